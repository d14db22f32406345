/*
 * Shows the chosen names in a one-line field and opens a list in a modal for changing them.
 * `Select` keeps no choice of its own: it matches `value` against `itemList` on each draw and
 * hands a snapshot to `SelectModal` when pressed. The modal holds the working choice in state, and
 * its handlers close it through `Modal.hide`, passing `onChange` along as the callback. The parent
 * must then feed the new `value` back for the field to change.
 */
import { isValidElement, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Dimensions,
  FlatList,
  Pressable,
  StyleSheet,
  TouchableHighlight,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { t } from '../i18n';
import { common } from '../src/theme';
import { Button } from './Button';
import { KitIcon, type KitIconProp } from './KitIcon';
import { Modal } from './Modal';
import type { ModalHandle } from './overlay/types';
import { Text } from './Text';

export type SelectId = string | number;

/** One choice; `name` is a text or a drawn element. */
export interface SelectChoice<Id extends SelectId = SelectId> {
  /**
   * Compared with `===`, so 5 and '5' are different choices. Its string form also serves as the
   * React key, so those two can't share a list without a key clash.
   */
  id: Id;
  name: ReactNode;
  selected?: boolean;
}

interface SelectBaseProps<Id extends SelectId> {
  itemList?: readonly SelectChoice<Id>[] | null;
  placeholder?: string;
  border?: boolean;
  style?: StyleProp<ViewStyle>;
  displayItemStyle?: StyleProp<TextStyle>;
  /**
   * Sets the box's height, but the box's minimum and maximum still apply: 300 is drawn as 400.
   */
  popupHeight?: number;
  readOnly?: boolean;
  icon?: KitIconProp;
  /**
   * Applies to every row and defaults to `ROW_HEIGHT`; a drawn name has to fit in it.
   */
  itemHeight?: number;
}

export interface SelectSingleProps<Id extends SelectId> extends SelectBaseProps<Id> {
  multiple?: false;
  value?: Id | null;
  /** Runs once the list has closed: the chosen id, or null when the choice was cleared. */
  onChange?: (id: Id | null) => void;
}

export interface SelectMultipleProps<Id extends SelectId> extends SelectBaseProps<Id> {
  multiple: true;
  value?: Id | readonly Id[] | null;
  /** Runs once the list has closed, with the ids in the order they were chosen. */
  onChange?: (ids: Id[]) => void;
}

export type SelectProps<Id extends SelectId = SelectId> = SelectSingleProps<Id> | SelectMultipleProps<Id>;

const ROW_HEIGHT = common.defaultControlHeight;
const TITLE_HEIGHT = common.defaultControlHeight + 4;
const BOX_WIDTH = 270;
const BOX_MIN_HEIGHT = 400;

/**
 * Brings each form of `value` to an array. Only null and undefined mean no choice, so the ids 0
 * and '' are kept.
 */
function wantedIds<Id extends SelectId>(props: SelectProps<Id>): Id[] {
  const { value } = props;
  if (value === undefined || value === null) return [];
  // A multiple choice also accepts a bare id; 'dn' becomes ['dn']. An array is copied, so the
  // caller's own isn't shared.
  if (props.multiple) return Array.isArray(value) ? [...(value as readonly Id[])] : [value as Id];
  return [value as Id];
}

/** The items whose id is among `ids`, compared exactly, in list order. */
function chosenOf<Id extends SelectId>(items: readonly SelectChoice<Id>[], ids: readonly Id[]): SelectChoice<Id>[] {
  return items.filter((item) => ids.some((id) => id === item.id));
}

/** A one-line field that opens a choice list in an overlay. */
export function Select<Id extends SelectId = SelectId>(props: SelectProps<Id>) {
  const { itemList, placeholder, border, style, displayItemStyle, popupHeight, readOnly, icon, itemHeight } = props;
  // Nothing is drawn before the first update, as a field of its kind always has been.
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the one deliberate second draw
    setReady(true);
  }, []);
  // Must stay below the hooks, which have to run in the same order on every draw.
  if (!ready) return null;

  const items = itemList ?? [];
  const title = placeholder ?? t('common.please_select');
  const ids = wantedIds(props);
  // Ids that match no item drop out here, so an unknown value shows the placeholder.
  const chosen = chosenOf(items, ids);

  const open = () => {
    if (readOnly) return;
    // The window height is read at each opening. At 800 the limit is 680; at 400 it would be 340,
    // so `Math.max` lifts it to 400 and keeps it from falling below the box's minimum height.
    Modal.show({
      contentStyle: [
        styles.box,
        { maxHeight: Math.max(BOX_MIN_HEIGHT, Dimensions.get('window').height * 0.85) },
        popupHeight !== undefined && { height: popupHeight },
      ],
      // `ids` and `items` are those of the draw in which the field was pressed.
      content: ({ modal }) => (
        <SelectModal
          modal={modal}
          placeholder={title}
          multiple={!!props.multiple}
          ids={ids}
          itemList={items}
          itemHeight={itemHeight ?? ROW_HEIGHT}
          onChange={props.onChange as ((value: Id | null | Id[]) => void) | undefined}
        />
      ),
    });
  };

  return (
    <TouchableHighlight
      underlayColor={common.touchUnderlayColor}
      onPress={open}
      accessibilityRole="button"
      style={[border ? styles.fieldBorder : styles.fieldLine, style]}
    >
      <View style={styles.fieldRow}>
        {icon !== undefined ? <KitIcon icon={icon} size={15} style={styles.fieldIcon} /> : null}
        <View style={styles.names}>
          {chosen.length === 0 ? (
            <Text style={styles.placeholder}>{title}</Text>
          ) : (
            chosen.map((item, index) => (
              <ChosenName
                key={String(item.id)}
                name={item.name}
                last={index === chosen.length - 1}
                multiple={!!props.multiple}
                style={displayItemStyle}
              />
            ))
          )}
        </View>
        <View style={styles.chevron} pointerEvents="none">
          <KitIcon icon="chevron-down" size={12} color={common.defaultTextColor} />
        </View>
      </View>
    </TouchableHighlight>
  );
}

/**
 * Draws one chosen name with its separator. Plain text takes the comma into the same `Text`,
 * whereas a drawn element needs a `Text` beside it, and only in a multiple choice.
 */
function ChosenName({
  name,
  last,
  multiple,
  style,
}: {
  name: ReactNode;
  last: boolean;
  multiple: boolean;
  style?: StyleProp<TextStyle>;
}) {
  const comma = last ? '' : ', ';
  if (!isValidElement(name)) {
    return (
      <Text style={style}>
        {name}
        {comma}
      </Text>
    );
  }
  if (!multiple) return <View style={styles.drawnSingle}>{name}</View>;
  return (
    <View style={styles.drawnMultiple}>
      {name}
      {comma ? <Text style={style}>{comma}</Text> : null}
    </View>
  );
}

export interface SelectModalProps<Id extends SelectId> {
  modal: ModalHandle;
  placeholder: string;
  multiple: boolean;
  ids: readonly Id[];
  itemList: readonly SelectChoice<Id>[];
  itemHeight: number;
  onChange?: (value: Id | null | Id[]) => void;
}

/** The choice list, opened only by `Select`. */
export function SelectModal<Id extends SelectId>({
  modal,
  placeholder,
  multiple,
  ids,
  itemList,
  itemHeight,
  onChange,
}: SelectModalProps<Id>) {
  // Chosen ids in the order they were chosen (the list order at opening).
  const [chosen, setChosen] = useState<Id[]>(() => chosenOf(itemList, ids).map((item) => item.id));
  // Gives the opening scroll access to the list's `scrollToIndex`.
  const listRef = useRef<FlatList<SelectChoice<Id>>>(null);
  // Lets the scroll effect below read the current choice without depending on it; as a dependency,
  // every toggled row would make the list jump.
  const chosenRef = useRef(chosen);
  // Has no dependency array, so it runs after every draw, and stands before the scroll effect so
  // that the ref is up to date when that one reads it.
  useEffect(() => {
    chosenRef.current = chosen;
  });

  // Brings the first chosen row to the top when the list opens, and again if `itemList` changes.
  useEffect(() => {
    const first = chosenRef.current[0];
    // Tests for undefined rather than falsiness, so an id of 0 still scrolls.
    if (first === undefined) return;
    const index = itemList.findIndex((item) => item.id === first);
    // A changed `itemList` may no longer contain the chosen id.
    if (index < 0) return;
    // Waits a turn so the list is mounted before it scrolls, and the cleanup cancels the timer if
    // the modal goes first. With rows 40 high, index 32 lies at offset 1280.
    const timer = setTimeout(() => listRef.current?.scrollToIndex({ index, animated: false }), 0);
    return () => clearTimeout(timer);
  }, [itemList]);

  // A handle with `animationHide` set counts as already closing. Each handler checks this first,
  // so a second press during the animation can't report another value.
  const closing = () => modal.animationHide !== undefined;
  // Hands the report to `Modal.hide` instead of calling it here, which keeps `onChange` from
  // running while the list is still shown.
  const closeWith = (value: Id | null | Id[]) => {
    Modal.hide(modal, onChange ? () => onChange(value) : undefined);
  };

  const onRow = (item: SelectChoice<Id>) => {
    if (closing()) return;
    if (!multiple) {
      closeWith(item.id);
      return;
    }
    // The updater form builds on the latest choice, so quick presses don't overwrite each other. A
    // new id goes to the end and a present one is removed: ['dn'] plus hcm gives ['dn', 'hcm'],
    // and pressing dn then leaves ['hcm'].
    setChosen((current) =>
      current.some((id) => id === item.id) ? current.filter((id) => id !== item.id) : [...current, item.id],
    );
  };

  const onOK = () => {
    if (closing()) return;
    // A multiple choice reports its array, which may be empty. A single one reports its id or
    // null, and `??` keeps an id of 0 from turning into null.
    closeWith(multiple ? chosen : (chosen[0] ?? null));
  };

  // In a multiple choice this only empties the working choice and the list stays open; OK then
  // reports []. A single choice closes at once with null.
  const onClear = () => {
    if (closing()) return;
    setChosen([]);
    if (!multiple) closeWith(null);
  };

  // Passes no callback, so `onChange` stays silent and any toggled rows are dropped with the
  // modal's state.
  const onClose = () => {
    if (closing()) return;
    Modal.hide(modal);
  };

  // `getItemLayout` relies on the fixed row height and is what allows a jump to a row not yet
  // drawn. `renderItem` is a new function on each draw, which makes the `FlatList` redraw its rows
  // when the choice changes; if it is ever memoised, pass the choice as `extraData`.
  return (
    <View style={styles.modal}>
      <View style={styles.titleRow}>
        <Text bold style={styles.title} numberOfLines={1}>
          {placeholder}
        </Text>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Đóng"
          style={({ pressed }) => [styles.close, pressed && { backgroundColor: common.touchUnderlayColor }]}
        >
          <KitIcon icon="close" size={18} color={common.defaultTextColor} style={styles.closeIcon} />
        </Pressable>
      </View>
      <FlatList
        ref={listRef}
        style={styles.list}
        data={itemList}
        keyExtractor={(item) => String(item.id)}
        getItemLayout={(_data, index) => ({ length: itemHeight, offset: itemHeight * index, index })}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => {
          // Drives the tint and both accessibility states, so they can't disagree.
          const isChosen = chosen.some((id) => id === item.id);
          return (
            <TouchableHighlight
              underlayColor={common.touchUnderlayColor}
              onPress={() => onRow(item)}
              accessibilityRole="button"
              accessibilityState={{ selected: isChosen }}
              aria-pressed={isChosen}
              style={[styles.row, { height: itemHeight }, isChosen && styles.rowChosen]}
            >
              {isValidElement(item.name) ? (
                <View style={styles.rowDrawn}>{item.name}</View>
              ) : (
                <Text numberOfLines={1}>{item.name}</Text>
              )}
            </TouchableHighlight>
          );
        }}
      />
      <View style={styles.footer}>
        <Button title={t('common.ok')} primary clear fill onPress={onOK} />
        <Button title={t('common.clear_select')} clear fill onPress={onClear} />
      </View>
    </View>
  );
}

/**
 * Heights reduced by 2 make up for the field's 1 point borders at top and bottom, and the row's
 * right padding of 30 keeps names clear of the absolutely placed chevron. `rowChosen` appends `66`
 * as alpha, 102 / 255 = 40 %, so the theme colour has to be in six-digit hex form.
 */
const styles = StyleSheet.create({
  fieldLine: {
    minHeight: common.defaultControlHeight,
    backgroundColor: 'transparent',
    borderTopWidth: 1,
    borderTopColor: 'transparent',
    borderBottomWidth: 1,
    borderBottomColor: common.defaultDarkColor,
    justifyContent: 'center',
  },
  fieldBorder: {
    minHeight: common.defaultControlHeight,
    backgroundColor: 'transparent',
    borderWidth: 1,
    borderColor: common.defaultDarkColor,
    borderRadius: common.defaultBorderRadius,
    paddingHorizontal: 10,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  fieldRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: common.defaultControlHeight - 2,
    paddingRight: 30,
  },
  fieldIcon: { marginRight: 10, opacity: 0.8 },
  names: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
  },
  placeholder: { opacity: 0.7 },
  drawnSingle: { width: '100%' },
  drawnMultiple: { flexDirection: 'row', alignItems: 'center' },
  chevron: {
    position: 'absolute',
    right: 0,
    top: 0,
    height: common.defaultControlHeight - 2,
    justifyContent: 'center',
    opacity: 0.6,
  },
  box: {
    width: BOX_WIDTH,
    minHeight: BOX_MIN_HEIGHT,
    overflow: 'hidden',
  },
  modal: { flex: 1 },
  titleRow: {
    height: TITLE_HEIGHT,
    paddingLeft: 10,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: common.defaultColor,
  },
  title: { flex: 1 },
  close: {
    width: TITLE_HEIGHT,
    height: TITLE_HEIGHT,
    borderRadius: common.defaultBorderRadius,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeIcon: { opacity: 0.7 },
  list: { flex: 1 },
  row: {
    paddingHorizontal: 10,
    justifyContent: 'center',
  },
  rowChosen: { backgroundColor: `${common.primaryLightColor}66` },
  rowDrawn: { flex: 1, justifyContent: 'center' },
  footer: {
    flexDirection: 'row',
    borderTopWidth: 1,
    borderTopColor: common.defaultColor,
  },
});

export default Select;
