/*
 * Builds the checkout screen's controller by wiring several hooks around one shared state object.
 * The calls run in the order of what each needs: the lines take the state, the payment takes both,
 * the load takes all three, and the submit takes everything before it. Focus starts a fresh load
 * and the payment listener together, while retry, the phone check and a removed line load again
 * without starting the order over. The refs from the state let handlers read the current route,
 * navigation and order when they run, not when they were made.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import type { CheckoutLine, PreferentialPackage } from '../../../services/shoppingRecords';
import { CurrentService } from '../../../services/stores';
import type { CurrentUser } from '../../../services/types';
import type { CheckoutParams, CheckoutView, OrderState } from './checkoutLogic';
import { useCheckoutLines } from './useCheckoutLines';
import { useCheckoutLoad } from './useCheckoutLoad';
import { useCheckoutPayment } from './useCheckoutPayment';
import { filled, useCheckoutState, type CheckoutNavigation } from './useCheckoutState';
import { useCheckoutSubmit } from './useCheckoutSubmit';

export type { CheckoutNavigation } from './useCheckoutState';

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

/**
 * The checkout's state and actions, put together from its parts: the lines and typed fields,
 * the payment, the load on every focus and the submit.
 */
export function useCheckout(params: CheckoutParams, navigation: CheckoutNavigation): CheckoutController {
  const state = useCheckoutState(params, navigation);
  const { paramsRef, navigationRef, orderRef, updateOrder, resetToCompany } = state;
  const lines = useCheckoutLines(state);
  const payment = useCheckoutPayment(state, lines);
  const load = useCheckoutLoad(state, lines, payment);
  const { init, fetchCheckoutScreen } = load;
  const { listen } = payment;

  // On each focus the order starts again from the route, and the cashier waits for its payment.
  const focused = useRef(false);
  // The effect depends on the identity of `init` and `listen`. If either changes while the screen
  // is in view, the cleanup runs and a fresh load starts the order over, so both have to stay
  // stable between renders.
  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      void init(true);
      const stop = listen();
      return () => {
        focused.current = false;
        stop();
      };
    }, [init, listen]),
  );

  // Sent here again with another company while in view: load that one.
  const shownCompany = useRef(params.companyId);
  // The ref starts at the first company, so mounting does not load a second time beside the focus
  // effect. Going from company A to B out of view just records B; the next focus then loads it.
  useEffect(() => {
    if (shownCompany.current === params.companyId) return;
    shownCompany.current = params.companyId;
    if (focused.current) void init(true);
  }, [init, params.companyId]);

  const submit = useCheckoutSubmit(state, lines, load, payment);

  // The reload after a removal is not fresh, so the choices already made on the screen are kept.
  const onRemove = (line: CheckoutLine) => lines.onRemove(line, (entry) => void fetchCheckoutScreen(entry, false));

  // The address is filled in from the current location when shipping is switched on with none
  // entered. An address already there is kept, and switching off leaves it in the order. Testing
  // for a number lets a latitude of 0 count as a location.
  const onShippingToChange = (on: boolean) => {
    const fields: Partial<OrderState> = { isShippingTo: on };
    if (on && !orderRef.current.shippingAddress) {
      const location = CurrentService.get().location;
      if (location && typeof location.latitude === 'number') fields.shippingAddress = location.address;
    }
    updateOrder(fields);
  };

  // With `pop`, a screen of that name already in the stack is returned to instead of a second copy
  // being pushed.
  const stackNavigate = (name: string, routeParams?: object) =>
    navigationRef.current.navigate(name, routeParams, { pop: true });

  const readOnly = filled(params.tempOrdersId);

  return {
    view: state.view,
    loadError: load.loadError,
    readOnly,
    retry: () => void init(false),
    user: state.user,
    order: state.order,
    checkSpecialPreferential: payment.checkSpecialPreferential,
    chosenPackage: payment.chosenPackage,
    onPlaceChange: lines.place.type,
    onChangeOrderAtCounters: (atCounters) => updateOrder({ orderAtCounters: atCounters }),
    onUserPhoneOrderChange: lines.phone.type,
    onUserPhoneOrderCheck: () => void init(false),
    onVerifyOTPChange: (on) => updateOrder({ verifyOTP: on }),
    onAddMoreItem: () => readOnly || stackNavigate('CompanyScreen', { companyId: paramsRef.current.companyId }),
    onQRCodeScan: () => readOnly || stackNavigate('QRCodeScan', { companyId: paramsRef.current.companyId }),
    onEdit: readOnly ? () => undefined : lines.onEdit,
    onRemove: readOnly ? () => undefined : onRemove,
    onChangePreferential: payment.onChangePreferential,
    onPreferentialChange: payment.setChosenPackage,
    onChangePaymentMethod: (id) => updateOrder({ paymentMethod: id }),
    onShippingToChange,
    onShippingChange: updateOrder,
    onPreferentialSubmit: submit.onPreferentialSubmit,
    onButtonSubmit: submit.onButtonSubmit,
    // With nothing to go back to, as when the checkout is the first screen in the stack, the
    // company's screen takes its place.
    goBack: () => {
      if (navigationRef.current.canGoBack()) navigationRef.current.goBack();
      else resetToCompany();
    },
  };
}
