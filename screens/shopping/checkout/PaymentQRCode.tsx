import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { Text } from '../../../components/Text';
import { testHooks } from '../../../config/testHooks';
import { fitsQRCode, PAYMENT_QR_ECL } from './qrFit';

const QR_SIZE = 300;

export const QR_TOO_LONG = 'Đơn hàng quá dài để tạo mã QR. Bạn vui lòng bớt sản phẩm hoặc ghi chú.';

/**
 * The body of the payment QR modal: only the link drawn as a QR code. A link too long for a
 * code shows a message instead. Builds made for the tests also print the link for them.
 */
export function PaymentQRCode({ link }: { link: string }) {
  const fits = useMemo(() => fitsQRCode(link), [link]);
  if (!fits) {
    return (
      <View style={styles.body}>
        <Text center style={styles.error}>
          {QR_TOO_LONG}
        </Text>
      </View>
    );
  }
  return (
    <View style={styles.body} accessibilityLabel="Mã QR thanh toán">
      <QRCode value={link} size={QR_SIZE} ecl={PAYMENT_QR_ECL} />
      {testHooks ? (
        <Text testID="payment-qr-link" numberOfLines={1} style={styles.link}>
          {link}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  body: {
    alignItems: 'center',
    paddingVertical: 50,
  },
  error: { color: '#cc0000', paddingHorizontal: 20 },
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
