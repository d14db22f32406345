/*
 * Runs the checkout of one company's cart: it loads the lines from the server, keeps the typed
 * fields, submits the order and, for a cashier, waits for the payment push. A load reads the
 * stored cart entry, sends it, and writes the answer into the view and the order; a submit is
 * refused unless the last load succeeded. What asynchronous steps need is held twice, as React
 * state for drawing and as a ref for reading after a wait. Cart steps pass through one queue.
 * Order and package requests share one lock, taken before sending and settled or released
 * afterwards.
 */
import { useFocusEffect, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { Loading } from '../../../components/Loading';
import { Modal } from '../../../components/Modal';
import { useMoneyAction } from '../../../components/moneyAction';
import { Popup } from '../../../components/Popup';
import { VerifyCode } from '../../../components/VerifyCode';
import { Config } from '../../../config';
import { t } from '../../../i18n';
import { CartService, checkCartEntry } from '../../../services/CartService';
import { CheckoutService } from '../../../services/CheckoutService';
import { PreferentialService } from '../../../services/PreferentialService';
import { deviceFields, sendsOtpHash } from '../../../services/deviceFields';
import { navigate, reset } from '../../../services/navigation';
import type {
  CheckoutData,
  CheckoutInitRequest,
  CheckoutLine,
  CheckoutOrder,
  CheckoutResult,
  CheckoutSubmitReply,
  PreferentialPackage,
} from '../../../services/shoppingRecords';
import { CurrentService, CurrentUserService, NotifyService, type NotificationRecord } from '../../../services/stores';
import { readCheckoutData, readCheckoutResult } from '../../../services/readers/checkout';
import { isSuccess, messagesOf, type ApiResponse, type CartCompanyEntry, type CurrentUser } from '../../../services/types';
import {
  buildCheckoutOrder,
  buildPaymentLink,
  choosePaymentMethod,
  getDifference,
  holdsOtp,
  initialOrderState,
  linesOf,
  loadFailureText,
  loginReturnParams,
  offeredMethods,
  sameLine,
  serverVersion,
  shownChoices,
  submitFailureTitle,
  type CheckoutParams,
  type CheckoutView,
  type OrderState,
} from './checkoutLogic';
import { PaymentQRCode, QR_TOO_LONG } from './PaymentQRCode';
import { fitsQRCode } from './qrFit';
import { checkoutSession } from './session';
import { useTypingPause } from './useTypingPause';

export type CheckoutNavigation = NativeStackNavigationProp<ParamListBase>;

/** Typed fields that cause writes or requests report this long after the last keystroke. */
export const INPUT_PAUSE_MS = 600;

export const PRODUCT_CHANGED_TITLE = 'Sản phẩm đã có sự thay đổi. Bạn vui lòng kiểm tra lại';
export const ORDER_DONE_TITLE = 'Bạn đã đặt đơn thành công';
export const PAYMENT_DONE_TITLE = 'Thanh toán hoàn tất';
export const CASH_CONFIRM_TITLE = 'Bạn đã nhận đủ tiền mặt và đã kiểm tra sản phẩm để giao hàng';
export const PACKAGE_DONE_TITLE = 'Bạn đã nhận được ưu đãi và tiếp tục mua hàng';
export const REMOVE_CONFIRM_TITLE = 'Bạn muốn xoá sản phẩm này ?';
export const PAYMENT_QR_TITLE = 'Quét mã QR để thanh toán';

function resultOf(reply: ApiResponse): CheckoutResult | undefined {
  return readCheckoutResult(reply.data);
}

/**
 * Zero and false count as present; undefined, null and the empty string do not.
 */
function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * The two typed-text handlers, for the place and the buyer's phone, take keystrokes as they come;
 * their effect follows after the typing pause or at the next flush.
 */
export interface CheckoutController {
  view?: CheckoutView;
  loadError?: string;
  /** A cashier's sale opened from its payment link: its lines are shown as they are. */
  readOnly: boolean;
  /** Runs the load again after a failure. */
  retry: () => void;
  user?: CurrentUser;
  order: OrderState;
  checkSpecialPreferential: boolean;
  chosenPackage?: PreferentialPackage;
  onPlaceChange: (text: string) => void;
  onChangeOrderAtCounters: (atCounters: boolean) => void;
  onUserPhoneOrderChange: (text: string) => void;
  onUserPhoneOrderCheck: () => void;
  onVerifyOTPChange: (on: boolean) => void;
  onAddMoreItem: () => void;
  onQRCodeScan: () => void;
  onEdit: (line: CheckoutLine) => void;
  onRemove: (line: CheckoutLine) => void;
  onChangePreferential: () => void;
  onPreferentialChange: (item: PreferentialPackage) => void;
  onChangePaymentMethod: (id: string) => void;
  onShippingToChange: (on: boolean) => void;
  onShippingChange: (fields: Pick<OrderState, 'shippingAddress' | 'shippingFullName' | 'shippingPhoneNumber'>) => void;
  onPreferentialSubmit: () => void;
  onButtonSubmit: () => void;
  goBack: () => void;
}

/** The checkout's state and actions: the load on every focus, the submit and the cashier's completion. */
export function useCheckout(params: CheckoutParams, navigation: CheckoutNavigation): CheckoutController {
  // Callbacks that outlive a render read the route and navigation here, so they see the latest
  // ones without listing them as dependencies. Listing them would change `init` and make the focus
  // effect load again.
  const paramsRef = useRef(params);
  const navigationRef = useRef(navigation);
  useLayoutEffect(() => {
    paramsRef.current = params;
    navigationRef.current = navigation;
  });

  const [view, setViewState] = useState<CheckoutView>();
  const viewRef = useRef<CheckoutView | undefined>(undefined);
  const [loadError, setLoadErrorState] = useState<string>();
  // Set while the last load failed: nothing is submitted until a load succeeds.
  const loadFailed = useRef(false);
  // An empty text still counts as a failure; undefined alone clears it. The function is made anew
  // on each render but touches just a ref and a state setter, so an older copy held by a memoized
  // callback behaves the same.
  const setLoadError = (text: string | undefined) => {
    loadFailed.current = text !== undefined;
    setLoadErrorState(text);
  };
  const [checkSpecialPreferential, setCheckSpecialPreferential] = useState(false);
  const [chosenPackage, setChosenPackage] = useState<PreferentialPackage>();
  const [user, setUserState] = useState<CurrentUser | undefined>(() => CurrentUserService.getUser());
  const userRef = useRef(user);
  const [order, setOrderState] = useState<OrderState>(() => initialOrderState(params));
  const orderRef = useRef(order);

  // Turns false on unmount, and is checked after waits so that a late answer does not navigate,
  // open popups or set state for a screen that is gone.
  const alive = useRef(true);
  const focused = useRef(false);
  // Number of the newest load. If load 4 is still waiting when load 5 starts, the answer to 4
  // finds 5 here and is dropped, whichever arrives first.
  const loadSeq = useRef(0);
  // The screen's own cart steps run one after another, so that a typed place and a rewrite
  // of the lines never overwrite each other.
  const cartTurn = useRef<Promise<unknown>>(Promise.resolve());
  // The last notification payload seen, compared by identity, so the same object delivered again
  // is ignored.
  const lastPayload = useRef<unknown>(undefined);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const setView = (next: CheckoutView | undefined) => {
    viewRef.current = next;
    setViewState(next);
  };

  // The ref is written before the state, so two updates in the same tick build on each other
  // instead of both starting from the last render.
  const writeOrder = useCallback((next: OrderState) => {
    orderRef.current = next;
    if (alive.current) setOrderState(next);
  }, []);

  // A field passed as undefined overwrites the old value; this is how the waiting `tempOrdersId`
  // is cleared.
  const updateOrder = useCallback(
    (fields: Partial<OrderState>) => writeOrder({ ...orderRef.current, ...fields }),
    [writeOrder],
  );

  // The step is given for both outcomes, so it runs even when the one before it failed. The stored
  // tail swallows the error to keep the queue going, while the caller still receives it through
  // `run`.
  const inTurn = useCallback(<T,>(step: () => Promise<T>): Promise<T> => {
    const run = cartTurn.current.then(step, step);
    cartTurn.current = run.catch(() => undefined);
    return run;
  }, []);

  // Being queued, the read sees every cart write that was queued before it.
  const readEntry = useCallback(
    (companyId: string) => inTurn(() => CartService.getCompany(companyId)),
    [inTurn],
  );

  /** Reads the entry, changes it and writes it back as one step; nothing when it has gone. */
  const changeEntry = useCallback(
    (companyId: string, change: (entry: CartCompanyEntry) => CartCompanyEntry) =>
      inTurn(async () => {
        // Calls CartService directly: waiting for `readEntry` inside a queued step would wait for
        // a turn that comes after this very step, and the queue would stop for good.
        const entry = await CartService.getCompany(companyId);
        if (entry) await CartService.addCompany(change(entry));
      }),
    [inTurn],
  );

  // The place is written to the stored entry and not to the order; the next load copies it from
  // there into the order and the view.
  const place = useTypingPause<string>(INPUT_PAUSE_MS, (text) => {
    void changeEntry(paramsRef.current.companyId, (entry) => ({ ...entry, orderPlace: text }));
  });

  // The buyer on screen was found for the old number, so a changed number takes it away until a
  // load finds one again. For a cashier's counter order, `runSubmit` stops while it is absent.
  const phone = useTypingPause<string>(INPUT_PAUSE_MS, (text) => {
    const shown = viewRef.current;
    if (shown && alive.current) setView({ ...shown, buyerInfo: null });
    updateOrder({ userPhoneOrder: text });
  });

  const resetToCompany = useCallback(() => {
    const { companyId } = paramsRef.current;
    navigationRef.current.reset({ index: 0, routes: [{ name: 'CompanyScreen', params: { companyId } }] });
  }, []);

  // ---- loading ----

  const fetchCheckoutScreen = useCallback(
    async (entry: CartCompanyEntry | undefined, fresh: boolean) => {
      const { companyId } = paramsRef.current;
      // There is nothing to check out without lines, so the user is sent to the company's screen.
      // This is also where removing the last line ends up.
      if (!entry || !Array.isArray(entry.itemList) || entry.itemList.length === 0) {
        resetToCompany();
        return;
      }
      const seq = ++loadSeq.current;
      // A fresh load drops earlier choices and starts from the route; any other load sends the
      // phone number the order holds now.
      const base = fresh ? initialOrderState(paramsRef.current) : orderRef.current;
      const request: CheckoutInitRequest = { id: companyId, itemList: entry.itemList };
      if (present(base.userPhoneOrder)) request.userPhoneOrder = base.userPhoneOrder;
      // A failed request is turned into an error answer, so it goes through the same branch as a
      // refusal by the server and its text reaches `loadError`.
      const [answer, device] = await Promise.all([
        CheckoutService.init(request).catch((): CheckoutData => ({ error: true })),
        deviceFields(),
      ]);
      if (!alive.current || seq !== loadSeq.current) return;
      if (!isSuccess(answer)) {
        setLoadError(loadFailureText(messagesOf(answer)));
        return;
      }
      const reply = readCheckoutData(answer);
      setLoadError(undefined);
      // Read again after the wait: in a load that is not fresh, choices made while the request was
      // running are kept.
      const kept = fresh ? base : orderRef.current;
      // Only a method the server offers here may be used, whatever the link asked for.
      const paymentMethod = choosePaymentMethod(kept.paymentMethod, offeredMethods(reply));

      // When the server's lines differ from the ones sent, the user is told and the stored entry
      // takes the server's lines. The other fields come from the entry as it is when its turn
      // comes, so a place typed meanwhile survives.
      const server = serverVersion(linesOf(reply));
      if (getDifference(entry.itemList, server)) {
        Popup.info({ title: PRODUCT_CHANGED_TITLE });
        void changeEntry(companyId, (stored) => ({ ...stored, itemList: server }));
      }

      // A buyer may get the identity warning, shared through `checkoutSession` so that it does not
      // return when the screen is mounted again. A cashier is told instead when the phone number
      // sent matched no buyer.
      if (!userRef.current?.isReception) {
        if (reply.warningIdVerify && !checkoutSession.idVerifyWarningShown) {
          checkoutSession.idVerifyWarningShown = true;
          Popup.warning({ title: reply.warningIdVerifyMsg });
        }
      } else if (present(base.userPhoneOrder) && !reply.buyerInfo) {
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
      // A server discount switches the special offer on, and `onChangePreferential` refuses to
      // switch it off while that discount stands.
      setCheckSpecialPreferential(reply.isDiscount === true);
    },
    [changeEntry, resetToCompany, writeOrder],
  );

  /** The load entry: on focus (`fresh`: the order state starts again from the route), and after actions. */
  const init = useCallback(
    async (fresh: boolean) => {
      // Flushing comes before the read, so a place still waiting for its pause is queued ahead of
      // `readEntry`, and a pending phone number is in the order before a load that is not fresh
      // sends it. `place` and `phone` are dependencies of `init`, so they need stable identities,
      // or each render would start another load on focus.
      place.flush();
      phone.flush();
      // A package picked under the previous load does not carry over; it has to be chosen again
      // after every `init`.
      setChosenPackage(undefined);
      const current = CurrentUserService.getUser();
      userRef.current = current;
      setUserState(current);
      const entry = await readEntry(paramsRef.current.companyId);
      if (!alive.current) return;
      await fetchCheckoutScreen(entry, fresh);
    },
    [fetchCheckoutScreen, phone, place, readEntry],
  );

  // ---- the cashier's completion ----

  const complete = useCallback(() => {
    // Taken before the queue is entered, so the entry deleted is that of the company in view when
    // the popup closed, even if the route changes meanwhile.
    const { companyId } = paramsRef.current;
    void inTurn(() => CartService.deleteCompany(companyId)).then(() => {
      // An open payment code is closed first and the reset follows from its hide callback, so the
      // modal is not left over the store screen.
      const qr = checkoutSession.paymentQRModal;
      if (qr && Modal.isShown(qr)) Modal.hide(qr, () => reset('Store'));
      else reset('Store');
    });
  }, [inTurn]);

  const onNotification = useCallback(
    (record: NotificationRecord | undefined) => {
      const payload = record?.payload;
      if (!payload || payload === lastPayload.current) return;
      // Recorded before the checks below, so a payload that is turned down once is not looked at
      // again.
      lastPayload.current = payload;
      if (!userRef.current?.isReception) return;
      const pending = orderRef.current.tempOrdersId;
      if (payload.action !== 'checkout-reception' || !present(pending)) return;
      // Compared as text, so an id of 123 in the push matches '123' in the order.
      if (String(payload.tempOrdersId) !== String(pending)) return;
      // One completion per sale, however often the push arrives.
      updateOrder({ tempOrdersId: undefined });
      Popup.info({ title: PAYMENT_DONE_TITLE, onHide: complete });
    },
    [complete, updateOrder],
  );

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      void init(true);
      // A payload already in the store on focus is marked as seen before subscribing; otherwise an
      // earlier push could be taken for news.
      lastPayload.current = NotifyService.get()?.payload;
      const subscription = NotifyService.getObservable().subscribe(onNotification);
      return () => {
        focused.current = false;
        subscription.unsubscribe();
      };
    }, [init, onNotification]),
  );

  // Sent here again with another company while in view: load that one.
  const shownCompany = useRef(params.companyId);
  // The focus effect does the first load, so an unchanged company returns at once. Out of view the
  // new id is just recorded, and the next focus loads it.
  useEffect(() => {
    if (shownCompany.current === params.companyId) return;
    shownCompany.current = params.companyId;
    if (focused.current) void init(true);
  }, [init, params.companyId]);

  // ---- submitting ----

  // Press to reply of an order or a package purchase; a second press in between does nothing,
  // and after an order whose outcome is unknown none goes before the reload.
  const { lock } = useMoneyAction(() => init(false));
  const release = () => lock.release();

  const showPaymentQR = async (result: CheckoutResult, cashier: CurrentUser) => {
    // The link is built from the entry as stored now, after any cart step still queued; if the
    // entry or the screen has gone, no code is shown.
    const entry = await readEntry(paramsRef.current.companyId);
    if (!entry || !alive.current) return;
    const state = orderRef.current;
    const counter = state.orderAtCounters === true;
    const link = buildPaymentLink({
      baseURL: Config.dufaAppURL,
      counterBuyerId: counter ? (viewRef.current?.buyerInfo?.id ?? '') : undefined,
      paymentMethod: state.paymentMethod,
      receptionId: cashier.id,
      tempOrdersId: result.tempOrdersId,
      entry,
    });
    // From here on the sale can complete: `onNotification` ignores pushes while the order has no
    // temporary id.
    updateOrder({ tempOrdersId: result.tempOrdersId });
    checkoutSession.paymentQRModal = Modal.show({
      title: PAYMENT_QR_TITLE,
      contentStyle: { width: '100%' },
      content: () => <PaymentQRCode link={link} />,
    });
  };

  // Measures the link with the same builder and the same choices as `showPaymentQR`. The two have
  // to change together, or a sale could pass here and end in a code that cannot be drawn.
  const fitsPaymentQR = (entry: CartCompanyEntry, state: OrderState, cashier: CurrentUser) =>
    fitsQRCode(
      buildPaymentLink({
        baseURL: Config.dufaAppURL,
        counterBuyerId: state.orderAtCounters === true ? (viewRef.current?.buyerInfo?.id ?? '') : undefined,
        paymentMethod: state.paymentMethod,
        receptionId: cashier.id,
        // Room for the server's temporary order id.
        tempOrdersId: 'x'.repeat(40),
        entry,
      }),
    );

  // Declared below; the dialog's buttons submit again.
  const submitRef = useRef<(code?: string) => void>(() => undefined);

  // The buttons go through `submitRef`, so they run the submit of the latest render rather than
  // the one that opened the dialog. Resending closes the dialog first and submits with an empty
  // code.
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

  // Sorts a reply into unknown, accepted and refused. The lock is settled and the one-time code
  // dropped before the mounted check, so both happen even when the screen has gone.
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
      if (!result || !present(result.id)) release();
      if (!result) return;
      // An `id` means the order is placed. The cart entry is deleted when the popup closes, and
      // leaving waits for that deletion, so the next screen does not find the old lines.
      if (present(result.id)) {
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
      // A cashier's temporary order goes one of three ways: without code verification the payment
      // code is shown; with it and no code sent yet, the code dialog opens; with a code already
      // sent, nothing more is opened.
      if (body.verifyOTP !== true) void showPaymentQR(result, buyer);
      else if (!holdsOtp(body)) openOtpDialog(result);
      return;
    }

    const msgs = messagesOf(reply);
    const product = msgs.find((m) => m.target === 'product');
    if (product) {
      // The server may send a corrected entry with a product refusal. It is stored only when it
      // passes `checkCartEntry` and belongs to this company, and the reload waits for that write
      // so that it reads the corrected lines.
      const corrected = checkCartEntry(result?.cartItem ?? reply.cartItem);
      const store = corrected && corrected.userId === companyId ? inTurn(() => CartService.addCompany(corrected)) : Promise.resolve();
      void store.then(() => {
        void init(false);
        Popup.error({ title: t(product.code ?? 'checkout.has_error') });
      });
      return;
    }
    // Any other refusal reloads at once, keeping the choices, while its message is shown.
    void init(false);
    const otp = msgs.find((m) => m.target === 'otp');
    if (otp) {
      // A refused code: once the popup is closed the order goes again without one, for a new code.
      Popup.error({ title: t(otp.code ?? 'common.otp_incorrect'), onHide: () => submitRef.current('') });
      return;
    }
    Popup.error({ title: submitFailureTitle(msgs) });
  };

  // Expects the lock to be held already. Every return before the request has to release it, or
  // later presses would do nothing.
  const runSubmit = async (code?: string) => {
    const buyer = CurrentUserService.getUser();
    const { companyId } = paramsRef.current;
    if (!buyer) {
      release();
      navigate('Login', { goto: 'CheckoutScreen', params: loginReturnParams(paramsRef.current) });
      return;
    }
    // Pending typing is applied before anything is read, which can also clear the found buyer; the
    // counter check below relies on that.
    place.flush();
    phone.flush();
    const entry = await readEntry(companyId);
    if (!entry || !alive.current) {
      release();
      return;
    }
    const cashier = buyer.isReception === true;
    const state = shownChoices(orderRef.current, cashier);
    if (cashier && state.orderAtCounters === true && !viewRef.current?.buyerInfo) {
      // The typed phone changed just now: the found buyer no longer stands.
      release();
      return;
    }
    // The lines and total on screen are those of the last load that succeeded.
    if (loadFailed.current || !viewRef.current) {
      release();
      return;
    }
    // The choice can be missing, or absent from what the last load offered; either way it stops
    // here, before a request is made.
    if (state.paymentMethod === undefined || !offeredMethods(viewRef.current).includes(state.paymentMethod)) {
      release();
      Popup.error({ title: t('common.wallet_empty') });
      return;
    }
    if (cashier && state.verifyOTP !== true && state.paymentMethod !== 'Cash' && !fitsPaymentQR(entry, state, buyer)) {
      // Refused before the server makes a temporary order that no code could carry.
      release();
      Popup.error({ title: QR_TOO_LONG });
      return;
    }
    const body = buildCheckoutOrder(entry, linesOf(viewRef.current), state);
    // An empty string counts as a code here and is sent as an empty `OTP`; undefined leaves the
    // field as the order was built.
    if (code !== undefined) body.OTP = code;
    // On Android the form carries OTPHash from its first send on, the sends with a code included.
    if (sendsOtpHash()) body.OTPHash = '';
    else delete body.OTPHash;
    // Mirrors what is being sent; `handleSubmitReply` takes both fields out again when the reply
    // is in.
    updateOrder({ OTP: body.OTP, OTPHash: body.OTPHash });

    // The request starts from the loading overlay's callback and the reply is handled from its
    // hide callback, so popups and dialogs do not open under it. A thrown error becomes an error
    // reply, which means the lock gets settled in that case too.
    const ticket = Loading.show(() => {
      void (async () => {
        let reply: CheckoutSubmitReply;
        try {
          reply = await CheckoutService.submit(body);
        } catch {
          reply = { error: true };
        }
        Loading.hide(() => handleSubmitReply(reply, body, buyer), ticket);
      })();
    });
  };

  const submitCheckout = (code?: string) => {
    if (!lock.begin()) return;
    void runSubmit(code);
  };
  // Refreshed after each render and before the user can press again, so dialogs opened earlier
  // reach the current function.
  useLayoutEffect(() => {
    submitRef.current = submitCheckout;
  });

  const onButtonSubmit = () => {
    if (lock.held()) return;
    const current = CurrentUserService.getUser();
    if (current?.isReception && orderRef.current.paymentMethod === 'Cash') {
      // Holds the lock while the question is open, so a second press does not open another. OK has
      // to release it first, because `submitCheckout` takes the lock itself and gives up when it
      // is held.
      lock.begin();
      Popup.confirm({
        title: CASH_CONFIRM_TITLE,
        onOK: () => {
          release();
          submitCheckout();
        },
        onHide: release,
      });
      return;
    }
    submitCheckout();
  };

  // Buys the chosen package under the same lock as orders, so the two cannot run at once. After a
  // success the reload waits until the popup is closed; a refusal shows its first message, if it
  // has one.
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
            Popup.info({ title: PACKAGE_DONE_TITLE, onHide: () => lock.reload() });
            return;
          }
          const first = messagesOf(reply)[0];
          if (first) Popup.error({ title: t(first.code ?? 'checkout.has_error') });
        }, ticket);
      })();
    });
  };

  // ---- the other controls ----

  const onRemove = useCallback(
    (line: CheckoutLine) => {
      Popup.confirm({
        title: REMOVE_CONFIRM_TITLE,
        onOK: () => {
          const { companyId } = paramsRef.current;
          // Only this line goes: another line of the product with other choices stays.
          void inTurn(async () => {
            const entry = await CartService.getCompany(companyId);
            if (!entry) return;
            // With one line stored, removing it leaves none: the whole entry is deleted, the read
            // that follows finds nothing, and `fetchCheckoutScreen` goes to the company's screen.
            // With two, the other is written back and loaded again.
            const lines = (entry.itemList ?? []).filter((stored) => !sameLine(stored, line));
            if (lines.length === 0) await CartService.deleteCompany(companyId);
            else await CartService.addCompany({ ...entry, itemList: lines });
          })
            .then(() => readEntry(companyId))
            .then((entry) => {
              if (alive.current) void fetchCheckoutScreen(entry, false);
            });
        },
      });
    },
    [fetchCheckoutScreen, inTurn, readEntry],
  );

  const onEdit = useCallback((line: CheckoutLine) => {
    navigationRef.current.navigate('ProductScreen', { id: line.id, item: line }, { pop: true });
  }, []);

  // An address already entered is never replaced by the current location, and switching shipping
  // off keeps it for the next time.
  const onShippingToChange = (on: boolean) => {
    const fields: Partial<OrderState> = { isShippingTo: on };
    if (on && !orderRef.current.shippingAddress) {
      const location = CurrentService.get().location;
      if (location && typeof location.latitude === 'number') fields.shippingAddress = location.address;
    }
    updateOrder(fields);
  };

  const stackNavigate = (name: string, routeParams?: object) =>
    navigationRef.current.navigate(name, routeParams, { pop: true });

  // Judged by the route and not by the order, so a cashier's own sale waiting for payment does not
  // lock its lines.
  const readOnly = present(params.tempOrdersId);

  return {
    view,
    loadError,
    readOnly,
    retry: () => void init(false),
    user,
    order,
    checkSpecialPreferential,
    chosenPackage,
    onPlaceChange: place.type,
    onChangeOrderAtCounters: (atCounters) => updateOrder({ orderAtCounters: atCounters }),
    onUserPhoneOrderChange: phone.type,
    onUserPhoneOrderCheck: () => void init(false),
    onVerifyOTPChange: (on) => updateOrder({ verifyOTP: on }),
    onAddMoreItem: () => readOnly || stackNavigate('CompanyScreen', { companyId: paramsRef.current.companyId }),
    onQRCodeScan: () => readOnly || stackNavigate('QRCodeScan', { companyId: paramsRef.current.companyId }),
    onEdit: readOnly ? () => undefined : onEdit,
    onRemove: readOnly ? () => undefined : onRemove,
    onChangePreferential: () => {
      // While the server grants a discount the switch stays as the load set it. Otherwise
      // switching off also drops the chosen package, leaving `onPreferentialSubmit` nothing to
      // buy.
      if (viewRef.current?.isDiscount) return;
      const next = !checkSpecialPreferential;
      setCheckSpecialPreferential(next);
      if (!next) setChosenPackage(undefined);
    },
    onPreferentialChange: setChosenPackage,
    onChangePaymentMethod: (id) => updateOrder({ paymentMethod: id }),
    onShippingToChange,
    onShippingChange: updateOrder,
    onPreferentialSubmit,
    onButtonSubmit,
    // When there is no earlier screen, the stack is replaced by the company's screen, so the
    // button still leads somewhere.
    goBack: () => {
      if (navigationRef.current.canGoBack()) navigationRef.current.goBack();
      else resetToCompany();
    },
  };
}
