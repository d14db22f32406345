import { ScrollView, StyleSheet } from 'react-native';

import { Image } from '../../components/Image';
import { ViewAnimation } from '../../components/ViewAnimation';
import { Config } from '../../config';

export const MEMBER_FEATURE_HEIGHT = 550;

export function memberFeatureURL(): string {
  return `${Config.imageFolderURL}memberFeature.png?v=1`;
}

/** The member types' features in one wide picture, read by scrolling sideways. */
export function MemberFeatureScreen() {
  return (
    <ViewAnimation style={styles.screen}>
      <ScrollView horizontal testID="member-feature">
        {/* Drawn at the fixed height once its own size is known; nothing before, nothing on failure. */}
        <Image
          source={{ uri: memberFeatureURL() }}
          height={MEMBER_FEATURE_HEIGHT}
          style={styles.picture}
          accessibilityLabel="Tính năng | Quyền lợi TV"
        />
      </ScrollView>
    </ViewAnimation>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  picture: { height: MEMBER_FEATURE_HEIGHT },
});

export default MemberFeatureScreen;
