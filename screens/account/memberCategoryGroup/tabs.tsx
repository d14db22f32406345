import { createContext, useContext, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { DataEmpty } from '../../../components/DataEmpty';
import { Em, Text } from '../../../components/Text';
import { ViewAnimation } from '../../../components/ViewAnimation';
import { MemberCategoryGroupService } from '../../../services/MemberCategoryGroupService';
import type { CategoryGroup, GroupContribution, GroupMember, Id } from '../../../services/records';
import { isSuccess } from '../../../services/types';
import { common } from '../../../src/theme';
import { AmountLine, Card, Heading, MemberListComp, PersonRow, WorkHistoryItem, amount, monthTitle, shared } from '../memberGroup/rows';
import {
  readGroupRevenue,
  readMemberList,
  readTopMembers,
  type GroupRevenueData,
  type TopMemberData,
} from './categoryGroupData';

/** The group chosen in the strip, or none. */
export const CurrentGroupContext = createContext<CategoryGroup | undefined>(undefined);

/**
 * Asks for the tab's data with the current group's id whenever the group changes; a reply
 * for a group no longer current is dropped, so the tab never shows another group's figures.
 */
function useGroupData<T>(request: (groupId: Id) => Promise<unknown>, read: (reply: unknown) => T, initial: T) {
  const group = useContext(CurrentGroupContext);
  const [data, setData] = useState<T>(initial);
  // The group whose request has come back; any other group is still being asked for.
  const [answered, setAnswered] = useState<CategoryGroup>();

  useEffect(() => {
    const groupId = group?.id;
    if (groupId === undefined) return undefined;
    let live = true;
    void request(groupId).then((reply) => {
      if (!live) return;
      setAnswered(group);
      if (isSuccess(reply)) setData(read(reply));
    });
    return () => {
      live = false;
    };
  }, [group, request, read]);

  const hasGroup = group?.id !== undefined;
  return { group, data, hasGroup, waiting: hasGroup && answered !== group };
}

function Waiting({ shown }: { shown: boolean }) {
  return shown ? <ActivityIndicator size="small" color={common.primaryColor} style={styles.spinner} testID="tab-loading" /> : null;
}

const NO_MEMBERS: GroupMember[] = [];

function ListTab({ request, unit }: { request: (groupId: Id) => Promise<unknown>; unit: string }) {
  const { data, hasGroup, waiting } = useGroupData(request, readMemberList, NO_MEMBERS);
  if (!hasGroup) return <DataEmpty />;
  return (
    <ViewAnimation style={shared.screen}>
      <Waiting shown={waiting} />
      <MemberListComp memberList={data} unit={unit} ruled />
    </ViewAnimation>
  );
}

export function MemberScreen() {
  return <ListTab request={MemberCategoryGroupService.memberList} unit=" Thành viên" />;
}

export function CompanyScreen() {
  return <ListTab request={MemberCategoryGroupService.companyList} unit=" Đối tác" />;
}

const NO_REVENUE: GroupRevenueData = { groupRevenue: 0, workHistoryList: [] };
const contributionKey = (item: GroupContribution, index: number) => (item.id === undefined ? `#${index}` : String(item.id));

export function GroupRevenueScreen() {
  const { group, data, hasGroup, waiting } = useGroupData(MemberCategoryGroupService.groupRevenue, readGroupRevenue, NO_REVENUE);
  if (!hasGroup) return <DataEmpty />;
  return (
    <ViewAnimation style={shared.screen}>
      <Card fill>
        <Heading>
          <Text center>
            {'Tài khoản nhóm '}
            <Text bold>{group?.name}</Text>
          </Text>
          <Text lg bold primary testID="group-revenue">
            {amount(data.groupRevenue)}
          </Text>
          <Waiting shown={waiting} />
        </Heading>
        <View style={shared.padded}>
          {data.standardBonusValue === undefined ? null : (
            <AmountLine label="Giá trị thưởng mỗi thành viên" value={data.standardBonusValue} bold />
          )}
          <Em style={styles.label}>100 giao dịch đóng góp nhóm mới nhất</Em>
        </View>
        <FlatList data={data.workHistoryList} keyExtractor={contributionKey} renderItem={({ item }) => <WorkHistoryItem item={item} />} />
      </Card>
    </ViewAnimation>
  );
}

const NO_TOP: TopMemberData = { memberList: [], userRevenue: {} };

export function TopMemberScreen() {
  const { data, hasGroup, waiting } = useGroupData(MemberCategoryGroupService.topMember, readTopMembers, NO_TOP);
  if (!hasGroup) return <DataEmpty />;
  const own = data.userRevenue;
  return (
    <ViewAnimation style={shared.screen}>
      <Card>
        <Heading>
          <Text center>TOP 3 thành viên sắp đạt thưởng</Text>
          <Text lg bold primary center>{`THÁNG ${monthTitle()}`}</Text>
          <Waiting shown={waiting} />
        </Heading>
        {data.memberList.map((entry, index) => (
          <PersonRow key={String(index)} position={index} imageId={entry.imageId} name={entry.name} phone={entry.phone} phoneDash>
            {entry.name ? <AmountLine label="Doanh số tháng" value={entry.revenue} /> : null}
            <AmountLine label="Giá trị thưởng" value={entry.wallet} primary />
          </PersonRow>
        ))}
      </Card>
      <Card testID="own-figures">
        <Heading>
          <Text bold>Doanh số của bạn</Text>
        </Heading>
        <PersonRow imageId={own.imageId} name={own.name} phone={own.phone}>
          <AmountLine label="Doanh số tháng" value={own.revenue} />
        </PersonRow>
      </Card>
    </ViewAnimation>
  );
}

const styles = StyleSheet.create({
  label: { marginTop: common.defaultSpace },
  spinner: { marginVertical: 4 },
});
