/*
 * Draws one supplier as a pressable tile and opens CompanyScreen with the supplier's id on a
 * press. The distance text is worked out first, and when distanceLine returns undefined the tile
 * leaves that row out. The cell keeps no state of its own: what it shows follows from its props,
 * and memo skips a render while those are shallowly equal.
 */
import { memo } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '../../../components/Text';
import { TouchOpacity } from '../../../components/TouchOpacity';
import { FileService } from '../../../services/FileService';
import type { SupplierCell } from '../../../services/shoppingRecords';
import { common } from '../../../src/theme';
import { openRoute, type ShopNavigation } from '../home/navigation';

export interface CompanyCellProps {
  navigation: ShopNavigation;
  item: SupplierCell;
  style?: StyleProp<ViewStyle>;
}

/**
 * Turns away NaN, Infinity and negative numbers as well as null and undefined. Zero passes, so a
 * distance of 0 with a duration of 0 still gives "0 km - 0 phút".
 */
function isKnown(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

/** "<distance> km - <duration> phút", or nothing unless both are known. */
export function distanceLine(item: Pick<SupplierCell, 'distance' | 'duration'>): string | undefined {
  return isKnown(item.distance) && isKnown(item.duration) ? `${item.distance} km - ${item.duration} phút` : undefined;
}

/** A company tile: picture, name and distance; opens the store. */
export const CompanyCellComp = memo(function CompanyCellComp({ navigation, item, style }: CompanyCellProps) {
  const line = distanceLine(item);
  // The number 0 counts as a picture id here, which a plain truthiness test would drop. Without a
  // picture the square keeps its size, since width, ratio and background belong to the surrounding
  // View.
  const hasPicture = item.imageId !== undefined && item.imageId !== null && item.imageId !== '';
  return (
    <TouchOpacity
      style={style}
      onPress={() => openRoute(navigation, 'CompanyScreen', { companyId: item.id })}
      accessibilityLabel={item.name}
      testID={`company-cell-${item.id}`}
    >
      <View style={styles.picture}>
        {hasPicture && (
          <Image source={{ uri: FileService.imageURL(item.imageId as string | number, 384) }} style={styles.image} resizeMode="stretch" />
        )}
      </View>
      <Text numberOfLines={2} style={styles.name}>
        {item.name}
      </Text>
      {line !== undefined && (
        <Text opacity sm numberOfLines={1}>
          {line}
        </Text>
      )}
    </TouchOpacity>
  );
});

const styles = StyleSheet.create({
  picture: {
    width: '100%',
    aspectRatio: 1,
    borderRadius: common.defaultBorderRadius,
    overflow: 'hidden',
    backgroundColor: common.defaultLightColor,
  },
  image: { width: '100%', height: '100%' },
  name: {
    marginTop: 5,
    fontWeight: '500',
    lineHeight: common.defaultFontSize * 1.4,
  },
});

export default CompanyCellComp;
