import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { Loading } from '../../../components/Loading';
import { createMoneyLock } from '../../../components/moneyAction';
import { Popup } from '../../../components/Popup';
import { Config } from '../../../config';
import { t } from '../../../i18n';
import { CartService, type CartProduct } from '../../../services/CartService';
import { CheckoutService } from '../../../services/CheckoutService';
import type {
  CheckoutData,
  CheckoutLine,
  CheckoutOrder,
  CheckoutSubmitLine,
  CheckoutSubmitReply,
} from '../../../services/shoppingRecords';
import type { Id } from '../../../services/records';
import type { CartCompanyEntry } from '../../../services/types';
import { isSuccess, messagesOf } from '../../../services/types';

/** The product screen's line: the cart line with its company and place. */
export type QuickBuyLine = Pick<CartProduct, 'userId' | 'orderPlace' | 'id' | 'qty' | 'optionId' | 'toppingIds' | 'note'>;

export type QuickBuyNavigation = Pick<NavigationProp<ParamListBase>, 'navigate'>;

// One counter sale at a time across the app, from the press until the sale has ended.
const listeners = new Set<() => void>();
const lock = createMoneyLock({ onChange: () => listeners.forEach((listener) => listener()) });

export function isQuickBuyBusy(): boolean {
  return lock.held();
}

/** Told whenever the busy flag changes; returns the unsubscribe. */
export function subscribeQuickBuyBusy(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function isId(value: unknown): value is Id {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));
}

/**
 * The counter cash order for `entry` as the server priced it, or nothing when the reply does not
 * price every line.
 */
export function buildQuickOrder(entry: CartCompanyEntry, data: CheckoutData): CheckoutOrder | undefined {
  const priced = (Array.isArray(data.itemList) ? data.itemList : []) as (CheckoutLine | null)[];
  if (typeof data.totalPayment !== 'number' || !Number.isFinite(data.totalPayment)) return undefined;
  const itemList: CheckoutSubmitLine[] = [];
  for (const line of entry.itemList ?? []) {
    const reply = priced.find((p): p is CheckoutLine => typeof p === 'object' && p !== null && String(p.id) === String(line.id));
    if (!reply) return undefined;
    const hasOption = line.optionId !== undefined && line.optionId !== null;
    itemList.push({
      id: line.id,
      note: line.note,
      qty: line.qty,
      price: reply.price,
      option: hasOption ? { id: line.optionId as Id, price: reply.option?.price ?? null } : null,
      toppingList: (Array.isArray(reply.toppingList) ? reply.toppingList : [])
        .filter((topping) => isId(topping?.id))
        .map((topping) => ({ id: topping.id as Id, price: topping.price ?? null })),
    });
  }
  if (itemList.length === 0) return undefined;
  return {
    userId: entry.userId,
    orderPlace: entry.orderPlace,
    itemList,
    isDiscount: false,
    totalPayment: data.totalPayment,
    paymentMethod: 'Cash',
    orderAtCounters: true,
    isQuickBuy: true,
  };
}

/** The first message's translated code and its text; nothing (the default title) without one. */
function failureTitle(reply: unknown): string | undefined {
  const first = messagesOf(reply)[0];
  if (!first?.code) return undefined;
  return first.text ? `${t(first.code)}: ${first.text}` : t(first.code);
}

function fail(title: string | undefined): void {
  Popup.error({ title, onHide: () => lock.release() });
}

function soldId(reply: CheckoutSubmitReply): boolean {
  return isSuccess(reply) && typeof reply.data === 'object' && reply.data !== null && isId(reply.data.id);
}

function sell(line: QuickBuyLine, navigation: QuickBuyNavigation): void {
  // Built apart from the stored cart, which stays as it is until the sale has gone through.
  const entry: CartCompanyEntry = {
    userId: line.userId,
    orderPlace: line.orderPlace,
    itemList: [{ id: line.id, qty: line.qty, optionId: line.optionId, toppingIds: line.toppingIds, note: line.note }],
  };
  // One spinner from the pricing to the sale's reply; its ticket hides exactly this one,
  // whatever other spinner opened meanwhile.
  const ticket = Loading.show(() => {
    (async () => {
      const pricing = await CheckoutService.init({
        id: entry.userId,
        itemList: entry.itemList ?? [],
        userPhoneOrder: Config.quickBuyUserPhone,
      }).catch((): CheckoutData => ({ error: true }));
      if (!isSuccess(pricing)) {
        Loading.hide(() => fail(failureTitle(pricing)), ticket);
        return;
      }
      const order = buildQuickOrder(entry, pricing);
      if (!order) {
        Loading.hide(() => fail(t('checkout.product_change')), ticket);
        return;
      }
      const reply = await CheckoutService.submit(order).catch((): CheckoutSubmitReply => ({ error: true }));
      Loading.hide(() => {
        // A success without the order's id is no sale.
        const outcome = isSuccess(reply) && !soldId(reply) ? 'refused' : lock.settle(reply);
        if (outcome === 'unknown') return;
        if (outcome === 'refused') {
          fail(failureTitle(reply));
          return;
        }
        CartService.clearCart()
          .catch(() => undefined)
          .then(() => {
            Popup.info({
              title: 'Đơn hàng mua nhanh hoàn tất',
              onHide: () => {
                navigation.navigate('CompanyScreen', { companyId: order.userId }, { pop: true });
                // Back at the store, which shows what it has now: the next sale may go.
                lock.reload();
              },
            });
          });
      }, ticket);
    })().catch((failure: unknown) => {
      console.log('quick buy failed', failure);
      Loading.hide(() => fail(undefined), ticket);
    });
  });
}

/**
 * The reception user's "Mua nhanh": after a confirmation, prices the one line and submits it as a
 * counter cash order; on success empties the cart and returns to the store. A press while a
 * sale is under way does nothing.
 */
export function quickBuy(line: QuickBuyLine, navigation: QuickBuyNavigation): void {
  if (!lock.begin()) return;
  Popup.confirm({
    title: 'Bạn đồng ý mua nhanh?',
    onOK: () => sell(line, navigation),
    onHide: () => lock.release(),
  });
}

export default quickBuy;
