import { useSyncExternalStore } from 'react';

import { Popup } from '../../../components/Popup';
import { Config } from '../../../config';
import { links } from '../../../platform/links';
import { getDeviceId } from '../../../platform/device';
import { TOKEN_NOT_STORED } from '../../../services/actingAs';
import { LoginService } from '../../../services/LoginService';
import { LoginToUserService } from '../../../services/LoginToUserService';
import { CurrentUserService } from '../../../services/stores';
import { isSuccess } from '../../../services/types';

/** The supplier web app's address that signs the company in; the key is percent-encoded. */
export function supplierAddress(key: string): string {
  const base = Config.supplierAppURL;
  return `${base}${base.includes('?') ? '&' : '?'}loginToUser=${encodeURIComponent(key)}`;
}

// One sign-in as an account at a time: a second press while one is out does nothing, and a
// reply to a press that was forgotten (the screen was built again) changes nothing.
let out = false;
let press = 0;
const listeners = new Set<() => void>();

function setOut(value: boolean): void {
  out = value;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether a sign-in as an account is out: "Đăng nhập" shows busy meanwhile. */
export function useLoginToUserBusy(): boolean {
  return useSyncExternalStore(subscribe, () => out);
}

/** Drops what is still out: its reply will neither store a key nor open anything. */
export function forgetLoginToUser(): void {
  press += 1;
  if (out) setOut(false);
}

/**
 * Signs in as the account. A company opens in the supplier web app and the app stays as it
 * is; a member's key becomes the stored token and the session check rebuilds the tree.
 * Neither the key nor the reply is ever logged.
 */
export async function loginToUser(id: string): Promise<void> {
  if (out) return;
  const mine = ++press;
  const current = () => mine === press;
  setOut(true);
  try {
    const reply = await LoginToUserService.login({ id, deviceId: await getDeviceId(), appId: Config.appId });
    if (!current() || !isSuccess(reply)) return;
    const data = reply.data;
    const key = typeof data === 'object' && data !== null && typeof data.key === 'string' ? data.key : '';
    if (key === '') return;
    if (data?.isCompany === true) {
      await links.open(supplierAddress(key));
      return;
    }
    if ((await LoginService.tokenSet(key)) === false) {
      Popup.error({ title: TOKEN_NOT_STORED });
      return;
    }
    await CurrentUserService.checkUser();
  } finally {
    if (current()) setOut(false);
  }
}
