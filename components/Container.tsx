/*
 * Wraps children in a themed card and passes other View props through; the caller's style comes
 * last, so it overrides both the card and its clear variant.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { common } from '../src/theme';

export interface ContainerProps extends ViewProps {
  children?: ReactNode;
  clear?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The white card that holds a screen's content. */
export function Container({ children, clear, style, ...rest }: ContainerProps) {
  return (
    <View {...rest} style={[styles.card, clear && styles.clear, style]}>
      {children}
    </View>
  );
}

/**
 * `clear` drops the padding and the background but leaves the card's margin and rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    margin: common.defaultSpace,
    padding: common.defaultSpace * 1.5,
    backgroundColor: common.defaultBgColor,
    borderRadius: common.defaultBorderRadius,
  },
  clear: { padding: 0, backgroundColor: 'transparent' },
});
