/*
 * Draws a pressable button whose look comes from boolean flags that can be combined. Button turns
 * the flags into two style arrays, one for the box and one for the label, then works out the icon
 * and pressed colours separately. In both arrays a later entry overrides an earlier one, so their
 * order decides which flag wins. Nothing is stored between renders; the pressed state comes from
 * Pressable.
 */
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { common } from '../src/theme';
import { KitIcon, type KitIconProp } from './KitIcon';
import { Text } from './Text';

// Dark enough for white text on it, and for red text on the light greys, to read at 4.5:1.
const RED = '#c00';
const DARK_RED = '#900';
const GREEN = '#0c0';
const WHITE = '#ffffff';

/**
 * Of the omitted Pressable props, `style` returns as a plain style rather than a function of the
 * pressed state, onPress is typed without its event, and children give way to `title` and `icon`.
 */
export interface ButtonProps extends Omit<PressableProps, 'style' | 'children' | 'onPress'> {
  title?: ReactNode;
  icon?: KitIconProp;
  onPress?: () => void;
  primary?: boolean;
  danger?: boolean;
  info?: boolean;
  clear?: boolean;
  border?: boolean;
  sm?: boolean;
  normal?: boolean;
  /** A bare text link: no background, no side padding, label as written in the brand colour. */
  link?: boolean;
  /** Fully rounded ends; with only an icon, a circle. */
  circle?: boolean;
  fill?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

const SM_HEIGHT = common.defaultControlHeight * 0.8;

export function Button({
  title,
  icon,
  onPress,
  primary,
  danger,
  info,
  clear,
  border,
  sm,
  normal,
  link,
  circle,
  fill,
  disabled,
  style,
  textStyle,
  ...rest
}: ButtonProps) {
  // The number 0 counts as a title, while `false`, as left by `cond && 'text'`, does not.
  const hasTitle = title !== undefined && title !== null && title !== '' && title !== false;
  const height = sm ? SM_HEIGHT : common.defaultControlHeight;

  const clearBorderColor = danger ? RED : primary ? common.primaryColor : common.defaultDarkColor;
  // danger follows primary, so a box with both is red; clear then removes the fill and sets the
  // border colour again; the caller's style comes last and wins. The base border width is 0, so a
  // border colour shows only once a later entry sets a width.
  const boxStyle: StyleProp<ViewStyle> = [
    styles.base,
    info && styles.info,
    primary && styles.primary,
    danger && styles.danger,
    clear && [styles.clear, { borderColor: clearBorderColor }],
    link && styles.link,
    icon !== undefined && !hasTitle && styles.iconOnly,
    border && styles.border,
    sm && styles.sm,
    circle && { borderRadius: height / 2 },
    circle && icon !== undefined && !hasTitle && { width: height, paddingHorizontal: 0 },
    disabled && styles.disabled,
    fill && styles.fill,
    style,
  ];

  // White suits a filled box, so the clear entries must follow it to put the brand colour or red
  // on a transparent one.
  const labelStyle: StyleProp<TextStyle> = [
    styles.label,
    (info || primary || danger) && { color: WHITE },
    clear && primary && { color: common.primaryColor },
    clear && danger && { color: RED },
    link && styles.linkLabel,
    icon !== undefined && styles.labelAfterIcon,
    sm && styles.smLabel,
    normal && styles.normalLabel,
    textStyle,
  ];

  const textColor = StyleSheet.flatten(textStyle)?.color;
  let iconColor: string | undefined;
  if (clear) {
    iconColor = danger ? RED : primary ? common.primaryColor : undefined;
  } else {
    iconColor = primary || danger ? '#fff' : undefined;
  }
  // A colour from textStyle reaches the icon only when no flag has set one, and only as a string,
  // since a platform colour object does not fit iconColor's type.
  if (iconColor === undefined && typeof textColor === 'string') iconColor = textColor;

  const underlay = clear
    ? common.touchUnderlayColor
    : primary
      ? common.primaryDarkColor
      : danger
        ? DARK_RED
        : common.defaultLightColor;

  // `rest` follows the accessibility props, so a caller's role or aria-label replaces the one set
  // here; an icon-only button gets no name from this code and needs one from the caller. The
  // pressed colour is laid over boxStyle, a caller's background included.
  return (
    <Pressable
      role="button"
      aria-label={typeof title === 'string' ? title : undefined}
      aria-disabled={!!disabled}
      accessibilityState={{ disabled: !!disabled }}
      {...rest}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={({ pressed }) => [boxStyle, pressed && { backgroundColor: underlay }]}
    >
      {icon !== undefined && (
        <KitIcon icon={icon} size={common.defaultFontSize + (sm ? 1 : 3)} color={iconColor} />
      )}
      {hasTitle && <Text style={labelStyle}>{title}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: common.defaultControlHeight,
    minWidth: common.defaultControlHeight,
    paddingHorizontal: common.defaultSpace * 2,
    borderRadius: common.defaultBorderRadius,
    borderWidth: 0,
    borderColor: common.defaultDarkColor,
    backgroundColor: common.defaultColor,
  },
  info: { backgroundColor: GREEN, borderColor: GREEN },
  primary: { backgroundColor: common.primaryColor, borderColor: common.primaryColor },
  danger: { backgroundColor: RED, borderColor: RED },
  clear: { backgroundColor: 'transparent', shadowOpacity: 0, elevation: 0 },
  link: { backgroundColor: 'transparent', paddingHorizontal: 0, minWidth: 0, shadowOpacity: 0, elevation: 0 },
  iconOnly: { paddingHorizontal: 12 },
  border: { borderWidth: 1 },
  sm: { height: SM_HEIGHT, paddingHorizontal: common.defaultSpace * 1.2 },
  disabled: { opacity: 0.3 },
  fill: { flex: 1 },
  label: {
    fontSize: common.defaultFontSize,
    fontWeight: '600',
    textTransform: 'uppercase',
    textAlign: 'center',
    color: common.defaultTextColor,
  },
  linkLabel: { color: common.primaryColor, fontWeight: 'normal', textTransform: 'none' },
  labelAfterIcon: { marginLeft: 8 },
  smLabel: { fontSize: 12 },
  normalLabel: { fontWeight: 'normal', textTransform: 'none' },
});
