import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { useWayBack } from '../../../components/BackButton';
import { FirstLoad, failureText } from '../../../components/FirstLoad';
import { bottomTabOptions } from '../../../components/bottomTabOptions';
import { Loading } from '../../../components/Loading';
import { MemberGroupService } from '../../../services/MemberGroupService';
import type { MemberRevenue } from '../../../services/accountRecords';
import { isSuccess } from '../../../services/types';
import { useMounted } from '../../shopping/orders/useMounted';
import { readMemberGroup } from './memberGroupData';
import { shared } from './rows';
import { MemberGroupSlot } from './slot';
import { GroupRevenueScreen, ManageGroupScreen, ManageMemberScreen, MyGroupScreen, TopMemberScreen } from './tabs';

const Tab = createBottomTabNavigator();

interface GroupTab {
  name: string;
  component: ComponentType;
  title: string;
  icon: string;
}

export const GROUP_TABS: readonly GroupTab[] = [
  { name: 'MyGroup', component: MyGroupScreen, title: 'Nhóm của bạn', icon: 'users' },
  { name: 'GroupRevenue', component: GroupRevenueScreen, title: 'Tài khoản nhóm', icon: 'comment-dollar' },
  { name: 'TopMember', component: TopMemberScreen, title: 'TOP thành viên', icon: 'user-check' },
  { name: 'ManageMemberScreen', component: ManageMemberScreen, title: 'TOP quản lý', icon: 'user-cog' },
];

const MANAGED_TAB: GroupTab = { name: 'MyManageGroupScreen', component: ManageGroupScreen, title: 'Nhóm quản lý', icon: 'users-cog' };

interface ScreenState {
  user?: MemberRevenue;
  hasManageGroup: boolean;
}

/** The member's own group: members by type, the group account, the top lists, the managed group. */
export function MemberGroupScreen() {
  const [state, setState] = useState<ScreenState>();
  const [failure, setFailure] = useState<string>();
  const loaded = useRef(false);
  const mounted = useMounted();
  const back = useWayBack();

  const load = useCallback(() => {
    const ticket = Loading.show(() => {
      void MemberGroupService.init().then((reply) => {
        Loading.hide(() => {
          if (!mounted.current) return;
          // A failure keeps whatever the dashboard showed.
          if (!isSuccess(reply)) {
            if (!loaded.current) setFailure(failureText(reply));
            return;
          }
          const data = readMemberGroup(reply);
          loaded.current = true;
          MemberGroupSlot.set(data);
          setFailure(undefined);
          setState({ user: data.user, hasManageGroup: data.hasManageGroup });
        }, ticket);
      });
    });
  }, [mounted]);

  useFocusEffect(load);

  if (!state) {
    return failure === undefined ? <View style={shared.screen} /> : <FirstLoad failure={failure} onRetry={load} onBack={back} />;
  }
  const tabs = state.user?.memberTypeId === 'T3' && state.hasManageGroup ? [...GROUP_TABS, MANAGED_TAB] : GROUP_TABS;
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

export default MemberGroupScreen;
