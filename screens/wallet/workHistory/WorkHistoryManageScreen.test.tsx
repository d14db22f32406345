/*
 * Runs the activity history screen against a mocked service and fake timers. Each test sets the
 * init reply it needs, opens the screen, then acts on it and checks both the drawn text and the
 * filter handed to getList. Time moves only through the helpers, so the waits in the tests must
 * cover the search delay.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { WorkHistoryManageService } from '../services/WorkHistoryManageService';
import type { WorkHistoryEntry, WorkHistoryListReply } from '../services/records';
import { choose, openScreen, press, refocus, settle } from '../walletTesting';
import { WorkHistoryManageScreen } from './WorkHistoryManageScreen';

jest.mock('../../../components/overlay/animation', () => ({
  ...jest.requireActual('../../../components/overlay/animation'),
  nativeDriver: false,
}));
// Jest hoists this call above the imports, so the screen and the test receive the same two mock
// functions.
jest.mock('../services/WorkHistoryManageService', () => ({
  WorkHistoryManageService: { init: jest.fn(), getList: jest.fn() },
}));

const service = jest.mocked(WorkHistoryManageService);
const categoryList = [
  { id: 1, name: 'Nhận hoa hồng' },
  { id: 2, name: 'Nạp tiền' },
];
/**
 * The extra fields are spread last, so passing undefined for targetName removes the default.
 */
const entry = (id: number, extra: Partial<WorkHistoryEntry> = {}): WorkHistoryEntry => ({
  id,
  dateCreated: '2025-03-04T09:05:00',
  fullName: 'Trần Thị Bình',
  phone: '0901000002',
  value: 250000,
  categoryName: 'Giao dịch',
  depositKey: 'NAP000002',
  targetName: 'Phạm Minh Hoàng',
  note: 'Thưởng',
  ...extra,
});
const page = (items: WorkHistoryEntry[]): WorkHistoryListReply => ({
  success: true,
  itemList: items,
  totalItems: items.length,
  totalPages: 1,
  pageIndex: 1,
});
/**
 * The filter expected right after opening. It has no keyword, and has to stay in step with
 * initialHistoryFilter.
 */
const base = { categoryId: null, orderBy: 'dateCreatedDec', pageIndex: 1, totalPages: 1 };

beforeEach(() => {
  jest.useFakeTimers();
  // Resetting drops the recorded calls and also the replies, so the defaults must be set again
  // below for each test.
  service.init.mockReset();
  service.getList.mockReset();
  service.init.mockResolvedValue({ success: true, isAdmin: true, categoryList });
  service.getList.mockResolvedValue(page([entry(1), entry(2, { targetName: undefined, note: undefined })]));
});
afterEach(() => jest.useRealTimers());

describe('activity history', () => {
  it('a member without the right sees neither the search box nor phone numbers', async () => {
    service.init.mockResolvedValue({ success: true, categoryList });
    await openScreen(WorkHistoryManageScreen);
    expect(service.getList).toHaveBeenCalledWith(base);
    // Two names prove that both rows were drawn, so the missing phone number below is not due to
    // an empty list.
    expect(screen.getAllByText('Trần Thị Bình')).toHaveLength(2);
    expect(screen.queryByLabelText('Số ĐT, mã nạp tiền')).toBeNull();
    expect(screen.queryByText('0901000002')).toBeNull();
  });

  it('shows deposit codes only while the deposit category is chosen, and keeps the keyword', async () => {
    await openScreen(WorkHistoryManageScreen);
    expect(screen.queryByText('NAP000002')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Số ĐT, mã nạp tiền'), '0901');
    // 350 ms is more than the 300 ms search delay, so the keyword is in the filter before the
    // category is chosen.
    await settle(350);
    await choose('Danh mục lịch sử', 'Nạp tiền');
    expect(service.getList).toHaveBeenLastCalledWith({ ...base, categoryId: 2, keyword: '0901' });
    // The mock returns the same two entries for every filter; the codes appear because of the
    // chosen category alone.
    expect(screen.getAllByText('NAP000002')).toHaveLength(2);
    // The picker is now found by the name of its chosen category, no longer by its placeholder.
    await choose('Nạp tiền', 'Nhận hoa hồng');
    expect(screen.queryByText('NAP000002')).toBeNull();
  });

  it('searches once, 300 ms after the last key; an emptied box sends an empty keyword', async () => {
    await openScreen(WorkHistoryManageScreen);
    const box = screen.getByLabelText('Số ĐT, mã nạp tiền');
    for (const text of ['0', '09', '090', '0901']) {
      fireEvent.changeText(box, text);
      await settle(50);
    }
    // The last key is only 50 ms old here, so the single call is the one made on opening.
    expect(service.getList).toHaveBeenCalledTimes(1);
    await settle(300);
    expect(service.getList).toHaveBeenCalledTimes(2);
    expect(service.getList).toHaveBeenLastCalledWith({ ...base, keyword: '0901' });
    fireEvent.changeText(box, '');
    await settle(350);
    // An emptied box sends keyword '', while a new focus sends the plain starting filter again.
    expect(service.getList).toHaveBeenLastCalledWith({ ...base, keyword: '' });
    await refocus();
    expect(service.getList).toHaveBeenLastCalledWith(base);
  });

  it('an open entry shows its other party and note; one with neither opens to an empty strip', async () => {
    await openScreen(WorkHistoryManageScreen);
    // The first child of the row is its pressable head.
    fireEvent.press(screen.getByTestId('history-1').children[0] as never);
    await settle(50);
    expect(screen.getByText('Phạm Minh Hoàng')).toBeTruthy();
    expect(screen.getByText('Thưởng')).toBeTruthy();
    fireEvent.press(screen.getByTestId('history-2').children[0] as never);
    await settle(50);
    // The strip must exist and hold no text, which differs from the entry staying closed.
    expect(screen.getByTestId('history-detail-2')).toHaveTextContent('');
  });

  it('shows no list until a good init reply: a failed one says so and "Thử lại" loads again', async () => {
    service.init.mockResolvedValue({ error: true, code: 'network' });
    await openScreen(WorkHistoryManageScreen);
    expect(screen.queryByText('Danh mục lịch sử')).toBeNull();
    expect(screen.getByText('Đã có lỗi xảy ra')).toBeTruthy();
    // This failure brings its own message code, and its expected text differs from the previous
    // one in the first letter, so the check can tell them apart.
    service.init.mockResolvedValue({ error: true, code: 2, msgs: [{ target: 'popup', code: 'common.has_error' }] });
    await press('Thử lại');
    expect(screen.getByText('Dã có lỗi xảy ra')).toBeTruthy();
    service.init.mockResolvedValue({ success: true, isAdmin: true, categoryList });
    await press('Thử lại');
    expect(screen.getByText('Danh mục lịch sử')).toBeTruthy();
    expect(screen.queryByText('Thử lại')).toBeNull();
  });
});
