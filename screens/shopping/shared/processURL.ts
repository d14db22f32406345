/*
 * Turns a link or scanned text into one of four app actions and carries it out. processURL guards
 * the completion callback with once, lets readAppLink parse the text into an AppLink, and run
 * picks the handler by its form. Product links look the product up and ask before adding it,
 * company links open a store, and payment links store a cart entry before opening the checkout.
 * Loading the module also installs the processor in ProcessURLService, so importing it has an
 * effect of its own.
 */
import { Popup } from '../../../components/Popup';
import { Config } from '../../../config';
import { t } from '../../../i18n';
import { CartService, checkCartEntry } from '../../../services/CartService';
import { ProcessURLService } from '../../../services/ProcessURLService';
import { ProductService } from '../../../services/ProductService';
import { getNavigation, type GlobalNavigation } from '../../../services/navigation';
import type { ProcessURL } from '../../../services/records';
import type { ProductDetail, ProductQuery } from '../../../services/shoppingRecords';
import type { CartCompanyEntry, CartLine, CurrentUser } from '../../../services/types';
import { isSuccess } from '../../../services/types';
import { URL } from '../../../platform/url';

// The scheme the app registers for its own links (app.config.ts).
const APP_LINK_SCHEME = 'tavlo';

/**
 * The form field decides which other fields exist. Strings are decoded and not empty, with null
 * for a key that is absent or empty; cart is still unparsed JSON text.
 */
export type AppLink =
  | { form: 'ProductQrCode'; qrCodeId: number }
  | { form: 'CartLink'; productId: string }
  | { form: 'CompanyLink'; uid: string; orderPlace: string | null }
  | {
      form: 'CheckoutLink';
      userId: string | null;
      atCounters: string | null;
      payment: string | null;
      receptionId: string | null;
      ordersId: string | null;
      cart: string | null;
    };

/** What the checkout takes from a payment link. */
export interface CheckoutLinkParams {
  companyId: string;
  paymentMethod: string | null;
  receptionId: string | null;
  tempOrdersId: string | null;
  atCounters: string | null;
}

interface Address {
  /** The scheme without its colon, lower case. */
  scheme: string;
  /** The WHATWG origin ("null" for schemes without one). */
  origin: string;
  query: URLSearchParams;
}

function readAddress(text: string): Address | undefined {
  const trimmed = text.trim();
  // Blanks inside are refused before parsing, because the parser would accept some plain prose:
  // 'note: xem ?pc=1' reads as an address with the scheme note and a pc.
  if (trimmed === '' || /\s/.test(trimmed)) return undefined;
  let url: InstanceType<typeof URL>;
  try {
    url = new URL(trimmed);
  } catch {
    return undefined;
  }
  // A broken escape makes the whole query unreadable, as it did before the parser was shared.
  try {
    // Only the throw matters and the result is dropped. URLSearchParams does not fail on a broken
    // escape such as '%E0%A4%A', so this call is what detects it.
    decodeURIComponent(url.search.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
  return { scheme: url.protocol.replace(/:$/, '').toLowerCase(), origin: url.origin, query: url.searchParams as URLSearchParams };
}

/** Payment links are obeyed only from the web app (its whole origin) or in the app's own scheme. */
function isTrustedCheckoutOrigin(address: Address): boolean {
  if (address.scheme === APP_LINK_SCHEME) return true;
  const webApp = readAddress(Config.dufaAppURL);
  // Both sides went through the same parser, so case and path play no part. The text 'null' is
  // excluded because unrelated schemes without an origin all share it and would compare as equal.
  return !!webApp && webApp.origin !== 'null' && address.origin === webApp.origin;
}

/** Reads a link or scanned text; nothing when it is not one the app acts on. */
export function readAppLink(text: string): AppLink | undefined {
  const address = readAddress(text);
  if (!address) return undefined;
  const query = address.query;
  const value = (key: string): string | null => {
    const found = query.get(key);
    return found === null || found === '' ? null : found;
  };

  const pc = value('pc');
  if (pc !== null) {
    // Leading digits count and the rest is ignored: '00042abc' gives 42. No digits give NaN, and a
    // number beyond the safe integer range may have been rounded to another code; both yield
    // undefined.
    const digits = /^\d+/.exec(pc);
    const qrCodeId = digits ? Number(digits[0]) : NaN;
    return Number.isSafeInteger(qrCodeId) ? { form: 'ProductQrCode', qrCodeId } : undefined;
  }
  switch (query.get('action')) {
    case 'cart': {
      const productId = value('p');
      return productId === null ? undefined : { form: 'CartLink', productId };
    }
    case 'company': {
      const uid = value('uid');
      return uid === null ? undefined : { form: 'CompanyLink', uid, orderPlace: value('orderPlace') };
    }
    case 'checkout':
      if (!isTrustedCheckoutOrigin(address)) return undefined;
      return {
        form: 'CheckoutLink',
        userId: value('userId'),
        atCounters: value('atCounters'),
        payment: value('payment'),
        receptionId: value('receptionId'),
        ordersId: value('ordersId'),
        cart: value('cart'),
      };
    default:
      return undefined;
  }
}

type Report = (processed: boolean) => void;

/**
 * The flag is set before the callback runs, so neither a callback that throws nor one that leads
 * to another report can cause a second call. The first report wins, which lets a popup's handlers
 * report without checking each other.
 */
function once(callback: Report | undefined): Report {
  let reported = false;
  return (processed) => {
    if (reported) return;
    reported = true;
    try {
      callback?.(processed);
    } catch (failure) {
      console.log('link: completion callback failed', failure);
    }
  };
}

/** Navigation from outside a screen; a missing or failing navigator drops it. */
function open(...args: Parameters<GlobalNavigation['navigate']>): void {
  try {
    getNavigation()?.navigate(...args);
  } catch (failure) {
    console.log('link: navigation failed', failure);
  }
}

function isId(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));
}

/** The looked-up product when the reply carries a usable one. */
function productOf(reply: unknown): ProductDetail | undefined {
  if (!isSuccess(reply)) return undefined;
  const item = (reply as { item?: unknown }).item;
  if (typeof item !== 'object' || item === null) return undefined;
  const product = item as Partial<ProductDetail>;
  if (!isId(product.id) || typeof product.userId !== 'string' || product.userId === '') return undefined;
  return product as ProductDetail;
}

function refuse(title: string, report: Report): void {
  Popup.error({ title, onHide: () => report(false) });
}

function confirmText(product: ProductDetail, line: CartLine | undefined): string {
  const name = typeof product.name === 'string' ? product.name : '';
  return line ? `${name}\n(Đã có ${line.qty} SP trong giỏ hàng)` : name;
}

/**
 * Ends once the popup is shown, not once it is answered, so the report comes later from the
 * popup's handlers.
 */
async function addProductLink(query: ProductQuery, user: CurrentUser | null, report: Report): Promise<void> {
  const reply = await ProductService.init(query);
  if ('qrCodeId' in query) console.log('product QR code lookup', reply);
  const product = productOf(reply);
  if (!product) {
    refuse(t('common.product_notfound'), report);
    return;
  }
  // False for anyone who is not a cashier, so other users may add products of any company.
  const otherCompany = !!user?.isReception && product.userId !== user.receptionCompanyId;
  const hasOptions = Array.isArray(product.optionList) && product.optionList.length > 0;
  if (otherCompany || hasOptions) {
    refuse(t('checkout.product_not_order_qrcode'), report);
    return;
  }
  const line = await CartService.getProduct(product.userId, product.id);
  Popup.confirm({
    title: 'Thêm vào giỏ hàng:',
    content: confirmText(product, line),
    // Handles both outcomes itself, since by now the promise watched by processURL has already
    // resolved and its catch would not see a failure.
    onOK: () => {
      CartService.addProduct(
        {
          userId: product.userId,
          id: product.id,
          qty: 1,
          optionId: line?.optionId,
          toppingIds: line?.toppingIds,
          note: line?.note,
        },
        true,
      ).then(
        () => report(true),
        (failure: unknown) => {
          console.log('link: the product could not be added', failure);
          report(false);
        },
      );
    },
    onHide: () => report(false),
  });
}

function openCompany(uid: string, orderPlace: string | null, user: CurrentUser | null, report: Report): void {
  // The till shows the cashier's own store only: another company's link is refused.
  if (user?.isReception === true && uid !== user.receptionCompanyId) {
    refuse(t('checkout.not_order_this_company'), report);
    return;
  }
  // True means the link was accepted: open swallows navigation errors, so a failure there does not
  // change the report.
  report(true);
  open('CompanyScreen', { companyId: uid, orderPlace });
}

function parseEntry(text: string | null): CartCompanyEntry | undefined {
  if (text === null) return undefined;
  try {
    // Inside the try so that broken JSON and an error thrown by the check both end as no entry.
    return checkCartEntry(JSON.parse(text));
  } catch {
    return undefined;
  }
}

async function openCheckout(
  link: Extract<AppLink, { form: 'CheckoutLink' }>,
  user: CurrentUser | null,
  report: Report,
  onLeave: ((visible: boolean) => void) | undefined,
): Promise<void> {
  if (link.atCounters !== null) {
    const buyerId = user?.id;
    // A missing id is ruled out before the comparison, because String(null) is the text 'null' and
    // could equal a userId spelled that way.
    if (buyerId === undefined || buyerId === null || String(buyerId) !== link.userId) {
      Popup.error({
        title: t('common.checkout_qr_buyer_error'),
        onHide: () => {
          report(false);
          open('HomeScreen');
        },
      });
      return;
    }
  }
  // Checked before onLeave and the cart are touched, so a refused link leaves the current screen
  // and the stored cart as they were.
  const entry = parseEntry(link.cart);
  if (!entry) {
    report(false);
    return;
  }
  try {
    onLeave?.(false);
  } catch (failure) {
    console.log('link: visibility callback failed', failure);
  }
  // Awaited so that the checkout opens only after the cart holds the entry. If it rejects, the
  // rest is skipped and processURL reports false.
  await CartService.addCompany(entry);
  report(true);
  const params: CheckoutLinkParams = {
    companyId: entry.userId,
    paymentMethod: link.payment,
    receptionId: link.receptionId,
    tempOrdersId: link.ordersId,
    atCounters: link.atCounters,
  };
  // A key of its own opens a fresh checkout even when one is open already.
  const key = `CheckoutScreen${new Date().toISOString()}`;
  open({ name: 'CheckoutScreen', key, params });
}

/**
 * Each form returns a promise, even the company link that finishes at once, so the caller needs a
 * single catch.
 */
function run(
  link: AppLink,
  user: CurrentUser | null,
  report: Report,
  onLeave: ((visible: boolean) => void) | undefined,
): Promise<void> {
  switch (link.form) {
    case 'ProductQrCode':
      return addProductLink({ qrCodeId: link.qrCodeId }, user, report);
    case 'CartLink':
      return addProductLink({ id: link.productId }, user, report);
    case 'CompanyLink':
      openCompany(link.uid, link.orderPlace, user, report);
      return Promise.resolve();
    case 'CheckoutLink':
      return openCheckout(link, user, report, onLeave);
  }
}

/**
 * Acts on a link or a scanned code. `onProcessed` is called exactly once, with true when the
 * link was acted on; after a refusal popup only once that popup has closed. Never throws.
 */
export const processURL: ProcessURL = (url, user, onProcessed, onLeave) => {
  const report = once(onProcessed);
  // The try catches what is thrown before a promise exists, as when openCompany fails; the catch
  // on run takes care of later rejections.
  try {
    const link = typeof url === 'string' ? readAppLink(url) : undefined;
    if (!link) {
      report(false);
      return;
    }
    run(link, user ?? null, report, onLeave).catch((failure: unknown) => {
      console.log('link: could not be processed', failure);
      report(false);
    });
  } catch (failure) {
    console.log('link: could not be processed', failure);
    report(false);
  }
};

/** Makes the service catalogue's holder hand every link to this processor. */
export function installLinkProcessor(): void {
  ProcessURLService.processURL = processURL;
}

// Runs on import, so loading this module is enough to connect the holder.
installLinkProcessor();

export default processURL;
