/*
 * Draws a horizontally scrolling row of round category pictures with their names and marks the
 * chosen one. It holds no state: the parent passes the chosen id in, gets the whole category back
 * on a press, and decides whether that press chooses or clears it. The same component is exported
 * twice, for the top level and for the children, so both rows look and behave alike.
 */
import { memo } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../../../components/Text';
import { TouchOpacity } from '../../../components/TouchOpacity';
import type { ProductCategory } from '../../../services/records';
import { common } from '../../../src/theme';

export interface CategoryStripProps {
  categories: readonly ProductCategory[];
  /**
   * Null means that nothing is chosen, so no cell is marked.
   */
  chosenId: string | null;
  onPress: (category: ProductCategory) => void;
  testID?: string;
}

const CIRCLE = 56;

/**
 * Being wrapped in memo, it skips a render only while the parent keeps passing the same array and
 * the same callback.
 */
function Strip({ categories, chosenId, onPress, testID }: CategoryStripProps) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip} testID={testID}>
      {categories.map((category) => {
        const chosen = category.id === chosenId;
        return (
          <TouchOpacity
            key={category.id}
            onPress={() => onPress(category)}
            accessibilityLabel={category.name}
            accessibilityState={{ selected: chosen }}
            aria-pressed={chosen}
            style={styles.cell}
          >
            <View style={[styles.circle, chosen && styles.chosen]}>
              {!!category.image && <Image source={{ uri: category.image }} style={[styles.picture, chosen && styles.tint]} />}
            </View>
            <Text sm center numberOfLines={2} bold={chosen} primary={chosen}>
              {category.name}
            </Text>
          </TouchOpacity>
        );
      })}
    </ScrollView>
  );
}

/** The store's top-level categories. */
export const RenderCategory = memo(Strip);

/** The children of the chosen category. */
export const RenderSubCategory = memo(Strip);

/**
 * The circle has a transparent border from the start, so choosing a category only colours it and
 * shifts nothing. The 33 appended to the colour is a hex alpha of 20 percent, which requires the
 * primary colour to be written as six hex digits.
 */
const styles = StyleSheet.create({
  strip: { paddingHorizontal: common.defaultSpace / 2, paddingVertical: common.defaultSpace / 2 },
  cell: { width: CIRCLE + 24, alignItems: 'center', paddingHorizontal: 4 },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    overflow: 'hidden',
    marginBottom: 5,
    backgroundColor: common.defaultBgColor,
    borderWidth: 2,
    borderColor: 'transparent',
  },
  chosen: { borderColor: common.primaryColor, backgroundColor: `${common.primaryColor}33` },
  picture: { width: '100%', height: '100%' },
  tint: { opacity: 0.6 },
});
