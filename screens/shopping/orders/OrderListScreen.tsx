/*
 * Shows the orders of one status, a page at a time, with a chooser to move between pages. Focusing
 * the screen or choosing a page only replaces `query`; an effect on `query` then asks the service
 * behind the loading overlay. The newest answer lands in `reply`, from which the header counts,
 * the page choices and the rows are all derived. The member's reception flag decides what the
 * header buttons do.
 */
import {
  DrawerActions,
  useFocusEffect,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { Button } from '../../../components/Button';
import { DataEmpty } from '../../../components/DataEmpty';
import { Formatter } from '../../../components/Formatter';
import { HeaderBar } from '../../../components/HeaderBar';
import { Loading } from '../../../components/Loading';
import { PhoneCall } from '../../../components/PhoneCall';
import { Select } from '../../../components/Select';
import { Text } from '../../../components/Text';
import { Touch } from '../../../components/Touch';
import { ViewAnimation } from '../../../components/ViewAnimation';
import { MyOrderService } from '../../../services/MyOrderService';
import type { Id } from '../../../services/records';
import type {
  OrderListItem,
  OrderListReply,
  OrderQuery,
  OrderStatus,
} from '../../../services/shoppingRecords';
import { readOrderList } from '../../../services/readers/orders';
import { CurrentUserService } from '../../../services/stores';
import { common } from '../../../src/theme';
import { firstPageQuery, pageChoices } from './orderQuery';
import { useMounted } from './useMounted';

// The theme's orange, darkened so that the status reads at 4.5:1 on white.
const PENDING_COLOR = '#a65800';

export interface OrderListParams {
  status: OrderStatus;
}

/**
 * `onOpen` takes the id instead of being bound to one order, so a single stable callback serves
 * all rows and `memo` can skip the unchanged ones.
 */
interface OrderRowProps {
  item: OrderListItem;
  statusColor: string;
  onOpen: (id: Id) => void;
}

/**
 * Without a label the value still keeps to the right edge; the seller's address uses this to sit
 * under the company name.
 */
function Line({ label, children }: { label?: string; children?: ReactNode }) {
  return (
    <View style={styles.line}>
      {label !== undefined ? <Text style={styles.label}>{label}</Text> : null}
      <View style={styles.value}>{children}</View>
    </View>
  );
}

/**
 * An order may come without a seller: its name and address lines are then blank, and the call link
 * is left out, as it is for an empty phone number.
 */
function OrderRowView({ item, statusColor, onOpen }: OrderRowProps) {
  const seller = item.seller;
  return (
    <>
      <Touch onPress={() => onOpen(item.id)} style={styles.row} testID={`order-${item.id}`}>
        <View style={styles.line}>
          <Text bold style={styles.label}>
            {Formatter.dateTime(item.orderDateTime)}
          </Text>
          <Text right style={[styles.value, { color: statusColor }]}>
            {item.status}
          </Text>
        </View>
        <Line label="Mã đơn">
          <Text bold right>
            {item.orderCode}
          </Text>
        </Line>
        <Line label="Người bán">
          <Text right>{seller?.companyName}</Text>
        </Line>
        <Line>
          <Text right>{seller?.address}</Text>
        </Line>
        <Line label="Thanh toán">
          <Text right>{item.paymentMethod}</Text>
        </Line>
        <View style={styles.line}>
          <Text style={styles.label}>
            SL: <Text bold>{item.quantity}</Text>
          </Text>
          <Text right style={styles.value}>
            TT:{' '}
            <Text bold primary>
              {Formatter.number(item.value)}
            </Text>
          </Text>
        </View>
      </Touch>
      {/* The call link sits below the row's button: a link inside a button cannot be reached. */}
      {seller?.phoneNumber ? (
        <View style={styles.phone}>
          <PhoneCall phoneNumber={seller.phoneNumber} />
        </View>
      ) : null}
      <View style={styles.separator} />
    </>
  );
}

/**
 * Skips a row whose three props are unchanged by identity. This holds only while `statusColor` and
 * `onOpen` stay stable between renders of the screen.
 */
const OrderRow = memo(OrderRowView);

const orderKey = (item: OrderListItem) => String(item.id);

/** One status tab of the member's orders: one page at a time with a page chooser. */
export function OrderListScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  // Opened without params, the screen lists pending orders.
  const status = (route.params as OrderListParams | undefined)?.status ?? 'pending';
  // Compared with `true`, so no user or a missing flag counts as not being reception.
  const isReception = CurrentUserService.getUser()?.isReception === true;

  // Undefined until the first focus sets it, so the load effect has nothing to ask before then.
  const [query, setQuery] = useState<OrderQuery | undefined>(undefined);
  // Kept while another page loads, so the old rows stay until the new ones replace them. Undefined
  // means no answer yet and draws nothing below the filter, unlike an empty list, which draws
  // `DataEmpty`.
  const [reply, setReply] = useState<OrderListReply | undefined>(undefined);
  const mounted = useMounted();
  // Number of the newest request; an answer carrying a lower number is stale.
  const latest = useRef(0);

  // Every focus starts again from page 1.
  useFocusEffect(
    useCallback(() => {
      // `firstPageQuery` builds a new object on each call, so returning to the same tab loads
      // again even though the values are equal. A member who left on page 3 comes back to page 1.
      setQuery(firstPageQuery(status));
    }, [status]),
  );

  // Each new query object loads, so choosing the page already shown loads it again.
  useEffect(() => {
    if (!query) return;
    // Suppose page 2 is asked as run 2 and page 3 as run 3. If run 2 answers last, 2 differs from
    // 3 and its rows are dropped instead of replacing those of page 3.
    const run = ++latest.current;
    const ticket = Loading.show(() => {
      void MyOrderService.getList(query).then((next) => {
        // Called for a stale answer too, so that every answered request gives back its own overlay
        // ticket. `ticket` is already set here, because a promise callback runs only after the
        // current synchronous code has finished.
        Loading.hide(() => {
          // Tested inside the hide callback, right before the state is set, so an unmount or a
          // newer request up to that moment still counts.
          if (!mounted.current || run !== latest.current) return;
          setReply(next);
        }, ticket);
      });
    });
  }, [query, mounted]);

  // A reply of 3 pages gives the choices 1, 2 and 3; before any reply there is just page 1.
  const choices = useMemo(() => pageChoices(reply?.totalPages), [reply]);
  const statusColor = status === 'pending' ? PENDING_COLOR : common.primaryColor;

  const onOpen = useCallback(
    (id: Id) => navigation.navigate('MyOrderDetailScreen', { id }),
    [navigation],
  );

  // Changes only with the colour or the navigation object, so choosing a page does not by itself
  // give the list a new row renderer.
  const renderRow = useCallback(
    ({ item }: { item: OrderListItem }) => <OrderRow item={item} statusColor={statusColor} onOpen={onOpen} />,
    [statusColor, onOpen],
  );

  const onPage = (pageIndex: number | null) => {
    // Copies the current query to keep its status and order. The copy is a new object even for the
    // same page number, and that is what sets off the load effect.
    setQuery((current) => ({ ...(current ?? firstPageQuery(status)), pageIndex }));
  };

  const openDrawer = () => navigation.dispatch(DrawerActions.openDrawer());

  // Reception goes back to the store, with `pop` returning to a `Store` screen already in the
  // stack instead of adding a second one. Other members get the drawer menu.
  const left = isReception ? (
    <Button
      clear
      primary
      icon="chevron-left"
      accessibilityLabel="Quay lại"
      onPress={() => navigation.navigate('Store', undefined, { pop: true })}
    />
  ) : (
    <Button clear primary icon="bars" accessibilityLabel="Menu" onPress={openDrawer} />
  );

  // The reception tree has no drawer: there the button stays inert.
  const right = (
    <Button
      clear
      primary
      icon="ellipsis-v"
      accessibilityLabel="Thêm"
      testID="orders-more"
      onPress={isReception ? undefined : openDrawer}
    />
  );

  // Depends on the reply alone, so a change of `query` keeps the same array and the list sees no
  // new data until the answer is in.
  const items = useMemo(() => (reply ? readOrderList(reply.itemList) : undefined), [reply]);

  return (
    <ViewAnimation style={styles.screen}>
      <HeaderBar
        left={left}
        center={
          <Text lg center testID="orders-count">
            {`${Formatter.number(reply?.totalItems)} đơn hàng / ${Formatter.number(reply?.totalPages)} trang`}
          </Text>
        }
        right={right}
      />
      <View style={styles.filter}>
        <Text style={styles.filterLabel}>Tất cả các ngày</Text>
        <Select<number>
          placeholder="Trang"
          itemList={choices}
          value={query?.pageIndex ?? null}
          onChange={onPage}
          style={styles.pageSelect}
        />
      </View>
      {reply === undefined ? null : !items || items.length === 0 ? (
        <DataEmpty />
      ) : (
        <FlatList
          testID="orders-list"
          data={items}
          keyExtractor={orderKey}
          renderItem={renderRow}
          initialNumToRender={8}
          maxToRenderPerBatch={8}
          windowSize={9}
          style={styles.list}
        />
      )}
    </ViewAnimation>
  );
}

/**
 * `value` takes the width that `label` leaves and aligns its content to the end, which lines up
 * the right-hand column across the rows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  filter: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: common.defaultSpace,
    borderBottomWidth: 1,
    borderBottomColor: common.defaultColor,
  },
  filterLabel: { flexShrink: 1 },
  pageSelect: { width: 100, borderBottomWidth: 0 },
  list: { flex: 1 },
  row: {
    paddingHorizontal: common.defaultSpace,
    paddingVertical: common.defaultSpace,
    backgroundColor: common.defaultBgColor,
  },
  line: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    paddingVertical: 2,
  },
  label: { marginRight: common.defaultSpace },
  value: { flex: 1, alignItems: 'flex-end' },
  phone: {
    alignItems: 'flex-end',
    paddingHorizontal: common.defaultSpace,
    paddingBottom: common.defaultSpace,
    backgroundColor: common.defaultBgColor,
  },
  separator: { height: 1, backgroundColor: common.defaultColor },
});

export default OrderListScreen;
