// Reading helpers for the wallet replies: a field of the wrong type counts as absent.

import { flagOf, idOf, numberOf, recordOf, textOf } from '../../services/readers/read';
import type { SelectItem, WalletBalance } from '../../services/types';
import type { BankInfo, MemberLookup, OtpReply, WithdrawRequest, WorkHistoryEntry } from './services/records';

export { flagOf, idOf, numberOf, recordOf, textOf, type Loose as Raw } from '../../services/readers/read';

/** The readable entries of a list field; anything but a list reads as absent. */
export function listOf<T>(value: unknown, read: (raw: unknown) => T | undefined): T[] | undefined {
  // Absent and empty stay distinct: a non-array gives undefined, which `usePagedList` treats like
  // a failed load, while an empty array gives an empty list.
  if (!Array.isArray(value)) return undefined;
  const out: T[] = [];
  for (const raw of value) {
    const item = read(raw);
    // Unreadable entries are skipped without a trace, so the result can be shorter than the input,
    // in the same order. The test is against undefined, so a falsy value such as 0 or '' from a
    // reader would be kept.
    if (item !== undefined) out.push(item);
  }
  return out;
}

export function readWallet(raw: unknown): WalletBalance | undefined {
  const r = recordOf(raw);
  const id = textOf(r?.id);
  // A wallet's id must be non-empty text, because the truthiness check turns down '' as well as an
  // absent id. The other fields may be missing without costing the wallet its place in the list.
  if (!r || !id) return undefined;
  return { id, name: textOf(r.name), value: numberOf(r.value), extraData: textOf(r.extraData) };
}

export function readSelectItem(raw: unknown): SelectItem | undefined {
  const r = recordOf(raw);
  const id = idOf(r?.id);
  // Compared with undefined and not by truthiness, so this check would let an id of 0 through.
  if (!r || id === undefined) return undefined;
  // A missing name becomes empty text, so the item always has a string to show.
  return { id, name: textOf(r.name) ?? '' };
}

export function readBankInfo(raw: unknown): BankInfo | undefined {
  const r = recordOf(raw);
  // Only a value that is no record gives undefined. An empty record gives an object whose four
  // fields are all undefined, so a caller can't take its presence as proof of an account number.
  if (!r) return undefined;
  return {
    bankName: textOf(r.bankName),
    bankBranch: textOf(r.bankBranch),
    bankAccountName: textOf(r.bankAccountName),
    bankAccountNumber: textOf(r.bankAccountNumber),
  };
}

/**
 * Unlike the other record readers here, this one always returns an object: an unreadable reply
 * falls back to an empty record and leaves the fields undefined. Callers need to check the fields,
 * not the result.
 */
export function readOtpReply(raw: unknown): OtpReply {
  const r = recordOf(raw) ?? {};
  return {
    target: textOf(r.target),
    email: textOf(r.email),
    sendMethod: textOf(r.sendMethod),
    otpTimeout: numberOf(r.otpTimeout),
  };
}

export function readMemberLookup(raw: unknown): MemberLookup | undefined {
  const r = recordOf(raw);
  // As with bank details, a record without any known field still counts as a found object with
  // undefined fields.
  if (!r) return undefined;
  return {
    companyName: textOf(r.companyName),
    fullName: textOf(r.fullName),
    phoneNumber: textOf(r.phoneNumber),
    email: textOf(r.email),
  };
}

export function readWithdrawRequest(raw: unknown): WithdrawRequest | undefined {
  const r = recordOf(raw);
  const id = idOf(r?.id);
  // The id is the one required field; `usePagedList` accepts only rows that have one. A request
  // without it is dropped from its list.
  if (!r || id === undefined) return undefined;
  // The nested user is read separately, so a malformed one leaves `user` undefined and keeps the
  // rest of the request.
  const user = recordOf(r.user);
  return {
    id,
    dateCreated: textOf(r.dateCreated),
    user: user ? { name: textOf(user.name), phoneNumber: textOf(user.phoneNumber) } : undefined,
    value: numberOf(r.value),
    walletName: textOf(r.walletName),
    statusName: textOf(r.statusName),
    bankName: textOf(r.bankName),
    bankBranch: textOf(r.bankBranch),
    bankAccountNumber: textOf(r.bankAccountNumber),
    bankAccountName: textOf(r.bankAccountName),
    receiveValue: numberOf(r.receiveValue),
    note: textOf(r.note),
    isClose: flagOf(r.isClose),
  };
}

export function readWorkHistoryEntry(raw: unknown): WorkHistoryEntry | undefined {
  const r = recordOf(raw);
  const id = idOf(r?.id);
  // Same rule as for withdraw requests: no id, no row, whatever else the entry holds.
  if (!r || id === undefined) return undefined;
  return {
    id,
    dateCreated: textOf(r.dateCreated),
    fullName: textOf(r.fullName),
    phone: textOf(r.phone),
    value: numberOf(r.value),
    categoryName: textOf(r.categoryName),
    depositKey: textOf(r.depositKey),
    targetName: textOf(r.targetName),
    note: textOf(r.note),
  };
}
