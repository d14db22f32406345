/*
 * Draws a horizontal strip of category tiles, with the chosen one highlighted and a spinner in its
 * place while nothing has loaded. The strip holds no state: the parent passes the tiles and the
 * current group, and a tap hands the tapped tile back through onChoose.
 */
import { memo } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../../../components/Text';
import { TouchOpacity } from '../../../components/TouchOpacity';
import type { CategoryGroup } from '../../../services/accountRecords';
import { common } from '../../../src/theme';
import type { CategoryTile } from './categoryGroupData';

function CategoryGroupItemView({ tile, current, onPress }: { tile: CategoryTile; current: boolean; onPress: (tile: CategoryTile) => void }) {
  // A group without members is dimmed, yet still fades under the finger.
  const empty = (tile.group.memberCount ?? 0) === 0;
  return (
    <TouchOpacity
      testID={`category-${tile.id}`}
      aria-label={tile.name}
      accessibilityState={{ selected: current }}
      aria-pressed={current}
      onPress={() => onPress(tile)}
      style={styles.tile}
    >
      <View style={[styles.inner, empty && styles.dimmed]}>
        <View style={[styles.circle, current && styles.currentCircle]}>
          <Image source={{ uri: tile.image }} resizeMode="stretch" style={styles.picture} />
        </View>
        <Text center primary={current} style={styles.name} numberOfLines={2}>
          {tile.name}
        </Text>
      </View>
    </TouchOpacity>
  );
}

/**
 * Each tile gets the same onChoose and passes itself as the argument, so with stable props a new
 * choice redraws just the tiles whose current flag changed.
 */
export const CategoryGroupItem = memo(CategoryGroupItemView);

export interface CategoryStripProps {
  tiles: CategoryTile[];
  /**
   * Matched to a tile by its categoryId, not by the group's own id.
   */
  current?: CategoryGroup;
  onChoose: (tile: CategoryTile) => void;
  /** The first dashboard reply is still out. */
  waiting?: boolean;
}

export function CategoryStrip({ tiles, current, onChoose, waiting }: CategoryStripProps) {
  // Tiles already on hand stay visible during a wait. Without tiles and without waiting, the strip
  // is simply empty.
  if (waiting && tiles.length === 0) {
    return (
      <View style={styles.waiting}>
        <ActivityIndicator color={common.primaryColor} testID="strip-loading" />
      </View>
    );
  }
  // Tile ids are text, so a categoryId of 12 has to become '12' for the strict comparison.
  // Undefined is kept as it is, so that no tile is highlighted instead of looking for one called
  // 'undefined'.
  const currentCategory = current?.categoryId === undefined ? undefined : String(current.categoryId);
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip} testID="category-strip">
      {tiles.map((tile) => (
        <CategoryGroupItem key={tile.id} tile={tile} current={tile.id === currentCategory} onPress={onChoose} />
      ))}
    </ScrollView>
  );
}

/**
 * flexGrow 0 keeps the strip from taking spare height in a column. The radius of 40 is half the
 * circle's 80, and overflow clips the picture to it. The current border appends 99 as hex alpha,
 * about 60% opacity, which needs primaryColor to be a six-digit hex colour.
 */
const styles = StyleSheet.create({
  strip: { flexGrow: 0, paddingVertical: common.defaultSpace / 2 },
  waiting: { height: 120, alignItems: 'center', justifyContent: 'center' },
  tile: { width: 100, alignItems: 'center' },
  inner: { alignItems: 'center' },
  dimmed: { opacity: 0.3 },
  circle: {
    width: 80,
    height: 80,
    borderRadius: 40,
    borderWidth: 2,
    borderColor: '#ccc',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    backgroundColor: '#fff',
  },
  currentCircle: { borderColor: `${common.primaryColor}99` },
  picture: { width: '72%', height: '72%' },
  name: { fontSize: 14, marginTop: 4 },
});
