/*
 * Shows the two ways to pay into the wallet as tabs under a fixed heading. Each focus load reduces
 * the service's reply to a DepositState, which the parent holds and hands to the transfer tab; the
 * office tab needs none of it. The tab index is separate local state, so switching tabs does not
 * start a load. The tab bar is drawn here, with title colours that follow the pager's animated
 * position.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useState } from 'react';
import { Animated, Dimensions, Pressable, StyleSheet, View } from 'react-native';
import { TabView, type NavigationState, type SceneRendererProps } from 'react-native-tab-view';

import { loadedOf, useFocusLoad } from '../../../components/useFocusLoad';
import { Em, Text } from '../../../components/Text';
import { common } from '../../../src/theme';
import { numberOf, textOf } from '../readers';
import { DepositService } from '../services/DepositService';
import { TransferOffline } from './TransferOffline';
import { TransferOnline, type DepositState } from './TransferOnline';

const INACTIVE_TAB = '#555555';

interface DepositTab {
  key: 'transferOnlineKey' | 'transferOfflineKey';
  title: string;
  icon: 'money-check' | 'building';
}

/**
 * The order gives the tab index: 0 is the bank transfer, which opens first, and 1 is the office.
 */
export const DEPOSIT_TABS: DepositTab[] = [
  { key: 'transferOnlineKey', title: 'Chuyển khoản', icon: 'money-check' },
  { key: 'transferOfflineKey', title: 'Nạp tiền tại văn phòng', icon: 'building' },
];

/**
 * Narrows the routes to DepositTab, so the bar can read `icon` with its exact names.
 */
type TabBarProps = SceneRendererProps & { navigationState: NavigationState<DepositTab> };

/**
 * `position` moves continuously during a swipe and drives the title colours, while the background
 * and the icon's dimming switch at once with `index`.
 */
function TabBar({ navigationState, position, jumpTo }: TabBarProps) {
  // The stops for the colour blend, [0, 1] for two tabs. Tab 0 then runs from primary to grey and
  // tab 1 the other way, so at position 0.5 both are halfway. An interpolation needs at least two
  // stops, hence the plain colour for a single tab.
  const inputRange = navigationState.routes.map((_r, i) => i);
  return (
    <View style={styles.tabBar} role="tablist">
      {navigationState.routes.map((route, i) => {
        const current = navigationState.index === i;
        // The other tab's title turns grey rather than faint, so that it still reads at 4.5:1.
        const color =
          inputRange.length > 1
            ? position.interpolate({ inputRange, outputRange: inputRange.map((j) => (j === i ? common.primaryColor : INACTIVE_TAB)) })
            : common.primaryColor;
        return (
          <Pressable
            key={route.key}
            role="tab"
            aria-selected={current}
            aria-label={route.title}
            onPress={() => jumpTo(route.key)}
            style={[styles.tab, current && styles.tabCurrent]}
          >
            <FontAwesome5
              name={route.icon}
              size={20}
              color={common.primaryColor}
              style={current ? undefined : styles.iconDimmed}
            />
            <Animated.Text style={[styles.tabTitle, { color }]} allowFontScaling={false}>
              {route.title}
            </Animated.Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * An object with empty fields differs from an undefined state: TransferOnline draws nothing for
 * undefined, but shows the bank account with a blank code for this one.
 */
const NO_DEPOSIT: DepositState = { min: undefined, depositKey: undefined };

/** How to put money into the wallet: by bank transfer with the own deposit code, or at the office. */
export function DepositScreen() {
  const [index, setIndex] = useState(0);
  // A failed reload keeps the code already shown.
  const { data, failure } = useFocusLoad(
    async () =>
      loadedOf(await DepositService.init(), (reply) => ({ min: numberOf(reply.min), depositKey: textOf(reply.depositKey) })),
    { overlay: true },
  );
  // A first load that failed still shows the transfer details, without a code.
  const state = data ?? (failure === undefined ? undefined : NO_DEPOSIT);

  // Made anew on each render, so the scene gets the current `state`; a memoized version would have
  // to list it as a dependency or keep drawing the old code.
  const renderScene = ({ route }: { route: DepositTab }) =>
    route.key === 'transferOnlineKey' ? <TransferOnline state={state} /> : <TransferOffline />;

  // The window's width serves as TabView's first layout, so the tabs have a size before they are
  // measured.
  return (
    <View style={styles.screen}>
      <View style={styles.heading}>
        <FontAwesome5 name="money-check" size={common.defaultFontSize * 4} color={common.primaryColor} />
        <Text bold>CHUYỂN KHOẢN</Text>
        <Em>Tiền mặt</Em>
      </View>
      <TabView
        navigationState={{ index, routes: DEPOSIT_TABS }}
        renderScene={renderScene}
        renderTabBar={(props) => <TabBar {...props} />}
        onIndexChange={setIndex}
        initialLayout={{ width: Dimensions.get('window').width }}
        style={styles.tabs}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: common.defaultSpace },
  heading: {
    alignSelf: 'center',
    alignItems: 'center',
    padding: common.defaultSpace,
    marginBottom: common.defaultSpace,
    borderWidth: 2,
    borderRadius: 10,
    borderColor: common.primaryColor,
  },
  tabs: { flex: 1 },
  tabBar: { flexDirection: 'row', justifyContent: 'center' },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: common.defaultSpace,
    paddingVertical: common.defaultSpace,
  },
  tabCurrent: { backgroundColor: common.defaultBgColor, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  iconDimmed: { opacity: 0.5 },
  tabTitle: { marginLeft: 5, color: common.primaryColor, fontSize: common.defaultFontSize },
});

export default DepositScreen;
