/*
 * Draws the parts of the product screen where a line is put together: option and topping lists,
 * note field, description and quantity stepper. The order itself is not kept here; values come in
 * as props and presses and keystrokes go out through callbacks, so the parent decides what
 * changes. Product records are first turned into checkbox items that still point to their record,
 * which lets a press hand back the record itself. The exported views are memoised and skip a
 * render when their props are unchanged.
 */
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Checkbox } from '../../../components/Checkbox';
import { Input } from '../../../components/Input';
import { Text } from '../../../components/Text';
import type { Id } from '../../../services/records';
import type { ProductOption, ProductTopping } from '../../../services/shoppingRecords';
import { common } from '../../../src/theme';

interface ChoiceItem {
  id: Id;
  name: string;
  price: number;
  selected?: boolean;
  /**
   * The record the item was made from. Presses report this and not the item, so the parent gets
   * the record's own price, not the one defaulted to 0.
   */
  source: ProductOption;
}

/**
 * Builds new objects on each call and leaves the records alone. A missing list gives an empty one,
 * and a price that is not a number becomes 0, so { price: null } is listed at 0.
 */
function choiceItems(list: readonly ProductOption[] | undefined): ChoiceItem[] {
  return (list ?? []).map((entry) => ({
    id: entry.id,
    name: entry.name,
    price: typeof entry.price === 'number' ? entry.price : 0,
    source: entry,
  }));
}

export interface OrderProductViewProps {
  optionList?: ProductOption[];
  toppingList?: ProductTopping[];
  markedOption: Id | null;
  markedToppings: readonly Id[];
  note?: string | null;
  onPressOption: (option: ProductOption) => void;
  /**
   * Receives the whole selection after the press, not just the topping that was touched.
   */
  onPressTopping: (toppings: ProductTopping[]) => void;
  onNote: (note: string) => void;
}

/** Option, toppings and note. Remounted on every load, since the lists read their marks once. */
function OrderProduct({
  optionList,
  toppingList,
  markedOption,
  markedToppings,
  note,
  onPressOption,
  onPressTopping,
  onNote,
}: OrderProductViewProps) {
  // The check lists write their marks into these objects, so each mount gets its own.
  const options = useMemo(() => choiceItems(optionList), [optionList]);
  // Keyed on the list, so a quantity step or a typed note reuses the same items and the marks on
  // them survive.
  const toppings = useMemo(() => choiceItems(toppingList), [toppingList]);

  return (
    <View style={styles.box}>
      {options.length > 0 && (
        <Checkbox
          radio
          groupTitle="Chọn thêm (bắt buộc)"
          itemList={options}
          value={markedOption}
          onPress={(item) => onPressOption(item.source)}
          checkboxContainer={styles.choice}
          style={styles.group}
        />
      )}
      {toppings.length > 0 && (
        <Checkbox
          multiple
          groupTitle="Chọn thêm"
          itemList={toppings}
          value={[...markedToppings]}
          onPress={(items) => onPressTopping(items.map((item) => item.source))}
          checkboxContainer={styles.choice}
          style={styles.group}
        />
      )}
      <Text lg style={styles.noteTitle}>
        Thêm lưu ý
      </Text>
      <Input value={note ?? ''} onChange={onNote} placeholder="Lưu ý cho người bán" accessibilityLabel="Lưu ý cho người bán" />
    </View>
  );
}

/**
 * A quantity step leaves the lists, marks, note and callbacks the same by reference, so this part
 * is not drawn again for it.
 */
export const OrderProductView = memo(OrderProduct);

/**
 * Missing and empty text both draw nothing, so no heading stands over a blank box.
 */
function Description({ description }: { description?: string }) {
  if (!description) return null;
  return (
    <View style={styles.box}>
      <Text lg bold style={styles.descriptionTitle}>
        Thông tin sản phẩm
      </Text>
      <Text>{description}</Text>
    </View>
  );
}

export const DescriptionProductView = memo(Description);

export interface QuantityControlProps {
  qty: number;
  onStep: (step: -1 | 1) => void;
}

/**
 * No limit is checked here: both buttons report their step even at 1, and stepQuantity in the
 * parent ignores one that would leave the range.
 */
function Quantity({ qty, onStep }: QuantityControlProps) {
  return (
    <View style={styles.quantity}>
      <Pressable accessibilityRole="button" accessibilityLabel="Giảm" onPress={() => onStep(-1)} style={styles.step}>
        <Text xl bold>
          -
        </Text>
      </Pressable>
      <View style={styles.count}>
        <Text xl bold testID="product-qty">
          {qty}
        </Text>
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="Tăng" onPress={() => onStep(1)} style={styles.step}>
        <Text xl bold>
          +
        </Text>
      </Pressable>
    </View>
  );
}

export const QuantityControl = memo(Quantity);

const styles = StyleSheet.create({
  box: {
    marginHorizontal: common.defaultSpace,
    marginBottom: common.defaultSpace,
    padding: common.defaultSpace * 1.5,
    borderRadius: common.defaultBorderRadius,
    backgroundColor: common.defaultBgColor,
  },
  group: { marginBottom: common.defaultSpace * 1.5 },
  choice: { paddingVertical: 8 },
  noteTitle: { fontWeight: '100' },
  descriptionTitle: { marginBottom: 5 },
  quantity: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 5,
    backgroundColor: common.defaultBgColor,
    borderTopWidth: 1,
    borderTopColor: common.defaultLightColor,
  },
  step: {
    width: 60,
    height: common.defaultControlHeight,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: common.defaultBorderRadius,
    backgroundColor: common.defaultLightColor,
  },
  count: { width: 60, alignItems: 'center' },
});
