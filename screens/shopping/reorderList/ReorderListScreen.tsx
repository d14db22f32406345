/*
 * Shows the orders from useReorderList as a paged list whose rows unfold to their product lines.
 * Gaining focus triggers a reload, pulling down asks for the first page again, and nearing the end
 * asks for the next one; the hook decides whether a request is really sent. Values go through the
 * textOf, numberOf and idOf readers or Formatter before they are drawn, so a field of the wrong
 * type can be left blank. Pressing "Đặt lại" leads to popups and sends no order.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { Button } from '../../../components/Button';
import { DataEmpty } from '../../../components/DataEmpty';
import { Formatter } from '../../../components/Formatter';
import { Popup } from '../../../components/Popup';
import { Text } from '../../../components/Text';
import { ViewAnimation } from '../../../components/ViewAnimation';
import { idOf, numberOf, textOf } from '../../../services/readers/read';
import type { OrderDetailItem, OrderListItem } from '../../../services/shoppingRecords';
import { common, modal } from '../../../src/theme';
import { useReorderList } from '../orders/useReorderList';

/**
 * Guards the "+ price" labels: 0, negative numbers, NaN, null and numeric strings all give false,
 * so an option at 0 shows its name alone and one at 6000 adds "+ 6.000".
 */
const positive = (value: unknown): value is number => typeof value === 'number' && value > 0;

/**
 * Takes no order, so one function serves the button of each row and the popup cannot tell which
 * order was pressed.
 */
function onReorder() {
  Popup.confirm({
    title: 'Bạn muốn đặt lại đơn này?',
    onOK: () => Popup.info({ title: 'Tính năng đang tạm khóa' }),
  });
}

/**
 * One product of an order: quantity, name and price, then the option and the toppings underneath.
 * A missing quantity or name becomes an empty string, and null toppings count as none. Toppings
 * are keyed by id, or by position when the id is missing.
 */
function DetailLine({ line }: { line: OrderDetailItem }) {
  return (
    <View>
      <View style={styles.between}>
        <Text lg style={styles.grow}>
          {`${numberOf(line.quantity) ?? ''} x ${textOf(line.name) ?? ''}`}
        </Text>
        <Text opacity>{Formatter.number(line.price)}</Text>
      </View>
      {line.option ? (
        <View style={styles.between}>
          <Text style={styles.grow}>{textOf(line.option.name) ?? ''}</Text>
          {positive(line.option.price) ? <Text opacity>+ {Formatter.number(line.option.price)}</Text> : null}
        </View>
      ) : null}
      {(line.toppings ?? []).map((topping, index) => (
        <View key={String(topping.id ?? index)} style={styles.between}>
          <Text style={styles.grow}>{textOf(topping.name) ?? ''}</Text>
          {positive(topping.price) ? <Text opacity>+ {Formatter.number(topping.price)}</Text> : null}
        </View>
      ))}
    </View>
  );
}

/**
 * The list keys its rows by order id, so an order that returns after a refresh keeps its row along
 * with the state held here. If order 2 was first drawn with 120000 and comes back with 999000, the
 * row still shows 120.000. A row that is unmounted and mounted again starts from the item it is
 * then given.
 */
function ReorderRowView({ item }: { item: OrderListItem }) {
  // The row keeps the order as it was first given to it.
  const [order] = useState(item);
  // Kept per row, so several orders can stand open at once, and unfolding one does not render the
  // list again.
  const [open, setOpen] = useState(false);
  const lines = order.orderItems ?? [];
  return (
    <View style={styles.row} testID={`reorder-${order.id}`}>
      <View style={styles.between}>
        <View style={styles.grow}>
          <Text>{Formatter.dateTime(order.dateCreated)}</Text>
          <Text opacity>#{idOf(order.id) ?? ''}</Text>
        </View>
        <View style={styles.end}>
          <Text bold>{Formatter.number(order.value)}</Text>
          <Text primary>{textOf(order.statusName) ?? ''}</Text>
        </View>
      </View>
      <View style={[styles.between, styles.actions]}>
        <Pressable
          accessibilityRole="button"
          onPress={() => setOpen((value) => !value)}
          style={styles.toggle}
        >
          <FontAwesome
            name={open ? 'angle-double-up' : 'angle-double-down'}
            size={16}
            color={common.primaryColor}
          />
          <Text primary style={styles.toggleText}>
            {open ? 'Thu gọn' : 'Chi tiết'}
          </Text>
        </Pressable>
        <Button clear border sm title="Đặt lại" onPress={onReorder} />
      </View>
      {open ? (
        <View style={styles.detail}>
          {lines.map((line, index) => (
            <View key={String(index)}>
              {index > 0 ? <View style={styles.separator} /> : null}
              <DetailLine line={line} />
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Appending a page or switching the loading flag renders the list anew; memo lets a row whose item
 * is the same object skip that.
 */
const ReorderRow = memo(ReorderRowView);

/** Completed orders as a buyer, appended page by page, each with "Đặt lại". */
export function MyOrderFavouriteScreen() {
  const { items, loading, getItemList, reload, onEndReached } = useReorderList();

  // The effect runs on focus, and again whenever reload changes identity while the screen is
  // focused. The hook therefore has to hand out a stable function, or the screen would keep
  // reloading.
  useFocusEffect(reload);

  // Calls getItemList without a page number, which starts over from page 1 and replaces the items
  // instead of appending.
  const onRefresh = useCallback(() => getItemList(), [getItemList]);

  // With no items the list is not mounted at all, so pulling down and reaching the end exist only
  // once something has loaded. The loading flag drives both the refresh control and the footer
  // spinner, so the two appear together whether a refresh or a further page is under way.
  return (
    <ViewAnimation style={styles.screen}>
      {items.length === 0 ? (
        <DataEmpty />
      ) : (
        <FlatList
          data={items}
          keyExtractor={(item, index) => String(idOf(item.id) ?? `#${index}`)}
          renderItem={({ item }) => <ReorderRow item={item} />}
          contentContainerStyle={styles.list}
          onEndReached={onEndReached}
          onEndReachedThreshold={0.5}
          refreshControl={
            <RefreshControl
              refreshing={loading}
              onRefresh={onRefresh}
              tintColor={modal.loading.color}
              colors={[modal.loading.color]}
            />
          }
          ListFooterComponent={
            loading ? <ActivityIndicator color={modal.loading.color} style={styles.spinner} testID="reorder-more" /> : null
          }
        />
      )}
    </ViewAnimation>
  );
}

/**
 * Spacing and colours come from the shared theme. The grow style lets the text on the left take
 * the free width, which keeps the amounts at the right edge of a row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  grow: { flex: 1 },
  end: { alignItems: 'flex-end' },
  list: { padding: common.defaultSpace },
  row: {
    backgroundColor: common.defaultBgColor,
    borderRadius: common.defaultBorderRadius,
    padding: common.defaultSpace,
    marginBottom: common.defaultSpace,
  },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  actions: { marginTop: common.defaultSpace / 2 },
  toggle: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  toggleText: { marginLeft: 5 },
  detail: {
    marginTop: common.defaultSpace / 2,
    paddingTop: common.defaultSpace / 2,
    borderTopWidth: 1,
    borderTopColor: common.defaultColor,
  },
  separator: { height: 1, backgroundColor: common.defaultLightColor, marginVertical: 4 },
  spinner: { marginVertical: common.defaultSpace },
});

export default MyOrderFavouriteScreen;
