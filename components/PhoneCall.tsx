/*
 * Draws a number beside a green badge and passes it unchanged, behind the tel: scheme, to the
 * system.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Linking, StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from './Text';

export interface PhoneCallProps {
  phoneNumber?: string | null;
  style?: StyleProp<ViewStyle>;
}

/** A phone number that opens the dialler when pressed. */
export function PhoneCall({ phoneNumber, style }: PhoneCallProps) {
  // An empty string counts as missing too, so no badge is left without a number.
  if (!phoneNumber) return null;
  const call = () => {
    // openURL rejects when the device cannot open the link; the rejection is dropped, so the press
    // then has no visible effect.
    Linking.openURL(`tel:${phoneNumber}`).catch(() => undefined);
  };
  return (
    <TouchableOpacity
      activeOpacity={0.5}
      accessibilityRole="link"
      accessibilityLabel={`Gọi ${phoneNumber}`}
      onPress={call}
      style={style}
    >
      <View style={styles.row}>
        <View style={styles.badge}>
          <FontAwesome name="phone" size={10} color="#fff" />
        </View>
        <Text right>{phoneNumber}</Text>
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  badge: { borderRadius: 5, padding: 4, backgroundColor: '#0c0', marginRight: 5 },
});
