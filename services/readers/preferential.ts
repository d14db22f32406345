/*
 * Reads the replies behind the discount-package and special-discount screens.
 * `readPreferentialInit` combines the package list, the wallet and the form's starting values,
 * using the two smaller readers for the first two. `readSpecialDiscount` stands alone and reads
 * one discount record.
 */
import type { PreferentialForm, PreferentialPackage, SpecialDiscountItem } from '../shoppingRecords';
import type { WalletBalance } from '../types';
import { defined, idOf, listOf, numberOf, recordOf, textOf, type Loose } from './read';

/**
 * The id always leaves as text, so a package sent with id 3 matches the form's `preferentialId`,
 * which is turned into text the same way.
 */
export function readPackage(raw: Loose): PreferentialPackage | undefined {
  const id = idOf(raw.id);
  if (id === undefined) return undefined;
  return defined({ id: String(id), name: textOf(raw.name), price: numberOf(raw.price) });
}

export function readWallet(value: unknown): WalletBalance | undefined {
  const raw = recordOf(value);
  const id = raw ? textOf(raw.id) : undefined;
  if (!raw || id === undefined) return undefined;
  return defined({ id, name: textOf(raw.name), value: numberOf(raw.value) });
}

/** The discount-package screen's reply: the packages, the wallet and the form's start. */
export function readPreferentialInit(reply: Loose): {
  preferentialList: PreferentialPackage[];
  primaryWallet?: WalletBalance;
  item: PreferentialForm;
} {
  // The form goes back to the server as it came; only the chosen id is read here.
  const { preferentialId: rawId, ...rest } = recordOf(reply.item) ?? {};
  // The raw id was split off from `rest`, so an unusable one disappears from the form instead of
  // passing through with the other fields.
  const preferentialId = idOf(rawId);
  return {
    preferentialList: listOf(reply.preferentialList, readPackage),
    primaryWallet: readWallet(reply.primaryWallet),
    item: { ...rest, ...(preferentialId === undefined ? {} : { preferentialId: String(preferentialId) }) } as PreferentialForm,
  };
}

/**
 * This id keeps its type, text or number, unlike a package id. `canUse` is present only for an
 * exact true, so false and absent look alike.
 */
export function readSpecialDiscount(raw: Loose): SpecialDiscountItem | undefined {
  const id = idOf(raw.id);
  if (id === undefined) return undefined;
  return defined({
    id,
    name: textOf(raw.name),
    startDate: textOf(raw.startDate),
    expireDate: textOf(raw.expireDate),
    discount: numberOf(raw.discount),
    canUse: raw.canUse === true ? true : undefined,
  });
}
