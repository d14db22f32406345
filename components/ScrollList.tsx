import type { Ref } from 'react';
import { FlatList, Platform, type FlatListProps } from 'react-native';

import { useListFrame, type ListFrameProps } from './useListChrome';

export interface ScrollListProps<T>
  extends ListFrameProps,
    Omit<FlatListProps<T>, 'data' | 'renderItem' | 'style' | 'ListHeaderComponent' | 'ListFooterComponent' | 'onScroll'> {
  dataList?: readonly T[] | null;
  renderItem: FlatListProps<T>['renderItem'];
  listHeaderComponent?: FlatListProps<T>['ListHeaderComponent'];
  listFooterComponent?: FlatListProps<T>['ListFooterComponent'];
  /** Called when the user pulls the list down. */
  refreshData?: () => unknown;
  scrollListRef?: Ref<FlatList<T>>;
  /** The floating bar laid over the top of the list once it has scrolled past `distance`. */
  distance?: number;
}

export function ScrollList<T>({ dataList, renderItem, scrollListRef, ...props }: ScrollListProps<T>) {
  const { listProps, frame } = useListFrame(props);
  return frame(
    <FlatList
      ref={scrollListRef}
      data={dataList ?? []}
      renderItem={renderItem}
      scrollEventThrottle={10}
      removeClippedSubviews={Platform.OS !== 'web'}
      {...listProps}
    />,
  );
}
