import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Config } from '../../../config';
import { autocomplete, nearbySearch, placeDetails } from '../../../platform/places';
import { getPositionAddress, type PositionAddress } from '../../../services/location';
import { CurrentService } from '../../../services/stores';
import type { CurrentLocation } from '../../../services/types';
import { MOVE_MS } from '../home/MapLocation';
import { deferred } from '../home/testing';
import { MyLocationScreen } from './MyLocationScreen';

// Only isLoaded is replaced: any font counts as loaded, and the rest of the module stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// The browser's stand-in map raises the same events as the native one and can be moved by tests.
jest.mock('../../../platform/map', () => jest.requireActual('../../../platform/map.web'));
jest.mock('../../../platform/places', () => ({ autocomplete: jest.fn(), placeDetails: jest.fn(), nearbySearch: jest.fn() }));
jest.mock('../../../services/location', () => ({
  ...jest.requireActual('../../../services/location'),
  getPositionAddress: jest.fn(),
}));

const geocode = getPositionAddress as jest.Mock;
const nearby = nearbySearch as jest.Mock;
const suggest = autocomplete as jest.Mock;
const details = placeDetails as jest.Mock;

const Stack = createNativeStackNavigator();
const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

function Stub({ name }: { name: string }) {
  return <Text>{`screen ${name}`}</Text>;
}

/** The picker opened from "HomeScreen", itself above another screen. */
async function openPicker() {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Below">{() => <Stub name="Below" />}</Stack.Screen>
        <Stack.Screen name="HomeScreen">{() => <Stub name="HomeScreen" />}</Stack.Screen>
        <Stack.Screen name="MyLocationScreen" component={MyLocationScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The container starts on Below, the first screen defined, so these two steps build the stack
  // Below, HomeScreen, MyLocationScreen. Closing too little or too much then shows in the route
  // name.
  await act(async () => navigationRef.navigate('HomeScreen'));
  await act(async () => navigationRef.navigate('MyLocationScreen'));
}

/**
 * The async act also lets promise callbacks run and redraws the screen before it returns, which is
 * why wait(0) is useful although it moves no time.
 */
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
/**
 * Gives the innermost focused route, so the picker's own screens, such as SearchLocation, are seen
 * by name as well.
 */
const currentRoute = () => navigationRef.getCurrentRoute()?.name;
/**
 * A spy with no replacement: calls are recorded and still reach the real store.
 */
const set = jest.spyOn(CurrentService, 'set');

async function openMap() {
  await openPicker();
  fireEvent.press(screen.getByLabelText('Bản đồ'));
  await wait(0);
  // The test renderer measures no layout, so the map area is given its size by hand.
  fireEvent(screen.getByTestId('map-area'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
  await wait(0);
}

/** The user drags the stand-in map to a point. */
async function dragTo(latitude: number, longitude: number) {
  // The point is entered as one text, such as "10.7769,106.7009", and submitted. No time is moved
  // here, so a caller can still look at the screen in the middle of the drag.
  const field = screen.getByTestId('map-move');
  fireEvent.changeText(field, `${latitude},${longitude}`);
  fireEvent(field, 'submitEditing');
}

/**
 * Looked up afresh on each call, so the state read from it is that of the latest render.
 */
const confirm = () => screen.getByRole('button', { name: 'Xác nhận' });

function geocodeFinds(address: string) {
  // The address is delivered through the done callback, not the returned promise, together with
  // the position that was asked for.
  geocode.mockImplementation(async (position: { latitude: number; longitude: number }, done: (r: PositionAddress) => void) =>
    done({ address, ...position }),
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  CurrentService.set({ location: undefined });
  // The reset above goes through the spy too, so its record is cleared afterwards; otherwise a
  // test expecting no write would find one.
  set.mockClear();
  // clearAllMocks forgets calls but keeps implementations, so the defaults are set again; an
  // address from an earlier test would otherwise still be found. Resolving without calling done
  // stands for no address found.
  nearby.mockResolvedValue([]);
  geocode.mockResolvedValue(undefined);
});
afterEach(() => jest.useRealTimers());

describe('MapLocation', () => {
  // The middle case has a text but no coordinates: the text is shown, yet it cannot be confirmed.
  it.each([
    ['no stored location', undefined, 'Đang xác định vị trí ...', false],
    ['the no-permission record', { address: 'Cập nhật vị trí của bạn' }, 'Cập nhật vị trí của bạn', false],
    ['a full stored location', { address: '2 Lê Lợi Quận 1', latitude: 10.7725, longitude: 106.698 }, '2 Lê Lợi Quận 1', true],
  ])('opens with %s, asking nothing', async (_case, location, shown, enabled) => {
    CurrentService.set({ location: location as CurrentLocation | undefined });
    await openMap();

    expect(screen.getByTestId('map-address')).toHaveTextContent(shown);
    expect(confirm().props.accessibilityState).toEqual(expect.objectContaining({ disabled: !enabled }));
    expect(nearby).not.toHaveBeenCalled();
    expect(geocode).not.toHaveBeenCalled();
    // A record without a latitude falls back to the configured default centre. The centre is shown
    // with six decimals, so 10.7725 is looked for as 10.772500.
    const lat = (location as CurrentLocation | undefined)?.latitude ?? Config.map.default.latitude;
    expect(screen.getByTestId('map-center')).toHaveTextContent(lat.toFixed(6), { exact: false });
  });

  it('keeps "Xác nhận" from storing anything before an address is known', async () => {
    await openMap();
    fireEvent.press(confirm());
    expect(set).not.toHaveBeenCalled();
    expect(currentRoute()).toBe('MapLocation');
  });

  it('raises the pin while dragged, then looks the new centre up and stores it once, closing only the picker', async () => {
    geocodeFinds('12 Lê Lợi Bến Nghé Quận 1');
    await openMap();
    await dragTo(10.7769, 106.7009);
    // Checked before any timer has run, while the map still counts as moving; the 100 ms below let
    // the move end and the look-up go out.
    expect(screen.getByTestId('map-pin-raised')).toBeTruthy();
    await wait(100);
    expect(screen.getByTestId('map-pin')).toBeTruthy();

    expect(nearby).toHaveBeenCalledWith(10.7769, 106.7009, 15, 'point_of_interest');
    expect(geocode).toHaveBeenCalledWith({ latitude: 10.7769, longitude: 106.7009 }, expect.any(Function));
    expect(screen.getByTestId('map-address')).toHaveTextContent('12 Lê Lợi Bến Nghé Quận 1');

    // Two taps before the screen has drawn again.
    const button = confirm();
    // Both presses share one act, so no redraw comes between them and the second still meets an
    // enabled button. The single write expected below therefore cannot rest on the button being
    // disabled.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await wait(0);
    expect(set.mock.calls).toEqual([
      [{ location: { address: '12 Lê Lợi Bến Nghé Quận 1', latitude: 10.7769, longitude: 106.7009 } }],
    ]);
    expect(currentRoute()).toBe('HomeScreen');
  });

  it('keeps the last found point when a later move finds no address', async () => {
    geocodeFinds('Chợ Bến Thành Quận 1');
    await openMap();
    await dragTo(10.7725, 106.698);
    await wait(100);
    // From here the look-up ends without calling done, so the move to 0,0 brings no address. The
    // address and coordinates must stay a pair: the old address stored with 0,0 would name the
    // wrong point.
    geocode.mockResolvedValue(undefined);
    await dragTo(0, 0);
    await wait(100);

    expect(screen.getByTestId('map-address')).toHaveTextContent('Chợ Bến Thành Quận 1');
    fireEvent.press(confirm());
    expect(set).toHaveBeenLastCalledWith({ location: { address: 'Chợ Bến Thành Quận 1', latitude: 10.7725, longitude: 106.698 } });
  });

  it('drops the answers of an earlier look-up that come after a later one', async () => {
    const slow = deferred<void>();
    // Used up by the first look-up, which then hangs on slow, while the second is answered at once
    // by geocodeFinds. This relies on the map asking nothing as it opens.
    geocode.mockImplementationOnce(async (position: { latitude: number; longitude: number }, done: (r: PositionAddress) => void) => {
      await slow.promise;
      done({ address: 'Địa chỉ cũ', ...position });
    });
    await openMap();
    await dragTo(10.7725, 106.698);
    await wait(100);
    geocodeFinds('Địa chỉ mới');
    await dragTo(10.7798, 106.699);
    await wait(100);
    // Only now does the first look-up deliver its address, after the second one's is already in
    // place.
    await act(async () => slow.resolve());

    expect(screen.getByTestId('map-address')).toHaveTextContent('Địa chỉ mới');
  });

  it('lists the nearby places nearest first and moves to a chosen one, naming it by its street address', async () => {
    geocodeFinds('12 Lê Lợi Bến Nghé Quận 1');
    // The farther place is given first, so the expected order can come only from sorting: from
    // 10.7769, 106.7009 it lies 0.00009 and 0.00008 degrees away, the other 0.00004 and 0.00003.
    nearby.mockResolvedValue([
      { name: 'Nhà sách Lê Lợi', geometry: { location: { lat: 10.77699, lng: 106.70098 } } },
      { name: 'Cà phê Góc Phố', geometry: { location: { lat: 10.77694, lng: 106.70093 } } },
    ]);
    await openMap();
    await dragTo(10.7769, 106.7009);
    await wait(100);
    // Other controls are buttons too, so only the two place rows are kept, in the order drawn.
    const rows = screen.getAllByRole('button').filter((b) => ['Nhà sách Lê Lợi', 'Cà phê Góc Phố'].includes(b.props.accessibilityLabel));
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual(['Cà phê Góc Phố', 'Nhà sách Lê Lợi']);

    // Clears the calls but keeps the answers, so what is counted below comes from the tap alone.
    nearby.mockClear();
    geocode.mockClear();
    fireEvent.press(screen.getByLabelText('Nhà sách Lê Lợi'));
    // The look-up is due 100 ms after the move's own MOVE_MS: nothing yet at 99, and one
    // millisecond later it goes out for the chosen place's coordinates.
    await wait(MOVE_MS + 99);
    expect(geocode).not.toHaveBeenCalled();
    await wait(1);
    expect(geocode).toHaveBeenCalledWith({ latitude: 10.77699, longitude: 106.70098 }, expect.any(Function));
    expect(screen.getByTestId('map-address')).toHaveTextContent('12 Lê Lợi Bến Nghé Quận 1');
  });

  it('moves to the device position with the crosshairs once the map has reported one', async () => {
    let report: ((fix: { coords: { latitude: number; longitude: number } }) => void) | undefined;
    const clearWatch = jest.fn();
    const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    // The fake watch keeps the callback in report, so the test decides when a position arrives,
    // and returns 7 as the watch id to be cleared later.
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: { geolocation: { watchPosition: (cb: typeof report) => ((report = cb), 7), clearWatch } },
    });
    try {
      await openMap();
      // No position has been reported yet, so this press must start no move, however long the
      // wait.
      fireEvent.press(screen.getByLabelText('Vị trí hiện tại'));
      await wait(1000);
      expect(geocode).not.toHaveBeenCalled();

      act(() => report?.({ coords: { latitude: 16.0612, longitude: 108.2272 } }));
      fireEvent.press(screen.getByLabelText('Vị trí hiện tại'));
      await wait(MOVE_MS + 100);
      expect(screen.getByTestId('map-center')).toHaveTextContent('16.061200, 108.227200');
      expect(geocode).toHaveBeenCalledWith({ latitude: 16.0612, longitude: 108.2272 }, expect.any(Function));

      // Unmounted while the fake navigator is still in place, so that the watch is ended through
      // the fake clearWatch.
      screen.unmount();
      expect(clearWatch).toHaveBeenCalledWith(7);
    } finally {
      // Puts back the whole property descriptor, not just the value; where there was no navigator
      // of its own before, the fake is removed.
      if (original) Object.defineProperty(globalThis, 'navigator', original);
      else delete (globalThis as { navigator?: unknown }).navigator;
    }
  });

  it('goes back to the place search and writes nothing', async () => {
    await openMap();
    fireEvent.press(screen.getByLabelText('Quay lại'));
    await wait(0);
    // Back from the map is one step within the picker, unlike back from the search, which leaves
    // it.
    expect(currentRoute()).toBe('SearchLocation');
    expect(set).not.toHaveBeenCalled();
  });
});

describe('SearchLocation', () => {
  const field = () => screen.getByPlaceholderText('Nhập địa chỉ cần tìm');
  const PREDICTION = { description: 'Hồ Hoàn Kiếm, Hàng Trống, Hoàn Kiếm, Hà Nội, Việt Nam', place_id: 'hk' };

  // The second text reaches three characters only through its trailing space.
  it.each([
    ['two letters', 'hồ', 0],
    ['three letters', 'hồ ', 1],
  ])('asks for suggestions for %s only after 500 ms', async (_case, text, calls) => {
    suggest.mockResolvedValue([]);
    await openPicker();
    fireEvent.changeText(field(), text);
    await wait(499);
    expect(suggest).not.toHaveBeenCalled();
    await wait(1);
    expect(suggest).toHaveBeenCalledTimes(calls);
    if (calls) {
      expect(suggest).toHaveBeenCalledWith(text, {
        key: Config.googleCloudAPI,
        language: 'vi',
        components: 'country:VN',
        radius: '40000',
      });
    }
  });

  it('stores a chosen suggestion and closes the picker at once', async () => {
    suggest.mockResolvedValue([PREDICTION]);
    details.mockResolvedValue({ geometry: { location: { lat: 21.0288, lng: 105.8525 } } });
    await openPicker();
    fireEvent.changeText(field(), 'hoàn kiếm');
    await wait(500);
    const row = screen.getByText(PREDICTION.description);
    // Both taps land before a redraw. onChoose sets its lock before its first await, so the second
    // tap returns without asking for details again.
    act(() => {
      fireEvent.press(row);
      fireEvent.press(row);
    });
    await wait(0);

    expect(details).toHaveBeenCalledTimes(1);
    expect(set.mock.calls).toEqual([[{ location: { address: PREDICTION.description, latitude: 21.0288, longitude: 105.8525 } }]]);
    expect(currentRoute()).toBe('HomeScreen');
  });

  it('stays open and writes nothing when the details cannot be had', async () => {
    suggest.mockResolvedValue([PREDICTION]);
    // With no details, onChoose stops before onPress, so neither the store nor the route changes.
    details.mockResolvedValue(undefined);
    await openPicker();
    fireEvent.changeText(field(), 'hoàn kiếm');
    await wait(500);
    fireEvent.press(screen.getByText(PREDICTION.description));
    await wait(0);
    expect(set).not.toHaveBeenCalled();
    expect(currentRoute()).toBe('SearchLocation');
  });

  it('empties the text with its clear icon', async () => {
    suggest.mockResolvedValue([PREDICTION]);
    await openPicker();
    fireEvent.changeText(field(), 'hoàn kiếm');
    await wait(500);
    // The icon sends an empty text through onChangeText, which is below the minimum length, so the
    // suggestions go at once and no wait is needed before the checks.
    fireEvent.press(screen.getByLabelText('Xoá nội dung'));
    expect(field().props.value).toBe('');
    expect(screen.queryByText(PREDICTION.description)).toBeNull();
  });

  it('leaves the picker by its back button', async () => {
    await openPicker();
    fireEvent.press(screen.getByLabelText('Quay lại'));
    await wait(0);
    expect(currentRoute()).toBe('HomeScreen');
  });
});
