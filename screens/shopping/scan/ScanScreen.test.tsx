/*
 * Tests the scan screen inside a real navigator, with the camera, the popups and the link
 * processor mocked. The mocked scanner draws nothing but keeps its latest props in mockScanner, so
 * a test reads a code by calling onCode and checks scanning or torch directly. Fake timers drive
 * the re-arm delay, and completion plays the processor's report. The busy flag lives in the module
 * and outlasts a test, which is why afterEach reports every hand-over as done.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Popup } from '../../../components/Popup';
import type { PopupOptions } from '../../../components/Popup';
import { checkCameraPermission, requestCameraPermission, type QRCodeScannerProps } from '../../../platform/camera';
import { ProcessURLService } from '../../../services/ProcessURLService';
import { CurrentUserService } from '../../../services/stores';
import { SCAN_REARM_MS, ScanScreen } from './ScanScreen';

jest.mock('../../../components/Popup', () => ({ Popup: { info: jest.fn(), error: jest.fn(), confirm: jest.fn() } }));

/**
 * Jest moves jest.mock above the imports and lets its factory use outer variables only if their
 * names begin with "mock", so the prefix must stay.
 */
const mockScanner: { props?: QRCodeScannerProps; mounts: number } = { mounts: 0 };
jest.mock('../../../platform/camera', () => {
  // The factory cannot use the imports of this module, so it fetches React itself.
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    checkCameraPermission: jest.fn(),
    requestCameraPermission: jest.fn(),
    QRCodeScanner: (props: QRCodeScannerProps) => {
      // Stored on every render, so tests see the current values and the current onCode.
      mockScanner.props = props;
      useEffect(() => {
        // The empty dependency list makes this count real mounts and not re-renders.
        mockScanner.mounts += 1;
        return () => {
          // Undefined props therefore mean that the camera view is not on the screen.
          mockScanner.props = undefined;
        };
      }, []);
      return null;
    },
  };
});

const check = checkCameraPermission as jest.Mock;
const request = requestCameraPermission as jest.Mock;
const info = Popup.info as jest.Mock;
const processURL = jest.fn();
const user = { id: 'u1' };

const Stack = createNativeStackNavigator();
/**
 * Lets tests navigate and read the current route from outside the component tree.
 */
const ref = createNavigationContainerRef<Record<string, undefined>>();

function Named({ name }: { name: string }) {
  return <Text>{name}</Text>;
}
const Office = () => <Named name="Office screen" />;
const Other = () => <Named name="Other screen" />;

/**
 * Starting at "Other" and navigating on gives the scanner a screen to go back to; starting at
 * "QRCodeScan" leaves it as the only route.
 */
async function mount(initialRouteName: 'QRCodeScan' | 'Other' = 'QRCodeScan') {
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Office" component={Office} />
        <Stack.Screen name="Other" component={Other} />
        <Stack.Screen name="QRCodeScan" component={ScanScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  if (initialRouteName === 'Other') act(() => ref.navigate('QRCodeScan'));
  // Lets the pending permission promises settle, and the state updates they cause, before the test
  // goes on.
  await act(async () => {
    await Promise.resolve();
  });
}

function read(text: string) {
  // Without this check the optional call below would silently do nothing when no scanner is shown,
  // and tests that expect a dropped code would pass for the wrong reason.
  expect(mockScanner.props).toBeDefined();
  act(() => mockScanner.props?.onCode(text));
}

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** The completion callback of the n-th hand-over. */
function completion(n: number): (processed: boolean) => void {
  // The processor receives text, user, completion callback and leave callback, so index 2 is the
  // completion.
  return processURL.mock.calls[n][2] as (processed: boolean) => void;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  mockScanner.props = undefined;
  mockScanner.mounts = 0;
  check.mockResolvedValue('granted');
  request.mockResolvedValue('granted');
  // Replaced by plain assignment, so restoreAllMocks does not put the former function back.
  ProcessURLService.processURL = processURL;
  jest.spyOn(CurrentUserService, 'getUser').mockReturnValue(user);
});

// The recorded calls are still available here, since beforeEach clears them later. Reporting a
// code that was already reported changes nothing.
afterEach(() => {
  // Frees the app-wide busy flag for the next test.
  processURL.mock.calls.forEach((call) => (call[2] as (p: boolean) => void)(false));
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// Only a checked "denied" leads to the system prompt. The other refusals show their popup without
// asking, which the expected number of requests verifies.
describe('camera permission', () => {
  it.each([
    ['unavailable', undefined, 'Camera của bạn hiện không khả dụng!'],
    ['blocked', undefined, 'Không thể sử dụng camera của bạn!'],
    ['limited', undefined, 'Không thể sử dụng camera của bạn!'],
    ['denied', 'denied', 'Không thể sử dụng camera của bạn!'],
    ['denied', 'blocked', 'Không thể sử dụng camera của bạn!'],
    ['denied', 'unavailable', 'Không thể sử dụng camera của bạn!'],
  ])('checked %s, asked %s: "%s", and back once it is closed', async (checked, asked, title) => {
    check.mockResolvedValue(checked);
    if (asked) request.mockResolvedValue(asked);
    await mount('Other');
    expect(request).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(mockScanner.props).toBeUndefined();
    const popup = info.mock.calls[0][0] as PopupOptions;
    expect(popup.title).toBe(title);
    expect(ref.getCurrentRoute()?.name).toBe('QRCodeScan');
    // The mocked popup never closes by itself, so the test calls its onHide as closing would.
    act(() => popup.onHide?.());
    expect(ref.getCurrentRoute()?.name).toBe('Other');
  });

  it('shows the scanner once a denied permission is granted at the prompt', async () => {
    check.mockResolvedValue('denied');
    await mount();
    expect(request).toHaveBeenCalledTimes(1);
    expect(info).not.toHaveBeenCalled();
    expect(mockScanner.props?.scanning).toBe(true);
    expect(screen.getByText('Quét mã QR để đặt hàng, thanh toán')).toBeTruthy();
  });
});

describe('reading codes', () => {
  it('hands a code to the link processor with the current user and both callbacks', async () => {
    await mount();
    read('https://shop.vn/?pc=1');
    expect(processURL).toHaveBeenCalledWith('https://shop.vn/?pc=1', user, expect.any(Function), expect.any(Function));
  });

  it('re-arms 3000 ms after a read', async () => {
    await mount();
    read('a:1');
    // Reported at once, so only the timer can hold back the following codes: at 0 and 2999 ms they
    // are dropped, at 3000 ms "a:4" gets through.
    completion(0)(true);
    read('a:2');
    advance(SCAN_REARM_MS - 1);
    read('a:3');
    expect(processURL).toHaveBeenCalledTimes(1);
    expect(mockScanner.props?.scanning).toBe(false);
    advance(1);
    expect(mockScanner.props?.scanning).toBe(true);
    read('a:4');
    expect(processURL.mock.calls.map((c) => c[0])).toEqual(['a:1', 'a:4']);
  });

  it('drops codes while the previous one is still being processed, and takes the next after its report', async () => {
    await mount();
    read('a:1');
    advance(SCAN_REARM_MS);
    // The scanner is armed again here, so the code is dropped by the busy flag alone. It still
    // restarts the delay, hence the second advance before "a:3".
    read('a:2');
    expect(processURL).toHaveBeenCalledTimes(1);
    advance(SCAN_REARM_MS);
    completion(0)(false);
    read('a:3');
    expect(processURL.mock.calls.map((c) => c[0])).toEqual(['a:1', 'a:3']);
  });

  it("does not let a late second report of an earlier code free a later code's turn", async () => {
    await mount();
    read('a:1');
    completion(0)(true);
    advance(SCAN_REARM_MS);
    read('a:2');
    // The second report of "a:1" arrives while "a:2" holds the turn, so "a:3" must still be
    // dropped.
    completion(0)(true);
    advance(SCAN_REARM_MS);
    read('a:3');
    expect(processURL.mock.calls.map((c) => c[0])).toEqual(['a:1', 'a:2']);
  });

  it('frees the turn when the processor throws', async () => {
    // Throws for the first code only; the second call goes to the plain mock.
    processURL.mockImplementationOnce(() => {
      throw new Error('broken');
    });
    // Keeps the logged failure out of the test output.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await mount();
    read('a:1');
    advance(SCAN_REARM_MS);
    read('a:2');
    expect(processURL).toHaveBeenCalledTimes(2);
  });

  it('ignores codes while another screen covers it and takes them again on return', async () => {
    await mount();
    act(() => ref.navigate('Other'));
    // The covered screen stays mounted in the stack, so its props are still there but scanning is
    // off.
    expect(mockScanner.props?.scanning).toBe(false);
    read('a:1');
    expect(processURL).not.toHaveBeenCalled();
    act(() => ref.goBack());
    // Accepted without advancing the clock, because a code ignored out of focus does not start the
    // delay.
    read('a:2');
    expect(processURL.mock.calls.map((c) => c[0])).toEqual(['a:2']);
  });

  it('removes the camera view when the processor leaves for checkout and brings it back on the next focus', async () => {
    await mount();
    read('a:1');
    // Index 3 is the leave callback; false takes the camera view away.
    act(() => (processURL.mock.calls[0][3] as (visible: boolean) => void)(false));
    expect(mockScanner.props).toBeUndefined();
    act(() => ref.navigate('Other'));
    act(() => ref.goBack());
    expect(mockScanner.props).toBeDefined();
    // One mount at the start and one after the return to the screen.
    expect(mockScanner.mounts).toBe(2);
  });
});

describe('header and torch', () => {
  it('switches the torch and its label on each press, starting off', async () => {
    await mount();
    expect(mockScanner.props?.torch).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Bật flash' }));
    expect(mockScanner.props?.torch).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Tắt flash' }));
    expect(mockScanner.props?.torch).toBe(false);
    expect(screen.getByText('Bật flash')).toBeTruthy();
  });

  it.each([
    ['goes back when it can', 'Other' as const, 'Other'],
    ['starts over at "Office" when it is the first screen', 'QRCodeScan' as const, 'Office'],
  ])('its back button %s', async (_name, first, shown) => {
    await mount(first);
    expect(screen.getByText('Quét mã')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Quay lại' }));
    expect(ref.getCurrentRoute()?.name).toBe(shown);
    // One remaining route shows that going back popped the scanner and that the restart replaced
    // the whole stack.
    expect(ref.getRootState()?.routes).toHaveLength(1);
  });
});
