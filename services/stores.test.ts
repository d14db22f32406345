/*
 * Checks the state the screens share: the current user and its session check, the push token and
 * location, and the last notification. Http is replaced by a mock that records each request and
 * hands its resolver to the test, so replies can come late or out of order. The services are
 * single instances, so their state carries over from one test to the next, while beforeEach clears
 * only what the mock recorded.
 */
import { CurrentService, CurrentUserService, NotifyService } from './stores';
import type { ApiResponse } from './types';

/**
 * replies[i] resolves the request recorded in calls[i], since both are pushed in the same step.
 */
const mock = {
  replies: [] as ((value: ApiResponse) => void)[],
  removed: 0,
  calls: [] as { path: string; params: unknown }[],
};

jest.mock('./http', () => ({
  Http: {
    get: (path: string, params: unknown) =>
      new Promise<ApiResponse>((resolve) => {
        mock.calls.push({ path, params });
        mock.replies.push(resolve);
      }),
    // Only counts, as there is no token here; the tests care whether and how often a removal was
    // asked for.
    tokenRemove: async () => {
      mock.removed += 1;
    },
  },
}));


/**
 * Gives queued promise work five rounds to finish, so that an unwanted extra request or
 * publication would show before the assertions.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

beforeEach(() => {
  mock.replies.length = 0;
  mock.calls.length = 0;
  mock.removed = 0;
});

describe('CurrentUserService.checkUser', () => {
  it('asks with appId, appVersion and appOS in that order', async () => {
    const done = CurrentUserService.checkUser();
    // Answered without waiting first, so checkUser must call Http.get before its first await;
    // otherwise replies[0] would not exist yet.
    mock.replies[0]({ success: true, data: { id: 'u1' }, appVersion: { android: 50, ios: 49 } });
    expect(await done).toEqual({ id: 'u1' });
    expect(mock.calls[0].path).toBe('api/user/currentuser/check');
    // Compared as entries because toEqual on plain objects ignores key order.
    expect(Object.entries(mock.calls[0].params as object)).toEqual([
      ['appId', 'tavlo'],
      ['appVersion', 49],
      ['appOS', expect.stringMatching(/^(android|ios)$/)],
    ]);
    expect(CurrentUserService.getAppVersion()).toEqual({ android: 50, ios: 49 });
  });

  // The last column is the expected number of removals. Only a success whose data is null gives 1;
  // the other replies leave open whether a session exists.
  it.each([
    ['a success without a user', { success: true, data: null }, 1],
    ['a network failure', { error: true, code: 'network' }, 0],
    ['an unexpected status', { error: true, code: 'other error', status: 500 }, 0],
    ['a non-JSON answer', { status: 200, body: '<html>' }, 0],
  ] as [string, ApiResponse, number][])('after %s: no user, and the token removed only on a definite no-session', async (_label, reply, removals) => {
    const done = CurrentUserService.checkUser();
    mock.replies[0](reply);
    expect(await done).toBeUndefined();
    expect(CurrentUserService.getUser()).toBeUndefined();
    // For the first row the preceding test has left { android: 50, ios: 49 } behind, so this shows
    // that a reply without versions clears them.
    expect(CurrentUserService.getAppVersion()).toBeUndefined();
    expect(mock.removed).toBe(removals);
  });

  it('publishes every check, changed or not, to later subscribers only', async () => {
    const first = CurrentUserService.checkUser();
    mock.replies[0]({ success: true, data: { id: 'u1' } });
    await first;
    const seen: unknown[] = [];
    // Subscribed after the first check, and seen ends with two entries out of three checks: a new
    // subscriber is not handed the current user.
    const sub = CurrentUserService.getObservable().subscribe((u) => seen.push(u));
    // Starts at 1 because replies[0] answered the first check.
    for (let i = 1; i <= 2; i++) {
      const next = CurrentUserService.checkUser();
      mock.replies[i]({ success: true, data: { id: 'u1' } });
      await next;
    }
    sub.unsubscribe();
    expect(seen).toEqual([{ id: 'u1' }, { id: 'u1' }]);
  });

  it('applies only the newest of overlapping checks', async () => {
    const seen: unknown[] = [];
    const sub = CurrentUserService.getObservable().subscribe((u) => seen.push(u));
    const older = CurrentUserService.checkUser();
    const newer = CurrentUserService.checkUser();
    mock.replies[1]({ success: true, data: { id: 'new' } });
    await newer;
    // The older check is answered last, with a no-session. If it were applied, it would wipe the
    // new user, publish again and count a removal.
    mock.replies[0]({ success: true, data: null });
    await older;
    await settle();
    sub.unsubscribe();
    expect(CurrentUserService.getUser()).toEqual({ id: 'new' });
    expect(seen).toEqual([{ id: 'new' }]);
    expect(mock.removed).toBe(0);
  });
});

describe('CurrentService and NotifyService', () => {
  it('merges shallowly: location alone keeps pushToken and replaces the whole location', () => {
    CurrentService.set({ pushToken: 'tok', location: { address: 'A', latitude: 1, longitude: 2 } });
    // Only top-level keys are merged, so latitude 1 and longitude 2 go with the old location
    // instead of staying beside address 'B'.
    CurrentService.set({ location: { address: 'B' } });
    expect(CurrentService.get()).toEqual({ pushToken: 'tok', location: { address: 'B' } });
  });

  it('keeps an earlier payload when a later notification has none', () => {
    const seen: unknown[] = [];
    const sub = NotifyService.getObservable().subscribe((n) => seen.push(n?.payload));
    NotifyService.set({ title: 'a', payload: { action: 'checkout-reception', tempOrdersId: 't1' } });
    // Has no payload of its own, so subscribers still see tempOrdersId 't1' from the notification
    // before.
    NotifyService.set({ title: 'b' });
    sub.unsubscribe();
    expect(seen).toEqual([
      { action: 'checkout-reception', tempOrdersId: 't1' },
      { action: 'checkout-reception', tempOrdersId: 't1' },
    ]);
    // Needed to get rid of a kept payload, since setting a notification without one does not.
    NotifyService.clear();
    expect(NotifyService.get()).toBeUndefined();
  });
});

describe('the session check sent as the app starts', () => {
  it('is taken by the first checkUser only: no second request, and later checks ask anew', async () => {
    CurrentUserService.startCheck();
    expect(mock.calls.map((c) => c.path)).toEqual(['api/user/currentuser/check']);
    // Takes over the request already under way, so the count of calls stays at 1 after settling.
    const first = CurrentUserService.checkUser();
    await settle();
    // The reply of the early request answers it.
    expect(mock.calls).toHaveLength(1);
    mock.replies[0]({ success: true, data: { id: 'early' } });
    expect(await first).toEqual({ id: 'early' });
    expect(CurrentUserService.getUser()).toEqual({ id: 'early' });

    // The early request has been used up, so this check sends its own, answered through
    // replies[1].
    const second = CurrentUserService.checkUser();
    await settle();
    expect(mock.calls).toHaveLength(2);
    mock.replies[1]({ success: true, data: null });
    expect(await second).toBeUndefined();
    expect(mock.removed).toBe(1);
  });

  it('applies its definite no-session as any check does', async () => {
    CurrentUserService.startCheck();
    // The reply arrives before anyone has asked for the result; it must be held until checkUser
    // takes it, and still lead to exactly one removal.
    mock.replies[0]({ success: true, data: null });
    expect(await CurrentUserService.checkUser()).toBeUndefined();
    expect(mock.removed).toBe(1);
    expect(mock.calls).toHaveLength(1);
  });
});
