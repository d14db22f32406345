/*
 * Lets the user choose a location by moving a map beneath a fixed pin. It starts from the stored
 * location or the configured default, and the map is mounted only after its area has been
 * measured. A finished gesture looks up the new centre at once, while a move started by a button
 * animates first and looks up after a delay. Each lookup asks for nearby places and for a street
 * address, and numbered tickets drop answers that a newer lookup has overtaken. Confirming writes
 * the last address found, with its coordinates, to the shared store and closes the picker.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, LayoutAnimation, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { Button } from '../../../components/Button';
import { HeaderBar } from '../../../components/HeaderBar';
import { KitIcon } from '../../../components/KitIcon';
import { Text } from '../../../components/Text';
import { Touch } from '../../../components/Touch';
import { TouchOpacity } from '../../../components/TouchOpacity';
import { Config } from '../../../config';
import { MapView, type LatLng, type MapHandle, type MapRegion, type RegionChangeDetails } from '../../../platform/map';
import { nearbySearch, type NearbyResult, type PlaceLatLng } from '../../../platform/places';
import { distance, getPositionAddress } from '../../../services/location';
import { CurrentService } from '../../../services/stores';
import { common } from '../../../src/theme';
import { LOCATING_TEXT } from './MyLocationBox';
import type { ShopNavigation } from './navigation';
import { usePickerClose } from './pickerClose';

export const MOVE_MS = 300;
/**
 * The lookup waits 100 ms longer than the animation, 400 ms in all, so the list and address do not
 * change while the map is still sliding.
 */
export const LOOKUP_AFTER_MOVE_MS = MOVE_MS + 100;
const NEARBY_RADIUS = 15;
const NEARBY_TYPE = 'point_of_interest';
const PIN_SIZE = 40;
/**
 * How far the pin lifts while the map moves; the small shadow stays on the centre and marks the
 * spot.
 */
const PIN_RAISE = 12;

/**
 * A reply entry cut down to what a row and a tap need: the name to show, the coordinates to move
 * to and the distance to sort by.
 */
export interface NearbyPlace {
  name: string;
  latitude: number;
  longitude: number;
  /** Metres from the point searched around. */
  distance: number;
}

/**
 * The chosen place with its zoom. The deltas keep the upper-case names of Config.map and are
 * renamed to latitudeDelta and longitudeDelta whenever a region is built for the map.
 */
interface Point {
  address: string;
  latitude: number;
  longitude: number;
  LATITUDE_DELTA: number;
  LONGITUDE_DELTA: number;
}

/** The service's places as a list nearest first; equal distances keep the reply's order. */
export function toNearbyPlaces(
  results: readonly (NearbyResult & { geometry: { location: PlaceLatLng } })[],
  centre: LatLng,
): NearbyPlace[] {
  // map makes a new array, so the sort does not reorder the caller's results. Distances of 12, 5
  // and 12 come out as 5, 12, 12, with the two equal ones in reply order. A missing name becomes
  // an empty string.
  return results
    .map((r) => ({
      name: r.name ?? '',
      latitude: r.geometry.location.lat,
      longitude: r.geometry.location.lng,
      distance: distance(centre.latitude, centre.longitude, r.geometry.location.lat, r.geometry.location.lng),
    }))
    .sort((a, b) => a.distance - b.distance);
}

/**
 * Refuses NaN, the infinities and numbers held as strings, yet accepts 0, which is a valid
 * latitude and longitude.
 */
function finite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The picker's starting point: the stored location, each coordinate falling back to the default. */
function startingPoint(): { point: Point; known: boolean } {
  const stored = CurrentService.get().location;
  const fallback = Config.map.default;
  // The coordinates fall back separately, so a stored latitude may be paired with the default
  // longitude. Such a mix only places the map: known below needs both stored values and stays
  // false.
  const point: Point = {
    address: stored?.address || LOCATING_TEXT,
    latitude: finite(stored?.latitude) ? stored.latitude : fallback.latitude,
    longitude: finite(stored?.longitude) ? stored.longitude : fallback.longitude,
    LATITUDE_DELTA: fallback.LATITUDE_DELTA,
    LONGITUDE_DELTA: Config.map.LONGITUDE_DELTA,
  };
  // An address stands for a place only with its coordinates (the no-permission record has none).
  const known = !!stored?.address && finite(stored.latitude) && finite(stored.longitude);
  return { point, known };
}

/** The map with a fixed centre pin: the place under the pin is the one confirmed. */
export function MapLocation() {
  const navigation = useNavigation<ShopNavigation>();
  const close = usePickerClose();
  // The function itself is passed, so React calls it for the first render only; later changes in
  // the store do not move an open picker.
  const [start] = useState(startingPoint);
  const [point, setPoint] = useState<Point>(start.point);
  // Governs the confirm button. Once true it stays true, because a lookup without an address
  // leaves both this and the last point untouched.
  const [known, setKnown] = useState(start.known);
  const [mapSize, setMapSize] = useState<{ width: number; height: number } | undefined>(undefined);
  const [moving, setMoving] = useState(false);
  const [nearby, setNearby] = useState<NearbyPlace[]>([]);

  const map = useRef<MapHandle>(null);
  // Lets the memoised callbacks read the latest point without listing it as a dependency, so their
  // identity does not change with each address found.
  const pointRef = useRef(point);
  useEffect(() => {
    pointRef.current = point;
  }, [point]);
  // A ref and not state, since position reports may come often and nothing on screen is drawn from
  // them.
  const deviceRegion = useRef<MapRegion | undefined>(undefined);
  const moveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // One counter for each kind of lookup, holding the newest ticket given out.
  const lookups = useRef({ nearby: 0, address: 0 });
  const live = useRef(true);
  // A ref changes at once, so a second tap is stopped even before the next render.
  const submitted = useRef(false);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      // A pending move would otherwise start a lookup after the picker has gone.
      if (moveTimer.current) clearTimeout(moveTimer.current);
    };
  }, []);

  const onMapLayout = (event: LayoutChangeEvent) => {
    // Only the first usable measurement counts; later layouts must not reset the zoom the user has
    // reached. A zero width or height is skipped, as the ratio below would divide by zero or
    // collapse.
    if (mapSize) return;
    const { width, height } = event.nativeEvent.layout;
    if (!width || !height) return;
    // The longitude span follows the shape of the area: 400 wide by 800 high gives 0.008 * 400 /
    // 800 = 0.004. It is set together with the size, so the map's initial region already has these
    // deltas when it mounts.
    setPoint((p) => ({ ...p, LATITUDE_DELTA: Config.map.LATITUDE_DELTA, LONGITUDE_DELTA: (0.008 * width) / height }));
    setMapSize({ width, height });
  };

  // Nearby places and the street address of a region's centre; only the newest answers count.
  const lookUp = useCallback((region: MapRegion) => {
    // If lookup 1 is still running when lookup 2 starts, the counter stands at 2 and the answer
    // holding ticket 1 is dropped, whatever order the replies arrive in.
    const nearbyTicket = ++lookups.current.nearby;
    const addressTicket = ++lookups.current.address;
    void nearbySearch(region.latitude, region.longitude, NEARBY_RADIUS, NEARBY_TYPE).then((results) => {
      if (!live.current || nearbyTicket !== lookups.current.nearby) return;
      // Has to come just before the state change, because it animates the next layout only: here
      // the list growing, shrinking or vanishing.
      LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
      // Distances are measured from the centre that was searched, not from where the map may have
      // moved since.
      setNearby(toNearbyPlaces(results, region));
    });
    void getPositionAddress({ latitude: region.latitude, longitude: region.longitude }, (found) => {
      if (!live.current || addressTicket !== lookups.current.address || !found.address) return;
      // The coordinates come from the answer, so address and position belong together, while the
      // zoom comes from the region looked up.
      setPoint({
        address: found.address,
        latitude: found.latitude,
        longitude: found.longitude,
        LATITUDE_DELTA: region.latitudeDelta,
        LONGITUDE_DELTA: region.longitudeDelta,
      });
      setKnown(true);
    });
  }, []);

  // For moves made by the program. These do not count as gestures in onRegionChangeComplete, so
  // the timer is what starts their lookup.
  const moveTo = useCallback(
    (region: MapRegion) => {
      map.current?.animateToRegion(region, MOVE_MS);
      // A new move cancels the waiting one: two taps within 400 ms lead to one lookup, for the
      // second place.
      if (moveTimer.current) clearTimeout(moveTimer.current);
      moveTimer.current = setTimeout(() => {
        moveTimer.current = null;
        lookUp(region);
      }, LOOKUP_AFTER_MOVE_MS);
    },
    [lookUp],
  );

  const onRegionChange = useCallback(() => setMoving(true), []);
  const onRegionChangeComplete = useCallback(
    (region: MapRegion, details: RegionChangeDetails) => {
      setMoving(false);
      // Without this test an animated move would be looked up here and again by its timer.
      if (details.isGesture) lookUp(region);
    },
    [lookUp],
  );
  // Remembers the device's position with the zoom of the current point, ready for the position
  // button; the map itself is not moved.
  const onUserLocationChange = useCallback((position: LatLng) => {
    const { LATITUDE_DELTA, LONGITUDE_DELTA } = pointRef.current;
    deviceRegion.current = { ...position, latitudeDelta: LATITUDE_DELTA, longitudeDelta: LONGITUDE_DELTA };
  }, []);

  const onMyPosition = () => {
    // Before the first position report there is nowhere to go, so the tap has no effect.
    if (deviceRegion.current) moveTo(deviceRegion.current);
  };

  // Centres the map on the tapped place and keeps the point's zoom. The lookup that follows then
  // fills the list with places around the new centre.
  const onNearby = (place: NearbyPlace) => {
    const { LATITUDE_DELTA, LONGITUDE_DELTA } = pointRef.current;
    moveTo({
      latitude: place.latitude,
      longitude: place.longitude,
      latitudeDelta: LATITUDE_DELTA,
      longitudeDelta: LONGITUDE_DELTA,
    });
  };

  // Needs a known address and runs once for each mount. The store is written before closing, and
  // the zoom is left out because it matters only to this map.
  const onConfirm = () => {
    if (!known || submitted.current) return;
    submitted.current = true;
    const { address, latitude, longitude } = pointRef.current;
    CurrentService.set({ location: { address, latitude, longitude } });
    close();
  };

  // The pin layer takes no touches, so drags reach the map beneath it. The bottom layer uses
  // box-none: its buttons and rows respond, but the empty space beside them still belongs to the
  // map.
  return (
    <View style={[styles.screen, { paddingTop: Config.safeAreaPadding.top }]}>
      <View style={styles.mapArea} onLayout={onMapLayout} testID="map-area">
        {mapSize && (
          <MapView
            ref={map}
            style={StyleSheet.absoluteFill}
            initialRegion={{
              latitude: point.latitude,
              longitude: point.longitude,
              latitudeDelta: point.LATITUDE_DELTA,
              longitudeDelta: point.LONGITUDE_DELTA,
            }}
            showsUserLocation
            onRegionChange={onRegionChange}
            onRegionChangeComplete={onRegionChangeComplete}
            onUserLocationChange={onUserLocationChange}
          />
        )}
        <View style={styles.pinBox} pointerEvents="none">
          <View style={styles.shadow} />
          <View style={[styles.pin, moving && styles.pinRaised]} testID={moving ? 'map-pin-raised' : 'map-pin'}>
            <KitIcon icon="map-marker" size={PIN_SIZE} color={common.primaryColor} />
          </View>
        </View>
        <HeaderBar
          style={styles.header}
          left={
            <Button
              clear
              icon="chevron-left"
              accessibilityLabel="Quay lại"
              textStyle={{ color: common.primaryColor }}
              onPress={() => navigation.goBack()}
            />
          }
          center={
            <Text numberOfLines={1} testID="map-address">
              {point.address}
            </Text>
          }
        />
        <View style={styles.bottom} pointerEvents="box-none">
          <View style={styles.myPositionRow} pointerEvents="box-none">
            <TouchOpacity style={styles.myPosition} onPress={onMyPosition} accessibilityLabel="Vị trí hiện tại">
              <KitIcon icon="crosshairs" size={20} color={common.defaultTextColor} />
            </TouchOpacity>
          </View>
          {nearby.length > 0 && (
            <FlatList
              style={styles.nearby}
              data={nearby}
              keyExtractor={(place, i) => `${i}-${place.latitude},${place.longitude}`}
              testID="map-nearby"
              renderItem={({ item }) => (
                <Touch style={styles.nearbyRow} onPress={() => onNearby(item)} accessibilityLabel={item.name}>
                  <View style={styles.nearbyLine}>
                    <KitIcon icon="map-marker" size={14} color={common.primaryColor} style={styles.nearbyIcon} />
                    <Text numberOfLines={1} style={styles.nearbyName}>
                      {item.name}
                    </Text>
                  </View>
                </Touch>
              )}
            />
          )}
        </View>
      </View>
      <View style={[styles.footer, { paddingBottom: common.defaultSpace + Config.safeAreaPadding.bottom }]}>
        <Button primary title="Xác nhận" disabled={!known} onPress={onConfirm} />
      </View>
    </View>
  );
}

/**
 * The pin is placed by its lower edge: in an area 600 high, top 50% is 300 and the margin of -40
 * puts the box from 260 to 300. A change to the icon's size must go through PIN_SIZE, or the tip
 * leaves the centre.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: common.defaultBgColor },
  mapArea: { flex: 1, overflow: 'hidden' },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    marginTop: 0,
    paddingRight: common.defaultSpace,
    backgroundColor: `${common.defaultBgColor}dd`,
  },
  pinBox: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The icon's box stands on the centre, so its tip does.
  pin: { position: 'absolute', top: '50%', marginTop: -PIN_SIZE, height: PIN_SIZE, justifyContent: 'flex-end' },
  pinRaised: { transform: [{ translateY: -PIN_RAISE }] },
  shadow: { width: 8, height: 4, borderRadius: 4, backgroundColor: '#00000040' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  myPositionRow: { alignItems: 'flex-end', padding: common.defaultSpace },
  myPosition: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  nearby: { maxHeight: 160, backgroundColor: '#ffffff' },
  nearbyRow: { paddingHorizontal: common.defaultSpace, paddingVertical: common.defaultSpace },
  nearbyLine: { flexDirection: 'row', alignItems: 'center' },
  nearbyIcon: { marginRight: common.defaultSpace },
  nearbyName: { flex: 1 },
  footer: { paddingHorizontal: common.defaultSpace, paddingTop: common.defaultSpace },
});
