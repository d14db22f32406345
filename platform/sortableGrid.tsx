import type { ReactElement } from 'react';
import type { ViewStyle } from 'react-native';
import { DraggableGrid } from 'react-native-draggable-grid';

/** One tile of the grid; `key` must be unique within the grid. */
export interface SortableItem {
  key: string;
}

export interface SortableGridProps<T extends SortableItem> {
  data: T[];
  /** Tiles per row; each tile is the grid's width divided by this. */
  numColumns: number;
  /** Height of a row of tiles. */
  itemHeight: number;
  /** The grid's width; tiles are laid out across it. */
  width: number;
  renderItem: (item: T, order: number) => ReactElement;
  onItemPress?: (item: T) => void;
  /** A tile was picked up and the drag began. */
  onDragStart?: () => void;
  /** The tile was dropped: the drag has ended. */
  onDragEnd?: () => void;
  /** The order on drop, changed or not. */
  onDrop?: (data: T[]) => void;
  /** How long a press lasts before a tile is picked up, in ms. */
  delayLongPress?: number;
  style?: ViewStyle;
}

export const SORTABLE_DRAG_SUPPORTED = true;

export function SortableGrid<T extends SortableItem>({
  data,
  numColumns,
  itemHeight,
  width,
  renderItem,
  onItemPress,
  onDragStart,
  onDragEnd,
  onDrop,
  delayLongPress = 200,
  style,
}: SortableGridProps<T>) {
  return (
    <DraggableGrid<T>
      // The grid takes its measures once, at its first layout: a new width needs a new grid.
      key={`${numColumns}:${width}`}
      data={data}
      numColumns={numColumns}
      itemHeight={itemHeight}
      renderItem={renderItem}
      onItemPress={onItemPress}
      onDragStart={() => onDragStart?.()}
      onDragRelease={(sorted) => {
        onDragEnd?.();
        onDrop?.(sorted);
      }}
      delayLongPress={delayLongPress}
      style={{ flex: 0, width, ...style }}
    />
  );
}

export default SortableGrid;
