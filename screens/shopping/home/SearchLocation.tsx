/*
 * Lets the user set the current location by searching for an address. PlacesAutocomplete does the
 * typing delay and the requests; this screen gives it the query and receives the chosen place,
 * which it writes to CurrentService before closing the picker. The header either closes the picker
 * through the same function or goes on to the map.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../../components/Button';
import { DataEmpty } from '../../../components/DataEmpty';
import { HeaderBar } from '../../../components/HeaderBar';
import { Text } from '../../../components/Text';
import { Config } from '../../../config';
import type { PlacePrediction } from '../../../platform/places';
import { CurrentService } from '../../../services/stores';
import { common } from '../../../src/theme';
import type { ShopNavigation } from './navigation';
import { PlacesAutocomplete, type ChosenPlaceDetails } from './PlacesAutocomplete';
import { usePickerClose } from './pickerClose';

/**
 * Kept at module level so that its identity is the same on each render. With the memoised onPress
 * below, this lets the memo around PlacesAutocomplete skip a redraw when only this screen draws
 * again.
 */
const QUERY = { key: Config.googleCloudAPI, language: 'vi', components: 'country:VN', radius: '40000' };

/** The place search: a typed address and the service's suggestions. */
export function SearchLocation() {
  const navigation = useNavigation<ShopNavigation>();
  const close = usePickerClose();

  const onPress = useCallback(
    (prediction: PlacePrediction, details: ChosenPlaceDetails) => {
      // The address is the suggestion's own text, while the coordinates come from its details and
      // are renamed from lat and lng. This comes before close, so the screen uncovered by it finds
      // the new location already stored.
      CurrentService.set({
        location: {
          address: prediction.description,
          latitude: details.geometry.location.lat,
          longitude: details.geometry.location.lng,
        },
      });
      close();
    },
    [close],
  );

  return (
    <View style={styles.screen}>
      <HeaderBar
        left={
          <Button
            clear
            icon="chevron-left"
            accessibilityLabel="Quay lại"
            textStyle={{ color: common.primaryColor }}
            onPress={close}
          />
        }
        right={
          <Button
            clear
            icon="map"
            title="Bản đồ"
            normal
            textStyle={{ color: common.primaryColor }}
            onPress={() => navigation.navigate('MapLocation')}
          />
        }
      />
      <PlacesAutocomplete placeholder="Nhập địa chỉ cần tìm" query={QUERY} onPress={onPress} />
      <Text bold style={styles.recent}>
        Sử dụng gần đây
      </Text>
      <DataEmpty style={styles.empty} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: common.defaultBgColor },
  recent: { paddingHorizontal: common.defaultSpace, paddingTop: common.defaultSpace * 2 },
  empty: { height: 200, flex: 0 },
});
