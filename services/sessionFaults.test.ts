/*
 * Runs the HTTP client and the session store together between two replaced edges: a credential
 * store whose reads and writes can be made to fail, and a fetch that leaves each request open
 * until the test answers it. A test sets the stored token and the failures, starts a call without
 * awaiting it, lets it advance with turns, answers through sent, and then looks at the result, the
 * token left and the calls of reset. mockStore and sent are shared by all tests and restored
 * before each one. Answering before turns has run would find sent empty, because the token is read
 * asynchronously before fetch is called.
 */
import { Http } from './http';
import { reset } from './navigation';
import { CurrentUserService } from './stores';

// The real client, token mockStore and session mockStore over a credential mockStore and a server that
// misbehave as a phone's sometimes do.
const mockStore = { token: undefined as string | undefined, readFailures: 0, writeFails: false, removed: 0 };
// Jest lifts this call above the imports, and its factory may refer to an outer variable only when
// the name starts with "mock". mockStore is touched only inside the methods, which run after it
// has been initialised.
jest.mock('../platform/secureStore', () => ({
  secureStore: {
    getItem: async () => {
      // The count falls with each failed read, so 1 fails the first read alone and the next one
      // succeeds.
      if (mockStore.readFailures > 0) {
        mockStore.readFailures -= 1;
        throw new Error('keychain locked');
      }
      return mockStore.token ?? null;
    },
    setItem: async (_key: string, value: string) => {
      // Throws before the assignment, so a failed write leaves the earlier token in place.
      if (mockStore.writeFails) throw new Error('keychain full');
      mockStore.token = value;
    },
    removeItem: async () => {
      // Counted apart from the token, so a test can tell a removal from a token that was never
      // there.
      mockStore.removed += 1;
      mockStore.token = undefined;
    },
  },
}));
jest.mock('../platform/alert', () => ({ systemAlert: jest.fn() }));
jest.mock('./navigation', () => ({ reset: jest.fn() }));

interface Sent {
  url: string;
  authorization?: string;
  answer: (status: number, body: string) => void;
}
/**
 * Requests in the order fetch was called; each stays pending until its answer function is called.
 */
const sent: Sent[] = [];

beforeEach(() => {
  // Changes the existing object in place, since the mocked store's methods hold on to that one.
  Object.assign(mockStore, { token: undefined, readFailures: 0, writeFails: false, removed: 0 });
  sent.length = 0;
  jest.mocked(reset).mockClear();
  globalThis.fetch = jest.fn(
    (url: string, init: { headers: Record<string, string> }) =>
      new Promise((resolve) => {
        sent.push({
          url,
          authorization: init.headers.authorization,
          // Every header lookup gives the JSON type, so even an empty 401 body is labelled as
          // JSON.
          answer: (status, body) =>
            resolve({
              status,
              headers: { get: () => 'application/json; charset=utf-8' },
              text: async () => body,
            } as unknown as Response),
        });
      }),
  ) as unknown as typeof fetch;
  // Delays inside the client pass only when turns moves the fake clock, so no test waits in real
  // time.
  jest.useFakeTimers();
});

afterEach(() => jest.useRealTimers());

/**
 * The first loop lets the code reach its next timer, the advance fires timers due within ms, and
 * the last loop lets the woken code reach its next fetch or result. With ms at 0 no timer fires.
 */
async function turns(ms = 0) {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
  if (ms > 0) await jest.advanceTimersByTimeAsync(ms);
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

describe('the credential mockStore', () => {
  it('a read that keeps failing sends no check as a visitor and keeps the token', async () => {
    mockStore.token = 'tok-1';
    // Far more failures than the check makes attempts, so no read succeeds during the test.
    mockStore.readFailures = 1000;
    const done = CurrentUserService.checkUser();
    await turns(5000);
    // Undefined here means the session could not be determined. That differs from a definite
    // no-session, so the token must survive.
    expect(await done).toBeUndefined();
    expect(sent).toHaveLength(0);
    expect(mockStore.removed).toBe(0);
    expect(mockStore.token).toBe('tok-1');
  });

  it('a read that fails once is retried and the check carries the token', async () => {
    mockStore.token = 'tok-1';
    // The first read throws and lowers the count to 0; the retry, within the 100 ms below, reads
    // tok-1 and sends the single request.
    mockStore.readFailures = 1;
    const done = CurrentUserService.checkUser();
    await turns(100);
    expect(sent).toHaveLength(1);
    expect(sent[0].authorization).toBe('Bearer tok-1');
    sent[0].answer(200, JSON.stringify({ data: { id: 'u1' } }));
    expect(await done).toEqual({ id: 'u1' });
  });

  it('a write that fails is reported, not ignored', async () => {
    mockStore.writeFails = true;
    expect(await Http.tokenSet('tok-2')).toBe(false);
    mockStore.writeFails = false;
    expect(await Http.tokenSet('tok-2')).toBe(true);
  });
});

describe('replies that do not end a session', () => {
  it('a late 401 for a request that carried an older token neither removes the new one nor resets to "Login"', async () => {
    mockStore.token = 'tok-old';
    const late = Http.get('api/some/list');
    await turns();
    // The swap falls between sending the request with tok-old and its 401, so the refusal concerns
    // a token that is no longer stored.
    mockStore.token = 'tok-new';
    sent[0].answer(401, '');
    const reply = await late;
    expect(reply.unauthorized).toBe(true);
    expect(mockStore.token).toBe('tok-new');
    expect(reset).not.toHaveBeenCalled();
  });

  it('a 401 for the token still stored removes it and resets to "Login"', async () => {
    mockStore.token = 'tok-1';
    const request = Http.get('api/some/list');
    await turns();
    sent[0].answer(401, '');
    await request;
    expect(mockStore.token).toBeUndefined();
    expect(reset).toHaveBeenCalledWith('Login');
  });

  // Each body is valid JSON but no envelope with a record or null in data, so it proves nothing
  // about the session.
  it.each([['null'], ['5'], ['"text"'], ['[]'], ['{"data":"x"}']])('a check answered %s keeps the token', async (body) => {
    mockStore.token = 'tok-1';
    const done = CurrentUserService.checkUser();
    await turns();
    sent[0].answer(200, body);
    expect(await done).toBeUndefined();
    expect(mockStore.removed).toBe(0);
  });

  it('a check answered with an envelope without a user is a definite no-session', async () => {
    mockStore.token = 'tok-1';
    const done = CurrentUserService.checkUser();
    await turns();
    // Here data is explicitly null inside an object, which counts as the server saying nobody is
    // signed in: one removal.
    sent[0].answer(200, '{"code":1,"data":null}');
    await done;
    expect(mockStore.removed).toBe(1);
  });
});

describe('the session record', () => {
  it.each([
    ['the text "false"', 'false'],
    ['the number 1', 1],
    ['the text "true"', 'true'],
  ])('isReception as %s gives no till', async (_label, value) => {
    mockStore.token = 'tok-1';
    const done = CurrentUserService.checkUser();
    await turns();
    // The same value goes into all three flags. The text "false" would be truthy if passed on, so
    // only real booleans may get through.
    sent[0].answer(200, JSON.stringify({ data: { id: 'u1', isReception: value, isAdmin: value, isSponsorManager: value } }));
    const user = await done;
    expect(user?.isReception).toBeUndefined();
    expect(user?.isAdmin).toBeUndefined();
    expect(user?.isSponsorManager).toBeUndefined();
  });

  it('drops fields of the wrong type and list entries that are no records', async () => {
    mockStore.token = 'tok-1';
    const done = CurrentUserService.checkUser();
    await turns();
    sent[0].answer(
      200,
      JSON.stringify({
        data: {
          id: 'u1',
          fullName: { first: 'An' },
          departmentList: [null, {}, { name: 'Phòng A', parentName: 7 }],
          regionChiefList: 'Trưởng vùng',
          memberType: { id: 'T1', duration: 'ba mươi' },
          phoneNumber: '0901000001',
        },
      }),
    );
    // Wrong fields go one by one: fullName, regionChiefList, parentName 7 and the text duration
    // vanish while their valid neighbours stay. In the list null is dropped, but {} is a record
    // and remains.
    expect(await done).toEqual({
      id: 'u1',
      departmentList: [{}, { name: 'Phòng A' }],
      memberType: { id: 'T1' },
      phoneNumber: '0901000001',
    });
  });
});
