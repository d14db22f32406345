/*
 * Checks the wallet cards on the mounted screen, and the width and balance rules as plain
 * functions. The list service is mocked and has no default reply, so a test that opens the screen
 * sets one first. The clock is faked and moves as the helpers advance it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { WalletBalance } from '../../../services/types';
import { WalletListService } from '../services/WalletListService';
import { openScreen, refocus, settle } from '../walletTesting';
import { WalletListScreen, balanceLine, cardWidth } from './WalletListScreen';

jest.mock('../../../components/overlay/animation', () => ({
  ...jest.requireActual('../../../components/overlay/animation'),
  nativeDriver: false,
}));
jest.mock('../services/WalletListService', () => ({ WalletListService: { init: jest.fn() } }));

const init = jest.mocked(WalletListService.init);
/**
 * `extra` comes last and can replace the generated name.
 */
const wallet = (id: string, value?: number, extra: Partial<WalletBalance> = {}): WalletBalance => ({ id, name: `Ví ${id}`, value, ...extra });
/**
 * The style may be nested arrays, so it is flattened before the width is read.
 */
const widthOf = (id: string) => StyleSheet.flatten(screen.getByTestId(`wallet-${id}`).props.style).width;

beforeEach(() => {
  jest.useFakeTimers();
  // Also drops replies left queued, so none leaks into the next test.
  init.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('wallet balances', () => {
  // Positions 0 to 5 take a third and later ones a half; with seven wallets the last half stands
  // alone in its row.
  it.each([
    [8, ['33.333333%', '33.333333%', '33.333333%', '33.333333%', '33.333333%', '33.333333%', '50%', '50%']],
    [7, ['33.333333%', '33.333333%', '33.333333%', '33.333333%', '33.333333%', '33.333333%', '50%']],
  ])('%i wallets: two rows of three, then halves', async (count, widths) => {
    init.mockResolvedValue({ success: true, walletList: Array.from({ length: count }, (_v, i) => wallet(`W${i}`, i)) });
    await openScreen(WalletListScreen);
    expect(widths.map((_w, i) => widthOf(`W${i}`))).toEqual(widths);
    expect(cardWidth(6)).toBe('50%');
  });

  // Digits are cut off, not rounded: 999.9 gives 999. Decimals are not padded, a missing value
  // leaves only the extra text, and extra data that is no string is dropped.
  it.each([
    [wallet('TAVCOWallet', 0.125), '0,12'],
    [wallet('TAVCOWallet', 0.5), '0,5'],
    [wallet('PrimaryWallet', 999.9), '999'],
    [wallet('PrimaryWallet', 0), '0'],
    [wallet('PrimaryWallet', undefined, { extraData: ' xu' }), ' xu'],
    [wallet('PrimaryWallet', 1500000, { extraData: 'đ' }), '1.500.000đ'],
    [wallet('PrimaryWallet', 1500000, { extraData: 5 as unknown as string }), '1.500.000'],
  ])('balance line of %j is %s', (w, line) => {
    expect(balanceLine(w)).toBe(line);
  });

  it('opens the insurance offers from the insurance card only, with the balance to two decimals', async () => {
    init.mockResolvedValue({ success: true, walletList: [wallet('PrimaryWallet', 350000), wallet('InsuranceWallet', 0.75, { name: 'Ví Bảo hiểm' })] });
    await openScreen(WalletListScreen);
    // The card of the insurance wallet cuts 0.75 to whole units; the dialog shows the same balance
    // with its decimals.
    expect(screen.getByText('0')).toBeTruthy();
    // Any other card has nothing to press.
    expect(screen.queryByRole('button', { name: 'Ví PrimaryWallet' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Ví Bảo hiểm' }));
    await settle();
    expect(screen.getByTestId('insurance-balance')).toHaveTextContent('0,75');
    expect(screen.getByText('Bảo Hiểm Nhân Thọ')).toBeTruthy();
    expect(screen.getByText('20.000.000')).toBeTruthy();
    // One unit per price tile of the monthly offer; the other offer is priced by the year.
    expect(screen.getAllByText('tháng')).toHaveLength(3);
  });

  it('keeps the cards of the last good reply when a refocus fails, and drops unreadable wallets', async () => {
    // The second entry has a numeric id and no name, the third is null; both must go without
    // taking the good wallet with them.
    init.mockResolvedValueOnce({ success: true, walletList: [wallet('PrimaryWallet', 350000), { id: 7 } as unknown as WalletBalance, null as unknown as WalletBalance] });
    await openScreen(WalletListScreen);
    expect(screen.getByText('350.000')).toBeTruthy();
    // The reload fails after cards are already shown, so they stay in place of the failure view.
    init.mockResolvedValueOnce({ error: true, code: 'network' });
    await refocus();
    expect(init).toHaveBeenCalledTimes(2);
    expect(screen.getByText('350.000')).toBeTruthy();
  });

  it('says why a failed first load failed, retries it, and offers a way back', async () => {
    init.mockResolvedValueOnce({ error: true, code: 3, msgs: [{ target: 'popup', code: 'common.has_error' }] });
    await openScreen(WalletListScreen);
    expect(screen.getByText('Dã có lỗi xảy ra')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Quay lại' })).toBeTruthy();
    // Queued before the press because the mock has no default to fall back on.
    init.mockResolvedValueOnce({ success: true, walletList: [wallet('PrimaryWallet', 350000)] });
    fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
    await settle();
    expect(init).toHaveBeenCalledTimes(2);
    expect(screen.getByText('350.000')).toBeTruthy();
    expect(screen.queryByText('Dã có lỗi xảy ra')).toBeNull();
  });

  it('shows only the empty panel before a good reply', async () => {
    init.mockResolvedValue({ success: true, walletList: 'none' as unknown as WalletBalance[] });
    await openScreen(WalletListScreen);
    // Card test ids start with `wallet-`, so this finds a card of any wallet.
    expect(screen.queryByTestId(/^wallet-/)).toBeNull();
  });
});
