// Records of the wallet requests, as the wallet screens read and write them.

import type { DeviceFields, FormRecord, Id, MemberLookup, OtpReply } from '../../../services/records';
import type { ApiResponse, PagedListReply, SelectItem, WalletBalance } from '../../../services/types';

/**
 * Passed on from the shared records, so wallet code can import these two from the same place as
 * the rest.
 */
export type { MemberLookup, OtpReply };

/**
 * The reply types here add optional fields to `ApiResponse`, since a field may be missing from
 * what the server sends.
 */
export type WalletListReply = ApiResponse & { walletList?: WalletBalance[] };

export type DepositInfo = ApiResponse & { min?: number; depositKey?: string };

export type TransferInit = ApiResponse & {
  walletList?: WalletBalance[];
  isAdmin?: boolean;
  isAdminLogin?: boolean;
  hasVerificationCode?: boolean;
};

export interface TransferForm {
  wallet?: string;
  value?: number;
  userName?: string;
  note?: string;
  notAddWorkHistory?: boolean;
}

/**
 * `bankInfo` can be null as well as absent, so test it for both before reading an account from it.
 */
export type WithdrawInit = ApiResponse & {
  bankInfo?: BankInfo | null;
  warningIdVerify?: boolean;
  warningIdVerifyMsg?: string;
  walletList?: WalletBalance[];
  fee?: number;
  min?: number;
  max?: number;
  item?: FormRecord;
};

export interface WithdrawForm extends FormRecord, DeviceFields {
  wallet?: string;
  value?: number;
}

export type WithdrawStatus = SelectItem;

export type WithdrawManageInit = ApiResponse & { isAdmin?: boolean; statusList?: WithdrawStatus[] };

/**
 * Holds the `pageIndex` and `totalPages` that `usePagedList` requires of a filter. A null
 * `statusId` means no status is chosen, and it is left out of the query string.
 */
export type WithdrawManageFilter = {
  statusId?: Id | null;
  orderBy?: string;
  pageIndex?: number;
  totalPages?: number;
};

/**
 * The bank fields lie directly on the request through `BankInfo`, not in a nested object;
 * `readWithdrawRequest` fills them from the same flat level.
 */
export interface WithdrawRequest extends BankInfo {
  id: Id;
  dateCreated?: string;
  user?: { name?: string; phoneNumber?: string };
  value?: number;
  walletName?: string;
  statusName?: string;
  receiveValue?: number;
  note?: string;
  isClose?: boolean;
}

export type WithdrawListReply = PagedListReply<WithdrawRequest>;

/**
 * All three fields are required, so an update without a note sends an empty string.
 */
export interface WithdrawUpdateRequest {
  id: Id;
  statusId: Id;
  note: string;
}

export type WorkHistoryCategory = SelectItem;

export type WorkHistoryInit = ApiResponse & { isAdmin?: boolean; categoryList?: WorkHistoryCategory[] };

/**
 * `keyword` has two empty states: undefined is left out of the query, while '' travels as
 * `keyword=`.
 */
export type WorkHistoryFilter = {
  categoryId?: Id | null;
  orderBy?: string;
  pageIndex?: number;
  totalPages?: number;
  keyword?: string;
};

/**
 * Only `id` is certain; `readWorkHistoryEntry` leaves any other field undefined when its type is
 * wrong.
 */
export interface WorkHistoryEntry {
  id: Id;
  dateCreated?: string;
  fullName?: string;
  phone?: string;
  value?: number;
  categoryName?: string;
  depositKey?: string;
  targetName?: string;
  note?: string;
}

export type WorkHistoryListReply = PagedListReply<WorkHistoryEntry>;

export interface BankInfo {
  bankName?: string;
  bankBranch?: string;
  bankAccountName?: string;
  bankAccountNumber?: string;
}
