/*
 * Draws one product of a store as a pressable cell, a square picture above the name and the bold
 * price, and opens that product's screen on a press. The price is formatted once and used twice,
 * for the visible text and for the spoken label. The component keeps no state, so what it shows
 * follows from its props alone.
 */
import { memo, useCallback } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Formatter } from '../../../components/Formatter';
import { Text } from '../../../components/Text';
import { TouchOpacity } from '../../../components/TouchOpacity';
import type { StoreProduct } from '../../../services/shoppingRecords';
import { common } from '../../../src/theme';
import type { ShopNavigation } from './navigation';

export interface ProductCellProps {
  navigation: ShopNavigation;
  item: StoreProduct;
  orderPlace?: string | null;
  style?: StyleProp<ViewStyle>;
}

function ProductCell({ navigation, item, orderPlace, style }: ProductCellProps) {
  const onPress = useCallback(() => {
    // With `pop`, a ProductScreen already in the stack is returned to instead of a second one
    // being pushed on top.
    navigation.navigate('ProductScreen', { id: item.id, orderPlace }, { pop: true });
  }, [navigation, item.id, orderPlace]);

  // When formatting gives an empty string, the label falls back to the name alone, with no
  // dangling comma.
  const price = Formatter.number(item.price);
  // The name a reader hears is what the cell shows: the product and its price.
  const label = price ? `${item.name ?? ''}, ${price}` : item.name;
  return (
    <TouchOpacity onPress={onPress} style={[styles.cell, style]} accessibilityLabel={label} testID={`product-${item.id}`}>
      <View style={styles.square}>
        {!!item.image && <Image source={{ uri: item.image }} resizeMode="stretch" style={styles.picture} />}
      </View>
      <Text numberOfLines={2} style={styles.name}>
        {item.name}
      </Text>
      <Text bold>{price}</Text>
    </TouchOpacity>
  );
}

/**
 * The props are compared shallowly, so a caller that builds a new `style` or `item` on each render
 * makes the cell draw again.
 */
export const ProductCellComp = memo(ProductCell);

const styles = StyleSheet.create({
  cell: { padding: common.defaultSpace / 2 },
  square: {
    width: '100%',
    aspectRatio: 1,
    borderRadius: common.defaultBorderRadius,
    overflow: 'hidden',
    backgroundColor: common.defaultLightColor,
  },
  picture: { width: '100%', height: '100%' },
  name: { marginTop: 5 },
});
