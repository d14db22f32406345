/*
 * Builds a group dashboard's bottom tab bar from a list of tab records, and draws two cards for
 * the month: the leading entries and the member's own figures. Both cards take `TopEntry` data and
 * render it through `PersonRow` and `AmountLine`, while extra lines come in as `children`. Nothing
 * here loads data or keeps state.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentType, ReactNode } from 'react';

import { bottomTabOptions } from '../../../components/bottomTabOptions';
import { Text } from '../../../components/Text';
import { AmountLine, Card, Heading, PersonRow, monthTitle } from '../memberGroup/rows';

/**
 * Created once for the module. Made during a render, it would be a new component type each time,
 * and React would remount the screens and lose their state.
 */
const Tab = createBottomTabNavigator();

export interface GroupTab {
  /**
   * Serves as route name and as React key, so it must be unique within one `tabs` list.
   */
  name: string;
  component: ComponentType;
  title: string;
  icon: string;
}

/** A group dashboard's bottom tabs, each with its icon. */
export function GroupTabs({ tabs }: { tabs: readonly GroupTab[] }) {
  return (
    <Tab.Navigator screenOptions={bottomTabOptions}>
      {tabs.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={tab.component}
          options={{
            title: tab.title,
            tabBarIcon: ({ color, size }) => <FontAwesome5 name={tab.icon} color={color} size={size} solid />,
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

export interface TopEntry {
  imageId?: string;
  name?: string;
  phone?: string;
  revenue?: number;
  wallet?: number;
}

/** The month's top three, each with its figure under `revenueLabel` and the reward. */
export function TopThreeCard({ entries, revenueLabel, children }: { entries: readonly TopEntry[]; revenueLabel: string; children?: ReactNode }) {
  // Entries are drawn in the order given and none is cut off, so ranking them and stopping at
  // three is up to the caller. `position` counts from 0. An entry without a name loses its revenue
  // line but keeps the reward line.
  return (
    <Card>
      <Heading>
        <Text center>TOP 3 thành viên sắp đạt thưởng</Text>
        <Text lg bold primary center>{`THÁNG ${monthTitle()}`}</Text>
        {children}
      </Heading>
      {entries.map((entry, index) => (
        <PersonRow key={String(index)} position={index} imageId={entry.imageId} name={entry.name} phone={entry.phone} phoneDash>
          {entry.name ? <AmountLine label={revenueLabel} value={entry.revenue} /> : null}
          <AmountLine label="Giá trị thưởng" value={entry.wallet} primary />
        </PersonRow>
      ))}
    </Card>
  );
}

/** The member's own month under the top list; `children` adds the lines a dashboard breaks it into. */
export function OwnFiguresCard({ own, children }: { own: TopEntry; children?: ReactNode }) {
  // `wallet` is not read here; a reward line has to come in through `children`.
  return (
    <Card testID="own-figures">
      <Heading>
        <Text bold>Doanh số của bạn</Text>
      </Heading>
      <PersonRow imageId={own.imageId} name={own.name} phone={own.phone}>
        <AmountLine label="Doanh số tháng" value={own.revenue} />
        {children}
      </PersonRow>
    </Card>
  );
}
