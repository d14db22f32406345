/*
 * Shows withdrawal requests filtered by status and sends the settling of one to the server. Each
 * focus clears the list, the row state and the picker, then starts the init request and the list
 * filter together; the screen body waits for a good init reply. Open flags and typed notes live in
 * one map keyed by request id, which the items change through callbacks. Settling runs in a fixed
 * order: take the lock, show the loading cover, update, hide the cover, report the reply to the
 * lock, then reload on success.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { FirstLoad, failureText } from '../../../components/FirstLoad';
import { Loading } from '../../../components/Loading';
import { useMoneyAction } from '../../../components/moneyAction';
import { Popup } from '../../../components/Popup';
import { Select } from '../../../components/Select';
import { useFocusLoad } from '../../../components/useFocusLoad';
import { ViewAnimation } from '../../../components/ViewAnimation';
import { t } from '../../../i18n';
import type { Id } from '../../../services/records';
import { isSuccess, messagesOf } from '../../../services/types';
import { InlineSpinner } from '../InlineSpinner';
import { PagedFilterBar, PagedListBody, pagedStyles as styles } from '../paged/PagedParts';
import { usePagedList } from '../paged/usePagedList';
import { flagOf, listOf, readSelectItem, readWithdrawRequest } from '../readers';
import type { WithdrawManageFilter, WithdrawRequest } from '../services/records';
import { WithdrawService } from '../services/WithdrawService';
import { WithdrawManageItem } from './WithdrawManageItem';

export function initialWithdrawFilter(): WithdrawManageFilter {
  // A null statusId means every status. A new object is built on each call, so no two loads share
  // one filter.
  return { statusId: null, orderBy: 'latest', pageIndex: 1, totalPages: 1 };
}

/**
 * A request without an entry in the map counts as closed and unedited.
 */
interface RowState {
  open: boolean;
  /**
   * Undefined means the note was not edited here. An empty string means it was cleared, and that
   * must stay different from undefined.
   */
  note?: string;
}

const requestKey = (item: WithdrawRequest) => String(item.id);

/** Withdrawal requests by status, page after page; administrators settle the open ones. */
export function WithdrawManageScreen() {
  const list = usePagedList<WithdrawRequest, WithdrawManageFilter>(initialWithdrawFilter(), {
    load: WithdrawService.getList,
    read: readWithdrawRequest,
  });
  // The picker's own copy of the filter's statusId. Both have to change together, as they do in
  // onStatus and on focus.
  const [statusId, setStatusId] = useState<Id | null>(null);
  const [rows, setRows] = useState<Record<string, RowState>>({});
  const navigation = useNavigation();
  const { drop, setFilter } = list;

  // Each focus starts the list over from the first page of every status.
  const { data: init, failure, reload } = useFocusLoad(async () => {
    drop();
    setRows({});
    setStatusId(null);
    // The request is started here but awaited only after setFilter. Awaiting it at once would hold
    // the filter back until the init reply is in.
    const request = WithdrawService.initManage();
    setFilter(initialWithdrawFilter());
    const reply = await request;
    if (!isSuccess(reply)) return { failure: failureText(reply) };
    return { data: { statusList: listOf(reply.statusList, readSelectItem), isAdmin: flagOf(reply.isAdmin) } };
  });
  const statusList = init?.statusList;
  const isAdmin = init?.isAdmin === true;

  const onStatus = (id: Id | null) => {
    setStatusId(id);
    // Spreading the current filter first keeps its other fields, such as orderBy; the new statusId
    // comes last and so wins.
    setFilter({ ...list.filter(), statusId: id });
  };

  const onToggle = useCallback((item: WithdrawRequest) => {
    setRows((current) => {
      const key = String(item.id);
      const row = current[key];
      // A first press finds no row, so open becomes !undefined, which is true. Spreading the old
      // row keeps a typed note while the row is closed and opened again.
      return { ...current, [key]: { ...row, open: !row?.open } };
    });
  }, []);

  const onNote = useCallback((item: WithdrawRequest, note: string) => {
    setRows((current) => {
      const key = String(item.id);
      // Only the note changes: an existing open flag is kept, and a row with no entry yet is
      // stored as open.
      return { ...current, [key]: { open: current[key]?.open ?? true, note } };
    });
  }, []);

  const { getItemList } = list;
  // The list comes back from the server before another request can be settled.
  const { busy, lock } = useMoneyAction(() => {
    // After the member has left there is nothing to refresh, as the next focus starts the list
    // over anyway.
    if (!navigation.isFocused()) return undefined;
    drop();
    setRows({});
    return getItemList();
  });
  const itemUpdateStatus = useCallback(
    (item: WithdrawRequest, statusIdToSet: number, note: string) => {
      // One settling at a time: further presses do nothing until the list has reloaded.
      if (!lock.begin()) return;
      // The ticket ties the later hide to this show. It is read only after the update's promise
      // resolves, so it is already assigned by then.
      const ticket = Loading.show(() => {
        void WithdrawService.update({ id: item.id, statusId: statusIdToSet, note }).then((reply) => {
          Loading.hide(() => {
            // The lock gets the reply before the focus check, so it is told the outcome even when
            // the member has moved to another screen.
            const outcome = lock.settle(reply);
            // A reply landing after the member left shows nothing there.
            if (!navigation.isFocused()) return;
            if (outcome === 'success') {
              lock.reload();
              Popup.info();
              return;
            }
            // Only the first message is shown, and only for a refusal that carries a code to
            // translate.
            const first = messagesOf(reply)[0];
            if (outcome === 'refused' && first?.code) Popup.error({ title: t(first.code) });
          }, ticket);
        });
      });
    },
    [lock, navigation],
  );

  const renderItem = useCallback(
    ({ item }: { item: WithdrawRequest }) => {
      // The typed note wins over the stored one: with a stored 'abc' and a typed '', the field
      // stays empty, because ?? falls through only on null or undefined.
      const row = rows[String(item.id)];
      return (
        <WithdrawManageItem
          item={item}
          open={row?.open === true}
          note={row?.note ?? item.note ?? ''}
          isAdmin={isAdmin}
          onToggle={onToggle}
          onNote={onNote}
          onUpdateStatus={itemUpdateStatus}
          busy={busy}
        />
      );
    },
    [rows, isAdmin, onToggle, onNote, itemUpdateStatus, busy],
  );

  if (!statusList) {
    // A failed init says so and offers another try; the drawer's header is the way on.
    if (failure !== undefined) return <FirstLoad inline failure={failure} onRetry={reload} />;
    return init === undefined ? <InlineSpinner /> : null;
  }

  return (
    <ViewAnimation style={styles.screen}>
      <PagedFilterBar list={list}>
        <Select placeholder="Trạng thái" itemList={statusList} value={statusId} onChange={onStatus} />
      </PagedFilterBar>
      <PagedListBody
        list={list}
        testID="withdraw-list"
        renderItem={renderItem}
        keyExtractor={requestKey}
        extraData={rows}
      />
    </ViewAnimation>
  );
}

export default WithdrawManageScreen;
