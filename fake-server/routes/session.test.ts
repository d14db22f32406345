/** @jest-environment node */
import type { AppVersions } from '../context';
import { startTestServer, type TestServer } from '../testing';
import type { CurrentUserRecord } from './session';

/**
 * The version codes sit beside data and not inside it, so they can be read even when nobody is
 * signed in.
 */
interface CheckReply {
  code: number;
  data: CurrentUserRecord | null;
  appVersion: AppVersions;
}

let server: TestServer;
// The tests add sessions and change version codes, so each gets a fresh server.
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/**
 * Checks status and content type on each call, so the cases without a valid token also prove that
 * they get a normal JSON answer.
 */
async function check(token?: string) {
  const res = await server.request('api/user/currentuser/check?appId=tavlo&appVersion=49&appOS=android', { token });
  expect(res.status).toBe(200);
  expect(res.headers['content-type']).toMatch(/application\/json/);
  return res.json<CheckReply>();
}

describe('session check', () => {
  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-session'],
  ])('answers success with data null for %s', async (_name, token) => {
    // Compares the whole reply, so an extra field such as an error message would fail the test.
    expect(await check(token)).toEqual({ code: 1, data: null, appVersion: { android: 49, ios: 49 } });
  });

  it('hands back the member of the token with type, rights and posts', async () => {
    const { data } = await check('tok-t3');
    expect(data).toMatchObject({
      userName: 'levancuong',
      isAdmin: false,
      isReception: false,
      memberType: { id: 'T3', symbol: 'VÀNG', duration: 365 },
      dateOfUsed: 301,
      departmentList: [{ parentName: 'Phòng Phát triển thị trường', name: 'Nhóm Đà Nẵng' }],
      regionChiefList: [expect.objectContaining({ regionChiefName: 'Trưởng đại diện Quận', provisionalAuthority: false })],
    });
    // Checked separately because toMatchObject ignores fields it was not given. An ordinary
    // session must not name an administrator.
    expect(data?.loginUserName).toBeUndefined();
  });

  it('marks the cashier as reception staff of their store', async () => {
    const { data } = await check('tok-cashier');
    expect(data).toMatchObject({ isReception: true, receptionCompanyId: 'c0000000000000000000000000000001' });
  });

  it('names the administrator while one acts as the member', async () => {
    const db = server.app.fake.db;
    // The session belongs to the member, while actingAdminToken points to the administrator's own
    // session. That is why the reply has the member's userName and the other person's
    // loginUserName.
    const acting = db.createSession(db.userByName('nguyenvanan')!.id, { actingAdminToken: 'tok-admin' });
    expect((await check(acting.token)).data).toMatchObject({ userName: 'nguyenvanan', loginUserName: 'phamminhhoang' });
  });

  it('reports the version codes set through the control API until a reset', async () => {
    await server.request('__control/app-version', { json: { android: 52 } });
    // Only android was sent, so ios must keep its value: setting one code does not clear the
    // other.
    expect((await check()).appVersion).toEqual({ android: 52, ios: 49 });
    await server.request('__control/reset', { method: 'POST' });
    expect((await check()).appVersion).toEqual({ android: 49, ios: 49 });
  });
});
