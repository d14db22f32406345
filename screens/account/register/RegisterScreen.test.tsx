/*
 * Exercises registration from the first load to the reset onto the login screen, with services,
 * device and navigation mocked and time under fake timers. The tests follow three strands: the
 * send, code and send-again loop, the merge of early typing with a late `init` reply, and the
 * delayed lookup of the referrer. Most of the evidence is in `sent()`, the forms passed to
 * `submit` in call order, and in the calls recorded on `mockNavigation`. `ModalRoot` is rendered
 * beside the screen so that dialogs and popups can be queried too.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ModalRoot } from '../../../components/ModalRoot';
import type { ItemReply, RegisterForm } from '../../../services/accountRecords';
import type { OtpReply } from '../../../services/records';
import { RegisterService } from '../../../services/RegisterService';
import { RepositoryService } from '../../../services/RepositoryService';
import type { ApiResponse } from '../../../services/types';
import { RegisterScreen } from './RegisterScreen';
import { advanceInSteps } from '../../../components/testSupport';

// Keeps animations in JavaScript, where the fake timers can move them; one test below depends on
// stopping before a fade has ended.
jest.mock('../../../components/overlay/animation', () => ({
  ...jest.requireActual('../../../components/overlay/animation'),
  nativeDriver: false,
}));
jest.mock('../../../platform/device', () => ({
  getDeviceId: jest.fn(async () => 'device-1'),
  getPlatformName: jest.fn(() => 'android'),
}));
jest.mock('../../../services/RegisterService', () => ({ RegisterService: { init: jest.fn(), submit: jest.fn() } }));
jest.mock('../../../services/RepositoryService', () => ({
  RepositoryService: { verifyCodeCheck: jest.fn(), userCheck: jest.fn() },
}));

/**
 * One object for the whole file, so each render gets the same functions and calls can be counted
 * across renders. The name needs its `mock` prefix because a mock factory refers to it.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), canGoBack: jest.fn(), dispatch: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Reads `mockNavigation` when the hook is called, by which time the constant is set; the factory
  // itself can run earlier, while the imports load.
  useNavigation: () => mockNavigation,
}));

const init = jest.mocked(RegisterService.init);
const submit = jest.mocked(RegisterService.submit);
const verify = jest.mocked(RepositoryService.verifyCodeCheck);
const userCheck = jest.mocked(RepositoryService.userCheck);

const WARNING = 'Thành viên giới thiệu chưa xác thực tài khoản, bạn nên thông báo thành viên này xác thực';
/**
 * Unlike the profile's reply this one carries no `isOTPRequired`, and the registration screen is
 * still expected to open the code dialog after it.
 */
const codeSent: ApiResponse<OtpReply> = { success: true, data: { target: '0938111222', sendMethod: 'sms', otpTimeout: 5 } };
const device = { deviceId: 'device-1', appId: 'tavlo', os: 'android' };

const settle = (ms = 600) => advanceInSteps(ms);

async function open() {
  render(
    <>
      <RegisterScreen />
      <ModalRoot />
    </>,
  );
  await settle(10);
}

const typeInto = (label: string, value: string) => fireEvent.changeText(screen.getByLabelText(label), value);
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};
/**
 * Fills the three basic fields and leaves the referrer untouched, which matters to the tests on
 * whether that field is sent.
 */
async function fillNewcomer() {
  typeInto('Họ và tên', 'Phạm Thu Hà');
  typeInto('Số điện thoại', '0938111222');
  typeInto('Email', 'thuha@example.vn');
}
const sent = () => submit.mock.calls.map(([form]) => form as RegisterForm);

// Implementations survive `clearAllMocks`, so the defaults that tests override, `init` and
// `canGoBack` among them, are set again here. No test types a `campaign`, so the `x1` found in a
// sent form can come from this reply alone.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  init.mockResolvedValue({ success: true, item: { fullName: '', phoneNumber: '', email: '', campaign: 'x1' } });
  verify.mockResolvedValue({ success: true, data: { target: '0938111222' } });
  mockNavigation.canGoBack.mockReturnValue(true);
});
afterEach(() => jest.useRealTimers());

describe('registering', () => {
  it('asks for a code, registers with it and ends on an empty "Login" once the popup is closed', async () => {
    // The first reply opens the code dialog; the second, to the send that carries the code, ends
    // the registration.
    submit.mockResolvedValueOnce(codeSent).mockResolvedValueOnce({ success: true });
    await open();
    await fillNewcomer();
    await press('Tiếp tục');
    expect(screen.getByText(/0938111222/)).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Mã OTP'), '135790');
    await press('Xác nhận');

    const form = { fullName: 'Phạm Thu Hà', phoneNumber: '0938111222', email: 'thuha@example.vn', campaign: 'x1' };
    // Strict equality requires the first form to have no `OTP` key, not even an undefined one, and
    // the second to differ by the code alone.
    expect(sent()).toStrictEqual([
      { ...form, ...device, OTPHash: '' },
      { ...form, ...device, OTPHash: '', OTP: '135790' },
    ]);
    expect(verify).toHaveBeenCalledWith(expect.objectContaining({ categoryId: 'register', target: '0938111222' }));
    expect(screen.getByText('Thực hiện thành công')).toBeTruthy();
    // Success alone must not navigate. The reset is due once the popup has been closed, which the
    // next press does.
    expect(mockNavigation.dispatch).not.toHaveBeenCalled();

    await press('Đóng');
    expect(mockNavigation.dispatch).toHaveBeenCalledTimes(1);
    // A reset to a single route at index 0 leaves no history, so the login screen has no
    // registration form to go back to.
    expect(mockNavigation.dispatch.mock.calls[0][0]).toEqual(
      expect.objectContaining({ type: 'RESET', payload: { index: 0, routes: [{ name: 'Login' }] } }),
    );
  });

  it('what was typed before the init reply came is kept over the server\'s starting values', async () => {
    let answer: (reply: ItemReply<RegisterForm>) => void = () => {};
    // Holds the reply back until `answer` is called, which leaves time to type while the spinner
    // is still showing.
    init.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    submit.mockResolvedValue({ error: true, msgs: [] });
    await open();
    expect(screen.getByLabelText('Đang tải')).toBeTruthy();
    typeInto('Họ và tên', 'Gõ sớm');
    // The reply brings a different name for a field that has already been typed in. The typed text
    // wins, and the device fields still join the form, as the sent form below shows.
    await act(async () => answer({ success: true, item: { fullName: 'Từ máy chủ' } }));
    await settle(10);
    expect(screen.queryByLabelText('Đang tải')).toBeNull();
    expect(screen.getByLabelText('Họ và tên').props.value).toBe('Gõ sớm');
    await press('Tiếp tục');
    expect(sent()[0]).toStrictEqual({ fullName: 'Gõ sớm', ...device, OTPHash: '' });
  });

  it('a failed init leaves the form without device fields, and it can still be sent', async () => {
    init.mockResolvedValue({ error: true, code: 'network' });
    submit.mockResolvedValue({ error: true, msgs: [{ target: 'fullName', code: 'register.fullName_empty' }] });
    await open();
    expect(screen.queryByLabelText('Đang tải')).toBeNull();
    await press('Tiếp tục');
    // Only the empty `OTPHash` is sent. The device fields join the form with a successful `init`,
    // and strict equality would notice them even as undefined keys.
    expect(sent()).toStrictEqual([{ OTPHash: '' }]);
    expect(screen.getByText('Vui lòng nhập họ tên')).toBeTruthy();
  });

  it('shows the messages of its fields and of the lookup, and no others', async () => {
    // Four targets have a place on the screen, `userCheck` being the one for the referrer lookup.
    // The `popup` message has none, so its text must not appear.
    submit.mockResolvedValue({
      error: true,
      msgs: [
        { target: 'fullName', code: 'register.fullName_empty' },
        { target: 'phoneNumber', code: 'common.phoneNumber_taken' },
        { target: 'email', code: 'register.email_invalid' },
        { target: 'userCheck', code: 'common.user_notfound' },
        { target: 'popup', code: 'common.value_invalid' },
      ],
    });
    await open();
    await press('Tiếp tục');
    for (const text of [
      'Vui lòng nhập họ tên',
      'Số điện thoại đã được sử dụng',
      'Email không hợp lệ',
      'Không tìm thấy thành viên',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.queryByText('Giá trị không hợp lệ')).toBeNull();
    expect(screen.queryByLabelText('Mã OTP')).toBeNull();
  });

  it('an "otp" failure shows the popup and sends the form again with an empty code', async () => {
    // Three replies for three sends: the code request, the rejection of the code, and the answer
    // to the repeat that follows the popup.
    submit
      .mockResolvedValueOnce(codeSent)
      .mockResolvedValueOnce({ error: true, msgs: [{ target: 'otp', code: 'common.otp_expire' }] })
      .mockResolvedValueOnce(codeSent);
    await open();
    await fillNewcomer();
    await press('Tiếp tục');
    fireEvent.changeText(screen.getByLabelText('Mã OTP'), '135790');
    await press('Xác nhận');
    expect(screen.getByText('Mã OTP hết hạn sử dụng')).toBeTruthy();
    await press('Đóng');
    // Index 2 was sent without pressing the submit button again. Its `OTP` is present but empty,
    // unlike a first send, where the key is absent.
    expect(sent()[2].OTP).toBe('');
    expect(screen.getByRole('button', { name: 'Tiếp tục' })).toBeTruthy();
  });

  it('"Gửi lại mã OTP" sends again at once, before the dialog has faded out', async () => {
    submit.mockResolvedValue(codeSent);
    await open();
    await fillNewcomer();
    await press('Tiếp tục');
    // Pressed directly because the `press` helper settles for 600 ms, long enough to hide a resend
    // that waits for the dialog to close. After 150 ms the second send must already have happened.
    fireEvent.press(screen.getByRole('button', { name: 'Gửi lại mã OTP' }));
    await settle(150);
    expect(submit).toHaveBeenCalledTimes(2);
    expect(sent()[1].OTP).toBe('');
  });
});

describe('the referrer', () => {
  it('is never looked up nor sent while untouched', async () => {
    submit.mockResolvedValue(codeSent);
    await open();
    await fillNewcomer();
    await press('Tiếp tục');
    expect(userCheck).not.toHaveBeenCalled();
    // The key itself must be missing; an empty referrer would fail this check.
    expect(sent()[0]).not.toHaveProperty('sponsorPhoneNumber');
  });

  it('is looked up after the pause, shows the name with the warning, and goes out as typed', async () => {
    userCheck.mockResolvedValue({ success: true, data: { fullName: 'Lê Văn Cường', warningIdVerify: true } });
    submit.mockResolvedValue(codeSent);
    await open();
    await fillNewcomer();
    typeInto('Người giới thiệu (không bắt buộc)', '0901000003');
    // Long enough for the pause after typing to run out and for the lookup reply to be drawn.
    await settle(300);
    // Comparing the whole call list proves two things at once: a single lookup, with the full
    // number.
    expect(userCheck.mock.calls).toEqual([['0901000003']]);
    expect(screen.getByText('Lê Văn Cường')).toBeTruthy();
    expect(screen.getByText(WARNING)).toBeTruthy();
    await press('Tiếp tục');
    expect(sent()[0].sponsorPhoneNumber).toBe('0901000003');
  });

  it('a referrer found before a slow first load lands stays with its name and goes out as shown', async () => {
    let answer: (reply: ItemReply<RegisterForm>) => void = () => {};
    init.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    userCheck.mockResolvedValue({ success: true, data: { fullName: 'Lê Văn Cường', warningIdVerify: true } });
    submit.mockResolvedValue(codeSent);
    await open();
    typeInto('Người giới thiệu (không bắt buộc)', '0901000003');
    await settle(300);
    expect(screen.getByText('Lê Văn Cường')).toBeTruthy();

    // The late reply holds an empty referrer. It must not overwrite the typed number, nor clear
    // the name already found for it.
    await act(async () => answer({ success: true, item: { sponsorPhoneNumber: '' } }));
    await settle(10);
    expect(screen.getByLabelText('Người giới thiệu (không bắt buộc)').props.value).toBe('0901000003');
    expect(screen.getByText('Lê Văn Cường')).toBeTruthy();
    await fillNewcomer();
    await press('Tiếp tục');
    expect(sent()[0].sponsorPhoneNumber).toBe('0901000003');
  });

  it('an emptied field is looked up with the empty text; the lookup message goes with the next reply', async () => {
    // The first lookup finds a member. The second, caused by emptying the field, fails with a
    // message for the lookup's own target.
    userCheck
      .mockResolvedValueOnce({ success: true, data: { fullName: 'Lê Văn Cường' } })
      .mockResolvedValueOnce({ error: true, msgs: [{ target: 'userCheck', code: 'common.user_notfound' }] });
    submit.mockResolvedValue({ error: true, msgs: [{ target: 'email', code: 'register.email_invalid' }] });
    await open();
    typeInto('Người giới thiệu (không bắt buộc)', '0901000003');
    await settle(300);
    typeInto('Người giới thiệu (không bắt buộc)', '');
    await settle(300);
    // An empty field is not skipped: the lookup runs with `''`, and its result removes the name
    // shown before.
    expect(userCheck.mock.calls).toEqual([['0901000003'], ['']]);
    expect(screen.getByText('Không tìm thấy thành viên')).toBeTruthy();
    expect(screen.queryByText('Lê Văn Cường')).toBeNull();

    // The messages of a new reply replace the earlier ones as a whole, so the lookup's message
    // goes although this reply does not mention it.
    await press('Tiếp tục');
    expect(screen.queryByText('Không tìm thấy thành viên')).toBeNull();
    expect(screen.getByText('Email không hợp lệ')).toBeTruthy();
  });
});

// With history the button goes back; without it, as when this is the first screen, it resets to
// `Office`. `as const` keeps the method names as literal types, so `mockNavigation[called]` can be
// indexed by them.
it.each([
  [true, 'goBack'],
  [false, 'dispatch'],
] as const)('"Quay trở lại" with canGoBack %p calls %s', async (canGoBack, called) => {
  mockNavigation.canGoBack.mockReturnValue(canGoBack);
  await open();
  await press('Quay trở lại');
  expect(mockNavigation[called]).toHaveBeenCalledTimes(1);
  // Just the reset has an action to inspect; for `goBack` the call count is the whole check.
  if (called === 'dispatch') {
    expect(mockNavigation.dispatch.mock.calls[0][0]).toEqual(
      expect.objectContaining({ type: 'RESET', payload: { index: 0, routes: [{ name: 'Office' }] } }),
    );
  }
});
