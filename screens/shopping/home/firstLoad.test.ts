/*
 * Checks that the early requests go out together, are handed out once each, and are passed over
 * when too old or when the token has changed. HTTP and the token store are fakes sharing one mock
 * object: tests change its token to act out a session change and read its calls to see what was
 * sent. A reply with asked: true came from askInit, the screen's own request, so the early one was
 * not used.
 */
import type { ApiResponse } from '../../../services/types';
import { FIRST_LOAD_FRESH_MS, firstLoad, resetFirstLoadForTests, startFirstLoad } from './firstLoad';

/**
 * Jest lifts jest.mock above the other statements and lets a factory refer to an outside variable
 * only if its name begins with mock.
 */
const mock = {
  token: 'tok-a' as string | undefined,
  calls: [] as { path: string; params: unknown }[],
};

jest.mock('../../../services/http', () => ({
  Http: {
    get: (path: string, params: unknown) => {
      mock.calls.push({ path, params });
      return Promise.resolve({ success: true, sentWith: mock.token, call: mock.calls.length });
    },
  },
}));

jest.mock('../../../services/token', () => ({
  TokenStore: { read: async () => ({ ok: true, token: mock.token }) },
}));

beforeEach(() => {
  mock.token = 'tok-a';
  mock.calls.length = 0;
  // The early entry lives at module level, so replies left by one test would otherwise reach the
  // next.
  resetFirstLoadForTests();
});

const paths = () => mock.calls.map((c) => c.path);
const askInit = () => Promise.resolve({ success: true, asked: true } as ApiResponse);

describe('the home road first requests sent as the app starts', () => {
  it('sends the home and menu requests at once, each taken once, and later asks go out', async () => {
    startFirstLoad();
    expect(paths()).toEqual([
      'api/screen/home/init',
      'api/screen/home/initFavouriteSupplier',
      'api/screen/home/initNewSupplier',
      'api/content/home/categoryGetList',
    ]);
    expect(mock.calls[2].params).toEqual({ pageIndex: 1 });
    expect(await firstLoad('init', askInit)).toEqual({ success: true, sentWith: 'tok-a', call: 1 });
    expect(await firstLoad('init', askInit)).toEqual({ success: true, asked: true });
    expect(await firstLoad('favourites', askInit)).toMatchObject({ call: 2 });
    expect(mock.calls).toHaveLength(4);
  });

  it.each([
    ['signed out by the check', undefined],
    ['signed in as someone else', 'tok-b'],
  ])('asks again when the session changed (%s) before the screen takes the reply', async (_label, token) => {
    startFirstLoad();
    await Promise.resolve();
    // The fake read takes the token when called, so the early entry already holds tok-a and only
    // the later read sees this change.
    mock.token = token;
    expect(await firstLoad('suppliers', askInit)).toEqual({ success: true, asked: true });
  });

  it('asks when the screen comes long after the start', async () => {
    jest.useFakeTimers({ now: 1_000_000, doNotFake: ['nextTick', 'setImmediate'] });
    try {
      startFirstLoad();
      // One millisecond past the limit, because the age check is strict: at exactly 15000 the
      // early reply would still be used.
      jest.setSystemTime(1_000_000 + FIRST_LOAD_FRESH_MS + 1);
      expect(await firstLoad('init', askInit)).toEqual({ success: true, asked: true });
    } finally {
      jest.useRealTimers();
    }
  });

  it('asks when nothing was sent early', async () => {
    expect(await firstLoad('menu', askInit)).toEqual({ success: true, asked: true });
    expect(mock.calls).toHaveLength(0);
  });
});
