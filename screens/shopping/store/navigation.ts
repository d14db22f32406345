import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { reset } from '../../../services/navigation';

/** The stacks that hold the shopping screens take any route by name. */
export type ShopNavigation = NativeStackNavigationProp<ParamListBase>;

/** Back where there is somewhere to go back to; otherwise the whole app starts over at "Office". */
export function goBackOrOffice(navigation: ShopNavigation): void {
  if (navigation.canGoBack()) navigation.goBack();
  else reset('Office');
}
