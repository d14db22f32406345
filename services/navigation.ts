import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

// The one container reference, bound by the navigation tree once it is shown.
// Actions dispatched through it start at the focused screen and bubble outward, then into
// built child navigators (the container enables navigation in children).
export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

function ready(): boolean {
  return navigationRef.isReady();
}

/** Opens a route by name; in a stack it returns to an open screen of that name. */
export function navigate(name: string, params?: object): void {
  if (!ready()) return;
  navigationRef.dispatch(CommonActions.navigate(name, params, { pop: true }));
}

/** Resets the navigator that holds `name` to that single route. */
export function reset(name: string, params?: object): void {
  if (!ready()) return;
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
}

interface StateLike {
  routes: { key: string; state?: StateLike }[];
}

function holdsKey(state: StateLike | undefined, key: string): boolean {
  return !!state?.routes.some((route) => route.key === key || holdsKey(route.state, key));
}

function hasRouteKey(key: string): boolean {
  return holdsKey(navigationRef.getRootState() as unknown as StateLike | undefined, key);
}

export interface RouteTarget {
  name: string;
  params?: object;
  key?: string;
}

export interface GlobalNavigation {
  navigate(target: string | RouteTarget, params?: object): void;
  reset(name: string, params?: object): void;
}

/**
 * The container itself while it is shown. A route object with a `key` that no open screen
 * bears opens a new screen of that route.
 */
export function getNavigation(): GlobalNavigation | undefined {
  if (!ready()) return undefined;
  return {
    navigate(target, params) {
      if (typeof target === 'string') {
        navigate(target, params);
        return;
      }
      if (target.key !== undefined && !hasRouteKey(target.key)) {
        navigationRef.dispatch(StackActions.push(target.name, target.params));
        return;
      }
      navigate(target.name, target.params);
    },
    reset,
  };
}

export const NavigationService = { navigationRef, navigate, reset, getNavigation };
