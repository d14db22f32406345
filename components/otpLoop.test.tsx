/*
 * Drives `useOtpForm` through a one-button form and a real `ModalRoot`, so the loop, its dialog
 * and its popups are exercised together through what the user sees. `setUp` scripts the server as
 * a queue of replies, one per send; `press` taps a button and runs the fake clock on; `sent` then
 * lists the records that went out. The code check is a separate mock, so a code can pass there and
 * still be refused at the final send. `current` reaches into the rendered hook, so it works only
 * after `setUp`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text as RNText } from 'react-native';

import { getPlatformName } from '../platform/device';
import { RepositoryService } from '../services/RepositoryService';
import type { ApiResponse } from '../services/types';
import { ModalRoot } from './ModalRoot';
import { useOtpForm, type OtpForm, type OtpLoopConfig } from './otpLoop';
import { Button } from './Button';
import { advanceInSteps } from './testSupport';

// With the native driver off, the fades run in JavaScript, where the fake timers can carry them to
// their end callbacks.
jest.mock('./overlay/animation', () => ({ ...jest.requireActual('./overlay/animation'), nativeDriver: false }));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('../platform/device', () => ({
  getDeviceId: jest.fn(async () => 'device-1'),
  getPlatformName: jest.fn(() => 'android'),
}));
jest.mock('../services/RepositoryService', () => ({ RepositoryService: { verifyCodeCheck: jest.fn() } }));

const verify = jest.mocked(RepositoryService.verifyCodeCheck);
const platform = jest.mocked(getPlatformName);

interface Record {
  phoneNumber: string;
  note?: string;
  OTP?: string;
  OTPHash?: string;
}

/**
 * Nothing in this reply itself asks for a code: by default the loop opens the dialog because the
 * form was sent without one.
 */
const asked: ApiResponse = {
  success: true,
  data: { target: '0901000001', email: 'an@example.vn', sendMethod: 'sms', otpTimeout: 5 },
};
const done: ApiResponse = { success: true, data: { token: 'tok' } };
/**
 * The target `otp` is what makes the loop show its error popup and send again with an empty code
 * once that closes.
 */
const refused = (code: string): ApiResponse => ({ error: true, code: 2, msgs: [{ target: 'otp', code }] });

// Millisecond by millisecond with the promises in between, as a device would run it.
const settle = (ms = 600) => advanceInSteps(ms);

const latest: { form?: OtpForm<Record> } = {};
const current = {
  // A getter, so each read goes to the form of the last committed render and not to the one at
  // import.
  get msgs() {
    return latest.form!.msgs;
  },
  update: (fields: Partial<Record>) => latest.form!.update(fields),
};

function Harness({ config }: { config: OtpLoopConfig<Record> }) {
  const form = useOtpForm<Record>({ phoneNumber: '0901000001' }, config);
  // No dependency list: `latest` has to follow every render, or `current.update` and
  // `current.msgs` would work on an old form.
  useEffect(() => {
    latest.form = form;
  });
  return (
    <>
      <RNText testID="phone">{form.form.phoneNumber}</RNText>
      <Button title={form.holdsCode ? 'Đăng nhập' : 'Tiếp tục'} onPress={() => form.submitForm()} />
    </>
  );
}

function setUp(replies: ApiResponse[], extra: Partial<OtpLoopConfig<Record>> = {}) {
  // Copied because `shift` below consumes it, while the caller's array stays whole.
  const queue = [...replies];
  const send = jest.fn(async (form: Record) => {
    void form;
    // A send beyond the scripted replies gets a plain failure, which carries no `otp` message and
    // so starts no further send.
    return queue.shift() ?? { error: true as const };
  });
  const finish = jest.fn();
  render(
    <>
      <Harness config={{ category: 'login', send, finish, ...extra }} />
      <ModalRoot />
    </>,
  );
  // The records are copied when `sent` is called, not at the send. That still shows what went out,
  // because the loop builds a new record for each change and never alters one already sent.
  const sent = () => send.mock.calls.map(([form]) => ({ ...form }));
  return { send, finish, sent };
}

const press = async (name: string | RegExp) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};

async function typeCodeAndConfirm(code: string) {
  fireEvent.changeText(screen.getByLabelText('Mã OTP'), code);
  await press('Xác nhận');
}

beforeEach(() => {
  jest.useFakeTimers();
  // The reset also removes the default reply, so it has to be set again right after. Without the
  // reset, `mock.calls[0]` could belong to an earlier test.
  verify.mockReset();
  verify.mockResolvedValue({ success: true, data: { target: '0901000001' } });
  platform.mockReturnValue('android');
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the one-time-code loop', () => {
  it.each([
    [
      'no code asked: the form finishes at once',
      [done],
      async () => {},
      [{ phoneNumber: '0901000001', OTPHash: '' }],
    ],
    [
      'code asked: the dialog checks the code and the form is sent again with it',
      [asked, done],
      async () => {
        expect(screen.getByText(/0901000001\s+Có thời hạn 5 phút/)).toBeTruthy();
        await typeCodeAndConfirm('123456');
      },
      [
        { phoneNumber: '0901000001', OTPHash: '' },
        { phoneNumber: '0901000001', OTPHash: '', OTP: '123456' },
      ],
    ],
    [
      'a refused code at the final send: error popup, then sent again with an empty code',
      [asked, refused('common.otp_expire'), asked, done],
      async () => {
        // The check accepts 111111 but the send is refused, so the loop drops the code and shows
        // the popup. Closing it calls `submitForm('')`, the third send with `OTP: ''`; its reply
        // opens a fresh dialog for 222222.
        await typeCodeAndConfirm('111111');
        expect(screen.getByText('Mã OTP hết hạn sử dụng')).toBeTruthy();
        expect(screen.queryByLabelText('Mã OTP')).toBeNull();
        await press('Đóng');
        await typeCodeAndConfirm('222222');
      },
      [
        { phoneNumber: '0901000001', OTPHash: '' },
        { phoneNumber: '0901000001', OTPHash: '', OTP: '111111' },
        { phoneNumber: '0901000001', OTPHash: '', OTP: '' },
        { phoneNumber: '0901000001', OTPHash: '', OTP: '222222' },
      ],
    ],
    [
      '"Gửi lại mã OTP": sent again with an empty code, no popup, a new empty dialog',
      [asked, asked, done],
      async () => {
        // The 99 stays inside the dialog and never reaches the form, so no expected record
        // contains it.
        fireEvent.changeText(screen.getByLabelText('Mã OTP'), '99');
        await press('Gửi lại mã OTP');
        expect(screen.queryByText('Đã có lỗi xảy ra')).toBeNull();
        expect(screen.getByLabelText('Mã OTP').props.value).toBe('');
        await typeCodeAndConfirm('333333');
      },
      [
        { phoneNumber: '0901000001', OTPHash: '' },
        { phoneNumber: '0901000001', OTPHash: '', OTP: '' },
        { phoneNumber: '0901000001', OTPHash: '', OTP: '333333' },
      ],
    ],
  ])('%s', async (_case, replies, steps, expected) => {
    // The first case needs this rule: by default a form sent without a code would open the dialog
    // even on `done`. Here a reply with a token ends the loop, and `asked`, which has none, opens
    // the dialog.
    const { finish, sent } = setUp(replies, { wantsCode: (reply) => !(reply.data as { token?: string }).token });
    await press('Tiếp tục');
    await steps();
    expect(sent()).toEqual(expected);
    expect(finish).toHaveBeenCalledTimes(1);
    // Identity, not equality: `finish` receives the very reply object that `send` resolved with.
    expect(finish.mock.calls[0][0]).toBe(done);
  });

  it('checks the code for the category and phone it was opened with', async () => {
    setUp([asked, done], { category: 'register' });
    await press('Tiếp tục');
    await typeCodeAndConfirm('123456');
    expect(verify).toHaveBeenCalledWith({
      categoryId: 'register',
      target: '0901000001',
      deviceId: 'device-1',
      appId: 'tavlo',
      code: '123456',
    });
  });

  it('takes the dialog\'s phone from the reply where the form says so', async () => {
    // The form holds 0901000001 and the reply names 0912345678, so the assertion on the check's
    // target can only pass if the configured function was used.
    setUp([{ success: true, data: { target: '0912345678', email: 'x@y.vn', sendMethod: 'email', otpTimeout: 3 } }], {
      phoneNumber: (reply) => (reply.data as { target: string }).target,
    });
    await press('Tiếp tục');
    expect(screen.getByText(/x@y\.vn\s+Có thời hạn 3 phút/)).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Mã OTP'), '1');
    await press('Xác nhận');
    expect(verify.mock.calls[0][0].target).toBe('0912345678');
  });

  it('"Quay trở lại" closes the dialog and sends nothing more', async () => {
    const { send, finish } = setUp([asked]);
    await press('Tiếp tục');
    await press('Quay trở lại');
    expect(screen.queryByLabelText('Mã OTP')).toBeNull();
    expect(send).toHaveBeenCalledTimes(1);
    expect(finish).not.toHaveBeenCalled();
  });

  it('a code check that fails keeps the dialog open with the message under the input', async () => {
    const { send } = setUp([asked]);
    // Replaces the accepting default from `beforeEach`; the refusal now comes from the check, so
    // the form is not sent a second time.
    verify.mockResolvedValue(refused('common.otp_incorrect'));
    await press('Tiếp tục');
    await typeCodeAndConfirm('000000');
    expect(screen.getByText('Mã OTP không đúng')).toBeTruthy();
    expect(screen.getByLabelText('Mã OTP')).toBeTruthy();
    expect(send).toHaveBeenCalledTimes(1);
  });

  describe('a held code', () => {
    async function passWithCode(extra: Partial<OtpLoopConfig<Record>> = {}) {
      // The three replies are for the send without a code, the send with it, and one later press,
      // which is why the tests below look at `sent()[2]`. A final success leaves the code in the
      // form, hence the changed button title.
      const setup = setUp([asked, { success: true }, { success: true }], extra);
      await press('Tiếp tục');
      await typeCodeAndConfirm('123456');
      expect(screen.getByRole('button', { name: 'Đăng nhập' })).toBeTruthy();
      return setup;
    }

    it('is sent again by a later press when nothing changed', async () => {
      const { sent } = await passWithCode();
      await press('Đăng nhập');
      expect(sent()[2].OTP).toBe('123456');
    });

    it('is dropped when the phone number changes', async () => {
      const { sent } = await passWithCode({ confirmedFields: ['phoneNumber'] });
      // The number really differs and is a confirmed field, so `update` removes `OTP` at once; the
      // button title changes before anything is sent.
      act(() => current.update({ phoneNumber: '0901000002' }));
      expect(screen.getByRole('button', { name: 'Tiếp tục' })).toBeTruthy();
      await press('Tiếp tục');
      expect(sent()[2]).toEqual({ phoneNumber: '0901000002', OTPHash: '' });
    });

    it('survives an edit of a field the code did not confirm', async () => {
      const { sent } = await passWithCode({ confirmedFields: ['phoneNumber'] });
      // `note` is not in `confirmedFields`, and `phoneNumber` is passed with the value it already
      // has, which does not count as a change. Without `confirmedFields`, the new `note` alone
      // would drop the code.
      act(() => current.update({ note: 'x', phoneNumber: '0901000001' }));
      await press('Đăng nhập');
      expect(sent()[2].OTP).toBe('123456');
    });

    it('is dropped after a final send that failed', async () => {
      // The message targets `login`, not `otp`, so there is no popup and no automatic resend, yet
      // the code is still dropped. The next press therefore sends a record with no `OTP` key, not
      // an empty one.
      const setup = setUp([asked, { error: true, msgs: [{ target: 'login', code: 'x' }] }, asked]);
      await press('Tiếp tục');
      await typeCodeAndConfirm('123456');
      expect(screen.queryByText('Đã có lỗi xảy ra')).toBeNull();
      expect(screen.getByRole('button', { name: 'Tiếp tục' })).toBeTruthy();
      await press('Tiếp tục');
      expect(setup.sent()[2]).toEqual({ phoneNumber: '0901000001', OTPHash: '' });
      expect(setup.finish).not.toHaveBeenCalled();
    });
  });

  it.each([
    ['android', ''],
    ['ios', 'absent'],
  ] as const)('on %s OTPHash is %p on every send', async (os, hash) => {
    platform.mockReturnValue(os);
    const { sent } = setUp([asked, done]);
    await press('Tiếp tục');
    await typeCodeAndConfirm('123456');
    // `in` tells a missing key from one holding undefined. On Android the second send carries a
    // code, so the loop does not write the hash again; it is kept from the first send's record.
    expect(sent().map((form) => ('OTPHash' in form ? form.OTPHash : 'absent'))).toEqual([hash, hash]);
  });

  it('stores the messages of every reply and a client failure as none', async () => {
    const msgs = [{ target: 'phoneNumber', code: 'a' }];
    // Neither failure targets `otp`, so no popup covers the button between the presses. The second
    // reply has no messages, and its empty list replaces the first one.
    setUp([{ error: true, msgs }, { error: true, code: 'network' }]);
    await press('Tiếp tục');
    expect(current.msgs).toEqual(msgs);
    await press('Tiếp tục');
    expect(current.msgs).toEqual([]);
  });

  it.each([
    [true, 2],
    [false, 1],
  ])('with resendAtOnce %p, %p sends have gone 10 ms into the dialog\'s fade', async (resendAtOnce, count) => {
    const { send } = setUp([asked, asked], { resendAtOnce });
    await press('Tiếp tục');
    // Pressed directly, because `press` would run the clock well past the fade. At 10 ms the
    // immediate resend has gone out, while the other still waits for the dialog's hide to finish.
    fireEvent.press(screen.getByRole('button', { name: 'Gửi lại mã OTP' }));
    await settle(10);
    expect(send).toHaveBeenCalledTimes(count);
    await settle(400);
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('sends once for two presses in one turn', async () => {
    const { send } = setUp([asked]);
    // No time passes between the presses: the first sets the loop's `sending` flag synchronously,
    // and the second returns on seeing it.
    fireEvent.press(screen.getByRole('button', { name: 'Tiếp tục' }));
    fireEvent.press(screen.getByRole('button', { name: 'Tiếp tục' }));
    await settle();
    expect(send).toHaveBeenCalledTimes(1);
  });
});
