/*
 * Drives the browser scanner through its two ways in, the text field with its button and the
 * `__tavloScan` function on the global object. Both must reach `onCode` while scanning and stay
 * silent otherwise. The hook also has to follow the component's life and the build setting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { checkCameraPermission, QRCodeScanner } from './camera.web';

type Hooked = typeof globalThis & { __tavloScan?: (text: string) => void };

// The hook is made when the build's setting says so, read as the build would read it.
beforeEach(() => {
  // Set before each render because the component asks for its hook when it mounts. This also
  // restores the setting after the test that deletes it.
  process.env.EXPO_PUBLIC_TEST_HOOKS = '1';
});
afterAll(() => {
  delete process.env.EXPO_PUBLIC_TEST_HOOKS;
});

describe('the browser stand-in scanner', () => {
  it('needs no permission', async () => {
    expect(await checkCameraPermission()).toBe('granted');
  });

  it('hands on a typed code and one given to the test hook while scanning', () => {
    const onCode = jest.fn();
    render(<QRCodeScanner scanning torch={false} onCode={onCode} />);
    fireEvent.changeText(screen.getByTestId('scan-input'), 'https://shop.vn/?pc=1');
    fireEvent.press(screen.getByRole('button', { name: 'Gửi mã' }));
    act(() => (globalThis as Hooked).__tavloScan?.('tavlo://x?action=company&uid=c1'));
    // The order matters: the typed code was sent first, the hook's second. A missing hook would
    // leave one call and fail here.
    expect(onCode.mock.calls).toEqual([['https://shop.vn/?pc=1'], ['tavlo://x?action=company&uid=c1']]);
  });

  it('reads nothing while not scanning and drops its hook when it goes away', () => {
    const onCode = jest.fn();
    const { unmount } = render(<QRCodeScanner scanning={false} torch={false} onCode={onCode} />);
    fireEvent.changeText(screen.getByTestId('scan-input'), 'a:1');
    fireEvent.press(screen.getByRole('button', { name: 'Gửi mã' }));
    act(() => (globalThis as Hooked).__tavloScan?.('a:2'));
    expect(onCode).not.toHaveBeenCalled();
    unmount();
    expect((globalThis as Hooked).__tavloScan).toBeUndefined();
  });

  it('offers no window hook in a build not made for the tests', () => {
    // Has to come before `render`; deleting it after the mount would be too late to keep the hook
    // from being made.
    delete process.env.EXPO_PUBLIC_TEST_HOOKS;
    const onCode = jest.fn();
    render(<QRCodeScanner scanning torch={false} onCode={onCode} />);
    expect((globalThis as Hooked).__tavloScan).toBeUndefined();
  });
});
