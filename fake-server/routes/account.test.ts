/** @jest-environment node */
import type { Envelope, FieldMessage, PagedEnvelope } from '../envelope';
import { startTestServer, type TestServer } from '../testing';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer({ otpCode: '246810' });
});
afterEach(() => server.close());

/**
 * Both helpers insist on HTTP 200 even where a refusal is expected, because business errors travel
 * in the envelope's code and msgs. A test for a refusal therefore checks the body, and a real 401
 * would already fail here. T only types the result, so nothing verifies the shape at run time.
 */
async function get<T = Envelope>(path: string, token?: string): Promise<T> {
  const res = await server.request(path, { token });
  expect(res.status).toBe(200);
  return res.json<T>();
}

/**
 * The json argument is passed on as it is, so it may be a bare string as well as an object. The
 * GroupSet test depends on that.
 */
async function post<T = Envelope>(path: string, json: unknown, token?: string): Promise<T> {
  const res = await server.request(path, { json, token });
  expect(res.status).toBe(200);
  return res.json<T>();
}

/**
 * Spread into form bodies next to the fields under test. loginToUser/login takes deviceId from it
 * for the session it opens.
 */
const device = { deviceId: 'dev-1', appId: 'tavlo', os: 'android' };
/**
 * A form that passes the field checks as it stands, so each case overrides just the values it
 * wants refused. The empty referrer is deliberate, since that field is optional.
 */
const newcomer = { fullName: 'Phạm Thu Hà', phoneNumber: '0938111222', email: 'thuha@example.vn', sponsorPhoneNumber: '' };

describe('registration', () => {
  // Each row holds a title, the form and the complete list of messages. toEqual compares arrays in
  // order, so the rows also fix the order in which fields are checked. The empty form gets no
  // message for email, which shows that the address is optional.
  it.each<[string, Record<string, string>, FieldMessage[]]>([
    ['an empty form', { fullName: '', phoneNumber: '', email: '' }, [
      { target: 'fullName', code: 'register.fullName_empty' },
      { target: 'phoneNumber', code: 'register.phoneNumber_empty' },
    ]],
    ['a malformed phone and e-mail', { ...newcomer, phoneNumber: '12345', email: 'thuha@' }, [
      { target: 'phoneNumber', code: 'common.phoneNumber_incorrect' },
      { target: 'email', code: 'register.email_invalid' },
    ]],
    ['a phone and e-mail already in use', { ...newcomer, phoneNumber: '0901000002', email: 'AN.NGUYEN@example.vn' }, [
      { target: 'phoneNumber', code: 'common.phoneNumber_taken' },
      { target: 'email', code: 'register.email_taken' },
    ]],
    ['an unknown referrer', { ...newcomer, sponsorPhoneNumber: '0999000000' }, [{ target: 'userCheck', code: 'common.user_notfound' }]],
  ])('refuses %s with a message per field', async (_name, form, msgs) => {
    // The exact match leaves no room for a data field, so a form with errors must be turned away
    // before a code is asked for.
    const reply = await post('api/user/register/submit', { ...form, ...device, OTPHash: '' });
    expect(reply).toEqual({ code: 2, msgs });
  });

  // The same form is posted three times, without a code, with a wrong one and with the right one,
  // and only the last creates the member. No draft is kept between the posts, so the whole form
  // has to be sent again each time.
  it('asks for a code, then registers the member under the referrer', async () => {
    const form = { ...newcomer, sponsorPhoneNumber: '0901000003', ...device, OTPHash: '' };
    const ask = await post('api/user/register/submit', form);
    expect(ask.data).toMatchObject({ target: '0938111222', sendMethod: 'sms' });
    const wrong = await post('api/user/register/submit', { ...form, OTP: '111111' });
    expect(wrong.msgs).toEqual([{ target: 'otp', code: 'common.otp_incorrect' }]);
    // This also shows that one wrong code does not use up the request, because the right code is
    // still accepted afterwards.
    const done = await post('api/user/register/submit', { ...form, OTP: '246810' });
    expect(done).toEqual({ code: 1 });

    // No token goes with this lookup, so notCurrent has no signed-in member to leave out and the
    // newcomer is found.
    const found = await get('api/user/repository/userCheck?phoneNumber=0938111222&notCurrent=true');
    expect(found.data).toMatchObject({ fullName: 'Phạm Thu Hà', isIdVerify: false, warningIdVerify: true });
    // This route answers with a bare array instead of an envelope, hence the explicit type
    // argument. The token is that of the member whose number was given as referrer.
    const sponsored = await get<{ fullName: string }[]>('api/user/MemberSponsor/UserList', 'tok-t3');
    expect(sponsored.map((m) => m.fullName)).toContain('Phạm Thu Hà');
  });
});

describe('member lookups', () => {
  // The second value decodes to two spaces, so a blank phone has to count as empty once it is
  // normalized.
  it.each(['', '%20%20'])('answers an empty phone %p with no member and no message', async (phone) => {
    const reply = await get(`api/user/repository/userCheck?phoneNumber=${phone}&notCurrent=true`, 'tok-t2');
    expect(reply).toEqual({ code: 1, data: null });
  });

  // One number is looked up under two tokens. The different results show that the exclusion
  // depends on who asks and not on the number itself.
  it('never finds the signed-in member with notCurrent', async () => {
    const self = await get('api/user/repository/userCheck?phoneNumber=0901000001&notCurrent=true', 'tok-t1');
    expect(self.msgs).toEqual([{ target: 'userCheck', code: 'common.user_notfound' }]);
    const other = await get('api/user/repository/userCheck?phoneNumber=0901000001&notCurrent=true', 'tok-t2');
    expect(other.data).toMatchObject({ fullName: 'Nguyễn Văn An' });
  });

  it('finds a company by phone for the quick-buy link, not a member', async () => {
    const company = await get('api/user/repository/companyCheck?phoneNumber=0905000001&notCurrent=true', 'tok-admin');
    expect(company.data).toMatchObject({ companyName: 'Cà phê Sông Hàn' });
    // The number belongs to an existing member, yet the company lookup must still refuse it.
    const member = await get('api/user/repository/companyCheck?phoneNumber=0901000001&notCurrent=true', 'tok-admin');
    expect(member.code).toBe(2);
  });
});

describe('profile and identity document', () => {
  it('saves a profile without a code while phone and e-mail stay, and asks for one when the phone changes', async () => {
    const init = await get<Envelope & { item: Record<string, unknown>; isAdmin: boolean }>('api/user/profile/init', 'tok-t2');
    expect(init.isAdmin).toBe(false);
    // The item from init goes back with only the tax code altered. Phone and e-mail equal the
    // stored ones, so the profile is saved at once.
    const same = await post('api/user/profile/submit', { ...init.item, taxCode: '0312345678', ...device }, 'tok-t2');
    expect(same).toEqual({ code: 1, data: { isOTPRequired: false } });
    // No code is sent along, so this post only asks for one and saves nothing. The next post can
    // therefore start from the same init item.
    const moved = await post('api/user/profile/submit', { ...init.item, phoneNumber: '0938777888', ...device }, 'tok-t2');
    expect(moved.data).toMatchObject({ isOTPRequired: true, target: '0938777888' });
    // A number in use is refused with a field message in place of a code request, which places the
    // uniqueness check before the code gate.
    const taken = await post('api/user/profile/submit', { ...init.item, phoneNumber: '0901000003', ...device }, 'tok-t2');
    expect(taken.msgs).toEqual([{ target: 'phoneNumber', code: 'common.phoneNumber_taken' }]);
  });

  it('refuses an incomplete identity document field by field', async () => {
    // The district is missing from the body altogether while the province is null, and both are
    // reported. The four messages come back together, not just the first one.
    const reply = await post('api/user/profile/idCardSubmit', { idCardFileList: [], idCardNumber: '12', idCardLocationId: null }, 'tok-t3');
    expect(reply.msgs).toEqual([
      { target: 'idCardFileList', code: 'common.image_empty' },
      { target: 'idCardNumber', code: 'common.idCardNumber_incorrect' },
      { target: 'idCardLocationId', code: 'register.idCardLocation_empty' },
      { target: 'idCardDistrictCityId', code: 'register.idCardDistrictCity_empty' },
    ]);
  });

  it('lets an administrator verify a member’s document from the review list', async () => {
    const list = await get<Envelope & { idVerifyList: { id: string; isCheck: boolean }[] }>('api/user/UserIdVerifyManage/init', 'tok-admin');
    const entry = list.idVerifyList.find((e) => e.id === 'b0000000000000000000000000000001');
    // The entry is on the review list because a document was submitted, and isCheck stays false
    // until an administrator verifies it.
    expect(entry?.isCheck).toBe(false);
    const card = await post<Envelope & { item: Record<string, unknown>; canVerify: boolean }>(
      'api/user/profile/idCardInit',
      { userId: 'b0000000000000000000000000000001' },
      'tok-admin',
    );
    // canVerify needs an administrator as viewer, an owner who is not yet verified and at least
    // one picture on the document.
    expect(card.canVerify).toBe(true);
    // Posting the loaded item back unchanged satisfies the field checks, so this request differs
    // from a plain save only by isVerify. userId selects whose document is written.
    const done = await post('api/user/profile/idCardSubmit', { ...card.item, userId: 'b0000000000000000000000000000001', isVerify: true }, 'tok-admin');
    expect(done.code).toBe(1);
    // An empty body means the caller's own document, so the member sees what the administrator
    // just did.
    const own = await post<Envelope & { isVerify: boolean }>('api/user/profile/idCardInit', {}, 'tok-t1');
    expect(own.isVerify).toBe(true);
    const refused = await post('api/user/profile/idCardInit', { userId: 'b0000000000000000000000000000002' }, 'tok-t1');
    expect(refused.code).not.toBe(1);
  });
});

describe('member management', () => {
  it('takes the bare JSON string of a member id for the group toggle', async () => {
    const id = 'b0000000000000000000000000000001';
    // The list is fetched anew on each call, because a row kept from before the toggle would still
    // show the old hasGroup value.
    const row = async () =>
      (await get<PagedEnvelope<{ id: string; hasGroup: boolean }>>('api/user/UserManageApp/getList?isCompany=false&orderBy=DateCreatedDec&pageIndex=1', 'tok-admin')).itemList.find((r) => r.id === id);
    expect((await row())?.hasGroup).toBe(false);
    expect(await post('api/user/UserManageApp/GroupSet', id, 'tok-admin')).toEqual({ code: 1 });
    expect((await row())?.hasGroup).toBe(true);
    // The same id wrapped in an object must be refused, since the toggle accepts nothing but a
    // string body.
    const asObject = await post('api/user/UserManageApp/GroupSet', { id }, 'tok-admin');
    expect(asObject.code).not.toBe(1);
  });

  it('keeps its lists to administrators', async () => {
    const reply = await get('api/user/UserManageApp/init', 'tok-t1');
    // The token is valid but lacks the administrator right. That gives code 3 inside a 200 reply,
    // so the helper's status check still passes.
    expect(reply.code).toBe(3);
  });

  it('acts as a member and hands the administrator back their token', async () => {
    const login = await post<Envelope & { data: { isCompany: boolean; key: string } }>(
      'api/user/loginToUser/login',
      { id: 'b0000000000000000000000000000001', ...device },
      'tok-admin',
    );
    expect(login.data.isCompany).toBe(false);
    // The key from the login works as a token of its own. It answers for the member while still
    // naming the administrator behind it.
    const acting = await get<{ data: { userName: string; loginUserName?: string } }>('api/user/currentuser/check', login.data.key);
    expect(acting.data).toMatchObject({ userName: 'nguyenvanan', loginUserName: 'phamminhhoang' });
    // The way back has to be called with the acting key, because that session is the one
    // remembering the administrator's token.
    const back = await get('api/user/loginToUser/backToLogin', login.data.key);
    expect(back.data).toBe('tok-admin');
    const company = await post<Envelope & { data: { isCompany: boolean } }>(
      'api/user/loginToUser/login',
      { id: 'c0000000000000000000000000000001', ...device },
      'tok-admin',
    );
    expect(company.data.isCompany).toBe(true);
  });

  it('assigns a department and a region-chief post, and asks for what is missing', async () => {
    const userId = 'b0000000000000000000000000000001';
    // With neither a department nor a post nor a place given, both choices are reported as
    // missing.
    const empty = await post('api/user/RegionChief/addMember', { userId }, 'tok-admin');
    expect(empty.msgs).toEqual([
      { target: 'departmentId', code: 'common.department_empty' },
      { target: 'regionChiefId', code: 'common.regionChief_empty' },
    ]);
    // The ids must fit together, as department 11 has to be a child of group 1.
    const done = await post('api/user/RegionChief/addMember', { userId, departmentParentId: 1, departmentId: 11, regionId: 3, stateProvinceId: 7, districtCityId: 22, regionChiefId: 3 }, 'tok-admin');
    expect(done.code).toBe(1);
    // Filtering by district 22 matches members through their posts, so finding the row here
    // already proves that the new post was stored with its district.
    const list = await get<PagedEnvelope<{ id: string; departmentList: unknown[]; regionChiefList: { id: string; regionChiefName: string }[] }>>(
      'api/user/UserManageApp/getList?isCompany=false&orderBy=DateCreatedDec&pageIndex=1&districtCityId=22',
      'tok-admin',
    );
    const row = list.itemList.find((r) => r.id === userId);
    expect(row?.departmentList).toEqual([{ departmentId: 11, parentName: 'Phòng Kinh doanh', name: 'Nhóm Quận 1' }]);
    expect(row?.regionChiefList[0].regionChiefName).toBe('Trưởng đại diện Quận');
    // The post id is generated by the server, so it can only be taken from the list.
    const post2 = await post('api/user/RegionChief/regionChiefPost', { userRegionChiefId: row?.regionChiefList[0].id, cooperationPhoneNumber: '0999999999' }, 'tok-admin');
    expect(post2.msgs).toEqual([{ target: 'userCooperationCheck', code: 'common.user_notfound' }]);
  });
});

describe('bank account, signup and web pages', () => {
  it('saves a bank account once the code is given', async () => {
    const form = { bankId: 2, bankBranch: '', bankAccountName: 'Nguyen Van An', bankAccountNumber: '0123456789', ...device, OTPHash: '' };
    const empty = await post('api/user/bank/submit', { ...form, bankId: null, bankAccountNumber: '' }, 'tok-t1');
    expect(empty.msgs).toEqual([
      { target: 'bankId', code: 'common.please_select' },
      { target: 'bankAccountNumber', code: 'common.value_empty' },
    ]);
    const ask = await post('api/user/bank/submit', form, 'tok-t1');
    // The code goes to the phone number on the account, as the bank form itself carries none.
    expect(ask.data).toMatchObject({ target: '0901000001' });
    expect(await post('api/user/bank/submit', { ...form, OTP: '246810' }, 'tok-t1')).toEqual({ code: 1 });
    const saved = await get<Envelope & { item: Record<string, unknown> }>('api/user/bank/init', 'tok-t1');
    // The account name comes back in capitals although it was sent in mixed case, and the number
    // keeps its leading zero because it is stored as text.
    expect(saved.item).toMatchObject({ bankId: 2, bankAccountName: 'NGUYEN VAN AN', bankAccountNumber: '0123456789' });
  });

  it('reports a fee the wallet cannot pay under the member types', async () => {
    // Everything except the balance is valid here, including the pairing of district 22 with
    // province 7, so the fee must be the only message.
    const reply = await post(
      'api/user/signup/submit',
      { memberTypeId: 'T3', agree: true, ...newcomer, idCardNumber: '079201001122', idCardLocationId: 7, idCardDistrictCityId: 22, ...device },
      'tok-t1',
    );
    expect(reply.msgs).toEqual([{ target: 'memberTypeId', code: 'common.primaryWallet_notenough' }]);
  });

  it('lists the configured web pages and serves them under the web site addresses', async () => {
    // Repeating idList makes the query parser deliver an array, whereas a single idList would
    // arrive as plain text.
    const menu = await get<Envelope & { itemList: { id: number }[] }>('api/content/home/categoryGetList?parentId=2&idList=5&idList=45');
    expect(menu.itemList.map((m) => m.id)).toEqual([5, 45]);
    // The double slash belongs to the route's path and must be sent literally.
    const article = await server.request('bai-viet/tavlo/45/1//ISAPPLOAD/');
    expect(article.headers['content-type']).toContain('text/html');
    expect(article.text).toContain('Câu hỏi thường gặp');
    const contact = await server.request('contact/1//ISAPPLOAD/');
    expect(contact.status).toBe(200);
  });
});
