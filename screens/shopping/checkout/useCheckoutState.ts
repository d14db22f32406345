/*
 * Holds what the checkout's other hooks share, mostly as pairs of a state for rendering and a ref
 * for callbacks that outlive a render. The setters write the ref first, so code later in the same
 * tick or after an await reads the new value without waiting for a render. Writing through a ref
 * directly would leave the screen showing the old value.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect, useRef, useState, type RefObject } from 'react';

import { CurrentUserService } from '../../../services/stores';
import type { CurrentUser } from '../../../services/types';
import { useMounted } from '../orders/useMounted';
import { initialOrderState, type CheckoutParams, type CheckoutView, type OrderState } from './checkoutLogic';

export type CheckoutNavigation = NativeStackNavigationProp<ParamListBase>;

/** Set, and not empty. */
export function filled(value: unknown): boolean {
  // Zero and false count as set; only undefined, null and the empty string do not.
  return value !== undefined && value !== null && value !== '';
}

/** What the checkout's hooks share: the route, the shown view, the order being made and the user. */
export interface CheckoutState {
  paramsRef: RefObject<CheckoutParams>;
  navigationRef: RefObject<CheckoutNavigation>;
  /** False once the screen has gone: nothing is written after that. */
  alive: RefObject<boolean>;
  view: CheckoutView | undefined;
  viewRef: RefObject<CheckoutView | undefined>;
  setView: (next: CheckoutView | undefined) => void;
  order: OrderState;
  orderRef: RefObject<OrderState>;
  /**
   * Replaces the whole order, so a caller that wants to keep other fields must spread them in;
   * updateOrder does that.
   */
  writeOrder: (next: OrderState) => void;
  updateOrder: (fields: Partial<OrderState>) => void;
  user: CurrentUser | undefined;
  userRef: RefObject<CurrentUser | undefined>;
  setUser: (user: CurrentUser | undefined) => void;
  /** Back to the company's shop, as the only screen. */
  resetToCompany: () => void;
}

export function useCheckoutState(params: CheckoutParams, navigation: CheckoutNavigation): CheckoutState {
  const paramsRef = useRef(params);
  const navigationRef = useRef(navigation);
  // Without a dependency list this runs after every commit, so callbacks with stable identities
  // still read the newest route and navigation.
  useLayoutEffect(() => {
    paramsRef.current = params;
    navigationRef.current = navigation;
  });

  const [view, setViewState] = useState<CheckoutView>();
  const viewRef = useRef<CheckoutView | undefined>(undefined);
  const [user, setUserState] = useState<CurrentUser | undefined>(() => CurrentUserService.getUser());
  const userRef = useRef(user);
  // The route fills the order only on mount; later route changes reach it through a fresh load.
  const [order, setOrderState] = useState<OrderState>(() => initialOrderState(params));
  const orderRef = useRef(order);

  const alive = useMounted();

  const setView = useCallback((next: CheckoutView | undefined) => {
    viewRef.current = next;
    setViewState(next);
  }, []);

  const setUser = useCallback((next: CurrentUser | undefined) => {
    userRef.current = next;
    setUserState(next);
  }, []);

  const writeOrder = useCallback((next: OrderState) => {
    orderRef.current = next;
    // The ref is updated even after unmounting, while the state is left alone. A late submit reply
    // can therefore still take its one-time code out of the order.
    if (alive.current) setOrderState(next);
  }, [alive]);

  const updateOrder = useCallback(
    (fields: Partial<OrderState>) => writeOrder({ ...orderRef.current, ...fields }),
    [writeOrder],
  );

  const resetToCompany = useCallback(() => {
    const { companyId } = paramsRef.current;
    // Replaces the whole stack, so going back cannot return to a checkout with no lines.
    navigationRef.current.reset({ index: 0, routes: [{ name: 'CompanyScreen', params: { companyId } }] });
  }, []);

  return {
    paramsRef,
    navigationRef,
    alive,
    view,
    viewRef,
    setView,
    order,
    orderRef,
    writeOrder,
    updateOrder,
    user,
    userRef,
    setUser,
    resetToCompany,
  };
}
