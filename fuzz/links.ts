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

const bases = (): string[] => {
  const web = Config.dufaAppURL;
  const host = web.replace(/^https?:\/\//, '');
  return [
    web,
    `${web}/`,
    `${web}/pay/`,
    'tavlo://open',
    'TAVLO://open',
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
  { weight: 6, arbitrary: fc.tuple(fc.constantFrom(...bases()), queryArb).map(([base, query]) => `${base}?${query}`) },
  { weight: 1, arbitrary: fc.string() },
  { weight: 1, arbitrary: fc.webUrl({ withQueryParameters: true, withFragments: true }) },
);

export const linkUserArb: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.constant({ id: 'b0000000000000000000000000000001', fullName: 'Nguyễn Văn An' }),
  fc.constant({ id: 'b0000000000000000000000000000008', isReception: true, receptionCompanyId: STORE }),
  mutation({ id: 'b0000000000000000000000000000001', isReception: true, receptionCompanyId: STORE }),
);
