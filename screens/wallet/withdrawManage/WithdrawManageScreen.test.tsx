/*
 * Exercises the list of withdrawal requests from loading and paging to settling one of them,
 * against mocked service calls and a mocked clipboard. The screen needs two replies before it can
 * show rows, the init with the admin right and statuses and then a page of requests, and
 * beforeEach supplies good ones for both. Cases that settle a request replace the list reply
 * before the reload, so that what the row shows afterwards can be told apart from what it showed
 * before.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { copyText } from '../../../platform/clipboard';
import type { ApiResponse } from '../../../services/types';
import { WithdrawService } from '../services/WithdrawService';
import type { WithdrawListReply, WithdrawRequest } from '../services/records';
import { choose, openScreen, press, refocus, settle, tap } from '../walletTesting';
import { WithdrawManageScreen } from './WithdrawManageScreen';

jest.mock('../../../components/overlay/animation', () => ({
  ...jest.requireActual('../../../components/overlay/animation'),
  nativeDriver: false,
}));
jest.mock('../services/WithdrawService', () => ({
  WithdrawService: { initManage: jest.fn(), getList: jest.fn(), update: jest.fn() },
}));
jest.mock('../../../platform/clipboard', () => ({ copyText: jest.fn(async () => true) }));

const service = jest.mocked(WithdrawService);
const copy = jest.mocked(copyText);

/**
 * Ids 3 and 4 are the same numbers the row's two buttons send, so one list serves both the filter
 * and the settling cases.
 */
const statusList = [
  { id: 1, name: 'Đang chờ' },
  { id: 3, name: 'Hoàn tất' },
  { id: 4, name: 'Đã huỷ' },
];
/**
 * A request still waiting to be settled. The id is part of the member's name, which lets a test
 * find a row by it. The amounts fit a 1.5 percent fee: 1500000 - 22500 = 1477500.
 */
const request = (id: number, extra: Partial<WithdrawRequest> = {}): WithdrawRequest => ({
  id,
  dateCreated: '2025-03-04T09:05:00',
  user: { name: `Thành viên ${id}`, phoneNumber: `090100000${id}` },
  value: 1500000,
  walletName: 'Ví TAVLO Pay',
  statusName: 'Đang chờ',
  bankName: 'Vietcombank',
  bankBranch: '',
  bankAccountNumber: '0071000123456',
  bankAccountName: 'TRAN THI BINH',
  receiveValue: 1477500,
  note: '',
  isClose: false,
  ...extra,
});
/**
 * totalItems can be larger than the items given, as the counter shows both numbers. With
 * totalPages 1 there is no further page to fetch.
 */
const page = (items: WithdrawRequest[], totalItems = items.length): WithdrawListReply => ({
  success: true,
  itemList: items,
  totalItems,
  totalPages: 1,
  pageIndex: 1,
});

/**
 * The press lands on the name and is handled by the touchable head around it; pressing the same
 * row again would fold it.
 */
async function openRow(id: number) {
  fireEvent.press(screen.getByText(`Thành viên ${id}`));
  await settle(50);
}

beforeEach(() => {
  jest.useFakeTimers();
  service.initManage.mockReset();
  service.getList.mockReset();
  service.update.mockReset();
  // mockClear forgets the calls but keeps the implementation given in the mock factory, so copying
  // still resolves to true.
  copy.mockClear();
  service.initManage.mockResolvedValue({ success: true, isAdmin: true, statusList });
  // Row 1 can be settled; row 2 is closed and has the stored note and branch that row 1 lacks. The
  // total of 12 is deliberately not the number of rows.
  service.getList.mockResolvedValue(page([request(1), request(2, { isClose: true, statusName: 'Hoàn tất', note: 'Đã chuyển', bankBranch: 'Sài Gòn' })], 12));
});
afterEach(() => jest.useRealTimers());

describe('withdrawal requests', () => {
  it('loads the first page of every status on focus, with the counter', async () => {
    await openScreen(WithdrawManageScreen);
    // A null statusId stands for every status.
    expect(service.getList).toHaveBeenCalledWith({ statusId: null, orderBy: 'latest', pageIndex: 1, totalPages: 1 });
    expect(screen.getByText('Trạng thái')).toBeTruthy();
    expect(screen.getByTestId('paged-counter')).toHaveTextContent('Hiện có2 / 12');
    // One amount per row head; the rows are folded, so no detail line adds to the count.
    expect(screen.getAllByText('1.500.000')).toHaveLength(2);
  });

  it('shows progress while the first page is on its way', async () => {
    let answer: (reply: WithdrawListReply) => void = () => undefined;
    // The init reply comes at once and only the list is held back, so the spinner seen here
    // belongs to the first page.
    service.getList.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await openScreen(WithdrawManageScreen);
    expect(screen.getByTestId('wallet-loading')).toBeTruthy();
    answer(page([request(1)], 1));
    await settle();
    expect(screen.queryByTestId('wallet-loading')).toBeNull();
    expect(screen.getByText('Thành viên 1')).toBeTruthy();
  });

  it('appends the next page at the end of the list, shows its spinner meanwhile, and stops at the last page', async () => {
    // Overrides the helper's single page, so reaching the end has a second page to ask for.
    service.getList.mockResolvedValueOnce({ ...page([request(1), request(2)], 3), totalPages: 2 });
    await openScreen(WithdrawManageScreen);
    let answer: (reply: WithdrawListReply) => void = () => undefined;
    service.getList.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    fireEvent(screen.getByTestId('withdraw-list'), 'endReached');
    await settle(50);
    expect(service.getList).toHaveBeenLastCalledWith({ statusId: null, orderBy: 'latest', pageIndex: 2, totalPages: 1 });
    expect(screen.getByTestId('paged-loading')).toBeTruthy();
    // Fired again while page 2 is still out; the count of two calls at the end of the case shows
    // that it fetched nothing.
    fireEvent(screen.getByTestId('withdraw-list'), 'endReached');
    answer({ success: true, itemList: [request(3)], totalItems: 3, totalPages: 2, pageIndex: 2 });
    await settle();
    // Two rows from page 1 and one from page 2: the new page is added to the old rows and does not
    // replace them.
    expect(screen.getByTestId('paged-counter')).toHaveTextContent('Hiện có3 / 3');
    expect(screen.getByText('Thành viên 3')).toBeTruthy();
    // Page 2 of 2 is in, so this end of the list asks for nothing more.
    fireEvent(screen.getByTestId('withdraw-list'), 'endReached');
    await settle(50);
    expect(service.getList).toHaveBeenCalledTimes(2);
  });

  // An empty page is a success: it gets the empty view and a counter, unlike a failed page, which
  // gets neither.
  it('an empty result shows the empty view and 0 / 0', async () => {
    service.getList.mockResolvedValue(page([], 0));
    await openScreen(WithdrawManageScreen);
    expect(screen.getByText('Chưa có dữ liệu')).toBeTruthy();
    expect(screen.getByTestId('paged-counter')).toHaveTextContent('Hiện có0 / 0');
  });

  it('an open row shows the bank lines and copies the amount as bare digits', async () => {
    await openScreen(WithdrawManageScreen);
    await openRow(1);
    expect(screen.getByText('Vietcombank')).toBeTruthy();
    // Request 1 has no branch, so the whole line is left out and not shown with a blank value.
    expect(screen.queryByText('Chi nhánh')).toBeNull();
    // A loose match, because the amount shares its text node with a space and the copy icon.
    fireEvent.press(screen.getByText('1.477.500', { exact: false }));
    expect(copy).toHaveBeenCalledWith('1477500');
    fireEvent.press(screen.getByText('0071000123456', { exact: false }));
    expect(copy).toHaveBeenLastCalledWith('0071000123456');
    // Row 1 stays open as row 2 unfolds. "Hoàn tất" is therefore on screen twice below: as row 1's
    // button and as row 2's status.
    await openRow(2);
    expect(screen.getByText('Sài Gòn')).toBeTruthy();
    expect(screen.getByText('Đã chuyển')).toBeTruthy();
    // Only the open request offers the actions.
    expect(screen.getAllByText('Hoàn tất').length).toBe(2);
  });

  it('without the settling right an open request has no note field and no actions', async () => {
    // A text is not accepted as the right to settle, though it is truthy; the screen has to see a
    // real boolean.
    service.initManage.mockResolvedValue({ success: true, isAdmin: 'yes' as unknown as boolean, statusList });
    await openScreen(WithdrawManageScreen);
    await openRow(1);
    expect(screen.queryByLabelText('Ghi chú')).toBeNull();
    expect(screen.queryByText('Huỷ bỏ')).toBeNull();
  });

  it.each([
    ['Hoàn tất', 3],
    ['Huỷ bỏ', 4],
  ])('%s with a note, confirmed, sends status %i once and reloads from page 1', async (action, statusId) => {
    let answer: (reply: ApiResponse) => void = () => undefined;
    service.update.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    // A single row, so the action's title is not also the status of a neighbouring row.
    service.getList.mockResolvedValue(page([request(1)], 1));
    await openScreen(WithdrawManageScreen);
    await openRow(1);
    fireEvent.changeText(screen.getByLabelText('Ghi chú'), 'Đã chuyển khoản');
    await press(action);
    expect(screen.getByText('Bạn chắc chắn muốn thực hiện?')).toBeTruthy();
    await press('OK');
    // A second settling while the first is on its way does nothing: the buttons take no press.
    tap(action);
    // Had the second press been taken, a new confirmation would be on screen by now.
    await settle();
    expect(screen.queryByText('Bạn chắc chắn muốn thực hiện?')).toBeNull();
    // Put in place before the update is answered, since the answer is what sets off the reload.
    service.getList.mockResolvedValue(page([request(1, { isClose: true, statusName: 'Hoàn tất', note: 'Đã chuyển khoản' })], 1));
    answer({ success: true });
    await settle();
    expect(service.update).toHaveBeenCalledTimes(1);
    expect(service.update).toHaveBeenCalledWith({ id: 1, statusId, note: 'Đã chuyển khoản' });
    // The reload follows a success without waiting for its popup to be closed; the popup is still
    // open in the next check.
    expect(service.getList).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Thực hiện thành công')).toBeTruthy();
    // The reloaded row is closed and shows what the server now says.
    expect(screen.queryByLabelText('Ghi chú')).toBeNull();
    expect(screen.getByTestId('paged-counter')).toHaveTextContent('Hiện có1 / 1');
  });

  it('a settling whose reply is lost may have gone through: the list reloads before another press', async () => {
    // A lost reply says nothing about whether the server settled the request, so it is treated
    // neither as success nor as refusal.
    service.update.mockResolvedValueOnce({ error: true, code: 'network', errorText: 'Failed to fetch' });
    service.getList.mockResolvedValue(page([request(1)], 1));
    await openScreen(WithdrawManageScreen);
    await openRow(1);
    await press('Hoàn tất');
    await press('OK');
    expect(screen.getByText(/có thể đã được thực hiện/)).toBeTruthy();
    expect(screen.queryByText('Thực hiện thành công')).toBeNull();
    // Here the reload waits for the message to be closed, unlike after a success, so the count is
    // still the one from opening.
    expect(service.getList).toHaveBeenCalledTimes(1);
    service.getList.mockResolvedValue(page([request(1, { isClose: true, statusName: 'Hoàn tất' })], 1));
    await press('Đóng');
    expect(service.getList).toHaveBeenCalledTimes(2);
    // The settling is not sent again by itself; the reloaded row tells whether it went through.
    expect(service.update).toHaveBeenCalledTimes(1);
    // The reloaded row is closed and shows what the server now says.
    expect(screen.queryByLabelText('Ghi chú')).toBeNull();
  });

  it('"Đóng" on the confirmation sends nothing; a refused update shows the server message and keeps the note', async () => {
    // A refusal is a definite answer with its own message, so the row remains as it was and the
    // draft note can be used for another try.
    service.update.mockResolvedValue({ error: true, code: 2, msgs: [{ target: 'popup', code: 'common.has_error' }] });
    service.getList.mockResolvedValue(page([request(1)], 1));
    await openScreen(WithdrawManageScreen);
    await openRow(1);
    fireEvent.changeText(screen.getByLabelText('Ghi chú'), 'Ghi chú A');
    await press('Hoàn tất');
    await press('Đóng');
    // Closing the confirmation leaves the row open and its button usable, as the next press shows.
    expect(service.update).not.toHaveBeenCalled();
    await press('Hoàn tất');
    await press('OK');
    expect(screen.getByText('Dã có lỗi xảy ra')).toBeTruthy();
    expect(screen.getByLabelText('Ghi chú').props.value).toBe('Ghi chú A');
  });

  it('a status choice reloads page 1 with it; coming back clears it', async () => {
    await openScreen(WithdrawManageScreen);
    await choose('Trạng thái', 'Đã huỷ');
    // The chosen name is turned into its id from the status list, and paging starts again at page
    // 1.
    expect(service.getList).toHaveBeenLastCalledWith({ statusId: 4, orderBy: 'latest', pageIndex: 1, totalPages: 1 });
    await refocus();
    // Returning to the screen loads afresh with no filter, and the select shows its placeholder
    // again.
    expect(service.getList).toHaveBeenLastCalledWith({ statusId: null, orderBy: 'latest', pageIndex: 1, totalPages: 1 });
    expect(screen.getByText('Trạng thái')).toBeTruthy();
  });

  it('a failed init shows nothing; a failed first page shows no rows and no counter', async () => {
    service.initManage.mockResolvedValue({ error: true, code: 'network' });
    await openScreen(WithdrawManageScreen);
    expect(screen.queryByText('Trạng thái')).toBeNull();
    // It says so and offers another try.
    expect(screen.getByText('Đã có lỗi xảy ra')).toBeTruthy();
    await press('Thử lại');
    // The init mock still fails, so the count proves that the retry asked again, not that it
    // succeeded.
    expect(service.initManage).toHaveBeenCalledTimes(2);
    // Now the init succeeds and only the list is refused, which separates the two failures: the
    // filter appears this time.
    service.initManage.mockResolvedValue({ success: true, isAdmin: true, statusList });
    service.getList.mockResolvedValue({ error: true, code: 2, msgs: [] });
    await refocus();
    expect(screen.getByText('Trạng thái')).toBeTruthy();
    expect(screen.queryByTestId('paged-counter')).toBeNull();
    // A page that failed must not read as "no requests", so the empty view stays away too.
    expect(screen.queryByText('Chưa có dữ liệu')).toBeNull();
  });
});
