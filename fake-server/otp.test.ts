/** @jest-environment node */
import { OtpDesk } from './otp';

function desk(codes: string[]) {
  // Time stands still until `advance` moves it, so expiry is tested without waiting.
  let clock = 1_000_000;
  const queue = [...codes];
  // Every issue takes the next code from the queue; once it is empty, `OtpDesk` draws a random
  // one.
  const otp = new OtpDesk({ fixedCode: () => queue.shift(), now: () => clock, log: () => {} });
  return { otp, advance: (ms: number) => (clock += ms) };
}

describe('one-time codes', () => {
  it('keeps a code to its category and voids it when a new one is sent', () => {
    const { otp } = desk(['111111', '222222']);
    otp.issue('0901000001', { category: 'bank' });
    expect(otp.check('0901000001', '111111', 'withdraw')).toBe('incorrect');
    // `check` leaves the code unused, so only the second issue can be what voids 111111 below.
    expect(otp.check('0901000001', '111111', 'bank')).toBe('ok');
    otp.issue('0901000001', { category: 'bank' });
    expect(otp.verify('0901000001', '111111', 'bank')).toBe('incorrect');
    expect(otp.verify('0901000001', '222222', 'bank')).toBe('ok');
    // A used code is skipped by the search, so a repeat reads as incorrect.
    expect(otp.verify('0901000001', '222222', 'bank')).toBe('incorrect');
  });

  it('expires a code after its validity', () => {
    const { otp, advance } = desk(['333333']);
    const reply = otp.issue('0901000001', { category: 'login' });
    // With 5 minutes this is 300,001 ms. At exactly 300,000 the code would still pass, because
    // expiry needs a time later than `expiresAt`.
    advance(reply.otpTimeout * 60_000 + 1);
    expect(otp.verify('0901000001', '333333', 'login')).toBe('expired');
  });

  it('runs a form through the gate: ask, refuse, accept', () => {
    const { otp } = desk(['444444']);
    const ask = otp.gate({ target: '0901000001', category: 'signup', code: undefined, sendMethod: 'email', email: 'a@b.vn' });
    expect(ask).toEqual({
      verified: false,
      reply: {
        code: 1,
        data: { isOTPRequired: true, target: '0901000001', email: 'a@b.vn', sendMethod: 'email', otpTimeout: 5 },
      },
    });
    expect(otp.gate({ target: '0901000001', category: 'signup', code: '000000' })).toEqual({
      verified: false,
      reply: { code: 2, msgs: [{ target: 'otp', code: 'common.otp_incorrect' }] },
    });
    // The wrong try did not use the code up, and a numeric code is compared as text.
    expect(otp.gate({ target: '0901000001', category: 'signup', code: 444444 })).toEqual({ verified: true });
  });
});
