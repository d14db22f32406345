/*
 * Holds the wallet feature's limits, its seeded state and the helpers the wallet routes share. The
 * state is one collection per database, reached through walletState and changed in place.
 * Withdrawal requests and history entries draw their ids from one counter in that state. Records
 * keep a user id, and the view functions look up the member's name and phone when a reply is
 * built. Balances are not kept here; walletOf finds them in the database's own wallet lists.
 */
import { defineCollection, type FakeDb, type FakeUser, type WalletBalance } from '../db';
import { account } from './accountData';
import { localDateTime } from './shopData';

// The wallet side's own state: withdrawal requests and the activity history, seeded with
// enough entries to page through, and each member's deposit code.

export const WITHDRAW_FEE = 1.5;
export const WITHDRAW_MIN = 100000;
export const WITHDRAW_MAX = 5000000;
export const DEPOSIT_MIN = 50000;
export const PAGE_SIZE = 10;

/**
 * Waiting and processing are open states; completed and cancelled close a request, which
 * withdrawView reports as isClose.
 */
export const STATUS = { waiting: 1, processing: 2, completed: 3, cancelled: 4 } as const;
export const STATUS_LIST = [
  { id: STATUS.waiting, name: 'Đang chờ' },
  { id: STATUS.processing, name: 'Đang xử lý' },
  { id: STATUS.completed, name: 'Hoàn tất' },
  { id: STATUS.cancelled, name: 'Đã huỷ' },
];

export const CATEGORY = { withdraw: 1, deposit: 2, transfer: 3, refund: 4, order: 5 } as const;
export const CATEGORY_LIST = [
  { id: CATEGORY.withdraw, name: 'Nhận hoa hồng' },
  { id: CATEGORY.deposit, name: 'Nạp tiền' },
  { id: CATEGORY.transfer, name: 'Giao dịch nội bộ' },
  { id: CATEGORY.refund, name: 'Hoàn tiền' },
  { id: CATEGORY.order, name: 'Thanh toán đơn hàng' },
];

/**
 * A request as made: wallet name, bank details and receiveValue are stored copies, not looked up
 * again later.
 */
export interface WithdrawRecord {
  id: number;
  userId: string;
  createdAt: number;
  value: number;
  walletId: string;
  walletName: string;
  statusId: number;
  bankName: string;
  bankBranch: string;
  bankAccountName: string;
  bankAccountNumber: string;
  receiveValue: number;
  note: string;
}

export interface HistoryRecord {
  id: number;
  userId: string;
  createdAt: number;
  /**
   * Signed for entries the wallet routes add: negative for money going out, positive for money
   * coming in.
   */
  value: number;
  categoryId: number;
  targetName?: string;
  note?: string;
}

export interface WalletState {
  withdrawals: WithdrawRecord[];
  history: HistoryRecord[];
  /**
   * The last id handed out, despite its name: nextId adds 1 before returning it.
   */
  nextId: number;
}

/**
 * A phone ending in 234567 gives NAP234567. The key is computed on demand and not stored, so it
 * follows a change of phone number.
 */
export function depositKeyOf(user: FakeUser): string {
  return `NAP${user.phoneNumber.slice(-6)}`;
}

/**
 * The fee is a percentage, and the result is cut to a whole number: 150001 less 2250.015 is
 * 147750.985, which gives 147750.
 */
export function receiveOf(value: number): number {
  return Math.trunc(value - (value * WITHDRAW_FEE) / 100);
}

const SEED_WITHDRAWERS: [string, string, string][] = [
  ['b0000000000000000000000000000002', 'Vietcombank - Ngân hàng TMCP Ngoại thương Việt Nam', '0071000123456'],
  ['b0000000000000000000000000000003', 'Sacombank - Ngân hàng TMCP Sài Gòn Thương Tín', '19033445566011'],
  ['b0000000000000000000000000000005', 'Techcombank - Ngân hàng TMCP Kỹ thương Việt Nam', '19027788990'],
];
/**
 * Keyed by the user ids in SEED_WITHDRAWERS; an id added there needs a name here, or its
 * bankAccountName becomes undefined.
 */
const SEED_NAMES: Record<string, string> = {
  b0000000000000000000000000000002: 'TRAN THI BINH',
  b0000000000000000000000000000003: 'LE VAN CUONG',
  b0000000000000000000000000000005: 'VU THI DUNG',
};

function seed(): WalletState {
  const now = Date.now();
  const withdrawals: WithdrawRecord[] = [];
  const statuses = [STATUS.completed, STATUS.cancelled, STATUS.waiting, STATUS.completed, STATUS.processing];
  // Fourteen requests fill one page of ten and part of a second. Amounts run from 150000 to
  // 800000, inside the withdrawal limits, and times step back 26 hours each, so a lower id is
  // newer.
  for (let i = 0; i < 14; i += 1) {
    const [userId, bankName, number] = SEED_WITHDRAWERS[i % SEED_WITHDRAWERS.length];
    const value = 150000 + i * 50000;
    const statusId = statuses[i % statuses.length];
    withdrawals.push({
      id: 100 + i,
      userId,
      createdAt: now - (i + 1) * 26 * 3600_000,
      value,
      walletId: 'PrimaryWallet',
      walletName: 'Ví TAVLO Pay',
      statusId,
      bankName,
      bankBranch: i % 2 === 0 ? 'Chi nhánh Sài Gòn' : '',
      bankAccountName: SEED_NAMES[userId],
      bankAccountNumber: number,
      receiveValue: receiveOf(value),
      note: statusId === STATUS.completed ? 'Đã chuyển khoản' : '',
    });
  }
  const history: HistoryRecord[] = [];
  const members = ['b0000000000000000000000000000001', 'b0000000000000000000000000000002', 'b0000000000000000000000000000003'];
  for (let i = 0; i < 36; i += 1) {
    // Deposit stands twice in the cycle of four, so 18 of the 36 entries are deposits, six for
    // each of the three members.
    const categoryId = [CATEGORY.deposit, CATEGORY.order, CATEGORY.transfer, CATEGORY.deposit][i % 4];
    history.push({
      id: 1000 + i,
      userId: members[i % members.length],
      createdAt: now - (i + 1) * 7 * 3600_000,
      value: 20000 + i * 15000,
      categoryId,
      targetName: categoryId === CATEGORY.order ? 'Cà phê Sông Hàn' : categoryId === CATEGORY.transfer ? 'Phạm Minh Hoàng' : undefined,
      note: i % 3 === 0 ? 'Nạp qua ngân hàng' : undefined,
    });
  }
  // Seeded ids run from 100 to 113 and from 1000 to 1035, so counting on from 5000 cannot collide
  // with them.
  return { withdrawals, history, nextId: 5000 };
}

const walletCollection = defineCollection<WalletState>('wallet', seed);

export function walletState(db: FakeDb): WalletState {
  return db.collection(walletCollection);
}

/**
 * On fresh state the first id is 5001. A withdrawal submit takes two: 5001 for the request and
 * 5002 for its history entry.
 */
export function nextId(db: FakeDb): number {
  const state = walletState(db);
  state.nextId += 1;
  return state.nextId;
}

export function addHistory(db: FakeDb, entry: Omit<HistoryRecord, 'id' | 'createdAt'>): void {
  // id and createdAt come after the spread, so they win over any such fields in the entry.
  walletState(db).history.push({ ...entry, id: nextId(db), createdAt: Date.now() });
}

/** The member's payout account as the withdrawal shows it; undefined without one. */
export function payoutAccount(db: FakeDb, user: FakeUser) {
  const state = account(db);
  const saved = state.bankAccounts[user.id];
  if (!saved) return undefined;
  // A saved account whose bank is not in the list still counts as an account; its bank name is
  // then empty.
  const bank = state.banks.find((b) => b.id === saved.bankId);
  return {
    bankName: bank?.name ?? '',
    bankBranch: saved.bankBranch,
    bankAccountName: saved.bankAccountName,
    bankAccountNumber: saved.bankAccountNumber,
  };
}

/**
 * Takes an unknown id because it comes straight from a form. Callers change value on the returned
 * object to move money, so it must be the stored wallet and not a copy.
 */
export function walletOf(db: FakeDb, user: FakeUser, id: unknown): WalletBalance | undefined {
  return typeof id === 'string' ? db.walletsOf(user.id).find((w) => w.id === id) : undefined;
}

export function withdrawView(db: FakeDb, r: WithdrawRecord) {
  // If the user is gone, the name and phone become empty strings and the request is still listed.
  const user = db.userById(r.userId);
  const status = STATUS_LIST.find((s) => s.id === r.statusId);
  return {
    id: r.id,
    dateCreated: localDateTime(r.createdAt),
    user: { name: user?.fullName ?? '', phoneNumber: user?.phoneNumber ?? '' },
    value: r.value,
    walletName: r.walletName,
    statusName: status?.name ?? '',
    bankName: r.bankName,
    bankBranch: r.bankBranch,
    bankAccountNumber: r.bankAccountNumber,
    bankAccountName: r.bankAccountName,
    receiveValue: r.receiveValue,
    note: r.note,
    isClose: r.statusId === STATUS.completed || r.statusId === STATUS.cancelled,
  };
}

export function historyView(db: FakeDb, h: HistoryRecord) {
  const user = db.userById(h.userId);
  return {
    id: h.id,
    dateCreated: localDateTime(h.createdAt),
    fullName: user?.fullName ?? '',
    phone: user?.phoneNumber ?? '',
    value: h.value,
    categoryName: CATEGORY_LIST.find((c) => c.id === h.categoryId)?.name ?? '',
    depositKey: user ? depositKeyOf(user) : '',
    targetName: h.targetName,
    note: h.note,
  };
}

/** Newest first; equal times keep the later entry first. */
export function newestFirst<T extends { createdAt: number; id: number }>(list: readonly T[]): T[] {
  // sort works in place, so the copy keeps the stored array in its own order. Ids rise with each
  // entry, so of 5001 and 5002 made in the same millisecond, 5002 comes first.
  return [...list].sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
}
