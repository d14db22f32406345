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

import { t } from '../i18n';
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

export type AmountReading = { value: number | null } | { refused: 'common.amount_whole' | 'common.amount_too_long' };

const GROUPED = /^\d{1,3}(,\d{3})*$/;

/** What an edit put in: the new text less what it shares with the old at both ends. */
function inserted(before: string, after: string): string {
  let head = 0;
  while (head < before.length && head < after.length && before[head] === after[head]) head += 1;
  let tail = 0;
  while (
    tail < before.length - head &&
    tail < after.length - head &&
    before[before.length - 1 - tail] === after[after.length - 1 - tail]
  ) {
    tail += 1;
  }
  return after.slice(head, after.length - tail);
}

/**
 * What the typed text stands for, given the text the field showed before the edit: a whole amount,
 * nothing, or a refusal. Only digits count, and commas where they group thousands (the field's own,
 * or a pasted "1,500,000"); a comma typed elsewhere is a decimal point, so "1,5" is refused and
 * never read as 15. A sign, a point or more digits than a double holds exactly are refused too,
 * rather than quietly dropped.
 */
export function readAmount(typed: string, before = ''): AmountReading {
  const text = typed.trim();
  if (text === '') return { value: null };
  if (/[^\d,]/.test(text)) return { refused: 'common.amount_whole' };
  if (text.includes(',') && !GROUPED.test(text) && inserted(before, text).includes(',')) {
    return { refused: 'common.amount_whole' };
  }
  const digits = text.replace(/,/g, '').replace(/^0+(?=\d)/, '');
  if (digits === '') return { refused: 'common.amount_whole' };
  if (digits.length > MAX_DIGITS) return { refused: 'common.amount_too_long' };
  return { value: Number(digits) };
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
  const [refusal, setRefusal] = useState<string>();
  // The last amount the field took, as shown, and the value it last reported.
  const accepted = useRef(text);
  const reported = useRef<number | null>(value ?? null);

  useEffect(() => {
    const next = value ?? null;
    if (next === reported.current) return;
    reported.current = next;
    accepted.current = groupThousands(next);
    setText(accepted.current);
    setRefusal(undefined);
  }, [value]);

  const handleChange = (typed: string) => {
    const reading = readAmount(typed, accepted.current);
    if ('refused' in reading) {
      // What was typed stays in view with the reason; the caller holds no amount meanwhile.
      setText(typed);
      setRefusal(t(reading.refused));
      reported.current = null;
      onChange?.(null);
      return;
    }
    accepted.current = groupThousands(reading.value);
    setText(accepted.current);
    setRefusal(undefined);
    reported.current = reading.value;
    onChange?.(reading.value);
  };

  return (
    <View style={style}>
      <View style={[inputStyles.row, styles.row]}>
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
      {refusal ? <Text style={styles.refusal}>{refusal}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: common.defaultControlHeight },
  rightText: { marginLeft: 10 },
  refusal: { color: '#cc0000', fontSize: common.defaultFontSize, marginTop: 5 },
});
