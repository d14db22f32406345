import fc from 'fast-check';

import { Config } from '../config';
import { mutation } from './replies';

const STORE = 'c0000000000000000000000000000001';

/** A well-formed cashier's entry, the template of generated ones. */
export const SAMPLE_ENTRY = {
  userId: STORE,
  orderPlace: 'Bàn 2',
  itemList: [
    { id: 'd0000000000000000000000000000003', qty: 2, note: 'Ít đá & "nhiều" sữa' },
    { id: 'd0000000000000000000000000000001', qty: 1, optionId: 'o1', toppingIds: ['t1', 't2'] },
  ],
};

/** Cart entries as links and replies carry them: mostly right, sometimes broken. */
export const entryArb: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 4, arbitrary: mutation(SAMPLE_ENTRY) },
  {
    weight: 1,
    arbitrary: fc.record({
      userId: fc.oneof(fc.constant(STORE), fc.string()),
      itemList: fc.array(
        fc.record({
          id: fc.oneof(fc.string(), fc.integer()),
          qty: fc.oneof(fc.integer(), fc.double(), fc.constantFrom(1e21, 2 ** 60, 9999, 10000, 0, -1)),
        }),
        { maxLength: 4 },
      ),
    }),
  },
  { weight: 1, arbitrary: fc.jsonValue() },
);

const PRODUCTS = ['d0000000000000000000000000000003', 'd0000000000000000000000000000004', 'd0000000000000000000000000000001', 'd0000000000000000000000000000999'];
const BUYER = 'b0000000000000000000000000000001';

/** The origins a link is trusted from, and near misses of them. */
const trustedBases = (): string[] => {
  const web = Config.dufaAppURL;
  return [web, `${web}/`, `${web}/pay/`, 'tavlo://open', 'TAVLO://open'];
};

const untrustedBases = (): string[] => {
  const web = Config.dufaAppURL;
  const host = web.replace(/^https?:\/\//, '');
  return [
    'https://shop.example',
    `http://evil.example\\@${host}`,
    `http://${host}@evil.example`,
    `http://evil.example#@${host}`,
    `${web}.evil.example`,
    web.replace(/^http:/, 'https:'),
    'javascript:alert(1)//',
    'data:text/plain,',
  ];
};

/** A field's value: mostly the right one, sometimes changed (emptied, padded, re-cased, odd). */
function field(right: fc.Arbitrary<string>): fc.Arbitrary<string> {
  return fc.oneof(
    { weight: 10, arbitrary: right },
    { weight: 1, arbitrary: right.map((v) => v.toUpperCase()) },
    { weight: 1, arbitrary: right.map((v) => `${v}x`) },
    { weight: 1, arbitrary: fc.constantFrom('', ' ', '%', '%E0%A4%A', '+', '0', '-1', '1e21', 'Bàn 2 & "3"') },
    { weight: 1, arbitrary: fc.string({ maxLength: 12 }) },
  );
}

type Pairs = [string, string][];

// Mostly products a link can add (no options); now and then one with options, or none.
const productArb = fc.oneof({ weight: 4, arbitrary: fc.constantFrom(PRODUCTS[0], PRODUCTS[1]) }, fc.constantFrom(...PRODUCTS));
const qrPairs: fc.Arbitrary<Pairs> = field(
  fc.oneof({ weight: 4, arbitrary: fc.constantFrom('100003', '100004') }, fc.constantFrom('100001', '100003abc', '999999')),
).map((v) => [['pc', v]]);
const cartPairs: fc.Arbitrary<Pairs> = field(productArb).map((p) => [['action', 'cart'], ['p', p]]);
const companyPairs: fc.Arbitrary<Pairs> = fc
  .tuple(field(fc.constantFrom(STORE, 'c0000000000000000000000000000002')), fc.option(field(fc.constant('Bàn 2')), { nil: undefined }))
  .map(([uid, place]) => [['action', 'company'], ['uid', uid], ...(place === undefined ? [] : [['orderPlace', place] as [string, string]])]);
const checkoutPairs: fc.Arbitrary<Pairs> = fc
  .tuple(
    fc.option(field(fc.constant(BUYER)), { nil: undefined }),
    // A counter order names its buyer, who must be the one signed in.
    fc.oneof({ weight: 3, arbitrary: fc.constant(undefined) }, fc.constantFrom('1', 'true', '')),
    fc.option(field(fc.constantFrom('PrimaryWallet', 'InsuranceWallet', 'Cash')), { nil: undefined }),
    fc.option(field(fc.constant('b0000000000000000000000000000008')), { nil: undefined }),
    fc.option(field(fc.constant('t1')), { nil: undefined }),
    fc.oneof(
      { weight: 4, arbitrary: fc.constant(JSON.stringify(SAMPLE_ENTRY)) },
      { weight: 4, arbitrary: entryArb.map((e) => JSON.stringify(e) ?? '') },
      { weight: 1, arbitrary: field(fc.constant('{}')) },
    ),
  )
  .map(([userId, atCounters, payment, receptionId, ordersId, cart]) => {
    const pairs: Pairs = [['action', 'checkout']];
    if (userId !== undefined) pairs.push(['userId', userId]);
    if (atCounters !== undefined) pairs.push(['atCounters', atCounters]);
    if (payment !== undefined) pairs.push(['payment', payment]);
    if (receptionId !== undefined) pairs.push(['receptionId', receptionId]);
    if (ordersId !== undefined) pairs.push(['ordersId', ordersId]);
    pairs.push(['cart', cart]);
    return pairs;
  });

/** A link of one of the forms the app reads, from a trusted origin, its fields changed now and then. */
const wellFormedArb: fc.Arbitrary<string> = fc
  .tuple(
    fc.constantFrom(...trustedBases()),
    fc.oneof(qrPairs, cartPairs, companyPairs, { weight: 3, arbitrary: checkoutPairs }),
    // Now and then a stray key, or a value sent unencoded.
    fc.option(fc.tuple(fc.constantFrom('x', 'action', 'utm_source'), fc.string({ maxLength: 6 })), { nil: undefined, freq: 4 }),
    fc.nat(9),
  )
  .map(([base, pairs, stray, raw]) => {
    const all = stray ? [...pairs, stray] : pairs;
    const query = all.map(([k, v]) => `${k}=${raw === 0 ? v : encodeURIComponent(v)}`).join('&');
    return `${base}?${query}`;
  });

const KEYS = ['pc', 'action', 'p', 'uid', 'orderPlace', 'userId', 'atCounters', 'payment', 'receptionId', 'ordersId', 'cart'];

const valueArb = fc.oneof(
  fc.constantFrom('cart', 'company', 'checkout', 'true', '100003', '12abc', '', STORE, 'InsuranceWallet', 'Cash', 'PrimaryWallet'),
  fc.string({ maxLength: 16 }),
  fc.constantFrom('%', '%E0%A4%A', '+', '&', '=', '#'),
  entryArb.map((e) => JSON.stringify(e) ?? ''),
);

/** A query of known keys with values of every sort, encoded or raw. */
const queryArb = fc
  .array(fc.tuple(fc.oneof({ weight: 5, arbitrary: fc.constantFrom(...KEYS) }, { weight: 1, arbitrary: fc.string({ maxLength: 6 }) }), valueArb, fc.boolean()), {
    maxLength: 8,
  })
  .map((pairs) => pairs.map(([k, v, encode]) => `${k}=${encode ? encodeURIComponent(v) : v}`).join('&'));

export const linkArb: fc.Arbitrary<string> = fc.oneof(
  { weight: 16, arbitrary: wellFormedArb },
  // The same forms from origins that must not be trusted with a payment.
  { weight: 2, arbitrary: fc.tuple(fc.constantFrom(...untrustedBases()), wellFormedArb).map(([base, link]) => base + link.slice(link.indexOf('?'))) },
  { weight: 2, arbitrary: fc.tuple(fc.constantFrom(...trustedBases(), ...untrustedBases()), queryArb).map(([base, query]) => `${base}?${query}`) },
  { weight: 1, arbitrary: fc.string() },
  { weight: 1, arbitrary: fc.webUrl({ withQueryParameters: true, withFragments: true }) },
);

export const linkUserArb: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.constant({ id: BUYER, fullName: 'Nguyễn Văn An' }),
  fc.constant({ id: 'b0000000000000000000000000000008', isReception: true, receptionCompanyId: STORE }),
  mutation({ id: 'b0000000000000000000000000000001', isReception: true, receptionCompanyId: STORE }),
);
