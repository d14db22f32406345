import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useRef } from 'react';

import { MapLocation } from '../home/MapLocation';
import type { ShopNavigation } from '../home/navigation';
import { PickerCloseContext } from '../home/pickerClose';
import { SearchLocation } from '../home/SearchLocation';

export type MyLocationParamList = {
  SearchLocation: undefined;
  MapLocation: undefined;
};

const PickerStack = createNativeStackNavigator<MyLocationParamList>();

export interface MyLocationScreenProps {
  navigation: ShopNavigation;
}

/** The location picker: a place search, and a map to pick the point under a pin. */
export function MyLocationScreen({ navigation }: MyLocationScreenProps) {
  const closed = useRef(false);
  // Whatever closes the picker (a chosen place, "Xác nhận", the back button) closes it once.
  const close = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    navigation.goBack();
  }, [navigation]);

  return (
    <PickerCloseContext.Provider value={close}>
      <PickerStack.Navigator screenOptions={{ headerShown: false }}>
        <PickerStack.Screen name="SearchLocation" component={SearchLocation} />
        <PickerStack.Screen name="MapLocation" component={MapLocation} />
      </PickerStack.Navigator>
    </PickerCloseContext.Provider>
  );
}

export default MyLocationScreen;
