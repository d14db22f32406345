import type { ReactNode } from 'react';
import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { common } from '../src/theme';

export interface TouchProps extends Omit<PressableProps, 'style' | 'children'> {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A press area for list rows: the background shows the underlay while pressed. */
export function Touch({ children, style, ...rest }: TouchProps) {
  return (
    <Pressable
      accessibilityRole="button"
      {...rest}
      style={({ pressed }) => [style, pressed && { backgroundColor: common.touchUnderlayColor }]}
    >
      {children}
    </Pressable>
  );
}
