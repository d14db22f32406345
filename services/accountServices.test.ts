/*
 * Checks the wire contract of the account, membership and order services against a fake HTTP
 * client, so nothing reaches a network. Two tables list every covered operation with its path and
 * the exact query string or JSON body, and one parameterised test runs each table. Separate suites
 * cover what a table can't show: the order of logout and token removal, and the replaceable link
 * processor. The fake client is shared by all tests, so its calls and default replies are set up
 * again before each one.
 */
import { BankService } from './BankService';
import { Http } from './http';
import { LoginService } from './LoginService';
import { LoginToUserService } from './LoginToUserService';
import { MemberCategoryGroupService } from './MemberCategoryGroupService';
import { MemberGroupService } from './MemberGroupService';
import { MemberSponsorService } from './MemberSponsorService';
import { MyOrderService } from './MyOrderService';
import { PreferentialService } from './PreferentialService';
import { ProcessURLService } from './ProcessURLService';
import { ProfileService } from './ProfileService';
import { RegionChiefService } from './RegionChiefService';
import { RegisterService } from './RegisterService';
import { RepositoryService } from './RepositoryService';
import { SignupService } from './SignupService';
import { SpecialDiscountService } from './SpecialDiscountService';
import { SponsorshipService } from './SponsorshipService';
import { UpgradeService } from './UpgradeService';
import { UserIdVerifyManageSer } from './UserIdVerifyManageSer';
import { UserManageService } from './UserManageService';

// Jest hoists this call above the imports, so the services receive the fake `Http` when they load.
// The factory must therefore build everything itself and not lean on the constants below.
jest.mock('./http', () => {
  // The real `buildQuery` is kept so that the GET table is compared with genuine encoding and
  // skipping of empty values, not with a copy of those rules.
  const actual = jest.requireActual('./http');
  return {
    buildQuery: actual.buildQuery,
    Http: {
      get: jest.fn(),
      post: jest.fn(),
      postFile: jest.fn(),
      tokenGet: jest.fn(),
      tokenSet: jest.fn(),
      tokenRemove: jest.fn(),
    },
  };
});

/**
 * Returns the object made by the factory above, whose `buildQuery` is the real function.
 */
const { buildQuery } = jest.requireMock('./http') as typeof import('./http');
/**
 * Changes the type only: this is the same fake object the services call, now with the mock helpers
 * visible to TypeScript.
 */
const http = jest.mocked(Http);
/**
 * One shared object, compared by identity later, so a service that copied or unwrapped the reply
 * would fail. `as const` keeps `success` as the literal true instead of widening it to boolean.
 */
const reply = { success: true as const, data: { marker: 1 } };

beforeEach(() => {
  // Clears recorded calls but not implementations. Without it the exact call counts below would
  // include requests from earlier rows.
  jest.clearAllMocks();
  // The bare `jest.fn()` returns undefined, so a default reply is needed; a test can still
  // override it for one call with a `Once` variant.
  http.get.mockResolvedValue(reply);
  http.post.mockResolvedValue(reply);
  http.tokenRemove.mockResolvedValue(undefined);
});

/**
 * Wrapped in a function so that the request runs inside its test. A direct call in the table would
 * run while the file loads, before the default replies exist, and its record would be cleared.
 */
type Call = () => Promise<unknown>;

// [operation, call, path, query string that travels]
const gets: [string, Call, string, string][] = [
  ['RepositoryService.userCheck', () => RepositoryService.userCheck('0901 000'), 'api/user/repository/userCheck', '?phoneNumber=0901%20000&notCurrent=true'],
  ['RepositoryService.companyCheck', () => RepositoryService.companyCheck('0905000001'), 'api/user/repository/companyCheck', '?phoneNumber=0905000001&notCurrent=true'],
  ['RegisterService.init', () => RegisterService.init(), 'api/user/register/init', ''],
  ['ProfileService.init', () => ProfileService.init(), 'api/user/profile/init', ''],
  ['MemberGroupService.init (own group)', () => MemberGroupService.init(), 'api/membergroup/MemberGroup/init', ''],
  ['MemberGroupService.init (managed group)', () => MemberGroupService.init({ isManage: true }), 'api/membergroup/MemberGroup/init', '?isManage=true'],
  ['MemberCategoryGroupService.init', () => MemberCategoryGroupService.init(), 'api/membercategorygroup/MemberCategoryGroup/init', ''],
  ['MemberCategoryGroupService.memberList', () => MemberCategoryGroupService.memberList('g1'), 'api/membercategorygroup/MemberCategoryGroup/memberList', '?groupId=g1'],
  ['MemberCategoryGroupService.companyList', () => MemberCategoryGroupService.companyList('g1'), 'api/membercategorygroup/MemberCategoryGroup/companyList', '?groupId=g1'],
  ['MemberCategoryGroupService.groupRevenue', () => MemberCategoryGroupService.groupRevenue(7), 'api/membercategorygroup/MemberCategoryGroup/groupRevenue', '?groupId=7'],
  ['MemberCategoryGroupService.topMember', () => MemberCategoryGroupService.topMember('g1'), 'api/membercategorygroup/MemberCategoryGroup/topMember', '?groupId=g1'],
  ['SignupService.init', () => SignupService.init(), 'api/user/signup/init', ''],
  ['UpgradeService.init', () => UpgradeService.init(), 'api/user/upgrade/init', ''],
  ['SponsorshipService.init', () => SponsorshipService.init(), 'api/Sponsorship/Sponsorship/init', ''],
  ['SponsorshipService.initSupplier', () => SponsorshipService.initSupplier(), 'api/Sponsorship/Sponsorship/initSupplier', ''],
  ['PreferentialService.init', () => PreferentialService.init(), 'api/Preferential/Register/init', ''],
  ['SpecialDiscountService.init', () => SpecialDiscountService.init(), 'api/Preferential/SpecialDiscountList/init', ''],
  ['UserIdVerifyManageSer.init', () => UserIdVerifyManageSer.init(), 'api/user/UserIdVerifyManage/init', ''],
  ['MemberSponsorService.userSponsor', () => MemberSponsorService.userSponsor(), 'api/user/MemberSponsor/UserList', ''],
  ['MemberSponsorService.companySponsor', () => MemberSponsorService.companySponsor(), 'api/user/MemberSponsor/CompanyList', ''],
  ['UserManageService.init', () => UserManageService.init(), 'api/user/UserManageApp/init', ''],
  [
    'UserManageService.getList',
    () => UserManageService.getList({ isCompany: false, orderBy: 'DateCreatedDec', pageIndex: 2, isVerify: false, regionId: null }),
    'api/user/UserManageApp/getList',
    '?isCompany=false&orderBy=DateCreatedDec&pageIndex=2&isVerify=false',
  ],
  ['LoginToUserService.backToLogin', () => LoginToUserService.backToLogin(), 'api/user/loginToUser/backToLogin', ''],
  ['BankService.init', () => BankService.init(), 'api/user/bank/init', ''],
  [
    'MyOrderService.getList',
    () => MyOrderService.getList({ status: 'pending', orderBy: 'dateCreatedDec', pageIndex: 1, totalPages: 100 }),
    'api/screen/order/getList',
    '?status=pending&orderBy=dateCreatedDec&pageIndex=1&totalPages=100',
  ],
  [
    'MyOrderService.getList (reorder list)',
    () => MyOrderService.getList({ status: 'complete', orderBy: 'dateCreatedDec', pageIndex: 3, totalPages: 10, type: 'buyer' }),
    'api/screen/order/getList',
    '?status=complete&orderBy=dateCreatedDec&pageIndex=3&totalPages=10&type=buyer',
  ],
  ['MyOrderService.getItem', () => MyOrderService.getItem('o-1'), 'api/screen/order/getItem', '?id=o-1'],
  ['MyOrderService.cancel', () => MyOrderService.cancel('o-1'), 'api/screen/order/cancel', '?id=o-1'],
];

/**
 * Serves several forms at once, as their fields are optional. Rows that use it compute the
 * expected text with `JSON.stringify(form)`, which shows the service neither adds, drops nor
 * reorders keys.
 */
const form = { fullName: 'Nguyễn Văn An', phoneNumber: '0901000001', deviceId: 'dev', appId: 'tavlo', os: 'android' };

// [operation, call, path, JSON text of the body]
const posts: [string, Call, string, string][] = [
  [
    'RepositoryService.verifyCodeCheck',
    () => RepositoryService.verifyCodeCheck({ categoryId: 'login', target: '0901000001', deviceId: 'dev', appId: 'tavlo', code: '123456' }),
    'api/authentication/VerificationCode/Check',
    '{"categoryId":"login","target":"0901000001","deviceId":"dev","appId":"tavlo","code":"123456"}',
  ],
  ['LoginService.submit', () => LoginService.submit({ phoneNumber: '0901000001', OTPHash: '' }), 'api/user/login/submit', '{"phoneNumber":"0901000001","OTPHash":""}'],
  ['RegisterService.submit', () => RegisterService.submit(form), 'api/user/register/submit', JSON.stringify(form)],
  ['ProfileService.submit', () => ProfileService.submit(form), 'api/user/profile/submit', JSON.stringify(form)],
  ['ProfileService.deleteAccount', () => ProfileService.deleteAccount(form), 'api/user/profile/deleteAccount', JSON.stringify(form)],
  ['ProfileService.idCardInit (own document)', () => ProfileService.idCardInit(), 'api/user/profile/idCardInit', '{}'],
  ['ProfileService.idCardInit (a member)', () => ProfileService.idCardInit('u-9'), 'api/user/profile/idCardInit', '{"userId":"u-9"}'],
  ['ProfileService.idCardSubmit', () => ProfileService.idCardSubmit({ idCardNumber: '079' }), 'api/user/profile/idCardSubmit', '{"idCardNumber":"079"}'],
  ['SignupService.submit', () => SignupService.submit({ memberTypeId: 'T2', agree: false }), 'api/user/signup/submit', '{"memberTypeId":"T2","agree":false}'],
  ['UpgradeService.submit', () => UpgradeService.submit({ memberTypeId: 'T3' }), 'api/user/upgrade/submit', '{"memberTypeId":"T3"}'],
  ['SponsorshipService.submit', () => SponsorshipService.submit({ OS: 'ios' }), 'api/Sponsorship/Sponsorship/submit', '{"OS":"ios"}'],
  ['SponsorshipService.submitSupplier', () => SponsorshipService.submitSupplier({ OS: 'android', companyName: 'Quán' }), 'api/Sponsorship/Sponsorship/submitSupplier', '{"OS":"android","companyName":"Quán"}'],
  ['PreferentialService.submit', () => PreferentialService.submit({ preferentialId: '7d' }), 'api/Preferential/Register/submit', '{"preferentialId":"7d"}'],
  ['UserManageService.groupSet', () => UserManageService.groupSet('u-1'), 'api/user/UserManageApp/GroupSet', '"u-1"'],
  ['UserManageService.verifySet', () => UserManageService.verifySet('u-1'), 'api/user/UserManageApp/verifySet', '"u-1"'],
  ['UserManageService.autoOrderSet', () => UserManageService.autoOrderSet('u-1'), 'api/user/UserManageApp/autoOrderSet', '"u-1"'],
  ['UserManageService.adminVisible', () => UserManageService.adminVisible('u-1'), 'api/user/UserManageApp/adminVisible', '"u-1"'],
  ['UserManageService.changeMemberType', () => UserManageService.changeMemberType({ id: 'u-1', memberTypeId: 'T2' }), 'api/user/UserManageApp/changeMemberType', '{"id":"u-1","memberTypeId":"T2"}'],
  ['UserManageService.quickBuyPost', () => UserManageService.quickBuyPost({ userId: 'u-1', quickBuyPhoneNumber: '' }), 'api/user/UserManageApp/quickBuyPost', '{"userId":"u-1","quickBuyPhoneNumber":""}'],
  ['LoginToUserService.login', () => LoginToUserService.login({ id: 'u-1', deviceId: 'dev', appId: 'tavlo' }), 'api/user/loginToUser/login', '{"id":"u-1","deviceId":"dev","appId":"tavlo"}'],
  ['RegionChiefService.addMember', () => RegionChiefService.addMember({ userId: 'u-1', departmentId: null }), 'api/user/RegionChief/addMember', '{"userId":"u-1","departmentId":null}'],
  ['RegionChiefService.provisionalAuthoritySet', () => RegionChiefService.provisionalAuthoritySet('p-1'), 'api/user/RegionChief/provisionalAuthoritySet', '"p-1"'],
  ['RegionChiefService.removeDepartment', () => RegionChiefService.removeDepartment({ userId: 'u-1', departmentId: 4 }), 'api/user/RegionChief/removeDepartment', '{"userId":"u-1","departmentId":4}'],
  ['RegionChiefService.removeRegionChief', () => RegionChiefService.removeRegionChief({ id: 'p-1' }), 'api/user/RegionChief/removeRegionChief', '{"id":"p-1"}'],
  ['RegionChiefService.regionChiefPost', () => RegionChiefService.regionChiefPost({ userRegionChiefId: 'p-1', dateCreated: null }), 'api/user/RegionChief/regionChiefPost', '{"userRegionChiefId":"p-1","dateCreated":null}'],
  ['BankService.submit', () => BankService.submit({ bankId: 3, bankAccountNumber: '0123' }), 'api/user/bank/submit', '{"bankId":3,"bankAccountNumber":"0123"}'],
];

describe('account, membership and order services', () => {
  // Jest spreads each row into the arguments and puts its first column in place of `%s`, so a
  // failure names the operation.
  it.each(gets)('%s is a GET of its path', async (_name, call, path, query) => {
    // `toBe` demands the very object the client resolved with, not an equal one.
    await expect(call()).resolves.toBe(reply);
    // Guards against the wrong verb, notably for `MyOrderService.cancel`, which changes state yet
    // has to go out as a GET.
    expect(http.post).not.toHaveBeenCalled();
    expect(http.get).toHaveBeenCalledTimes(1);
    const [sentPath, params] = http.get.mock.calls[0];
    expect(sentPath).toBe(path);
    // Compares the final text instead of the parameter object, so encoding and omission count. For
    // example, `0901 000` must become `0901%20000`, `regionId: null` must vanish, and a call
    // without parameters must give an empty string.
    expect(buildQuery(params)).toBe(query);
  });

  // The mirror of the GET test: one POST, no GET, and the body compared as text.
  it.each(posts)('%s is a POST of its body', async (_name, call, path, body) => {
    await expect(call()).resolves.toBe(reply);
    expect(http.get).not.toHaveBeenCalled();
    expect(http.post).toHaveBeenCalledTimes(1);
    const [sentPath, sentBody] = http.post.mock.calls[0];
    expect(sentPath).toBe(path);
    // Text comparison pins key order and the null or undefined distinction. It also tells a bare
    // id from an object: `'u-1'` becomes `"u-1"` with its quotes, whereas `{ id: 'p-1' }` becomes
    // `{"id":"p-1"}`. An absent body would give undefined, so `'{}'` proves that `idCardInit`
    // sends an object.
    expect(JSON.stringify(sentBody)).toBe(body);
  });

  // Failures are ordinary resolved values here, so callers have to look at `error` rather than
  // rely on a catch.
  it('hands back a failure reply as it came, without throwing', async () => {
    const failure = { error: true as const, code: 2, msgs: [{ target: 'fullName', code: 'common.fullName_empty' }] };
    // Replaces the default success for one call; the next call would get the shared reply again.
    http.post.mockResolvedValueOnce(failure);
    await expect(RegisterService.submit(form)).resolves.toBe(failure);
  });
});

describe('LoginService', () => {
  it('keeps the token through the HTTP client', async () => {
    // Queued for a single read, which shows that the token comes from the client rather than from
    // a value held by the service.
    http.tokenGet.mockResolvedValueOnce('tok');
    await expect(LoginService.tokenGet()).resolves.toBe('tok');
    await LoginService.tokenSet('new-token');
    expect(http.tokenSet).toHaveBeenCalledWith('new-token');
  });

  // Both rows resolve, one as a success and one as an error reply, because a failed logout must
  // still end the local session. A rejected request is covered separately below.
  it.each([
    ['a server reply', { success: true as const }],
    ['a network failure', { error: true as const, code: 'network', errorText: 'Network request failed' }],
  ])('logoutSubmit removes the token after %s', async (_name, logoutReply) => {
    // Both mocks write to one list, since their separate call counts couldn't show which ran
    // first.
    const order: string[] = [];
    http.get.mockImplementationOnce(async () => {
      order.push('logout');
      return logoutReply;
    });
    // Overrides the default for this one call so that the removal leaves its mark in the list.
    http.tokenRemove.mockImplementationOnce(async () => {
      order.push('remove');
    });
    // The server's reply is not passed on: callers get undefined whichever row ran.
    await expect(LoginService.logoutSubmit()).resolves.toBeUndefined();
    expect(http.get).toHaveBeenCalledWith('api/user/login/logout');
    // The logout request has to come first, and the exact list also rules out a second request or
    // removal.
    expect(order).toEqual(['logout', 'remove']);
  });

  it('logoutSubmit removes the token even when the request itself fails', async () => {
    // Here the promise rejects instead of resolving to an error reply, so the service has to
    // absorb the exception and still go on to the removal.
    http.get.mockRejectedValueOnce(new Error('boom'));
    await expect(LoginService.logoutSubmit()).resolves.toBeUndefined();
    // Resolving alone isn't enough: a service that swallowed the error and stopped would pass the
    // line above but leave the token in place.
    expect(http.tokenRemove).toHaveBeenCalledTimes(1);
  });
});

describe('ProcessURLService', () => {
  // Read while the suite is being defined, before any test runs, so it holds the processor that
  // the module started with.
  const installed = ProcessURLService.processURL;
  // The holder is shared module state. Without this reset, the mock installed by the last test
  // would stay in place for whatever runs after it.
  afterEach(() => {
    ProcessURLService.processURL = installed;
  });

  it('reports an unrecognised link exactly once until the link processor is installed', () => {
    const onProcessed = jest.fn();
    const onLeave = jest.fn();
    ProcessURLService.processURL('https://example.vn/?action=company&uid=c1', null, onProcessed, onLeave);
    // The outer array lists calls and the inner one arguments, so this means exactly one call,
    // with false alone.
    expect(onProcessed.mock.calls).toEqual([[false]]);
    // An unrecognised link leads nowhere, so the leave callback must stay silent.
    expect(onLeave).not.toHaveBeenCalled();
    // The callbacks are optional: with just a link, the default processor skips the report and
    // returns.
    expect(() => ProcessURLService.processURL('anything')).not.toThrow();
  });

  it('is a holder whose processor can be replaced', () => {
    const processor = jest.fn();
    ProcessURLService.processURL = processor;
    // Calls through the holder on purpose. Code that saved `processURL` in a variable beforehand
    // would keep running the old processor after a replacement.
    ProcessURLService.processURL('tavlo://x', undefined);
    expect(processor).toHaveBeenCalledWith('tavlo://x', undefined);
  });
});
