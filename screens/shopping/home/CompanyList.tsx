/*
 * Shows companies two to a row, with search, sort order and category filters, for both the plain
 * and the by-category screen. One filter record holds what is being asked for; the pickers, the
 * search box and the category strip replace it, and an effect then loads page 1 through
 * `usePagedList`. Further pages are fetched with the same filter and the next page number. The
 * choices in the pickers come from separate calls, so the grid does not wait for them. Search text
 * being typed is kept apart from the filter until it is entered.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View, type FlatList, type ListRenderItem } from 'react-native';

import { Button } from '../../../components/Button';
import { HeaderBar } from '../../../components/HeaderBar';
import { HeaderUserInfo } from '../../../components/HeaderUserInfo';
import { ScrollList } from '../../../components/ScrollList';
import { Select, type SelectChoice } from '../../../components/Select';
import { Text } from '../../../components/Text';
import { Config } from '../../../config';
import { t } from '../../../i18n';
import { CategoryListService } from '../../../services/CategoryListService';
import { CompanyListCategoryService } from '../../../services/CompanyListCategoryService';
import { CompanyListService } from '../../../services/CompanyListService';
import { HomeService } from '../../../services/HomeService';
import { ProductCategoryService } from '../../../services/ProductCategoryService';
import { listOf } from '../../../services/readers/read';
import { readProductCategory, readSupplierCell } from '../../../services/readers/shopping';
import type { Coordinates, SupplierCell, SupplierFilter } from '../../../services/shoppingRecords';
import type { ProductCategory } from '../../../services/records';
import { CurrentService } from '../../../services/stores';
import { isSuccess, messagesOf } from '../../../services/types';
import { common } from '../../../src/theme';
import { CompanyCellComp } from '../shared/CompanyCell';
import { SearchBoxComp, type SearchBoxHandle } from '../shared/SearchBox';
import { SearchSuggestComp } from '../shared/SearchSuggest';
import { RETRY_TITLE } from '../../../components/FirstLoad';
import { CategoryStrip } from './CategoryStrip';
import type { ShopNavigation } from './navigation';
import { usePagedList } from './usePagedList';

/** One row of the grid: one or two companies of the same page. */
export type CompanyRow = SupplierCell[];

/** Cuts one page into rows of two, in order; the last row may hold one. */
export function groupData(items: readonly SupplierCell[]): CompanyRow[] {
  // Five companies a to e give [a, b], [c, d], [e]: the last `slice(4, 6)` simply stops at the
  // end. An empty page gives no rows.
  const rows: CompanyRow[] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}

/** The stored location when it has both coordinates; distance order needs them. */
export function currentCoordinates(): Coordinates | undefined {
  // With no stored location the empty object lets the destructuring go through, leaving both
  // values undefined. The tests are on type and finiteness, not on truth, so a coordinate of 0
  // counts while NaN does not.
  const location = CurrentService.get().location;
  const { latitude, longitude } = location ?? {};
  return typeof latitude === 'number' && Number.isFinite(latitude) && typeof longitude === 'number' && Number.isFinite(longitude)
    ? { latitude, longitude }
    : undefined;
}

/** The sort orders on offer: distance only for a location with coordinates. */
export function sortChoices(): SelectChoice<string>[] {
  // The fallback is picked by position, so the configured list needs at least two entries, and the
  // one at index 1 must be an order that works without coordinates.
  const list = Config.productOrder.list;
  return currentCoordinates() ? list.map((o) => ({ id: o.id, name: o.name })) : [{ id: list[1].id, name: list[1].name }];
}

/**
 * Must use the same fallback as `sortChoices`; otherwise the picker would open on a value missing
 * from its own choices.
 */
export function initialOrder(): string {
  return currentCoordinates() ? Config.productOrder.default : Config.productOrder.list[1].id;
}

/**
 * A pair gives "a|b" and a lone company just "a". The ids make the key, so a row keeps its
 * identity when its position in the list changes.
 */
const rowKey = (row: CompanyRow) => row.map((cell) => cell.id).join('|');

/**
 * Memoised so that rows already drawn can be skipped when more are added. A lone company gets an
 * empty cell beside it; without that, its `flex: 1` would stretch it over the full width.
 */
const Row = memo(function Row({ row, navigation }: { row: CompanyRow; navigation: ShopNavigation }) {
  return (
    <View style={styles.row} testID={`company-row-${rowKey(row)}`}>
      {row.map((cell) => (
        <CompanyCellComp key={cell.id} navigation={navigation} item={cell} style={styles.cell} />
      ))}
      {row.length === 1 && <View style={styles.cell} />}
    </View>
  );
});

function BackButton({ navigation }: { navigation: ShopNavigation }) {
  return (
    <Button
      clear
      icon="chevron-left"
      accessibilityLabel="Quay lại"
      textStyle={{ color: common.primaryColor }}
      onPress={() => navigation.goBack()}
    />
  );
}

function toChoices(categories: readonly ProductCategory[]): SelectChoice<string>[] {
  return categories.map((c) => ({ id: c.id, name: c.name }));
}

export interface CompanyListProps {
  navigation: ShopNavigation;
  /** The by-category twin: its own opening call, the strip in place of the sub-category picker. */
  byCategory: boolean;
  /**
   * The two ids only seed the opening filter, and this one also helps to choose the opening call.
   * Changing the props on a mounted screen does not move the list.
   */
  mainCategoryId?: string | null;
  categoryId?: string | null;
}

/** The company grid of both list screens. */
export function CompanyList({ navigation, byCategory, mainCategoryId, categoryId }: CompanyListProps) {
  // The initialiser runs on the first draw only, so a location that arrives later adds a sort
  // choice but leaves the chosen order alone. `pageIndex` stays 1 in this record; `fetchPage`
  // overrides it for each request.
  const [filter, setFilter] = useState<SupplierFilter>(() => ({
    orderBy: initialOrder(),
    mainCategoryId: mainCategoryId ?? null,
    categoryId: categoryId ?? null,
    pageIndex: 1,
  }));
  const [mainCategoryList, setMainCategoryList] = useState<ProductCategory[]>([]);
  const [categoryList, setCategoryList] = useState<ProductCategory[]>([]);
  // Follows the search box while the user types and feeds the suggestions. The list itself is
  // searched only when `onEnter` copies the text into the filter.
  const [typedKeyword, setTypedKeyword] = useState('');
  const searchBox = useRef<SearchBoxHandle>(null);
  const listRef = useRef<FlatList<CompanyRow>>(null);

  // `pageIndex: page` has to come after the spread, or every request would ask for page 1. The
  // coordinates are read at the time of each request, not kept with the filter.
  const list = usePagedList<SupplierCell, CompanyRow>({
    fetchPage: (page) => HomeService.getSupplierList({ ...filter, pageIndex: page }, currentCoordinates()),
    toRows: (items) => groupData(listOf(items, readSupplierCell)),
  });
  // The effect below depends on `loadFirst`, so that function must keep its identity between
  // draws; a new one on each draw would load page 1 again each time.
  const { loadFirst, refresh, loadMore } = list;

  // Every filter record, the opening one included, loads page 1.
  useEffect(() => {
    void loadFirst();
  }, [filter, loadFirst]);

  useEffect(() => {
    let live = true;
    // A by-category screen opened without a main category falls back to the plain opening call. If
    // the call fails, the main picker stays empty while the grid loads regardless.
    const opening = byCategory && mainCategoryId ? CompanyListCategoryService.init(mainCategoryId) : CompanyListService.init();
    void opening.then((reply) => {
      if (live && isSuccess(reply) && Array.isArray(reply.mainCategoryList)) {
        setMainCategoryList(listOf(reply.mainCategoryList, readProductCategory));
      }
    });
    return () => {
      live = false;
    };
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Taken out of the filter so that the effect follows this id alone: a new keyword or sort order
  // does not fetch the sub-categories again.
  const mainId = filter.mainCategoryId;
  useEffect(() => {
    // With no main category there is nothing to ask for. The categories fetched before stay in
    // state, which is why `onMainCategory` empties them itself for the strip.
    if (!mainId) return undefined;
    let live = true;
    void CategoryListService.getList(mainId).then((reply) => {
      // Going from main category A to B runs A's cleanup first, so a late reply for A is dropped
      // here and cannot replace B's categories.
      if (!live || !isSuccess(reply)) return;
      const categories = listOf(reply.categoryList, readProductCategory);
      // The strip's categories are given a picture address built from their id; the picker uses
      // only id and name, so the plain screen keeps them as read.
      setCategoryList(
        byCategory ? categories.map((c) => ({ ...c, image: ProductCategoryService.imageURL(c.id) })) : categories,
      );
    });
    return () => {
      live = false;
    };
  }, [byCategory, mainId]);

  // This and the other setters build a new record each time, and the loading effect compares by
  // identity. Choosing the value already set therefore still loads page 1 again.
  const onOrder = useCallback((orderBy: string | null) => setFilter((f) => ({ ...f, orderBy })), []);
  // The sub-category is cleared in the same update because it belonged to the previous main
  // category. Order and keyword carry over.
  const onMainCategory = useCallback(
    (id: string | null) => {
      // The by-category screen has no strip without a main category.
      if (id === null && byCategory) setCategoryList([]);
      setFilter((f) => ({ ...f, mainCategoryId: id, categoryId: null }));
    },
    [byCategory],
  );
  const onCategory = useCallback((id: string | null) => setFilter((f) => ({ ...f, categoryId: id })), []);
  const onChooseStrip = useCallback((category: ProductCategory) => onCategory(category.id), [onCategory]);
  const onEnter = useCallback((text: string) => setFilter((f) => ({ ...f, keyword: text })), []);
  // Both search boxes share this handler, but only the one in the header holds the ref. Focusing
  // the popup's box therefore scrolls to the top and moves the cursor to the header's box.
  const onFocus = useCallback(() => {
    listRef.current?.scrollToOffset({ offset: 0, animated: true });
    searchBox.current?.focus();
  }, []);
  // Both ids go into one update, so page 1 is loaded once and not twice. The typed text is emptied
  // along with the box, so the suggestions do not keep working from the old word.
  const onCategoryPress = useCallback((main: string, sub: string | null) => {
    setFilter((f) => ({ ...f, mainCategoryId: main, categoryId: sub }));
    searchBox.current?.clearKeyword();
    setTypedKeyword('');
  }, []);

  const orders = sortChoices();
  // Looked up in the full configured list, not in `orders`, so a chosen distance order keeps its
  // title even if the coordinates have since gone. An unknown or null order gives an empty title.
  const orderName = Config.productOrder.list.find((o) => o.id === filter.orderBy)?.name ?? '';
  const orderKey = orders.map((o) => o.id).join(',');

  // Kept as one element so that arriving rows or a changed footer do not rebuild the pickers.
  // Anything new the header reads must join the list at the end, or it will show old values.
  const header = useMemo(
    () => (
      <View>
        <HeaderBar
          left={<BackButton navigation={navigation} />}
          center={
            <SearchBoxComp
              ref={searchBox}
              onChange={setTypedKeyword}
              onEnter={onEnter}
              onFocus={onFocus}
              testID="company-list-search"
            />
          }
          right={<HeaderUserInfo navigation={navigation} />}
        />
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.pickers}>
          <View style={styles.picker}>
            <Select border placeholder="Sắp xếp" itemList={orders} value={filter.orderBy} onChange={onOrder} />
          </View>
          <View style={styles.picker}>
            <Select
              border
              placeholder="Tất cả danh mục"
              itemList={toChoices(mainCategoryList)}
              value={filter.mainCategoryId}
              onChange={onMainCategory}
            />
          </View>
          {!byCategory && (
            <View style={styles.picker}>
              <Select
                border
                placeholder="Tất cả danh mục"
                itemList={toChoices(categoryList)}
                value={filter.categoryId}
                onChange={onCategory}
              />
            </View>
          )}
        </ScrollView>
        <SearchSuggestComp
          keyword={typedKeyword}
          navigation={navigation}
          onCategoryPress={byCategory ? onCategoryPress : undefined}
        />
        {byCategory && categoryList.length > 0 && (
          <CategoryStrip
            categories={categoryList}
            selectedId={filter.categoryId}
            onChoose={onChooseStrip}
            testID="company-list-categories"
          />
        )}
        <Text lg primary style={styles.title} testID="company-list-order">
          {orderName}
        </Text>
      </View>
    ),
    // `orders` is rebuilt on every draw; its ids say whether it changed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [
      byCategory,
      categoryList,
      filter,
      mainCategoryList,
      navigation,
      onCategory,
      onCategoryPress,
      onChooseStrip,
      onEnter,
      onFocus,
      onMainCategory,
      onOrder,
      orderKey,
      orderName,
      typedKeyword,
    ],
  );

  // Leaves out the ref on purpose-sensitive ground: attached here too, it could point at the
  // popup's box, and `onFocus` and `onCategoryPress` would then act on the wrong one.
  const popup = useMemo(
    () => (
      <HeaderBar
        left={<BackButton navigation={navigation} />}
        center={<SearchBoxComp onChange={setTypedKeyword} onEnter={onEnter} onFocus={onFocus} />}
        right={<HeaderUserInfo navigation={navigation} />}
      />
    ),
    [navigation, onEnter, onFocus],
  );

  // Keeps its identity until `navigation` changes, so the list is not given a new renderer on each
  // draw.
  const renderRow: ListRenderItem<CompanyRow> = useCallback(
    ({ item }) => <Row row={item} navigation={navigation} />,
    [navigation],
  );

  // Wrapped so that the press event is not passed on to `loadFirst` as an argument.
  const retryFirst = useCallback(() => void loadFirst(), [loadFirst]);
  // The web build has no pull to refresh: a failed first page says so and offers to ask again.
  const footer = list.firstFailure ? (
    <View style={styles.failure} testID="company-list-failure">
      <Text center style={styles.failureText}>
        {t(messagesOf(list.firstFailure)[0]?.code ?? 'common.action_error')}
      </Text>
      <Button primary clear border normal title={RETRY_TITLE} onPress={retryFirst} testID="company-list-retry" />
    </View>
  ) : list.isRefresh || (list.isFirst && list.rows === undefined) ? (
    <View style={styles.footer}>
      <ActivityIndicator color={common.primaryColor} accessibilityLabel="Đang tải" testID="company-list-loading" />
    </View>
  ) : null;

  // In the footer a failed first page takes precedence over the spinner.
  // `keyboardShouldPersistTaps` lets a tap on a suggestion or picker in the header count at once
  // while the keyboard is open, instead of only closing it.
  return (
    <ScrollList
      testID="company-list"
      scrollListRef={listRef}
      dataList={list.rows}
      renderItem={renderRow}
      keyExtractor={rowKey}
      listHeaderComponent={header}
      listFooterComponent={footer}
      refreshData={refresh}
      getMoreData={loadMore}
      popup={popup}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={6}
      maxToRenderPerBatch={6}
      windowSize={7}
    />
  );
}

/**
 * Spacing is built from halves: at the screen edge the row's padding and the cell's margin add up
 * to one `defaultSpace`, and between two cells their two margins do the same.
 */
const styles = StyleSheet.create({
  pickers: { paddingHorizontal: common.defaultSpace / 2, paddingVertical: 5 },
  picker: { width: 170, marginHorizontal: common.defaultSpace / 2 },
  title: { paddingHorizontal: common.defaultSpace, paddingVertical: common.defaultSpace },
  row: { flexDirection: 'row', paddingHorizontal: common.defaultSpace / 2 },
  cell: { flex: 1, marginHorizontal: common.defaultSpace / 2, marginBottom: common.defaultSpace },
  footer: { height: 50, alignItems: 'center', justifyContent: 'center' },
  failure: { alignItems: 'center', padding: common.defaultSpace * 2 },
  failureText: { marginBottom: common.defaultSpace * 2 },
});
