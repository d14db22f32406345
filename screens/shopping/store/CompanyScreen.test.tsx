/*
 * Tests the store screen as a whole, with its services and navigation mocked and its timers faked.
 * Each test starts from one store, three products and no cart, then changes single replies or the
 * shared route params before it mounts the screen. Time moves only when a helper advances it,
 * which is how the search pause and the list's delayed cell updates are controlled. Cart changes
 * are pushed through a subject that the mocked cart service exposes. The cases cover filtering,
 * search order, focus, the cart footer, the reception variant and malformed replies.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Subject } from '../../../services/subject';

import { CartService } from '../../../services/CartService';
import { CompanyService } from '../../../services/CompanyService';
import type { CompanyInitReply, StoreProduct, StoreProductReply } from '../../../services/shoppingRecords';
import { CurrentUserService } from '../../../services/stores';
import type { CartCompanyEntry } from '../../../services/types';
import { CompanyScreen } from './CompanyScreen';
import { navigation, refocus, route } from './navigationMock';

// The real module is spread first and the mock's entries second, so only the names that
// navigationMock supplies are replaced. It is loaded inside the factory because Jest runs the
// factory before this file's own imports are ready.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  ...jest.requireActual<typeof import('./navigationMock')>('./navigationMock').navigationModule,
}));
// Every font counts as loaded at once, so no component waits for one.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('../../../services/CompanyService', () => ({
  CompanyService: { init: jest.fn(), getList: jest.fn(), getCart: jest.fn() },
}));
// The subject is created inside the factory and exposed beside the methods, so a test can publish
// a cart on the very stream that getObservable hands out.
jest.mock('../../../services/CartService', () => {
  // Loaded under another name because a mock factory may not refer to this file's imported
  // Subject.
  const { Subject: CartSubject } = jest.requireActual<typeof import('../../../services/subject')>('../../../services/subject');
  const published = new CartSubject();
  return {
    CartService: {
      getCart: jest.fn(async () => []),
      getCompany: jest.fn(async () => undefined),
      addCompany: jest.fn(async () => []),
      getObservable: jest.fn(() => published.asObservable()),
      published,
    },
  };
});
// Without a user the screen takes its ordinary path; only the reception test supplies one.
jest.mock('../../../services/stores', () => ({
  CurrentUserService: { getUser: jest.fn(() => undefined), checkUser: jest.fn() },
  CurrentService: { get: jest.fn(() => ({})) },
}));
jest.mock('../../../services/LoginService', () => ({ LoginService: { logoutSubmit: jest.fn(async () => undefined) } }));

const company = jest.mocked(CompanyService);
const cart = jest.mocked(CartService);
/**
 * The cast is needed because the field exists on the mock and not in the service's type.
 */
const published = (CartService as unknown as { published: Subject<CartCompanyEntry[]> }).published;

/**
 * The first category id decides the shop section a product is listed in, null putting it among the
 * suggestions; the other two drive the category filters.
 */
const product = (id: string, name: string, userCategoryId: string | null, categoryId: string, categoryIdSub: string | null): StoreProduct => ({
  id,
  name,
  price: 10000,
  imageId: id,
  userCategoryId,
  categoryId,
  categoryIdSub,
});

/**
 * The first two share category k1 but differ in sub-category, and the third has its own category
 * and no sub-category, so each filter step leaves a different set.
 */
const PRODUCTS = [
  product('p1', 'Cà phê đen', null, 'k1', 'k11'),
  product('p2', 'Trà đào', 'u1', 'k1', 'k12'),
  product('p3', 'Bánh mì', 'u1', 'k2', null),
];

/**
 * Parents and children come in one flat list, joined by parentId: k11 and k12 belong to k1, while
 * k2 has no children.
 */
function storeReply(name: string): CompanyInitReply {
  return {
    success: true,
    item: { companyName: name, address: '1 Bạch Đằng', listCoverImageId: [] },
    categoryList: [
      { id: 'k1', name: 'Đồ uống', parentId: null },
      { id: 'k2', name: 'Đồ ăn', parentId: null },
      { id: 'k11', name: 'Cà phê', parentId: 'k1' },
      { id: 'k12', name: 'Trà', parentId: 'k1' },
    ],
    userCategoryList: [{ id: 'u1', name: 'Bán chạy' }],
  };
}

const listReply = (itemList: StoreProduct[]): StoreProductReply => ({ success: true, itemList });
/**
 * The names come back in the order of PRODUCTS, not in screen order, so comparisons tell which
 * products are drawn and not where.
 */
const shownProducts = () => PRODUCTS.map((p) => p.name ?? '').filter((name) => screen.queryByText(name) !== null);

// The fake clock has to be in place before a test mounts the screen, or its timers would run on
// the real one. Clearing the mocks keeps their implementations, so those that tests override are
// installed again here.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // The route object is shared by all tests and changed in place, so it needs a fresh value each
  // time.
  route.params = { companyId: 'c1' };
  company.init.mockImplementation(async () => storeReply('Cà phê Sông Hàn'));
  company.getList.mockImplementation(async () => listReply(PRODUCTS));
  company.getCart.mockImplementation(async () => ({ success: true, numberItem: 0, totalPayment: 0 }));
  cart.getCompany.mockImplementation(async () => undefined);
});

// Lets the replies and the list's batched cell updates land inside act.
const settle = () =>
  act(async () => {
    jest.advanceTimersByTime(60);
  });

afterEach(async () => {
  // Runs while the clock is still faked, so timers left by the test fire inside act before real
  // time returns.
  await settle();
  jest.useRealTimers();
});

/** Types into the store's search box and lets its pause run out. */
async function typeKeyword(text: string) {
  // The change event alone sends nothing; the request follows once the clock has moved on by 300
  // ms.
  fireEvent.changeText(screen.getByPlaceholderText('Bạn đang cần gì?'), text);
  await act(async () => {
    jest.advanceTimersByTime(300);
  });
}

/**
 * Waits for the first product, so a test that replaces the product list must keep that product in
 * it.
 */
async function openStore() {
  render(<CompanyScreen />);
  await settle();
  await screen.findByText('Cà phê đen');
}

describe('store products', () => {
  it('filters by category and sub-category on the device while no keyword was typed', async () => {
    await openStore();
    expect(company.getList).toHaveBeenCalledTimes(1);
    // Before a keyword is typed the query holds the company id alone, and the full list comes
    // back.
    expect(company.getList).toHaveBeenLastCalledWith({ id: 'c1' });
    expect(screen.getByText('Gợi ý cho bạn')).toBeTruthy();

    // This is k1, which keeps p1 and p2 and drops p3, filed under k2.
    fireEvent.press(screen.getByText('Đồ uống'));
    expect(shownProducts()).toEqual(['Cà phê đen', 'Trà đào']);

    // This is k12, which leaves p2 alone. It belongs to the shop's own section u1, so the
    // suggestions are now empty.
    fireEvent.press(screen.getByText('Trà'));
    expect(shownProducts()).toEqual(['Trà đào']);
    // The suggestions hold nothing now, so their title goes.
    expect(screen.queryByText('Gợi ý cho bạn')).toBeNull();

    // Pressing the chosen sub-category again clears it and brings back everything under k1.
    fireEvent.press(screen.getByText('Trà'));
    expect(shownProducts()).toEqual(['Cà phê đen', 'Trà đào']);

    // Clearing the category also removes the row of its children.
    fireEvent.press(screen.getByText('Đồ uống'));
    expect(shownProducts()).toEqual(['Cà phê đen', 'Trà đào', 'Bánh mì']);
    expect(screen.queryByText('Trà')).toBeNull();
    // Still the one request from opening: all four presses were answered from the products already
    // held.
    expect(company.getList).toHaveBeenCalledTimes(1);
  });

  it('asks the server for every query change once a keyword was typed', async () => {
    await openStore();
    // The mocked reply filters by keyword and ignores the categories, so the assertions on
    // categories look at the query sent.
    company.getList.mockImplementation(async (query) =>
      listReply(PRODUCTS.filter((p) => !query.keyword || (p.name ?? '').includes(query.keyword))),
    );

    fireEvent.changeText(screen.getByPlaceholderText('Bạn đang cần gì?'), 'Trà');
    // The clock has not moved since the text changed, so the search is still waiting.
    expect(company.getList).toHaveBeenCalledTimes(1);
    await typeKeyword('Trà');
    // From here on the query names both category fields, with null for no choice.
    expect(company.getList).toHaveBeenLastCalledWith({ id: 'c1', keyword: 'Trà', categoryId: null, categoryIdSub: null });
    expect(shownProducts()).toEqual(['Trà đào']);

    // A category press asks at once, without the pause that typing has.
    await act(async () => {
      fireEvent.press(screen.getByText('Đồ uống'));
    });
    expect(company.getList).toHaveBeenLastCalledWith({ id: 'c1', keyword: 'Trà', categoryId: 'k1', categoryIdSub: null });

    // Clearing the text keeps asking the server.
    await typeKeyword('');
    // An empty keyword is still a typed one, unlike a keyword that was never set, so the filter
    // does not return to the device.
    expect(company.getList).toHaveBeenLastCalledWith({ id: 'c1', keyword: '', categoryId: 'k1', categoryIdSub: null });
    // The opening request, the typed keyword, the category press and the cleared text.
    expect(company.getList).toHaveBeenCalledTimes(4);
  });

  it('shows the reply of the newest search when an older one answers last', async () => {
    await openStore();
    let answerOld: (reply: StoreProductReply) => void = () => undefined;
    // The first search gets a promise that stays open until the test resolves it; the second is
    // answered immediately.
    company.getList
      .mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)))
      .mockImplementationOnce(async () => listReply([PRODUCTS[2]]));

    await typeKeyword('Tr');
    await typeKeyword('Bánh');
    // The reply to the first search arrives last and carries p2; if it were accepted, it would
    // replace the newer result.
    await act(async () => answerOld(listReply([PRODUCTS[1]])));
    expect(shownProducts()).toEqual(['Bánh mì']);
  });
});

describe('store focus', () => {
  it('loads the store the current params name, also when the screen is reached again by name', async () => {
    company.init.mockImplementation(async (id) => storeReply(id === 'c2' ? 'Bún bò Huế' : 'Cà phê Sông Hàn'));
    const view = render(<CompanyScreen />);
    await screen.findByText('Cà phê Sông Hàn');

    // The same mounted tree is rendered again with other params, as when navigation reaches an
    // open screen by name.
    route.params = { companyId: 'c2' };
    view.rerender(<CompanyScreen />);
    await screen.findByText('Bún bò Huế');
    expect(screen.queryByText('Cà phê Sông Hàn')).toBeNull();
    expect(company.init).toHaveBeenLastCalledWith('c2', undefined);
    expect(company.getList).toHaveBeenLastCalledWith({ id: 'c2' });
  });

  it('writes a new table into the cart entry of the current params and follows the cart while focused', async () => {
    // The stored entry names another table than the params below, which is what makes a write
    // necessary.
    const entry: CartCompanyEntry = { userId: 'c1', orderPlace: 'Bàn 1', itemList: [{ id: 'p1', qty: 2 }] };
    // Each call hands out a new object, so the entry used in the expectations is not the one the
    // screen receives.
    cart.getCompany.mockImplementation(async (id) => (id === 'c1' ? { ...entry } : undefined));
    company.getCart.mockImplementation(async () => ({ success: true, numberItem: 2, totalPayment: 62000 }));
    route.params = { companyId: 'c1', orderPlace: 'Bàn 7' };

    await openStore();
    await waitFor(() => expect(cart.addCompany).toHaveBeenCalledWith({ ...entry, orderPlace: 'Bàn 7' }));
    // With a table to write, the totals are not requested at this point; they follow once the cart
    // publishes the written entry.
    expect(company.getCart).not.toHaveBeenCalled();

    // The mocked addCompany publishes nothing by itself, so the test sends the updated cart.
    act(() => published.next([{ ...entry, orderPlace: 'Bàn 7' }]));
    expect(await screen.findByText('Giỏ đồ - 2 sản phẩm - 62.000')).toBeTruthy();
    expect(company.getCart).toHaveBeenCalledWith('c1', entry.itemList);

    fireEvent.press(screen.getByText('Giỏ đồ - 2 sản phẩm - 62.000'));
    expect(navigation.navigate).toHaveBeenCalledWith('CheckoutScreen', { companyId: 'c1', orderPlace: 'Bàn 7' }, { pop: true });
  });

  // A null footer means that none may appear: both an empty cart and a failed summary hide it.
  it.each([
    ['a count above 0', { success: true as const, numberItem: 3, totalPayment: 1234500 }, 'Giỏ đồ - 3 sản phẩm - 1.234.500'],
    ['a count of 0', { success: true as const, numberItem: 0, totalPayment: 0 }, null],
    ['a failure', { error: true as const, code: 'network' }, null],
  ])('shows the footer for %s', async (_case, summary, footer) => {
    cart.getCompany.mockImplementation(async () => ({ userId: 'c1', itemList: [{ id: 'p1', qty: 3 }] }));
    company.getCart.mockImplementation(async () => summary);
    await openStore();
    // Waiting for the request first ensures that a missing footer is not just a screen that never
    // asked.
    await waitFor(() => expect(company.getCart).toHaveBeenCalledWith('c1', [{ id: 'p1', qty: 3 }]));
    if (footer) expect(await screen.findByText(footer)).toBeTruthy();
    else expect(screen.queryByText(/^Giỏ đồ/)).toBeNull();
  });

  it('reloads on every focus and listens to the cart only while focused', async () => {
    await openStore();
    // Leaves a filter active, so the next focus can be seen to drop it and show all three
    // products.
    fireEvent.press(screen.getByText('Đồ uống'));
    expect(shownProducts()).toEqual(['Cà phê đen', 'Trà đào']);

    await act(async () => refocus());
    await waitFor(() => expect(company.init).toHaveBeenCalledTimes(2));
    expect(company.getList).toHaveBeenLastCalledWith({ id: 'c1' });
    await waitFor(() => expect(shownProducts()).toEqual(['Cà phê đen', 'Trà đào', 'Bánh mì']));
    // Forgets the calls made while loading, so the count below covers the published cart alone.
    company.getCart.mockClear();
    await act(async () => published.next([{ userId: 'c1', itemList: [{ id: 'p1', qty: 1 }] }]));
    // A listener left over from the first focus would add a second call.
    expect(company.getCart).toHaveBeenCalledTimes(1);
  });

  it('shows the header, the way back and a spinner from the first frame of a slow first load', async () => {
    let answer: (reply: CompanyInitReply) => void = () => undefined;
    // The promise stays open until answer is called, which holds the screen in its loading state.
    company.init.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    render(<CompanyScreen />);
    // Checked without advancing the clock or awaiting anything, so these hold for the first
    // render.
    expect(screen.getByText('Cửa hàng')).toBeTruthy();
    expect(screen.getByTestId('first-load-spinner')).toBeTruthy();
    expect(screen.getByLabelText('Quay lại')).toBeTruthy();

    await act(async () => answer(storeReply('Cà phê Sông Hàn')));
    expect(await screen.findByText('Cà phê Sông Hàn')).toBeTruthy();
    expect(screen.queryByTestId('first-load-spinner')).toBeNull();
  });

  it('shows the message and a way back when the first load fails', async () => {
    company.init.mockImplementation(async () => ({ error: true, code: 3, msgs: [{ target: 'company', code: 'common.data_empty' }] }));
    render(<CompanyScreen />);
    expect(await screen.findByText('Chưa có dữ liệu')).toBeTruthy();
    // The products are requested only after the store itself has loaded.
    expect(company.getList).not.toHaveBeenCalled();

    // Answers true once, so the way back pops the stack instead of going to the fallback.
    navigation.canGoBack.mockReturnValueOnce(true);
    fireEvent.press(screen.getByLabelText('Quay lại'));
    expect(navigation.goBack).toHaveBeenCalled();

    company.init.mockImplementation(async () => storeReply('Cà phê Sông Hàn'));
    fireEvent.press(screen.getByText('Thử lại'));
    expect(await screen.findByText('Cà phê Sông Hàn')).toBeTruthy();
  });
});

describe('reception till', () => {
  it('has no back button and a cart tile that works only with a cart', async () => {
    // This return value would outlive the test, because clearing mocks keeps implementations; the
    // finally block takes it back even when an assertion fails.
    jest.mocked(CurrentUserService.getUser).mockReturnValue({ isReception: true, receptionCompanyId: 'c1' });
    cart.getCompany.mockImplementation(async () => ({ userId: 'c1', itemList: [{ id: 'p1', qty: 1 }] }));
    let answer: (reply: { success: true; numberItem: number; totalPayment: number }) => void = () => undefined;
    // Keeps the summary open, so the tile can be pressed both before and after a cart is known.
    company.getCart.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    try {
      await openStore();
      expect(screen.queryByLabelText('Quay lại')).toBeNull();

      fireEvent.press(screen.getByTestId('reception-cart'));
      expect(navigation.navigate).not.toHaveBeenCalledWith('CartScreen', undefined, { pop: true });

      await act(async () => answer({ success: true, numberItem: 1, totalPayment: 29000 }));
      fireEvent.press(screen.getByTestId('reception-cart'));
      expect(navigation.navigate).toHaveBeenCalledWith('CartScreen', undefined, { pop: true });
    } finally {
      jest.mocked(CurrentUserService.getUser).mockReturnValue(undefined);
    }
  });
});

describe('a store with odd replies', () => {
  // An object where a text belongs; React throws when asked to render one as a child.
  const odd = { text: 'x' };
  const good = storeReply('Cà phê Sông Hàn');
  // The init fields are laid over a good reply and products replaces the product list. Each of
  // names must be found, while shown is the exact set of products.
  type Case = { init?: object; products?: unknown[]; names: string[]; shown: string[] };
  it.each<[string, Case]>([
    ['cover ids that are a text', { init: { item: { ...good.item, listCoverImageId: 'i1,i2' } }, names: ['Cà phê Sông Hàn', '1 Bạch Đằng'], shown: ['Cà phê đen', 'Trà đào', 'Bánh mì'] }],
    ['cover ids with null entries', { init: { item: { ...good.item, listCoverImageId: [null, 'i1', odd] } }, names: ['Cà phê Sông Hàn'], shown: ['Cà phê đen', 'Trà đào', 'Bánh mì'] }],
    ['a name, address and description that are objects', { init: { item: { companyName: odd, address: odd, description: odd } }, names: [], shown: ['Cà phê đen', 'Trà đào', 'Bánh mì'] }],
    ['a store record that is a list', { init: { item: [1, 2] }, names: [], shown: ['Cà phê đen', 'Trà đào', 'Bánh mì'] }],
    [
      'categories with null entries and names that are objects',
      {
        init: {
          categoryList: [null, { id: 'k1', name: odd, parentId: null }, { id: 'k2', name: 'Đồ ăn', parentId: null }],
          userCategoryList: [null, { id: 'u1', name: odd }, { name: 'Không id' }],
        },
        names: ['Cà phê Sông Hàn', 'Đồ ăn'],
        shown: ['Cà phê đen', 'Trà đào', 'Bánh mì'],
      },
    ],
    [
      'products with null entries, names and prices that are objects',
      { products: [null, PRODUCTS[0], { ...PRODUCTS[1], name: odd, price: odd }, { name: 'Không id' }], names: ['Cà phê Sông Hàn'], shown: ['Cà phê đen'] },
    ],
  ])('%s still draws the store and what is well-formed', async (_case, { init, products, names, shown }) => {
    // The spread is shallow: a case that gives an item replaces the whole record, so it repeats
    // the good fields it wants to keep.
    company.init.mockImplementation(async () => ({ ...good, ...init }) as CompanyInitReply);
    if (products) company.getList.mockImplementation(async () => ({ success: true, itemList: products }) as StoreProductReply);
    await openStore();
    for (const name of names) expect(screen.getByText(name)).toBeTruthy();
    // In the products case only p1 remains, since p2 has lost its readable name and the other
    // entries have no usable record.
    expect(shownProducts()).toEqual(shown);
    expect(screen.getByPlaceholderText('Bạn đang cần gì?')).toBeTruthy();
  });
});
