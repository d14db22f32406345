import type { NavigationProp, ParamListBase } from '@react-navigation/native';

/** The navigation handle the shopping screens and their widgets are given. */
export type ShopNavigation = NavigationProp<ParamListBase>;

/** Opens a route by name; in a stack it returns to an open screen of that name. */
export function openRoute(navigation: ShopNavigation, name: string, params?: object): void {
  navigation.navigate(name, params, { pop: true });
}
