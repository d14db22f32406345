import type { ImageSourcePropType } from 'react-native';

// Pictures bundled with the app for the built-in offers: nothing here is fetched.

/** The banner pictures that illustrate the saving packages, numbered from 1. */
export const bannerMain: readonly ImageSourcePropType[] = [
  require('./banner1.png'),
  require('./banner2.png'),
  require('./banner3.png'),
  require('./banner4.png'),
];

/** The pictures of the sample vouchers. */
export const voucherPictures: readonly ImageSourcePropType[] = [
  require('./voucher1.png'),
  require('./voucher2.png'),
  require('./voucher3.png'),
  require('./voucher4.png'),
  require('./voucher5.png'),
];
