import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { common, modal } from '../../src/theme';

/** Shown in place of content that is on its way. */
export function InlineSpinner() {
  return (
    <View style={styles.box} testID="wallet-loading" aria-label="Đang tải">
      <ActivityIndicator size="small" color={modal.loading.color} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: common.defaultSpace * 3, alignItems: 'center', width: '100%' },
});
