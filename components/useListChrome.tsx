import { useCallback, useMemo, type ReactNode } from 'react';
import { RefreshControl, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { modal } from '../src/theme';
import { useFloatingBar } from './FloatingBar';
import { usePagedEnd, type PagingProps } from './usePagedEnd';

export interface ListChromeOptions extends PagingProps {
  popup?: ReactNode;
  distance?: number;
  refreshData?: () => unknown;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/** What both kit lists add around the platform list: paging, the floating bar, pull to refresh. */
export function useListChrome({ popup, distance, refreshData, onScroll, ...paging }: ListChromeOptions) {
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
