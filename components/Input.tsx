/*
 * A text field with optional icons that keeps its own text and reports edits at once or after a
 * pause in typing. Each edit updates the shown text immediately, then either calls onChange or
 * replaces the pending timer, so a burst of typing ends in one call. The `value` prop is copied in
 * when it changes and differs from the text on show. Refs carry the latest text, callback and
 * pending call to timers and cleanups that outlive the render that made them.
 */
import { useEffect, useLayoutEffect, useRef, useState, type Ref } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { common } from '../src/theme';
import { KitIcon, type KitIconProp } from './KitIcon';

const DEFAULT_PAUSE_MS = 300;

export interface InputProps
  extends Omit<TextInputProps, 'value' | 'onChange' | 'style' | 'autoCapitalize' | 'autoCorrect'> {
  value?: string | null;
  /** Gets the typed text, at once or after the pause of `delay`. */
  onChange?: (text: string) => void;
  /** true is a pause of 300 ms; a number is the pause; false, 0 or absent: none. */
  delay?: boolean | number;
  onEnter?: (text: string) => void;
  leftIcon?: KitIconProp;
  rightIcon?: KitIconProp;
  iconStyle?: StyleProp<TextStyle>;
  lg?: boolean;
  flex?: boolean;
  multiline?: boolean;
  inputRef?: Ref<TextInput>;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/**
 * Zero, negative numbers and NaN give no pause, just as false and undefined do.
 */
function pauseOf(delay: InputProps['delay']): number {
  if (delay === true) return DEFAULT_PAUSE_MS;
  if (typeof delay === 'number' && delay > 0) return delay;
  return 0;
}

export function Input({
  value,
  onChange,
  delay,
  onEnter,
  leftIcon,
  rightIcon,
  iconStyle,
  lg,
  flex,
  multiline,
  inputRef,
  style,
  textStyle,
  onChangeText,
  onSubmitEditing,
  ...rest
}: InputProps) {
  const [text, setText] = useState(value ?? '');
  // Mirrors `text` but changes at once, so the value effect can compare with the newest text
  // without depending on it. If it depended on `text`, each keystroke would bring back the old
  // `value`.
  const shown = useRef(text);
  const onChangeRef = useRef(onChange);
  // Runs after every commit, so a timer started in an earlier render still calls the caller's
  // current onChange.
  useLayoutEffect(() => {
    onChangeRef.current = onChange;
  });
  const pending = useRef<{ timer: ReturnType<typeof setTimeout>; text: string } | null>(null);

  useEffect(() => {
    const next = value ?? '';
    // A caller that stores what onChange reports passes the same text back; that echo stops here.
    if (next !== shown.current) {
      shown.current = next;
      setText(next);
    }
  }, [value]);

  // A pause still owed when the field goes away is paid at once rather than left on a timer.
  useEffect(
    () => () => {
      // This cleanup belongs to the first render, so it reads refs rather than props. The timer is
      // cleared before the call, otherwise onChange would run a second time later.
      const owed = pending.current;
      if (owed) {
        clearTimeout(owed.timer);
        pending.current = null;
        onChangeRef.current?.(owed.text);
      }
    },
    [],
  );

  const pause = pauseOf(delay);

  const handleChange = (next: string) => {
    // Recorded before any callback runs, so that a value echoed by the caller is compared with
    // this edit and not the previous one.
    shown.current = next;
    setText(next);
    onChangeText?.(next);
    // Each edit cancels the call still waiting, which restarts the pause and drops the older text.
    if (pending.current) {
      clearTimeout(pending.current.timer);
      pending.current = null;
    }
    if (pause === 0) {
      onChangeRef.current?.(next);
      return;
    }
    const timer = setTimeout(() => {
      pending.current = null;
      onChangeRef.current?.(next);
    }, pause);
    // The text is kept beside its timer so that unmounting can still deliver it.
    pending.current = { timer, text: next };
  };

  // `lg` adds 5 to the font and icon size here and 10 to the height of a single-line row below.
  const size = lg ? common.defaultFontSize + 5 : common.defaultFontSize;
  const iconStyles = [styles.icon, iconStyle];

  return (
    <View
      style={[
        styles.row,
        multiline ? styles.rowMultiline : { height: common.defaultControlHeight + (lg ? 10 : 0) },
        flex && styles.flex,
        style,
      ]}
    >
      {leftIcon !== undefined && (
        <KitIcon icon={leftIcon} size={size} style={[iconStyles, styles.leftIcon]} />
      )}
      <TextInput
        allowFontScaling={false}
        placeholderTextColor={`${common.defaultTextColor}88`}
        {...rest}
        ref={inputRef}
        multiline={multiline}
        value={text}
        onChangeText={handleChange}
        onSubmitEditing={(e) => {
          // The caller's own handler runs first. `onEnter` does not wait for the pause, so with a
          // delay it can come before the onChange for the same text.
          onSubmitEditing?.(e);
          onEnter?.(e.nativeEvent.text ?? shown.current);
        }}
        autoCapitalize="none"
        autoCorrect={false}
        style={[styles.field, { fontSize: size }, multiline && styles.fieldMultiline, textStyle]}
      />
      {rightIcon !== undefined && (
        <KitIcon icon={rightIcon} size={size} style={[iconStyles, styles.rightIcon]} />
      )}
    </View>
  );
}

/**
 * Exported because InputNumber builds its row and field from the same styles.
 */
export const inputStyles = StyleSheet.create({
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'transparent',
    borderBottomWidth: 1,
    borderBottomColor: common.defaultDarkColor,
    borderTopWidth: 1,
    borderTopColor: 'transparent',
  },
  field: {
    flex: 1,
    // Browsers give a text field an intrinsic width; without this it overflows its row.
    minWidth: 0,
    paddingHorizontal: 0,
    paddingTop: 0,
    paddingBottom: Platform.OS === 'android' ? 10 : 0,
    color: common.defaultInputColor,
    fontSize: common.defaultFontSize,
  },
});

const styles = StyleSheet.create({
  row: inputStyles.row,
  rowMultiline: { minHeight: common.defaultControlHeight },
  flex: { flex: 1 },
  field: inputStyles.field,
  fieldMultiline: { minHeight: 52, paddingBottom: 10, textAlignVertical: 'top' },
  icon: { opacity: 0.8 },
  leftIcon: { marginRight: 10 },
  rightIcon: { marginLeft: 10 },
});
