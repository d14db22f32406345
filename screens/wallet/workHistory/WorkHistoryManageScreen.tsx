import { useCallback, useRef, useState } from 'react';
import { View } from 'react-native';

import { Input } from '../../../components/Input';
import { Select } from '../../../components/Select';
import { ViewAnimation } from '../../../components/ViewAnimation';
import type { Id } from '../../../services/records';
import { isSuccess, type SelectItem } from '../../../services/types';
import { common } from '../../../src/theme';
import { InlineSpinner } from '../InlineSpinner';
import { PagedFilterBar, PagedListBody, pagedStyles as styles } from '../paged/PagedParts';
import { usePagedList } from '../paged/usePagedList';
import { flagOf, listOf, readSelectItem, readWorkHistoryEntry } from '../readers';
import type { WorkHistoryEntry, WorkHistoryFilter } from '../services/records';
import { WorkHistoryManageService } from '../services/WorkHistoryManageService';
import { useFocusLoad } from '../useFocusLoad';
import { DEPOSIT_CATEGORY, WorkHistoryManageItem } from './WorkHistoryManageItem';

export function initialHistoryFilter(): WorkHistoryFilter {
  return { categoryId: null, orderBy: 'dateCreatedDec', pageIndex: 1, totalPages: 1 };
}

const entryKey = (item: WorkHistoryEntry) => String(item.id);

/** The activity history by category, page after page; administrators also search it. */
export function WorkHistoryManageScreen() {
  const list = usePagedList<WorkHistoryEntry, WorkHistoryFilter>(initialHistoryFilter(), {
    load: WorkHistoryManageService.getList,
    read: readWorkHistoryEntry,
  });
  const [categories, setCategories] = useState<SelectItem[] | undefined>(undefined);
  const [initDone, setInitDone] = useState(false);
  const [initPending, setInitPending] = useState(true);
  const [isAdmin, setIsAdmin] = useState(false);
  const [categoryId, setCategoryId] = useState<Id | null>(null);
  // The box is emptied on each focus, as its text no longer filters.
  const [keyword, setKeyword] = useState('');
  const [open, setOpen] = useState<Record<string, boolean>>({});
  const alive = useRef(true);
  const { drop, setFilter } = list;

  const onFocus = useCallback(() => {
    drop();
    setOpen({});
    setCategoryId(null);
    setKeyword('');
    void WorkHistoryManageService.init().then((reply) => {
      if (!alive.current) return;
      setInitPending(false);
      // A failed init leaves the screen empty until a later focus succeeds.
      setInitDone(isSuccess(reply));
      setIsAdmin(flagOf(reply.isAdmin));
      setCategories(listOf(reply.categoryList, readSelectItem));
    });
    setFilter(initialHistoryFilter());
  }, [drop, setFilter]);
  useFocusLoad(alive, onFocus);

  const onCategory = (id: Id | null) => {
    setCategoryId(id);
    setFilter({ ...list.filter(), categoryId: id });
  };

  const onKeyword = (text: string) => {
    setKeyword(text);
    setFilter({ ...list.filter(), keyword: text });
  };

  const onToggle = useCallback((item: WorkHistoryEntry) => {
    setOpen((current) => ({ ...current, [String(item.id)]: !current[String(item.id)] }));
  }, []);

  const showDepositKey = categoryId !== null && String(categoryId) === String(DEPOSIT_CATEGORY);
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

  if (!initDone) return initPending ? <InlineSpinner /> : null;

  return (
    <ViewAnimation style={styles.screen}>
      <PagedFilterBar list={list}>
        <Select placeholder="Danh mục lịch sử" itemList={categories} value={categoryId} onChange={onCategory} />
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
