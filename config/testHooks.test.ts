// Loads config/testHooks afresh under chosen environment settings and checks the timeout it
// computes while loading: a shorter whole number counts only when the hooks are switched on, and
// the other settings tried give 30000.
describe('the request timeout of a build', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  function timeoutWith(env: Record<string, string>): number {
    // Both variables are cleared first, so a value inherited from the shell cannot decide a row
    // that leaves it out, such as the user build's empty settings.
    delete process.env.EXPO_PUBLIC_TEST_HOOKS;
    delete process.env.EXPO_PUBLIC_TEST_REQUEST_TIMEOUT_MS;
    Object.assign(process.env, env);
    let ms = 0;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- read afresh under each setting
      ms = (require('./testHooks') as typeof import('./testHooks')).requestTimeoutMs;
    });
    return ms;
  }

  it.each([
    ['a user build', {}, 30000],
    ['a user build given a test timeout', { EXPO_PUBLIC_TEST_REQUEST_TIMEOUT_MS: '2000' }, 30000],
    ['a test build', { EXPO_PUBLIC_TEST_HOOKS: '1' }, 30000],
    ['a test build with a shorter timeout', { EXPO_PUBLIC_TEST_HOOKS: '1', EXPO_PUBLIC_TEST_REQUEST_TIMEOUT_MS: '2000' }, 2000],
    ['a test build with a longer one', { EXPO_PUBLIC_TEST_HOOKS: '1', EXPO_PUBLIC_TEST_REQUEST_TIMEOUT_MS: '90000' }, 30000],
    ['a test build with no number', { EXPO_PUBLIC_TEST_HOOKS: '1', EXPO_PUBLIC_TEST_REQUEST_TIMEOUT_MS: 'soon' }, 30000],
  ])('%s: %s ms', (_label, env, expected) => {
    expect(timeoutWith(env)).toBe(expected);
  });
});
