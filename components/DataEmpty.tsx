import FontAwesome from '@expo/vector-icons/FontAwesome';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Lang } from './Text';

export interface DataEmptyProps {
  style?: StyleProp<ViewStyle>;
}

/** Shown in place of a list that has nothing in it. */
export function DataEmpty({ style }: DataEmptyProps) {
  return (
    <View style={[styles.box, style]}>
      <FontAwesome name="file-o" size={48} style={styles.icon} />
      <Lang>common.data_empty</Lang>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', opacity: 0.5 },
  icon: { opacity: 0.7, marginBottom: 5 },
});
