import type { ReactNode, Ref } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  View,
  type FlatListProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { FloatingBar } from './FloatingBar';
import { useListChrome } from './useListChrome';
import type { PagingProps } from './usePagedEnd';

export interface ScrollListProps<T>
  extends PagingProps,
    Omit<FlatListProps<T>, 'data' | 'renderItem' | 'style' | 'ListHeaderComponent' | 'ListFooterComponent'> {
  dataList?: readonly T[] | null;
  renderItem: FlatListProps<T>['renderItem'];
  listHeaderComponent?: FlatListProps<T>['ListHeaderComponent'];
  listFooterComponent?: FlatListProps<T>['ListFooterComponent'];
  /** Called when the user pulls the list down. */
  refreshData?: () => unknown;
  scrollListRef?: Ref<FlatList<T>>;
  /** The floating bar laid over the top of the list once it has scrolled past `distance`. */
  popup?: ReactNode;
  popupStyle?: StyleProp<ViewStyle>;
  distance?: number;
  isFill?: boolean;
  style?: StyleProp<ViewStyle>;
}

const positionKey = (_item: unknown, index: number) => String(index);

export function ScrollList<T>({
  dataList,
  renderItem,
  listHeaderComponent,
  listFooterComponent,
  refreshData,
  getMoreData,
  pageIndex,
  totalPages,
  loading,
  scrollListRef,
  popup,
  popupStyle,
  distance,
  isFill,
  style,
  onScroll,
  ...rest
}: ScrollListProps<T>) {
  const { bar, onEndReached, handleScroll, refreshControl } = useListChrome({
    popup,
    distance,
    refreshData,
    onScroll,
    getMoreData,
    pageIndex,
    totalPages,
    loading,
  });

  return (
    <View style={[styles.outer, style]}>
      <FlatList
        ref={scrollListRef}
        data={dataList ?? []}
        renderItem={renderItem}
        keyExtractor={positionKey}
        ListHeaderComponent={listHeaderComponent}
        ListFooterComponent={listFooterComponent}
        onEndReached={onEndReached}
        onScroll={handleScroll}
        scrollEventThrottle={10}
        removeClippedSubviews={Platform.OS !== 'web'}
        refreshControl={refreshControl}
        {...rest}
        style={isFill ? styles.fill : undefined}
      />
      <FloatingBar state={bar.state} onHidden={bar.onHidden} popup={popup} popupStyle={popupStyle} />
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1 },
  fill: { flex: 1 },
});
