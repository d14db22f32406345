import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Button } from '../../components/Button';
import { Stack } from '../../components/Stack';
import { Text } from '../../components/Text';
import { t } from '../../i18n';
import { messagesOf } from '../../services/types';
import { common } from '../../src/theme';

/** The words of a failed reply: the server's first message, else the generic error. */
export function failureText(reply: unknown): string {
  return t(messagesOf(reply)[0]?.code ?? 'common.action_error');
}

export interface LoadFailureProps {
  message: string;
  onRetry: () => void;
  /** Inside a tab the other tabs are the way out, so no back button there. */
  noBack?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** What a screen shows below its header when its first load failed. */
export function LoadFailure({ message, onRetry, noBack, style }: LoadFailureProps) {
  const navigation = useNavigation();
  const back = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Default' as never);
  };
  return (
    <View style={[styles.box, style]} testID="load-failure">
      <Text center style={styles.message}>
        {message}
      </Text>
      <Stack middle space={common.defaultSpace}>
        {noBack ? null : <Button clear border normal title="Quay lại" onPress={back} />}
        <Button primary clear border normal title="Thử lại" onPress={onRetry} />
      </Stack>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: common.defaultSpace * 2 },
  message: { marginBottom: common.defaultSpace * 1.5 },
});
