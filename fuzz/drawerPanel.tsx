/*
 * Draws the drawer content by itself, outside a navigator, from hand-built props: the current user
 * picks member or visitor entries, which become the routes and descriptors.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';

import { SafeDrawerContent } from '../app/navigation/CustomDrawerContent';
import { memberEntries, visitorEntries } from '../app/navigation/entries';
import { CurrentUserService } from '../services/stores';

/** The drawer panel as the tree draws it, with the current user's entries. */
export function DrawerPanel() {
  const user = CurrentUserService.getUser();
  const entries = user ? memberEntries(user, 'android', []) : visitorEntries([]);
  // The entry name doubles as route key, so it must be unique: `descriptors` below is keyed by the
  // same name.
  const routes = entries.map((e) => ({ key: e.name, name: e.name, params: e.initialParams }));
  const descriptors = Object.fromEntries(entries.map((e) => [e.name, { options: e.options }]));
  const navigation = { navigate: () => undefined, dispatch: () => undefined, reset: () => undefined };
  const props = { state: { index: 0, routes }, descriptors, navigation } as unknown as DrawerContentComponentProps;
  return <SafeDrawerContent {...props} />;
}
