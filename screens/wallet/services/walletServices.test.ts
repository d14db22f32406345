/*
 * Checks which path, query and body the wallet services send, without any network. `Http` is
 * replaced by mocks, while the real `buildQuery` is kept to turn the recorded parameters into the
 * string that would travel. Two tables list the operations, one for GET and one for POST, and a
 * single test body runs over each. A new service operation is covered by adding a row.
 */
import { Http } from '../../../services/http';
import { DepositService } from './DepositService';
import { TransferService } from './TransferService';
import { WalletListService } from './WalletListService';
import { WithdrawService } from './WithdrawService';
import { WorkHistoryManageService } from './WorkHistoryManageService';

// Jest hoists this call above the imports, so the services load with the mocked `Http`. The actual
// module has to be required inside the factory, because an outer import would get the mock.
jest.mock('../../../services/http', () => {
  const actual = jest.requireActual('../../../services/http');
  return { buildQuery: actual.buildQuery, Http: { get: jest.fn(), post: jest.fn() } };
});

const { buildQuery } = jest.requireMock('../../../services/http') as typeof import('../../../services/http');
const http = jest.mocked(Http);
/**
 * One shared object, so `toBe` can prove that a service returns the very reply it got and no copy
 * of it.
 */
const reply = { success: true as const };

beforeEach(() => {
  // The GET test reads `mock.calls[0]`; without clearing, that would still be the first call of an
  // earlier test.
  jest.clearAllMocks();
  // A bare `jest.fn()` returns undefined, and `resolves` needs a promise, so both mocks are given
  // a reply before the tests run.
  http.get.mockResolvedValue(reply);
  http.post.mockResolvedValue(reply);
});

/**
 * Rows hold functions, not promises, because the tables are built when the module loads; the
 * request has to happen inside the test, after `beforeEach` has prepared the mocks.
 */
type Call = () => Promise<unknown>;

// [operation, call, path, query string that travels]
const gets: [string, Call, string, string][] = [
  ['WalletListService.init', () => WalletListService.init(), 'api/wallet/walletlist/init', ''],
  ['DepositService.init', () => DepositService.init(), 'api/wallet/deposit/init', ''],
  ['DepositService.getList', () => DepositService.getList({ pageIndex: 1 }), 'api/wallet/deposit/getList', '?pageIndex=1'],
  ['DepositService.search', () => DepositService.search({ keyword: 'NAP1' }), 'api/wallet/deposit/search', '?keyword=NAP1'],
  ['TransferService.init', () => TransferService.init(), 'api/wallet/transfer/init', ''],
  ['TransferService.userCheck', () => TransferService.userCheck('+84 901'), 'api/wallet/transfer/userCheck', '?phoneNumber=%2B84%20901&userKey=%2B84%20901'],
  ['TransferService.userCheck (empty text)', () => TransferService.userCheck(''), 'api/wallet/transfer/userCheck', '?phoneNumber=&userKey='],
  ['WithdrawService.init', () => WithdrawService.init(), 'api/wallet/withdraw/init', ''],
  ['WithdrawService.initManage', () => WithdrawService.initManage(), 'api/wallet/withdraw/initManage', ''],
  [
    'WithdrawService.getList (no status)',
    () => WithdrawService.getList({ statusId: null, orderBy: 'latest', pageIndex: 1, totalPages: 1 }),
    'api/wallet/withdraw/getList',
    '?orderBy=latest&pageIndex=1&totalPages=1',
  ],
  [
    'WithdrawService.getList (status keeps its place)',
    () => WithdrawService.getList({ orderBy: 'latest', pageIndex: 2, totalPages: 1, statusId: 3 }),
    'api/wallet/withdraw/getList',
    '?statusId=3&orderBy=latest&pageIndex=2&totalPages=1',
  ],
  ['WithdrawService.getDetail', () => WithdrawService.getDetail({ id: 5 }), 'api/wallet/withdraw/getDetail', '?id=5'],
  ['WorkHistoryManageService.init', () => WorkHistoryManageService.init(), 'api/workhistory/manage/init', ''],
  [
    'WorkHistoryManageService.getList (keyword never typed)',
    () => WorkHistoryManageService.getList({ categoryId: null, orderBy: 'dateCreatedDec', pageIndex: 1, totalPages: 1 }),
    'api/workhistory/manage/getList',
    '?orderBy=dateCreatedDec&pageIndex=1&totalPages=1',
  ],
  [
    'WorkHistoryManageService.getList (emptied search, category chosen later)',
    () => WorkHistoryManageService.getList({ orderBy: 'dateCreatedDec', pageIndex: 2, totalPages: 1, keyword: '', categoryId: 2 }),
    'api/workhistory/manage/getList',
    '?categoryId=2&orderBy=dateCreatedDec&pageIndex=2&totalPages=1&keyword=',
  ],
];

// [operation, call, path, body]
const posts: [string, Call, string, unknown][] = [
  ['DepositService.submit', () => DepositService.submit({ value: 1 }), 'api/wallet/deposit/submit', { value: 1 }],
  [
    'TransferService.submit',
    () => TransferService.submit({ wallet: 'PrimaryWallet', value: 50000, userName: '0901000002', note: 'x' }),
    'api/wallet/transfer/submit',
    { wallet: 'PrimaryWallet', value: 50000, userName: '0901000002', note: 'x' },
  ],
  [
    'WithdrawService.submit',
    () => WithdrawService.submit({ wallet: 'PrimaryWallet', value: 100000, deviceId: 'dev', appId: 'tavlo', os: 'android', OTPHash: '' }),
    'api/wallet/withdraw/submit',
    { wallet: 'PrimaryWallet', value: 100000, deviceId: 'dev', appId: 'tavlo', os: 'android', OTPHash: '' },
  ],
  ['WithdrawService.update', () => WithdrawService.update({ id: 9, statusId: 4, note: '' }), 'api/wallet/withdraw/update', { id: 9, statusId: 4, note: '' }],
  ['WithdrawService.cancel', () => WithdrawService.cancel({ id: 9 }), 'api/wallet/withdraw/cancel', { id: 9 }],
];

describe('wallet services', () => {
  // `%s` takes the operation's name from the row, which is why the callback leaves its first
  // argument unused.
  it.each(gets)('%s is a GET of its path', async (_name, call, path, query) => {
    await expect(call()).resolves.toBe(reply);
    expect(http.post).not.toHaveBeenCalled();
    const [sentPath, params] = http.get.mock.calls[0];
    expect(sentPath).toBe(path);
    // Comparing the finished string also checks key order and omissions, which comparing objects
    // would miss. With `statusId: null` and page 1 the result is
    // `?orderBy=latest&pageIndex=1&totalPages=1`; with status 3 written last in the filter, it
    // still starts with `?statusId=3`. Calls without parameters must give an empty string.
    expect(buildQuery(params)).toBe(query);
  });

  it.each(posts)('%s is a POST of its body', async (_name, call, path, body) => {
    await expect(call()).resolves.toBe(reply);
    expect(http.get).not.toHaveBeenCalled();
    // The body is compared by content, so the key order is not checked here, unlike in the GET
    // queries.
    expect(http.post).toHaveBeenCalledWith(path, body);
  });
});
