/*
 * Handles payment on the checkout: the special-discount choice, and a cashier's sale paid through
 * a code. Showing the code stores the temporary order id in the shared order; a notification
 * carrying the same id then ends the sale, which deletes the cart entry, closes the code and
 * resets to the store. The link builder serves both the real code and the test of whether it would
 * fit.
 */
import { useCallback, useRef, useState } from 'react';

import { Modal } from '../../../components/Modal';
import { Popup } from '../../../components/Popup';
import { Config } from '../../../config';
import { CartService } from '../../../services/CartService';
import { reset } from '../../../services/navigation';
import type { CheckoutResult, PreferentialPackage } from '../../../services/shoppingRecords';
import { NotifyService, type NotificationRecord } from '../../../services/stores';
import type { CartCompanyEntry, CurrentUser } from '../../../services/types';
import { buildPaymentLink, type OrderState, type PaymentLinkInput } from './checkoutLogic';
import { PAYMENT_DONE_TITLE, PAYMENT_QR_TITLE } from './checkoutTexts';
import { PaymentQRCode } from './PaymentQRCode';
import { fitsQRCode } from './qrFit';
import { checkoutSession } from './session';
import type { CheckoutLines } from './useCheckoutLines';
import { filled, type CheckoutState } from './useCheckoutState';

export interface CheckoutPayment {
  /**
   * Set from the server's discount flag on each successful load and switched by
   * onChangePreferential in between.
   */
  checkSpecialPreferential: boolean;
  setCheckSpecialPreferential: (on: boolean) => void;
  /**
   * Dropped at the start of every load and when the discount option is switched off.
   */
  chosenPackage: PreferentialPackage | undefined;
  setChosenPackage: (item: PreferentialPackage | undefined) => void;
  onChangePreferential: () => void;
  /** The cashier's payment code for a temporary order. */
  showPaymentQR: (result: CheckoutResult, cashier: CurrentUser) => Promise<void>;
  /** Whether the payment link of this order would fit in a code. */
  fitsPaymentQR: (entry: CartCompanyEntry, state: OrderState, cashier: CurrentUser) => boolean;
  /** Listens for the notification that the cashier's sale is paid; returns the way to stop. */
  listen: () => () => void;
}

/** The payment: the special-discount packages, the cashier's payment code and its completion. */
export function useCheckoutPayment(state: CheckoutState, lines: CheckoutLines): CheckoutPayment {
  const { paramsRef, alive, viewRef, orderRef, updateOrder, userRef } = state;
  const { inTurn, readEntry } = lines;
  const [checkSpecialPreferential, setCheckSpecialPreferential] = useState(false);
  const [chosenPackage, setChosenPackage] = useState<PreferentialPackage>();
  // The last notification payload seen, compared by identity, so the same object delivered twice
  // is handled once.
  const lastPayload = useRef<unknown>(undefined);

  // Runs when the paid message is closed. The entry is deleted in its turn in the cart queue, and
  // the reset waits for that deletion and, if the code is still on screen, for its modal to finish
  // hiding.
  const complete = useCallback(() => {
    const { companyId } = paramsRef.current;
    void inTurn(() => CartService.deleteCompany(companyId)).then(() => {
      const qr = checkoutSession.paymentQRModal;
      if (qr && Modal.isShown(qr)) Modal.hide(qr, () => reset('Store'));
      else reset('Store');
    });
  }, [inTurn, paramsRef]);

  const onNotification = useCallback(
    (record: NotificationRecord | undefined) => {
      const payload = record?.payload;
      if (!payload || payload === lastPayload.current) return;
      // Noted before the checks below, so a payload that fails them is not looked at again when it
      // is delivered a second time.
      lastPayload.current = payload;
      if (!userRef.current?.isReception) return;
      const pending = orderRef.current.tempOrdersId;
      if (payload.action !== 'checkout-reception' || !filled(pending)) return;
      // Compared as text, so an id of 57 matches '57'. A notification for another sale leaves this
      // one waiting.
      if (String(payload.tempOrdersId) !== String(pending)) return;
      // One completion per sale, however often the push arrives.
      updateOrder({ tempOrdersId: undefined });
      Popup.info({ title: PAYMENT_DONE_TITLE, onHide: complete });
    },
    [complete, orderRef, updateOrder, userRef],
  );

  const listen = useCallback(() => {
    // The payload already held when listening starts counts as seen, so an old notification
    // delivered on subscribing does not complete the current sale.
    lastPayload.current = NotifyService.get()?.payload;
    const subscription = NotifyService.getObservable().subscribe(onNotification);
    return () => subscription.unsubscribe();
  }, [onNotification]);

  // The counter buyer id has three cases: undefined when the order is not at the counter, the
  // found buyer's id when it is, and an empty string when it is but no buyer was found.
  const linkOf = (entry: CartCompanyEntry, order: OrderState, cashier: CurrentUser, tempOrdersId: PaymentLinkInput['tempOrdersId']) =>
    buildPaymentLink({
      baseURL: Config.dufaAppURL,
      counterBuyerId: order.orderAtCounters === true ? (viewRef.current?.buyerInfo?.id ?? '') : undefined,
      paymentMethod: order.paymentMethod,
      receptionId: cashier.id,
      tempOrdersId,
      entry,
    });

  const showPaymentQR = async (result: CheckoutResult, cashier: CurrentUser) => {
    const entry = await readEntry(paramsRef.current.companyId);
    // The read waits for its turn in the cart queue, so the entry or the screen may be gone by
    // now; then no code is shown.
    if (!entry || !alive.current) return;
    const link = linkOf(entry, orderRef.current, cashier, result.tempOrdersId);
    // This id is what onNotification matches against; without it a payment notification would be
    // ignored.
    updateOrder({ tempOrdersId: result.tempOrdersId });
    // Kept in checkoutSession so that complete can find the modal and hide it before the reset.
    checkoutSession.paymentQRModal = Modal.show({
      title: PAYMENT_QR_TITLE,
      contentStyle: { width: '100%' },
      content: () => <PaymentQRCode link={link} />,
    });
  };

  // Room for the server's temporary order id.
  const fitsPaymentQR = (entry: CartCompanyEntry, order: OrderState, cashier: CurrentUser) =>
    fitsQRCode(linkOf(entry, order, cashier, 'x'.repeat(40)));

  const onChangePreferential = () => {
    // A discount granted by the server cannot be switched off by hand.
    if (viewRef.current?.isDiscount) return;
    const next = !checkSpecialPreferential;
    setCheckSpecialPreferential(next);
    if (!next) setChosenPackage(undefined);
  };

  return {
    checkSpecialPreferential,
    setCheckSpecialPreferential,
    chosenPackage,
    setChosenPackage,
    onChangePreferential,
    showPaymentQR,
    fitsPaymentQR,
    listen,
  };
}
