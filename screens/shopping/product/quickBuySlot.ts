import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { QuickBuyButton } from './QuickBuyButton';
import type { ProductLine } from './productLine';

/** What the product screen hands to its "Mua nhanh" button: the current line and its shown total. */
export interface QuickBuySlotProps {
  line: ProductLine;
  total: number;
  style?: StyleProp<ViewStyle>;
}

export type QuickBuySlot = ComponentType<QuickBuySlotProps>;

/** The counter's quick sale on the product screen (shown to reception users only). */
export const QuickBuyComp: QuickBuySlot | undefined = QuickBuyButton;
