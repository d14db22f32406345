/*
 * Draws a company's store as one sectioned list under a header with banner, search and categories,
 * plus a floating bar and a cart footer. The route params give the company and table; useStore
 * turns them into the sections, query and cart summary, and its callbacks carry presses and typing
 * back. Until a store is held, the first-load view takes the list's place. Jumping to a section is
 * handled here through refs, because rows far down may not be measured when the jump starts.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type SectionList,
  type SectionListData,
  type SectionListRenderItem,
} from 'react-native';

import { Button } from '../../../components/Button';
import { HeaderBar } from '../../../components/HeaderBar';
import { HeaderUserInfo } from '../../../components/HeaderUserInfo';
import { ScrollSectionList } from '../../../components/ScrollSectionList';
import { Text } from '../../../components/Text';
import { TouchOpacity } from '../../../components/TouchOpacity';
import { Config } from '../../../config';
import { CurrentUserService } from '../../../services/stores';
import { common } from '../../../src/theme';
import { SearchBoxComp } from '../shared/SearchBox';
import { RenderCategory, RenderSubCategory } from './CategoryStrip';
import { goBackOrOffice, type ShopNavigation } from './navigation';
import { ProductCellComp } from './ProductCellComp';
import { ReceptionToolbar } from './ReceptionToolbar';
import { BackButton } from '../../../components/BackButton';
import { StoreBanner, StoreCard } from './StoreHeader';
import { FirstLoad } from '../../../components/FirstLoad';
import { cartSummaryTitle, type ProductRow, type StoreSection } from './storeSections';
import { useStore } from './useStore';

export interface CompanyScreenParams {
  companyId?: string;
  orderPlace?: string | null;
  /** Given by the search suggestions; the store opens at its top all the same. */
  productId?: string;
}

const FLOATING_BAR_DISTANCE = 700;

interface RowProps {
  row: ProductRow;
  navigation: ShopNavigation;
  orderPlace?: string | null;
}

/**
 * Cells are half the width, so two fill a row and a single one leaves the right half empty. Memo
 * spares a row while its products, navigation and table stay the same.
 */
const ProductRowView = memo(function ProductRowView({ row, navigation, orderPlace }: RowProps) {
  return (
    <View style={styles.row}>
      {row.map((product) => (
        <ProductCellComp key={product.id} navigation={navigation} item={product} orderPlace={orderPlace} style={styles.half} />
      ))}
    </View>
  );
});

/**
 * Joins the product ids, as in p1|p2, so a row that pairs other products after filtering gets a
 * new key.
 */
const rowKey = (row: ProductRow) => row.map((product) => product.id).join('|');

type Section = SectionListData<ProductRow, StoreSection>;

/**
 * An empty section loses its title but may stay in the list, so the positions of the sections
 * after it do not shift.
 */
function renderSectionHeader({ section }: { section: Section }) {
  if (section.data.length === 0) return null;
  return (
    <Text lg bold style={styles.sectionTitle}>
      {section.title}
    </Text>
  );
}

interface StoreViewProps {
  companyId: string;
  orderPlace?: string | null;
}

/**
 * The company id stays the same for the life of one instance, because CompanyScreen uses it as the
 * key.
 */
function StoreView({ companyId, orderPlace }: StoreViewProps) {
  const navigation = useNavigation<ShopNavigation>();
  // Read during render and not subscribed to, so a change of user shows only at the next render.
  const isReception = CurrentUserService.getUser()?.isReception === true;
  const {
    store,
    failure,
    sections,
    subCategories,
    query,
    summary,
    hasCart,
    retry,
    onKeyword,
    onChangeCategory,
    onChangeCategorySub,
  } = useStore(companyId, orderPlace);

  const listRef = useRef<SectionList<ProductRow, StoreSection>>(null);
  const barHeight = useRef(0);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Drops a scroll retry that is still waiting when the screen is unmounted.
  useEffect(
    () => () => {
      if (retryTimer.current) clearTimeout(retryTimer.current);
    },
    [],
  );

  const onBack = useCallback(() => goBackOrOffice(navigation), [navigation]);

  const onCheckout = useCallback(() => {
    navigation.navigate('CheckoutScreen', { companyId, orderPlace }, { pop: true });
  }, [navigation, companyId, orderPlace]);

  // The n-th user category is the section after the suggestions at n + 1.
  const scrollToSection = useCallback((sectionIndex: number) => {
    // The offset is the height of the floating bar, so the section's first row comes to rest below
    // the bar and not behind it.
    listRef.current?.scrollToLocation({
      sectionIndex,
      itemIndex: 0,
      viewPosition: 0,
      viewOffset: barHeight.current,
      animated: true,
    });
  }, []);

  // The section last asked for. A failed scroll reports only a flat row index, so the target has
  // to be remembered here for the retry.
  const pendingSection = useRef<number | null>(null);
  const onScrollHandler = useCallback(
    (index: number) => {
      // Set before scrolling, because the failure may be reported during the call itself. Index 0
      // of the shop's categories leads to section 1.
      pendingSection.current = index + 1;
      scrollToSection(index + 1);
    },
    [scrollToSection],
  );

  // Rows far below are not measured yet: jump near them, then try once more.
  const onScrollToIndexFailed = useCallback(
    (info: { index: number; averageItemLength: number }) => {
      const sectionIndex = pendingSection.current;
      // Taken out before the retry, so if that fails as well the check below ends the matter
      // instead of looping.
      pendingSection.current = null;
      if (sectionIndex === null) return;
      // An estimate from the average row height: with 120 points and index 30 it jumps to 3600.
      // Not animated, so that the rows there start rendering at once.
      listRef.current?.getScrollResponder()?.scrollTo({ y: info.averageItemLength * info.index, animated: false });
      // A second failure within the delay replaces the waiting retry, so only the newest target is
      // scrolled to.
      if (retryTimer.current) clearTimeout(retryTimer.current);
      // The pause gives the list time to lay out the rows around the new position, after which the
      // exact scroll can succeed.
      retryTimer.current = setTimeout(() => {
        retryTimer.current = null;
        scrollToSection(sectionIndex);
      }, 100);
    },
    [scrollToSection],
  );

  const onBarLayout = useCallback((event: LayoutChangeEvent) => {
    // Kept in a ref because only the scroll call needs it; a new height causes no render. It is 0
    // until the bar has been laid out.
    barHeight.current = event.nativeEvent.layout.height;
  }, []);

  // The query tells a keyword never typed from one that was cleared; the search boxes need a text
  // in both cases.
  const keyword = query.keyword ?? '';

  // Memoised so that changes outside the listed values, such as new sections, leave the header
  // element as it is. Anything newly used inside must join the dependencies, or the header would
  // show old values.
  const listHeader = useMemo(() => {
    if (!store) return null;
    return (
      <View>
        <StoreBanner
          coverImageIds={store.item.listCoverImageId}
          onBack={isReception ? undefined : onBack}
          cartButton={isReception ? undefined : <HeaderUserInfo navigation={navigation} />}
        />
        <StoreCard item={store.item} />
        {isReception && <ReceptionToolbar navigation={navigation} hasCart={hasCart} />}
        <View style={styles.search}>
          <SearchBoxComp keyword={keyword} onChange={onKeyword} testID="store-search" />
        </View>
        <RenderCategory
          categories={store.categories}
          chosenId={query.categoryId ?? null}
          onPress={onChangeCategory}
          testID="store-categories"
        />
        {subCategories && (
          <RenderSubCategory
            categories={subCategories}
            chosenId={query.categoryIdSub ?? null}
            onPress={onChangeCategorySub}
            testID="store-subcategories"
          />
        )}
      </View>
    );
  }, [
    store,
    isReception,
    onBack,
    navigation,
    hasCart,
    keyword,
    onKeyword,
    query.categoryId,
    query.categoryIdSub,
    onChangeCategory,
    subCategories,
    onChangeCategorySub,
  ]);

  // Holds a second search box with the same keyword and callback as the header's, so both follow
  // one query. Its buttons pass their position in userCategoryList to the scroll handler, which
  // relies on the sections having that same order after the suggestions.
  const floatingBar = useMemo(() => {
    if (!store) return undefined;
    return (
      <View onLayout={onBarLayout}>
        <HeaderBar
          left={isReception ? null : <BackButton onPress={onBack} />}
          center={<SearchBoxComp keyword={keyword} onChange={onKeyword} />}
          right={<HeaderUserInfo navigation={navigation} />}
        />
        {store.userCategoryList.length > 0 && (
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.userCategories}
            tabIndex={0}
            role="group"
            aria-label="Danh mục của cửa hàng"
          >
            {store.userCategoryList.map((category, index) => (
              <TouchOpacity key={category.id} onPress={() => onScrollHandler(index)} style={styles.userCategory}>
                <Text>{category.name}</Text>
              </TouchOpacity>
            ))}
          </ScrollView>
        )}
      </View>
    );
  }, [store, onBarLayout, isReception, onBack, keyword, onKeyword, navigation, onScrollHandler]);

  // Keeps its identity until navigation or the table changes, so the list is not given a new row
  // renderer on every keystroke.
  const renderItem: SectionListRenderItem<ProductRow, StoreSection> = useCallback(
    ({ item }) => <ProductRowView row={item} navigation={navigation} orderPlace={orderPlace} />,
    [navigation, orderPlace],
  );

  // The choice depends on the store alone: a failure is handed on only while there is no store.
  // The footer needs both a cart and its summary, and adds the bottom safe area to its padding.
  return (
    <View style={styles.screen}>
      {!store ? (
        // The header and the way back from the first frame; a spinner, then the message and a retry.
        <FirstLoad
          onBack={isReception ? undefined : onBack}
          title="Cửa hàng"
          right={<HeaderUserInfo navigation={navigation} />}
          failure={failure}
          onRetry={retry}
        >
          {isReception && <ReceptionToolbar navigation={navigation} hasCart={hasCart} />}
        </FirstLoad>
      ) : (
        <ScrollSectionList<ProductRow, StoreSection>
          scrollSectionListRef={listRef}
          sections={sections}
          keyExtractor={rowKey}
          renderItem={renderItem}
          renderSectionHeader={renderSectionHeader}
          stickySectionHeadersEnabled={false}
          listHeaderComponent={listHeader}
          contentContainerStyle={styles.content}
          distance={FLOATING_BAR_DISTANCE}
          popup={floatingBar}
          onScrollToIndexFailed={onScrollToIndexFailed}
          testID="store-list"
        />
      )}
      {hasCart && summary && (
        <View style={[styles.footer, { paddingBottom: common.defaultSpace + Config.safeAreaPadding.bottom }]}>
          <Button primary title={cartSummaryTitle(summary.count, summary.total)} onPress={onCheckout} testID="store-cart-footer" />
        </View>
      )}
    </View>
  );
}

/** The store of one company; for a reception user, the till of their own store. */
export function CompanyScreen() {
  const route = useRoute();
  // Params may be missing altogether; the company id then falls back to a text, as the key and the
  // store view expect one.
  const params = (route.params ?? {}) as CompanyScreenParams;
  const companyId = params.companyId ?? '';
  // Each company gets a store of its own, so reaching another one by name starts afresh.
  return <StoreView key={companyId} companyId={companyId} orderPlace={params.orderPlace} />;
}

export default CompanyScreen;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: 30 },
  row: { flexDirection: 'row', paddingHorizontal: common.defaultSpace / 2 },
  half: { width: '50%' },
  sectionTitle: { marginHorizontal: common.defaultSpace, marginTop: common.defaultSpace, marginBottom: 5 },
  search: { marginHorizontal: common.defaultSpace, marginBottom: common.defaultSpace / 2 },
  userCategories: { paddingHorizontal: common.defaultSpace / 2, paddingBottom: 5 },
  userCategory: { paddingHorizontal: common.defaultSpace, paddingVertical: 8 },
  footer: {
    paddingHorizontal: common.defaultSpace,
    paddingTop: common.defaultSpace,
    backgroundColor: common.defaultBgColor,
  },
});
