/*
 * Lists the companies in the cart, each row opening that company's checkout, with a delete column
 * that edit mode slides in. A load takes a cart, sends it to the server and merges the reply with
 * that same cart into rows. It runs on mount, on retry and on each cart the service publishes; the
 * subscription leaves the new cart in a ref before it asks for the reload. Deleting does not touch
 * the rows directly, as they change only through another load.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Animated, FlatList, Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Button } from '../../../components/Button';
import { HeaderBar } from '../../../components/HeaderBar';
import { KitIcon } from '../../../components/KitIcon';
import { Popup } from '../../../components/Popup';
import { Text } from '../../../components/Text';
import { Touch } from '../../../components/Touch';
import { loadedOf, useMountLoad } from '../../../components/useFocusLoad';
import { CartService } from '../../../services/CartService';
import { FileService } from '../../../services/FileService';
import { MyCartService } from '../../../services/MyCartService';
import { listOf } from '../../../services/readers/read';
import { readCartCompany } from '../../../services/readers/shopping';
import type { CartCompanyEntry } from '../../../services/types';
import { common } from '../../../src/theme';
import { cartRows, type CartRow } from '../store/cartRows';
import { FirstLoad } from '../../../components/FirstLoad';
import { goBackOrOffice, type ShopNavigation } from '../store/navigation';
import { BackButton } from '../../../components/BackButton';

const CART_TITLE = 'Giỏ hàng của tôi';
/**
 * Serves as both the open width of the column and the fixed width of the button inside it; the two
 * have to match for the button to fit exactly.
 */
const DELETE_WIDTH = 50;
const SLIDE_MS = 500;

interface RowProps {
  row: CartRow;
  /**
   * One value shared by all rows, so a single animation moves every listed row's column together.
   */
  deleteWidth: Animated.Value;
  onOpen: (row: CartRow) => void;
  onRemove: (row: CartRow) => void;
}

/**
 * Memo pays off because the screen passes the same width value and stable callbacks. Toggling edit
 * mode then moves the columns through the animated value without rendering the rows again.
 */
const CartRowView = memo(function CartRowView({ row, deleteWidth, onOpen, onRemove }: RowProps) {
  // Built once and placed in either wrapper: a plain view for an unlisted entry, which cannot be
  // pressed, or a touchable that opens checkout. A missing image still leaves a box of the same
  // size, so the text keeps its width.
  const content = (
    <View style={styles.rowContent}>
      <View style={styles.rowText}>
        <Text lg bold>
          {row.companyName}
        </Text>
        <Text opacity>{`${row.qty ?? 0} sản phẩm`}</Text>
      </View>
      {row.imageId !== undefined && row.imageId !== null ? (
        <Image source={{ uri: FileService.imageURL(row.imageId, 256) }} resizeMode="cover" style={styles.picture} />
      ) : (
        <View style={styles.picture} />
      )}
    </View>
  );
  return (
    <View style={styles.row}>
      {row.unlisted ? (
        <View style={styles.rowPress}>{content}</View>
      ) : (
        <Touch onPress={() => onOpen(row)} style={styles.rowPress} accessibilityRole="button">
          {content}
        </Touch>
      )}
      {/* An entry the server no longer lists can only go, so its delete is always at hand. */}
      <Animated.View
        testID={`cart-delete-column-${row.userId}`}
        style={[styles.deleteColumn, { width: row.unlisted ? DELETE_WIDTH : deleteWidth }]}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Xoá"
          testID={`cart-delete-${row.userId}`}
          onPress={() => onRemove(row)}
          style={styles.deleteButton}
        >
          <KitIcon icon="trash" size={20} color="#ffffff" />
        </Pressable>
      </Animated.View>
    </View>
  );
});

function Separator() {
  return <View style={styles.separator} />;
}

/**
 * Keys rows by company, so a company may appear only once among the rows.
 */
const rowKey = (row: CartRow) => row.userId;

/** The companies in the cart, each leading to its checkout. */
export function CartScreen() {
  const navigation = useNavigation<ShopNavigation>();
  const { height } = useWindowDimensions();
  const [editing, setEditing] = useState(false);
  // The initialiser runs on the first render alone, so the same value lives as long as the screen
  // and a slide survives re-renders.
  const [deleteWidth] = useState(() => new Animated.Value(0));
  // The cart just changed, for the load it starts; a load of its own reads the stored cart.
  const changed = useRef<CartCompanyEntry[] | undefined>(undefined);

  // Loaded on mount and on every change of the cart; only the newest cart's reply is shown, and
  // rows already on screen stay through a failure.
  const { data: rows, pending, failure, reload } = useMountLoad(async () => {
    // A published cart wins over the stored one. An empty array is not nullish, so a cart that was
    // just emptied is used as it is. The ref is then cleared, so a later retry reads the stored
    // cart and not an old published one.
    const cart = changed.current ?? (await CartService.getCart());
    changed.current = undefined;
    // The rows are built from the very cart that was sent, which is how entries missing from the
    // reply still get a row.
    return loadedOf(await MyCartService.init(cart), (reply) => cartRows(cart, listOf(reply.itemList, readCartCompany)));
  });
  useEffect(() => {
    const subscription = CartService.getObservable().subscribe((cart) => {
      // Has to be set before reload(), since the load looks here first to decide which cart to
      // use.
      changed.current = cart;
      reload();
    });
    // Ends the subscription on unmount; otherwise later cart changes would go on asking for
    // reloads.
    return () => subscription.unsubscribe();
  }, [reload]);

  useEffect(() => {
    // Width is a layout property, which the native driver cannot animate, so this runs on the
    // JavaScript side.
    const slide = Animated.timing(deleteWidth, {
      toValue: editing ? DELETE_WIDTH : 0,
      duration: SLIDE_MS,
      useNativeDriver: false,
    });
    slide.start();
    // Stops the running slide when edit mode flips midway. The next one starts from the width
    // reached: stopped at 20, it goes from 20 back to 0, not from 50.
    return () => slide.stop();
  }, [editing, deleteWidth]);

  // The updater form reads the current value, so the callback needs no dependency and never
  // changes.
  const onEditCart = useCallback(() => setEditing((on) => !on), []);
  const onBack = useCallback(() => goBackOrOffice(navigation), [navigation]);

  const onOpen = useCallback(
    (row: CartRow) => navigation.navigate('CheckoutScreen', { companyId: row.userId }, { pop: true }),
    [navigation],
  );

  // The delete waits for the user's OK. Its promise is deliberately not awaited, and the row stays
  // until a load brings rows without it.
  const onRemove = useCallback((row: CartRow) => {
    Popup.confirm({
      title: 'Bạn muốn xoá sản phẩm này ?',
      onOK: () => {
        void CartService.deleteCompany(row.userId);
      },
    });
  }, []);

  const renderItem = useCallback(
    ({ item }: { item: CartRow }) => (
      <CartRowView row={item} deleteWidth={deleteWidth} onOpen={onOpen} onRemove={onRemove} />
    ),
    [deleteWidth, onOpen, onRemove],
  );

  // Comes after all the hooks, because returning earlier would change how many run between
  // renders. An empty array is truthy and goes on to the empty view; this branch is for having no
  // rows loaded yet. The failure is held back while a load is pending, so a retry shows the
  // spinner in place of the old message.
  if (!rows) return <FirstLoad onBack={onBack} title={CART_TITLE} failure={pending ? undefined : failure} onRetry={reload} />;

  const header = (
    <HeaderBar
      left={<BackButton onPress={onBack} />}
      center={
        <Text lg bold center>
          {CART_TITLE}
        </Text>
      }
      right={rows.length > 0 ? <Button clear normal primary title="Quản lý" onPress={onEditCart} /> : true}
    />
  );

  // Sits inside the list's scrolling content, so it gets an explicit height to centre in: 700 in a
  // window 800 high.
  const empty = (
    <View style={[styles.empty, { height: height - 100 }]}>
      <KitIcon icon="shopping-cart" size={common.defaultFontSize * 5} color={common.primaryLightColor} />
      <Text style={styles.emptyText}>Bạn chưa có sản phẩm nào</Text>
    </View>
  );

  // Separators are drawn between rows only, so the footer adds the line under the last one: three
  // rows give two separators and one footer line. The header belongs to the list and scrolls with
  // it.
  return (
    <FlatList
      data={rows}
      keyExtractor={rowKey}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      ItemSeparatorComponent={Separator}
      ListFooterComponent={rows.length > 0 ? Separator : null}
      style={styles.screen}
      testID="cart-list"
    />
  );
}

export default CartScreen;

/**
 * The delete column hides its overflow while its button keeps a fixed width, so during the slide
 * the icon is uncovered and not squeezed, and at width 0 nothing of it shows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'stretch', backgroundColor: common.defaultBgColor },
  rowPress: { flex: 1 },
  rowContent: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: common.defaultSpace * 1.5,
    paddingVertical: common.defaultSpace,
  },
  rowText: { flex: 1, marginRight: common.defaultSpace },
  picture: { width: 50, height: 50, borderRadius: 4, backgroundColor: common.defaultLightColor },
  deleteColumn: { overflow: 'hidden', backgroundColor: common.primaryColor },
  deleteButton: { flex: 1, width: DELETE_WIDTH, alignItems: 'center', justifyContent: 'center' },
  separator: { height: 1, backgroundColor: common.defaultColor },
  empty: { alignItems: 'center', justifyContent: 'center' },
  emptyText: { marginTop: common.defaultSpace },
});
