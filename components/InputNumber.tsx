import { useEffect, useRef, useState } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { common } from '../src/theme';
import { inputStyles } from './Input';
import { Text } from './Text';

// Beyond 15 digits a double no longer holds every whole number exactly.
const MAX_DIGITS = 15;

export interface InputNumberProps
  extends Omit<TextInputProps, 'value' | 'onChange' | 'onChangeText' | 'style' | 'keyboardType'> {
  value?: number | null;
  /** Gets the typed whole number after each edit, or null once the field is emptied. */
  onChange?: (value: number | null) => void;
  rightText?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** 15000 -> "15,000"; no value -> "". */
export function groupThousands(value: number | null | undefined): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return '';
  const whole = Math.trunc(value);
  const digits = String(Math.abs(whole)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return whole < 0 ? `-${digits}` : digits;
}

/** What the typed text stands for: its digits as a whole number, or null without any. */
export function parseTyped(text: string): number | null {
  const digits = text.replace(/\D/g, '').replace(/^0+(?=\d)/, '').slice(0, MAX_DIGITS);
  return digits === '' ? null : Number(digits);
}

function parseShown(text: string): number | null {
  if (text === '') return null;
  const negative = text.startsWith('-');
  const n = parseTyped(text);
  return n === null ? null : negative ? -n : n;
}

export function InputNumber({
  value,
  onChange,
  rightText,
  style,
  textStyle,
  ...rest
}: InputNumberProps) {
  const [text, setText] = useState(() => groupThousands(value));
  const shown = useRef(text);

  useEffect(() => {
    const next = value ?? null;
    if (parseShown(shown.current) !== next) {
      shown.current = groupThousands(next);
      setText(shown.current);
    }
  }, [value]);

  const handleChange = (typed: string) => {
    const n = parseTyped(typed);
    shown.current = groupThousands(n);
    setText(shown.current);
    onChange?.(n);
  };

  return (
    <View style={[inputStyles.row, styles.row, style]}>
      <TextInput
        allowFontScaling={false}
        placeholderTextColor={`${common.defaultTextColor}88`}
        {...rest}
        keyboardType="number-pad"
        value={text}
        onChangeText={handleChange}
        style={[inputStyles.field, textStyle]}
      />
      {!!rightText && <Text style={styles.rightText}>{rightText}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: common.defaultControlHeight },
  rightText: { marginLeft: 10 },
});
