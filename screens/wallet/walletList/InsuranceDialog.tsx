/*
 * Draws the body of a dialog: the wallet's balance on top, then the fixed offers, each as a row of
 * three tiles with picture, price and unit. The balance comes from the wallet passed in, the rest
 * from the constant list. A tile's index ties its price to its picture. Nothing here holds state
 * or takes a press.
 */
import { Image, StyleSheet, View } from 'react-native';

import { Formatter } from '../../../components/Formatter';
import { Em, Text } from '../../../components/Text';
import { Config } from '../../../config';
import type { WalletBalance } from '../../../services/types';
import { common } from '../../../src/theme';

export interface InsuranceOffer {
  /**
   * Serves as the list key and as part of the picture's file name, so a changed id needs pictures
   * to match.
   */
  id: string;
  name: string;
  /**
   * Exactly three, in tile order; reordering them pairs the prices with other pictures.
   */
  prices: readonly [number, number, number];
  unit: string;
}

/** Shown for information only: the offers are not server data. */
export const INSURANCE_OFFERS: readonly InsuranceOffer[] = [
  { id: 'BHNT', name: 'Bảo Hiểm Nhân Thọ', prices: [1000000, 1500000, 2000000], unit: 'tháng' },
  { id: 'CSSK', name: 'Chăm Sóc Sức Khoẻ', prices: [5000000, 10000000, 20000000], unit: 'năm' },
];

export function offerImage(offer: InsuranceOffer, position: number): string {
  // Position 1 of `BHNT` ends in `InsurancePartner/BHNT-1.png`. No slash is added, so the
  // configured folder must end with one.
  return `${Config.imageFolderURL}InsurancePartner/${offer.id}-${position}.png`;
}

/**
 * The balance is formatted without a digit count, so 0.75 shows here as 0,75 although the wallet's
 * card shows 0.
 */
export function InsuranceDialog({ wallet }: { wallet: WalletBalance }) {
  return (
    <View style={styles.body}>
      <View style={styles.balance}>
        <Text style={styles.balanceText} testID="insurance-balance">
          {Formatter.number(wallet.value)}
        </Text>
      </View>
      {INSURANCE_OFFERS.map((offer) => (
        <View key={offer.id} style={styles.offer}>
          <Text center style={styles.offerName}>
            {offer.name}
          </Text>
          <View style={styles.tiles}>
            {offer.prices.map((price, position) => (
              <View key={position} style={styles.tile}>
                <Image source={{ uri: offerImage(offer, position) }} style={styles.picture} />
                <Text center>{Formatter.number(price)}</Text>
                <Em center>{offer.unit}</Em>
              </View>
            ))}
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingVertical: 30 },
  balance: {
    alignSelf: 'center',
    minWidth: 200,
    borderRadius: 10,
    padding: common.defaultSpace,
    backgroundColor: common.primaryColor,
  },
  balanceText: { color: '#fff', fontSize: 24, fontWeight: '600', textAlign: 'center' },
  offer: { marginTop: 20 },
  offerName: { fontSize: 20 },
  tiles: { flexDirection: 'row', marginTop: common.defaultSpace },
  tile: { flex: 1, alignItems: 'center' },
  picture: { width: 100, height: 100 },
});
