/*
 * Pins down the money-action check from both sides: paths it must flag, and read-only paths it
 * must let through.
 */
import { isMoneyAction } from './moneyAction';

describe('isMoneyAction', () => {
  it.each([
    'api/wallet/withdraw/submit',
    'api/wallet/withdraw/update',
    'api/wallet/withdraw/cancel',
    'api/wallet/transfer/submit',
    'api/Sponsorship/Sponsorship/submitSupplier',
    'api/user/profile/idCardSubmit',
    'api/user/profile/deleteAccount',
    'api/user/login/submit',
  ])('counts %s', (path) => {
    expect(isMoneyAction(path)).toBe(true);
  });

  // `withdraw` or `transfer` in mid-path must not count: of `api/wallet/withdraw/init` only the
  // last segment, `init`, is tested.
  it.each([
    'api/wallet/withdraw/init',
    'api/wallet/withdraw/initManage',
    'api/wallet/withdraw/getList',
    'api/user/profile/idCardInit',
    'api/Sponsorship/Sponsorship/initSupplier',
    'api/wallet/transfer/userCheck',
    'api/membercategorygroup/MemberCategoryGroup/groupRevenue',
  ])('lets %s through', (path) => {
    expect(isMoneyAction(path)).toBe(false);
  });
});
