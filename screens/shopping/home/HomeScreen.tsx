/*
 * Draws the opening page of the shop as one scrolling list, whose header holds the banners,
 * categories, featured tiles and favourites and whose rows are supplier cards. On mount three
 * requests start side by side, and each fills its own state when its reply comes, so a slow or
 * failed one does not hold back the others. Replies pass through reader functions before they
 * reach state, and cards also get their picture addresses there. The heavier strips and the cards
 * wait for a flag raised after the first frame. Failures of the opening call or of the first
 * supplier page meet in the list's foot, where one retry repeats just what failed.
 */
import { DrawerActions } from '@react-navigation/native';
import { memo, startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type ListRenderItem,
} from 'react-native';

import { Button } from '../../../components/Button';
import { FirstLoad, failureText } from '../../../components/FirstLoad';
import { HeaderBar } from '../../../components/HeaderBar';
import { HeaderUserInfo } from '../../../components/HeaderUserInfo';
import { KitIcon } from '../../../components/KitIcon';
import { ScrollList } from '../../../components/ScrollList';
import { Text } from '../../../components/Text';
import { TouchOpacity } from '../../../components/TouchOpacity';
import { Config } from '../../../config';
import { FileService } from '../../../services/FileService';
import { HomeService } from '../../../services/HomeService';
import { ProductCategoryService } from '../../../services/ProductCategoryService';
import { listOf } from '../../../services/readers/read';
import { readHomeBanner, readNewSupplierCard, readProductCategory, readSupplierCell } from '../../../services/readers/shopping';
import type { HomeBanner, HomeInitReply, NewSupplierCard, SupplierCell } from '../../../services/shoppingRecords';
import type { ProductCategory } from '../../../services/records';
import { isSuccess, type ApiResponse } from '../../../services/types';
import { common } from '../../../src/theme';
import { CompanyBoxComp } from './CompanyBox';
import { CompanyCellComp } from '../shared/CompanyCell';
import { CategoryStrip, CategoryUndefinedComp } from './CategoryStrip';
import { FEATURED_TILES, type FeaturedTile } from './featured';
import { firstLoad } from './firstLoad';
import { MyLocationBox } from './MyLocationBox';
import { openRoute, type ShopNavigation } from './navigation';
import { useAfterFirstFrame } from './useAfterFirstFrame';
import { usePagedList } from './usePagedList';
import { SearchBoxComp } from '../shared/SearchBox';

export { CategoryUndefinedComp } from './CategoryStrip';
export { MyLocationBox } from './MyLocationBox';

/**
 * A single banner without an image draws one empty box, which keeps the strip's height until the
 * opening call replies. A successful reply with no banners replaces it with an empty list, and
 * then no box is drawn.
 */
const NO_BANNER: HomeBanner[] = [{}];
const FAVOURITE_WIDTH = 160;
/**
 * React Native counts this threshold in visible list lengths: with 0.5 on a list 800 high, the end
 * counts as reached when 400 or less is left below.
 */
const END_THRESHOLD = 0.5;

/**
 * The number 0 passes as an id, which a plain truthiness test would refuse; undefined, null and
 * the empty string do not.
 */
function hasId(id: unknown): id is string | number {
  return id !== undefined && id !== null && id !== '';
}

/** Adds the avatar and product picture addresses a card is drawn with. */
export function prepareCards(cards: NewSupplierCard[]): NewSupplierCard[] {
  // Works on copies, so the cards passed in stay unchanged. The first product is asked for at 384
  // and the ones after it at 256: three products with ids give 384, 256, 256. A card without an
  // image id gets the logo, a product without one gets undefined, and missing productItems become
  // an empty list.
  return cards.map((card) => ({
    ...card,
    avatarUrl: hasId(card.imageId) ? FileService.imageURL(card.imageId, 256) : `${Config.domainURL}/image/logo.png`,
    productItems: (card.productItems ?? []).map((product, i) => ({
      ...product,
      image: hasId(product.imageId) ? FileService.imageURL(product.imageId, i === 0 ? 384 : 256) : undefined,
    })),
  }));
}

/**
 * React keys are strings, so the id is converted. Two cards with the same id would share a key and
 * confuse the list when rows are added.
 */
const cardKey = (card: NewSupplierCard) => String(card.id);
const cellKey = (cell: SupplierCell) => String(cell.id);

/**
 * Memoised, so a header rebuilt for another reason, such as favourites arriving, does not draw the
 * banners again while these three props stay the same. The index is part of each key because two
 * banners may carry the same image.
 */
const Banners = memo(function Banners({
  banners,
  width,
  navigation,
}: {
  banners: HomeBanner[];
  width: number;
  navigation: ShopNavigation;
}) {
  // Nine tenths of the window width at a ratio of two to one: a width of 400 gives 360 by 180. The
  // part left over lets the next banner show at the edge.
  const size = { width: width * 0.9, height: (width * 0.9) / 2 };
  // A handful of banners: a plain strip, drawn at once, without a list's measuring.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.stripContent}
      tabIndex={0}
      role="group"
      aria-label="Quảng cáo"
    >
      {banners.map((item, i) =>
        item.image ? (
          <TouchOpacity
            key={`${i}-${item.image}`}
            style={[styles.banner, size]}
            onPress={() => openRoute(navigation, 'CompanyScreen', { companyId: item.companyId })}
            testID="home-banner"
            aria-label="Xem cửa hàng"
          >
            <Image source={{ uri: `${Config.apiURL}${item.image}` }} style={size} resizeMode="stretch" />
          </TouchOpacity>
        ) : (
          <View key={`${i}-`} style={[styles.banner, size]} testID="home-banner-empty" />
        ),
      )}
    </ScrollView>
  );
});

const Featured = memo(function Featured({ width, navigation }: { width: number; navigation: ShopNavigation }) {
  // Smaller than a banner but of the same ratio: a width of 400 gives 280 by 140.
  const size = { width: width * 0.7, height: (width * 0.7) / 2 };
  // Opens the same screen as a tap on a category does, with the tile's own category id, so these
  // ids must be ones that screen can look up.
  const open = (tile: FeaturedTile) =>
    openRoute(navigation, 'CompanyListCategoryScreen', { mainCategoryId: tile.mainCategoryId });
  return (
    <View style={styles.block}>
      <Text xl bold primary style={styles.upper}>
        Nổi bật
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.stripContent}>
        {FEATURED_TILES.map((item) => (
          <TouchOpacity
            key={item.mainCategoryId}
            style={[styles.tile, size]}
            onPress={() => open(item)}
            accessibilityLabel={item.name}
          >
            <Image source={item.picture} style={size} resizeMode="stretch" />
            <View style={styles.tileBand}>
              <Text numberOfLines={1} style={styles.tileName}>
                {item.name}
              </Text>
            </View>
          </TouchOpacity>
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * Mounted only once a favourites list has been read. An empty list still shows the title, because
 * the caller tests for undefined and not for length.
 */
const Favourites = memo(function Favourites({
  favourites,
  navigation,
}: {
  favourites: SupplierCell[];
  navigation: ShopNavigation;
}) {
  // Kept stable by useCallback: a new function on each render would make the list draw its visible
  // cells again.
  const renderCell: ListRenderItem<SupplierCell> = useCallback(
    ({ item }) => <CompanyCellComp navigation={navigation} item={item} style={styles.favourite} />,
    [navigation],
  );
  return (
    <View style={styles.block} testID="home-favourites">
      <View style={styles.titleRow}>
        <KitIcon icon="bookmark" size={16} color={common.primaryColor} style={styles.titleIcon} />
        <Text lg bold style={styles.upper}>
          Yêu thích
        </Text>
      </View>
      <FlatList
        horizontal
        showsHorizontalScrollIndicator={false}
        data={favourites}
        keyExtractor={cellKey}
        renderItem={renderCell}
        maxToRenderPerBatch={5}
        initialNumToRender={5}
        windowSize={5}
        removeClippedSubviews
        contentContainerStyle={styles.stripContent}
      />
    </View>
  );
});

function MenuButton({ navigation }: { navigation: ShopNavigation }) {
  return (
    <Button
      clear
      icon="bars"
      textStyle={{ color: common.primaryColor }}
      accessibilityLabel="Menu"
      onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
    />
  );
}

export interface HomeScreenProps {
  navigation: ShopNavigation;
}

/** Where shopping starts: banners, categories, favourites and the new suppliers page by page. */
export function HomeScreen({ navigation }: HomeScreenProps) {
  const { width } = useWindowDimensions();
  const [banners, setBanners] = useState<HomeBanner[]>(NO_BANNER);
  // Undefined means not known yet and draws the placeholder strip; an empty array is a real answer
  // and draws the category strip with nothing in it.
  const [categories, setCategories] = useState<ProductCategory[] | undefined>(undefined);
  // Stays undefined until the call succeeds, which keeps the whole favourites block out of the
  // header.
  const [favourites, setFavourites] = useState<SupplierCell[] | undefined>(undefined);
  const listRef = useRef<FlatList<NewSupplierCard>>(null);
  // The strips and the cards are drawn after the first frame, the top of the screen first.
  const later = useAfterFirstFrame();

  // Only page 1 goes through firstLoad, under the key 'suppliers'; later pages call the service
  // directly. The fetched items and the finished rows have the same type, since the row step just
  // fills in picture addresses.
  const suppliers = usePagedList<NewSupplierCard, NewSupplierCard>({
    fetchPage: (pageIndex) =>
      pageIndex === 1
        ? firstLoad('suppliers', () => HomeService.initNewSupplier({ pageIndex }))
        : HomeService.initNewSupplier({ pageIndex }),
    // The order matters: listOf with the reader turns the raw items into cards first, and
    // prepareCards then relies on that shape.
    toRows: (items) => prepareCards(listOf(items, readNewSupplierCard)),
  });
  // Taken out by name so that the effect and retry below can depend on the single functions
  // instead of the whole paging object.
  const { loadFirst, refresh, loadMore } = suppliers;

  // Tells late replies whether the screen is still mounted. The effect sets it to true again
  // because React may run cleanup and effect twice on one component in development, which would
  // otherwise leave it false.
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  // A failed opening call leaves the categories unknown: the list's foot says so and asks again.
  const [initFailure, setInitFailure] = useState<ApiResponse | undefined>(undefined);
  // Takes the reply of the opening call, from the first attempt or from a retry. It depends on no
  // props or state, so its identity is stable and the mount effect does not start over because of
  // it.
  const applyInit = useCallback((reply: HomeInitReply) => {
    if (!live.current) return;
    // A failure stores the reply and leaves banners and categories as they were. Success does not
    // clear an older failure, which is why retry clears it before asking.
    if (!isSuccess(reply)) {
      setInitFailure(reply);
      return;
    }
    const list = listOf(reply.mainCategoryList, readProductCategory);
    // Drawn in slices: the screen stays answerable while they come in.
    startTransition(() => {
      // Both are set in one transition, so banners and categories appear together. Each category
      // is copied with a picture address built from its id.
      setBanners(listOf(reply.bannerMain, readHomeBanner));
      setCategories(list.map((c) => ({ ...c, image: ProductCategoryService.imageURL(c.id) })));
    });
  }, []);

  // Starts the three requests without waiting for one another. It runs again if loadFirst changes
  // identity, so that function has to stay stable or the requests would repeat.
  useEffect(() => {
    void firstLoad('init', HomeService.init).then(applyInit);
    void firstLoad('favourites', HomeService.initFavouriteSupplier).then((reply) => {
      // A failed favourites call is not reported in the foot; the block just stays hidden, as the
      // page can be used without it.
      if (!live.current || !isSuccess(reply)) return;
      startTransition(() => setFavourites(listOf(reply.favouriteSupplierList, readSupplierCell)));
    });
    void loadFirst();
  }, [applyInit, loadFirst]);

  // The opening call's failure takes precedence when both have failed, so the foot shows one
  // message at a time.
  const failure = initFailure ?? suppliers.firstFailure;
  // Repeats only what failed: if the opening call failed and the suppliers arrived, just the
  // opening call goes out again. With both failed, one tap sends both.
  const retry = useCallback(() => {
    if (initFailure) {
      // Cleared before the new call, so the old message goes at once and a fresh failure can put
      // it back.
      setInitFailure(undefined);
      void HomeService.init().then(applyInit);
    }
    if (suppliers.firstFailure) void loadFirst();
  }, [applyInit, initFailure, loadFirst, suppliers.firstFailure]);

  // This and the handlers below are memoised; this one is a dependency of the header, which would
  // be rebuilt on every render if it changed each time.
  const onChooseCategory = useCallback(
    (category: ProductCategory) => openRoute(navigation, 'CompanyListCategoryScreen', { mainCategoryId: category.id }),
    [navigation],
  );
  const onGoScan = useCallback(() => openRoute(navigation, 'QRCodeScan'), [navigation]);
  const onOpenDrawer = useCallback(() => navigation.dispatch(DrawerActions.openDrawer()), [navigation]);
  // Reads the ref at the time of the tap, so it needs no dependencies and does nothing while no
  // list is attached.
  const onToTop = useCallback(() => listRef.current?.scrollToOffset({ offset: 0, animated: true }), []);

  // True for an empty first page as well, since only undefined means not loaded. As a boolean it
  // stays the same when page 2 or 3 is added, so the header is not rebuilt for each page.
  const hasFirstPage = suppliers.rows !== undefined;
  // Memoised because it holds several strips of pictures: paging and footer changes then leave it
  // alone. Anything newly read inside must join the dependency list, or the header will show stale
  // values.
  const header = useMemo(
    () => (
      <View>
        <HeaderBar
          left={<MenuButton navigation={navigation} />}
          center={<MyLocationBox navigation={navigation} />}
          right={<HeaderUserInfo navigation={navigation} />}
        />
        <View style={styles.search}>
          <SearchBoxComp goSearch navigation={navigation} testID="home-search" />
        </View>
        <Banners banners={banners} width={width} navigation={navigation} />
        {categories ? (
          <CategoryStrip categories={categories} onChoose={onChooseCategory} testID="home-categories" />
        ) : (
          <CategoryUndefinedComp />
        )}
        {later && <Featured width={width} navigation={navigation} />}
        {later && favourites && <Favourites favourites={favourites} navigation={navigation} />}
        {later && hasFirstPage && (
          <Text lg bold style={[styles.upper, styles.discover]}>
            Khám phá ưu đãi
          </Text>
        )}
      </View>
    ),
    [banners, categories, favourites, hasFirstPage, later, navigation, onChooseCategory, width],
  );

  // The bar handed to the list as its popup has the search box in the middle, where the header has
  // the location box. It depends on navigation alone, so loading data does not rebuild it.
  const popup = useMemo(
    () => (
      <HeaderBar
        left={<MenuButton navigation={navigation} />}
        center={<SearchBoxComp goSearch navigation={navigation} />}
        right={<HeaderUserInfo navigation={navigation} />}
      />
    ),
    [navigation],
  );

  const renderCard: ListRenderItem<NewSupplierCard> = useCallback(
    ({ item }) => <CompanyBoxComp navigation={navigation} item={item} />,
    [navigation],
  );

  // The cases are tried in order: a failure hides the spinner, then comes the spinner for a
  // refresh or for a first load without rows, and otherwise there is no foot.
  const footer = failure ? (
    // The web has no pull to refresh: the foot is the way to ask again.
    <FirstLoad inline failure={failureText(failure)} onRetry={retry} />
  ) : suppliers.isRefresh || (suppliers.isFirst && !hasFirstPage) ? (
    <View style={styles.footer}>
      <ActivityIndicator color={common.primaryColor} accessibilityLabel="Đang tải" />
    </View>
  ) : null;

  // Rows are held back until the later flag is set, even if the first page has already arrived, so
  // the top of the screen is drawn before the cards. The bottom bar is a sibling of the list and
  // therefore stays in place while it scrolls.
  return (
    <View style={styles.screen}>
      <ScrollList
        testID="home-list"
        scrollListRef={listRef}
        dataList={later ? suppliers.rows : undefined}
        renderItem={renderCard}
        keyExtractor={cardKey}
        listHeaderComponent={header}
        listFooterComponent={footer}
        refreshData={refresh}
        // Until the cards are drawn the list is short: its end is not the end of the cards.
        getMoreData={later ? loadMore : undefined}
        onEndReachedThreshold={END_THRESHOLD}
        popup={popup}
        initialNumToRender={3}
        maxToRenderPerBatch={4}
        windowSize={7}
      />
      <View style={[styles.bottomBar, { paddingBottom: Config.safeAreaPadding.bottom }]}>
        <TouchOpacity style={styles.bottomButton} onPress={onToTop} accessibilityLabel="Trang chủ">
          <KitIcon icon="home" size={24} color={common.primaryColor} />
        </TouchOpacity>
        <TouchOpacity style={styles.bottomButton} onPress={onGoScan} accessibilityLabel="Quét mã QR">
          <View style={styles.scanButton}>
            <KitIcon icon="qrcode" size={24} color="#ffffff" />
          </View>
        </TouchOpacity>
        <TouchOpacity style={styles.bottomButton} onPress={onOpenDrawer} accessibilityLabel="Menu">
          <KitIcon icon="bars" size={22} color={common.primaryColor} />
        </TouchOpacity>
      </View>
    </View>
  );
}

/**
 * The scan circle is 52 across, so a radius of 26 makes it round; it is larger than its 44-high
 * button. Its lift of 14 is a transform, which moves the drawing without changing the bar's layout
 * height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  search: { paddingHorizontal: common.defaultSpace, paddingBottom: common.defaultSpace },
  stripContent: { paddingHorizontal: common.defaultSpace / 2 },
  banner: {
    marginHorizontal: common.defaultSpace / 2,
    borderRadius: common.defaultBorderRadius,
    overflow: 'hidden',
    backgroundColor: common.defaultLightColor,
  },
  block: { paddingTop: common.defaultSpace },
  upper: { textTransform: 'uppercase', paddingHorizontal: common.defaultSpace, paddingVertical: 5 },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: common.defaultSpace },
  titleIcon: { marginRight: -4 },
  tile: {
    marginHorizontal: common.defaultSpace / 2,
    borderRadius: common.defaultBorderRadius,
    overflow: 'hidden',
  },
  tileBand: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: 6,
    paddingHorizontal: common.defaultSpace,
    backgroundColor: '#00000080',
  },
  tileName: { color: '#ffffff', textTransform: 'uppercase', fontWeight: 'bold' },
  favourite: { width: FAVOURITE_WIDTH, marginHorizontal: common.defaultSpace / 2 },
  discover: { paddingTop: common.defaultSpace * 1.5 },
  footer: { height: 50, alignItems: 'center', justifyContent: 'center' },
  bottomBar: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    backgroundColor: common.defaultBgColor,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: common.defaultDarkColor,
  },
  bottomButton: { width: 70, height: 44, alignItems: 'center', justifyContent: 'center' },
  scanButton: {
    width: 52,
    height: 52,
    borderRadius: 26,
    transform: [{ translateY: -14 }],
    backgroundColor: common.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/**
 * The same component is available as a named and as a default export, so both import styles reach
 * one screen.
 */
export default HomeScreen;
