/*
 * Supplies small pieces for screens that sell a membership: a full-screen first load, a link to
 * the feature details and the line with the paying wallet's balance. They keep no state of their
 * own; loading and retrying belong to the caller.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../../../components/Button';
import { Container } from '../../../../components/Container';
import { Formatter } from '../../../../components/Formatter';
import { Text } from '../../../../components/Text';
import type { WalletBalance } from '../../../../services/types';
import { common, screen as screenTheme } from '../../../../src/theme';
import { useWayBack } from '../../../../components/BackButton';
import { FirstLoad } from '../../../../components/FirstLoad';

/** The first load filling the screen, with the plain way back (home when there is no back). */
export function FirstLoadScreen({ failure, onRetry }: { failure?: string; onRetry: () => void }) {
  // Taken during render because it is a hook; `FirstLoad` receives the resulting function as
  // `onBack`.
  const back = useWayBack();
  return (
    <View style={styles.screen}>
      <FirstLoad failure={failure} onRetry={onRetry} onBack={back} />
    </View>
  );
}

/**
 * The param list is untyped, so TypeScript does not check the route name: renaming `MemberFeature`
 * in the navigator means changing it here too.
 */
export function FeatureLink() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <Button
      clear
      normal
      title="Xem chi tiết tính năng"
      textStyle={styles.featureLink}
      onPress={() => navigation.navigate('MemberFeature')}
    />
  );
}

/** The wallet the purchase is paid from, with its balance. */
export function WalletLine({ wallet, testID }: { wallet?: WalletBalance; testID: string }) {
  // Drawn even without a wallet: the name falls back to an empty text and the formatter receives
  // undefined. The nested `Text` keeps the bold balance on the same line as the name.
  return (
    <Container>
      <Text testID={testID}>
        {`${wallet?.name ?? ''} của bạn: `}
        <Text bold>{Formatter.number(wallet?.value)}</Text>
      </Text>
    </Container>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: screenTheme.backgroundColor },
  featureLink: { color: common.primaryColor },
});
