/*
 * Draws a list of tickable rows for one or several choices and reports presses to the caller. On
 * mount, initialSelection turns `value` into a held pair of items and selection; toggle and choose
 * change that pair in place, and redraw forces the render that React would not make for a
 * mutation. Rows read `selected` from the items, so the flags and the selection list must change
 * together.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { common } from '../src/theme';
import { Formatter } from './Formatter';
import { Text } from './Text';

export interface CheckboxItem {
  id: string | number;
  name?: ReactNode;
  price?: number;
  selected?: boolean;
}

/**
 * `radio` changes the role and the corner shapes only; whether one or many rows can be chosen
 * depends on `multiple`.
 */
interface CheckboxBaseProps {
  radio?: boolean;
  groupTitle?: string;
  titleStyle?: StyleProp<TextStyle>;
  checkboxContainer?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
}

export interface CheckboxSingleProps<T extends CheckboxItem> extends CheckboxBaseProps {
  itemList?: T[];
  multiple?: false;
  value?: T['id'] | null;
  /** Gets the chosen item, also when it was already chosen. */
  onPress?: (item: T) => void;
}

export interface CheckboxMultipleProps<T extends CheckboxItem> extends CheckboxBaseProps {
  itemList?: T[];
  multiple: true;
  value?: T['id'][] | null;
  /** Gets the widget's own selection list, changed in place by later presses. */
  onPress?: (items: T[]) => void;
}

export type CheckboxProps<T extends CheckboxItem> = CheckboxSingleProps<T> | CheckboxMultipleProps<T>;

const MARK = common.defaultFontSize * 1.2;
const DOT = common.defaultFontSize * 0.7;

/**
 * An item's `selected` is true exactly while it is in `selection`; toggle and choose keep the two
 * in step.
 */
interface Held<T> {
  items: T[];
  selection: T[];
}

function initialSelection<T extends CheckboxItem>(props: CheckboxProps<T>): Held<T> {
  const items = props.itemList ?? [];
  // Both modes become one list of ids, typed unknown so that includes accepts any id. Matching is
  // strict: a value of '1' does not find the id 1.
  const chosen: unknown[] = props.multiple
    ? (props.value ?? [])
    : props.value === undefined || props.value === null
      ? []
      : [props.value];
  // Filtering keeps the order of the items, so a value of ['c', 'a'] starts as a, c; ids without
  // an item are dropped.
  const selection = items.filter((item) => chosen.includes(item.id));
  for (const item of items) item.selected = selection.includes(item);
  return { items, selection };
}

// The caller's items carry the flag, and the selection list is the widget's own, kept in place.
function toggle<T extends CheckboxItem>({ selection }: Held<T>, item: T): T[] {
  // The search is by object identity, not id, so the item must come from held.items.
  const at = selection.indexOf(item);
  if (at >= 0) {
    selection.splice(at, 1);
    item.selected = false;
  } else {
    // New picks go to the end, so the list follows press order rather than display order.
    selection.push(item);
    item.selected = true;
  }
  return selection;
}

function choose<T extends CheckboxItem>({ items, selection }: Held<T>, item: T): T {
  if (!selection.includes(item)) {
    for (const other of items) other.selected = false;
    // Emptied and refilled in place, so the array held in state stays the same one.
    selection.splice(0, selection.length, item);
    // Set after the loop, which has just cleared this item's flag too.
    item.selected = true;
  }
  return item;
}

export function Checkbox<T extends CheckboxItem>(props: CheckboxProps<T>) {
  const { radio, groupTitle, titleStyle, checkboxContainer, style } = props;
  // Read once: the list follows the presses only, as a caller mounts a new one to start over.
  const [held] = useState(() => initialSelection(props));
  const [, redraw] = useState(0);

  const press = (item: T) => {
    if (props.multiple) {
      props.onPress?.(toggle(held, item));
    } else {
      props.onPress?.(choose(held, item));
    }
    redraw((n) => n + 1);
  };

  return (
    <View style={style}>
      {!!groupTitle && (
        <Text lg style={[styles.groupTitle, titleStyle]}>
          {groupTitle}
        </Text>
      )}
      {held.items.map((item, index) => {
        const chosen = !!item.selected;
        const hasName = item.name !== undefined && item.name !== null && item.name !== '';
        return (
          <Pressable
            key={String(item.id ?? index)}
            role={radio ? 'radio' : 'checkbox'}
            aria-checked={chosen}
            accessibilityState={{ checked: chosen }}
            aria-label={typeof item.name === 'string' && item.name !== '' ? item.name : undefined}
            onPress={() => press(item)}
            style={[styles.row, checkboxContainer]}
          >
            <View style={styles.left}>
              <View style={[styles.mark, { borderRadius: radio ? 12 : 5 }]}>
                {chosen && <View style={[styles.dot, { borderRadius: radio ? DOT / 2 : 2 }]} />}
              </View>
              {hasName && (
                <Text bold={chosen} style={styles.name}>
                  {item.name}
                </Text>
              )}
            </View>
            {item.price !== undefined && item.price > 0 ? (
              <Text bold={chosen}>{` +${Formatter.number(item.price)}`}</Text>
            ) : (
              <View style={styles.noPrice} />
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  groupTitle: { fontWeight: '100' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  mark: {
    width: MARK,
    height: MARK,
    borderWidth: 2,
    borderColor: common.defaultColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: DOT, height: DOT, backgroundColor: common.primaryColor },
  name: { marginLeft: 10 },
  noPrice: { width: 10 },
});
