import FontAwesome from '@expo/vector-icons/FontAwesome';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Lang } from './Text';

// Grey rather than faded, so that the words still read at 4.5:1 on the screen's grey.
const TEXT = '#555555';
const ICON = '#999999';

export interface DataEmptyProps {
  style?: StyleProp<ViewStyle>;
}

/** Shown in place of a list that has nothing in it. */
export function DataEmpty({ style }: DataEmptyProps) {
  return (
    <View style={[styles.box, style]}>
      <FontAwesome name="file-o" size={48} color={ICON} style={styles.icon} />
      <Lang style={styles.text}>common.data_empty</Lang>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { marginBottom: 5 },
  text: { color: TEXT },
});
