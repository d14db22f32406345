/*
 * Adds paging, a floating bar and pull to refresh to a platform list, and splits a kit list's
 * props between that list and the view around it. `useListFrame` hands the shared options to
 * `useListChrome` and merges what comes back with the caller's other props. A component has to
 * spread `listProps` on its list and draw that list through `frame`, or the bar never appears.
 */
import { useCallback, useMemo, type ReactNode } from 'react';
import {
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

export interface ListChromeOptions extends PagingProps {
  popup?: ReactNode;
  distance?: number;
  refreshData?: () => unknown;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/** What both kit lists add around the platform list: paging, the floating bar, pull to refresh. */
export function useListChrome({ popup, distance, refreshData, onScroll, ...paging }: ListChromeOptions) {
  // Only `undefined` and `null` mean no popup; `false` or an empty string still counts as one.
  const bar = useFloatingBar(popup !== undefined && popup !== null, distance);
  const onEndReached = usePagedEnd(paging);
  const { onOffset } = bar;

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      onOffset(event.nativeEvent.contentOffset.y);
      onScroll?.(event);
    },
    [onOffset, onScroll],
  );

  // `refreshing` stays false, so the spinner is not held up while `refreshData` works, and its
  // result is ignored.
  const refreshControl = useMemo(
    () =>
      refreshData ? (
        <RefreshControl
          refreshing={false}
          onRefresh={() => void refreshData()}
          tintColor={modal.loading.color}
          colors={[modal.loading.color]}
        />
      ) : undefined,
    [refreshData],
  );

  return { bar, onEndReached: paging.getMoreData ? onEndReached : undefined, handleScroll, refreshControl };
}

/** The props both kit lists take on top of their platform list's. */
export interface ListFrameProps extends ListChromeOptions {
  listHeaderComponent?: FlatListProps<unknown>['ListHeaderComponent'];
  listFooterComponent?: FlatListProps<unknown>['ListFooterComponent'];
  popupStyle?: StyleProp<ViewStyle>;
  isFill?: boolean;
  /**
   * Goes to the outer view, not to the list.
   */
  style?: StyleProp<ViewStyle>;
}

/**
 * With keys by position, a row's state stays with its place when items are inserted or reordered.
 * A caller whose rows hold state can pass its own `keyExtractor`.
 */
const positionKey = (_item: unknown, index: number) => String(index);

/**
 * Splits a kit list's props: `listProps` go to the platform list (the caller's other props last,
 * then the fill style), `frame` lays the floating bar over the list.
 */
export function useListFrame<R extends object>(props: ListFrameProps & R) {
  // Whatever is not named here falls into `rest` and reaches the platform list, so a new option
  // must be added to this list. `onScroll` is taken out so that `rest` cannot overwrite the
  // combined handler.
  const {
    listHeaderComponent,
    listFooterComponent,
    refreshData,
    getMoreData,
    pageIndex,
    totalPages,
    loading,
    popup,
    popupStyle,
    distance,
    isFill,
    style,
    onScroll,
    ...rest
  } = props;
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
  // `rest` follows the defaults, so a caller's `keyExtractor` or `refreshControl` wins, even when
  // passed as `undefined`.
  const listProps = {
    keyExtractor: positionKey,
    ListHeaderComponent: listHeaderComponent,
    ListFooterComponent: listFooterComponent,
    onEndReached,
    onScroll: handleScroll,
    refreshControl,
    ...rest,
    style: isFill ? frameStyles.fill : undefined,
  };
  const frame = (list: ReactNode) => (
    <View style={[frameStyles.outer, style]}>
      {list}
      <FloatingBar state={bar.state} onHidden={bar.onHidden} popup={popup} popupStyle={popupStyle} />
    </View>
  );
  return { listProps, frame };
}

const frameStyles = StyleSheet.create({
  outer: { flex: 1 },
  fill: { flex: 1 },
});
