/*
 * Registers the wallet endpoints on the fake server and moves money between in-memory balances.
 * Each handler first asks ctx.requireUser for the member and returns the reply untouched when
 * there is none. The two submit handlers collect field messages while they check the form and
 * change balances after the last check has passed. Balances live in the wallet objects behind
 * db.walletsOf, while withdrawal requests and history entries live in walletState. A withdrawal
 * takes its amount at submit; settle later closes the request, and a cancellation puts the amount
 * back.
 */
import type { RouteModule } from '../context';
import type { FakeDb, FakeUser } from '../db';
import { fail, msg, ok, paged, type FieldMessage } from '../envelope';
import { idOf } from './accountData';
import { fieldsOf, textOf, type Fields } from './body';
import {
  addHistory,
  CATEGORY,
  CATEGORY_LIST,
  DEPOSIT_MIN,
  depositKeyOf,
  historyView,
  newestFirst,
  nextId,
  PAGE_SIZE,
  payoutAccount,
  receiveOf,
  STATUS,
  STATUS_LIST,
  walletOf,
  walletState,
  withdrawView,
  WITHDRAW_FEE,
  WITHDRAW_MAX,
  WITHDRAW_MIN,
} from './walletData';

// The wallet: balances, deposit instructions, internal transfers, commission withdrawals with
// their settling, and the activity history.

// Only the main wallet can be withdrawn or sent from.
const MOVABLE = ['PrimaryWallet'];

/**
 * Accepts a number or a numeric string and yields undefined for anything that is not a whole
 * number: "100000" gives 100000, while "12.5" and "abc" give undefined. The blank test is needed
 * because Number('') is 0, which would turn an unfilled field into a zero amount. Sign and range
 * are left to amountMessage.
 */
function amountOf(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isInteger(n) ? n : undefined;
}

/** The amount's message against a balance, or none when it may be moved. */
function amountMessage(value: number | undefined, balance: number, limits?: { min: number; max: number }): FieldMessage | undefined {
  // The first failing check decides the message, so the order matters. With a balance of 200000
  // and the withdrawal limits, 90000 gives value_min, 300000 gives wallet_notenough and 200000
  // passes, since the limits and the balance are inclusive. Text that is not a whole number also
  // ends up here as value_empty.
  if (value === undefined) return msg('value', 'common.value_empty');
  if (value <= 0) return msg('value', 'common.value_invalid');
  if (limits && value < limits.min) return msg('value', 'common.value_min');
  if (limits && value > limits.max) return msg('value', 'common.value_over');
  if (value > balance) return msg('value', 'common.wallet_notenough');
  return undefined;
}

/**
 * Looks a member up by phone number first, then by deposit key without regard to case, so
 * "nap234567" finds a member whose phone ends in 234567. Keys hold just six digits; if two members
 * share them, the first in db.users wins.
 */
function findMember(db: FakeDb, text: string): FakeUser | undefined {
  const wanted = text.trim();
  if (wanted === '') return undefined;
  return db.userByPhone(wanted) ?? db.users.find((u) => depositKeyOf(u).toLowerCase() === wanted.toLowerCase());
}

/**
 * Picks the few fields one member sees of another, instead of sending the whole user record.
 * Absent values become empty strings.
 */
function lookupView(user: FakeUser) {
  return {
    companyName: user.isCompany ? user.fullName : '',
    fullName: user.fullName,
    phoneNumber: user.phoneNumber,
    email: user.email ?? '',
  };
}

/**
 * Offers the wallets for both init forms. The submit handlers test MOVABLE again, because the
 * wallet id in a posted form is whatever the client sent.
 */
function movableWallets(db: FakeDb, user: FakeUser) {
  return db.walletsOf(user.id).filter((w) => MOVABLE.includes(w.id));
}

const notAllowed = () => fail(msg('popup', 'common.has_error'), 3);

export const walletRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;

  app.get('/api/wallet/walletlist/init', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    // The spread sends copies, so the reply does not hold the stored objects that transfers and
    // withdrawals change.
    return ok({ walletList: db.walletsOf(user.id).map((w) => ({ ...w })) });
  });

  // ---- deposit ----

  app.get('/api/wallet/deposit/init', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    return ok({ min: DEPOSIT_MIN, depositKey: depositKeyOf(user) });
  });

  app.get('/api/wallet/deposit/getList', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const own = walletState(db).history.filter((h) => h.userId === user.id && h.categoryId === CATEGORY.deposit);
    // Sorting comes before the mapping because newestFirst compares createdAt, which historyView
    // replaces with a formatted dateCreated.
    return paged(newestFirst(own).map((h) => historyView(db, h)), fieldsOf(req.query).pageIndex, PAGE_SIZE);
  });

  app.get('/api/wallet/deposit/search', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    // A blank keyword or an unknown member gives an empty list here, whereas transfer/userCheck
    // answers the same cases with a failure.
    const found = findMember(db, textOf(fieldsOf(req.query).keyword) ?? '');
    return ok({ itemList: found ? [lookupView(found)] : [] });
  });

  // Deposits are booked by the operator's staff, not from the app.
  app.post('/api/wallet/deposit/submit', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    return notAllowed();
  });

  // ---- internal transfer ----

  app.get('/api/wallet/transfer/init', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    if (user.isAdmin !== true) return notAllowed();
    // True when the request's session carries an actingAdminToken; without a session the optional
    // chaining makes it false.
    const acting = ctx.session(req)?.actingAdminToken !== undefined;
    return ok({
      walletList: movableWallets(db, user).map((w) => ({ ...w })),
      isAdmin: true,
      isAdminLogin: acting,
      hasVerificationCode: false,
    });
  });

  app.get('/api/wallet/transfer/userCheck', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const query = fieldsOf(req.query);
    // userKey is consulted when textOf yields null or undefined for phoneNumber. findMember takes
    // either kind of text, so both fields go through the same lookup.
    const typed = textOf(query.phoneNumber) ?? textOf(query.userKey) ?? '';
    if (typed.trim() === '') return fail(msg('userCheck', 'common.please_enter'));
    const found = findMember(db, typed);
    if (!found) return fail(msg('userCheck', 'common.user_notfound'));
    return ok({ data: lookupView(found) });
  });

  app.post('/api/wallet/transfer/submit', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    if (user.isAdmin !== true) return notAllowed();
    const form: Fields = fieldsOf(req.body);
    const msgs: FieldMessage[] = [];
    // String() is just for the membership test: an array holding 'PrimaryWallet' would pass it,
    // but walletOf then refuses any id that is not a string. The result is the stored wallet, so
    // the subtraction below changes the real balance.
    const wallet = MOVABLE.includes(String(form.wallet)) ? walletOf(db, user, form.wallet) : undefined;
    if (!wallet) msgs.push(msg('wallet', 'common.wallet_empty'));
    const value = amountOf(form.value);
    const amountMsg = amountMessage(value, wallet?.value ?? 0);
    // Without a wallet the balance counts as 0, so any positive amount would look too large. That
    // message is dropped, as wallet_empty already tells the cause: no wallet with 50000 reports
    // the wallet alone, while no wallet with -5 reports both fields.
    if (amountMsg && (wallet || amountMsg.code !== 'common.wallet_notenough')) msgs.push(amountMsg);
    const recipient = findMember(db, textOf(form.userName) ?? '');
    if (!recipient) msgs.push(msg('userCheck', 'common.user_notfound'));
    else if (recipient.id === user.id) msgs.push(msg('userCheck', 'common.value_invalid'));
    // Each undefined value here has already added its message; naming them again lets TypeScript
    // narrow the types for the lines below.
    if (msgs.length > 0 || !wallet || !recipient || value === undefined) return fail(msgs);

    // The money arrives in the recipient's wallet of the same id. If there is none, one is created
    // at 0 and pushed into the recipient's list, so that the credit lands in stored data.
    let target = walletOf(db, recipient, wallet.id);
    if (!target) {
      target = { id: wallet.id, name: wallet.name, value: 0 };
      db.walletsOf(recipient.id).push(target);
    }
    // The same whole number leaves one wallet and enters the other, so the total stays unchanged.
    // There is no await between the balance check and these lines, so another request cannot run
    // in between.
    wallet.value -= value;
    target.value += value;
    // Only the boolean true skips the history; the string "true" still writes it. Sender and
    // recipient get one entry each, with opposite signs and each other's name as target.
    if (form.notAddWorkHistory !== true) {
      const note = textOf(form.note) ?? '';
      addHistory(db, { userId: user.id, value: -value, categoryId: CATEGORY.transfer, targetName: recipient.fullName, note });
      addHistory(db, { userId: recipient.id, value, categoryId: CATEGORY.transfer, targetName: user.fullName, note });
    }
    return ok();
  });

  // ---- commission withdrawal ----

  app.get('/api/wallet/withdraw/init', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const bankInfo = payoutAccount(db, user);
    // An unset isIdVerify counts as unverified.
    const unverified = user.isIdVerify !== true;
    return ok({
      ...(bankInfo ? { bankInfo } : {}),
      warningIdVerify: unverified,
      warningIdVerifyMsg: unverified ? 'Tài khoản của bạn chưa được xác thực CMND / CCCD / Passport' : '',
      walletList: movableWallets(db, user).map((w) => ({ ...w })),
      fee: WITHDRAW_FEE,
      min: WITHDRAW_MIN,
      max: WITHDRAW_MAX,
      item: {},
    });
  });

  app.post('/api/wallet/withdraw/submit', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const form = fieldsOf(req.body);
    // Checked before the form: without a payout account the member gets this one popup and no
    // field messages.
    const bank = payoutAccount(db, user);
    if (!bank) return fail(msg('popup', 'common.bankInfo_empty'));
    const msgs: FieldMessage[] = [];
    const wallet = MOVABLE.includes(String(form.wallet)) ? walletOf(db, user, form.wallet) : undefined;
    if (!wallet) msgs.push(msg('wallet', 'common.wallet_empty'));
    const value = amountOf(form.value);
    const amountMsg = amountMessage(value, wallet?.value ?? 0, { min: WITHDRAW_MIN, max: WITHDRAW_MAX });
    if (amountMsg && (wallet || amountMsg.code !== 'common.wallet_notenough')) msgs.push(amountMsg);
    if (msgs.length > 0 || !wallet || value === undefined) return fail(msgs);

    // The code is sent for this wallet and amount, and confirms no other.
    const content = JSON.stringify({ wallet: wallet.id, value });
    // The content ties the code to the exact pair, such as
    // {"wallet":"PrimaryWallet","value":200000}, so changing the amount changes the content handed
    // to the gate.
    const gate = ctx.otp.gate({ target: user.phoneNumber, category: 'withdraw', code: form.OTP, email: user.email, content });
    // No balance or record has been touched yet, so the client can post the form again after this
    // reply.
    if (!gate.verified) return gate.reply;
    // Checked again: the balance may have moved while the code was being typed.
    if (value > wallet.value) return fail(msg('value', 'common.wallet_notenough'));

    // The full amount leaves the wallet when the request is made, not when it is paid. For 200000
    // the wallet loses 200000 and receiveValue is 197000 after the fee.
    wallet.value -= value;
    // Spreading bank copies the account details into the record, so the request keeps the account
    // it was made with even if the member saves another later.
    walletState(db).withdrawals.push({
      id: nextId(db),
      userId: user.id,
      createdAt: Date.now(),
      value,
      walletId: wallet.id,
      walletName: wallet.name,
      statusId: STATUS.waiting,
      ...bank,
      receiveValue: receiveOf(value),
      note: '',
    });
    addHistory(db, { userId: user.id, value: -value, categoryId: CATEGORY.withdraw, targetName: bank.bankName, note: 'Yêu cầu nhận hoa hồng' });
    return ok();
  });

  app.get('/api/wallet/withdraw/initManage', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    return ok({ isAdmin: user.isAdmin === true, statusList: STATUS_LIST });
  });

  app.get('/api/wallet/withdraw/getList', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const query = fieldsOf(req.query);
    const statusId = idOf(query.statusId);
    // Admins see all requests, other members their own. An undefined statusId means no status
    // filter.
    const list = walletState(db).withdrawals.filter(
      (w) => (user.isAdmin === true || w.userId === user.id) && (statusId === undefined || w.statusId === statusId),
    );
    return paged(newestFirst(list).map((w) => withdrawView(db, w)), query.pageIndex, PAGE_SIZE);
  });

  app.get('/api/wallet/withdraw/getDetail', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const id = idOf(fieldsOf(req.query).id);
    // A request of another member and an unknown id give the same answer, so the reply does not
    // reveal which ids exist.
    const found = walletState(db).withdrawals.find((w) => w.id === id && (user.isAdmin === true || w.userId === user.id));
    return found ? ok({ item: withdrawView(db, found) }) : fail(msg('popup', 'common.has_error'), 3);
  });

  /** Settles an open request: a refused (or withdrawn) one gives the amount back. */
  const settle = (id: number | undefined, statusId: number, note: string, by: (userId: string) => boolean) => {
    const found = walletState(db).withdrawals.find((w) => w.id === id);
    if (!found || !by(found.userId)) return fail(msg('popup', 'common.has_error'), 3);
    // Completed and cancelled are final. Without this check a second cancel would refund the same
    // amount twice. Waiting and processing requests can both be settled.
    if (found.statusId === STATUS.completed || found.statusId === STATUS.cancelled) {
      return fail(msg('popup', 'common.value_invalid'));
    }
    found.statusId = statusId;
    found.note = note;
    if (statusId === STATUS.cancelled) {
      const owner = db.userById(found.userId);
      const wallet = owner ? db.walletsOf(owner.id).find((w) => w.id === found.walletId) : undefined;
      // Gives back value, the amount taken at submit, and not receiveValue: a cancelled 200000
      // returns 200000, not 197000. A completed request leaves the balance alone, as submit
      // already reduced it.
      if (wallet) wallet.value += found.value;
      addHistory(db, { userId: found.userId, value: found.value, categoryId: CATEGORY.refund, note: note || 'Yêu cầu nhận hoa hồng bị huỷ' });
    } else {
      // The payout leaves for the bank: an outgoing entry.
      addHistory(db, { userId: found.userId, value: -found.receiveValue, categoryId: CATEGORY.withdraw, targetName: found.bankName, note: note || 'Đã chuyển khoản' });
    }
    return ok();
  };

  app.post('/api/wallet/withdraw/update', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    if (user.isAdmin !== true) return notAllowed();
    const body = fieldsOf(req.body);
    const statusId = idOf(body.statusId);
    // settle books whatever is not a cancellation as a payout, so waiting or processing must be
    // turned away before it is called.
    if (statusId !== STATUS.completed && statusId !== STATUS.cancelled) return fail(msg('popup', 'common.value_invalid'));
    return settle(idOf(body.id), statusId, textOf(body.note) ?? '', () => true);
  });

  app.post('/api/wallet/withdraw/cancel', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = fieldsOf(req.body);
    // The owner test applies to admins too: through this route they can cancel just their own
    // requests.
    return settle(idOf(body.id), STATUS.cancelled, textOf(body.note) ?? '', (owner) => owner === user.id);
  });

  // ---- activity history ----

  app.get('/api/workhistory/manage/init', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    return ok({ isAdmin: user.isAdmin === true, categoryList: CATEGORY_LIST });
  });

  app.get('/api/workhistory/manage/getList', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const query = fieldsOf(req.query);
    const categoryId = idOf(query.categoryId);
    const admin = user.isAdmin === true;
    // A keyword from a member who is not an admin is ignored, and the list stays limited to their
    // own entries.
    const keyword = admin ? (textOf(query.keyword) ?? '').trim() : '';
    // If the keyword matches nobody, searched is undefined and no entry's userId equals it, so the
    // list comes back empty rather than unfiltered.
    const searched = keyword === '' ? undefined : findMember(db, keyword);
    const list = walletState(db).history.filter(
      (h) =>
        (admin || h.userId === user.id) &&
        (categoryId === undefined || h.categoryId === categoryId) &&
        (keyword === '' || h.userId === searched?.id),
    );
    return paged(newestFirst(list).map((h) => historyView(db, h)), query.pageIndex, PAGE_SIZE);
  });
};
