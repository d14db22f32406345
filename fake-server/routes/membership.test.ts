/** @jest-environment node */
import type { Envelope, FieldMessage } from '../envelope';
import { startTestServer, type TestServer } from '../testing';

let server: TestServer;
// Each test gets a new server, because the tests enrol members and spend from wallets while the
// expected balances count from the starting data. The fixed OTP lets a test send the right code
// without reading it first.
beforeEach(async () => {
  server = await startTestServer({ otpCode: '246810' });
});
afterEach(() => server.close());

/**
 * Refusals inside the envelope still arrive with HTTP 200, so callers look at `code` and `msgs`. A
 * test that expects 401, 404 or 400 has to use `server.request` directly.
 */
async function get<T = Envelope>(path: string, token?: string): Promise<T> {
  const res = await server.request(path, { token });
  expect(res.status).toBe(200);
  return res.json<T>();
}

async function post<T = Envelope>(path: string, json: unknown, token?: string): Promise<T> {
  const res = await server.request(path, { json, token });
  expect(res.status).toBe(200);
  return res.json<T>();
}

type Wallet = { id: string; name: string; value: number };
type Init = Envelope & { item: Record<string, unknown>; memberTypeList: { id: string; price: number }[]; primaryWallet: Wallet };

const device = { deviceId: 'dev-1', appId: 'tavlo', os: 'android' };
/**
 * Valid as it stands, so a test that changes one field knows where the refusal comes from.
 * District 22 has to belong to province 7. There is no `OTP` here, which makes a plain send of
 * this form the one that asks for a code.
 */
const newMember = {
  memberTypeId: 'T2',
  agree: true,
  fullName: 'Hoàng Thị Mai',
  phoneNumber: '0938555666',
  email: 'mai.hoang@example.vn',
  idCardNumber: '079201005566',
  idCardLocationId: 7,
  idCardDistrictCityId: 22,
  sponsorPhoneNumber: '',
  ...device,
  OTPHash: '',
};

/**
 * Two sends in this order: the first has no OTP and makes the server issue a code, the second
 * repeats the form with that code and gets the token. It works only for a phone that already
 * belongs to a member.
 */
async function signIn(phone: string): Promise<string> {
  const form = { phoneNumber: phone, ...device };
  await post('api/user/login/submit', form);
  const done = await post<{ data: { token: string } }>('api/user/login/submit', { ...form, OTP: '246810' });
  return done.data.token;
}

describe('signup', () => {
  it('asks for a code sent to the paying member, then creates the member and charges the wallet', async () => {
    const before = await get<Init>('api/user/signup/init', 'tok-t3');
    expect(before.primaryWallet).toMatchObject({ id: 'PrimaryWallet', value: 12500000 });
    expect(before.item).toMatchObject({ memberTypeId: null, fullName: '', phoneNumber: '' });

    // The code goes to the phone of the signed-in member who pays, not to the phone typed in the
    // form.
    const ask = await post('api/user/signup/submit', newMember, 'tok-t3');
    expect(ask.data).toMatchObject({ target: '0901000003', sendMethod: 'sms', otpTimeout: 5 });
    const code = await server.request('__control/otp?target=0901000003&category=signup');
    expect(code.json()).toMatchObject({ code: '246810', used: false });
    // Nothing was issued for the new member's own number.
    expect((await server.request('__control/otp?target=0938555666')).status).toBe(404);

    // The dialog checks the code against the reply's target and the category.
    const check = (target: string, categoryId: string) =>
      post('api/authentication/VerificationCode/Check', { categoryId, target, code: '246810', ...device });
    // Checking must not use the code up, as the submit below still depends on it.
    expect((await check('0901000003', 'signup')).code).toBe(1);
    // A wrong category and a wrong target give the same message as a wrong code.
    expect((await check('0901000003', 'login')).msgs).toEqual([{ target: 'otp', code: 'common.otp_incorrect' }]);
    expect((await check('0938555666', 'signup')).msgs).toEqual([{ target: 'otp', code: 'common.otp_incorrect' }]);

    // An exact match, so the success reply carries neither data nor messages.
    expect(await post('api/user/signup/submit', { ...newMember, OTP: '246810' }, 'tok-t3')).toEqual({ code: 1 });
    const after = await get<Init>('api/user/signup/init', 'tok-t3');
    // The price of T2 leaves the wallet of the member who submitted: 12500000 - 1500000 =
    // 11000000.
    expect(after.primaryWallet.value).toBe(12500000 - 1500000);

    // Signing in with the new phone proves that the member was stored, and the session then
    // reports the type that was paid for.
    const token = await signIn('0938555666');
    const session = await get<{ data: { fullName: string; memberType: { id: string } } }>(
      'api/user/currentuser/check?appId=tavlo&appVersion=49&appOS=android',
      token,
    );
    expect(session.data).toMatchObject({ fullName: 'Hoàng Thị Mai', memberType: { id: 'T2' } });
  });

  it('takes a code once: a second send with it is refused and charges nothing', async () => {
    await post('api/user/signup/submit', newMember, 'tok-t3');
    expect((await post('api/user/signup/submit', { ...newMember, OTP: '246810' }, 'tok-t3')).code).toBe(1);
    // Another phone and no email, so that the refusal is about the used code and not about a
    // number that the first signup has taken.
    const again = await post('api/user/signup/submit', { ...newMember, phoneNumber: '0938555777', email: '', OTP: '246810' }, 'tok-t3');
    expect(again.msgs).toEqual([{ target: 'otp', code: 'common.otp_incorrect' }]);
    const wallet = (await get<Init>('api/user/signup/init', 'tok-t3')).primaryWallet;
    // Charged once: 11000000 is left, where a second charge would leave 9500000.
    expect(wallet.value).toBe(12500000 - 1500000);
  });

  it('refuses a code issued for another category', async () => {
    // This code has the same digits and goes to the same phone as a signup code would, so only the
    // category sets it apart.
    await post('api/user/login/submit', { phoneNumber: '0901000003', ...device });
    const reply = await post('api/user/signup/submit', { ...newMember, OTP: '246810' }, 'tok-t3');
    expect(reply.msgs).toEqual([{ target: 'otp', code: 'common.otp_incorrect' }]);
  });

  // Each row lays its changes over the valid form and lists all expected messages in order. The
  // empty form gets no message for `email` or `sponsorPhoneNumber`, which may both stay blank, and
  // an empty ID card number is reported as incorrect.
  it.each<[string, Record<string, unknown>, FieldMessage[]]>([
    ['no type and an empty form', { memberTypeId: null, fullName: '', phoneNumber: '', email: '', idCardNumber: '', idCardLocationId: null, idCardDistrictCityId: null }, [
      { target: 'memberTypeId', code: 'common.memberTypeId_empty' },
      { target: 'fullName', code: 'register.fullName_empty' },
      { target: 'phoneNumber', code: 'register.phoneNumber_empty' },
      { target: 'idCardNumber', code: 'common.idCardNumber_incorrect' },
      { target: 'idCardLocationId', code: 'register.idCardLocation_empty' },
      { target: 'idCardDistrictCityId', code: 'register.idCardDistrictCity_empty' },
    ]],
    ['a district of another province', { idCardDistrictCityId: 1 }, [{ target: 'idCardDistrictCityId', code: 'register.idCardDistrictCity_empty' }]],
    ['a phone in use and an unknown referrer', { phoneNumber: '0901000002', sponsorPhoneNumber: '0999000000' }, [
      { target: 'phoneNumber', code: 'common.phoneNumber_taken' },
      { target: 'userCheck', code: 'common.user_notfound' },
    ]],
    ['terms not agreed', { agree: false }, [{ target: 'agree', code: 'common.value_invalid' }]],
  ])('refuses %s field by field', async (_name, change, msgs) => {
    // The form has no OTP, yet the reply holds only field messages: the fields are checked before
    // a code is asked for.
    const reply = await post('api/user/signup/submit', { ...newMember, ...change }, 'tok-t3');
    expect(reply).toEqual({ code: 2, msgs });
  });

  it('answers 401 without a session', async () => {
    expect((await server.request('api/user/signup/init')).status).toBe(401);
  });
});

describe('upgrade', () => {
  it('offers only higher types, charges the wallet and changes the type the session reports', async () => {
    // The refusal table below shows that this member can't pay for T2 at the starting balance, so
    // the wallet is filled first.
    await server.request('__control/wallet', { json: { phone: '0901000001', value: 2000000 } });
    const init = await get<Init>('api/user/upgrade/init', 'tok-t1');
    expect(init.memberTypeList.map((t) => t.id)).toEqual(['T2', 'T3']);
    expect(init.primaryWallet.value).toBe(2000000);

    // Unlike signup, one send is enough here and no code is asked for. The form is the `item` from
    // init with the type filled in.
    expect(await post('api/user/upgrade/submit', { ...init.item, memberTypeId: 'T2' }, 'tok-t1')).toEqual({ code: 1 });
    const session = await get<{ data: { memberType: { id: string } } }>('api/user/currentuser/check', 'tok-t1');
    expect(session.data.memberType.id).toBe('T2');
    const after = await get<Init>('api/user/upgrade/init', 'tok-t1');
    // 2000000 - 1500000 = 500000.
    expect(after.primaryWallet.value).toBe(500000);
    // The offer follows the new type: T2 is now the member's own, which leaves T3.
    expect(after.memberTypeList.map((t) => t.id)).toEqual(['T3']);
  });

  // Only the first message is compared. The last row relies on the starting balance of `tok-t1`,
  // which holds because the top-up above happened on another server.
  it.each<[string, string, Record<string, unknown>, FieldMessage]>([
    ['no type', 'tok-t1', { memberTypeId: null }, { target: 'memberTypeId', code: 'common.memberTypeId_empty' }],
    ['a type not above the own', 'tok-t2', { memberTypeId: 'T2' }, { target: 'memberTypeId', code: 'common.value_invalid' }],
    ['a wallet that cannot pay', 'tok-t1', { memberTypeId: 'T2' }, { target: 'wallet', code: 'common.primaryWallet_notenough' }],
  ])('refuses %s', async (_name, token, form, message) => {
    const reply = await post('api/user/upgrade/submit', form, token);
    expect(reply.msgs?.[0]).toEqual(message);
  });
});

describe('sponsorship', () => {
  // These forms name the system `OS`, where the signup form uses `os`.
  const member = { memberTypeId: 'T1', fullName: 'Lý Văn Tài', phoneNumber: '0938444333', email: '', sponsorPhoneNumber: '', deviceId: 'dev-1', appId: 'tavlo', OS: 'android' };
  const company = {
    companyName: 'Bánh mì Phố Cổ',
    summary: 'Bánh mì nóng',
    description: '',
    fullName: 'Trịnh Văn Phúc',
    phoneNumber: '0938222111',
    email: '',
    stateProvinceId: 7,
    districtCityId: 22,
    address: '12 Hàng Bạc',
    sponsorPhoneNumber: '0901000002',
    deviceId: 'dev-1',
    appId: 'tavlo',
    OS: 'android',
  };

  // Checks the enrolment from two sides: the sponsor's list holds the name, and the new phone can
  // open a session of its own.
  it('enrols a member who can then sign in, listed under the sponsor', async () => {
    const init = await get<Init>('api/Sponsorship/Sponsorship/init', 'tok-sponsor');
    expect(init.memberTypeList.map((t) => t.id)).toEqual(['T1', 'T2', 'T3']);
    expect(await post('api/Sponsorship/Sponsorship/submit', member, 'tok-sponsor')).toEqual({ code: 1 });
    const sponsored = await get<{ fullName: string }[]>('api/user/MemberSponsor/UserList', 'tok-sponsor');
    expect(sponsored.map((m) => m.fullName)).toContain('Lý Văn Tài');
    expect(await signIn('0938444333')).toEqual(expect.any(String));
  });

  it('enrols a company under its category and referrer, and refuses a category of another main category', async () => {
    const init = await get<Envelope & { categoryList: { id: string; parentId: string | null }[] }>(
      'api/Sponsorship/Sponsorship/initSupplier',
      'tok-admin',
    );
    // The list is flat, and a main category is one without a parent. `sub` belongs to `main`,
    // while `foreign` is also a sub-category but of another parent. The assertions need the data
    // to hold at least one of each.
    const main = init.categoryList.find((c) => c.parentId === null)!;
    const sub = init.categoryList.find((c) => c.parentId === main.id)!;
    const foreign = init.categoryList.find((c) => c.parentId !== null && c.parentId !== main.id)!;
    const wrong = await post('api/Sponsorship/Sponsorship/submitSupplier', { ...company, mainCategoryId: main.id, categoryId: foreign.id }, 'tok-admin');
    expect(wrong.msgs).toEqual([{ target: 'categoryId', code: 'common.category_empty' }]);
    // The same company passes once the sub-category fits, so the category was the only thing
    // refused above.
    const done = await post('api/Sponsorship/Sponsorship/submitSupplier', { ...company, mainCategoryId: main.id, categoryId: sub.id }, 'tok-admin');
    expect(done).toEqual({ code: 1 });
    const found = await get('api/user/repository/companyCheck?phoneNumber=0938222111&notCurrent=true', 'tok-admin');
    expect(found.data).toMatchObject({ companyName: 'Bánh mì Phố Cổ' });
    // The admin submitted the form, but the company is listed for the member named in
    // `sponsorPhoneNumber`.
    const partners = await get<{ companyName: string }[]>('api/user/MemberSponsor/CompanyList', 'tok-t2');
    expect(partners.map((c) => c.companyName)).toContain('Bánh mì Phố Cổ');
  });

  it('refuses an empty company form under each field', async () => {
    // The messages must keep this order. `summary`, `description`, `email` and
    // `sponsorPhoneNumber` are missing from the form too but aren't reported, so they are
    // optional.
    const reply = await post('api/Sponsorship/Sponsorship/submitSupplier', { OS: 'android' }, 'tok-admin');
    expect(reply.msgs?.map((m) => m.target)).toEqual([
      'companyName',
      'fullName',
      'phoneNumber',
      'stateProvinceId',
      'districtCityId',
      'address',
      'mainCategoryId',
      'categoryId',
    ]);
  });

  // The sponsor manager is refused here for companies, though the test above lets the same token
  // enrol a member. Lack of rights is code 3 within an HTTP 200 reply, unlike the 401 for no
  // session.
  it.each([
    ['a plain member enrols no one', 'api/Sponsorship/Sponsorship/init', 'tok-t1'],
    ['a sponsor manager enrols no company', 'api/Sponsorship/Sponsorship/initSupplier', 'tok-sponsor'],
  ])('keeps rights: %s', async (_name, path, token) => {
    expect((await get(path, token)).code).toBe(3);
  });
});

describe('wallet control', () => {
  it('refuses an unknown phone or a value that is not a whole number', async () => {
    // One fault per request: here the value is fine and the phone unknown, below the phone is
    // known and the value is a fraction.
    expect((await server.request('__control/wallet', { json: { phone: '0999999999', value: 1 } })).status).toBe(400);
    expect((await server.request('__control/wallet', { json: { phone: '0901000001', value: 1.5 } })).status).toBe(400);
  });
});
