/*
 * Draws the platform switch in a row with an optional title, coloured from the theme. The caller
 * owns the state: the position is drawn from `value`, and a flick is handed to `onChange` as the
 * new boolean. Other native switch props pass through, but the ones set after the spread win over
 * them.
 */
import type { ReactNode } from 'react';
import {
  Platform,
  Switch as RNSwitch,
  StyleSheet,
  View,
  type StyleProp,
  type SwitchProps as RNSwitchProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { common } from '../src/theme';
import { Text } from './Text';

/**
 * The native `onChange` takes an event, so it is left out and the name is reused for a handler
 * that takes the boolean.
 */
export interface SwitchProps extends Omit<RNSwitchProps, 'value' | 'onChange' | 'onValueChange' | 'style'> {
  value?: boolean;
  onChange?: (value: boolean) => void;
  /** A text, or an element holding its own texts (links of an agreement). */
  title?: ReactNode;
  disabled?: boolean;
  /**
   * Applies to the row around the switch and its title, not to the switch.
   */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

// react-native-web paints the thumb of a switch that is on with a colour of its own.
const webThumb = Platform.OS === 'web' ? { activeThumbColor: common.defaultLightColor } : null;

export function Switch({ value, onChange, title, disabled, style, textStyle, ...rest }: SwitchProps) {
  // An undefined `value` is drawn as off.
  const on = !!value;
  return (
    <View style={[styles.row, style]}>
      <RNSwitch
        aria-label={typeof title === 'string' ? title : undefined}
        {...rest}
        value={on}
        disabled={disabled}
        onValueChange={onChange}
        trackColor={{ false: common.defaultColor, true: common.primaryColor }}
        thumbColor={on ? common.defaultLightColor : '#fff'}
        {...webThumb}
        style={Platform.OS === 'android' ? styles.androidScale : undefined}
      />
      {title !== undefined && title !== null && title !== '' && (
        <Text style={[styles.title, textStyle]}>{title}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: common.defaultControlHeight,
    flexShrink: 1,
  },
  androidScale: { transform: [{ scale: 1.3 }] },
  title: { marginLeft: 10, flexShrink: 1 },
});
