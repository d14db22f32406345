/*
 * Turns one table of tabs into a bottom tab navigator. All tabs mount the same OrderListScreen and
 * differ in the status they pass as initial parameter, so the list logic lives there and not here.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentProps } from 'react';

import { bottomTabOptions } from '../../../components/bottomTabOptions';
import type { OrderStatus } from '../../../services/shoppingRecords';
import { OrderListScreen, type OrderListParams } from '../orders/OrderListScreen';

/**
 * The keys are the route names, and OrderTab takes its name type from them: a new tab needs a key
 * here and an entry in the table.
 */
type TabParams = {
  OrderPendingScreen: OrderListParams;
  OrderCompletedScreen: OrderListParams;
  OrderCancelScreen: OrderListParams;
};

interface OrderTab {
  name: keyof TabParams;
  status: OrderStatus;
  title: string;
  icon: ComponentProps<typeof FontAwesome>['name'];
}

/**
 * Array order is the order in the bar, and the first entry is the tab that opens.
 */
export const ORDER_TABS: readonly OrderTab[] = [
  { name: 'OrderPendingScreen', status: 'pending', title: 'Đang chờ', icon: 'clock-o' },
  { name: 'OrderCompletedScreen', status: 'complete', title: 'Hoàn tất', icon: 'check' },
  { name: 'OrderCancelScreen', status: 'cancel', title: 'Đã hủy', icon: 'ban' },
];

const Tab = createBottomTabNavigator<TabParams>();

/** The member's (or the till's) orders in three status tabs; opens on the first. */
export function MyOrderScreen() {
  return (
    <Tab.Navigator screenOptions={bottomTabOptions}>
      {ORDER_TABS.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={OrderListScreen}
          initialParams={{ status: tab.status }}
          options={{
            title: tab.title,
            // The bar supplies colour and size, so the icon follows its active and inactive look.
            tabBarIcon: ({ color, size }) => <FontAwesome name={tab.icon} color={color} size={size} />,
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

export default MyOrderScreen;
