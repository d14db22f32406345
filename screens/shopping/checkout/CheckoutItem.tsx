/*
 * Draws one row of the checkout list from a priced line: quantity, name and price, then the
 * option, toppings and note where present, and the two actions unless the row is read-only. The
 * option and the toppings go through the same small helper, so they look alike. The row keeps no
 * state and reports a press by handing its line back to the parent.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../../components/Button';
import { Formatter } from '../../../components/Formatter';
import { Text } from '../../../components/Text';
import type { CheckoutLine, OrderPriced } from '../../../services/shoppingRecords';
import { common } from '../../../src/theme';

function Extra({ choice }: { choice: OrderPriced }) {
  // A price that is not a number counts as 0, and 0 prints no amount: a free size shows its name
  // alone, while a topping at 5000 shows "+ 5.000".
  const price = typeof choice.price === 'number' ? choice.price : 0;
  return (
    <View style={styles.extra}>
      <Text sm opacity style={styles.extraName}>
        {choice.name}
      </Text>
      {price > 0 ? (
        <Text sm opacity>
          {`+ ${Formatter.number(price)}`}
        </Text>
      ) : null}
    </View>
  );
}

export interface CheckoutItemProps {
  line: CheckoutLine;
  /**
   * Both callbacks receive the whole line and not just its id, because two lines can share a
   * product id and differ in option or toppings.
   */
  onEdit: (line: CheckoutLine) => void;
  onRemove: (line: CheckoutLine) => void;
  /** A cashier's sale: no edit, no removal. */
  readOnly?: boolean;
}

/** One priced line with its option, toppings, note and the edit and remove actions. */
export const CheckoutItem = memo(function CheckoutItem({ line, onEdit, onRemove, readOnly }: CheckoutItemProps) {
  // The memo wrapper compares props by reference, so a row skips rendering only if the parent
  // keeps the line object and both callbacks stable. The price is printed as given, neither
  // multiplied by the quantity nor raised by the extras: 2 at 25000 reads "2 x" and "25.000".
  return (
    <View style={styles.row} testID={`checkout-line-${line.id}`}>
      <View style={styles.qty}>
        <Text sm>{`${line.qty} x`}</Text>
      </View>
      <View style={styles.body}>
        <View style={styles.head}>
          <Text lg bold style={styles.name}>
            {line.name}
          </Text>
          <Text>{Formatter.number(line.price)}</Text>
        </View>
        {line.option ? <Extra choice={line.option} /> : null}
        {(line.toppingList ?? []).map((topping, index) => (
          <Extra key={String(topping.id ?? index)} choice={topping} />
        ))}
        {line.note ? (
          <Text sm opacity>
            {`Ghi chú: ${line.note}`}
          </Text>
        ) : null}
        {readOnly ? null : (
        <View style={styles.actions}>
          <Button title="Sửa" link sm icon="pencil" onPress={() => onEdit(line)} />
          <Button
            title="Xoá"
            link
            sm
            icon="trash-o"
            onPress={() => onRemove(line)}
            style={styles.remove}
          />
        </View>
        )}
      </View>
    </View>
  );
});

/**
 * The stretching name styles push the amounts to the right edge, for the line itself and for its
 * extras.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingVertical: common.defaultSpace,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: common.defaultDarkColor,
  },
  qty: {
    borderWidth: 1,
    borderColor: common.defaultDarkColor,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginRight: common.defaultSpace,
    alignSelf: 'flex-start',
  },
  body: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'flex-start' },
  name: { flex: 1, marginRight: common.defaultSpace },
  extra: { flexDirection: 'row', marginTop: 2 },
  extraName: { flex: 1 },
  actions: { flexDirection: 'row', marginTop: 4 },
  remove: { marginLeft: common.defaultSpace * 2 },
});
