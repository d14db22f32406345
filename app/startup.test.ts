import { Platform } from 'react-native';

import type { PushHandlers } from '../platform/pushTypes';
import { CurrentService, NotifyService } from '../services/stores';
import { appCheck, resetStartupForTests, setupPush, startLinks, startLocation } from './startup';

const mockState = { versions: undefined as Record<string, unknown> | undefined, prompts: [] as string[] };

jest.mock('../services/stores', () => ({
  CurrentUserService: { getAppVersion: () => mockState.versions, getUser: () => undefined },
  CurrentService: { set: jest.fn() },
  NotifyService: { set: jest.fn() },
}));
jest.mock('./UpdatePrompt', () => ({ showUpdatePrompt: (url: string) => mockState.prompts.push(url) }));
/**
 * Keeps the handlers that setupPush registers, so tests can deliver tokens and messages by hand,
 * and the release function it should pass back.
 */
const mockPush = { handlers: undefined as PushHandlers | undefined, channel: '', release: jest.fn() };
jest.mock('../platform/push', () => ({
  push: {
    createChannel: async (name: string) => {
      mockPush.channel = name;
    },
    register: (handlers: PushHandlers) => {
      mockPush.handlers = handlers;
      return mockPush.release;
    },
    getInitialNotification: async () => undefined,
  },
}));
const mockLocation = { result: undefined as unknown };
// The callback runs before the first await, so startLocation has stored its result by the time it
// returns and the test needs no waiting.
jest.mock('../services/location', () => ({
  getCurrentPositionAddress: async (cb: (r: unknown) => void) => cb(mockLocation.result),
}));
/**
 * `initial` is the link the app was launched with; `later` is the listener, called to imitate a
 * link arriving during the run.
 */
const mockLinks = { initial: null as string | null, later: undefined as ((url: string) => void) | undefined };
jest.mock('../platform/links', () => ({
  links: {
    getInitialURL: async () => mockLinks.initial,
    subscribe: (listener: (url: string) => void) => {
      mockLinks.later = listener;
      return () => undefined;
    },
  },
}));
const mockProcessed: string[] = [];
jest.mock('../screens/shopping/shared/processURL', () => ({ installLinkProcessor: () => undefined }));
jest.mock('../services/ProcessURLService', () => ({
  ProcessURLService: { processURL: (url: string) => mockProcessed.push(url) },
}));


/**
 * Version records are keyed by platform, so the rows below are built from the platform the tests
 * run as and hold on either one.
 */
const own = Platform.OS === 'ios' ? 'ios' : 'android';
const other = own === 'ios' ? 'android' : 'ios';

// The shown-once flag lives in the startup module and outlasts a test; without the reset, the
// prompt from the table's last row would silence the test after it.
beforeEach(() => {
  mockState.prompts.length = 0;
  resetStartupForTests();
});

describe('appCheck', () => {
  // The rows put the app's own code at 49: 48 and 49 stay silent and 50 prompts once. The string
  // '50' and Infinity would also compare as higher, so they prove that the type and finiteness
  // checks come first.
  it.each([
    ['no version record', undefined, 0],
    ['the same code', { [own]: 49 }, 0],
    ['a lower code', { [own]: 48 }, 0],
    ['a higher code for the other platform only', { [own]: 49, [other]: 50 }, 0],
    ['a code that is not a number', { [own]: '50' }, 0],
    ['no code for this platform', { [other]: 60 }, 0],
    ['an infinite code', { [own]: Infinity }, 0],
    ['a higher code for this platform', { [own]: 50, [other]: 49 }, 1],
  ])('with %s: prompts shown', (_label, versions, count) => {
    mockState.versions = versions as Record<string, unknown> | undefined;
    appCheck();
    expect(mockState.prompts).toHaveLength(count);
  });

  it('shows the prompt at most once in a run', () => {
    mockState.versions = { [own]: 51 };
    appCheck();
    appCheck();
    appCheck();
    expect(mockState.prompts).toHaveLength(1);
  });
});

describe('push set-up', () => {
  it('names the channel after the package, stores the token and merges notifications', () => {
    setupPush();
    expect(mockPush.channel).toBe('vn.tavlo.app');
    mockPush.handlers?.onToken('device-token');
    expect(CurrentService.set).toHaveBeenCalledWith({ pushToken: 'device-token' });
    const message = { title: 'a', payload: { action: 'checkout-reception', tempOrdersId: 't1' } };
    mockPush.handlers?.onReceived(message, true);
    mockPush.handlers?.onOpened(message);
    // Receiving and opening each publish the message, hence two calls for one notification.
    expect(NotifyService.set).toHaveBeenCalledTimes(2);
    expect(NotifyService.set).toHaveBeenCalledWith(message);
  });
});

describe('push notifications', () => {
  it.each([
    ['received in the foreground', (m: object) => mockPush.handlers?.onReceived(m as never, true), 'Notification Received - Foreground'],
    ['received in the background', (m: object) => mockPush.handlers?.onReceived(m as never, false), 'Notification Received - Background'],
    ['opened by the user', (m: object) => mockPush.handlers?.onOpened(m as never), 'Notification opened by device user'],
  ])('merges and logs one %s', (_case, deliver, line) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Drops calls left by earlier tests, so the expectation below can be met only by this
    // delivery.
    (NotifyService.set as jest.Mock).mockClear();
    const release = setupPush();
    const message = { id: 'n1', payload: { action: 'checkout-reception', tempOrdersId: 't1' } };
    deliver(message);
    expect(NotifyService.set).toHaveBeenCalledWith(message);
    expect(log).toHaveBeenCalledWith(line, message);
    release();
    // Shows that the function setupPush returns is the one register gave it.
    expect(mockPush.release).toHaveBeenCalled();
    log.mockRestore();
  });
});

describe('first location', () => {
  // An undefined result stands for a refused permission: the prompt text is stored as the address,
  // with no coordinates.
  it.each([
    ['a fix with its address', { address: 'Quận 1', latitude: 10.7, longitude: 106.7 }, { address: 'Quận 1', latitude: 10.7, longitude: 106.7 }],
    ['no permission', undefined, { address: 'Cập nhật vị trí của bạn' }],
  ])('stores %s', (_label, result, location) => {
    (CurrentService.set as jest.Mock).mockClear();
    mockLocation.result = result;
    startLocation();
    expect(CurrentService.set).toHaveBeenCalledWith({ location });
  });
});

describe('links', () => {
  it('hands the launch link and later ones over only once the container is ready', async () => {
    mockProcessed.length = 0;
    mockLinks.initial = 'tavlo://open?action=company&uid=c1';
    let ready: () => void = () => undefined;
    // The promise executor runs synchronously, so `ready` is already the real resolver when
    // startLinks is called.
    const started = startLinks(new Promise<void>((resolve) => (ready = resolve)));
    // Gives startLinks a turn to move past reading the launch link, so the empty list shows it
    // waiting for the container.
    await Promise.resolve();
    expect(mockProcessed).toEqual([]);
    ready();
    // startLinks resolves only after handing over the launch link and any queued ones, so the next
    // link is processed directly.
    await started;
    mockLinks.later?.('tavlo://open?pc=100001');
    expect(mockProcessed).toEqual(['tavlo://open?action=company&uid=c1', 'tavlo://open?pc=100001']);
  });
});

describe('links before the container is ready', () => {
  it('wait, and are processed in the order they came once it is ready, after the launch link', async () => {
    mockProcessed.length = 0;
    mockLinks.initial = 'tavlo://open?action=company&uid=c1';
    let ready: () => void = () => undefined;
    const started = startLinks(new Promise<void>((resolve) => (ready = resolve)));
    await Promise.resolve();
    // The listener is subscribed before startLinks first awaits, so it exists here; pc=1 and pc=2
    // go into the queue, while pc=3 below arrives after it is emptied.
    mockLinks.later?.('tavlo://open?pc=1');
    mockLinks.later?.('tavlo://open?pc=2');
    expect(mockProcessed).toEqual([]);
    ready();
    await started;
    mockLinks.later?.('tavlo://open?pc=3');
    expect(mockProcessed).toEqual([
      'tavlo://open?action=company&uid=c1',
      'tavlo://open?pc=1',
      'tavlo://open?pc=2',
      'tavlo://open?pc=3',
    ]);
  });
});
