import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { StyleSheet } from 'react-native';

import { common } from '../src/theme';
import { Text } from './Text';

// The grey of the other tabs reads at 4.5:1 on the bar's white.
const INACTIVE = '#6b6b6b';

/**
 * The dashboards' bottom tabs: a label wraps onto a second line rather than being cut, as five
 * tabs leave little over 70 px each on a phone.
 */
export const bottomTabOptions: BottomTabNavigationOptions = {
  headerShown: false,
  tabBarActiveTintColor: common.primaryColor,
  tabBarInactiveTintColor: INACTIVE,
  tabBarStyle: { height: 64 },
  tabBarLabel: ({ color, children }) => (
    <Text center numberOfLines={2} style={[styles.label, { color }]}>
      {children}
    </Text>
  ),
};

const styles = StyleSheet.create({
  label: { fontSize: 11, lineHeight: 13 },
});
