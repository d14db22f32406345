/*
 * Prices the cart entry of the current company on the server and puts the reply into the shared
 * view and order. A load flushes the typed fields, reads the entry through the cart queue and
 * hands it to the pricing step, which ends in the shop, in a load error or in a new view. Loads
 * may overlap, so a reply lands only if no later request was started and the screen is still
 * mounted. When the server's lines differ from the cart's, the cart is rewritten to match what is
 * shown.
 */
import { useCallback, useRef, useState, type RefObject } from 'react';

import { Popup } from '../../../components/Popup';
import { t } from '../../../i18n';
import { CheckoutService } from '../../../services/CheckoutService';
import { deviceFields } from '../../../services/deviceFields';
import { readCheckoutData } from '../../../services/readers/checkout';
import type { CheckoutData, CheckoutInitRequest } from '../../../services/shoppingRecords';
import { CurrentUserService } from '../../../services/stores';
import { isSuccess, messagesOf, type CartCompanyEntry } from '../../../services/types';
import {
  choosePaymentMethod,
  getDifference,
  initialOrderState,
  linesOf,
  loadFailureText,
  offeredMethods,
  serverVersion,
} from './checkoutLogic';
import { PRODUCT_CHANGED_TITLE } from './checkoutTexts';
import { checkoutSession } from './session';
import type { CheckoutLines } from './useCheckoutLines';
import type { CheckoutPayment } from './useCheckoutPayment';
import { filled, type CheckoutState } from './useCheckoutState';

export interface CheckoutLoad {
  loadError: string | undefined;
  /** Set while the last load failed: nothing is submitted until a load succeeds. */
  loadFailed: RefObject<boolean>;
  /** Prices `entry` on the server and shows it; back to the shop when the entry is empty. */
  fetchCheckoutScreen: (entry: CartCompanyEntry | undefined, fresh: boolean) => Promise<void>;
  /** The load entry: on focus (`fresh`: the order state starts again from the route), and after actions. */
  init: (fresh: boolean) => Promise<void>;
}

/** The checkout's load: the cart entry priced by the server, only the newest load landing. */
export function useCheckoutLoad(state: CheckoutState, lines: CheckoutLines, payment: CheckoutPayment): CheckoutLoad {
  const { paramsRef, alive, orderRef, writeOrder, setView, userRef, setUser, resetToCompany } = state;
  const { readEntry, changeEntry, place, phone } = lines;
  const { setChosenPackage, setCheckSpecialPreferential } = payment;
  const [loadError, setLoadErrorState] = useState<string>();
  const loadFailed = useRef(false);
  // Sets the ref and the state together: the ref is what runSubmit checks in the middle of an
  // async step, the state is what gets rendered. Undefined clears both.
  const setLoadError = (text: string | undefined) => {
    loadFailed.current = text !== undefined;
    setLoadErrorState(text);
  };
  const loadSeq = useRef(0);

  const fetchCheckoutScreen = useCallback(
    async (entry: CartCompanyEntry | undefined, fresh: boolean) => {
      const { companyId } = paramsRef.current;
      if (!entry || !Array.isArray(entry.itemList) || entry.itemList.length === 0) {
        resetToCompany();
        return;
      }
      // Two quick loads get, say, 1 and 2; if the reply to 1 arrives last, 1 no longer equals the
      // counter and is dropped.
      const seq = ++loadSeq.current;
      // A fresh load prices with the phone taken from the route, any other load with the phone in
      // the current order.
      const base = fresh ? initialOrderState(paramsRef.current) : orderRef.current;
      const request: CheckoutInitRequest = { id: companyId, itemList: entry.itemList };
      if (filled(base.userPhoneOrder)) request.userPhoneOrder = base.userPhoneOrder;
      const [answer, device] = await Promise.all([
        CheckoutService.init(request).catch((): CheckoutData => ({ error: true })),
        deviceFields(),
      ]);
      if (!alive.current || seq !== loadSeq.current) return;
      // A failed load leaves the earlier view and order in place and only raises the load error,
      // which blocks submitting.
      if (!isSuccess(answer)) {
        setLoadError(loadFailureText(messagesOf(answer)));
        return;
      }
      const reply = readCheckoutData(answer);
      setLoadError(undefined);
      // Read again after the wait, because a choice made while the request ran is in orderRef but
      // not in the earlier base.
      const kept = fresh ? base : orderRef.current;
      // Only a method the server offers here may be used, whatever the link asked for.
      const paymentMethod = choosePaymentMethod(kept.paymentMethod, offeredMethods(reply));

      const server = serverVersion(linesOf(reply));
      if (getDifference(entry.itemList, server)) {
        Popup.info({ title: PRODUCT_CHANGED_TITLE });
        // changeEntry reads the entry again in its turn and replaces only the lines, so a place
        // stored meanwhile survives.
        void changeEntry(companyId, (stored) => ({ ...stored, itemList: server }));
      }

      if (!userRef.current?.isReception) {
        // The flag lives in checkoutSession, outside this hook, so a later load does not repeat
        // the warning while it stays set.
        if (reply.warningIdVerify && !checkoutSession.idVerifyWarningShown) {
          checkoutSession.idVerifyWarningShown = true;
          Popup.warning({ title: reply.warningIdVerifyMsg });
        }
      } else if (filled(base.userPhoneOrder) && !reply.buyerInfo) {
        Popup.error({ title: t('common.buyer_notfound') });
      }

      writeOrder({
        ...(fresh ? base : orderRef.current),
        paymentMethod,
        orderPlace: entry.orderPlace,
        isDiscount: reply.isDiscount,
        totalPayment: reply.totalPayment,
        deviceId: device.deviceId,
        appId: device.appId,
        os: device.os,
      });
      setView({ ...reply, orderPlace: entry.orderPlace });
      // Follows the reply both ways: a reply without the discount also switches off an option the
      // user had turned on.
      setCheckSpecialPreferential(reply.isDiscount === true);
    },
    [alive, changeEntry, orderRef, paramsRef, resetToCompany, setCheckSpecialPreferential, setView, userRef, writeOrder],
  );

  const init = useCallback(
    async (fresh: boolean) => {
      // Flushed before the read below, so that a place write this starts is queued ahead of the
      // read and the entry already holds the typed text.
      place.flush();
      phone.flush();
      setChosenPackage(undefined);
      // Must come before the fetch, which picks between the warning and the buyer check by
      // userRef.
      setUser(CurrentUserService.getUser());
      const entry = await readEntry(paramsRef.current.companyId);
      if (!alive.current) return;
      await fetchCheckoutScreen(entry, fresh);
    },
    [alive, fetchCheckoutScreen, paramsRef, phone, place, readEntry, setChosenPackage, setUser],
  );

  return { loadError, loadFailed, fetchCheckoutScreen, init };
}
