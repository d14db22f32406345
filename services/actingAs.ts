import { LoginService } from './LoginService';
import { LoginToUserService } from './LoginToUserService';
import { CurrentUserService } from './stores';

export const TOKEN_NOT_STORED = 'Không lưu được phiên đăng nhập trên máy. Bạn vui lòng thử lại.';

export type BackToAdminResult = 'done' | 'refused' | 'notStored';

/**
 * Ends acting as a member: the administrator's token from the server becomes the stored
 * token and the session check runs again. Nothing changes unless the server handed back a
 * non-empty token ('refused'), or when the device could not store it ('notStored').
 */
export async function backToAdmin(): Promise<BackToAdminResult> {
  const reply = await LoginToUserService.backToLogin();
  const token = reply.success ? reply.data : undefined;
  if (typeof token !== 'string' || token === '') return 'refused';
  if ((await LoginService.tokenSet(token)) === false) return 'notStored';
  await CurrentUserService.checkUser();
  return 'done';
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
