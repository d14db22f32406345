/** @jest-environment node */
import type { Envelope } from '../envelope';
import { startTestServer, type TestServer } from '../testing';
import { MEMBER_FEATURE_SIZE } from './memberFeature';

/**
 * The tests send these same digits for registration, login, profile and deletion. A refused code
 * is therefore refused for its category, its phone or its earlier use, not for being a different
 * number.
 */
const CODE = '246810';
let server: TestServer;
// A new server for each test, because the tests register, rename and delete users and must not see
// each other's changes.
beforeEach(async () => {
  server = await startTestServer({ otpCode: CODE });
});
afterEach(() => server.close());

/**
 * Some routes answer under data and others under item, so both are optional here.
 */
type Reply = Envelope & { data?: Record<string, unknown> | null; item?: Record<string, unknown> };

/**
 * Gives back the body only; a test that needs the HTTP status calls server.request itself.
 */
async function get(path: string, token?: string): Promise<Reply> {
  return (await server.request(path, { token })).json<Reply>();
}
async function post(path: string, json: unknown, token?: string): Promise<Reply> {
  return (await server.request(path, { json, token })).json<Reply>();
}

const device = { deviceId: 'dev-1', appId: 'tavlo', os: 'android' };
const newcomer = { fullName: 'Phạm Thu Hà', phoneNumber: '0938111222', email: 'thuha@example.vn', ...device };
const LOGIN = 'api/user/login/submit';

/** Signs in with the fixed code and answers the new session's token. */
async function signIn(phone: string): Promise<string> {
  // The first submit carries no code and makes the server issue one; the second sends it back.
  // Both steps are needed, so a phone without an account fails here already.
  const ask = await post(LOGIN, { phoneNumber: phone, ...device });
  expect(ask.data).toMatchObject({ isOTPRequired: true, target: phone });
  const done = await post(LOGIN, { phoneNumber: phone, OTP: CODE, ...device });
  expect(typeof done.data?.token).toBe('string');
  return String(done.data?.token);
}

describe('registration', () => {
  it('a registered phone can sign in; the code went once and for registration only', async () => {
    // A login code for that phone does not exist yet (no account); a register code does after asking.
    const ask = await post('api/user/register/submit', newcomer);
    expect(ask.data).toMatchObject({ isOTPRequired: true, target: '0938111222', sendMethod: 'sms' });
    // Only a register code is waiting for this phone, so checking the same digits as a login code
    // has to fail.
    const check = await post('api/authentication/VerificationCode/Check', { categoryId: 'login', target: '0938111222', code: CODE });
    expect(check.msgs).toEqual([{ target: 'otp', code: 'common.otp_incorrect' }]);
    expect(await post('api/user/register/submit', { ...newcomer, OTP: CODE })).toEqual({ code: 1 });

    // The same code cannot register again; the phone is now taken anyway.
    const again = await post('api/user/register/submit', { ...newcomer, email: 'khac@example.vn', OTP: CODE });
    // The e-mail is new in this attempt, so the taken phone is the only message expected, even
    // though a used code is sent too.
    expect(again.msgs).toEqual([{ target: 'phoneNumber', code: 'common.phoneNumber_taken' }]);

    const token = await signIn('0938111222');
    // Reading the name back through the new session shows that the token belongs to the person
    // just registered.
    const me = await get('api/user/currentuser/check?appId=tavlo', token);
    expect(me.data).toMatchObject({ fullName: 'Phạm Thu Hà' });
  });

  it('a code sent to one phone does not register another', async () => {
    await post('api/user/register/submit', newcomer);
    // The second phone has no account and never asked for a code, so the refusal shows that a code
    // is tied to its target.
    const other = await post('api/user/register/submit', { ...newcomer, phoneNumber: '0938111333', OTP: CODE });
    expect(other.msgs).toEqual([{ target: 'otp', code: 'common.otp_incorrect' }]);
  });
});

describe('profile', () => {
  it('keeps an e-mail confirmed by the profile code, and not one confirmed by a login code', async () => {
    const token = await signIn('0901000002');
    const init = await get('api/user/profile/init', token);
    // Starts from the stored profile, so the e-mail is the only profile field that differs.
    const form = { ...init.item, email: 'binh.moi@example.vn', ...device };

    // The login code in hand is for another category.
    const wrong = await post('api/user/profile/submit', { ...form, OTP: CODE }, token);
    expect(wrong.msgs).toEqual([{ target: 'otp', code: 'common.otp_incorrect' }]);

    const ask = await post('api/user/profile/submit', form, token);
    // The code goes to the account's phone, not to the new e-mail address.
    expect(ask.data).toMatchObject({ isOTPRequired: true, target: '0901000002' });
    expect(await post('api/user/profile/submit', { ...form, OTP: CODE }, token)).toEqual({
      code: 1,
      data: { isOTPRequired: false },
    });
    // Read back from the server, since the answer to the submit does not carry the saved e-mail.
    expect((await get('api/user/profile/init', token)).item).toMatchObject({ email: 'binh.moi@example.vn' });

    // A later change of the e-mail wants a new code: the old one is used up.
    const reuse = await post('api/user/profile/submit', { ...form, email: 'lan.ba@example.vn', OTP: CODE }, token);
    expect(reuse.msgs).toEqual([{ target: 'otp', code: 'common.otp_incorrect' }]);
  });

  it.each([
    ['a member', 'tok-t2', false],
    ['an administrator', 'tok-admin', true],
  ])('the name and days of %s change only for an administrator', async (_, token, changes) => {
    // The e-mail goes back unchanged, so this save needs no code, unlike the test above.
    const init = await get('api/user/profile/init', token);
    const saved = await post('api/user/profile/submit', { ...init.item, fullName: 'Tên Mới', dateOfUsed: 90, ...device }, token);
    expect(saved.code).toBe(1);
    const after = (await get('api/user/profile/init', token)).item;
    // For a member the expected values are those read before the save: the submit still answers
    // code 1, but the name and the days stay as they were.
    const expected = changes ? { fullName: 'Tên Mới', dateOfUsed: 90 } : { fullName: init.item?.fullName, dateOfUsed: init.item?.dateOfUsed };
    expect(after).toMatchObject(expected);
  });
});

describe('account deletion', () => {
  it('deletes with its own code: the session ends and the phone can no longer sign in', async () => {
    const token = await signIn('0901000001');
    const init = await get('api/user/profile/init', token);
    const form = { ...init.item, ...device };
    // No deletion code has been asked for yet, so the digits that just signed this user in must
    // not delete the account.
    const wrong = await post('api/user/profile/deleteAccount', { ...form, OTP: CODE }, token);
    expect(wrong.msgs).toEqual([{ target: 'otp', code: 'common.otp_incorrect' }]);

    const ask = await post('api/user/profile/deleteAccount', form, token);
    expect(ask.data).toMatchObject({ isOTPRequired: true, target: '0901000001' });
    expect((await post('api/user/profile/deleteAccount', { ...form, OTP: CODE }, token)).code).toBe(1);

    // The session check answers a dead token with null data, while the profile route below refuses
    // it with 401; both forms are pinned here.
    expect((await get('api/user/currentuser/check?appId=tavlo', token)).data).toBeNull();
    expect((await server.request('api/user/profile/init', { token })).status).toBe(401);
    // Sign-in fails at its first step, before a code is issued, just as for a phone that was never
    // registered.
    expect((await post(LOGIN, { phoneNumber: '0901000001', ...device })).msgs).toEqual([
      { target: 'login', code: 'common.phoneNumber_notfound' },
    ]);
    // Asked with another member's token, since the deleted user's own no longer works.
    const lookup = await get('api/user/repository/userCheck?phoneNumber=0901000001&notCurrent=true', 'tok-t2');
    expect(lookup.msgs).toEqual([{ target: 'userCheck', code: 'common.user_notfound' }]);
  });
});

describe('member features picture', () => {
  // A PNG opens with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type, so
  // the width sits at byte 16 and the height at byte 20, both big-endian.
  const pngSize = (body: Buffer) => [body.readUInt32BE(16), body.readUInt32BE(20)];

  it('is one wide PNG, while other fixed pictures stay square', async () => {
    const wide = await server.request('image/memberFeature.png?v=1');
    expect(wide.status).toBe(200);
    expect(wide.headers['content-type']).toBe('image/png');
    expect(pngSize(wide.body)).toEqual([MEMBER_FEATURE_SIZE.width, MEMBER_FEATURE_SIZE.height]);
    // The square picture guards against the wide size being applied to the other image routes.
    expect(pngSize((await server.request('image/memberType/T1.png')).body)).toEqual([256, 256]);
  });
});
