/*
 * Holds the tabs below the category strip and the context that tells them the current group. Each
 * tab passes a service request and a reader to useGroupData, which asks when the group changes and
 * returns the data, a waiting flag, a failure text and a retry. The tabs then follow one order:
 * the empty view without a group id, the failure view if there is a failure, otherwise their
 * content with a spinner while waiting.
 */
import { createContext, useCallback, useContext, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { DataEmpty } from '../../../components/DataEmpty';
import { Em, Text } from '../../../components/Text';
import { ViewAnimation } from '../../../components/ViewAnimation';
import { MemberCategoryGroupService } from '../../../services/MemberCategoryGroupService';
import type { CategoryGroup, GroupContribution } from '../../../services/accountRecords';
import type { Id } from '../../../services/records';
import { isSuccess } from '../../../services/types';
import { common } from '../../../src/theme';
import { FirstLoad, failureText } from '../../../components/FirstLoad';
import { AmountLine, Card, Heading, MemberListComp, WorkHistoryItem, amount, shared } from '../memberGroup/rows';
import { OwnFiguresCard, TopThreeCard } from '../shared/GroupTabs';
import {
  readGroupRevenue,
  readMemberList,
  readTopMembers,
  type TopMemberData,
} from './categoryGroupData';

/** The group chosen in the strip, or none. */
export const CurrentGroupContext = createContext<CategoryGroup | undefined>(undefined);

/**
 * Asks for the tab's data with the current group's id whenever the group changes. Figures are
 * given out only for the group they were sent for: a late reply for another group is dropped, and
 * after a failed request for a new group the tab has the failure and a retry, never the figures
 * of the group before under the new name.
 */
function useGroupData<T>(request: (groupId: Id) => Promise<unknown>, read: (reply: unknown) => T) {
  const group = useContext(CurrentGroupContext);
  // Keyed by group id, whereas the outcome below holds the group record itself. After a strip
  // reload gD comes as a new record: the id still matches, so its figures stay, but the outcome no
  // longer does, so the tab waits for the new reply.
  const [shown, setShown] = useState<{ groupId: Id; data: T }>();
  // The request that last came back: for which group, on which try, and whether it failed.
  const [outcome, setOutcome] = useState<{ group: CategoryGroup; attempt: number; failed?: string }>();
  const [attempt, setAttempt] = useState(0);

  // request and read are dependencies, so callers must pass functions that stay the same between
  // renders. An inline function would start a new request after each reply.
  useEffect(() => {
    const groupId = group?.id;
    // The group is undefined until a strip has loaded, and a category without a group has a record
    // with no id.
    if (group === undefined || groupId === undefined) return undefined;
    // Belongs to this run of the effect alone. The cleanup turns it off when the group or attempt
    // changes or the tab unmounts, so an older reply can no longer set state.
    let live = true;
    void request(groupId).then((reply) => {
      if (!live) return;
      if (isSuccess(reply)) {
        setShown({ groupId, data: read(reply) });
        setOutcome({ group, attempt });
      } else {
        // The stored figures are left alone here; whether they may still be shown is decided by id
        // below.
        setOutcome({ group, attempt, failed: failureText(reply) });
      }
    });
    return () => {
      live = false;
    };
  }, [group, request, read, attempt]);

  // Raising the attempt reruns the effect for the same group. It also makes the last outcome
  // outdated at once, so the failure view gives way to the spinner before the new reply arrives.
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  const hasGroup = group?.id !== undefined;
  // While gA is current, figures stored for gD give undefined here, even before A's reply is in.
  const data = hasGroup && shown !== undefined && shown.groupId === group?.id ? shown.data : undefined;
  // Compares the record by reference and the attempt by number, so an answer counts only for the
  // request now in force.
  const answered = outcome !== undefined && outcome.group === group && outcome.attempt === attempt;
  // A failed refresh of the group already shown keeps its figures.
  const failure = answered && data === undefined ? outcome.failed : undefined;
  return { group, data, hasGroup, waiting: hasGroup && !answered, failure, retry };
}

function Waiting({ shown }: { shown: boolean }) {
  return shown ? <ActivityIndicator size="small" color={common.primaryColor} style={styles.spinner} testID="tab-loading" /> : null;
}

/**
 * While a refresh of the same group runs, spinner and old list are shown together. An empty array
 * is truthy, so a group with no members still gets its list and count.
 */
function ListTab({ request, unit }: { request: (groupId: Id) => Promise<unknown>; unit: string }) {
  const { data, hasGroup, waiting, failure, retry } = useGroupData(request, readMemberList);
  if (!hasGroup) return <DataEmpty />;
  if (failure !== undefined) return <FirstLoad failure={failure} onRetry={retry} />;
  return (
    <ViewAnimation style={shared.screen}>
      <Waiting shown={waiting} />
      {data ? <MemberListComp memberList={data} unit={unit} ruled /> : null}
    </ViewAnimation>
  );
}

export function MemberScreen() {
  return <ListTab request={MemberCategoryGroupService.memberList} unit=" Thành viên" />;
}

export function CompanyScreen() {
  return <ListTab request={MemberCategoryGroupService.companyList} unit=" Đối tác" />;
}

const NO_CONTRIBUTIONS: GroupContribution[] = [];
/**
 * The "#" keeps positions apart from ids: an entry without an id at index 2 gets "#2", while an
 * entry with id 2 gets "2".
 */
const contributionKey = (item: GroupContribution, index: number) => (item.id === undefined ? `#${index}` : String(item.id));

/**
 * The heading takes its name from the context and changes as soon as a tile is chosen; the amount
 * waits for data of that group. The bonus line depends on the value being undefined, so a bonus of
 * 0 is still drawn.
 */
export function GroupRevenueScreen() {
  const { group, data, hasGroup, waiting, failure, retry } = useGroupData(
    MemberCategoryGroupService.groupRevenue,
    readGroupRevenue,
  );
  if (!hasGroup) return <DataEmpty />;
  if (failure !== undefined) return <FirstLoad failure={failure} onRetry={retry} />;
  return (
    <ViewAnimation style={shared.screen}>
      <Card fill>
        <Heading>
          <Text center>
            {'Tài khoản nhóm '}
            <Text bold>{group?.name}</Text>
          </Text>
          {data ? (
            <Text lg bold primary testID="group-revenue">
              {amount(data.groupRevenue)}
            </Text>
          ) : null}
          <Waiting shown={waiting} />
        </Heading>
        <View style={shared.padded}>
          {data?.standardBonusValue === undefined ? null : (
            <AmountLine label="Giá trị thưởng mỗi thành viên" value={data.standardBonusValue} bold />
          )}
          <Em style={styles.label}>100 giao dịch đóng góp nhóm mới nhất</Em>
        </View>
        <FlatList data={data?.workHistoryList ?? NO_CONTRIBUTIONS} keyExtractor={contributionKey} renderItem={({ item }) => <WorkHistoryItem item={item} />} />
      </Card>
    </ViewAnimation>
  );
}

/**
 * Stands in until the first answer for a group, so both cards are drawn empty around the spinner.
 */
const NO_TOP: TopMemberData = { memberList: [], userRevenue: {} };

export function TopMemberScreen() {
  const { data: answered, hasGroup, waiting, failure, retry } = useGroupData(
    MemberCategoryGroupService.topMember,
    readTopMembers,
  );
  if (!hasGroup) return <DataEmpty />;
  if (failure !== undefined) return <FirstLoad failure={failure} onRetry={retry} />;
  const data = answered ?? NO_TOP;
  const own = data.userRevenue;
  return (
    <ViewAnimation style={shared.screen}>
      <TopThreeCard entries={data.memberList} revenueLabel="Doanh số tháng">
        <Waiting shown={waiting} />
      </TopThreeCard>
      <OwnFiguresCard own={own} />
    </ViewAnimation>
  );
}

const styles = StyleSheet.create({
  label: { marginTop: common.defaultSpace },
  spinner: { marginVertical: 4 },
});
