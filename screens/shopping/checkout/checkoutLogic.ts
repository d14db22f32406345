import { Config } from '../../../config';
import { t } from '../../../i18n';
import type {
  CheckoutData,
  CheckoutLine,
  CheckoutOrder,
  CheckoutSubmitLine,
} from '../../../services/shoppingRecords';
import type { DeviceFields, Id } from '../../../services/records';
import type { CartCompanyEntry, CartLine, FieldMessage } from '../../../services/types';

/** What the checkout reads from its route (all but `companyId` come from a payment link). */
export interface CheckoutParams {
  companyId: string;
  paymentMethod?: string | null;
  receptionId?: string | null;
  tempOrdersId?: Id | null;
  atCounters?: string | null;
}

/** The choices that go with the order, laid over the body on submit. */
export interface OrderState extends DeviceFields {
  paymentMethod?: string;
  receptionId?: string | null;
  tempOrdersId?: Id | null;
  atCounters?: string | null;
  orderPlace?: string | null;
  isDiscount?: boolean;
  totalPayment?: number;
  orderAtCounters?: boolean;
  userPhoneOrder?: string;
  verifyOTP?: boolean;
  isShippingTo?: boolean;
  shippingAddress?: string;
  shippingFullName?: string;
  shippingPhoneNumber?: string;
}

/** The last priced reply as the screen draws it. */
export type CheckoutView = CheckoutData & { orderPlace?: string | null };

/** The priced lines of a load reply. */
export function linesOf(view: CheckoutData | undefined): CheckoutLine[] {
  return Array.isArray(view?.itemList) ? (view.itemList as CheckoutLine[]) : [];
}

function present<T>(value: T | null | undefined): value is T {
  return value !== undefined && value !== null && (value as unknown) !== '';
}

/** The order state a focus starts from: the route's payment fields, nothing else. */
export function initialOrderState(params: CheckoutParams): OrderState {
  const state: OrderState = {
    paymentMethod: present(params.paymentMethod) ? params.paymentMethod : Config.primaryWalletKey,
  };
  if (present(params.receptionId)) state.receptionId = params.receptionId;
  if (present(params.tempOrdersId)) state.tempOrdersId = params.tempOrdersId;
  if (present(params.atCounters)) state.atCounters = params.atCounters;
  return state;
}

/**
 * The route the login opens again for a visitor: the company and, from a payment link, its
 * payment fields, so that the signed-in buyer pays the cashier's sale rather than a new order.
 */
export function loginReturnParams(params: CheckoutParams): CheckoutParams {
  const back: CheckoutParams = { companyId: params.companyId };
  if (present(params.paymentMethod)) back.paymentMethod = params.paymentMethod;
  if (present(params.receptionId)) back.receptionId = params.receptionId;
  if (present(params.tempOrdersId)) back.tempOrdersId = params.tempOrdersId;
  if (present(params.atCounters)) back.atCounters = params.atCounters;
  return back;
}

/** The server's reading of the lines, in the cart's own shape. */
export function serverVersion(lines: readonly CheckoutLine[]): CartLine[] {
  return lines.map((line) => {
    const cartLine: CartLine = {
      id: line.id,
      qty: line.qty,
      toppingIds: (line.toppingList ?? []).map((topping) => topping.id as Id),
    };
    if (line.option && present(line.option.id)) cartLine.optionId = line.option.id;
    if (typeof line.note === 'string') cartLine.note = line.note;
    return cartLine;
  });
}

/** Two topping lists hold the same ids, whatever their order; a missing list is empty. */
export function isTheSame(a?: readonly Id[] | null, b?: readonly Id[] | null): boolean {
  const left = [...(a ?? [])].sort((x, y) => String(x).localeCompare(String(y)));
  const right = [...(b ?? [])].sort((x, y) => String(x).localeCompare(String(y)));
  return left.length === right.length && left.every((id, i) => id === right[i]);
}

function optionOf(line: CartLine): Id | null {
  return present(line.optionId) ? line.optionId : null;
}

/**
 * Whether a stored line has no server line of the same product, option and toppings.
 * Quantity and note are the buyer's and are not compared.
 */
export function getDifference(stored: readonly CartLine[], server: readonly CartLine[]): boolean {
  return stored.some(
    (line) =>
      !server.some(
        (s) => s.id === line.id && optionOf(s) === optionOf(line) && isTheSame(s.toppingIds, line.toppingIds),
      ),
  );
}

/** The choice ids of a server line, in the cart's terms. */
function pricedChoices(line: CheckoutLine): { optionId: Id | null; toppingIds: Id[] } {
  const option = line.option && present(line.option.id) ? line.option.id : null;
  const toppings = Array.isArray(line.toppingList) ? line.toppingList.map((t) => t?.id as Id) : [];
  return { optionId: option, toppingIds: toppings };
}

/** A stored line and a server line are the same line: one product, one option, one set of toppings. */
export function sameLine(stored: CartLine, priced: CheckoutLine): boolean {
  const choices = pricedChoices(priced);
  return stored.id === priced.id && optionOf(stored) === choices.optionId && isTheSame(stored.toppingIds, choices.toppingIds);
}

/** A row key per server line: product, option and toppings (and the place, for exact repeats). */
export function lineKey(line: CheckoutLine, index: number): string {
  const { optionId, toppingIds } = pricedChoices(line);
  const toppings = [...toppingIds].map(String).sort().join(',');
  return `${String(line.id)}|${String(optionId ?? '')}|${toppings}|${index}`;
}

/** The stored lines, each priced with the server line of its own product, option and toppings. */
export function buildSubmitLines(
  stored: readonly CartLine[],
  priced: readonly CheckoutLine[],
): CheckoutSubmitLine[] {
  return stored.map((line) => {
    const server = priced.find((p) => sameLine(line, p));
    return {
      id: line.id,
      note: line.note,
      qty: line.qty,
      price: server?.price,
      option: present(line.optionId) ? { id: line.optionId, price: server?.option?.price } : null,
      toppingList: (server?.toppingList ?? []).map((topping) => ({ id: topping.id as Id, price: topping.price })),
    };
  });
}

/** The order as it is posted: the stored entry's company, place and lines, then the order state. */
export function buildCheckoutOrder(
  entry: CartCompanyEntry,
  priced: readonly CheckoutLine[],
  state: OrderState,
): CheckoutOrder {
  const order: CheckoutOrder = {
    userId: entry.userId,
    orderPlace: entry.orderPlace,
    itemList: buildSubmitLines(entry.itemList ?? [], priced),
  };
  const fields = order as unknown as Record<string, unknown>;
  for (const [key, value] of Object.entries(state)) {
    if (key === 'orderPlace' || value === undefined) continue;
    fields[key] = value;
  }
  return order;
}

/**
 * The order state as the user sees it: a choice that is not shown counts as off. Only a
 * cashier chooses table or counter, and the one-time code goes only with a counter order.
 */
export function shownChoices(state: OrderState, isReception: boolean): OrderState {
  const next = { ...state };
  if (!isReception) {
    delete next.orderAtCounters;
    delete next.userPhoneOrder;
  }
  if (next.verifyOTP !== undefined && !(isReception && next.orderAtCounters === true)) next.verifyOTP = false;
  return next;
}

/** The ids of the payment methods the last load offered (entries of the wrong shape left out). */
export function offeredMethods(view: CheckoutData | undefined): string[] {
  const list = Array.isArray(view?.paymentMethod) ? (view.paymentMethod as unknown[]) : [];
  return list.flatMap((m) => {
    const id = typeof m === 'object' && m !== null ? (m as { id?: unknown }).id : undefined;
    return typeof id === 'string' && id !== '' ? [id] : [];
  });
}

/** The method to hold: the wanted one when offered, else the primary wallet, else the first offered. */
export function choosePaymentMethod(wanted: string | undefined, offered: readonly string[]): string | undefined {
  if (wanted !== undefined && offered.includes(wanted)) return wanted;
  if (offered.includes(Config.primaryWalletKey)) return Config.primaryWalletKey;
  return offered[0];
}

/** A one-time code goes with the body only as a non-empty text. */
export function holdsOtp(body: { OTP?: string }): boolean {
  return typeof body.OTP === 'string' && body.OTP !== '';
}

export interface PaymentLinkInput {
  baseURL: string;
  /** The found buyer of a counter order; absent for a table order. */
  counterBuyerId?: string;
  paymentMethod?: string;
  receptionId?: string;
  tempOrdersId?: Id | null;
  entry: CartCompanyEntry;
}

/**
 * The payment QR code's address. Only the cart is percent-encoded (encodeURIComponent keeps
 * exactly the letters, digits and - _ . ! ~ * ' ( )); the other values go as they are.
 */
export function buildPaymentLink(input: PaymentLinkInput): string {
  const cart = { userId: input.entry.userId, orderPlace: input.entry.orderPlace, itemList: input.entry.itemList };
  let link = `${input.baseURL}?action=checkout`;
  if (input.counterBuyerId !== undefined) link += `&userId=${input.counterBuyerId}&atCounters=true`;
  link += `&payment=${input.paymentMethod ?? ''}`;
  link += `&receptionId=${input.receptionId ?? ''}`;
  link += `&ordersId=${input.tempOrdersId ?? ''}`;
  link += `&cart=${encodeURIComponent(JSON.stringify(cart))}`;
  return link;
}

/** The one popup title of a refused order (a "product" refusal is handled before). */
export function submitFailureTitle(msgs: readonly FieldMessage[]): string {
  const checkout = msgs.find((m) => m.target === 'checkout');
  if (checkout) return t(checkout.code ?? 'checkout.has_error');
  const wallet = msgs.find((m) => m.target === 'wallet');
  if (wallet) {
    const text = t(wallet.code ?? 'checkout.has_error');
    return wallet.text ? `${text}: ${wallet.text}` : text;
  }
  return t('checkout.has_error');
}

/** What a failed load shows: the first message translated, or the generic error. */
export function loadFailureText(msgs: readonly FieldMessage[]): string {
  const first = msgs[0];
  return first?.code ? t(first.code) : t('common.action_error');
}
