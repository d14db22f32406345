/*
 * Drives push.register through a mocked expo-notifications and a spied AppState, both of which
 * store the listeners they are given. A test registers a set of mock handlers, lets pending
 * promises run with settle, then fires events by calling the stored listeners directly. What
 * reaches the handlers shows how the three sources, live events, opened notifications and the
 * tray, share one set of seen ids.
 */
import { AppState } from 'react-native';
import * as Notifications from 'expo-notifications';

import { push } from './push';
import type { PushHandlers } from './pushTypes';

jest.mock('expo-notifications', () => {
  // Built inside the factory because jest hoists jest.mock above the imports, where variables of
  // this module are not ready yet. The arrays are returned with the module so that tests can reach
  // them.
  const listeners: Record<string, ((event: unknown) => void)[]> = { token: [], received: [], response: [] };
  const add = (kind: string) =>
    jest.fn((listener: (event: unknown) => void) => {
      listeners[kind].push(listener);
      return {
        remove: jest.fn(() => {
          // Takes out just its own listener, so an empty array after the release shows that
          // register removed that subscription.
          listeners[kind] = listeners[kind].filter((l) => l !== listener);
        }),
      };
    });
  return {
    listeners,
    setNotificationHandler: jest.fn(),
    addPushTokenListener: add('token'),
    addNotificationReceivedListener: add('received'),
    addNotificationResponseReceivedListener: add('response'),
    getPresentedNotificationsAsync: jest.fn(async () => []),
    requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
    getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'device-token' })),
  };
});

type Listener = (event: unknown) => void;
const mocked = Notifications as unknown as {
  listeners: Record<'token' | 'received' | 'response', Listener[]>;
  getPresentedNotificationsAsync: jest.Mock;
};

const notification = (id: string, action = 'info') => ({
  date: 1,
  request: { identifier: id, content: { title: `t-${id}`, body: null, data: { action } } },
});

let appStateListeners: ((state: string) => void)[];
let appStateRemove: jest.Mock;

function handlers(): jest.Mocked<PushHandlers> {
  return { onToken: jest.fn(), onRegistrationError: jest.fn(), onReceived: jest.fn(), onOpened: jest.fn() };
}

/**
 * The device token arrives only after the permission and token promises have resolved in turn, and
 * a tray sweep takes some microtasks too. These turns cover both; a longer promise chain in
 * register may need more.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

beforeEach(() => {
  jest.clearAllMocks();
  appStateListeners = [];
  appStateRemove = jest.fn();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: string) => void);
    return { remove: appStateRemove } as never;
  });
  // clearAllMocks forgets calls but keeps implementations, so a tray filled by an earlier test has
  // to be emptied here.
  mocked.getPresentedNotificationsAsync.mockResolvedValue([]);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('push on the phones', () => {
  it('listens for received and opened notifications and for the token, and releases them all', async () => {
    const h = handlers();
    const release = push.register(h);
    await settle();
    expect(mocked.listeners.received).toHaveLength(1);
    expect(mocked.listeners.response).toHaveLength(1);
    expect(mocked.listeners.token).toHaveLength(1);
    expect(appStateListeners).toHaveLength(1);
    expect(h.onToken).toHaveBeenCalledWith('device-token');

    mocked.listeners.response[0]({ notification: notification('n1', 'checkout-reception') });
    expect(h.onOpened).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'n1', payload: { action: 'checkout-reception' } }),
    );

    release();
    expect(mocked.listeners.received).toHaveLength(0);
    expect(mocked.listeners.response).toHaveLength(0);
    expect(mocked.listeners.token).toHaveLength(0);
    expect(appStateRemove).toHaveBeenCalled();
  });

  it.each([
    ['active', true],
    ['background', false],
  ])('passes a notification received while %s on with that state', async (state, foreground) => {
    const h = handlers();
    const release = push.register(h);
    const before = Object.getOwnPropertyDescriptor(AppState, 'currentState');
    // The received listener reads currentState at the moment of the event, so the value must be in
    // place before the listener is called.
    Object.defineProperty(AppState, 'currentState', { value: state, configurable: true, writable: true });
    try {
      mocked.listeners.received[0](notification('n2'));
      expect(h.onReceived).toHaveBeenCalledWith(expect.objectContaining({ id: 'n2' }), foreground);
    } finally {
      if (before) Object.defineProperty(AppState, 'currentState', before);
      release();
    }
  });

  it('merges what arrived in the tray while the app was suspended once, on the return to the foreground', async () => {
    // Answers only the sweep that register itself starts, which adds "old" to the seen ids without
    // calling onReceived.
    mocked.getPresentedNotificationsAsync.mockResolvedValueOnce([notification('old')]);
    const h = handlers();
    const release = push.register(h);
    await settle();
    mocked.listeners.received[0](notification('live'));
    h.onReceived.mockClear();

    // "old" is known from the first sweep and "live" from the listener, so the first return to
    // active passes on "new" alone and the second nothing. The expected false is the foreground
    // flag that a tray sweep gives.
    mocked.getPresentedNotificationsAsync.mockResolvedValue([notification('old'), notification('live'), notification('new')]);
    appStateListeners[0]('active');
    await settle();
    appStateListeners[0]('active');
    await settle();
    // Neither what was there before the run nor what already came in is merged again.
    expect(h.onReceived.mock.calls).toEqual([[expect.objectContaining({ id: 'new' }), false]]);
    release();
  });

  it('hands over nothing after the release', async () => {
    const h = handlers();
    const release = push.register(h);
    // Released while the permission request is still pending: its promises resolve during settle
    // all the same, and the released flag must hold the token back.
    release();
    await settle();
    expect(h.onToken).not.toHaveBeenCalled();
  });
});
