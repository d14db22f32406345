/*
 * Draws the drawer panel: the member's card, the posts they hold, one row per visible route, and
 * the session actions. The user comes from CurrentUserService, read once for the first draw and
 * then followed by subscription, while the rows come from the drawer's own state and descriptors.
 * Logging out goes through one shared confirmation, used both by the panel and by the boundary
 * around it, so it can still be reached when the panel fails to draw.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { DrawerActions, StackActions } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Image as RNImage, ImageBackground, ScrollView, StyleSheet, View } from 'react-native';

import { AvatarComp } from '../../components/AvatarComp';
import { Button } from '../../components/Button';
import { MemberTypeIconComp, PreferentialIconComp } from '../../components/Badges';
import { Popup } from '../../components/Popup';
import { Text } from '../../components/Text';
import { Touch } from '../../components/Touch';
import { Config } from '../../config';
import { t } from '../../i18n';
import { LoginService } from '../../services/LoginService';
import { backToAdmin, whenReady } from '../../services/actingAs';
import { CurrentUserService } from '../../services/stores';
import type { CurrentUser, RegionChiefPost } from '../../services/types';
import { common } from '../../src/theme';
import { ErrorBoundary } from '../boundary/ErrorBoundary';
import type { DrawerItemOptions } from './entries';

const background = require('../../src/theme/images/drawer-nav-bg.png');
const logo = require('../../src/theme/images/logo.png');

/**
 * A missing or zero duration reads as free. With a duration of 30 and dateOfUsed of 12 the line
 * shows 12 days; without dateOfUsed it shows 30. A dateOfUsed of 0 is kept, as ?? replaces only
 * null and undefined.
 */
export function durationLine(user: CurrentUser): string {
  const duration = user.memberType?.duration ?? 0;
  if (duration > 0) return `Thời hạn: ${user.dateOfUsed ?? duration} ngày`;
  return 'Miễn phí';
}

/**
 * Takes the narrowest place that is filled in, skipping empty strings too. District A with
 * province B gives "A - B"; province B alone gives "B"; with neither, the region's name stands, or
 * an empty string.
 */
export function postPlace(post: RegionChiefPost): string {
  const first = post.districtCityName || post.stateProvinceName || post.regionName || '';
  return post.districtCityName && post.stateProvinceName ? `${first} - ${post.stateProvinceName}` : first;
}

function Icon({ name, color = '#fff', size = 16 }: { name: string; color?: string; size?: number }) {
  return <FontAwesome5 name={name} size={size} color={color} solid />;
}

/**
 * The preferential badge sits inside the member type block, so an expiry date without a member
 * type draws no badge. The duration line is drawn either way and then reads as free.
 */
function MemberCard({ user }: { user: CurrentUser }) {
  return (
    <View style={styles.card}>
      <AvatarComp imageId={user.imageId} />
      <View style={styles.cardText}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.fullName}>
          {user.fullName ?? ''}
        </Text>
        {user.memberType ? (
          <View style={styles.badges}>
            <View style={styles.badge}>
              <MemberTypeIconComp.SmallComp id={user.memberType.id} symbol={user.memberType.symbol} />
            </View>
            {user.preferentialExpireDate ? (
              <View style={styles.badge}>
                <PreferentialIconComp.SmallComp id="icon" expireDate={user.preferentialExpireDate} />
              </View>
            ) : null}
          </View>
        ) : null}
        <Text opacity style={styles.duration}>
          {durationLine(user)}
        </Text>
      </View>
    </View>
  );
}

/**
 * Shared by routes and session actions; those actions pass no focused value, so they are never
 * highlighted.
 */
function Row({ label, icon, focused, onPress }: { label: string; icon?: string; focused?: boolean; onPress: () => void }) {
  return (
    <Touch
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.row, focused && styles.rowFocused]}
    >
      {icon ? (
        <View style={styles.iconBox}>
          <Icon name={icon} />
        </View>
      ) : null}
      <Text style={focused ? styles.labelFocused : undefined}>{label}</Text>
    </Touch>
  );
}

export const TOKEN_NOT_STORED = 'Không lưu được phiên đăng nhập trên máy. Bạn vui lòng thử lại.';

/**
 * Asks first, then ends the session and runs the caller's navigation step. The step is passed in
 * because the panel and the fallback each hold their own navigation object.
 */
function confirmLogout(after: () => void) {
  Popup.confirm({
    title: t('common.logout_confirm'),
    // The order matters: the session is checked again after the logout call, and the caller's step
    // waits for that answer plus 100 ms. If either call rejects, the step is not scheduled.
    onOK: async () => {
      await LoginService.logoutSubmit();
      await CurrentUserService.checkUser();
      setTimeout(after, 100);
    },
  });
}

/** The panel inside its own boundary; a panel that cannot be drawn still offers the logout. */
export function SafeDrawerContent(props: DrawerContentComponentProps) {
  // The drawer's router does not handle replace, so the action passes up to a parent stack, which
  // swaps its current screen for Office.
  const replace = () => props.navigation.dispatch(StackActions.replace('Office'));
  // No onBack is given, so the fallback offers the retry and, for a signed-in user, this logout.
  // It stands outside CustomDrawerContent and so does not depend on what failed there.
  return (
    <ErrorBoundary
      where="drawer"
      extra={
        CurrentUserService.getUser() ? (
          <Button clear border title="Đăng xuất" onPress={() => confirmLogout(replace)} style={styles.fallbackLogout} />
        ) : null
      }
    >
      <CustomDrawerContent {...props} />
    </ErrorBoundary>
  );
}

export function CustomDrawerContent(props: DrawerContentComponentProps) {
  const { state, descriptors, navigation } = props;
  const [user, setUser] = useState<CurrentUser | undefined>(CurrentUserService.getUser());

  // The state starts from getUser, so the first draw need not wait for an emission; later changes
  // of user redraw the card, the posts and the session rows.
  useEffect(() => {
    const subscription = CurrentUserService.getObservable().subscribe(setUser);
    return () => subscription.unsubscribe();
  }, []);

  const onBackToAdmin = async () => {
    const result = await backToAdmin();
    // A token that could not be stored is the one outcome explained to the user here; any result
    // other than done leaves the navigation as it is.
    if (result === 'notStored') Popup.error({ title: TOKEN_NOT_STORED });
    if (result !== 'done') return;
    // The reset targets UserManage, so it is handed over with a test that this navigator lists
    // that route. It leaves UserManage as the only route given to the new state.
    whenReady(
      () => navigation.getState().routeNames.includes('UserManage'),
      () => navigation.reset({ index: 0, routes: [{ name: 'UserManage' }] }),
    );
  };

  const onLogout = () => confirmLogout(() => navigation.dispatch(StackActions.replace('Office')));

  // Without a user the logo replaces the card, both post lists are empty and the session rows are
  // left out, but the routes are still listed. The top padding is read from Config at draw time,
  // where AppStateEvent puts the insets.
  return (
    <ImageBackground source={background} resizeMode="cover" style={styles.fill} imageStyle={styles.cover}>
      <ScrollView contentContainerStyle={{ paddingTop: Config.safeAreaPadding.top }}>
        <View style={styles.cardArea}>
          {user ? <MemberCard user={user} /> : <RNImage source={logo} style={styles.logo} accessibilityLabel="TAVLO" />}
        </View>
        <View style={styles.list}>
          {user?.loginUserName ? <Row label="Trở về quản trị" icon="power-off" onPress={() => void onBackToAdmin()} /> : null}
          {(user?.departmentList ?? []).map((department, index) => (
            <View key={`d${index}`} style={styles.box}>
              <Icon name="medal" size={28} color={common.primaryColor} />
              <View style={styles.boxText}>
                <Text style={styles.small}>{department.parentName ?? ''}</Text>
                <Text style={styles.small}>{department.name ?? ''}</Text>
              </View>
            </View>
          ))}
          {(user?.regionChiefList ?? []).map((post, index) => (
            <View key={`r${index}`} style={styles.box}>
              <Icon name="medal" size={28} color={common.primaryColor} />
              <View style={styles.boxText}>
                <Text style={styles.small}>
                  {post.provisionalAuthority ? <Text style={[styles.small, styles.primary]}>Quyền </Text> : null}
                  {post.regionChiefName ?? ''}
                </Text>
                <Text style={styles.small}>{postPlace(post)}</Text>
              </View>
            </View>
          ))}
          {state.routes.map((route, index) => {
            const options = descriptors[route.key]?.options as DrawerItemOptions | undefined;
            // A hidden route still takes its place in the map, so index keeps matching state.index
            // for the rows after it. Its group heading is skipped with it, so a heading has to sit
            // on a visible route.
            if (options?.display === 'none') return null;
            // The fallbacks use ??, so an empty navItemTitle would be shown as it is and not
            // replaced by the title.
            const label = options?.navItemTitle ?? options?.title ?? route.name;
            return (
              <View key={route.key}>
                {options?.group ? <Text style={styles.group}>{options.group.toUpperCase()}</Text> : null}
                <Row
                  label={label}
                  icon={options?.icon}
                  focused={index === state.index}
                  onPress={() => {
                    // Passes the route's present params along. The close is sent separately, so
                    // tapping the row already in focus closes the drawer too.
                    navigation.navigate(route.name, route.params);
                    navigation.dispatch(DrawerActions.closeDrawer());
                  }}
                />
              </View>
            );
          })}
          {user ? <Row label="Đăng xuất" icon="power-off" onPress={onLogout} /> : null}
        </View>
      </ScrollView>
    </ImageBackground>
  );
}

/**
 * The suffixes 88 and aa add an alpha byte to the primary colour, about 53% and 67% opaque, so
 * that colour must be written as six hex digits.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  fallbackLogout: { marginTop: 10, minWidth: 200 },
  cover: { width: '100%', height: '100%' },
  cardArea: { paddingVertical: 15, paddingHorizontal: 10 },
  card: { flexDirection: 'row', alignItems: 'center' },
  cardText: { flexShrink: 1, marginLeft: 10 },
  fullName: { fontWeight: '500', fontSize: common.defaultFontSize + 2, marginBottom: 2 },
  badges: { flexDirection: 'row' },
  badge: { backgroundColor: '#ffffffaa', paddingVertical: 2, paddingHorizontal: 7, borderRadius: 7, marginRight: 10 },
  duration: { marginTop: 5 },
  logo: { width: 70, height: 70, alignSelf: 'center' },
  list: { flexGrow: 1, paddingTop: 10, paddingBottom: 80, backgroundColor: '#ffffff88' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    marginTop: 10,
    padding: 10,
    backgroundColor: '#ffffffaa',
  },
  boxText: { marginLeft: 10, flexShrink: 1 },
  small: { fontSize: common.defaultFontSize - 2 },
  primary: { color: common.primaryColor },
  group: { fontWeight: 'bold', paddingTop: 24, paddingBottom: 8, paddingLeft: 20 },
  row: { height: 48, paddingLeft: 20, paddingRight: 10, flexDirection: 'row', alignItems: 'center' },
  rowFocused: { backgroundColor: `${common.primaryColor}88` },
  labelFocused: { color: '#fff' },
  iconBox: {
    width: 32,
    height: 32,
    borderRadius: 6,
    backgroundColor: `${common.primaryColor}aa`,
    marginRight: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
