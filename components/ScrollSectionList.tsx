/*
 * Draws a `SectionList` inside the frame that `useListFrame` supplies. The hook receives the props
 * not taken out here, including the header, footer and `renderItem`, and returns the list's props
 * together with the function that wraps it.
 */
import type { Ref } from 'react';
import {
  Platform,
  SectionList,
  type DefaultSectionT,
  type SectionListData,
  type SectionListProps,
} from 'react-native';

import { useListFrame, type ListFrameProps } from './useListChrome';

export interface ScrollSectionListProps<T, S = DefaultSectionT>
  extends ListFrameProps,
    Omit<SectionListProps<T, S>, 'sections' | 'style' | 'ListHeaderComponent' | 'ListFooterComponent' | 'onScroll'> {
  /** The sections; `sections` wins when given. */
  dataList?: readonly SectionListData<T, S>[] | null;
  sections?: readonly SectionListData<T, S>[];
  listHeaderComponent?: SectionListProps<T, S>['ListHeaderComponent'];
  listFooterComponent?: SectionListProps<T, S>['ListFooterComponent'];
  scrollSectionListRef?: Ref<SectionList<T, S>>;
}

export function ScrollSectionList<T, S = DefaultSectionT>({
  dataList,
  sections,
  scrollSectionListRef,
  ...props
}: ScrollSectionListProps<T, S>) {
  const { listProps, frame } = useListFrame(props);
  // An empty `sections` array still wins over `dataList`, because `??` skips only null and
  // undefined. `listProps` is spread last, so it can override the defaults set before it.
  return frame(
    <SectionList<T, S>
      ref={scrollSectionListRef}
      sections={sections ?? dataList ?? []}
      scrollEventThrottle={50}
      maxToRenderPerBatch={5}
      removeClippedSubviews={Platform.OS !== 'web'}
      {...listProps}
    />,
  );
}
