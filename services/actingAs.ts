import { LoginService } from './LoginService';
import { LoginToUserService } from './LoginToUserService';
import { CurrentUserService } from './stores';

/**
 * Ends acting as a member: the administrator's token from the server becomes the stored
 * token and the session check runs again. False (and nothing changed) unless the server
 * handed back a non-empty token.
 */
export async function backToAdmin(): Promise<boolean> {
  const reply = await LoginToUserService.backToLogin();
  const token = reply.success ? reply.data : undefined;
  if (typeof token !== 'string' || token === '') return false;
  await LoginService.tokenSet(token);
  await CurrentUserService.checkUser();
  return true;
}
