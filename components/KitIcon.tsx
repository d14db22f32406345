import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ComponentProps, ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

export type FontAwesomeName = ComponentProps<typeof FontAwesome>['name'];

export interface IconRenderProps {
  size: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

/**
 * What the kit's widgets accept as an icon: a FontAwesome glyph name, or a function
 * that draws an icon (of any set) at the size and colour the widget chooses.
 */
export type KitIconProp = FontAwesomeName | ((props: IconRenderProps) => ReactNode);

export function KitIcon({ icon, size, color, style }: IconRenderProps & { icon: KitIconProp }) {
  if (typeof icon === 'function') return <>{icon({ size, color, style })}</>;
  return <FontAwesome name={icon} size={size} color={color} style={style} />;
}
