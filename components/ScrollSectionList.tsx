import type { ReactNode, Ref } from 'react';
import {
  Platform,
  SectionList,
  StyleSheet,
  View,
  type DefaultSectionT,
  type SectionListData,
  type SectionListProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { FloatingBar } from './FloatingBar';
import { useListChrome } from './useListChrome';
import type { PagingProps } from './usePagedEnd';

export interface ScrollSectionListProps<T, S = DefaultSectionT>
  extends PagingProps,
    Omit<
      SectionListProps<T, S>,
      'sections' | 'style' | 'ListHeaderComponent' | 'ListFooterComponent'
    > {
  /** The sections; `sections` wins when given. */
  dataList?: readonly SectionListData<T, S>[] | null;
  sections?: readonly SectionListData<T, S>[];
  listHeaderComponent?: SectionListProps<T, S>['ListHeaderComponent'];
  listFooterComponent?: SectionListProps<T, S>['ListFooterComponent'];
  refreshData?: () => unknown;
  scrollSectionListRef?: Ref<SectionList<T, S>>;
  popup?: ReactNode;
  popupStyle?: StyleProp<ViewStyle>;
  distance?: number;
  isFill?: boolean;
  style?: StyleProp<ViewStyle>;
}

const positionKey = (_item: unknown, index: number) => String(index);

export function ScrollSectionList<T, S = DefaultSectionT>({
  dataList,
  sections,
  listHeaderComponent,
  listFooterComponent,
  refreshData,
  getMoreData,
  pageIndex,
  totalPages,
  loading,
  scrollSectionListRef,
  popup,
  popupStyle,
  distance,
  isFill,
  style,
  onScroll,
  ...rest
}: ScrollSectionListProps<T, S>) {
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
      <SectionList<T, S>
        ref={scrollSectionListRef}
        sections={sections ?? dataList ?? []}
        keyExtractor={positionKey}
        ListHeaderComponent={listHeaderComponent}
        ListFooterComponent={listFooterComponent}
        onEndReached={onEndReached}
        onScroll={handleScroll}
        scrollEventThrottle={50}
        maxToRenderPerBatch={5}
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
