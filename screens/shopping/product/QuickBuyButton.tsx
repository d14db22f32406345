import { NavigationContext } from '@react-navigation/native';
import { useContext, useSyncExternalStore } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { Button } from '../../../components/Button';
import { Formatter } from '../../../components/Formatter';
import { isQuickBuyBusy, quickBuy, subscribeQuickBuyBusy, type QuickBuyLine, type QuickBuyNavigation } from './quickBuy';

export interface QuickBuyButtonProps {
  /** The product screen's current line. */
  line: QuickBuyLine;
  /** The shown total of the line. */
  total: number;
  /** The product screen's navigation; the screen's own when left out. */
  navigation?: QuickBuyNavigation;
  style?: StyleProp<ViewStyle>;
}

/** "Mua nhanh - <total>": the reception user's counter sale of the shown product. */
export function QuickBuyButton({ line, total, navigation, style }: QuickBuyButtonProps) {
  const own = useContext(NavigationContext);
  const busy = useSyncExternalStore(subscribeQuickBuyBusy, isQuickBuyBusy, isQuickBuyBusy);
  return (
    <Button
      info
      testID="quick-buy"
      title={`Mua nhanh - ${Formatter.number(total)}`}
      disabled={busy}
      style={style}
      onPress={() => {
        const target = navigation ?? own;
        if (target) quickBuy(line, target);
      }}
    />
  );
}

export default QuickBuyButton;
