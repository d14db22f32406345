/*
 * Checks the deposit screen with a mocked service and clipboard, while the receiving account and
 * the office address come from values written into Config. The cases cover what a reply puts on
 * screen, which rows can be copied, and what remains visible when the first load or a later one
 * fails.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Config } from '../../../config';
import { copyText } from '../../../platform/clipboard';
import { DepositService } from '../services/DepositService';
import { openScreen, press, refocus, settle } from '../walletTesting';
import { DepositScreen } from './DepositScreen';

jest.mock('../../../components/overlay/animation', () => ({
  ...jest.requireActual('../../../components/overlay/animation'),
  nativeDriver: false,
}));
jest.mock('../services/DepositService', () => ({ DepositService: { init: jest.fn() } }));
// Resolves to true, the result of a copy that worked, so that the popup title can be reached.
jest.mock('../../../platform/clipboard', () => ({ copyText: jest.fn(async () => true) }));

const init = jest.mocked(DepositService.init);
const copy = jest.mocked(copyText);

beforeAll(() => {
  // The screen reads Config while rendering, so these values must be set before the first case
  // opens it.
  Config.depositBankInfo = {
    bankName: 'Vietcombank',
    bankBranch: 'Chi nhánh Sài Gòn',
    bankAccountName: 'CONG TY TAVLO',
    bankAccountNumber: '0071000999888',
  };
  Config.officeAddress = '45 Lê Thánh Tôn, Quận 1';
});

beforeEach(() => {
  jest.useFakeTimers();
  init.mockReset();
  // mockClear only forgets the calls; the implementation that resolves to true has to survive for
  // the copy cases.
  copy.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('deposit', () => {
  it('shows the receiving account, the member code and the minimum in red', async () => {
    init.mockResolvedValue({ success: true, min: 1000000, depositKey: 'NAP000002' });
    await openScreen(DepositScreen);
    for (const text of ['0071000999888', 'Vietcombank', 'Chi nhánh Sài Gòn', 'CONG TY TAVLO', 'NAP000002']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByTestId('deposit-min')).toHaveTextContent('Giá trị nạp tiền tối thiểu: 1.000.000');
  });

  // 0 and -5 are not above zero, undefined is no number, and the text '1000' must not be converted
  // into one.
  it.each([[0], [undefined], [-5], ['1000' as unknown as number]])('no minimum box for min %p', async (min) => {
    init.mockResolvedValue({ success: true, min, depositKey: 'NAP000002' });
    await openScreen(DepositScreen);
    // Finding the code first proves that the tab is drawn, so the missing box is not just a screen
    // still loading.
    expect(screen.getByText('NAP000002')).toBeTruthy();
    expect(screen.queryByTestId('deposit-min')).toBeNull();
  });

  it.each([
    ['Nội dung', 'NAP000002', 'Đã sao chép Nội dung'],
    ['Số tài khoản', '0071000999888', 'Đã sao chép Số tài khoản'],
  ])('a tap on %s copies the value alone and says so', async (label, value, title) => {
    init.mockResolvedValue({ success: true, min: 0, depositKey: 'NAP000002' });
    await openScreen(DepositScreen);
    await press(label);
    expect(copy).toHaveBeenCalledWith(value);
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('offers no copy on the other rows', async () => {
    init.mockResolvedValue({ success: true, depositKey: 'NAP000002' });
    await openScreen(DepositScreen);
    for (const label of ['Ngân hàng', 'Chi nhánh', 'Chủ tài khoản']) {
      // A row without a popup title is not wrapped in a touchable, so no button carries its label.
      expect(screen.queryByRole('button', { name: label })).toBeNull();
    }
  });

  it('a failed first reply leaves the code empty and copying it claims nothing', async () => {
    init.mockResolvedValue({ error: true, code: 'network' });
    await openScreen(DepositScreen);
    expect(screen.getByText('0071000999888')).toBeTruthy();
    // The row can still be tapped without a code; the undefined value must reach neither the
    // clipboard nor the popup.
    await press('Nội dung');
    expect(copy).not.toHaveBeenCalled();
    expect(screen.queryByText('Đã sao chép Nội dung')).toBeNull();
  });

  it('a failed reload keeps the code shown; changing tabs fetches nothing', async () => {
    init.mockResolvedValueOnce({ success: true, min: 0, depositKey: 'NAP000002' });
    await openScreen(DepositScreen);
    fireEvent.press(screen.getByRole('tab', { name: 'Nạp tiền tại văn phòng' }));
    await settle();
    expect(screen.getByText('Số: 45 Lê Thánh Tôn, Quận 1')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Chuyển khoản' }));
    await settle();
    // Both tab changes are over by now, so the single call is the one made on opening.
    expect(init).toHaveBeenCalledTimes(1);
    // This reply brings no code, so the NAP000002 found below can only come from the first load.
    init.mockResolvedValueOnce({ error: true, code: 2, msgs: [] });
    await refocus();
    expect(init).toHaveBeenCalledTimes(2);
    expect(screen.getByText('NAP000002')).toBeTruthy();
  });
});
