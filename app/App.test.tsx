/*
 * Pins the order and timing of the app's start by replacing its services with mocks that write to
 * one shared log. The session check stays pending until a test resolves it, and fake timers move
 * the clock, so each step can be seen just before and just after it is due.
 */
import { act, render, screen } from '@testing-library/react-native';

import App from './App';

/**
 * Jest lifts the mock factories above the imports and lets them name outer variables only with the
 * mock prefix. The log is touched inside functions called later, after this line has run.
 */
const mockLog: string[] = [];
const mockCheck = { resolve: (_user?: unknown) => undefined as void };

jest.mock('../services/stores', () => ({
  CurrentUserService: {
    checkUser: () => {
      mockLog.push('checkUser');
      return new Promise((resolve) => {
        mockCheck.resolve = resolve;
      });
    },
    getUser: () => undefined,
  },
}));
jest.mock('../platform/splash', () => ({
  splash: { keep: () => undefined, hide: () => mockLog.push('splash.hide') },
}));
jest.mock('./startup', () => ({
  setupPush: () => {
    mockLog.push('setupPush');
    return () => mockLog.push('releasePush');
  },
  appCheck: () => mockLog.push('appCheck'),
  startLocation: () => mockLog.push('startLocation'),
  startLinks: async (ready: Promise<void>) => {
    await ready;
    mockLog.push('links');
  },
}));
// Logs the tree and then calls onReady from an effect, as startLinks waits for that call; this is
// what puts links after tree.
jest.mock('./navigation/Navigation', () => {
  const { useEffect } = jest.requireActual('react');
  const { Text: RNText } = jest.requireActual('react-native');
  return {
    Navigation: ({ onReady }: { onReady: () => void }) => {
      useEffect(() => {
        mockLog.push('tree');
        onReady();
      }, [onReady]);
      return <RNText>tree</RNText>;
    },
  };
});
jest.mock('../components/ModalRoot', () => ({ ModalRoot: () => null }));


beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because the mocks hold this same array.
  mockLog.length = 0;
});

afterEach(() => {
  jest.useRealTimers();
});

it('starts in the order of the start-up: check at once, push at 100 ms, tree and links after the check, update check 2000 ms later', async () => {
  render(<App />);
  expect(mockLog).toEqual(['checkUser']);
  expect(screen.queryByText('tree')).toBeNull();

  act(() => jest.advanceTimersByTime(99));
  expect(mockLog).not.toContain('setupPush');
  act(() => jest.advanceTimersByTime(1));
  expect(mockLog).toContain('setupPush');

  // The async act lets the whole promise chain run: check answered, tree mounted, onReady called,
  // links started.
  await act(async () => mockCheck.resolve(undefined));
  // Entries 0 and 1 are checkUser and setupPush, so the steps after the check start at index 2.
  expect(mockLog.slice(2, 4)).toEqual(['splash.hide', 'startLocation']);
  expect(screen.getByText('tree')).toBeTruthy();
  expect(mockLog).toContain('links');
  expect(mockLog.indexOf('links')).toBeGreaterThan(mockLog.indexOf('tree'));
  expect(mockLog).not.toContain('appCheck');

  // The delay counts from the check's answer at 100 ms, so the update check falls at 2100 ms.
  act(() => jest.advanceTimersByTime(1999));
  expect(mockLog).not.toContain('appCheck');
  act(() => jest.advanceTimersByTime(1));
  expect(mockLog.filter((l) => l === 'appCheck')).toHaveLength(1);
});

it('stops listening for push notifications when the app goes away', () => {
  const { unmount } = render(<App />);
  act(() => jest.advanceTimersByTime(100));
  expect(mockLog).not.toContain('releasePush');
  unmount();
  expect(mockLog).toContain('releasePush');
});
