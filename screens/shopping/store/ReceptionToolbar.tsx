/*
 * Draws the cashier's row of tiles: three open shopping screens, one signs out, and one, shown
 * only to some users, returns to the administrator's account. The way back has two stages:
 * `backToAdmin` reports how the switch went, then on success the code waits until the navigation
 * tree contains member management before it may navigate there. That wait relies on a recursive
 * search of the navigation state, since the drawer is nested below the root. The toolbar holds no
 * state of its own; the cart tile follows a prop and the current user is read during render.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { FontAwesomeName } from '../../../components/KitIcon';
import { KitIcon } from '../../../components/KitIcon';
import { Popup } from '../../../components/Popup';
import { Text } from '../../../components/Text';
import { TouchOpacity } from '../../../components/TouchOpacity';
import { t } from '../../../i18n';
import { backToAdmin, TOKEN_NOT_STORED, whenReady } from '../../../services/actingAs';
import { LoginService } from '../../../services/LoginService';
import { NavigationService } from '../../../services/navigation';
import { CurrentUserService } from '../../../services/stores';
import { common } from '../../../src/theme';
import type { ShopNavigation } from './navigation';

export interface ReceptionToolbarProps {
  navigation: ShopNavigation;
  /** The store's cart entry has products: the cart tile works. */
  hasCart: boolean;
}

/** Signs out; the tree turns to the visitor's once the session check publishes no user. */
export function onLogout(): void {
  Popup.confirm({
    title: t('common.logout_confirm'),
    onOK: () => {
      // The session check is chained after the sign-out so that it runs once that has completed,
      // not alongside it.
      void LoginService.logoutSubmit().then(() => CurrentUserService.checkUser());
    },
  });
}

/**
 * The few fields of a navigation state the search needs. All are optional, because a route has no
 * `state` until a nested navigator has provided one.
 */
interface StateLike {
  routeNames?: string[];
  routes?: { state?: StateLike }[];
}

/**
 * Searches depth first, and an undefined state ends a branch with false. `routeNames` holds the
 * screens a navigator defines, visited or not. For a root whose first route has the state `{
 * routeNames: ['UserManage', 'Default'] }`, the root itself does not match, the call descends once
 * and returns true.
 */
function holds(state: StateLike | undefined, name: string): boolean {
  return !!state && (!!state.routeNames?.includes(name) || !!state.routes?.some((route) => holds(route.state, name)));
}

/**
 * `isReady` is tested first, so the state is read only once the navigation container is mounted.
 */
const drawerHoldsUserManage = () =>
  NavigationService.navigationRef.isReady() &&
  holds(NavigationService.navigationRef.getRootState() as unknown as StateLike | undefined, 'UserManage');

/** An administrator acting as this cashier goes back to member management. */
export function onBackToAdmin(): void {
  // Only two results are acted on here: 'notStored' shows the message and 'done' starts the wait.
  // With any other result, such as 'refused', nothing more happens.
  void backToAdmin().then((result) => {
    if (result === 'notStored') Popup.error({ title: TOKEN_NOT_STORED });
    // The tree turns into the administrator's drawer first, which opens on member management
    // (its first entry); a reset then would build that screen and load it a second time.
    if (result === 'done') {
      whenReady(drawerHoldsUserManage, () => {
        // The focused route is looked up when the wait ends, not at the press, because the tree
        // has been replaced in between.
        if (NavigationService.navigationRef.getCurrentRoute()?.name !== 'UserManage') NavigationService.reset('UserManage');
      });
    }
  });
}

interface TileProps {
  label: string;
  testID: string;
  icon: FontAwesomeName;
  onPress?: () => void;
  inert?: boolean;
}

/**
 * An inert tile loses its handler, is disabled and is announced as disabled, yet stays in the row
 * faded, so the other tiles keep their width.
 */
function Tile({ label, testID, icon, onPress, inert }: TileProps) {
  return (
    <TouchOpacity
      onPress={inert ? undefined : onPress}
      disabled={inert}
      accessibilityLabel={label}
      testID={testID}
      accessibilityState={{ disabled: !!inert }}
      aria-disabled={!!inert}
      style={[styles.tile, inert && styles.inert]}
    >
      <KitIcon icon={icon} size={24} color={common.primaryColor} />
      <Text sm center style={styles.label}>
        {label}
      </Text>
    </TouchOpacity>
  );
}

/**
 * The tile back to the administrator depends on `loginUserName` being non-empty; an ordinary
 * cashier has four tiles, sharing the width equally through `flex: 1`.
 */
function Toolbar({ navigation, hasCart }: ReceptionToolbarProps) {
  return (
    <View style={styles.bar}>
      <Tile label="Quét mã QR" testID="reception-scan" icon="qrcode" onPress={() => navigation.navigate('QRCodeScan', undefined, { pop: true })} />
      <Tile label="Đơn hàng" testID="reception-orders" icon="file-text-o" onPress={() => navigation.navigate('MyOrder', undefined, { pop: true })} />
      <Tile
        label="Giỏ hàng"
        testID="reception-cart"
        icon="shopping-cart"
        inert={!hasCart}
        onPress={() => navigation.navigate('CartScreen', undefined, { pop: true })}
      />
      {CurrentUserService.getUser()?.loginUserName ? (
        <Tile label="Trở về quản trị" testID="reception-back-to-admin" icon="user-secret" onPress={onBackToAdmin} />
      ) : null}
      <Tile label="Đăng xuất" testID="reception-logout" icon="power-off" onPress={onLogout} />
    </View>
  );
}

/**
 * Draws again only when `navigation` or `hasCart` changes, not whenever the parent renders.
 */
export const ReceptionToolbar = memo(Toolbar);

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    marginHorizontal: common.defaultSpace,
    marginBottom: common.defaultSpace,
    paddingVertical: common.defaultSpace,
    borderRadius: common.defaultBorderRadius,
    backgroundColor: common.defaultBgColor,
  },
  tile: { flex: 1, alignItems: 'center' },
  inert: { opacity: 0.3 },
  label: { marginTop: 5 },
});
