/*
 * Wraps a `ScrollView` in a `View` that fills its parent, passing the remaining scroll props
 * through.
 */
import type { ReactNode, Ref } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface ScrollProps extends Omit<ScrollViewProps, 'style'> {
  children?: ReactNode;
  /** The scroll view itself also takes the free space. */
  isFill?: boolean;
  /**
   * Goes to the outer `View`, not to the scroll view.
   */
  style?: StyleProp<ViewStyle>;
  scrollRef?: Ref<ScrollView>;
}

/** A vertical scrolling page. */
export function Scroll({ children, isFill, style, scrollRef, ...rest }: ScrollProps) {
  // The throttle stands before `rest`, so a caller can override it; `ref` and `style` stand after.
  return (
    <View style={[styles.outer, style]}>
      <ScrollView
        scrollEventThrottle={100}
        {...rest}
        ref={scrollRef}
        style={isFill ? styles.fill : undefined}
      >
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1 },
  fill: { flex: 1 },
});
