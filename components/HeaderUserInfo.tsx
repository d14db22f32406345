import {
  useNavigation,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CartService } from '../services/CartService';
import { common } from '../src/theme';
import { Button } from './Button';
import { Text } from './Text';

const CART_ROUTE = 'CartScreen';
const HOME_STACK_ROUTE = 'Default';

export interface HeaderUserInfoProps {
  /** The navigation of the screen that shows the header; the nearest one when left out. */
  navigation?: NavigationProp<ParamListBase>;
}

interface Navigable {
  navigate(...args: unknown[]): void;
  getState(): NavigationState | undefined;
  getParent?: () => Navigable | undefined;
}

/** Whether a navigator from this screen outward takes `name`. */
function reachesOutward(navigation: Navigable, name: string): boolean {
  for (let current: Navigable | undefined = navigation; current; current = current.getParent?.()) {
    if (current.getState()?.routeNames?.includes(name)) return true;
  }
  return false;
}

/**
 * Opens the cart: in the stack of the screen that shows the header when it has one, and
 * otherwise (a drawer entry outside the shopping stacks) inside "Default"'s stack, with
 * the home screen under it.
 */
export function openCart(navigation: NavigationProp<ParamListBase>): void {
  const from = navigation as unknown as Navigable;
  if (reachesOutward(from, CART_ROUTE) || !reachesOutward(from, HOME_STACK_ROUTE)) {
    navigation.navigate(CART_ROUTE, undefined, { pop: true });
    return;
  }
  navigation.navigate(HOME_STACK_ROUTE, { screen: CART_ROUTE, initial: false });
}

/** The header's cart button: how many companies the cart holds, and the way to it. */
export function HeaderUserInfo({ navigation: given }: HeaderUserInfoProps) {
  const nearest = useNavigation<NavigationProp<ParamListBase>>();
  const navigation = given ?? nearest;
  const [count, setCount] = useState(0);

  useEffect(() => {
    let shown = true;
    void CartService.getCart().then((cart) => {
      if (shown) setCount(cart.length);
    });
    const subscription = CartService.getObservable().subscribe((cart) => setCount(cart.length));
    return () => {
      shown = false;
      subscription.unsubscribe();
    };
  }, []);

  return (
    <View style={styles.box}>
      <Button
        clear
        icon="shopping-cart"
        accessibilityLabel="Giỏ hàng"
        textStyle={styles.icon}
        onPress={() => openCart(navigation)}
      />
      {count > 0 ? (
        <View testID="cart-badge" pointerEvents="none" style={styles.badge}>
          <Text style={styles.badgeText}>{count}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'relative',
  },
  icon: {
    color: common.primaryColor,
  },
  badge: {
    position: 'absolute',
    top: 5,
    right: 7,
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: 'red',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: {
    color: '#fff',
    fontSize: 8,
    lineHeight: 12,
    textAlign: 'center',
  },
});

export default HeaderUserInfo;
