/*
 * Submits the order, and separately buys a special-discount package, under one lock that keeps the
 * two from overlapping. An order press takes the lock, flushes the typed fields, checks the cart
 * entry against the last loaded view, and sends the body behind a loading overlay. The reply then
 * decides the next step: finish, show a payment code, ask for a one-time code, or reload with an
 * error. The code dialog and the refused-code popup submit again through a ref.
 */
import { useLayoutEffect, useRef } from 'react';

import { Loading } from '../../../components/Loading';
import { Modal } from '../../../components/Modal';
import { useMoneyAction } from '../../../components/moneyAction';
import { Popup } from '../../../components/Popup';
import { VerifyCode } from '../../../components/VerifyCode';
import { t } from '../../../i18n';
import { CartService, checkCartEntry } from '../../../services/CartService';
import { CheckoutService } from '../../../services/CheckoutService';
import { PreferentialService } from '../../../services/PreferentialService';
import { sendsOtpHash } from '../../../services/deviceFields';
import { navigate, reset } from '../../../services/navigation';
import { readCheckoutResult } from '../../../services/readers/checkout';
import type { CheckoutOrder, CheckoutResult, CheckoutSubmitReply } from '../../../services/shoppingRecords';
import { CurrentUserService } from '../../../services/stores';
import { isSuccess, messagesOf, type ApiResponse, type CurrentUser } from '../../../services/types';
import {
  buildCheckoutOrder,
  holdsOtp,
  linesOf,
  loginReturnParams,
  offeredMethods,
  shownChoices,
  submitFailureTitle,
} from './checkoutLogic';
import { CASH_CONFIRM_TITLE, ORDER_DONE_TITLE, PACKAGE_DONE_TITLE } from './checkoutTexts';
import { QR_TOO_LONG } from './PaymentQRCode';
import type { CheckoutLines } from './useCheckoutLines';
import type { CheckoutLoad } from './useCheckoutLoad';
import type { CheckoutPayment } from './useCheckoutPayment';
import { filled, type CheckoutState } from './useCheckoutState';

export interface CheckoutSubmit {
  onButtonSubmit: () => void;
  onPreferentialSubmit: () => void;
}

function resultOf(reply: ApiResponse): CheckoutResult | undefined {
  return readCheckoutResult(reply.data);
}

/** The order's submit with its one-time code, and the special-discount package's purchase. */
export function useCheckoutSubmit(
  state: CheckoutState,
  lines: CheckoutLines,
  load: CheckoutLoad,
  payment: CheckoutPayment,
): CheckoutSubmit {
  const { paramsRef, navigationRef, alive, viewRef, orderRef, writeOrder, updateOrder } = state;
  const { inTurn, readEntry, place, phone } = lines;
  const { init, loadFailed } = load;
  const { chosenPackage, showPaymentQR, fitsPaymentQR } = payment;

  // Press to reply of an order or a package purchase; a second press in between does nothing,
  // and after an order whose outcome is unknown none goes before the reload.
  const { lock } = useMoneyAction(() => init(false));
  const release = () => lock.release();

  // Declared below; the dialog's buttons submit again.
  const submitRef = useRef<(code?: string) => void>(() => undefined);

  // Opened only after handleSubmitReply has released the lock, since both buttons go through
  // submitCheckout, which needs to take it. Resending hides the dialog first and submits an empty
  // code; a valid code is submitted with the dialog still open.
  const openOtpDialog = (result: CheckoutResult) => {
    Modal.show({
      content: ({ modal }) => (
        <VerifyCode
          category="order"
          phoneNumber={result.target}
          email={result.email}
          sendMethod={result.sendMethod}
          timeout={result.otpTimeout}
          onClose={(next) => Modal.hide(modal, next)}
          onResend={() => Modal.hide(modal, () => submitRef.current(''))}
          onValid={(code) => submitRef.current(code)}
        />
      ),
    });
  };

  // Settles the lock before anything else, then clears the code from the order even if the screen
  // has gone. The rest touches the screen and so runs only while it is mounted.
  const handleSubmitReply = (reply: CheckoutSubmitReply, body: CheckoutOrder, buyer: CurrentUser) => {
    const outcome = lock.settle(reply);
    // The code confirmed this submission only.
    const withoutCode = { ...orderRef.current };
    delete withoutCode.OTP;
    delete withoutCode.OTPHash;
    writeOrder(withoutCode);
    if (!alive.current) return;
    const { companyId } = paramsRef.current;
    const result = resultOf(reply);

    // Said, and reloaded, by the lock.
    if (outcome === 'unknown') return;
    if (isSuccess(reply)) {
      // The order placed leaves the screen with the lock held; a temporary order (payment code,
      // one-time code) waits for its payment and the screen takes presses again.
      if (!result || !filled(result.id)) release();
      if (!result) return;
      // An id means the order is placed. The cart entry is deleted once the message is closed, and
      // leaving the screen waits for that deletion.
      if (filled(result.id)) {
        Popup.info({
          title: ORDER_DONE_TITLE,
          onHide: () => {
            void inTurn(() => CartService.deleteCompany(companyId)).then(() => {
              if (buyer.isReception) reset('Store');
              else navigationRef.current.navigate('HomeScreen', undefined, { pop: true });
            });
          },
        });
        return;
      }
      if (!buyer.isReception) return;
      // A reception order without an id is temporary. Without code verification it goes to the
      // payment code; with it, the dialog opens only if this submission held no code, so a reply
      // to a submitted code does not ask again.
      if (body.verifyOTP !== true) void showPaymentQR(result, buyer);
      else if (!holdsOtp(body)) openOtpDialog(result);
      return;
    }

    const msgs = messagesOf(reply);
    // Product failures are handled first: if the messages name both a product and a code problem,
    // only the product one is shown and nothing is resubmitted.
    const product = msgs.find((m) => m.target === 'product');
    if (product) {
      const corrected = checkCartEntry(result?.cartItem ?? reply.cartItem);
      // The corrected entry is stored only when it belongs to the company on screen. The reload
      // waits for that write, otherwise it would price the old lines again.
      const store = corrected && corrected.userId === companyId ? inTurn(() => CartService.addCompany(corrected)) : Promise.resolve();
      void store.then(() => {
        void init(false);
        Popup.error({ title: t(product.code ?? 'checkout.has_error') });
      });
      return;
    }
    // Every other refusal reloads too, so the screen shows current prices behind the popup.
    void init(false);
    const otp = msgs.find((m) => m.target === 'otp');
    if (otp) {
      // A refused code: once the popup is closed the order goes again without one, for a new code.
      Popup.error({ title: t(otp.code ?? 'common.otp_incorrect'), onHide: () => submitRef.current('') });
      return;
    }
    Popup.error({ title: submitFailureTitle(msgs) });
  };

  // Runs with the lock already taken by submitCheckout. Each early return below releases it,
  // otherwise the button would stay dead; past the checks, handleSubmitReply takes over the lock.
  const runSubmit = async (code?: string) => {
    // Read from the store at press time and not from the shared state, so a sign-out since the
    // last load leads to the login, which is given the way back to this checkout.
    const buyer = CurrentUserService.getUser();
    const { companyId } = paramsRef.current;
    if (!buyer) {
      release();
      navigate('Login', { goto: 'CheckoutScreen', params: loginReturnParams(paramsRef.current) });
      return;
    }
    // Both are flushed before the entry is read: the place has to be in the cart entry, and a
    // changed phone clears the shown buyer, which the counter check below relies on.
    place.flush();
    phone.flush();
    const entry = await readEntry(companyId);
    if (!entry || !alive.current) {
      release();
      return;
    }
    const cashier = buyer.isReception === true;
    const order = shownChoices(orderRef.current, cashier);
    if (cashier && order.orderAtCounters === true && !viewRef.current?.buyerInfo) {
      // The typed phone changed just now: the found buyer no longer stands.
      release();
      return;
    }
    // The lines and total on screen are those of the last load that succeeded.
    if (loadFailed.current || !viewRef.current) {
      release();
      return;
    }
    // The method must be among those offered in the view on screen; a missing method is refused
    // with the same message.
    if (order.paymentMethod === undefined || !offeredMethods(viewRef.current).includes(order.paymentMethod)) {
      release();
      Popup.error({ title: t('common.wallet_empty') });
      return;
    }
    if (cashier && order.verifyOTP !== true && order.paymentMethod !== 'Cash' && !fitsPaymentQR(entry, order, buyer)) {
      // Refused before the server makes a temporary order that no code could carry.
      release();
      Popup.error({ title: QR_TOO_LONG });
      return;
    }
    const body = buildCheckoutOrder(entry, linesOf(viewRef.current), order);
    // Undefined and the empty string differ here: a plain press leaves the body's code as built,
    // while a resend sets it to an empty string.
    if (code !== undefined) body.OTP = code;
    // On Android the form carries OTPHash from its first send on, the sends with a code included.
    if (sendsOtpHash()) body.OTPHash = '';
    else delete body.OTPHash;
    // Keeps the order in step with what is sent; handleSubmitReply removes both fields again when
    // the reply arrives.
    updateOrder({ OTP: body.OTP, OTPHash: body.OTPHash });

    // The request starts from the overlay's callback, and the ticket is used only after the
    // awaited reply, when it has been assigned.
    const ticket = Loading.show(() => {
      void (async () => {
        let reply: CheckoutSubmitReply;
        try {
          reply = await CheckoutService.submit(body);
        } catch {
          // An exception becomes an error reply, so the overlay is still hidden and the lock still
          // settled.
          reply = { error: true };
        }
        Loading.hide(() => handleSubmitReply(reply, body, buyer), ticket);
      })();
    });
  };

  const submitCheckout = (code?: string) => {
    // Takes the lock or does nothing, so a second press during the cart read or the request does
    // not send a second order.
    if (!lock.begin()) return;
    void runSubmit(code);
  };
  // Refreshed after every commit, so a dialog opened earlier submits with the newest closure and
  // not the one it was opened from.
  useLayoutEffect(() => {
    submitRef.current = submitCheckout;
  });

  const onButtonSubmit = () => {
    if (lock.held()) return;
    const current = CurrentUserService.getUser();
    if (current?.isReception && orderRef.current.paymentMethod === 'Cash') {
      // Held while the question is open, so another press does not open a second one.
      lock.begin();
      Popup.confirm({
        title: CASH_CONFIRM_TITLE,
        onOK: () => {
          // Given back first because submitCheckout takes the lock itself and would otherwise
          // return without sending.
          release();
          submitCheckout();
        },
        onHide: release,
      });
      return;
    }
    submitCheckout();
  };

  // Shares the order's lock, so a package cannot be bought while an order is under way, nor the
  // other way round. Nothing happens without a chosen package.
  const onPreferentialSubmit = () => {
    const item = chosenPackage;
    if (!item || !lock.begin()) return;
    const ticket = Loading.show(() => {
      void (async () => {
        let reply: ApiResponse;
        try {
          reply = await PreferentialService.submit({ preferentialId: item.id });
        } catch {
          reply = { error: true };
        }
        Loading.hide(() => {
          const outcome = lock.settle(reply);
          if (!alive.current || outcome === 'unknown') return;
          if (outcome === 'success') {
            // The reload waits until the message is closed.
            Popup.info({ title: PACKAGE_DONE_TITLE, onHide: () => lock.reload() });
            return;
          }
          // Only the first message is shown, with a general text when it has no code; a failure
          // without messages shows no popup here.
          const first = messagesOf(reply)[0];
          if (first) Popup.error({ title: t(first.code ?? 'checkout.has_error') });
        }, ticket);
      })();
    });
  };

  return { onButtonSubmit, onPreferentialSubmit };
}
