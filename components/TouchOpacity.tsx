import type { ReactNode } from 'react';
import {
  TouchableOpacity,
  type StyleProp,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

export interface TouchOpacityProps extends Omit<TouchableOpacityProps, 'style' | 'children'> {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A press area for cells and tiles: the content fades to half while pressed. */
export function TouchOpacity({ children, style, ...rest }: TouchOpacityProps) {
  return (
    <TouchableOpacity accessibilityRole="button" activeOpacity={0.5} {...rest} style={style}>
      {children}
    </TouchableOpacity>
  );
}
