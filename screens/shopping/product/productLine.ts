import { MAX_LINE_QTY, type CartProduct } from '../../../services/CartService';
import type {
  CheckoutLine,
  ProductDetail,
  ProductOption,
  ProductTopping,
} from '../../../services/shoppingRecords';
import type { Id } from '../../../services/records';

/** What the product screen hands to the cart: the cart line, its company and place, and the shown total. */
export interface ProductLine extends CartProduct {
  id: string;
  qty: number;
  note?: string | null;
  optionId: Id | null;
  toppingIds: Id[] | null;
  userId: string;
  orderPlace?: string | null;
  total: number;
}

/** Everything the screen shows and builds for one product. */
export interface ProductState {
  basePrice: number;
  optionPrice: number;
  toppingsTotal: number;
  qty: number;
  /** False while a product with options has none picked. */
  allowed: boolean;
  markedOption: Id | null;
  markedToppings: Id[];
  note?: string | null;
  line: ProductLine;
}

/** A missing or unset price counts as 0. */
export function priceOf(value: number | null | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export function calculatePayment(parts: Pick<ProductState, 'basePrice' | 'optionPrice' | 'toppingsTotal' | 'qty'>): number {
  return (parts.basePrice + parts.optionPrice + parts.toppingsTotal) * parts.qty;
}

function sumPrices(toppings: readonly { price?: number | null }[]): number {
  return toppings.reduce((sum, topping) => sum + priceOf(topping.price), 0);
}

function withTotal(state: ProductState, line: Partial<ProductLine> = {}): ProductState {
  const total = calculatePayment(state);
  return { ...state, line: { ...state.line, ...line, qty: state.qty, total } };
}

/**
 * The state at every load: a new line (quantity 1, nothing picked), or, for a line handed over
 * from checkout, its quantity, option, toppings and note priced by the product as it is now.
 */
export function startState(product: ProductDetail, orderPlace: string | null | undefined, edit?: CheckoutLine): ProductState {
  const options = product.optionList ?? [];
  const toppings = product.toppingList ?? [];
  const markedOption = edit?.option?.id ?? null;
  const markedToppings = edit
    ? (edit.toppingList ?? []).map((topping) => topping.id).filter((id): id is Id => id !== undefined && id !== null)
    : [];
  const qty = edit && Number.isInteger(edit.qty) && edit.qty >= 1 ? edit.qty : 1;
  const state: ProductState = {
    basePrice: priceOf(product.price),
    optionPrice: markedOption === null ? 0 : priceOf(options.find((o) => o.id === markedOption)?.price),
    toppingsTotal: sumPrices(toppings.filter((topping) => markedToppings.includes(topping.id))),
    qty,
    allowed: options.length === 0,
    markedOption,
    markedToppings,
    note: edit ? edit.note : undefined,
    line: {
      id: product.id,
      qty,
      note: edit ? edit.note : undefined,
      orderPlace,
      userId: product.userId,
      total: 0,
      optionId: edit ? markedOption : null,
      toppingIds: edit ? markedToppings : null,
    },
  };
  return withTotal(state);
}

/** Picking an option; picking the one already picked changes nothing. */
export function pickOption(state: ProductState, option: ProductOption): ProductState {
  if (state.markedOption === option.id) return state;
  return withTotal({ ...state, optionPrice: priceOf(option.price), allowed: true, markedOption: option.id }, { optionId: option.id });
}

/** The toppings selected after a press, all of them. */
export function pickToppings(state: ProductState, selected: readonly ProductTopping[]): ProductState {
  const ids = selected.map((topping) => topping.id);
  return withTotal({ ...state, toppingsTotal: sumPrices(selected), markedToppings: ids }, { toppingIds: ids });
}

/** One step down (never below 1) or up (no upper limit). */
export function stepQuantity(state: ProductState, step: -1 | 1): ProductState {
  if (step < 0 && state.qty <= 1) return state;
  if (step > 0 && state.qty >= MAX_LINE_QTY) return state;
  return withTotal({ ...state, qty: state.qty + step });
}

export function writeNote(state: ProductState, note: string): ProductState {
  return { ...state, note, line: { ...state.line, note } };
}
