/*
 * Shows the address of the stored location in a small box and opens the picker when tapped. The
 * first draw reads the store, and a subscription then follows its changes until the box is
 * unmounted.
 */
import { memo, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KitIcon } from '../../../components/KitIcon';
import { Text } from '../../../components/Text';
import { TouchOpacity } from '../../../components/TouchOpacity';
import { CurrentService, type AppState } from '../../../services/stores';
import { openRoute, type ShopNavigation } from './navigation';

/**
 * Stands in for an address until one is known; the map picker shows the same text for a stored
 * location without an address.
 */
export const LOCATING_TEXT = 'Đang xác định vị trí ...';

/**
 * Treats a missing location, a value that is not a string and an empty string alike, so callers
 * test only for undefined.
 */
function addressOf(state: AppState): string | undefined {
  const address = state.location?.address;
  return typeof address === 'string' && address !== '' ? address : undefined;
}

export interface MyLocationBoxProps {
  navigation: ShopNavigation;
}

/** The stored location's address; a tap opens the location picker. */
export const MyLocationBox = memo(function MyLocationBox({ navigation }: MyLocationBoxProps) {
  const [address, setAddress] = useState(() => addressOf(CurrentService.get()) ?? LOCATING_TEXT);

  useEffect(() => {
    // Read again here: a change between the first draw and the subscription is not lost.
    const now = addressOf(CurrentService.get());
    if (now !== undefined) setAddress(now);
    const subscription = CurrentService.getObservable().subscribe((state) => {
      const next = addressOf(state);
      // An update without an address is ignored, and the box keeps the last one shown instead of
      // going blank.
      if (next !== undefined) setAddress(next);
    });
    // Without this the store would go on calling setAddress for a box that is gone.
    return () => subscription.unsubscribe();
  }, []);

  const onLocationClick = () => openRoute(navigation, 'MyLocationScreen');

  return (
    <TouchOpacity
      style={styles.box}
      onPress={onLocationClick}
      accessibilityLabel={`Vị trí của bạn ${address}`}
      testID="my-location-box"
    >
      <View style={styles.caption}>
        <Text sm opacity>
          {'Vị trí của bạn '}
        </Text>
        <KitIcon icon="angle-down" size={12} style={styles.angle} />
      </View>
      <Text lg numberOfLines={1} testID="my-location-address">
        {address}
      </Text>
    </TouchOpacity>
  );
});

const styles = StyleSheet.create({
  box: { flexShrink: 1, minWidth: 0 },
  caption: { flexDirection: 'row', alignItems: 'center' },
  angle: { opacity: 0.6 },
});
