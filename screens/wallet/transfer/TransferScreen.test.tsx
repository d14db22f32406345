/*
 * Drives the transfer form inside a real navigator, with the transfer service and the session
 * check replaced by mocks. Time is faked, so the recipient field's pause, the loading overlay and
 * the reload move on only as the helpers advance the clock. A test usually queues replies, opens
 * the screen, types, presses, and then checks both what was sent and what is shown. The set-up
 * before each test gives a good load and a found recipient but no reply for `submit`, so a test
 * that sends must set that reply itself.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { CurrentUserService } from '../../../services/stores';
import type { ApiResponse } from '../../../services/types';
import { TransferService } from '../services/TransferService';
import type { TransferInit } from '../services/records';
import { choose, openScreen, tap, press, refocus, settle } from '../walletTesting';
import { TransferScreen } from './TransferScreen';

// The rest of the module stays real; only the native driver is turned off, so that animations run
// in JavaScript, where the fake timers can move them.
jest.mock('../../../components/overlay/animation', () => ({
  ...jest.requireActual('../../../components/overlay/animation'),
  nativeDriver: false,
}));
// Jest lifts this call above the imports, so the factory makes its own mock functions instead of
// using constants declared below.
jest.mock('../services/TransferService', () => ({
  TransferService: { init: jest.fn(), userCheck: jest.fn(), submit: jest.fn() },
}));
// It has to return a promise, because the screen chains `.then` on the check before it reloads.
jest.mock('../../../services/stores', () => ({ CurrentUserService: { checkUser: jest.fn(async () => undefined) } }));

/**
 * `jest.mocked` changes the type alone; these are the same functions the screen calls.
 */
const service = jest.mocked(TransferService);
const checkUser = jest.mocked(CurrentUserService.checkUser);

/**
 * The order of the wallets matters, as the screen starts on the first one. `extra` is spread last,
 * so a test can override any field, the wallet list included.
 */
const initReply = (extra: Partial<TransferInit> = {}): TransferInit => ({
  success: true,
  walletList: [
    { id: 'PrimaryWallet', name: 'Ví TAVLO Pay', value: 50000000 },
    { id: 'BonusWallet', name: 'Ví thưởng', value: 1000 },
  ],
  isAdmin: false,
  isAdminLogin: false,
  ...extra,
});
/**
 * The empty company name is what lets the lookup test expect no company row.
 */
const found = { success: true as const, data: { companyName: '', fullName: 'Trần Thị Bình', phoneNumber: '0901000002', email: 'binh@example.vn' } };

/**
 * The default 350 ms outlasts the field's pause, so the lookup has been made and answered on
 * return. A shorter wait leaves the text typed but not yet looked up.
 */
async function typeRecipient(text: string, wait = 350) {
  fireEvent.changeText(screen.getByLabelText('Đến thành viên'), text);
  await settle(wait);
}

beforeEach(() => {
  jest.useFakeTimers();
  service.init.mockReset();
  service.userCheck.mockReset();
  service.submit.mockReset();
  // Cleared, not reset: a reset would also drop the resolving implementation given in the mock
  // factory, and the reload after a transfer would fail on `undefined`.
  checkUser.mockClear();
  service.init.mockResolvedValue(initReply());
  service.userCheck.mockResolvedValue(found);
});
afterEach(() => jest.useRealTimers());

describe('internal transfer', () => {
  it('starts from the first wallet; the switch shows only for an administrator', async () => {
    await openScreen(TransferScreen);
    expect(screen.getByText('Ví TAVLO Pay')).toBeTruthy();
    expect(screen.getByText('50.000.000')).toBeTruthy();
    expect(screen.queryByText('Không tạo giao dịch')).toBeNull();
    // The changed reply reaches the screen only with its next load, which the refocus below
    // causes. Either administrator flag is enough; `isAdmin` stays false here.
    service.init.mockResolvedValue(initReply({ isAdminLogin: true }));
    await refocus();
    expect(screen.getByText('Không tạo giao dịch')).toBeTruthy();
  });

  it('looks the recipient up after the pause and shows the found rows (no company row without one)', async () => {
    await openScreen(TransferScreen);
    await typeRecipient('0901000002', 100);
    // 100 ms is still inside the pause. The 300 ms that follow bring the total to 400, past it.
    expect(service.userCheck).not.toHaveBeenCalled();
    await settle(300);
    expect(service.userCheck).toHaveBeenCalledWith('0901000002');
    expect(screen.getByText('Trần Thị Bình')).toBeTruthy();
    expect(screen.getByText('binh@example.vn')).toBeTruthy();
    expect(screen.queryByText('Công ty')).toBeNull();
  });

  it('sends the recipient typed just before the press, and no history flag unless switched', async () => {
    service.submit.mockResolvedValue({ success: true });
    await openScreen(TransferScreen);
    await choose('Ví TAVLO Pay', 'Ví thưởng');
    fireEvent.changeText(screen.getByLabelText('Giá trị chuyển'), '250000');
    fireEvent.changeText(screen.getByLabelText('Ghi chú'), 'Thưởng');
    // 50 ms is shorter than the pause, so the form has not taken the text in the usual way. The
    // press must fetch it through the field's `flush`, or the body would go out with an old
    // recipient.
    await typeRecipient('NAP000002', 50);
    await press('Cập nhật');
    // The match covers the whole body, so a `notAddWorkHistory` of either true or false would fail
    // it.
    expect(service.submit).toHaveBeenCalledWith({ wallet: 'BonusWallet', value: 250000, userName: 'NAP000002', note: 'Thưởng' });
  });

  it('after a transfer shows the popup, checks the user, then comes back empty on the first wallet', async () => {
    service.submit.mockResolvedValue({ success: true });
    // Offers the switch through `isAdmin` alone; the first test does it through `isAdminLogin`.
    service.init.mockResolvedValue(initReply({ isAdmin: true }));
    await openScreen(TransferScreen);
    await choose('Ví TAVLO Pay', 'Ví thưởng');
    fireEvent.changeText(screen.getByLabelText('Giá trị chuyển'), '250000');
    await typeRecipient('0901000002');
    fireEvent(screen.getByLabelText('Không tạo giao dịch'), 'valueChange', true);
    await press('Cập nhật');
    expect(service.submit.mock.calls[0][0]).toMatchObject({ notAddWorkHistory: true });
    expect(screen.getByText('Thực hiện thành công')).toBeTruthy();
    expect(checkUser).toHaveBeenCalledTimes(1);
    // One load from opening the screen and one from the reload after the transfer.
    expect(service.init).toHaveBeenCalledTimes(2);
    // The bonus wallet was chosen before sending, so seeing the first wallet again shows that the
    // form was rebuilt and not merely emptied.
    expect(screen.getByText('Ví TAVLO Pay')).toBeTruthy();
    expect(screen.getByLabelText('Giá trị chuyển').props.value).toBe('');
    expect(screen.getByLabelText('Đến thành viên').props.value).toBe('');
    expect(screen.queryByText('Trần Thị Bình')).toBeNull();
  });

  it('one press, one transfer: a second press before the reply does nothing', async () => {
    // Takes the promise's resolve when `submit` is called. Until then it is a no-op, so the steps
    // before `answer` must let the first press reach the service.
    let answer: (reply: ApiResponse) => void = () => undefined;
    service.submit.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await openScreen(TransferScreen);
    await typeRecipient('0901000002');
    fireEvent.press(screen.getByRole('button', { name: 'Cập nhật' }));
    await settle(50);
    // `tap` skips a disabled button, so the count below holds whether the button or the lock stops
    // the second press.
    tap('Cập nhật');
    await settle(50);
    // A clear refusal frees the lock without a reload, so the same form can be sent again.
    answer({ error: true, code: 2, msgs: [{ target: 'value', code: 'common.wallet_notenough' }] });
    await settle();
    expect(service.submit).toHaveBeenCalledTimes(1);
    // Once the reply is in, the button works again.
    service.submit.mockResolvedValue({ error: true, code: 2, msgs: [] });
    await press('Cập nhật');
    expect(service.submit).toHaveBeenCalledTimes(2);
  });

  it('after a success the old form sends nothing until the slow session check and the reload are in', async () => {
    service.submit.mockResolvedValue({ success: true });
    let checked: () => void = () => undefined;
    // Holds back only the first check; the transfer sent at the end falls back to the one that
    // resolves at once.
    checkUser.mockImplementationOnce(() => new Promise((resolve) => (checked = () => resolve(undefined))));
    await openScreen(TransferScreen);
    fireEvent.changeText(screen.getByLabelText('Giá trị chuyển'), '250000');
    await typeRecipient('0901000002');
    await press('Cập nhật');
    expect(screen.getByText('Thực hiện thành công')).toBeTruthy();
    tap('Cập nhật');
    // Far longer than the usual wait, yet the check is still open, so neither time nor the popup
    // alone may free the old form.
    await settle(1500);
    expect(service.submit).toHaveBeenCalledTimes(1);
    // Only now can the reload start, as the screen chains it after the check.
    checked();
    await settle();
    expect(service.init).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText('Giá trị chuyển').props.value).toBe('');
    // The new form sends again.
    await press('Cập nhật');
    // The new form has no amount, yet it is sent: `submit` in the screen tests only for a form and
    // a free lock.
    expect(service.submit).toHaveBeenCalledTimes(2);
  });

  // In both cases the reply cannot tell whether the money moved, unlike a refusal with messages,
  // so sending the same form again could pay twice.
  it.each([
    ['no answer (network)', { error: true as const, code: 'network', errorText: 'Failed to fetch' }],
    ['a reply that is no envelope', { error: true as const, code: 'not an envelope', data: null, bare: true }],
  ])('%s: says the transfer may have gone through, reloads, and only then takes a press', async (_label, reply) => {
    service.submit.mockResolvedValue(reply);
    let loaded: (r: TransferInit) => void = () => undefined;
    await openScreen(TransferScreen);
    fireEvent.changeText(screen.getByLabelText('Giá trị chuyển'), '250000');
    await typeRecipient('0901000002');
    // Queued after the screen has opened, so it holds back the reload and not the first load.
    service.init.mockImplementationOnce(() => new Promise((resolve) => (loaded = resolve)));
    await press('Cập nhật');
    expect(screen.queryByText('Thực hiện thành công')).toBeNull();
    expect(screen.getByText(/có thể đã được thực hiện/)).toBeTruthy();
    // `tap` looks the button up by role and throws when there is none, so the old form must still
    // be mounted here.
    tap('Cập nhật');
    await settle();
    expect(service.submit).toHaveBeenCalledTimes(1);
    await press('Đóng');
    expect(checkUser).toHaveBeenCalled();
    expect(service.init).toHaveBeenCalledTimes(2);
    // Lets the held reload land; the emptied amount below shows that the form is new.
    loaded(initReply());
    await settle();
    expect(screen.getByLabelText('Giá trị chuyển').props.value).toBe('');
    await press('Cập nhật');
    expect(service.submit).toHaveBeenCalledTimes(2);
  });

  it('a refused transfer shows the messages under their fields and keeps the form', async () => {
    service.submit.mockResolvedValue({
      error: true,
      code: 2,
      msgs: [
        { target: 'value', code: 'common.wallet_notenough' },
        { target: 'userCheck', code: 'common.user_notfound' },
      ],
    });
    await openScreen(TransferScreen);
    fireEvent.changeText(screen.getByLabelText('Giá trị chuyển'), '90000000');
    await typeRecipient('0999000000');
    await press('Cập nhật');
    expect(screen.getByText('Số dư trong ví không đủ')).toBeTruthy();
    // This message targets `userCheck`, which the lookup field shows from the `msgs` it is given;
    // the amount's message goes through its own field's target.
    expect(screen.getByText('Không tìm thấy thành viên')).toBeTruthy();
    // The input groups digits with commas, while the wallet balances use dots.
    expect(screen.getByLabelText('Giá trị chuyển').props.value).toBe('90,000,000');
    expect(checkUser).not.toHaveBeenCalled();
  });

  it('a failed lookup clears the found member and shows only the newest message', async () => {
    await openScreen(TransferScreen);
    await typeRecipient('0901000002');
    expect(screen.getByText('Trần Thị Bình')).toBeTruthy();
    // Each failure is queued just before the typing that uses it, since later lookups fall back to
    // the found member.
    service.userCheck.mockResolvedValueOnce({ error: true, code: 2, msgs: [{ target: 'userCheck', code: 'common.user_notfound' }] });
    await typeRecipient('09');
    service.userCheck.mockResolvedValueOnce({ error: true, code: 2, msgs: [{ target: 'userCheck', code: 'common.please_enter' }] });
    await typeRecipient('');
    // Emptied text is looked up as well, so the message for an empty field comes from the service.
    expect(service.userCheck).toHaveBeenLastCalledWith('');
    expect(screen.queryByText('Trần Thị Bình')).toBeNull();
    // Both failures carry the same target, so the newer message has to replace the older one and
    // not join it.
    expect(screen.queryByText('Không tìm thấy thành viên')).toBeNull();
    expect(screen.getByText('Bạn vui lòng nhập')).toBeTruthy();
  });

  it('a failed load says why, retries, and offers a way back', async () => {
    // Fails once only; the retry gets the good reply set before each test.
    service.init.mockResolvedValueOnce({ error: true, code: 3, msgs: [{ target: 'popup', code: 'common.has_error' }] });
    await openScreen(TransferScreen);
    expect(screen.getByText('Dã có lỗi xảy ra')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Quay lại' })).toBeTruthy();
    await press('Thử lại');
    expect(service.init).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Cập nhật')).toBeTruthy();
    expect(screen.queryByText('Dã có lỗi xảy ra')).toBeNull();
  });

  // An empty list and a value that is no list both end without wallets, so the load yields no form
  // data. An undefined third entry means that no message is looked for.
  it.each([
    ['a failed reply', { error: true as const, code: 3, msgs: [{ target: 'popup', code: 'common.has_error' }] }, 'Dã có lỗi xảy ra'],
    ['no wallets', initReply({ walletList: [] }), undefined],
    ['wallets of the wrong type', initReply({ walletList: {} as unknown as [] }), undefined],
  ])('%s leaves no form', async (_c, reply, text) => {
    service.init.mockResolvedValue(reply);
    await openScreen(TransferScreen);
    expect(screen.queryByText('Cập nhật')).toBeNull();
    if (text) expect(screen.getByText(text)).toBeTruthy();
  });
});

// Each text could become another amount if converted loosely: without its comma, 1,5 would read
// 15, and the twenty-digit number is above 9007199254740991, the largest integer up to which
// JavaScript numbers are exact.
it.each(['-500', '1,5', '12345678901234567890'])(
  'an amount typed as %j is refused under the field and never sent as another number',
  async (typed) => {
    service.submit.mockResolvedValue({ error: true, msgs: [{ target: 'value', code: 'common.value_empty' }] });
    await openScreen(TransferScreen);
    fireEvent.changeText(screen.getByLabelText('Giá trị chuyển'), typed);
    await settle(20);
    // The text stays as typed, so the member sees what was refused.
    expect(screen.getByLabelText('Giá trị chuyển').props.value).toBe(typed);
    expect(screen.getByText(/^(Vui lòng nhập một số nguyên dương|Số quá lớn)/)).toBeTruthy();
    await typeRecipient('0901000002');
    await press('Cập nhật');
    expect(service.submit).toHaveBeenCalledTimes(1);
    // The form is still sent, but without an amount, because the screen stores a null or negative
    // number as undefined.
    expect(service.submit.mock.calls[0][0].value).toBeUndefined();
  },
);
