/*
 * Draws one company's checkout and hands every user action to useCheckout. CheckoutScreen calls
 * that hook once and passes its result, `c`, to the blocks, which keep no state of their own and
 * report input through its callbacks. The blocks read two sources: `c.view`, the priced reply, and
 * `c.order`, the choices that go with the order. A load error is drawn first, then a spinner while
 * there is no view, then the form.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { Button } from '../../../components/Button';
import { Container } from '../../../components/Container';
import { Formatter } from '../../../components/Formatter';
import { HeaderBar } from '../../../components/HeaderBar';
import { Input } from '../../../components/Input';
import { Switch } from '../../../components/Switch';
import { Text } from '../../../components/Text';
import { Config } from '../../../config';
import { common, screen as screenTheme } from '../../../src/theme';
import { CheckoutItem } from './CheckoutItem';
import { Choice, DiscountBlock, PaymentMethodTiles, SpecialDiscountBanner } from './CheckoutBlocks';
import { lineKey, linesOf, type CheckoutParams } from './checkoutLogic';
import { useCheckout, type CheckoutController, type CheckoutNavigation } from './useCheckout';

export type { CheckoutParams } from './checkoutLogic';

function BlockTitle({ children }: { children: string }) {
  return (
    <Text lg bold style={styles.blockTitle}>
      {children}
    </Text>
  );
}

/**
 * The place is read from `view`; the counter choice, buyer phone and OTP switch are read from
 * `order`. `readOnly` locks the place input here, not the cashier's controls. The nesting matches
 * shownChoices, which drops the counter choice and phone of a non-cashier and turns the OTP off
 * without a cashier's counter order, so a control moved out of its condition would offer a choice
 * that function discards.
 */
function SummaryBlock({ c }: { c: CheckoutController }) {
  const { view, order } = c;
  // An unset choice counts as a table order: undefined gives false, so the table option is checked
  // and the buyer search stays hidden.
  const counter = order.orderAtCounters === true;
  return (
    <Container>
      <BlockTitle>Tóm tắt đơn hàng</BlockTitle>
      <View style={styles.fieldRow}>
        <Text style={styles.fieldLabel}>Vị trí: </Text>
        <Input
          value={view?.orderPlace}
          editable={!c.readOnly}
          onChange={c.onPlaceChange}
          placeholder="Bàn 1, Bàn 2, Phòng 1,..."
          accessibilityLabel="Vị trí"
          flex
        />
      </View>
      {c.user?.isReception ? (
        <View>
          <View style={styles.choices}>
            <View style={styles.flex}>
              <Choice label="Order tại bàn" checked={!counter} onPress={() => c.onChangeOrderAtCounters(false)} />
            </View>
            <View style={styles.flex}>
              <Choice label="Order tại quầy" checked={counter} onPress={() => c.onChangeOrderAtCounters(true)} />
            </View>
          </View>
          {counter ? (
            <View>
              <View style={styles.fieldRow}>
                <Text style={styles.fieldLabel}>Người mua: </Text>
                <Input
                  value={order.userPhoneOrder}
                  onChange={c.onUserPhoneOrderChange}
                  placeholder="Số điện thoại"
                  accessibilityLabel="Người mua"
                  keyboardType="phone-pad"
                  onEnter={c.onUserPhoneOrderCheck}
                  flex
                />
                <Button clear icon="search" accessibilityLabel="Tìm kiếm" onPress={c.onUserPhoneOrderCheck} />
              </View>
              {view?.buyerInfo ? (
                <View style={styles.buyer} testID="checkout-buyer">
                  <Text>
                    {'Họ tên: '}
                    <Text bold>{view.buyerInfo.fullName}</Text>
                  </Text>
                  <Text>
                    {'Số ĐT: '}
                    <Text bold>{view.buyerInfo.phoneNumber}</Text>
                  </Text>
                </View>
              ) : null}
              <Switch title="Xác thực qua OTP" value={order.verifyOTP === true} onChange={c.onVerifyOTPChange} />
            </View>
          ) : null}
        </View>
      ) : null}
    </Container>
  );
}

/**
 * linesOf gives an empty list when itemList is not an array, so the subtotal is still drawn.
 * lineKey ends with the index to keep exact repeats apart: p1 with option o-L and toppings t1 and
 * t2 gets `p1|o-L|t1,t2|0` in first place and the same text ending in `|1` in second.
 */
function ProductsBlock({ c }: { c: CheckoutController }) {
  const { view, onEdit, onRemove } = c;
  if (!view) return null;
  return (
    <Container>
      <View style={styles.titleRow}>
        <Text lg bold style={styles.flex}>
          Sản phẩm
        </Text>
        {c.readOnly ? null : (
          <>
            <Button title="Thêm" icon="plus" link sm normal onPress={c.onAddMoreItem} style={styles.titleAction} />
            <Button title="QR Code" icon="camera" link sm normal onPress={c.onQRCodeScan} style={styles.titleAction} />
          </>
        )}
      </View>
      {linesOf(view).map((line, index) => (
        <CheckoutItem
          key={lineKey(line, index)}
          line={line}
          onEdit={onEdit}
          onRemove={onRemove}
          readOnly={c.readOnly}
        />
      ))}
      <View style={styles.totalRow}>
        <Text style={styles.flex}>Tổng tạm tính</Text>
        <Text bold>{Formatter.number(view.tempTotalPayment)}</Text>
      </View>
      <SpecialDiscountBanner view={view} />
    </Container>
  );
}

/**
 * The tiles list the methods of the reply but mark the one held in `order`, so a tap shows as
 * chosen once onChangePaymentMethod has changed the order state.
 */
function PaymentBlock({ c }: { c: CheckoutController }) {
  const view = c.view;
  if (!view) return null;
  const { primaryWallet, consumerWallet } = view;
  // Balances are drawn as a pair: if either wallet is missing, neither line appears, while the
  // method tiles stay.
  return (
    <Container>
      <BlockTitle>Phương thức thanh toán</BlockTitle>
      {primaryWallet && consumerWallet ? (
        <View>
          <Text>{`${primaryWallet.name ?? ''} của bạn: ${Formatter.number(primaryWallet.value)}`}</Text>
          <Text>{`${consumerWallet.name ?? ''} của bạn: ${Formatter.number(consumerWallet.value)}`}</Text>
        </View>
      ) : null}
      <PaymentMethodTiles
        methods={view.paymentMethod ?? []}
        chosen={c.order.paymentMethod}
        onChange={c.onChangePaymentMethod}
      />
    </Container>
  );
}

/**
 * The delivery inputs take their text from `order`, so it does not depend on them staying mounted.
 * Each passes onShippingChange an object with its own single key, such as `{ shippingFullName: 'A'
 * }`, and relies on the handler to merge it with the other fields.
 */
function ShippingBlock({ c }: { c: CheckoutController }) {
  const { order } = c;
  return (
    <Container>
      <Switch title="Giao hàng đến" value={order.isShippingTo === true} onChange={c.onShippingToChange} />
      {order.isShippingTo ? (
        <View>
          <Input
            value={order.shippingAddress}
            onChange={(text) => c.onShippingChange({ shippingAddress: text })}
            placeholder="Địa chỉ giao hàng"
            accessibilityLabel="Địa chỉ giao hàng"
          />
          <View style={styles.pair}>
            <Input
              value={order.shippingFullName}
              onChange={(text) => c.onShippingChange({ shippingFullName: text })}
              placeholder="Họ tên người nhận"
              accessibilityLabel="Họ tên người nhận"
              flex
              style={styles.pairLeft}
            />
            <Input
              value={order.shippingPhoneNumber}
              onChange={(text) => c.onShippingChange({ shippingPhoneNumber: text })}
              placeholder="Số diện thoại"
              accessibilityLabel="Số diện thoại"
              keyboardType="phone-pad"
              flex
            />
          </View>
        </View>
      ) : null}
    </Container>
  );
}

/**
 * The amount is `order.totalPayment`, not the `tempTotalPayment` subtotal that ProductsBlock
 * shows. The tests for the button run in a fixed order: a chosen package comes first, so it
 * replaces the normal submit button even when isVerifyCompany is set.
 */
function Footer({ c }: { c: CheckoutController }) {
  const { view, order, chosenPackage } = c;
  if (!view) return null;
  let button;
  if (chosenPackage) {
    button = (
      <Button primary title={`Nhận ưu đãi: ${Formatter.number(chosenPackage.price)}`} onPress={c.onPreferentialSubmit} />
    );
  } else if (view.isVerifyCompany) {
    // A cashier's counter order waits for its buyer: isReception true, orderAtCounters true and no
    // buyerInfo disable the button. A found buyer or a switch to a table order makes this false
    // again.
    const waitingForBuyer = c.user?.isReception === true && order.orderAtCounters === true && !view.buyerInfo;
    button = <Button primary title="Đặt đơn" disabled={waitingForBuyer} onPress={c.onButtonSubmit} />;
  } else {
    // With no onPress, this button is a notice and starts no order.
    button = <Button title="Đối tác chưa hoàn tất hồ sơ" />;
  }
  // The bottom inset is added to the usual spacing, for example 10 + 34 = 44, to keep the button
  // clear of the system's gesture area.
  return (
    <View style={[styles.footer, { paddingBottom: common.defaultSpace + Config.safeAreaPadding.bottom }]}>
      <View style={styles.totalRow}>
        <Text xl style={styles.flex}>
          Tổng cộng
        </Text>
        <Text xl bold testID="checkout-total">
          {Formatter.number(order.totalPayment)}
        </Text>
      </View>
      {button}
    </View>
  );
}

/** The checkout of one company's cart entry. */
export function CheckoutScreen() {
  const route = useRoute();
  const navigation = useNavigation<CheckoutNavigation>();
  const params = (route.params ?? { companyId: '' }) as CheckoutParams;
  // Called before the early returns below, because React needs the same hooks in the same order on
  // every render.
  const c = useCheckout(params, navigation);
  const { view, loadError } = c;

  // Shared by the three results below, so the back button is there during loading and after a
  // failure too. The title is blank until a view brings the company name.
  const header = (
    <HeaderBar
      left={<Button clear icon="chevron-left" accessibilityLabel="Quay lại" onPress={c.goBack} />}
      center={
        <Text lg bold center numberOfLines={1} style={styles.title}>
          {view?.companyName ?? ''}
        </Text>
      }
      right
    />
  );

  // A failed load, first or later: the lines and total of an earlier one no longer stand.
  if (loadError) {
    return (
      <View style={styles.screen}>
        {header}
        <View style={styles.failure}>
          <Text center style={styles.error}>
            {loadError}
          </Text>
          <Button title="Thử lại" primary onPress={c.retry} style={styles.failureBack} />
          <Button title="Quay trở lại" clear border onPress={c.goBack} style={styles.failureBack} />
        </View>
      </View>
    );
  }

  // Past this check `view` is defined, so it can go straight to DiscountBlock.
  if (!view) {
    return (
      <View style={styles.screen}>
        {header}
        <View style={styles.failure}>
          <ActivityIndicator color={common.primaryColor} testID="checkout-loading" />
        </View>
      </View>
    );
  }

  // `handled` lets a button take a tap while the keyboard is open, instead of the tap only closing
  // it. Footer sits outside the ScrollView, so the total stays in sight as the form scrolls.
  return (
    <View style={styles.screen}>
      {header}
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <SummaryBlock c={c} />
        <ProductsBlock c={c} />
        <Container>
          <DiscountBlock
            view={view}
            checkSpecialPreferential={c.checkSpecialPreferential}
            chosenPackage={c.chosenPackage}
            onChangePreferential={c.onChangePreferential}
            onPreferentialChange={c.onPreferentialChange}
          />
        </Container>
        <PaymentBlock c={c} />
        <ShippingBlock c={c} />
      </ScrollView>
      <Footer c={c} />
    </View>
  );
}

/**
 * The buyer panel appends `15` to the primary colour as an alpha byte: hex 15 is 21 of 255, about
 * 8% opacity. This needs a colour in `#rrggbb` form.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: screenTheme.backgroundColor },
  title: { fontSize: common.defaultFontSize * 1.3 },
  content: { paddingBottom: common.defaultSpace },
  flex: { flex: 1 },
  blockTitle: { marginBottom: common.defaultSpace / 2 },
  fieldRow: { flexDirection: 'row', alignItems: 'center' },
  fieldLabel: { marginRight: 5 },
  choices: { flexDirection: 'row', marginTop: common.defaultSpace / 2 },
  buyer: {
    backgroundColor: `${common.primaryColor}15`,
    borderRadius: common.defaultBorderRadius,
    padding: common.defaultSpace,
    marginTop: common.defaultSpace,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: common.defaultSpace / 2 },
  titleAction: { marginLeft: common.defaultSpace * 1.5 },
  totalRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: common.defaultSpace },
  pair: { flexDirection: 'row' },
  pairLeft: { marginRight: common.defaultSpace },
  footer: {
    backgroundColor: common.defaultBgColor,
    paddingHorizontal: common.defaultSpace * 1.5,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: common.defaultDarkColor,
  },
  failure: { padding: common.defaultSpace * 2, alignItems: 'center' },
  failureBack: { marginTop: common.defaultSpace * 2 },
  error: { color: '#cc0000' },
});

export default CheckoutScreen;
