/** @jest-environment node */
import type { Envelope, PagedEnvelope } from '../envelope';
import { startTestServer, type TestServer } from '../testing';

let server: TestServer;
beforeEach(async () => {
  // Fixes the one-time code, so the tests can enter it without reading a message.
  server = await startTestServer({ otpCode: '246810' });
});
afterEach(() => server.close());

const MEMBER = 'tok-t2'; // 0901000002, a bank account on file, 2.750.000 in the main wallet
const NO_BANK = 'tok-t1'; // 0901000001, no bank account
const ADMIN = 'tok-admin'; // 0901000004, 50.000.000

/**
 * Refused calls also answer with status 200; the tests tell them apart by the envelope's code.
 * Without a token the request goes out unsigned.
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

/**
 * Reads the balance through the API, as the app would see it. A wallet missing from the list gives
 * NaN, which fails any comparison with an amount, where 0 could pass for an empty wallet.
 */
async function balance(token: string, id = 'PrimaryWallet'): Promise<number> {
  const reply = await get<{ walletList: { id: string; value: number }[] }>('/api/wallet/walletlist/init', token);
  return reply.walletList.find((w) => w.id === id)?.value ?? NaN;
}

/**
 * Just the fields the tests look at. Inside this file the name hides the global Request type of
 * the fetch API.
 */
type Request = { id: number; value: number; statusName: string; isClose: boolean; receiveValue: number; note: string; user: { phoneNumber: string } };

/**
 * Runs both steps of a withdrawal: the first submit asks for a code, the second sends the same
 * form again with it. The form must stay the same, because a code is tied to the amount it was
 * sent for.
 */
async function withdraw(token: string, value: number) {
  const form = { wallet: 'PrimaryWallet', value, deviceId: 'd', appId: 'tavlo', os: 'android', OTPHash: '' };
  const asked = await post('/api/wallet/withdraw/submit', form, token);
  // A refusal at the first step goes straight back to the caller, so tests of bad amounts see its
  // message and not one about the code.
  if (asked.code !== 1) return asked;
  return post('/api/wallet/withdraw/submit', { ...form, OTP: '246810' }, token);
}

/**
 * Asks as administrator, whose list is not limited to their own requests. The first row is the
 * request just filed, so call this directly after withdraw.
 */
async function newestRequest(): Promise<Request> {
  const page = await get<PagedEnvelope<Request>>('/api/wallet/withdraw/getList?orderBy=latest&pageIndex=1&totalPages=1', ADMIN);
  return page.itemList[0];
}

describe('commission withdrawal', () => {
  it('asks for a code, then holds the amount in a waiting request with the amount to receive', async () => {
    const asked = await post<{ code: number; data: { target: string; sendMethod: string } }>(
      '/api/wallet/withdraw/submit',
      { wallet: 'PrimaryWallet', value: 1000000 },
      MEMBER,
    );
    expect(asked).toMatchObject({ code: 1, data: { target: '0901000002', sendMethod: 'sms' } });
    // Asking for a code holds nothing yet; the amount leaves the wallet with the second submit.
    expect(await balance(MEMBER)).toBe(2750000);
    expect(await post('/api/wallet/withdraw/submit', { wallet: 'PrimaryWallet', value: 1000000, OTP: '246810' }, MEMBER)).toEqual({ code: 1 });
    // 2,750,000 less 1,000,000 leaves 1,750,000. The whole amount is held, although the member
    // will receive 985,000, which is 1.5 percent less.
    expect(await balance(MEMBER)).toBe(1750000);
    expect(await newestRequest()).toMatchObject({ value: 1000000, receiveValue: 985000, statusName: 'Đang chờ', isClose: false });
  });

  // The amounts are chosen to pin one message each. 3,000,000 is within the maximum but over the
  // balance, while 5,000,001 breaks both limits and must report the maximum, so that check comes
  // before the one on the balance. 150,000.5 lies within the range and fails for its fraction
  // alone.
  it.each([
    ['over the balance', 3000000, 'common.wallet_notenough'],
    ['under the minimum', 99999, 'common.value_min'],
    ['over the maximum', 5000001, 'common.value_over'],
    ['not a whole number', 150000.5, 'common.value_empty'],
  ])('refuses an amount %s and moves nothing', async (_case, value, code) => {
    expect(await withdraw(MEMBER, value)).toEqual({ code: 2, msgs: [{ target: 'value', code }] });
    expect(await balance(MEMBER)).toBe(2750000);
  });

  it('refuses a member without a bank account with a popup message', async () => {
    // The message targets a popup, as no field of the withdrawal form could put a missing bank
    // account right.
    expect(await withdraw(NO_BANK, 200000)).toEqual({ code: 2, msgs: [{ target: 'popup', code: 'common.bankInfo_empty' }] });
    const init = await get<Record<string, unknown>>('/api/wallet/withdraw/init', NO_BANK);
    // The form's first load already shows the lack: bankInfo is left out of the reply entirely.
    expect(init.bankInfo).toBeUndefined();
    expect(init.warningIdVerify).toBe(true);
  });

  // The code has the same digits whatever it is sent for. A refusal in this test therefore comes
  // from the code's category or from its having been used, not from wrong digits.
  it('takes a code once, and only for its own category', async () => {
    const form = { wallet: 'PrimaryWallet', value: 200000 };
    // Sent without a code, this makes the server issue one for the bank form.
    await post('/api/user/bank/submit', { bankId: 1, bankAccountName: 'Tran Thi Binh', bankAccountNumber: '0071000123456' }, MEMBER);
    // A code sent for the bank form does not confirm a withdrawal.
    expect(await post('/api/wallet/withdraw/submit', { ...form, OTP: '246810' }, MEMBER)).toMatchObject({
      code: 2,
      msgs: [{ target: 'otp', code: 'common.otp_incorrect' }],
    });
    // Asks for a code of the withdrawal's own category, after which the same digits are accepted.
    await post('/api/wallet/withdraw/submit', form, MEMBER);
    expect(await post('/api/wallet/withdraw/submit', { ...form, OTP: '246810' }, MEMBER)).toEqual({ code: 1 });
    // The accepted submit has used the code up, so repeating it is refused.
    expect(await post('/api/wallet/withdraw/submit', { ...form, OTP: '246810' }, MEMBER)).toMatchObject({ code: 2 });
    // Of the three submits with a code just one went through: 2,750,000 less 200,000 is 2,550,000.
    expect(await balance(MEMBER)).toBe(2550000);
  });
});

describe('a withdrawal code', () => {
  it('sent for one amount does not confirm another', async () => {
    const form = { wallet: 'PrimaryWallet', value: 200000 };
    const other = { ...form, value: 300000 };
    expect(await post('/api/wallet/withdraw/submit', form, MEMBER)).toMatchObject({ code: 1, data: { isOTPRequired: true } });
    // The dialog's check takes the code as such.
    const check = { categoryId: 'withdraw', target: '0901000002', deviceId: 'd', appId: 'tavlo', code: '246810' };
    // This check accepts the code without using it up, since the last submit of the test still
    // relies on it.
    expect(await post('/api/authentication/VerificationCode/Check', check, MEMBER)).toMatchObject({ code: 1 });
    // The digits are right but were sent for 200,000, so 300,000 is refused with the message for a
    // wrong code. The failed try must leave the code valid as well.
    expect(await post('/api/wallet/withdraw/submit', { ...other, OTP: '246810' }, MEMBER)).toMatchObject({
      code: 2,
      msgs: [{ target: 'otp', code: 'common.otp_incorrect' }],
    });
    expect(await balance(MEMBER)).toBe(2750000);
    // The code still confirms what it was sent for.
    expect(await post('/api/wallet/withdraw/submit', { ...form, OTP: '246810' }, MEMBER)).toEqual({ code: 1 });
    expect(await balance(MEMBER)).toBe(2550000);
  });
});

describe('settling withdrawal requests', () => {
  // Each case gives the status id, its name, the member's balance afterwards and the value of the
  // newest history entry. Filing the request has already taken 1,000,000, so completing it leaves
  // 1,750,000 and records the payout of 985,000 as negative. A refusal returns the full 1,000,000,
  // not the reduced amount.
  it.each([
    ['completed', 3, 'Hoàn tất', 1750000, -985000],
    ['refused', 4, 'Đã huỷ', 2750000, 1000000],
  ])('a %s request changes status, history and (when refused) gives the amount back', async (_c, statusId, name, after, entry) => {
    await withdraw(MEMBER, 1000000);
    const request = await newestRequest();
    expect(await post('/api/wallet/withdraw/update', { id: request.id, statusId, note: 'Ghi chú A' }, ADMIN)).toEqual({ code: 1 });
    // Filtering by the new status also shows that the request has moved to that status's list.
    const settled = (await get<PagedEnvelope<Request>>(`/api/wallet/withdraw/getList?statusId=${statusId}&orderBy=latest&pageIndex=1&totalPages=1`, ADMIN)).itemList[0];
    expect(settled).toMatchObject({ id: request.id, statusName: name, isClose: true, note: 'Ghi chú A' });
    expect(await balance(MEMBER)).toBe(after);
    const history = await get<PagedEnvelope<{ note: string; value: number }>>('/api/workhistory/manage/getList?orderBy=dateCreatedDec&pageIndex=1&totalPages=1', MEMBER);
    expect(history.itemList[0].note).toBe('Ghi chú A');
    // The payout leaves the member; a refusal comes back to them.
    expect(history.itemList[0].value).toBe(entry);
    // Settled once: a second update is refused and moves nothing.
    expect(await post('/api/wallet/withdraw/update', { id: request.id, statusId: 4, note: '' }, ADMIN)).toMatchObject({ code: 2 });
    // Here a repeated settlement would show: a second refund would lift the balance by another
    // 1,000,000, to 2,750,000 after a payout or 3,750,000 after a refusal.
    expect(await balance(MEMBER)).toBe(after);
  });

  it('lets only administrators settle, and members list only their own requests', async () => {
    // Gives the member at least one request of their own, so the check on every row below does not
    // run over an empty list.
    await withdraw(MEMBER, 1000000);
    const request = await newestRequest();
    // The member owns this request and still may not settle it; code 3 marks the missing right.
    expect(await post('/api/wallet/withdraw/update', { id: request.id, statusId: 3, note: '' }, MEMBER)).toMatchObject({ code: 3 });
    const own = await get<PagedEnvelope<Request>>('/api/wallet/withdraw/getList?orderBy=latest&pageIndex=1&totalPages=1', MEMBER);
    expect(own.itemList.every((r) => r.user.phoneNumber === '0901000002')).toBe(true);
  });

  it('pages the requests and filters them by status', async () => {
    const first = await get<PagedEnvelope<Request>>('/api/wallet/withdraw/getList?orderBy=latest&pageIndex=1&totalPages=1', ADMIN);
    // 14 requests at ten a page make two pages, with four rows left for the second. The totalPages
    // sent in the query has no say in this: it is 1 and the reply reports 2.
    expect(first).toMatchObject({ totalItems: 14, totalPages: 2, pageIndex: 1 });
    const second = await get<PagedEnvelope<Request>>('/api/wallet/withdraw/getList?orderBy=latest&pageIndex=2&totalPages=1', ADMIN);
    expect(second.itemList).toHaveLength(4);
    const waiting = await get<PagedEnvelope<Request>>('/api/wallet/withdraw/getList?statusId=1&orderBy=latest&pageIndex=1&totalPages=1', ADMIN);
    expect(waiting.itemList.every((r) => r.statusName === 'Đang chờ')).toBe(true);
  });
});

describe('internal transfer', () => {
  // A valid transfer from the administrator to the member. The refusal cases below each change one
  // field of it, so the expected message can come from that field alone.
  const form = { wallet: 'PrimaryWallet', value: 250000, userName: '0901000002', note: 'Thưởng' };

  it('moves the amount between the two wallets once and records it for both', async () => {
    // A transfer needs one submit and no code, unlike a withdrawal.
    expect(await post('/api/wallet/transfer/submit', form, ADMIN)).toEqual({ code: 1 });
    // 50,000,000 less 250,000 is 49,750,000, and the member's 2,750,000 grows by the same 250,000
    // to 3,000,000. Nothing is deducted on the way.
    expect(await balance(ADMIN)).toBe(49750000);
    expect(await balance(MEMBER)).toBe(3000000);
    const history = await get<PagedEnvelope<{ value: number; note: string }>>('/api/workhistory/manage/getList?categoryId=3&orderBy=dateCreatedDec&pageIndex=1&totalPages=1', MEMBER);
    // The recipient's entry is positive and carries the sender's note.
    expect(history.itemList[0]).toMatchObject({ value: 250000, note: 'Thưởng' });
  });

  it('finds the recipient by deposit code too', async () => {
    // The deposit code goes into both parameters, and the reply translates it into the member's
    // name and phone number. The phone number is what the transfer form above uses as userName.
    const lookup = await get('/api/wallet/transfer/userCheck?phoneNumber=NAP000002&userKey=NAP000002', ADMIN);
    expect(lookup).toMatchObject({ code: 1, data: { fullName: 'Trần Thị Bình', phoneNumber: '0901000002' } });
  });

  // JSON leaves out a field that is undefined, so the case without an amount arrives with no value
  // at all. An unknown recipient is reported under userCheck, although the form's field is called
  // userName.
  it.each([
    ['an unknown recipient', { userName: '0999000000' }, [{ target: 'userCheck', code: 'common.user_notfound' }]],
    ['an amount over the balance', { value: 60000000 }, [{ target: 'value', code: 'common.wallet_notenough' }]],
    ['no amount', { value: undefined }, [{ target: 'value', code: 'common.value_empty' }]],
    ['another wallet', { wallet: 'InsuranceWallet' }, [{ target: 'wallet', code: 'common.wallet_empty' }]],
  ])('refuses %s and moves nothing', async (_c, change, msgs) => {
    expect(await post('/api/wallet/transfer/submit', { ...form, ...change }, ADMIN)).toEqual({ code: 2, msgs });
    // Both wallets are read again, so a transfer that took the amount before finding the fault
    // would be noticed.
    expect(await balance(ADMIN)).toBe(50000000);
    expect(await balance(MEMBER)).toBe(2750000);
  });

  it('is for administrators only', async () => {
    expect(await post('/api/wallet/transfer/submit', form, MEMBER)).toMatchObject({ code: 3 });
    // Loading the form is refused as well, not just sending it.
    expect(await get('/api/wallet/transfer/init', MEMBER)).toMatchObject({ code: 3 });
    expect(await balance(MEMBER)).toBe(2750000);
  });
});

describe('activity history', () => {
  it('pages a member through their own entries; an administrator searches by phone', async () => {
    const page = await get<PagedEnvelope<{ phone: string }>>('/api/workhistory/manage/getList?orderBy=dateCreatedDec&pageIndex=1&totalPages=1', MEMBER);
    // More than one page of history, so the member's fixture entries really exercise paging.
    expect(page.totalPages).toBeGreaterThan(1);
    expect(page.itemList.every((e) => e.phone === '0901000002')).toBe(true);
    const searched = await get<PagedEnvelope<{ phone: string }>>('/api/workhistory/manage/getList?orderBy=dateCreatedDec&pageIndex=1&totalPages=1&keyword=0901000003', ADMIN);
    // Without this the check below would pass on an empty result, because every is true for an
    // empty array.
    expect(searched.totalItems).toBeGreaterThan(0);
    expect(searched.itemList.every((e) => e.phone === '0901000003')).toBe(true);
  });
});
