/*
 * Follows the account deletion from the load of the profile to the end of the session, with every
 * service mocked. A request goes to deleteAccount first without a code; its reply decides whether
 * the code popup opens or the deletion counts as done. The tests answer these calls in order with
 * queued replies, then read back the forms that were sent. Closing the final popup is what starts
 * the logout, so the calls are checked both before and after that press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ModalRoot } from '../../../components/ModalRoot';
import { advanceInSteps, focusStub } from '../../../components/testSupport';
import { LoginService } from '../../../services/LoginService';
import { ProfileService } from '../../../services/ProfileService';
import type { OtpReply } from '../../../services/records';
import type { ProfileInitReply } from '../../../services/accountRecords';
import { RepositoryService } from '../../../services/RepositoryService';
import { CurrentUserService } from '../../../services/stores';
import type { ApiResponse } from '../../../services/types';
import { DeleteAccountScreen } from './DeleteAccountScreen';

jest.mock('../../../components/overlay/animation', () => ({
  ...jest.requireActual('../../../components/overlay/animation'),
  nativeDriver: false,
}));
// These fixed values come back in the device fields expected of each request. With the platform
// given as ios, no OTPHash is expected in them.
jest.mock('../../../platform/device', () => ({
  getDeviceId: jest.fn(async () => 'device-1'),
  getPlatformName: jest.fn(() => 'ios'),
}));
jest.mock('../../../services/ProfileService', () => ({ ProfileService: { init: jest.fn(), deleteAccount: jest.fn() } }));
jest.mock('../../../services/RepositoryService', () => ({ RepositoryService: { verifyCodeCheck: jest.fn() } }));
jest.mock('../../../services/stores', () => ({ CurrentUserService: { checkUser: jest.fn() } }));
jest.mock('../../../services/LoginService', () => ({ LoginService: { logoutSubmit: jest.fn() } }));

/**
 * The name must begin with "mock", because the hoisted factory below refers to it. Keeping the
 * stub here also lets a test replay a focus through refocus.
 */
const mockFocus = focusStub();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The arrow reads mockFocus when a component calls the hook. Passing mockFocus.useFocusEffect
  // directly would read it while the factory runs, before the constant has its value.
  useFocusEffect: (effect: () => (() => void) | void) => mockFocus.useFocusEffect(effect),
}));

const init = jest.mocked(ProfileService.init);
const deleteAccount = jest.mocked(ProfileService.deleteAccount);
const verify = jest.mocked(RepositoryService.verifyCodeCheck);
const checkUser = jest.mocked(CurrentUserService.checkUser);
const logout = jest.mocked(LoginService.logoutSubmit);

const item = { id: 'u1', fullName: 'Nguyễn Văn An', phoneNumber: '0901000001', email: '' };
const device = { deviceId: 'device-1', appId: 'tavlo', os: 'ios' };
/**
 * isOTPRequired is the field that makes the screen ask for a code, as long as the request just
 * sent held none.
 */
const codeSent: ApiResponse<OtpReply> = {
  success: true,
  data: { isOTPRequired: true, target: '0901000001', sendMethod: 'sms', otpTimeout: 5 },
};
const DONE = 'Xoá tài khoản hoàn tất';

const settle = (ms = 600) => advanceInSteps(ms);

/**
 * The short settle is enough for the mocked profile to arrive and replace the loading indicator.
 */
async function open() {
  render(
    <>
      <DeleteAccountScreen />
      <ModalRoot />
    </>,
  );
  await settle(10);
}

const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};
/**
 * The forms passed to deleteAccount, oldest first, so sent()[2] is the third request.
 */
const sent = () => deleteAccount.mock.calls.map(([form]) => form);

beforeEach(() => {
  jest.useFakeTimers();
  // This forgets the recorded calls but leaves implementations in place, so the usual answers are
  // set again below. deleteAccount gets no default here; each test that needs one supplies its
  // own.
  jest.clearAllMocks();
  init.mockResolvedValue({ success: true, item } as ProfileInitReply);
  verify.mockResolvedValue({ success: true, data: { target: '0901000001' } });
  checkUser.mockResolvedValue(undefined);
  logout.mockResolvedValue(undefined);
});
afterEach(() => jest.useRealTimers());

it('shows the warnings under the button "Xác nhận mã OTP"', async () => {
  await open();
  expect(screen.getByText('- Việc xoá tài khoản sẽ được thực hiện ngay')).toBeTruthy();
  expect(screen.getByText('- Bạn phải suy nghĩ kỹ trước khi xoá tài khoản')).toHaveStyle({ color: '#c00' });
  expect(screen.getByRole('button', { name: 'Xác nhận mã OTP' })).toBeTruthy();
});

it('deletes with the code, then logs out and checks the session once the popup is closed', async () => {
  // The first reply asks for a code and the second, given to a request that holds one, ends the
  // deletion.
  deleteAccount.mockResolvedValueOnce(codeSent).mockResolvedValueOnce({ success: true, data: {} });
  await open();
  await press('Xác nhận mã OTP');
  fireEvent.changeText(screen.getByLabelText('Mã OTP'), '246810');
  await press('Xác nhận');

  // iOS: no OTPHash ever.
  expect(sent()).toStrictEqual([
    { ...item, ...device },
    { ...item, ...device, OTP: '246810' },
  ]);
  expect(verify).toHaveBeenCalledWith(expect.objectContaining({ categoryId: 'delete-account', target: '0901000001' }));
  expect(screen.getByText(DONE)).toBeTruthy();
  // The first session check runs as soon as the deletion succeeds, while the popup is still open.
  // The second belongs to endSession, which waits for the popup to close.
  expect(checkUser).toHaveBeenCalledTimes(1);
  expect(logout).not.toHaveBeenCalled();

  await press('Đóng');
  expect(logout).toHaveBeenCalledTimes(1);
  expect(checkUser).toHaveBeenCalledTimes(2);
  // Jest numbers the calls of all mocks with one shared counter, so the numbers of two different
  // mocks can be compared. The logout has to come before the second check.
  expect(logout.mock.invocationCallOrder[0]).toBeLessThan(checkUser.mock.invocationCallOrder[1]);
});

it('a first reply without isOTPRequired goes straight to the end', async () => {
  // A success alone is not enough to ask for a code: without isOTPRequired set to true the flow
  // skips the popup and finishes.
  deleteAccount.mockResolvedValueOnce({ success: true, data: { target: '0901000001' } });
  await open();
  await press('Xác nhận mã OTP');
  expect(screen.queryByLabelText('Mã OTP')).toBeNull();
  expect(screen.getByText(DONE)).toBeTruthy();
});

it('checks the session after closing the popup even when the logout fails', async () => {
  deleteAccount.mockResolvedValueOnce({ success: true });
  // endSession swallows the rejection and goes on to the check, so the count still reaches two:
  // one from the end of the deletion, one from closing the popup.
  logout.mockRejectedValueOnce(new Error('offline'));
  await open();
  await press('Xác nhận mã OTP');
  await press('Đóng');
  expect(checkUser).toHaveBeenCalledTimes(2);
});

it('shows no field messages; an "otp" failure opens the popup and asks again with an empty code', async () => {
  // Three requests are answered in turn. The refusal aimed at phoneNumber shows nothing, the one
  // aimed at otp opens a popup, and closing that popup sends the third request by itself.
  deleteAccount
    .mockResolvedValueOnce({ error: true, msgs: [{ target: 'phoneNumber', code: 'common.phoneNumber_incorrect' }] })
    .mockResolvedValueOnce({ error: true, msgs: [{ target: 'otp', code: 'common.otp_incorrect' }] })
    .mockResolvedValueOnce(codeSent);
  await open();
  await press('Xác nhận mã OTP');
  expect(screen.queryByText('Số điện thoại không đúng')).toBeNull();
  await press('Xác nhận mã OTP');
  expect(screen.getByText('Mã OTP không đúng')).toBeTruthy();
  await press('Đóng');
  // Here the OTP key is present with an empty string, unlike in a first request, where it is
  // missing. The empty string does not count as a code, so the reply can open the code popup
  // again.
  expect(sent()[2].OTP).toBe('');
  expect(screen.getByLabelText('Mã OTP')).toBeTruthy();
});

it('coming back after an unfinished attempt builds a new form without a code', async () => {
  // The code is refused in the second reply, so it is still in the form when the member leaves.
  // The last reply has no "Once" and serves each later request.
  deleteAccount
    .mockResolvedValueOnce(codeSent)
    .mockResolvedValueOnce({ error: true, msgs: [{ target: 'popup', code: 'common.value_invalid' }] })
    .mockResolvedValue(codeSent);
  await open();
  await press('Xác nhận mã OTP');
  fireEvent.changeText(screen.getByLabelText('Mã OTP'), '246810');
  await press('Xác nhận');
  await act(async () => {
    // Coming back into focus loads the profile again, which replaces the form and drops the code
    // typed before.
    mockFocus.refocus();
  });
  await settle(10);
  await press('Xác nhận mã OTP');
  expect(init).toHaveBeenCalledTimes(2);
  expect(sent().at(-1)).toStrictEqual({ ...item, ...device });
});

// The failure is queued once, so the retry falls back to the successful answer from beforeEach.
// The form starts as an empty object and the failed load adds nothing, which is why the request
// equals the device fields exactly.
it('a failed load still shows the screen, with a retry; the request then carries the device fields only', async () => {
  init.mockResolvedValueOnce({ error: true, code: 'network' });
  deleteAccount.mockResolvedValue(codeSent);
  await open();
  expect(screen.getByText('Đã có lỗi xảy ra')).toBeTruthy();
  await press('Xác nhận mã OTP');
  expect(sent()[0]).toStrictEqual(device);
  // The request has opened the code popup, which has to be closed before the retry button on the
  // screen is pressed.
  await press('Quay trở lại');
  await press('Thử lại');
  expect(init).toHaveBeenCalledTimes(2);
  expect(screen.queryByText('Đã có lỗi xảy ra')).toBeNull();
});
