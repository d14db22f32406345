/*
 * Turns the untyped replies of the checkout load and submit calls into typed records, checking
 * field by field. `readCheckoutData` hands nested values to the small private readers, which
 * answer with nothing when an entry lacks its id, and `readCheckoutResult` covers the submit
 * reply. A scalar of the wrong type becomes undefined and `defined` then removes its key, so
 * callers test for presence instead of type.
 */
import type {
  BuyerInfo,
  CheckoutChoice,
  CheckoutData,
  CheckoutLine,
  CheckoutResult,
  PreferentialPackage,
} from '../shoppingRecords';
import type { PaymentMethod, WalletBalance } from '../types';
import { defined, idOf, listOf, numberOf, recordOf, textOf, type Loose } from './read';

/**
 * False, 1 and 'true' all become undefined, so after `defined` the key exists only for an exact
 * true.
 */
function onlyTrue(value: unknown): true | undefined {
  return value === true ? true : undefined;
}

/**
 * Unlike `onlyTrue`, this keeps an explicit false, so callers can tell "no" from "not sent".
 */
function flag(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/**
 * Serves both the option and the toppings of a line. The id keeps the type it came with, text or
 * number.
 */
function choiceOf(raw: Loose): CheckoutChoice | undefined {
  const id = idOf(raw.id);
  if (id === undefined) return undefined;
  return defined({ id, name: textOf(raw.name), price: numberOf(raw.price) });
}

/** A priced line; one without a product id is no line. */
export function readCheckoutLine(raw: Loose): CheckoutLine | undefined {
  // The quantity is required as well: a `qty` of '2' is a text, reads as absent and drops the
  // whole line, while a numeric 0 passes.
  const id = idOf(raw.id);
  const qty = numberOf(raw.qty);
  if (id === undefined || qty === undefined) return undefined;
  const option = recordOf(raw.option);
  // `option` is null, never absent, when the field is no record or its id is unusable; `defined`
  // strips undefined but leaves null. `toppingList` is likewise always present, as an empty list
  // if nothing valid came.
  return defined({
    id: String(id),
    name: textOf(raw.name),
    qty,
    price: numberOf(raw.price),
    note: textOf(raw.note),
    option: option ? (choiceOf(option) ?? null) : null,
    toppingList: listOf(raw.toppingList, choiceOf),
  });
}

/**
 * The wallet id must be a text. A numeric id makes the whole wallet absent, unlike the ids read
 * through `idOf`.
 */
function walletOf(value: unknown): WalletBalance | undefined {
  const raw = recordOf(value);
  const id = raw ? textOf(raw.id) : undefined;
  if (!raw || id === undefined) return undefined;
  return defined({ id, name: textOf(raw.name), value: numberOf(raw.value) });
}

/**
 * An empty id is refused besides a non-text one, so `listOf` leaves such a method out.
 */
function methodOf(raw: Loose): PaymentMethod | undefined {
  const id = textOf(raw.id);
  if (id === undefined || id === '') return undefined;
  return defined({ id, name: textOf(raw.name) });
}

function packageOf(raw: Loose): PreferentialPackage | undefined {
  const id = idOf(raw.id);
  if (id === undefined) return undefined;
  return defined({ id: String(id), name: textOf(raw.name), price: numberOf(raw.price) });
}

/**
 * Answers null instead of undefined so that the `buyerInfo` key survives `defined` and is there in
 * each result.
 */
function buyerOf(value: unknown): BuyerInfo | null {
  const raw = recordOf(value);
  const id = raw ? idOf(raw.id) : undefined;
  if (!raw || id === undefined) return null;
  return defined({ id: String(id), fullName: textOf(raw.fullName), phoneNumber: textOf(raw.phoneNumber) });
}

/** The checkout load reply as the screen draws it: wrong types read as absent. */
export function readCheckoutData(reply: unknown): CheckoutData {
  // A reply that is no record is read as an empty one, giving just `itemList: []` and `buyerInfo:
  // null`. The other two lists are guarded by `Array.isArray`, so a missing list stays absent and
  // an empty one stays empty.
  const raw = recordOf(reply) ?? {};
  return defined({
    success: onlyTrue(raw.success),
    companyName: textOf(raw.companyName),
    itemList: listOf(raw.itemList, readCheckoutLine),
    tempTotalPayment: numberOf(raw.tempTotalPayment),
    totalPayment: numberOf(raw.totalPayment),
    isDiscount: flag(raw.isDiscount),
    preferentailNoDiscount: numberOf(raw.preferentailNoDiscount),
    preferentailHasDiscount: numberOf(raw.preferentailHasDiscount),
    preferentialList: Array.isArray(raw.preferentialList) ? listOf(raw.preferentialList, packageOf) : undefined,
    isSpecialDiscount: flag(raw.isSpecialDiscount),
    specialDiscountName: textOf(raw.specialDiscountName),
    specialDiscountPercent: numberOf(raw.specialDiscountPercent),
    specialDiscount: numberOf(raw.specialDiscount),
    discountOrdersPrice: numberOf(raw.discountOrdersPrice),
    isReachSD: flag(raw.isReachSD),
    primaryWallet: walletOf(raw.primaryWallet),
    consumerWallet: walletOf(raw.consumerWallet),
    paymentMethod: Array.isArray(raw.paymentMethod) ? listOf(raw.paymentMethod, methodOf) : undefined,
    isVerifyCompany: flag(raw.isVerifyCompany),
    buyerInfo: buyerOf(raw.buyerInfo),
    warningIdVerify: flag(raw.warningIdVerify),
    warningIdVerifyMsg: textOf(raw.warningIdVerifyMsg),
    checkIdVerify: flag(raw.checkIdVerify),
  }) as CheckoutData;
}

/** The `data` of a submit reply, or nothing when it is no record. */
export function readCheckoutResult(value: unknown): CheckoutResult | undefined {
  const raw = recordOf(value);
  if (!raw) return undefined;
  // No field is required here, so a record without usable fields gives an empty result. `cartItem`
  // is cast, not read, and keeps whatever shape it arrived in.
  return defined({
    id: idOf(raw.id),
    tempOrdersId: idOf(raw.tempOrdersId),
    target: textOf(raw.target),
    email: textOf(raw.email),
    sendMethod: textOf(raw.sendMethod),
    otpTimeout: numberOf(raw.otpTimeout),
    cartItem: raw.cartItem as CheckoutResult['cartItem'],
  });
}
