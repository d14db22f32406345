/*
 * Drives backToAdmin with its three services mocked, to check its decisions and the order of its
 * calls. A usable token is stored and then the session is checked; a refused reply or a failed
 * store ends the chain there, and the later mocks must stay uncalled.
 */
import { backToAdmin } from './actingAs';
import { LoginService } from './LoginService';
import { LoginToUserService } from './LoginToUserService';
import { CurrentUserService } from './stores';

jest.mock('./LoginService', () => ({ LoginService: { tokenSet: jest.fn(async () => true) } }));
jest.mock('./LoginToUserService', () => ({ LoginToUserService: { backToLogin: jest.fn() } }));
jest.mock('./stores', () => ({ CurrentUserService: { checkUser: jest.fn(async () => undefined) } }));

const backToLogin = jest.mocked(LoginToUserService.backToLogin);
const tokenSet = jest.mocked(LoginService.tokenSet);
const checkUser = jest.mocked(CurrentUserService.checkUser);

// Clearing drops the recorded calls but keeps the implementations, so tokenSet goes on answering
// true unless a test overrides it.
beforeEach(() => jest.clearAllMocks());

describe('back to administration', () => {
  it('stores the administrator\'s token, then checks the session', async () => {
    backToLogin.mockResolvedValue({ success: true, data: 'tok-admin' });
    await expect(backToAdmin()).resolves.toBe('done');
    expect(tokenSet).toHaveBeenCalledWith('tok-admin');
    // Jest numbers the calls of all mocks with one counter, so the smaller number shows that the
    // token was stored before the check began.
    expect(tokenSet.mock.invocationCallOrder[0]).toBeLessThan(checkUser.mock.invocationCallOrder[0]);
  });

  it.each([
    ['a failure', { error: true as const, code: 3 }],
    ['an empty token', { success: true as const, data: '' }],
    ['a token that is no text', { success: true as const, data: { token: 'tok-admin' } }],
    ['no token at all', { success: true as const }],
  ])('leaves the member signed in after %s', async (_name, reply) => {
    backToLogin.mockResolvedValue(reply as never);
    await expect(backToAdmin()).resolves.toBe('refused');
    expect(tokenSet).not.toHaveBeenCalled();
    expect(checkUser).not.toHaveBeenCalled();
  });

  it('runs no session check when the device could not store the token', async () => {
    backToLogin.mockResolvedValue({ success: true, data: 'tok-admin' });
    // The false holds for one call only; a lasting value would survive clearAllMocks and reach
    // later tests.
    tokenSet.mockResolvedValueOnce(false);
    await expect(backToAdmin()).resolves.toBe('notStored');
    expect(checkUser).not.toHaveBeenCalled();
  });
});
