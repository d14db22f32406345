/*
 * Drives the bank account screen against mocked services: a case queues replies for init and
 * submit, types and presses like a member, then checks the texts shown and the forms sent. A save
 * confirmed by a code takes several submits, so the queued replies are used up in call order,
 * first the request for a code and then the outcome. Timers are faked and the service mocks reset
 * before each case, so cases do not depend on one another.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { BankService } from '../../../services/BankService';
import { RepositoryService } from '../../../services/RepositoryService';
import type { OtpReply } from '../../../services/records';
import type { ApiResponse } from '../../../services/types';
import { choose, openScreen, press, refocus, settle } from '../walletTesting';
import { BankScreen } from './BankScreen';

type Reply = ApiResponse<OtpReply>;

// The native animation driver does not run under Jest, so animations stay in JavaScript, where the
// fake timers can move them on. The rest of the module is the real one.
jest.mock('../../../components/overlay/animation', () => ({
  ...jest.requireActual('../../../components/overlay/animation'),
  nativeDriver: false,
}));
jest.mock('../../../services/BankService', () => ({ BankService: { init: jest.fn(), submit: jest.fn() } }));
jest.mock('../../../services/RepositoryService', () => ({ RepositoryService: { verifyCodeCheck: jest.fn() } }));
// Fixed device values let the submitted forms be compared field by field.
jest.mock('../../../platform/device', () => ({
  getDeviceId: jest.fn(async () => 'device-1'),
  getPlatformName: jest.fn(() => 'android'),
}));

const bank = jest.mocked(BankService);
const verify = jest.mocked(RepositoryService.verifyCodeCheck);

const banks = [
  { id: 1, name: 'Vietcombank' },
  { id: 5, name: 'Techcombank' },
];
const saved = { bankId: 1, bankBranch: 'Sài Gòn', bankAccountName: 'TRAN THI BINH', bankAccountNumber: '0071000123456' };
/**
 * A reply whose `data` is a record makes the screen ask for a code, provided the form just sent
 * carried none.
 */
const asked: Reply = { success: true, data: { target: '0901000002', email: '', sendMethod: 'sms', otpTimeout: 5 } };
/**
 * The submitted forms in call order, so `sent()[2]` is the third request.
 */
const sent = () => bank.submit.mock.calls.map(([form]) => ({ ...form }));

/**
 * The code popup must already be open, since getByLabelText throws when the input is not there.
 */
async function typeCode(code: string) {
  fireEvent.changeText(screen.getByLabelText('Mã OTP'), code);
  await press('Xác nhận');
}

beforeEach(() => {
  jest.useFakeTimers();
  // mockReset also discards replies queued with mockResolvedValueOnce, which mockClear would leave
  // for the next case.
  bank.init.mockReset();
  bank.submit.mockReset();
  verify.mockReset();
  verify.mockResolvedValue({ success: true, data: { target: '0901000002' } });
  bank.init.mockResolvedValue({ success: true, item: saved, bankList: banks });
});
afterEach(() => jest.useRealTimers());

describe('bank account', () => {
  it('shows the saved account; no bank chosen shows the placeholder', async () => {
    await openScreen(BankScreen);
    expect(screen.getByText('Vietcombank')).toBeTruthy();
    expect(screen.getByLabelText('Số tài khoản').props.value).toBe('0071000123456');
    // An object is not a usable id, so the form's bankId becomes null and the select falls back to
    // its placeholder, even though the bank list holds id 1.
    bank.init.mockResolvedValue({ success: true, item: { ...saved, bankId: { id: 1 } as unknown as number }, bankList: banks });
    await refocus();
    expect(screen.getByText('Bạn vui lòng chọn')).toBeTruthy();
  });

  it('saves with a code sent to the reply target, then reloads what the server now holds', async () => {
    bank.submit.mockResolvedValueOnce(asked).mockResolvedValueOnce({ success: true });
    await openScreen(BankScreen);
    await choose('Vietcombank', 'Techcombank');
    fireEvent.changeText(screen.getByLabelText('Số tài khoản'), '19033445566');
    await settle();
    await press('Cập nhật');
    // The number comes from the reply's `target` and the 5 minutes from its `otpTimeout`.
    expect(screen.getByText(/^0901000002 Có thời hạn 5 phút/)).toBeTruthy();
    await typeCode('246810');
    expect(verify).toHaveBeenCalledWith(expect.objectContaining({ categoryId: 'bank', target: '0901000002', code: '246810' }));
    // Both submits carry the same edited account; the second differs only by the typed OTP. Fields
    // the member did not touch are sent as they were loaded.
    expect(sent()).toEqual([
      { ...saved, bankId: 5, bankAccountNumber: '19033445566', deviceId: 'device-1', appId: expect.any(String), os: 'android', OTPHash: '' },
      { ...saved, bankId: 5, bankAccountNumber: '19033445566', deviceId: 'device-1', appId: expect.any(String), os: 'android', OTPHash: '', OTP: '246810' },
    ]);
    expect(screen.getByText('Thực hiện thành công')).toBeTruthy();
    // Has to be in place before the popup is closed, because closing it triggers the second init.
    bank.init.mockResolvedValue({ success: true, item: { ...saved, bankId: 5 }, bankList: banks });
    await press('Đóng');
    expect(bank.init).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Techcombank')).toBeTruthy();
  });

  it('shows field messages of a failure and keeps the form as typed', async () => {
    // The second message names a target that no field has, so its text must not turn up anywhere
    // on the form.
    bank.submit.mockResolvedValue({ error: true, code: 2, msgs: [{ target: 'bankAccountNumber', code: 'common.value_invalid' }, { target: 'nowhere', code: 'common.value_empty' }] });
    await openScreen(BankScreen);
    fireEvent.changeText(screen.getByLabelText('Số tài khoản'), '12');
    await press('Cập nhật');
    expect(screen.getByText('Giá trị không hợp lệ')).toBeTruthy();
    expect(screen.queryByText('Vui lòng nhập giá trị')).toBeNull();
    expect(screen.getByLabelText('Số tài khoản').props.value).toBe('12');
  });

  it('a refused code ends in the error popup and a fresh request for a code', async () => {
    // Three submits are expected: one that asks for a code, one whose code is refused, and one
    // sent when the error popup closes.
    bank.submit
      .mockResolvedValueOnce(asked)
      .mockResolvedValueOnce({ error: true, code: 2, msgs: [{ target: 'otp', code: 'common.otp_expire' }] })
      .mockResolvedValueOnce(asked);
    await openScreen(BankScreen);
    await press('Cập nhật');
    await typeCode('111111');
    expect(screen.getByText('Mã OTP hết hạn sử dụng')).toBeTruthy();
    await press('Đóng');
    // The refused 111111 is not sent again, and the reply to this third submit opens the code
    // popup anew.
    expect(sent()[2].OTP).toBe('');
    expect(screen.getByLabelText('Mã OTP')).toBeTruthy();
  });

  it('after a final save that failed, the next press asks for a new code instead of resending the old one', async () => {
    // Here the second submit fails on the account name and not on the code, so the third one comes
    // from the member pressing the button again.
    bank.submit
      .mockResolvedValueOnce(asked)
      .mockResolvedValueOnce({ error: true, code: 2, msgs: [{ target: 'bankAccountName', code: 'common.name_empty' }] })
      .mockResolvedValueOnce(asked);
    await openScreen(BankScreen);
    await press('Cập nhật');
    await typeCode('246810');
    expect(screen.getByText('Vui lòng nhập họ tên')).toBeTruthy();
    await press('Cập nhật');
    // The form kept no code from the failed save; otherwise 246810 would go out again and the
    // screen would not take the reply as a request for a code.
    expect(sent()[2].OTP).toBeUndefined();
    expect(screen.getByLabelText('Mã OTP')).toBeTruthy();
  });

  it('a failed load still gives a form, with no banks', async () => {
    // This reply has neither an item nor a bank list, so the form starts from a null bank and
    // empty texts.
    bank.init.mockResolvedValue({ error: true, code: 'network' });
    await openScreen(BankScreen);
    expect(screen.getByText('Bạn vui lòng chọn')).toBeTruthy();
    expect(screen.getByLabelText('Chủ tài khoản').props.value).toBe('');
  });
});
