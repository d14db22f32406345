import { CommonActions, DrawerActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { ReactElement, ReactNode } from 'react';

import { ErrorBoundary } from './ErrorBoundary';

interface LayoutArgs {
  children: ReactNode;
  route: { key: string; name: string };
  navigation: unknown;
}

function insideDrawer(navigation: NavigationProp<ParamListBase>): boolean {
  let current: NavigationProp<ParamListBase> | undefined = navigation;
  while (current) {
    if (current.getState()?.type === 'drawer') return true;
    current = current.getParent();
  }
  return false;
}

/** The way out of a failed screen: back in its stack, else the drawer's menu, else the start. */
function wayBack(navigation: NavigationProp<ParamListBase>): { label: string; go: () => void } {
  if (navigation.canGoBack()) return { label: 'Quay lại', go: () => navigation.goBack() };
  if (insideDrawer(navigation)) return { label: 'Mở menu', go: () => navigation.dispatch(DrawerActions.openDrawer()) };
  return { label: 'Về trang chủ', go: () => navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Office' }] })) };
}

function ScreenBoundary({ children, route, navigation }: LayoutArgs) {
  const nav = navigation as NavigationProp<ParamListBase>;
  let back: { label: string; go: () => void } | undefined;
  try {
    back = wayBack(nav);
  } catch {
    back = undefined;
  }
  return (
    <ErrorBoundary where={`screen ${route.name}`} onBack={back?.go} backLabel={back?.label}>
      {children}
    </ErrorBoundary>
  );
}

/**
 * The `screenLayout` of every navigator of the tree: each screen renders inside a boundary of
 * its own, so a render fault leaves the drawer and the other screens usable.
 */
export function screenLayout(args: LayoutArgs): ReactElement {
  return <ScreenBoundary {...args} />;
}
