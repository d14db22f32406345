import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { t } from '../i18n';
import { messagesOf } from '../services/types';
import { common, modal } from '../src/theme';
import { BackButton } from './BackButton';
import { Button } from './Button';
import { HeaderBar } from './HeaderBar';
import { Text } from './Text';

export const RETRY_TITLE = 'Thử lại';
export const BACK_TITLE = 'Quay lại';

/** The words of a failed reply: the server's first message, else the generic error. */
export function failureText(reply: unknown): string {
  const code = messagesOf(reply)[0]?.code;
  return code ? t(code) : t('common.action_error');
}

export interface FirstLoadProps {
  /** The translated message of a failed first load; while absent the load is running. */
  failure?: string;
  onRetry?: () => void;
  /**
   * The way back: the header's chevron when this view draws the header, else a button beside the
   * retry. Left out where another way out is on screen (the screen's own header, tabs, the till).
   */
  onBack?: () => void;
  /** Draws the screen's header with this title, for screens whose header waits on the load. */
  title?: string;
  /** The header's right slot; a blank that balances the back button when left out. */
  right?: ReactNode;
  /** Drawn under the header (the till's toolbar). */
  children?: ReactNode;
  /** Part of a screen (a card, above tabs) rather than filling it. */
  inline?: boolean;
}

/**
 * What a screen shows before its first reply: a spinner from the first frame, and after a failure
 * the message, a retry and a way back, so nobody is left on a blank page.
 */
export function FirstLoad({ failure, onRetry, onBack, title, right, children, inline }: FirstLoadProps) {
  const header = title !== undefined;
  return (
    <View style={inline ? undefined : styles.screen} testID="first-load">
      {header ? (
        <HeaderBar
          left={onBack ? <BackButton onPress={onBack} /> : null}
          center={
            <Text lg bold center numberOfLines={1}>
              {title}
            </Text>
          }
          right={right ?? true}
        />
      ) : null}
      {children}
      {failure === undefined ? (
        <View style={inline ? styles.inline : styles.fill}>
          <ActivityIndicator
            size={inline ? 'small' : 'large'}
            color={modal.loading.color}
            accessibilityLabel="Đang tải"
            testID="first-load-spinner"
          />
        </View>
      ) : (
        <View style={inline ? styles.inline : styles.fill} testID="load-failure">
          <Text center style={styles.message} testID="first-load-message">
            {failure}
          </Text>
          <View style={styles.buttons}>
            <Button primary clear border normal title={RETRY_TITLE} onPress={onRetry} testID="first-load-retry" />
            {onBack && !header ? <Button clear border normal title={BACK_TITLE} onPress={onBack} /> : null}
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: common.defaultSpace * 2 },
  inline: { alignItems: 'center', justifyContent: 'center', padding: common.defaultSpace * 2 },
  message: { marginBottom: common.defaultSpace * 2 },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: common.defaultSpace },
});
