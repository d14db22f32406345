/*
 * Chooses the office tree from the current user: a visitor drawer, a member drawer, or a stack for
 * reception users. OfficeScreen holds the user and the web menu as state, fed by a store
 * subscription and one menu load, and computes the entry list from them on each render. When that
 * list changes under a mounted drawer, the router override decides which entry has focus. The
 * drawer's panel is put off until it is first opened.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { createDrawerNavigator, useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import type { DrawerNavigationState, NavigationAction, ParamListBase, Router } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { StatusBar } from 'react-native';

import { Config, platformName } from '../../config';
import { firstLoad } from '../../screens/shopping/home/firstLoad';
import { MenuService } from '../../services/MenuService';
import { CurrentUserService } from '../../services/stores';
import type { CurrentUser } from '../../services/types';
import { modal, screen } from '../../src/theme';
import { screenLayout } from '../boundary/screenLayout';
import { SafeDrawerContent } from './CustomDrawerContent';
import { drawerScreenOptions } from './DrawerHeader';
import { CashierScreen, MyOrderManage, shoppingScreens } from './NestedStacks';
import { memberEntries, visitorEntries, webMenuFromReply, type DrawerEntry, type WebMenuList } from './entries';
import { drawerScreens } from './screens';

/**
 * Created at module level so the navigator components keep their identity; creating them during
 * render would remount the tree and lose its state.
 */
const Drawer = createDrawerNavigator();
const Reception = createNativeStackNavigator();

/** The panel is drawn the first time the drawer opens, so the start does not pay for it. */
function DrawerPanel(props: DrawerContentComponentProps) {
  const open = useDrawerStatus() === 'open';
  // Setting state during render makes React rerun this component at once, and the !shown test
  // below keeps that from looping.
  const [shown, setShown] = useState(open);
  // Once drawn it stays, so closing and opening again is instant.
  if (open && !shown) setShown(true);
  return shown || open ? <SafeDrawerContent {...props} /> : null;
}

type DrawerState = DrawerNavigationState<ParamListBase>;

/**
 * When the entries change (signing in, acting as a member, logging out), the entry in view
 * stays if the new list still has it; otherwise the list's first entry comes into view, not
 * the last one visited (which for a visitor signing in is always the home screen).
 */
export function firstEntryWhenGone<Action extends NavigationAction>(original: Router<DrawerState, Action>): Partial<Router<DrawerState, Action>> {
  return {
    // Here state still holds the old routes while options.routeNames holds the new names, so the
    // focused name is read from state and looked up in the new names. A visitor on Login who signs
    // in as a plain member has no Login any more, and focus goes to Default; an administrator gets
    // UserManage.
    getStateForRouteNamesChange(state, options) {
      const next = original.getStateForRouteNamesChange(state, options);
      const focused = state.routes[state.index]?.name;
      const first = next.routes[0];
      // The original router's result stands when nothing was focused, the entry survived, or the
      // new list is empty.
      if (focused === undefined || options.routeNames.includes(focused) || !first) return next;
      // Focus is set by route key, so the key must come from next, the state that already has the
      // new routes.
      return original.getStateForRouteFocus(next, first.key);
    },
  };
}

function OfficeDrawer({ entries }: { entries: DrawerEntry[] }) {
  // Entries whose screen is not in the table are left out, which is what makes the non-null
  // assertion on component below hold.
  const built = entries.filter((e) => drawerScreens[e.screen] !== undefined);
  return (
    <Drawer.Navigator
      UNSTABLE_router={firstEntryWhenGone}
      screenLayout={screenLayout}
      drawerContent={(props) => <DrawerPanel {...props} />}
      screenOptions={(args) => ({
        ...drawerScreenOptions(args as never),
        overlayColor: modal.backdropColor,
        drawerStyle: { backgroundColor: screen.backgroundColor },
      })}
    >
      {built.map((e) => (
        <Drawer.Screen
          key={e.name}
          name={e.name}
          component={drawerScreens[e.screen]!}
          initialParams={e.initialParams}
          options={{
            ...e.options,
            headerShown: e.options.headerShown ?? true,
            drawerIcon: e.options.icon
              ? ({ size }: { size: number }) => <FontAwesome5 name={e.options.icon!} size={size} />
              : undefined,
          }}
        />
      ))}
    </Drawer.Navigator>
  );
}

/**
 * Store comes first and so is the opening screen; the user travels to CashierScreen as a route
 * param, where the company id is taken from it.
 */
function ReceptionStack({ user }: { user: CurrentUser }) {
  const scan = shoppingScreens.QRCodeScan;
  return (
    <Reception.Navigator screenLayout={screenLayout}>
      <Reception.Screen
        name="Store"
        component={CashierScreen}
        options={{ title: 'Đến store của bạn' }}
        initialParams={{ currentUser: user }}
      />
      <Reception.Screen name="MyOrder" component={MyOrderManage} options={{ title: 'Đơn hàng', headerShown: false }} />
      {scan ? <Reception.Screen name="QRCodeScan" component={scan} options={{ title: 'Quét mã' }} /> : null}
    </Reception.Navigator>
  );
}

export function OfficeScreen() {
  // The wrapper object is new at each publication, so React can't skip the update when the same
  // user reference is published again.
  const [user, setUser] = useState<{ value: CurrentUser | undefined }>({ value: CurrentUserService.getUser() });
  const [menu, setMenu] = useState<WebMenuList>([]);

  // The empty dependency list gives one subscription and one menu request per mount; user changes
  // reuse the menu already loaded.
  useEffect(() => {
    StatusBar.setBarStyle(Config.statusBarStyle.dark as 'dark-content');
    // Every publication renders the tree again, changed or not.
    const subscription = CurrentUserService.getObservable().subscribe((value) => setUser({ value }));
    // Cleared on unmount so that a late reply doesn't set state. An unsuccessful reply leaves the
    // menu empty, and the drawer then shows its entries without web pages.
    let alive = true;
    void firstLoad('menu', () => MenuService.categoryGetList(Config.webCategory, Config.webSiderMenu)).then((reply) => {
      if (alive && reply.success) setMenu(webMenuFromReply(reply.itemList));
    });
    return () => {
      alive = false;
      subscription.unsubscribe();
    };
  }, []);

  const current = user.value;
  // This return and the member one below render the same component type in the same place, so
  // React keeps the drawer mounted across sign-in and logout. That is why the change reaches
  // firstEntryWhenGone as a change of route names.
  if (!current) return <OfficeDrawer entries={visitorEntries(menu)} />;
  // Strictly true: a text 'true' falls through to the member drawer. Entering or leaving this
  // branch replaces the whole navigator and its state.
  if (current.isReception === true) return <ReceptionStack user={current} />;
  return <OfficeDrawer entries={memberEntries(current, platformName, menu)} />;
}
