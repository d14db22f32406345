/*
 * Shows the native Google map behind the props shared with the web version. Region and location
 * events are trimmed to plain values before they reach the caller, and the ref exposes a single
 * animation method instead of the whole native map. Loading the module also switches on layout
 * animations for old-architecture Android, once and before anything renders.
 */
import { useImperativeHandle, useRef } from 'react';
import { Platform, UIManager } from 'react-native';
import RNMapView, { PROVIDER_GOOGLE, type Details, type Region, type UserLocationChangeEvent } from 'react-native-maps';

import type { MapViewProps } from './mapTypes';

export type { LatLng, MapHandle, MapRegion, MapViewProps, RegionChangeDetails } from './mapTypes';

// The nearby list animates its changes; old-architecture Android needs layout animations
// switched on (under the new architecture the switch is a no-op that only warns).
const bridgeless = (globalThis as { RN$Bridgeless?: boolean }).RN$Bridgeless === true;
// The last test guards against a UIManager that lacks the method.
if (Platform.OS === 'android' && !bridgeless && UIManager.setLayoutAnimationEnabledExperimental) {
  UIManager.setLayoutAnimationEnabledExperimental(true);
}

/** Google's map on both platforms, reduced to what the location picker uses. */
export function MapView({
  ref,
  initialRegion,
  showsUserLocation,
  onRegionChange,
  onRegionChangeComplete,
  onUserLocationChange,
  style,
  testID,
}: MapViewProps) {
  const map = useRef<RNMapView>(null);

  // The handle is built once, yet it stays valid because it reads map.current at call time; before
  // the map mounts, a call does nothing.
  useImperativeHandle(
    ref,
    () => ({
      animateToRegion: (region, duration) => map.current?.animateToRegion(region, duration),
    }),
    [],
  );

  // Handlers that the caller left out stay undefined on the native map too, instead of becoming
  // empty wrappers. isGesture is compared with true, so missing details or a missing flag count as
  // not a gesture.
  return (
    <RNMapView
      ref={map}
      testID={testID}
      provider={PROVIDER_GOOGLE}
      style={style}
      initialRegion={initialRegion}
      showsUserLocation={showsUserLocation}
      showsMyLocationButton={false}
      onRegionChange={onRegionChange ? (region: Region) => onRegionChange(region) : undefined}
      onRegionChangeComplete={
        onRegionChangeComplete
          ? (region: Region, details: Details) => onRegionChangeComplete(region, { isGesture: details?.isGesture === true })
          : undefined
      }
      onUserLocationChange={
        onUserLocationChange
          ? (event: UserLocationChangeEvent) => {
              // An event may come without a coordinate; it is dropped so that the caller always
              // gets numbers.
              const coordinate = event.nativeEvent.coordinate;
              if (coordinate) onUserLocationChange({ latitude: coordinate.latitude, longitude: coordinate.longitude });
            }
          : undefined
      }
    />
  );
}

export default MapView;
