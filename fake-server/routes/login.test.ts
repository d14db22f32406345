/** @jest-environment node */
import type { Envelope } from '../envelope';
import type { OtpReply } from '../otp';
import { startTestServer, type TestServer } from '../testing';

let server: TestServer;
let printed: string[];

/**
 * Called by each test instead of a beforeEach, because the code is chosen per test. A test must
 * call it before any helper, and afterEach closes the server it sets.
 */
async function start(otpCode?: string) {
  printed = [];
  server = await startTestServer({ otpCode, log: (line) => printed.push(line) });
}
afterEach(() => server.close());

const PHONE = '0901000002';

/**
 * Serves both steps of the login: without OTP it asks for a code, with OTP it tries to sign in.
 * Refusals also come with status 200, so the result is in code and msgs.
 */
async function submit(fields: Record<string, unknown>) {
  const res = await server.request('api/user/login/submit', {
    json: { deviceId: 'dev-1', appId: 'tavlo', os: 'android', OTPHash: '', ...fields },
  });
  expect(res.status).toBe(200);
  return res.json<Envelope & { data?: OtpReply & { token?: string } }>();
}

/**
 * Asks whether a code is right without signing in. Target and category both have to match those
 * the code was issued for.
 */
async function verifyCheck(target: string, code: string, categoryId = 'login') {
  const res = await server.request('api/authentication/VerificationCode/Check', {
    json: { categoryId, target, deviceId: 'dev-1', appId: 'tavlo', code },
  });
  return res.json<Envelope & { data?: unknown }>();
}

/**
 * Gives null when the token has no open session, as after a logout.
 */
async function sessionUser(token: string) {
  const res = await server.request('api/user/currentuser/check?appId=tavlo&appVersion=49&appOS=android', { token });
  return res.json<{ data: { userName: string } | null }>().data;
}

describe('login with a one-time code', () => {
  it('asks for a code, accepts it once, and opens a session for the member', async () => {
    await start('246810');
    const first = await submit({ phoneNumber: PHONE });
    // Exact equality, so the reply cannot carry the code itself or a token at this step.
    expect(first).toEqual({
      code: 1,
      data: { isOTPRequired: true, target: PHONE, email: 'binh.tran@example.vn', sendMethod: 'sms', otpTimeout: 5 },
    });
    expect(printed).toContain(`[otp] ${PHONE}: 246810`);

    const issued = await server.request(`__control/otp?target=${PHONE}`);
    expect(issued.json()).toMatchObject({ code: '246810', category: 'login', used: false });

    // The dialog's check does not use the code up; the category must match.
    expect(await verifyCheck(PHONE, '246810', 'register')).toEqual({
      code: 2,
      msgs: [{ target: 'otp', code: 'common.otp_incorrect' }],
    });
    expect(await verifyCheck(PHONE, '246810')).toMatchObject({ code: 1, data: expect.anything() });

    // This submit uses the code up; the successful check just before it did not.
    const signedIn = await submit({ phoneNumber: PHONE, OTP: '246810', pushToken: 'push-1' });
    expect(signedIn.code).toBe(1);
    const token = signedIn.data?.token;
    expect(typeof token).toBe('string');
    expect(await sessionUser(token!)).toMatchObject({ userName: 'tranthibinh' });
    // Finds the session by its token in the server's own store, to see that the pushToken sent
    // with the login was kept there.
    expect([...server.app.fake.db.sessions.values()].find((s) => s.token === token)?.pushToken).toBe('push-1');

    // Single use: the same code again is refused, at the check and at the submit.
    expect((await verifyCheck(PHONE, '246810')).msgs).toEqual([{ target: 'otp', code: 'common.otp_incorrect' }]);
    expect(await submit({ phoneNumber: PHONE, OTP: '246810' })).toEqual({
      code: 2,
      msgs: [{ target: 'otp', code: 'common.otp_incorrect' }],
    });

    await server.request('api/user/login/logout', { token });
    // The same token named the member before the logout, so null here comes from the logout.
    expect(await sessionUser(token!)).toBeNull();
  });

  it('binds a code to the phone number it was sent to', async () => {
    await start('424242');
    await submit({ phoneNumber: PHONE });
    // Right digits, wrong number: the code was issued for PHONE only.
    expect(await submit({ phoneNumber: '0901000003', OTP: '424242' })).toEqual({
      code: 2,
      msgs: [{ target: 'otp', code: 'common.otp_incorrect' }],
    });
    expect((await verifyCheck('0901000003', '424242')).code).toBe(2);
    // The failed attempts with the other number have not used the code up, so its rightful number
    // can still sign in.
    expect((await submit({ phoneNumber: PHONE, OTP: '424242' })).data?.token).toEqual(expect.any(String));
  });

  it('sends random six-digit codes when no fixed code is set', async () => {
    await start();
    await submit({ phoneNumber: PHONE });
    // With a random code the test has to ask the control path for it before it can sign in.
    const { code } = (await server.request(`__control/otp?target=${PHONE}`)).json<{ code: string }>();
    expect(code).toMatch(/^\d{6}$/);
    // Compares the whole log: one request prints exactly one line.
    expect(printed).toEqual([`[otp] ${PHONE}: ${code}`]);
    expect((await submit({ phoneNumber: PHONE, OTP: code })).data?.token).toEqual(expect.any(String));
  });

  // The rows fail for different reasons: nothing entered, not a valid number, and a well-formed
  // number without a member.
  it.each([
    ['', 'register.phoneNumber_empty'],
    ['12345', 'common.phoneNumber_incorrect'],
    ['0909999999', 'common.phoneNumber_notfound'],
  ])('refuses the phone number %p with a "login" message %s', async (phoneNumber, code) => {
    await start('111111');
    expect(await submit({ phoneNumber })).toEqual({ code: 2, msgs: [{ target: 'login', code }] });
    // A refused number must not cause a code to be sent.
    expect(printed).toEqual([]);
  });

  it('takes the number in its international form and reports an empty code at the check', async () => {
    await start('135790');
    // Spaces and the plus sign are dropped and the leading 84 becomes 0, so +84 901 000 001 turns
    // into 0901000001.
    expect((await submit({ phoneNumber: '+84 901 000 001' })).data?.target).toBe('0901000001');
    expect((await verifyCheck('0901000001', '')).msgs).toEqual([{ target: 'otp', code: 'common.otp_empty' }]);
    // A third spelling of the number finds the same code, and the empty check before it has not
    // used that code up.
    expect((await submit({ phoneNumber: '84901000001', OTP: '135790' })).data?.token).toEqual(expect.any(String));
  });
});
