/*
 * Renders one centred line of text under a test id, with no state or data loading.
 */
import { StyleSheet, Text, View } from 'react-native';

export function HomeScreen() {
  return (
    <View style={styles.screen} testID="baseline-home">
      <Text>Trang chủ</Text>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
