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

/**
 * Signs in as the account. A company opens in the supplier web app and the app stays as it
 * is; a member's key becomes the stored token and the session check rebuilds the tree.
 * Neither the key nor the reply is ever logged.
 */
export async function loginToUser(id: string): Promise<void> {
  const reply = await LoginToUserService.login({ id, deviceId: await getDeviceId(), appId: Config.appId });
  if (!isSuccess(reply)) return;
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
}
