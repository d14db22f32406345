/*
 * Shows one wide server picture at a fixed height inside a sideways scroller. The first layout
 * asks for the picture's size; the answer moves the state from measuring to known or failed, and
 * the render follows that state.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, View } from 'react-native';

import { ViewAnimation } from '../../../components/ViewAnimation';
import { Config } from '../../../config';
import { common } from '../../../src/theme';

export const MEMBER_FEATURE_HEIGHT = 550;

/**
 * Used for both measuring and drawing, so the proportions belong to the picture that is shown.
 */
export function memberFeatureURL(): string {
  return `${Config.imageFolderURL}memberFeature.png?v=1`;
}

type Measure = { status: 'measuring' } | { status: 'failed' } | { status: 'known'; width: number };

/** The member types' features in one wide picture, read by scrolling sideways. */
export function MemberFeatureScreen() {
  const [measure, setMeasure] = useState<Measure>({ status: 'measuring' });
  // A ref takes effect at once and causes no render, so a further layout event finds it set even
  // while the size request is still out.
  const asked = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React can run the cleanup and then the effect once more on the same
    // instance, as strict mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Worked out once, at the first layout: the picture's own proportions at the fixed height.
  const onLayout = () => {
    if (asked.current) return;
    asked.current = true;
    Image.getSize(
      memberFeatureURL(),
      (width, height) => {
        if (!mounted.current) return;
        // A height of 0 would make the division below yield no usable width, so such a size counts
        // as a failure.
        const ok = width > 0 && height > 0;
        // A picture of 3000 by 1100 gives a width of 550 * 3000 / 1100 = 1500.
        setMeasure(ok ? { status: 'known', width: (MEMBER_FEATURE_HEIGHT * width) / height } : { status: 'failed' });
      },
      () => {
        if (mounted.current) setMeasure({ status: 'failed' });
      },
    );
  };

  // The failed state matches neither branch, so the page stays blank.
  return (
    <ViewAnimation style={styles.screen}>
      <View style={styles.screen} onLayout={onLayout}>
        {measure.status === 'measuring' ? (
          <ActivityIndicator style={styles.wait} color={common.primaryColor} accessibilityLabel="Đang tải" />
        ) : null}
        {measure.status === 'known' ? (
          <ScrollView horizontal tabIndex={0} testID="member-feature">
            <Image
              source={{ uri: memberFeatureURL() }}
              style={{ width: measure.width, height: MEMBER_FEATURE_HEIGHT }}
              accessibilityLabel="Tính năng | Quyền lợi TV"
            />
          </ScrollView>
        ) : null}
      </View>
    </ViewAnimation>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  wait: { marginTop: common.defaultSpace * 2 },
});

export default MemberFeatureScreen;
