import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** A map region: its centre and its spans in degrees. */
export interface MapRegion extends LatLng {
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface RegionChangeDetails {
  /** True when the user's own gesture moved the map, false for a programmatic move. */
  isGesture: boolean;
}

export interface MapHandle {
  animateToRegion(region: MapRegion, duration: number): void;
}

export interface MapViewProps {
  ref?: Ref<MapHandle>;
  initialRegion: MapRegion;
  showsUserLocation?: boolean;
  onRegionChange?: (region: MapRegion) => void;
  onRegionChangeComplete?: (region: MapRegion, details: RegionChangeDetails) => void;
  /** The device's position, each time the map learns it. */
  onUserLocationChange?: (position: LatLng) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
