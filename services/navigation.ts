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
  key?: string;
  type?: string;
  index?: number;
  routeNames?: string[];
  routes: { key: string; name?: string; state?: StateLike }[];
}

interface Hop {
  parent: StateLike;
  route: string;
}

/** The path to the nearest built stack that knows `name`: the focused chain first, then any. */
function findStack(root: StateLike | undefined, name: string): { stack: StateLike; path: Hop[] } | undefined {
  if (!root) return undefined;
  const chain: StateLike[] = [];
  for (let state: StateLike | undefined = root; state; ) {
    chain.push(state);
    const focused: StateLike['routes'][number] | undefined = state.routes[state.index ?? state.routes.length - 1];
    state = focused?.state;
  }
  for (let i = chain.length - 1; i >= 0; i -= 1) {
    if (chain[i].type === 'stack' && chain[i].routeNames?.includes(name)) return { stack: chain[i], path: [] };
  }
  const search = (state: StateLike, path: Hop[]): { stack: StateLike; path: Hop[] } | undefined => {
    if (state.type === 'stack' && state.routeNames?.includes(name)) return { stack: state, path };
    for (const route of state.routes) {
      if (!route.state || route.name === undefined) continue;
      const found = search(route.state, [...path, { parent: state, route: route.name }]);
      if (found) return found;
    }
    return undefined;
  };
  return search(root, []);
}

/**
 * Opens a new screen of `name` wherever it lives: in a stack of the focused chain, or in a
 * built stack elsewhere (a drawer entry without a stack of its own is left for it, and the
 * entries on the way are brought into view).
 */
function pushFresh(name: string, params?: object): void {
  const found = findStack(navigationRef.getRootState() as unknown as StateLike | undefined, name);
  if (!found || found.stack.key === undefined) {
    navigationRef.dispatch(StackActions.push(name, params));
    return;
  }
  for (const hop of found.path) {
    if (hop.parent.key === undefined) continue;
    navigationRef.dispatch({ ...CommonActions.navigate(hop.route), target: hop.parent.key });
  }
  navigationRef.dispatch({ ...StackActions.push(name, params), target: found.stack.key });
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
        pushFresh(target.name, target.params);
        return;
      }
      navigate(target.name, target.params);
    },
    reset,
  };
}

export const NavigationService = { navigationRef, navigate, reset, getNavigation };
