/*
 * Shows the activity history filtered by category, with a keyword search for administrators. Each
 * focus resets the local state and the filter, and the init reply supplies the categories and the
 * admin right before anything is drawn. The picker and the search box each write to their own
 * state and to the shared list filter, so one keeps what the other has set. Open entries are kept
 * in a map by id and passed down to the rows.
 */
import { useCallback, useState } from 'react';
import { View } from 'react-native';

import { FirstLoad, failureText } from '../../../components/FirstLoad';
import { Input } from '../../../components/Input';
import { Select } from '../../../components/Select';
import { useFocusLoad } from '../../../components/useFocusLoad';
import { ViewAnimation } from '../../../components/ViewAnimation';
import type { Id } from '../../../services/records';
import { isSuccess } from '../../../services/types';
import { common } from '../../../src/theme';
import { InlineSpinner } from '../InlineSpinner';
import { PagedFilterBar, PagedListBody, pagedStyles as styles } from '../paged/PagedParts';
import { usePagedList } from '../paged/usePagedList';
import { flagOf, listOf, readSelectItem, readWorkHistoryEntry } from '../readers';
import type { WorkHistoryEntry, WorkHistoryFilter } from '../services/records';
import { WorkHistoryManageService } from '../services/WorkHistoryManageService';
import { DEPOSIT_CATEGORY, WorkHistoryManageItem } from './WorkHistoryManageItem';

export function initialHistoryFilter(): WorkHistoryFilter {
  // There is no keyword here: the filter gets one only once something has been typed.
  return { categoryId: null, orderBy: 'dateCreatedDec', pageIndex: 1, totalPages: 1 };
}

const entryKey = (item: WorkHistoryEntry) => String(item.id);

/** The activity history by category, page after page; administrators also search it. */
export function WorkHistoryManageScreen() {
  const list = usePagedList<WorkHistoryEntry, WorkHistoryFilter>(initialHistoryFilter(), {
    load: WorkHistoryManageService.getList,
    read: readWorkHistoryEntry,
  });
  const [categoryId, setCategoryId] = useState<Id | null>(null);
  // The box is emptied on each focus, as its text no longer filters.
  const [keyword, setKeyword] = useState('');
  // An id missing from the map means a closed entry.
  const [open, setOpen] = useState<Record<string, boolean>>({});
  const { drop, setFilter } = list;

  // Each focus starts the list over from the first page of every category.
  const { data: init, failure, reload } = useFocusLoad(async () => {
    drop();
    setOpen({});
    setCategoryId(null);
    setKeyword('');
    // Started before setFilter and awaited after it, so the list does not have to wait for the
    // init reply.
    const request = WorkHistoryManageService.init();
    setFilter(initialHistoryFilter());
    const reply = await request;
    // A failed reply yields no data, which keeps the picker, the search box and the list off the
    // screen.
    if (!isSuccess(reply)) return { failure: failureText(reply) };
    return {
      data: {
        done: true,
        isAdmin: flagOf(reply.isAdmin),
        categories: listOf(reply.categoryList, readSelectItem),
      },
    };
  });
  const isAdmin = init?.isAdmin === true;

  const onCategory = (id: Id | null) => {
    setCategoryId(id);
    // The current filter is read at the moment of choosing, so a keyword entered earlier stays:
    // '0901' followed by category 2 sends both.
    setFilter({ ...list.filter(), categoryId: id });
  };

  const onKeyword = (text: string) => {
    setKeyword(text);
    // Clearing the box stores an empty string as the keyword; the field is not removed from the
    // filter.
    setFilter({ ...list.filter(), keyword: text });
  };

  const onToggle = useCallback((item: WorkHistoryEntry) => {
    // A first press turns undefined into true, the next one turns it into false. Working from the
    // current map lets the callback keep one identity, which the memoised rows rely on.
    setOpen((current) => ({ ...current, [String(item.id)]: !current[String(item.id)] }));
  }, []);

  // Both sides are compared as strings, so an id of 2 and an id of '2' both count as the deposit
  // category. With no category chosen the codes stay hidden.
  const showDepositKey = categoryId !== null && String(categoryId) === String(DEPOSIT_CATEGORY);
  // The function is rebuilt when the open map, the admin right or the deposit flag changes, as it
  // reads all three while drawing a row.
  const renderItem = useCallback(
    ({ item }: { item: WorkHistoryEntry }) => (
      <WorkHistoryManageItem
        item={item}
        open={open[String(item.id)] === true}
        isAdmin={isAdmin}
        showDepositKey={showDepositKey}
        onToggle={onToggle}
      />
    ),
    [open, isAdmin, showDepositKey, onToggle],
  );

  if (!init?.done) {
    // A failed init says so and offers another try; the drawer's header is the way on.
    if (failure !== undefined) return <FirstLoad inline failure={failure} onRetry={reload} />;
    // With neither data nor a failure yet, the init request is still running and the spinner
    // shows.
    return init === undefined ? <InlineSpinner /> : null;
  }

  return (
    <ViewAnimation style={styles.screen}>
      <PagedFilterBar list={list}>
        <Select placeholder="Danh mục lịch sử" itemList={init.categories} value={categoryId} onChange={onCategory} />
      </PagedFilterBar>
      {isAdmin ? (
        <View style={[styles.top, { paddingVertical: common.defaultSpace / 2 }]}>
          <Input
            flex
            delay
            leftIcon="search"
            placeholder="Số ĐT, mã nạp tiền"
            accessibilityLabel="Số ĐT, mã nạp tiền"
            value={keyword}
            onChange={onKeyword}
          />
        </View>
      ) : null}
      <PagedListBody
        list={list}
        testID="history-list"
        renderItem={renderItem}
        keyExtractor={entryKey}
        extraData={open}
      />
    </ViewAnimation>
  );
}

export default WorkHistoryManageScreen;
