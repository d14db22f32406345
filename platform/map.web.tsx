/*
 * Stands in for the phone's map with a box that tracks a region and shows its centre as text.
 * Dragging, the pan buttons, typed coordinates and the ref's handle all update one current region
 * and raise its change event. Drags complete on release, while the other moves complete through a
 * shared timer that a newer move or drag cancels. The newest region and callbacks sit in refs, so
 * timers and listeners that outlive a render still see current values.
 */
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import type { MapRegion, MapViewProps } from './mapTypes';

export type { LatLng, MapHandle, MapRegion, MapViewProps, RegionChangeDetails } from './mapTypes';

// The maps SDK has no browser build here, so the web app gets a plain box that behaves like
// a map for the picker: it keeps a centre, is dragged with the mouse or a finger, and raises
// the same region events as the phone's map (a change at every move, the completion with
// `isGesture` on release). It can also be moved by end-to-end tests: the "map-pan-*" buttons,
// or "lat,lng" typed into "map-move" and submitted.

const GESTURE_SETTLE_MS = 50;

/**
 * The whole text must be two plain decimals: "10.5, 106" parses, while "10.5" alone or "91,0"
 * gives undefined. The range check comes after the conversion, because the pattern accepts any
 * number of digits.
 */
function parseLatLng(text: string): { latitude: number; longitude: number } | undefined {
  const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text);
  if (!match) return undefined;
  const latitude = Number(match[1]);
  const longitude = Number(match[2]);
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return { latitude, longitude };
}

/** The region after dragging the map's content by (dx, dy) pixels in a box of that size. */
export function draggedRegion(start: MapRegion, dx: number, dy: number, width: number, height: number): MapRegion {
  // Before the first layout the size is 0, and dividing by it would put NaN or infinity into the
  // region.
  if (!width || !height) return start;
  // Dragging down uncovers what lies north, so a positive dy raises the latitude. The cut at 85
  // keeps the centre within about what a Web Mercator map can show.
  const latitude = Math.max(-85, Math.min(85, start.latitude + (dy / height) * start.latitudeDelta));
  let longitude = start.longitude - (dx / width) * start.longitudeDelta;
  // Wraps into -180 up to but not including 180. The remainder keeps its sign in JavaScript, hence
  // the second + 360: for -180.5 the steps are -0.5, 359.5 and finally 179.5.
  longitude = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { ...start, latitude, longitude };
}

/**
 * lat and lng are fractions of the visible span, so one press moves the centre by half a box: with
 * latitudeDelta 0.01, north goes from 10 to 10.005.
 */
const PANS = [
  { id: 'north', label: 'Dịch lên', lat: 0.5, lng: 0 },
  { id: 'south', label: 'Dịch xuống', lat: -0.5, lng: 0 },
  { id: 'west', label: 'Dịch trái', lat: 0, lng: -0.5 },
  { id: 'east', label: 'Dịch phải', lat: 0, lng: 0.5 },
] as const;

export function MapView({
  ref,
  initialRegion,
  showsUserLocation,
  onRegionChange,
  onRegionChangeComplete,
  onUserLocationChange,
  style,
  testID = 'map-view',
}: MapViewProps) {
  const [region, setRegion] = useState<MapRegion>(initialRegion);
  // Mirrors the state but changes at once, so two events before the next render build on each
  // other instead of on the same old region.
  const regionRef = useRef(region);
  // Holds the one completion still to come; null when nothing is pending.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [moveText, setMoveText] = useState('');
  const handlers = useRef({ onRegionChange, onRegionChangeComplete, onUserLocationChange });
  // Has no dependency list on purpose: it runs after every render, so delayed calls reach the
  // caller's latest callbacks.
  useEffect(() => {
    handlers.current = { onRegionChange, onRegionChangeComplete, onUserLocationChange };
  });

  const moveTo = (next: MapRegion, isGesture: boolean, settleMs: number) => {
    // Cancelling the pending completion means that several quick moves raise a change each but
    // only one completion, for the last region.
    if (timer.current) clearTimeout(timer.current);
    regionRef.current = next;
    setRegion(next);
    handlers.current.onRegionChange?.(next);
    timer.current = setTimeout(() => {
      timer.current = null;
      handlers.current.onRegionChangeComplete?.(next, { isGesture });
    }, settleMs);
  };

  // The map jumps at once; the duration only delays the completion, and a negative one counts as
  // 0. The handle always reports isGesture false, which lets a caller tell its own moves from the
  // user's.
  useImperativeHandle(ref, () => ({
    animateToRegion: (next, duration) => moveTo(next, false, Math.max(duration, 0)),
  }));

  useEffect(
    () => () => {
      // Without this, a completion could still reach the caller after the map is gone.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // Watches only while the prop is on; turning it off or unmounting clears the watch. The callback
  // is read from the ref, so a new one does not restart the watch.
  useEffect(() => {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!showsUserLocation || !geo) return undefined;
    const id = geo.watchPosition(
      (fix) =>
        handlers.current.onUserLocationChange?.({ latitude: fix.coords.latitude, longitude: fix.coords.longitude }),
      () => undefined,
    );
    return () => geo.clearWatch(id);
  }, [showsUserLocation]);

  // Kept in a ref because only the drag arithmetic needs it, so a layout change causes no extra
  // render.
  const size = useRef({ width: 0, height: 0 });
  const drag = useRef<{ x: number; y: number; start: MapRegion; moved: boolean } | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    size.current = { width, height };
  };

  const onDragStart = (event: GestureResponderEvent) => {
    // Drops a completion left over from an earlier move, which would otherwise fire in the middle
    // of the drag with an outdated region.
    if (timer.current) {
      clearTimeout(timer.current);
      timer.current = null;
    }
    // The region at the press is stored with the pointer position, since every move is worked out
    // from both.
    drag.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY, start: regionRef.current, moved: false };
  };
  const onDragMove = (event: GestureResponderEvent) => {
    const current = drag.current;
    if (!current) return;
    // Computed from the start of the drag, not from the last move, so rounding does not build up
    // and dragging back to the press point normally restores the region.
    const next = draggedRegion(
      current.start,
      event.nativeEvent.pageX - current.x,
      event.nativeEvent.pageY - current.y,
      size.current.width,
      size.current.height,
    );
    current.moved = true;
    regionRef.current = next;
    setRegion(next);
    handlers.current.onRegionChange?.(next);
  };
  // Serves both release and termination, so a drag that the system takes away still completes. A
  // press that never moved raises nothing.
  const onDragEnd = () => {
    const current = drag.current;
    drag.current = null;
    if (current?.moved) handlers.current.onRegionChangeComplete?.(regionRef.current, { isGesture: true });
  };

  // Keeps the current spans and changes only the centre. The short settle time folds quick presses
  // into one completion, marked as a gesture as if the user had dragged.
  const gesture = (latitude: number, longitude: number) =>
    moveTo({ ...regionRef.current, latitude, longitude }, true, GESTURE_SETTLE_MS);

  const submitMove = () => {
    const target = parseLatLng(moveText);
    // Text that does not parse is ignored, and the map stays where it is.
    if (target) gesture(target.latitude, target.longitude);
  };

  // The box claims touches at the start and on moves and refuses to hand them over, so a scrolling
  // parent that asks for the touch cannot take over a drag. The cross lines ignore pointer events,
  // so they do not get in its way.
  return (
    <View
      style={[styles.box, webGrab, style]}
      testID={testID}
      onLayout={onLayout}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={onDragStart}
      onResponderMove={onDragMove}
      onResponderRelease={onDragEnd}
      onResponderTerminate={onDragEnd}
    >
      <View style={styles.crossH} pointerEvents="none" />
      <View style={styles.crossV} pointerEvents="none" />
      <Text style={styles.centre} testID="map-center">
        {`${region.latitude.toFixed(6)}, ${region.longitude.toFixed(6)}`}
      </Text>
      <View style={styles.pans}>
        {PANS.map((pan) => (
          <Pressable
            key={pan.id}
            testID={`map-pan-${pan.id}`}
            accessibilityRole="button"
            accessibilityLabel={pan.label}
            style={styles.pan}
            onPress={() =>
              gesture(
                regionRef.current.latitude + pan.lat * regionRef.current.latitudeDelta,
                regionRef.current.longitude + pan.lng * regionRef.current.longitudeDelta,
              )
            }
          />
        ))}
      </View>
      <TextInput
        testID="map-move"
        style={styles.move}
        value={moveText}
        onChangeText={setMoveText}
        onSubmitEditing={submitMove}
        autoCorrect={false}
        autoCapitalize="none"
      />
    </View>
  );
}

// The browser shows a hand over the box, as over any draggable map.
const webGrab = Platform.OS === 'web' ? ({ cursor: 'grab', userSelect: 'none' } as object) : undefined;

/**
 * The text field is transparent and 8 by 8 rather than hidden, so it stays laid out and can still
 * take input. The two cross lines meet at 50%, the point that the region's centre stands for.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: '#e8efe4', overflow: 'hidden' },
  crossH: { position: 'absolute', left: 0, right: 0, top: '50%', height: 1, backgroundColor: '#00000014' },
  crossV: { position: 'absolute', top: 0, bottom: 0, left: '50%', width: 1, backgroundColor: '#00000014' },
  centre: {
    position: 'absolute',
    top: 60,
    left: 0,
    right: 0,
    textAlign: 'center',
    fontSize: 12,
    color: '#000000aa',
  },
  pans: { position: 'absolute', left: 10, top: '40%', flexDirection: 'column' },
  pan: { width: 14, height: 14, marginBottom: 4, borderRadius: 7, backgroundColor: '#00000010' },
  move: { position: 'absolute', left: 0, bottom: 0, width: 8, height: 8, opacity: 0, padding: 0, borderWidth: 0 },
});

export default MapView;
