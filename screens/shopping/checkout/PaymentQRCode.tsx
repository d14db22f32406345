import { StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { Text } from '../../../components/Text';

const QR_SIZE = 300;

/** The body of the payment QR modal: the link drawn as a QR code, and the link itself in small print. */
export function PaymentQRCode({ link }: { link: string }) {
  return (
    <View style={styles.body} accessibilityLabel={link}>
      <QRCode value={link} size={QR_SIZE} />
      <Text testID="payment-qr-link" selectable numberOfLines={1} style={styles.link}>
        {link}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  body: {
    alignItems: 'center',
    paddingVertical: 50,
  },
  link: {
    position: 'absolute',
    bottom: 4,
    left: 10,
    right: 10,
    fontSize: 8,
    opacity: 0.3,
    textAlign: 'center',
  },
});
