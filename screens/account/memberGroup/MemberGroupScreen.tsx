import { View } from 'react-native';

import { useWayBack } from '../../../components/BackButton';
import { FirstLoad } from '../../../components/FirstLoad';
import { loadedOf, useFocusLoad } from '../../../components/useFocusLoad';
import { MemberGroupService } from '../../../services/MemberGroupService';
import { GroupTabs, type GroupTab } from '../shared/GroupTabs';
import { readMemberGroup } from './memberGroupData';
import { shared } from './rows';
import { MemberGroupSlot } from './slot';
import { GroupRevenueScreen, ManageGroupScreen, ManageMemberScreen, MyGroupScreen, TopMemberScreen } from './tabs';

export const GROUP_TABS: readonly GroupTab[] = [
  { name: 'MyGroup', component: MyGroupScreen, title: 'Nhóm của bạn', icon: 'users' },
  { name: 'GroupRevenue', component: GroupRevenueScreen, title: 'Tài khoản nhóm', icon: 'comment-dollar' },
  { name: 'TopMember', component: TopMemberScreen, title: 'TOP thành viên', icon: 'user-check' },
  { name: 'ManageMemberScreen', component: ManageMemberScreen, title: 'TOP quản lý', icon: 'user-cog' },
];

const MANAGED_TAB: GroupTab = { name: 'MyManageGroupScreen', component: ManageGroupScreen, title: 'Nhóm quản lý', icon: 'users-cog' };

// The tabs copy their figures from the slot when they are built, so it is filled as the reply lands.
const loadDashboard = () =>
  MemberGroupService.init().then((reply) =>
    loadedOf(reply, (ok) => {
      const data = readMemberGroup(ok);
      MemberGroupSlot.set(data);
      return { user: data.user, hasManageGroup: data.hasManageGroup };
    }),
  );

/** The member's own group: members by type, the group account, the top lists, the managed group. */
export function MemberGroupScreen() {
  // A failure keeps whatever the dashboard showed.
  const { data: state, failure, reload } = useFocusLoad(loadDashboard, { overlay: true });
  const back = useWayBack();

  if (!state) {
    return failure === undefined ? <View style={shared.screen} /> : <FirstLoad failure={failure} onRetry={reload} onBack={back} />;
  }
  const tabs = state.user?.memberTypeId === 'T3' && state.hasManageGroup ? [...GROUP_TABS, MANAGED_TAB] : GROUP_TABS;
  return <GroupTabs tabs={tabs} />;
}

export default MemberGroupScreen;
