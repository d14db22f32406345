import { Config } from '../../../config';
import type { CurrentUser } from '../../../services/types';

/** Which member management an administrator sees: the full one or a special account's. */
export type ManagerKind = 'admin' | 'partnerSupport' | 'partnerRegistration';

function sameName(userName: string | undefined, setting: string | undefined): boolean {
  // An unset setting names nobody.
  return !!setting && typeof userName === 'string' && userName === setting;
}

export function managerKindOf(user: CurrentUser | undefined): ManagerKind {
  if (sameName(user?.userName, Config.partnerSupportUserName)) return 'partnerSupport';
  if (sameName(user?.userName, Config.partnerRegistrationUserName)) return 'partnerRegistration';
  return 'admin';
}
