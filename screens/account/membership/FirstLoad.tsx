import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Button } from '../../../components/Button';
import { Text } from '../../../components/Text';
import { t } from '../../../i18n';
import type { FieldMessage } from '../../../services/types';
import { common, modal as modalTheme } from '../../../src/theme';

/** What a failed load shows: the first message translated, or the generic error. */
export function failureText(msgs: readonly FieldMessage[]): string {
  const first = msgs[0];
  return first?.code ? t(first.code) : t('common.action_error');
}

export interface FirstLoadProps {
  /** Absent while the first answer is awaited; the failure's text once it failed. */
  failure?: string;
  onRetry: () => void;
  /** The drawer screens leave by the menu; this is the plain way back. */
  onBack?: () => void;
  /** Inline in a card instead of filling the screen. */
  inline?: boolean;
}

/** The spinner before the first answer, then the failure with a retry. */
export function FirstLoad({ failure, onRetry, onBack, inline }: FirstLoadProps) {
  if (failure === undefined) {
    return (
      <View style={inline ? styles.inline : styles.fill} testID="first-load">
        <ActivityIndicator size="small" color={modalTheme.loading.color} accessibilityLabel="Đang tải" />
      </View>
    );
  }
  return (
    <View style={inline ? styles.inline : styles.fill}>
      <Text center style={styles.text}>
        {failure}
      </Text>
      <View style={styles.buttons}>
        <Button primary clear border normal title="Thử lại" onPress={onRetry} />
        {onBack ? <Button clear normal title="Quay trở lại" onPress={onBack} style={styles.back} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: common.defaultSpace * 2 },
  inline: { alignItems: 'center', justifyContent: 'center', paddingVertical: common.defaultSpace * 2 },
  text: { marginBottom: common.defaultSpace * 2 },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  back: { marginLeft: common.defaultSpace },
});
