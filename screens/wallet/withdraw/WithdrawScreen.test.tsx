/*
 * Checks the fee arithmetic directly and drives the withdrawal form through mocked service
 * replies. A screen case queues what init and submit will answer, opens the screen, fills in
 * fields and presses buttons by their labels, then looks at the forms sent, the popups shown and
 * the number of loads. The mocks and the screen module's identity-warning flag outlive a single
 * case, so beforeEach puts them back first; a case that needs another reply overrides the default
 * afterwards.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { reset } from '../../../services/navigation';
import { RepositoryService } from '../../../services/RepositoryService';
import type { OtpReply } from '../../../services/records';
import type { ApiResponse } from '../../../services/types';
import { WithdrawService } from '../services/WithdrawService';
import type { WithdrawInit } from '../services/records';
import { choose, openScreen, tap, press, refocus, settle } from '../walletTesting';
import { WithdrawScreen, resetIdWarningForTests } from './WithdrawScreen';
import { receiveValueOf } from './withdrawMath';

type Reply = ApiResponse<OtpReply>;

// Only nativeDriver is replaced; spreading the real module keeps its other exports working for the
// popups.
jest.mock('../../../components/overlay/animation', () => ({
  ...jest.requireActual('../../../components/overlay/animation'),
  nativeDriver: false,
}));
jest.mock('../services/WithdrawService', () => ({ WithdrawService: { init: jest.fn(), submit: jest.fn() } }));
jest.mock('../../../services/RepositoryService', () => ({ RepositoryService: { verifyCodeCheck: jest.fn() } }));
jest.mock('../../../services/navigation', () => ({ reset: jest.fn(), navigate: jest.fn() }));
jest.mock('../../../platform/device', () => ({
  getDeviceId: jest.fn(async () => 'device-1'),
  getPlatformName: jest.fn(() => 'android'),
}));

const service = jest.mocked(WithdrawService);
const verify = jest.mocked(RepositoryService.verifyCodeCheck);
const resetTo = jest.mocked(reset);

/**
 * A load that succeeds, with a payout account, two wallets and a 1.5 percent fee. The merge is
 * shallow and extra comes last, so passing bankInfo: undefined really removes the account instead
 * of falling back to the default.
 */
const initReply = (extra: Partial<WithdrawInit> = {}): WithdrawInit => ({
  success: true,
  bankInfo: { bankName: 'Vietcombank', bankBranch: '', bankAccountName: 'TRAN THI BINH', bankAccountNumber: '0071000123456' },
  walletList: [
    { id: 'PrimaryWallet', name: 'Ví TAVLO Pay', value: 2750000 },
    { id: 'CommissionWallet', name: 'Ví hoa hồng', value: 120000.5 },
  ],
  fee: 1.5,
  min: 0,
  max: 5000000,
  item: { requestKey: 'k1' },
  ...extra,
});
/**
 * A success that names a send method, which is what makes the screen ask for a code instead of
 * finishing.
 */
const asked: Reply = { success: true, data: { target: '0901000002', email: '', sendMethod: 'sms', otpTimeout: 5 } };
/**
 * The forms passed to submit, oldest first, so sent()[2] is the third attempt.
 */
const sent = () => service.submit.mock.calls.map(([form]) => ({ ...form }));
const receive = () => screen.getByTestId('withdraw-receive');

async function typeAmount(text: string) {
  fireEvent.changeText(screen.getByLabelText('Giá trị nhận'), text);
  await settle(50);
}

beforeEach(() => {
  jest.useFakeTimers();
  // The flag lives in the module, not in a screen instance, so without this a warning shown in one
  // case would stay silent in the next.
  resetIdWarningForTests();
  // mockReset also drops replies queued with mockResolvedValueOnce, which would otherwise leak
  // into the next case if one went unused.
  service.init.mockReset();
  service.submit.mockReset();
  resetTo.mockClear();
  verify.mockReset();
  verify.mockResolvedValue({ success: true, data: {} });
  service.init.mockResolvedValue(initReply());
});
afterEach(() => jest.useRealTimers());

describe('commission withdrawal', () => {
  it.each([
    [1000000, 1.5, 985000],
    [999, 1.5, 984.015],
    [500000, 0, 500000],
    [null, 1.5, 0],
  ])('%p with fee %p receives %p', (amount, fee, expected) => {
    // Compared to six decimals because the percentage is floating-point: 999 - 999 * 1.5 / 100 =
    // 999 - 14.985 = 984.015. A null amount receives 0 whatever the fee.
    expect(receiveValueOf(amount, fee)).toBeCloseTo(expected, 6);
  });

  it('shows progress until the first reply', async () => {
    // Holds the reply back until the test releases it. The promise's executor assigns the real
    // resolver when init is called, so answer does nothing before the screen has opened.
    let answer: (reply: WithdrawInit) => void = () => undefined;
    service.init.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await openScreen(WithdrawScreen);
    expect(screen.getByTestId('wallet-loading')).toBeTruthy();
    answer(initReply());
    await settle();
    expect(screen.queryByTestId('wallet-loading')).toBeNull();
    expect(screen.getByText('Đồng ý')).toBeTruthy();
  });

  it('shows limits, fee and the payout account; the amount to receive follows the amount, cut', async () => {
    await openScreen(WithdrawScreen);
    expect(screen.getByText('0 - 5.000.000')).toBeTruthy();
    expect(screen.getByText('1,5%')).toBeTruthy();
    expect(screen.getByLabelText('Số tài khoản').props.value).toBe('0071000123456');
    // Blank before anything is typed, whereas an emptied field further down gives 0: the first
    // state is an undefined receive value, the second is computed from a null amount.
    expect(receive()).toHaveTextContent('');
    await typeAmount('999');
    // 984.015 shown without its decimals; 984 here means the fraction is dropped from the display,
    // not from the calculation.
    expect(receive()).toHaveTextContent('984');
    await typeAmount('1000000');
    expect(receive()).toHaveTextContent('985.000');
    await typeAmount('');
    expect(receive()).toHaveTextContent('0');
  });

  it('an absent minimum leaves nothing before the dash', async () => {
    // Both odd values are read as missing: the absent minimum leaves the left of the dash blank,
    // and a fee that is text leaves the percent sign alone.
    service.init.mockResolvedValue(initReply({ min: undefined, fee: 'x' as unknown as number }));
    await openScreen(WithdrawScreen);
    expect(screen.getByText(' - 5.000.000')).toBeTruthy();
    expect(screen.getByText('%')).toBeTruthy();
  });

  it('withdraws with a code and reloads; the amount to receive is never sent', async () => {
    // Two submits make one withdrawal: the first reply asks for the code, the second accepts the
    // form that carries it.
    service.submit.mockResolvedValueOnce(asked).mockResolvedValueOnce({ success: true });
    await openScreen(WithdrawScreen);
    await choose('Chọn ví', 'Ví TAVLO Pay');
    await typeAmount('1000000');
    await press('Đồng ý');
    fireEvent.changeText(screen.getByLabelText('Mã OTP'), '246810');
    await press('Xác nhận');
    // What both submits share. The strict key comparison would fail if the computed 985000 were
    // added to the form, and the second form may differ from the first by nothing but OTP.
    const base = { requestKey: 'k1', wallet: 'PrimaryWallet', value: 1000000, deviceId: 'device-1', appId: expect.any(String), os: 'android', OTPHash: '' };
    expect(sent()).toEqual([base, { ...base, OTP: '246810' }]);
    // The code is checked against the target named in the reply to the first submit, under this
    // screen's own category.
    expect(verify).toHaveBeenCalledWith(expect.objectContaining({ categoryId: 'withdraw', target: '0901000002' }));
    await press('Đóng');
    // One load on opening and one after the success popup closes; the fresh form takes the old
    // receive amount away with it.
    expect(service.init).toHaveBeenCalledTimes(2);
    expect(receive()).toHaveTextContent('');
  });

  // One refused reply carries three messages with three destinations: 'popup' opens an error
  // popup, 'value' goes under the amount, and 'bankId' goes to the payout account's slot.
  it('shows a "popup" message in an error popup and the field messages under their fields', async () => {
    service.submit.mockResolvedValue({
      error: true,
      code: 2,
      msgs: [
        { target: 'popup', code: 'common.bankInfo_empty' },
        { target: 'value', code: 'common.wallet_notenough' },
        { target: 'bankId', code: 'common.value_invalid' },
      ],
    });
    await openScreen(WithdrawScreen);
    await typeAmount('3000000');
    await press('Đồng ý');
    expect(screen.getByText('Bạn vui lòng cập nhật tài khoản ngân hàng')).toBeTruthy();
    expect(screen.getByText('Số dư trong ví không đủ')).toBeTruthy();
    expect(screen.getByText('Giá trị không hợp lệ')).toBeTruthy();
    // A message about the bank account in a submit reply does not navigate; that is left to a load
    // that comes back without an account.
    expect(resetTo).not.toHaveBeenCalled();
  });

  it('after a refused final withdrawal the next press, with a new amount, asks for a new code', async () => {
    // Replies in order: code asked for, confirmed form refused, code asked for again.
    service.submit
      .mockResolvedValueOnce(asked)
      .mockResolvedValueOnce({ error: true, code: 2, msgs: [{ target: 'value', code: 'common.value_over' }] })
      .mockResolvedValueOnce(asked);
    await openScreen(WithdrawScreen);
    await typeAmount('6000000');
    await press('Đồng ý');
    fireEvent.changeText(screen.getByLabelText('Mã OTP'), '246810');
    await press('Xác nhận');
    await typeAmount('200000');
    await press('Đồng ý');
    // The code typed for 6000000 must not travel with the new amount of 200000, so the third form
    // starts a fresh confirmation.
    expect(sent()[2]).not.toHaveProperty('OTP');
    expect(sent()[2].value).toBe(200000);
  });

  it('a second press while the first is on its way sends nothing', async () => {
    let answer: (reply: Reply) => void = () => undefined;
    // The reply stays out until both presses are done, so the second one falls while the first is
    // still unanswered.
    service.submit.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await openScreen(WithdrawScreen);
    await typeAmount('200000');
    fireEvent.press(screen.getByRole('button', { name: 'Đồng ý' }));
    await settle(50);
    tap('Đồng ý');
    await settle(50);
    answer(asked);
    await settle();
    expect(service.submit).toHaveBeenCalledTimes(1);
  });

  // Each row lists the replies in the order they are used, so its length is also the number of
  // submits expected before the reload. The last row loses the reply only after a code was asked
  // for and entered.
  it.each([
    ['the first press', [{ error: true as const, code: 'network', errorText: 'Failed to fetch' }]],
    ['the first press answered with a text', [{ error: true as const, code: 'not an envelope', bare: true } as Reply]],
    ['the confirmed press', [asked, { error: true as const, code: 'network', errorText: 'Failed to fetch' }]],
  ])('a lost reply to %s: may have gone through, the balance reloads before another press', async (_label, replies) => {
    for (const reply of replies) service.submit.mockResolvedValueOnce(reply);
    await openScreen(WithdrawScreen);
    await choose('Chọn ví', 'Ví TAVLO Pay');
    await typeAmount('1000000');
    await press('Đồng ý');
    // Only the row with two replies reaches the code step.
    if (replies.length > 1) {
      fireEvent.changeText(screen.getByLabelText('Mã OTP'), '246810');
      await press('Xác nhận');
    }
    expect(screen.queryByText('Thực hiện thành công')).toBeNull();
    expect(screen.queryByLabelText('Mã OTP')).toBeNull();
    expect(screen.getByText(/có thể đã được thực hiện/)).toBeTruthy();
    // Pressing again under the message must send nothing, since the first request may already have
    // moved the money.
    tap('Đồng ý');
    await settle();
    expect(service.submit).toHaveBeenCalledTimes(replies.length);
    // The balance as it would be if the withdrawal had gone through: 2750000 - 1000000 = 1750000.
    service.init.mockResolvedValue(initReply({ walletList: [{ id: 'PrimaryWallet', name: 'Ví TAVLO Pay', value: 1750000 }] }));
    await press('Đóng');
    expect(service.init).toHaveBeenCalledTimes(2);
    // The placeholder is back, so the reload replaced the form and the earlier wallet choice is
    // gone.
    expect(screen.getByText('Chọn ví')).toBeTruthy();
    service.submit.mockResolvedValue(asked);
    await press('Đồng ý');
    // Once the reload has landed the button works again: one more submit than the row has replies.
    expect(service.submit).toHaveBeenCalledTimes(replies.length + 1);
  });

  it('a success without a code request finishes at once', async () => {
    service.submit.mockResolvedValue({ success: true, data: { sendMethod: '' } });
    // Neither wallet nor amount is filled in and the press still submits; judging the values is
    // left to the reply.
    await openScreen(WithdrawScreen);
    await press('Đồng ý');
    expect(screen.queryByLabelText('Mã OTP')).toBeNull();
    expect(screen.getByText('Thực hiện thành công')).toBeTruthy();
  });

  // Both replies count as successful loads; what they lack is a readable account, so the screen
  // has no form to offer.
  it.each([
    ['absent', initReply({ bankInfo: undefined })],
    ['of the wrong type', initReply({ bankInfo: 'none' as unknown as null })],
  ])('with the payout account %s the member is sent to the bank screen after the popup', async (_c, reply) => {
    service.init.mockResolvedValue(reply);
    await openScreen(WithdrawScreen);
    expect(screen.queryByText('Đồng ý')).toBeNull();
    // Navigation hangs on the popup being closed, which gives the member time to read why they are
    // being moved.
    await press('Đóng');
    expect(resetTo).toHaveBeenCalledWith('Bank');
  });

  it('a failed load shows its message and a retry, not the bank screen', async () => {
    // Queued for one call only, so the retry falls through to the good default reply from
    // beforeEach.
    service.init.mockResolvedValueOnce({ error: true, code: 3, msgs: [{ target: 'popup', code: 'common.system_maintenance' }] });
    await openScreen(WithdrawScreen);
    expect(screen.getByText('Hệ thống đang được bảo trì')).toBeTruthy();
    expect(resetTo).not.toHaveBeenCalled();
    await press('Thử lại');
    expect(screen.getByText('Đồng ý')).toBeTruthy();
  });

  it('warns about the identity once per app run', async () => {
    service.init.mockResolvedValue(initReply({ warningIdVerify: true, warningIdVerifyMsg: 'Tài khoản chưa xác thực' }));
    await openScreen(WithdrawScreen);
    expect(screen.getByText('Tài khoản chưa xác thực')).toBeTruthy();
    await press('Đóng');
    await refocus();
    // The second load returned the same warning again, so its absence below comes from the flag
    // and not from a skipped load.
    expect(service.init).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Tài khoản chưa xác thực')).toBeNull();
  });

  it('"Thay đổi" goes to the bank screen at once', async () => {
    await openScreen(WithdrawScreen);
    await press('Thay đổi');
    expect(resetTo).toHaveBeenCalledWith('Bank');
  });
});
