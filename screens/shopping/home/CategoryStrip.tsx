/*
 * Draws categories as a sideways list of circular pictures with names, two to a column. toColumns
 * pairs the flat input, the list renders one column per item, and a tap on a cell passes its
 * category to the caller's onChoose. The selection is not kept here: it comes in as selectedId and
 * goes down to the cells as a flag. The placeholder uses the same pairing and styles, so the
 * layout holds its size when real categories replace it.
 */
import { memo, useCallback, useMemo } from 'react';
import { FlatList, Image, StyleSheet, View, type ListRenderItem } from 'react-native';

import { Text } from '../../../components/Text';
import { TouchOpacity } from '../../../components/TouchOpacity';
import type { ProductCategory } from '../../../services/records';
import { common } from '../../../src/theme';

// A strip two cells high, filled column by column, scrolling sideways. Columns are rows of a
// horizontal list so that long catalogues stay virtualised.

export const STRIP_HEIGHT = 230;
const CELL_WIDTH = 97;
const FRAME = 60;

/**
 * The second cell is missing in the last column of an odd-sized list.
 */
type Column<T> = { key: string; cells: [T, T?] };

/**
 * Five items give columns from indexes 0, 2 and 4, the last with one cell; no items give no
 * columns. A column takes the key of its first item, so those keys must be unique.
 */
export function toColumns<T>(items: readonly T[], keyOf: (item: T, index: number) => string): Column<T>[] {
  const columns: Column<T>[] = [];
  for (let i = 0; i < items.length; i += 2) {
    columns.push({ key: keyOf(items[i], i), cells: i + 1 < items.length ? [items[i], items[i + 1]] : [items[i]] });
  }
  return columns;
}

interface CellProps {
  category: ProductCategory;
  selected: boolean;
  onChoose?: (category: ProductCategory) => void;
}

/**
 * memo compares props by reference, so after a new selection the cells whose flag stays the same
 * can skip drawing, provided onChoose is stable.
 */
const CategoryCell = memo(function CategoryCell({ category, selected, onChoose }: CellProps) {
  // A category without products keeps its place, empty and without a tap.
  if (!category.hasProduct) return <View style={styles.cell} testID={`category-empty-${category.id}`} />;
  return (
    <TouchOpacity
      style={styles.cell}
      onPress={onChoose ? () => onChoose(category) : undefined}
      accessibilityLabel={category.name}
      accessibilityState={{ selected }}
      aria-pressed={selected}
      testID={`category-${category.id}`}
    >
      <View style={[styles.frame, selected && styles.frameSelected]}>
        {category.image ? <Image source={{ uri: category.image }} style={styles.picture} resizeMode="stretch" /> : null}
      </View>
      <Text center numberOfLines={2} style={styles.name}>
        {category.name}
      </Text>
    </TouchOpacity>
  );
});

export interface CategoryStripProps {
  categories: readonly ProductCategory[];
  selectedId?: string | null;
  onChoose?: (category: ProductCategory) => void;
  testID?: string;
}

export const CategoryStrip = memo(function CategoryStrip({ categories, selectedId, onChoose, testID }: CategoryStripProps) {
  const columns = useMemo(() => toColumns(categories, (c) => String(c.id)), [categories]);
  // Depends on selectedId so that the columns are drawn again when the selection changes; a
  // missing or null selectedId marks no cell.
  const renderColumn: ListRenderItem<Column<ProductCategory>> = useCallback(
    ({ item }) => (
      <View style={styles.column}>
        {item.cells.map((category) =>
          category ? (
            <CategoryCell
              key={category.id}
              category={category}
              selected={selectedId !== undefined && selectedId !== null && category.id === selectedId}
              onChoose={onChoose}
            />
          ) : null,
        )}
      </View>
    ),
    [onChoose, selectedId],
  );
  return (
    <FlatList
      testID={testID}
      horizontal
      showsHorizontalScrollIndicator={false}
      data={columns}
      keyExtractor={(column) => column.key}
      renderItem={renderColumn}
      extraData={selectedId}
      initialNumToRender={6}
      style={styles.strip}
    />
  );
});

/**
 * Built once at load, as it depends on no props: the numbers 0 to 9 make five columns.
 */
const PLACEHOLDER_COLUMNS = toColumns(
  Array.from({ length: 10 }, (_, i) => i),
  (i) => String(i),
);

/** The strip's shape while the categories load: ten empty frames. */
export const CategoryUndefinedComp = memo(function CategoryUndefinedComp() {
  return (
    <View style={[styles.strip, styles.placeholder]} testID="category-placeholder">
      {PLACEHOLDER_COLUMNS.map((column) => (
        <View key={column.key} style={styles.column}>
          {column.cells.map((i) => (
            <View key={i} style={styles.cell}>
              <View style={styles.frame} />
            </View>
          ))}
        </View>
      ))}
    </View>
  );
});

/**
 * The heights hang together: two cells of 230 / 2 = 115 fill a column exactly. The frame's radius
 * is half its side, which makes it a circle, and the picture takes 60 * 0.75 = 45 inside it.
 */
const styles = StyleSheet.create({
  strip: { height: STRIP_HEIGHT, flexGrow: 0 },
  placeholder: { flexDirection: 'row', overflow: 'hidden' },
  column: { width: CELL_WIDTH, height: STRIP_HEIGHT },
  cell: { width: CELL_WIDTH, height: STRIP_HEIGHT / 2, alignItems: 'center', paddingTop: 10, paddingHorizontal: 4 },
  frame: {
    width: FRAME,
    height: FRAME,
    borderRadius: FRAME / 2,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: `${common.primaryColor}55`,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  frameSelected: { backgroundColor: `${common.primaryColor}20` },
  picture: { width: FRAME * 0.75, height: FRAME * 0.75 },
  name: { marginTop: 5, fontSize: common.defaultFontSize - 2 },
});
