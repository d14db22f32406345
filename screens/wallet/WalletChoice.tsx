import { StyleSheet, View } from 'react-native';

import type { SelectChoice } from '../../components/Select';
import { Formatter } from '../../components/Formatter';
import { Text } from '../../components/Text';
import type { WalletBalance } from '../../services/types';

/** One choice per wallet, in the server's order: its name at the left, its balance at the right. */
export function walletChoices(wallets: readonly WalletBalance[]): SelectChoice<string>[] {
  return wallets.map((wallet) => ({
    id: wallet.id,
    name: (
      <View style={styles.row}>
        <Text style={styles.name}>{wallet.name}</Text>
        <Text>{Formatter.number(wallet.value)}</Text>
      </View>
    ),
  }));
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', flex: 1 },
  name: { flexShrink: 1, marginRight: 10 },
});
