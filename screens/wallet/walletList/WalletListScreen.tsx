/*
 * Loads the member's wallets on focus and lays them out as wrapping cards with icon, name and
 * balance. The reply passes through the list and wallet readers, and each wallet's place in the
 * result sets its card's width. Two wallet ids get special treatment: one changes the decimals and
 * the name's style, the other makes the card pressable and opens a dialog. A failure replaces the
 * panel only while no wallets have been loaded; after that the earlier cards stay.
 */
import { Dimensions, StyleSheet, View, type DimensionValue } from 'react-native';

import { WalletIconComp } from '../../../components/Badges';
import { useWayBack } from '../../../components/BackButton';
import { Container } from '../../../components/Container';
import { FirstLoad } from '../../../components/FirstLoad';
import { Formatter } from '../../../components/Formatter';
import { Modal } from '../../../components/Modal';
import { Scroll } from '../../../components/Scroll';
import { Text } from '../../../components/Text';
import { Touch } from '../../../components/Touch';
import { loadedOf, useFocusLoad } from '../../../components/useFocusLoad';
import type { WalletBalance } from '../../../services/types';
import { common } from '../../../src/theme';
import { InlineSpinner } from '../InlineSpinner';
import { listOf, readWallet } from '../readers';
import { WalletListService } from '../services/WalletListService';
import { InsuranceDialog } from './InsuranceDialog';

/**
 * Compared exactly with the ids in the reply; a differing id is treated as an ordinary wallet.
 */
export const COIN_WALLET = 'TAVCOWallet';
export const INSURANCE_WALLET = 'InsuranceWallet';

/** Two rows of three, then two to a row. */
export function cardWidth(position: number): DimensionValue {
  // Positions count from zero, so 5 is the last third and 6 the first half. Three thirds add up to
  // just under 100%, which keeps them from wrapping.
  return position <= 5 ? '33.333333%' : '50%';
}

/** The coin wallet keeps two decimals; every other wallet shows whole units. */
export function balanceLine(wallet: WalletBalance): string {
  // Further digits are cut: 0.125 in the coin wallet shows as 0,12, and 999.9 in another wallet as
  // 999.
  const digits = wallet.id === COIN_WALLET ? 2 : 0;
  // Joined without a space, so 1500000 with `đ` reads 1.500.000đ. A value that is not a string is
  // left out.
  const extra = typeof wallet.extraData === 'string' ? wallet.extraData : '';
  return `${Formatter.number(wallet.value, digits)}${extra}`;
}

function openInsurance(wallet: WalletBalance) {
  // The width is measured on opening: a window 400 wide gives a dialog of 380.
  Modal.show({
    title: wallet.name,
    contentStyle: { width: Dimensions.get('window').width * 0.95 },
    // Holds the wallet as it was when pressed; a later load does not change an open dialog.
    content: () => <InsuranceDialog wallet={wallet} />,
  });
}

/**
 * Does nothing for other wallets, whose cards are not pressable either.
 */
export function onWallet(wallet: WalletBalance) {
  if (wallet.id === INSURANCE_WALLET) openInsurance(wallet);
}

function WalletCard({ wallet, position }: { wallet: WalletBalance; position: number }) {
  const insurance = wallet.id === INSURANCE_WALLET;
  const coin = wallet.id === COIN_WALLET;
  // Built once, then placed bare or inside the touch area, so both kinds of card share one layout.
  const card = (
    <View style={[styles.frame, insurance && styles.frameInsurance]}>
      <View style={styles.picture}>
        <WalletIconComp.Icon id={wallet.id} style={styles.fill} />
      </View>
      <View style={[styles.nameBox, insurance && styles.nameInsurance]}>
        <Text center style={coin ? styles.nameTAVCO : styles.name}>
          {wallet.name}
        </Text>
      </View>
      <Text center primary style={styles.balance}>
        {balanceLine(wallet)}
      </Text>
    </View>
  );
  // The width sits on the outermost view, since that is the item the panel wraps; the touch area
  // only fills it.
  return (
    <View style={{ width: cardWidth(position) }} testID={`wallet-${wallet.id}`}>
      {insurance ? (
        <Touch onPress={() => onWallet(wallet)} accessibilityRole="button">
          {card}
        </Touch>
      ) : (
        card
      )}
    </View>
  );
}

/** The member's balances as cards; the insurance wallet's card shows the offers. */
export function WalletListScreen() {
  // The hook keeps the last good list when a later load fails, which is why the checks below ask
  // whether `wallets` is undefined.
  const { data: wallets, pending, failure, reload } = useFocusLoad(async () =>
    loadedOf(await WalletListService.init(), (reply) => listOf(reply.walletList, readWallet)),
  );
  const back = useWayBack();

  // A failed first load says so, with a retry and a way back, rather than leaving the panel empty.
  if (wallets === undefined && failure !== undefined) {
    // The failure is withheld while a retry is out, so the old message does not stand beside a
    // load in progress.
    return <FirstLoad failure={pending ? undefined : failure} onRetry={reload} onBack={back} />;
  }
  // The spinner appears only before the first list; later loads leave the cards up. The position
  // in each key keeps two wallets with the same id apart.
  return (
    <Scroll isFill>
      <Container style={styles.panel}>
        {wallets === undefined && pending ? <InlineSpinner /> : null}
        {wallets?.map((wallet, position) => <WalletCard key={`${wallet.id}-${position}`} wallet={wallet} position={position} />)}
      </Container>
    </Scroll>
  );
}

/**
 * The insurance frame appends `aa` to the primary colour as its opacity, which works only while
 * that colour is a six-digit hex value.
 */
const styles = StyleSheet.create({
  panel: { flexDirection: 'row', flexWrap: 'wrap', padding: 5 },
  frame: {
    margin: 3,
    paddingTop: 5,
    paddingBottom: 12,
    borderWidth: 2,
    borderRadius: 10,
    borderColor: '#0000000c',
    alignItems: 'center',
  },
  frameInsurance: { borderColor: `${common.primaryColor}aa` },
  picture: { width: '60%', aspectRatio: 1, marginVertical: 5 },
  fill: { width: '100%', height: '100%' },
  nameBox: { width: 130, maxWidth: '100%', alignItems: 'center' },
  nameInsurance: { width: 100 },
  name: { fontSize: common.defaultFontSize - 3 },
  nameTAVCO: {
    textTransform: 'uppercase',
    fontWeight: 'bold',
    fontSize: common.defaultFontSize + 2,
    color: '#8d4c00',
    marginTop: 6,
    marginBottom: 3,
  },
  balance: { fontSize: common.defaultFontSize - 1 },
});

export default WalletListScreen;
