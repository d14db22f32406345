import { useCallback, type ReactNode, type Ref } from 'react';
import {
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  type FlatListProps,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { modal } from '../src/theme';
import { FloatingBar, useFloatingBar } from './FloatingBar';
import { usePagedEnd, type PagingProps } from './usePagedEnd';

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
  const bar = useFloatingBar(popup !== undefined && popup !== null, distance);
  const onEndReached = usePagedEnd({ getMoreData, pageIndex, totalPages, loading });
  const { onOffset } = bar;

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      onOffset(event.nativeEvent.contentOffset.y);
      onScroll?.(event);
    },
    [onOffset, onScroll],
  );

  const onRefresh = useCallback(() => {
    void refreshData?.();
  }, [refreshData]);

  return (
    <View style={[styles.outer, style]}>
      <FlatList
        ref={scrollListRef}
        data={dataList ?? []}
        renderItem={renderItem}
        keyExtractor={positionKey}
        ListHeaderComponent={listHeaderComponent}
        ListFooterComponent={listFooterComponent}
        onEndReached={getMoreData ? onEndReached : undefined}
        onScroll={handleScroll}
        scrollEventThrottle={10}
        removeClippedSubviews={Platform.OS !== 'web'}
        refreshControl={
          refreshData ? (
            <RefreshControl
              refreshing={false}
              onRefresh={onRefresh}
              tintColor={modal.loading.color}
              colors={[modal.loading.color]}
            />
          ) : undefined
        }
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
