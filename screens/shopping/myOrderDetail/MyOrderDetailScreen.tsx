/*
 * Loads one order whenever the screen gains focus, shows it read-only, and lets the user cancel it
 * while it is not closed. orderOf sorts the reply into an order or a failure, and that state picks
 * what is rendered: nothing, the header with the empty state, or the header with OrderBody and a
 * footer. Cancelling runs through a confirmation, the loading overlay and a result popup, with a
 * ref that keeps a second request from starting while one is under way. Success ends in a stack
 * reset to the lists; a refusal leaves the loaded order on screen.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { WalletIconComp } from '../../../components/Badges';
import { Button } from '../../../components/Button';
import { DataEmpty } from '../../../components/DataEmpty';
import { Formatter } from '../../../components/Formatter';
import { HeaderBar } from '../../../components/HeaderBar';
import { Input } from '../../../components/Input';
import { Loading } from '../../../components/Loading';
import { PhoneCall } from '../../../components/PhoneCall';
import { Popup } from '../../../components/Popup';
import { Text } from '../../../components/Text';
import { useFocusLoad } from '../../../components/useFocusLoad';
import { Config } from '../../../config';
import { t } from '../../../i18n';
import { MyOrderService } from '../../../services/MyOrderService';
import type { Id } from '../../../services/records';
import type { OrderDetailItem, OrderDetailReply, OrderPriced } from '../../../services/shoppingRecords';
import { isSuccess } from '../../../services/types';
import type { PaymentMethod } from '../../../services/types';
import { common } from '../../../src/theme';

export interface MyOrderDetailParams {
  id: Id;
}

/** What the screen holds: nothing before the first reply, then an order or a failed load. */
export type OrderDetailState = { kind: 'none' } | { kind: 'failed' } | { kind: 'order'; order: OrderDetailReply };

/** Only a successful reply that carries the order's fields is taken as the order. */
const NONE: OrderDetailState = { kind: 'none' };

/**
 * A success flag is not enough: { success: true } alone becomes "failed", so the screen does not
 * show an order without content. Either field will do. A reply with orderItems [] and no code
 * passes, and so does an empty string as code, since just null and undefined are ruled out there.
 */
export function orderOf(reply: OrderDetailReply): OrderDetailState {
  if (!isSuccess(reply)) return { kind: 'failed' };
  const hasFields = (reply.orderCode !== undefined && reply.orderCode !== null) || Array.isArray(reply.orderItems);
  return hasFields ? { kind: 'order', order: reply } : { kind: 'failed' };
}

/**
 * Narrows an unknown value to a number worth showing. Missing values, numeric strings, 0,
 * negatives and NaN all fail, so a price of 0 or a discount of 0 leaves no "+ 0" or "- 0" behind.
 */
const positive = (value: unknown): value is number => typeof value === 'number' && value > 0;

/**
 * One row for an option or a topping: the name is always rendered, the surcharge when it is above
 * zero. A topping at 8000 reads "+ 8.000", one at 0 shows its name alone.
 */
function Extra({ extra }: { extra: OrderPriced }) {
  return (
    <View style={styles.extra}>
      <Text sm style={styles.grow}>
        {extra.name}
      </Text>
      {positive(extra.price) ? (
        <Text sm opacity>
          + {Formatter.number(extra.price)}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The price shown is the line's own price as received, neither multiplied by the quantity nor
 * raised by the extras: 2 pieces at 42000 read "2x" and "42.000". Null or missing toppings count
 * as none, and a topping without an id is keyed by its position.
 */
function OrderLine({ line }: { line: OrderDetailItem }) {
  return (
    <View style={styles.orderLine}>
      <View style={styles.qty}>
        <Text bold primary>
          {line.quantity}x
        </Text>
      </View>
      <View style={styles.grow}>
        <View style={styles.extra}>
          <Text lg bold style={styles.grow}>
            {line.name}
          </Text>
          <Text lg>{Formatter.number(line.price)}</Text>
        </View>
        {line.option ? <Extra extra={line.option} /> : null}
        {(line.toppings ?? []).map((topping, index) => (
          <Extra key={String(topping.id ?? index)} extra={topping} />
        ))}
        {line.note ? <Text sm>Ghi chú: {line.note}</Text> : null}
      </View>
    </View>
  );
}

/**
 * Display only: it has the radio role and checked state for screen readers but no press handler,
 * so the payment method cannot be changed here. The label is set just when the name is a string;
 * otherwise it is left undefined.
 */
function PaymentTile({ method, chosen }: { method: PaymentMethod; chosen: boolean }) {
  return (
    <View
      testID={`payment-${method.id}`}
      accessibilityState={{ selected: chosen }}
      role="radio"
      aria-checked={chosen}
      aria-label={typeof method.name === 'string' ? method.name : undefined}
      style={[styles.tile, chosen ? styles.tileChosen : styles.tileOther]}
    >
      <WalletIconComp.Icon id={method.id} style={styles.tileIcon} />
      <Text sm center numberOfLines={2}>
        {method.name}
      </Text>
      {chosen ? (
        <View style={styles.corner} pointerEvents="none">
          <View style={styles.triangle} />
          <FontAwesome name="check" size={9} color="#ffffff" style={styles.check} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Renders the scrolling part from the reply as it came. Place, discount and delivery appear when
 * their field is filled, positive or true, and a null payment list gives no tiles. A tile is
 * chosen when its id strictly equals the order's paymentMethod; with no match, all of them stay
 * faded.
 */
function OrderBody({ order }: { order: OrderDetailReply }) {
  // Needed because orderOf also accepts a reply that has a code but no item list.
  const lines = order.orderItems ?? [];
  return (
    <ScrollView style={styles.grow} contentContainerStyle={styles.body}>
      <View style={styles.block}>
        <Text bold style={styles.blockTitle}>
          Tóm tắt đơn hàng
        </Text>
        {order.orderPlace ? (
          <View style={styles.place}>
            <Text>Vị trí: </Text>
            {/* Shown for the cashier's eye only: what is typed here is neither kept nor sent. */}
            <Input value={order.orderPlace} style={styles.placeInput} testID="order-place" />
          </View>
        ) : null}
        {lines.map((line, index) => (
          <View key={String(index)}>
            <OrderLine line={line} />
            <View style={styles.lightLine} />
          </View>
        ))}
        {positive(order.discount) ? (
          <View style={styles.extra}>
            <Text primary style={styles.grow}>
              Ưu đãi
            </Text>
            <Text primary>- {Formatter.number(order.discount)}</Text>
          </View>
        ) : null}
      </View>

      <View style={styles.block}>
        <Text lg style={styles.blockTitle}>
          Phương thức thanh toán
        </Text>
        <View style={styles.tiles}>
          {(order.paymentMethodList ?? []).map((method) => (
            <PaymentTile key={method.id} method={method} chosen={method.id === order.paymentMethod} />
          ))}
        </View>
      </View>

      {order.isShippingTo ? (
        <View style={styles.block}>
          <Text lg style={styles.blockTitle}>
            Giao hàng đến
          </Text>
          <Text>{order.shippingAddress}</Text>
          <View style={styles.shipping}>
            <View style={styles.grow}>
              <Text opacity>Người nhận</Text>
              <Text>{order.shippingFullName}</Text>
            </View>
            <View style={styles.end}>
              <Text opacity>Điện thoại</Text>
              <PhoneCall phoneNumber={order.shippingPhoneNumber} />
            </View>
          </View>
        </View>
      ) : null}
    </ScrollView>
  );
}

/** One of the user's orders, with its cancellation while it is not closed. */
export function MyOrderDetailScreen() {
  // The loose param list lets the reset below name the "MyOrderScreen" route without the parent
  // stack's own types.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  // The params may be absent; the id is then undefined, and the service calls below receive an
  // empty string instead.
  const id = (route.params as MyOrderDetailParams | undefined)?.id;
  // A ref and not state, because the change must be visible at once to handlers created by an
  // earlier render, and it needs no new render.
  const cancelling = useRef(false);
  // A failed reload shows the failure in place of the order, as the first one does.
  const { data: state = NONE } = useFocusLoad(
    async () => ({ data: orderOf(await MyOrderService.getItem(id ?? '')) }),
    { overlay: true, key: id },
  );

  // The flag is tested here and again in onOK. The first test stops a new dialog while a request
  // runs; the second covers a dialog that was already open when another one was confirmed.
  // Dismissing the dialog leaves the flag untouched, so the button keeps working.
  const onCancel = () => {
    if (cancelling.current) return;
    Popup.confirm({
      title: 'Bạn muốn hủy đơn này?',
      onOK: () => {
        if (cancelling.current) return;
        cancelling.current = true;
        // Sent once: a cancellation is never repeated on its own.
        const ticket = Loading.show(() => {
          // The continuation passes ticket to hide although ticket is assigned from the
          // surrounding show call. That works because a promise continuation never runs
          // synchronously: show has returned by then, even if it runs its work at once.
          void MyOrderService.cancel(id ?? '').then((reply) => {
            Loading.hide(() => {
              // Cleared before either popup is shown, so after a refusal the user can press the
              // button and try again.
              cancelling.current = false;
              // A success reply must also carry data: { success: true, data: null } is treated as
              // a refusal and shows the error popup, and the order stays as loaded.
              if (!isSuccess(reply) || reply.data === undefined || reply.data === null) {
                Popup.error({ title: t('order.has_error') });
                return;
              }
              Popup.info({
                title: 'Bạn đã hủy đơn thành công',
                // Replaces the whole stack with the lists once the popup is closed, so going back
                // cannot return to the detail of the cancelled order. A plain goBack would depend
                // on what lies beneath this screen.
                onHide: () => navigation.reset({ index: 0, routes: [{ name: 'MyOrderScreen' }] }),
              });
            }, ticket);
          });
        });
      },
    });
  };

  // Stands below the hooks because React needs them to run in the same order on every render;
  // returning earlier would skip some of them.
  if (state.kind === 'none') return null;

  // Undefined stands for a failed load from here on: the title goes blank and DataEmpty replaces
  // body and footer, while the header keeps its back button.
  const order = state.kind === 'order' ? state.order : undefined;

  return (
    <View style={styles.screen}>
      <HeaderBar
        left={<Button clear icon="chevron-left" accessibilityLabel="Quay lại" onPress={() => navigation.goBack()} />}
        center={
          <Text lg center numberOfLines={1}>
            {order ? `Mã đơn ${order.orderCode ?? ''}` : ''}
          </Text>
        }
        right
      />
      {order ? (
        <>
          <OrderBody order={order} />
          <View style={[styles.footer, { paddingBottom: common.defaultSpace + Config.safeAreaPadding.bottom }]}>
            <View style={styles.total}>
              <Text xl style={styles.grow}>
                Tổng cộng
              </Text>
              <Text lg bold>
                {Formatter.number(order.value)}
              </Text>
            </View>
            {order.isClose ? (
              <Button title={String(order.status ?? '')} />
            ) : (
              <Button danger title="Hủy đơn" onPress={onCancel} />
            )}
          </View>
        </>
      ) : (
        <DataEmpty />
      )}
    </View>
  );
}

/**
 * Side length shared by the corner box and the two borders that draw the triangle, so they must
 * change together.
 */
const TRIANGLE = 22;

/**
 * The corner mark is a view of zero size: a coloured top border meeting a transparent right border
 * of equal width paints just the upper left half of the square. The tile hides its overflow so
 * that this corner follows the rounded edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  grow: { flex: 1 },
  end: { alignItems: 'flex-end' },
  body: { paddingBottom: common.defaultSpace },
  block: {
    backgroundColor: common.defaultBgColor,
    borderRadius: common.defaultBorderRadius,
    marginHorizontal: common.defaultSpace,
    marginTop: common.defaultSpace,
    padding: common.defaultSpace * 1.5,
  },
  blockTitle: { marginBottom: common.defaultSpace },
  place: { flexDirection: 'row', alignItems: 'center', marginBottom: common.defaultSpace },
  placeInput: { width: 200 },
  orderLine: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: common.defaultSpace / 2 },
  qty: {
    minWidth: 36,
    height: 30,
    paddingHorizontal: 4,
    marginRight: common.defaultSpace,
    borderWidth: 1,
    borderColor: common.defaultDarkColor,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  extra: { flexDirection: 'row', alignItems: 'center' },
  lightLine: { height: 1, backgroundColor: common.defaultLightColor, marginVertical: 4 },
  tiles: { flexDirection: 'row' },
  tile: {
    flex: 1,
    alignItems: 'center',
    padding: common.defaultSpace / 2,
    marginHorizontal: 3,
    borderWidth: 1,
    borderRadius: common.defaultBorderRadius,
    overflow: 'hidden',
  },
  tileChosen: { borderColor: common.primaryColor, opacity: 1 },
  tileOther: { borderColor: common.defaultColor, opacity: 0.2 },
  tileIcon: { width: 32, height: 32, marginBottom: 4 },
  corner: { position: 'absolute', top: 0, left: 0, width: TRIANGLE, height: TRIANGLE },
  triangle: {
    width: 0,
    height: 0,
    borderTopWidth: TRIANGLE,
    borderRightWidth: TRIANGLE,
    borderTopColor: common.primaryColor,
    borderRightColor: 'transparent',
  },
  check: { position: 'absolute', top: 2, left: 3 },
  shipping: { flexDirection: 'row', marginTop: common.defaultSpace },
  footer: {
    backgroundColor: common.defaultBgColor,
    paddingHorizontal: common.defaultSpace,
    paddingTop: common.defaultSpace,
  },
  total: { flexDirection: 'row', alignItems: 'center', marginBottom: common.defaultSpace },
});

export default MyOrderDetailScreen;
