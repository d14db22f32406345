/*
 * Turns untyped server records into the typed ones the shopping screens draw, with one reader per
 * kind of record. Each takes its key through `keyOf` where one is required, answers undefined when
 * it is missing, and builds the rest with the field readers and `defined`. The undefined answer is
 * what makes `listOf` skip an entry, both in nested lists and for callers that read whole lists.
 */
import type {
  CartListCompany,
  CompanyInfo,
  HomeBanner,
  NewSupplierCard,
  NewSupplierProduct,
  ProductDetail,
  ProductOption,
  StoreProduct,
  SupplierCell,
  UserCategory,
} from '../shoppingRecords';
import type { Id, ProductCategory } from '../records';
import { defined, idOf, listOf, numberOf, recordOf, textOf, type Loose } from './read';

// The shopping screens' records as they are drawn: a field of the wrong type reads as absent,
// and a record without the id it is keyed or opened by is left out of its list.

function keyOf(value: unknown): string | undefined {
  // Gives keys one type, so 7 and '7' become the same text. Undefined is returned before `String`
  // could turn it into the text 'undefined'.
  const id = idOf(value);
  return id === undefined ? undefined : String(id);
}

/** A text, null or absent, for the fields the screens test against null. */
function textOrNull(value: unknown): string | null | undefined {
  // Null passes through and survives `defined`, which strips only undefined; a number reads as
  // absent.
  return value === null ? null : textOf(value);
}

/**
 * Keeps "sent as null" apart from "not sent or not a number", as `textOrNull` does for texts.
 */
function numberOrNull(value: unknown): number | null | undefined {
  return value === null ? null : numberOf(value);
}

/** The ids of a list; entries that are no id are left out. */
export function idsOf(value: unknown): Id[] | undefined {
  // A value that is no list gives undefined, while a list without a usable id gives an empty list:
  // 'a,b' is absent, `[null, {}]` becomes `[]`.
  if (!Array.isArray(value)) return undefined;
  const out: Id[] = [];
  for (const entry of value) {
    // The entries are bare ids, not records, so `listOf` would skip them all; hence the separate
    // loop. Order, duplicates and each id's type are kept.
    const id = idOf(entry);
    if (id !== undefined) out.push(id);
  }
  return out;
}

/**
 * A cart company is keyed by `userId`; an `id` field in the record is ignored.
 */
export function readCartCompany(raw: Loose): CartListCompany | undefined {
  const userId = keyOf(raw.userId);
  if (userId === undefined) return undefined;
  return defined({ userId, companyName: textOf(raw.companyName), qty: numberOf(raw.qty), imageId: idOf(raw.imageId) });
}

export function readProductCategory(raw: Loose): ProductCategory | undefined {
  const id = keyOf(raw.id);
  if (id === undefined) return undefined;
  // The name falls back to an empty text, so it is always a string. `hasProduct` keeps an explicit
  // false, and a null `parentId` stays null.
  return defined({
    id,
    name: textOf(raw.name) ?? '',
    parentId: textOrNull(raw.parentId),
    hasProduct: typeof raw.hasProduct === 'boolean' ? raw.hasProduct : undefined,
    image: textOf(raw.image),
  });
}

/**
 * No id is required, so a banner is never refused; without usable fields it reads as an empty
 * object.
 */
export function readHomeBanner(raw: Loose): HomeBanner {
  return defined({ image: textOf(raw.image), companyId: textOf(raw.companyId) });
}

export function readSupplierCell(raw: Loose): SupplierCell | undefined {
  const id = keyOf(raw.id);
  if (id === undefined) return undefined;
  // A distance or duration of null stays null, while a text such as '1.5' is dropped.
  return defined({
    id,
    name: textOf(raw.name),
    imageId: idOf(raw.imageId),
    distance: numberOrNull(raw.distance),
    duration: numberOrNull(raw.duration),
  });
}

/**
 * `sellerId` must be a text and is not converted, unlike the product's own id; a numeric seller is
 * left out, but the product stays.
 */
function readNewSupplierProduct(raw: Loose): NewSupplierProduct | undefined {
  const id = keyOf(raw.id);
  if (id === undefined) return undefined;
  return defined({ id, sellerId: textOf(raw.sellerId), imageId: idOf(raw.imageId), image: textOf(raw.image) });
}

export function readNewSupplierCard(raw: Loose): NewSupplierCard | undefined {
  const id = keyOf(raw.id);
  if (id === undefined) return undefined;
  // `productItems` is absent when no list was sent, and empty when a list came without a usable
  // product: `[null, { imageId: 1 }]` gives `[]`, as the second entry has no id.
  return defined({
    id,
    name: textOf(raw.name),
    imageId: idOf(raw.imageId),
    address: textOf(raw.address),
    summary: textOf(raw.summary),
    isVerify: typeof raw.isVerify === 'boolean' ? raw.isVerify : undefined,
    productItems: Array.isArray(raw.productItems) ? listOf(raw.productItems, readNewSupplierProduct) : undefined,
  });
}

/** The store's own record; anything that is no record reads as an empty one. */
export function readCompanyInfo(value: unknown): CompanyInfo {
  // Unlike the keyed readers, this one always returns an object, so a missing `id` has to be
  // checked by the caller. A numeric `id` also reads as absent, because it goes through `textOf`.
  const raw = recordOf(value) ?? {};
  return defined({
    id: textOf(raw.id),
    companyName: textOf(raw.companyName),
    address: textOf(raw.address),
    description: textOf(raw.description),
    listCoverImageId: idsOf(raw.listCoverImageId),
    phoneNumber: textOf(raw.phoneNumber),
  });
}

export function readUserCategory(raw: Loose): UserCategory | undefined {
  const id = keyOf(raw.id);
  if (id === undefined) return undefined;
  // Both fields are always set at this point, so `defined` has nothing to strip.
  return { id, name: textOf(raw.name) ?? '' };
}

export function readStoreProduct(raw: Loose): StoreProduct | undefined {
  const id = keyOf(raw.id);
  if (id === undefined) return undefined;
  // A price of 0 is a finite number and is kept. The three category fields accept a text or null;
  // a numeric category id is not converted and reads as absent.
  return defined({
    id,
    name: textOf(raw.name),
    price: numberOf(raw.price),
    imageId: idOf(raw.imageId),
    userCategoryId: textOrNull(raw.userCategoryId),
    categoryId: textOrNull(raw.categoryId),
    categoryIdSub: textOrNull(raw.categoryIdSub),
    image: textOf(raw.image),
  });
}

/**
 * Reads options and toppings alike. A null price is kept, so an option sent without a price of its
 * own differs from one whose price had the wrong type.
 */
export function readProductOption(raw: Loose): ProductOption | undefined {
  const id = keyOf(raw.id);
  if (id === undefined) return undefined;
  return defined({ id, name: textOf(raw.name) ?? '', price: numberOrNull(raw.price) });
}

/** A product the screen can draw and put in the cart, or nothing without its id and seller. */
export function readProductDetail(value: unknown): ProductDetail | undefined {
  const raw = recordOf(value);
  const id = raw ? keyOf(raw.id) : undefined;
  const userId = raw ? keyOf(raw.userId) : undefined;
  // Both ids are required, so `{ id: 'p1', name: 'Trà' }` gives undefined. The test on `raw` also
  // narrows its type for the reads below.
  if (!raw || id === undefined || userId === undefined) return undefined;
  // A missing option or topping list stays absent and an empty one stays empty. Entries without an
  // id are left out, while the product itself is kept.
  return defined({
    id,
    userId,
    name: textOf(raw.name) ?? '',
    price: numberOf(raw.price),
    summary: textOf(raw.summary),
    description: textOf(raw.description),
    imageId: idOf(raw.imageId),
    optionList: Array.isArray(raw.optionList) ? listOf(raw.optionList, readProductOption) : undefined,
    toppingList: Array.isArray(raw.toppingList) ? listOf(raw.toppingList, readProductOption) : undefined,
  });
}
