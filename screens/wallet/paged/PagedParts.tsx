/*
 * Draws the common frame of a paged wallet list: a bar with filter and counter above, and a body
 * that is a spinner, an empty notice or the scrolling rows. Nothing here holds state or sends
 * requests; the parts read a `PagedList` from `usePagedList` and hand its `getMoreData` and
 * `refresh` on to the scroll list. The body chooses by `items` first, so an absent list and an
 * empty one look different.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';

import { DataEmpty } from '../../../components/DataEmpty';
import { Formatter } from '../../../components/Formatter';
import { ScrollList } from '../../../components/ScrollList';
import { Em, Text } from '../../../components/Text';
import { common, modal } from '../../../src/theme';
import { InlineSpinner } from '../InlineSpinner';
import type { PagedFilter, PagedList } from './usePagedList';

/** "Hiện có" over rows loaded / total; only while a list is present. */
export function PagedCounter({ shown, total }: { shown: number; total?: number }) {
  // The count covers rows that could be read and are loaded so far, so it may stay below the
  // total. A missing total is passed to the formatter as 0.
  return (
    <View style={styles.counter} testID="paged-counter">
      <Em sm right>
        Hiện có
      </Em>
      <Text right>{`${Formatter.number(shown)} / ${Formatter.number(total ?? 0)}`}</Text>
    </View>
  );
}

/** The spinner under the last row while a next page loads. */
export function PagedFooter({ loading }: { loading: boolean }) {
  if (!loading) return null;
  return (
    <View style={styles.footer} testID="paged-loading">
      <ActivityIndicator size="small" color={modal.loading.color} />
    </View>
  );
}

/**
 * Returns the element itself instead of being a component, so the list's prop receives a real
 * `RefreshControl`. The colour is given twice because iOS takes `tintColor` while Android takes
 * the `colors` array.
 */
export function pagedRefreshControl(loading: boolean, onRefresh: () => void) {
  return (
    <RefreshControl
      refreshing={loading}
      onRefresh={onRefresh}
      tintColor={modal.loading.color}
      colors={[modal.loading.color]}
    />
  );
}

/** The bar over a list: its filter on the left, the counter once rows are present. */
export function PagedFilterBar({ list, children }: { list: PagedList<unknown, PagedFilter>; children: ReactNode }) {
  // An empty array is truthy, so a loaded list without rows still gets its counter; it is hidden
  // only while `items` is absent.
  return (
    <View style={pagedStyles.top}>
      <View style={pagedStyles.filter}>{children}</View>
      {list.items ? <PagedCounter shown={list.items.length} total={list.totalItems} /> : null}
    </View>
  );
}

/** A spinner before the first page, the empty notice, or the appending list with pull to refresh. */
export function PagedListBody<T>({
  list,
  testID,
  renderItem,
  keyExtractor,
  extraData,
}: {
  /**
   * Typed with the base filter. `PagedList` declares its members in method syntax, which
   * TypeScript compares loosely, so a list with a narrower filter type is accepted too.
   */
  list: PagedList<T, PagedFilter>;
  testID: string;
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T) => string;
  extraData: unknown;
}) {
  const items = list.items;
  // Absent items with nothing pending means that no page was asked for, the first page failed or
  // the list was dropped; nothing is drawn then. When a first page is asked for over existing
  // rows, `items` is still set, so the rows stay and no spinner replaces them.
  if (!items) return list.pending ? <InlineSpinner /> : null;
  if (items.length === 0) return <DataEmpty />;
  return (
    <ScrollList
      testID={testID}
      dataList={items}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      extraData={extraData}
      getMoreData={list.getMoreData}
      pageIndex={list.pageIndex}
      totalPages={list.totalPages}
      loading={list.loading}
      onEndReachedThreshold={0.5}
      refreshControl={pagedRefreshControl(list.loading, list.refresh)}
      listFooterComponent={<PagedFooter loading={list.loading} />}
      style={pagedStyles.list}
    />
  );
}

/**
 * In a `line`, the label refuses to shrink and the value may, so a long value gives way and the
 * label keeps its width.
 */
export const pagedStyles = StyleSheet.create({
  screen: { flex: 1 },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: common.defaultSpace,
    paddingVertical: 5,
    backgroundColor: common.defaultBgColor,
    borderBottomWidth: 1,
    borderBottomColor: common.defaultColor,
  },
  filter: { flex: 1, marginRight: common.defaultSpace },
  list: { flex: 1 },
  row: { backgroundColor: common.defaultBgColor, borderBottomWidth: 1, borderBottomColor: common.defaultColor },
  head: { flexDirection: 'row', padding: common.defaultSpace },
  headLeft: { flex: 1 },
  headRight: { alignItems: 'flex-end' },
  detail: {
    borderTopWidth: 1,
    borderTopColor: common.defaultColor,
    marginHorizontal: common.defaultSpace,
    paddingVertical: 5,
  },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 3 },
  label: { marginRight: common.defaultSpace, flexShrink: 0 },
  value: { flexShrink: 1 },
});

const styles = StyleSheet.create({
  counter: { minWidth: 80 },
  footer: { paddingVertical: common.defaultSpace * 2 },
});
