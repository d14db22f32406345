// In the browser the tiles are a plain grid: taps work, tiles are not dragged.
import { Pressable, View } from 'react-native';

import type { SortableGridProps, SortableItem } from './sortableGrid';

export type { SortableGridProps, SortableItem } from './sortableGrid';

export const SORTABLE_DRAG_SUPPORTED = false;

/**
 * Tiles keep the order of data and wrap by width alone, so each row fills before the next starts.
 */
export function SortableGrid<T extends SortableItem>({
  data,
  numColumns,
  itemHeight,
  width,
  renderItem,
  onItemPress,
  style,
}: SortableGridProps<T>) {
  // A numColumns of 0 or less counts as one column, which avoids dividing by zero. A width of 360
  // gives tiles of 120 for 3 columns and of 360 for 0.
  const tileWidth = width / Math.max(1, numColumns);
  return (
    <View style={[{ width, flexDirection: 'row', flexWrap: 'wrap' }, style]}>
      {data.map((item, order) => (
        <Pressable
          key={item.key}
          onPress={onItemPress ? () => onItemPress(item) : undefined}
          style={{ width: tileWidth, height: itemHeight, alignItems: 'center', justifyContent: 'center' }}
        >
          {renderItem(item, order)}
        </Pressable>
      ))}
    </View>
  );
}

export default SortableGrid;
