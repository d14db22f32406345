/*
 * Draws the group tabs of the account area, some from the shared slot and one from its own
 * request. The slot-based screens read the slot twice: live through `useMemberGroupSlot`, which
 * decides between `DataEmpty` and content, and once through `useCopy`, which supplies the figures.
 * A newer reply can therefore open or close a screen that is already built, while the figures in
 * it stay as first taken. `ManageGroupScreen` leaves the slot alone, loads with `isManage: true`
 * and keeps the result in its own state. It shares `FilteredMembers` with `MyGroupScreen`.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { DataEmpty } from '../../../components/DataEmpty';
import { Loading } from '../../../components/Loading';
import { Em, Text } from '../../../components/Text';
import { ViewAnimation } from '../../../components/ViewAnimation';
import { MemberGroupService } from '../../../services/MemberGroupService';
import type { GroupContribution } from '../../../services/accountRecords';
import { isSuccess } from '../../../services/types';
import { common } from '../../../src/theme';
import { useMounted } from '../../shopping/orders/useMounted';
import { FirstLoad, failureText } from '../../../components/FirstLoad';
import { MemberTypeComp } from './MemberTypeComp';
import { membersOfType, readMemberGroup, type MemberGroupData } from './memberGroupData';
import { AmountLine, Card, amount, Heading, MemberListComp, PersonRow, WorkHistoryItem, monthTitle, shared } from './rows';
import { MemberGroupSlot, useMemberGroupSlot } from './slot';
import { OwnFiguresCard, TopThreeCard } from '../shared/GroupTabs';

/** Takes the tab's figures from the slot once, when the tab is built. */
function useCopy<T>(take: (slot: MemberGroupData) => T | undefined): T | undefined {
  // The initializer's result is kept from the first render, so a later `MemberGroupSlot.set`
  // redraws the screen without changing the copy. If the slot is empty at that moment, the copy
  // stays undefined for as long as the tab is mounted. Callers may pass an inline `take`, since a
  // new function on a later render is ignored.
  const [copy] = useState(() => {
    const slot = MemberGroupSlot.get();
    return slot ? take(slot) : undefined;
  });
  return copy;
}

/** A strip over the members it filters; the list follows the chosen type. */
function FilteredMembers({ data }: { data: Pick<MemberGroupData, 'user' | 'memberList' | 'subMemberType' | 'mainMemberType'> }) {
  // Undefined until a type is clicked. The filtered list is worked out again on each render and
  // not stored, so it cannot drift from `data` or the chosen type.
  const [typeId, setTypeId] = useState<string | undefined>();
  return (
    <>
      <MemberTypeComp
        subMemberType={data.subMemberType}
        mainMemberType={data.mainMemberType}
        user={data.user}
        onMemberTypeClick={setTypeId}
      />
      <MemberListComp memberList={membersOfType(data.memberList, typeId)} />
    </>
  );
}

export function MyGroupScreen() {
  const slot = useMemberGroupSlot();
  // Picks just the fields `FilteredMembers` needs, and gives undefined when the slot holds a reply
  // without a group.
  const copy = useCopy((s) =>
    s.hasGroup ? { user: s.user, memberList: s.memberList, subMemberType: s.subMemberType, mainMemberType: s.mainMemberType } : undefined,
  );
  // The gate looks at the live slot and the body at the copy, so the gate can pass while `copy` is
  // undefined: the group's reply landed after the tab was built. The null branch below covers that
  // case.
  if (!slot?.hasGroup) return <DataEmpty />;
  return <ViewAnimation style={shared.screen}>{copy ? <FilteredMembers data={copy} /> : null}</ViewAnimation>;
}

/**
 * Dates can repeat or be missing, so the index keeps keys unique: two undated items at positions 0
 * and 1 become `#0` and `#1`.
 */
const contributionKey = (item: GroupContribution, index: number) => `${item.date ?? ''}#${index}`;

export function GroupRevenueScreen() {
  const slot = useMemberGroupSlot();
  // Keeps a reference to the whole slot object, not a clone, so nothing here may modify it.
  // Without a copy the screen falls back to 0 for both amounts and to an empty list.
  const copy = useCopy((s) => (s.hasGroup ? s : undefined));
  if (!slot?.hasGroup) return <DataEmpty />;
  return (
    <ViewAnimation style={shared.screen}>
      <Card fill>
        <Heading>
          <Text center>{`Tài khoản nhóm tháng ${monthTitle()}`}</Text>
          <Text lg bold primary testID="group-revenue">
            {amount(copy ? copy.groupRevenue : 0)}
          </Text>
        </Heading>
        <View style={shared.padded}>
          <AmountLine label="Giá trị thưởng mỗi thành viên" value={copy ? copy.standardBonusValue : 0} bold />
          <Em style={styles.label}>100 giao dịch đóng góp nhóm mới nhất</Em>
        </View>
        <FlatList
          data={copy?.workHistoryList ?? []}
          keyExtractor={contributionKey}
          renderItem={({ item }) => <WorkHistoryItem item={item} />}
        />
      </Card>
    </ViewAnimation>
  );
}

export function TopMemberScreen() {
  const slot = useMemberGroupSlot();
  const copy = useCopy((s) => (s.hasGroup ? { topMemberList: s.topMemberList, user: s.user } : undefined));
  if (!slot?.hasGroup) return <DataEmpty />;
  // The empty object lets the two revenue lines read undefined instead of throwing when there is
  // no copy or no user in it.
  const own = copy?.user ?? {};
  return (
    <ViewAnimation style={shared.screen}>
      <TopThreeCard entries={copy?.topMemberList ?? []} revenueLabel="Thu nhập tháng">
        <Text style={shared.note}>Hoa hồng Người mua và Người bán đạt từ: 3.000.000</Text>
      </TopThreeCard>
      <OwnFiguresCard own={own}>
        <AmountLine label="- Hoa hồng từ Người mua" value={own.buyerRevenue} dim />
        <AmountLine label="- Hoa hồng từ Người bán" value={own.sellerRevenue} dim />
      </OwnFiguresCard>
    </ViewAnimation>
  );
}

export function ManageMemberScreen() {
  const slot = useMemberGroupSlot();
  const copy = useCopy((s) => (s.hasManageGroup ? s.topManageList : undefined));
  // This tab depends on `hasManageGroup`, not on `hasGroup` like its neighbours, and also needs
  // the list itself to be present.
  if (!slot?.hasManageGroup || !slot.topManageList) return <DataEmpty />;
  return (
    <ViewAnimation style={shared.screen}>
      <Card>
        <Heading>
          <Text center>TOP 3 thành viên quản lý nhóm</Text>
          <Text lg bold primary center>{`THÁNG ${monthTitle()}`}</Text>
        </Heading>
        {(copy ?? []).map((entry, index) => (
          <PersonRow key={String(index)} position={index} imageId={entry.imageId} name={entry.name} phone={entry.phone} phoneDash />
        ))}
      </Card>
    </ViewAnimation>
  );
}

/**
 * `message` and `data` exist in one state each, so the early returns in the screen leave
 * `state.data` as the sole possibility for the final markup.
 */
type ManagedState = { kind: 'waiting' } | { kind: 'failed'; message: string } | { kind: 'ready'; data: MemberGroupData };

/** The group the member manages, asked for once when the tab is built. */
export function ManageGroupScreen() {
  const [state, setState] = useState<ManagedState>({ kind: 'waiting' });
  const mounted = useMounted();
  // A ref, so that marking the request as made causes no extra render. Retry calls `load` directly
  // and is not held back by it.
  const asked = useRef(false);

  const load = useCallback(() => {
    // On a retry this replaces the failure view with the blank waiting view while the new request
    // runs.
    setState({ kind: 'waiting' });
    const ticket = Loading.show(() => {
      void MemberGroupService.init({ isManage: true }).then((reply) => {
        Loading.hide(() => {
          // Tested inside the `hide` callback, so the loading overlay is released even when the
          // screen has gone; just the state change is skipped.
          if (!mounted.current) return;
          if (!isSuccess(reply)) {
            setState({ kind: 'failed', message: failureText(reply) });
            return;
          }
          const data = readMemberGroup(reply);
          // The centre circle stands for the group's own (higher) type.
          data.user = { memberTypeId: data.mainMemberType?.id, symbol: data.mainMemberType?.symbol };
          // Stored after `user` has been replaced, so no render sees the user from the reply.
          // Without a `mainMemberType` both of its fields are undefined.
          setState({ kind: 'ready', data });
        }, ticket);
      });
    });
  }, [mounted]);

  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    load();
  }, [load]);

  if (state.kind === 'failed') return <FirstLoad failure={state.message} onRetry={load} />;
  if (state.kind === 'waiting') return <View style={shared.screen} />;
  return (
    <ViewAnimation style={shared.screen}>
      <View style={styles.banner}>
        <Text bold primary center style={styles.caps}>
          Nhóm bạn quản lý
        </Text>
        <Text bold primary center style={styles.caps}>{`tháng ${monthTitle()}`}</Text>
      </View>
      <FilteredMembers data={state.data} />
    </ViewAnimation>
  );
}

/**
 * The banner's `#ffffff88` is white with alpha 0x88, 136 of 255, so about 53% opaque and the
 * background shows through.
 */
const styles = StyleSheet.create({
  label: { marginTop: common.defaultSpace },
  banner: {
    alignSelf: 'center',
    marginTop: common.defaultSpace,
    paddingVertical: common.defaultSpace,
    paddingHorizontal: common.defaultSpace * 2,
    borderRadius: 10,
    backgroundColor: '#ffffff88',
  },
  caps: { textTransform: 'uppercase' },
});
