import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Button } from '../../../components/Button';
import { HeaderBar } from '../../../components/HeaderBar';
import { Text } from '../../../components/Text';
import { common, modal } from '../../../src/theme';
import { BackButton } from './StoreHeader';

export const RETRY_TITLE = 'Thử lại';

export interface FirstLoadProps {
  /** The way back; left out where the screen has none (the till). */
  onBack?: () => void;
  title?: string;
  /** The header's right slot; a blank that balances the back button when left out. */
  right?: ReactNode;
  /** The translated message of a failed first load; while absent the load is running. */
  failure?: string;
  onRetry?: () => void;
  /** Drawn under the header (the till's toolbar). */
  children?: ReactNode;
}

/**
 * What a screen shows before its first reply: its header with the way back and a spinner, and
 * after a failure the message and a retry, so nobody is left on a blank page.
 */
export function FirstLoadView({ onBack, title, right, failure, onRetry, children }: FirstLoadProps) {
  return (
    <View style={styles.screen} testID="first-load">
      <HeaderBar
        left={onBack ? <BackButton onPress={onBack} /> : null}
        center={
          <Text lg bold center numberOfLines={1}>
            {title ?? ''}
          </Text>
        }
        right={right ?? true}
      />
      {children}
      <View style={styles.body}>
        {failure === undefined ? (
          <ActivityIndicator
            size="large"
            color={modal.loading.color}
            accessibilityLabel="Đang tải"
            testID="first-load-spinner"
          />
        ) : (
          <>
            <Text center style={styles.message} testID="first-load-message">
              {failure}
            </Text>
            <Button primary clear border normal title={RETRY_TITLE} onPress={onRetry} testID="first-load-retry" />
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: common.defaultSpace * 2 },
  message: { marginBottom: common.defaultSpace * 2 },
});
