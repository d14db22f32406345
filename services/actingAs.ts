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

/**
 * Runs `show` once `ready` holds: the tree is rebuilt for the administrator only after the
 * session check has published, so the drawer learns of "UserManage" a moment later.
 */
export function whenReady(ready: () => boolean, show: () => void, tries = 40): void {
  if (ready()) {
    show();
    return;
  }
  if (tries > 0) setTimeout(() => whenReady(ready, show, tries - 1), 50);
}
