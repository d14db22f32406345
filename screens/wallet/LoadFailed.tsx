import { StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { Text } from '../../components/Text';
import { t } from '../../i18n';
import { messagesOf } from '../../services/types';
import { common } from '../../src/theme';

/** The translated first message of a failed reply, or the common error text. */
export function failureText(reply: unknown): string {
  const code = messagesOf(reply)[0]?.code;
  return code ? t(code) : t('common.action_error');
}

/** A first load that failed: what the server said and a retry (the header keeps the way back). */
export function LoadFailed({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <View style={styles.box}>
      <Text center style={styles.text}>
        {text}
      </Text>
      <Button primary title="Thử lại" onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: common.defaultSpace * 2, alignItems: 'center' },
  text: { marginBottom: common.defaultSpace * 1.5, color: '#cc0000' },
});
