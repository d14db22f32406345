import { StyleSheet, View } from 'react-native';

import { Formatter } from '../../components/Formatter';
import { Select, type SelectChoice } from '../../components/Select';
import { Text } from '../../components/Text';
import type { FieldMessage, WalletBalance } from '../../services/types';
import { Field } from './FieldLabel';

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

/** The form's `wallet` field: a choice among the wallets with its message slot. */
export function WalletField({
  label,
  placeholder,
  choices,
  value,
  msgs,
  onChange,
}: {
  label: string;
  placeholder: string;
  choices: SelectChoice<string>[];
  value: string | null;
  msgs: readonly FieldMessage[];
  onChange: (wallet: string | undefined) => void;
}) {
  return (
    <Field label={label} target="wallet" msgs={msgs}>
      <Select<string>
        placeholder={placeholder}
        itemList={choices}
        value={value}
        onChange={(wallet) => onChange(wallet ?? undefined)}
      />
    </Field>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', flex: 1 },
  name: { flexShrink: 1, marginRight: 10 },
});
