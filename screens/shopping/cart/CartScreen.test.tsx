/*
 * Drives the cart screen with a mocked cart store, a mocked server reply and a mocked confirm
 * popup. Each test opens a stored cart, lets the pending promises settle, and may then publish a
 * changed cart the way the service would. The checks cover row order, entries unknown to the
 * server, deleting, first-load and reload failures, replies out of order and malformed replies.
 * Fake timers hold the delete column's slide still until a test advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { Subject } from '../../../services/subject';

import { Popup, type PopupOptions } from '../../../components/Popup';
import { CartService } from '../../../services/CartService';
import { MyCartService } from '../../../services/MyCartService';
import type { CartListCompany, MyCartReply } from '../../../services/shoppingRecords';
import type { CartCompanyEntry } from '../../../services/types';
import { CartScreen } from './CartScreen';
import { navigation } from '../store/navigationMock';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  ...jest.requireActual<typeof import('../store/navigationMock')>('../store/navigationMock').navigationModule,
}));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('../../../components/Popup', () => ({ Popup: { confirm: jest.fn() } }));
jest.mock('../../../services/MyCartService', () => ({ MyCartService: { init: jest.fn() } }));
// The factory runs before the imports of this file are ready, so it fetches the real Subject class
// itself. It also hangs the subject on the service, which gives the tests a handle for publishing
// carts.
jest.mock('../../../services/CartService', () => {
  const { Subject: CartSubject } = jest.requireActual<typeof import('../../../services/subject')>('../../../services/subject');
  const published = new CartSubject();
  return {
    CartService: {
      getCart: jest.fn(),
      deleteCompany: jest.fn(async () => []),
      getObservable: jest.fn(() => published.asObservable()),
      published,
    },
  };
});

const cartService = jest.mocked(CartService);
const myCart = jest.mocked(MyCartService.init);
const confirm = jest.mocked(Popup.confirm);
/**
 * The service's declared type does not offer published, hence the cast through unknown.
 */
const published = (CartService as unknown as { published: Subject<CartCompanyEntry[]> }).published;

/**
 * The default quantity is 1, so a count on screen shows its source: a different number given to
 * company() can only have come from the server side.
 */
const entry = (userId: string, qty = 1): CartCompanyEntry => ({ userId, itemList: [{ id: `${userId}-p`, qty }] });
const company = (userId: string, companyName: string, qty = 1): CartListCompany => ({ userId, companyName, qty, imageId: userId });

/** The server lists the companies it knows, whatever order the cart holds them in. */
function serverKnows(...companies: CartListCompany[]) {
  // Answers with the companies that are both known and in the cart it was asked about, in the
  // order they were passed to serverKnows. The order of the rows must therefore come from the
  // cart.
  myCart.mockImplementation(async (cart): Promise<MyCartReply> => ({
    success: true,
    itemList: companies.filter((c) => cart.some((e) => e.userId === c.userId)),
  }));
}

async function openCart(cart: CartCompanyEntry[]) {
  // Set before the render, because the screen loads as soon as it mounts.
  cartService.getCart.mockResolvedValue(cart);
  render(<CartScreen />);
  // An empty async act lets the resolved promises and the state updates they cause finish.
  await act(async () => undefined);
}

/**
 * Finds names by how they start, the label for unlisted entries included. A company with another
 * first word would be missed by every check that uses this.
 */
const shownNames = () => screen.queryAllByText(/^(Cà phê|Phở|Bún|Cửa hàng)/).map((node) => node.props.children);

// The delete column slides over 500 ms; the frames run inside act.
const slide = () =>
  act(async () => {
    jest.advanceTimersByTime(600);
  });

afterEach(async () => {
  // Finishes any running slide inside act while the fake clock is still in charge; after the
  // switch to real timers those frames could no longer be advanced.
  await slide();
  jest.useRealTimers();
});

beforeEach(() => {
  jest.useFakeTimers();
  // Clearing wipes the recorded calls but not the implementations, so the server's answer is set
  // afresh below; otherwise an answer from an earlier test would carry over.
  jest.clearAllMocks();
  serverKnows(company('a', 'Cà phê Sông Hàn', 2), company('b', 'Phở Hà Nội', 3), company('c', 'Bún bò Huế', 1));
});

it('lists the company added last first and reloads on every cart change', async () => {
  await openCart([entry('a'), entry('b'), entry('c')]);
  expect(myCart).toHaveBeenCalledWith([entry('a'), entry('b'), entry('c')]);
  expect(shownNames()).toEqual(['Bún bò Huế', 'Phở Hà Nội', 'Cà phê Sông Hàn']);
  // The cart entry for "b" holds 1, so the 3 comes from the server's company record.
  expect(screen.getByText('3 sản phẩm')).toBeTruthy();

  // getCart would still answer with three entries, so a single row shows that the published cart
  // was the one loaded.
  await act(async () => published.next([entry('a')]));
  expect(shownNames()).toEqual(['Cà phê Sông Hàn']);
});

it('gives an entry the server does not list a row with its delete', async () => {
  await openCart([entry('a'), entry('gone', 4)]);
  expect(shownNames()).toEqual(['Cửa hàng không còn phục vụ', 'Cà phê Sông Hàn']);
  // The server says nothing about this entry, so its 4 is the quantity held in the cart.
  expect(screen.getByText('4 sản phẩm')).toBeTruthy();
  // Full width although edit mode was never switched on.
  expect(screen.getByTestId('cart-delete-column-gone')).toHaveStyle({ width: 50 });

  // Its row leads nowhere: the server cannot check out a company it does not know.
  fireEvent.press(screen.getByText('Cửa hàng không còn phục vụ'));
  expect(navigation.navigate).not.toHaveBeenCalled();

  fireEvent.press(screen.getByTestId('cart-delete-gone'));
  // The popup is a mock and answers nothing by itself. The test calls onOK in the user's place,
  // and checks first that asking alone deletes nothing.
  const asked = confirm.mock.calls[0][0] as PopupOptions;
  expect(asked.title).toBe('Bạn muốn xoá sản phẩm này ?');
  expect(cartService.deleteCompany).not.toHaveBeenCalled();
  await act(async () => asked.onOK?.());
  expect(cartService.deleteCompany).toHaveBeenCalledWith('gone');
});

it('opens checkout from a row and deletes a whole entry in edit mode', async () => {
  await openCart([entry('a'), entry('b')]);
  fireEvent.press(screen.getByText('Phở Hà Nội'));
  expect(navigation.navigate).toHaveBeenCalledWith('CheckoutScreen', { companyId: 'b' }, { pop: true });

  // A function, so the column is looked up again after each change and not held from an older
  // render.
  const column = () => screen.getByTestId('cart-delete-column-a');
  expect(column()).toHaveStyle({ width: 0 });
  fireEvent.press(screen.getByText('Quản lý'));
  // 600 ms is past the 500 ms slide, so the column has reached its final width.
  await slide();
  expect(column()).toHaveStyle({ width: 50 });
  fireEvent.press(screen.getByTestId('cart-delete-a'));
  await act(async () => (confirm.mock.calls[0][0] as PopupOptions).onOK?.());
  expect(cartService.deleteCompany).toHaveBeenCalledWith('a');

  // The last entry gone: the empty view, and edit mode lasts.
  serverKnows();
  // Publishing the empty cart is what brings the screen up to date; the mocked delete above
  // changes no cart.
  await act(async () => published.next([]));
  expect(screen.getByText('Bạn chưa có sản phẩm nào')).toBeTruthy();
  expect(screen.queryByText('Quản lý')).toBeNull();
});

it('still asks the server about an empty cart', async () => {
  await openCart([]);
  // An empty cart is sent like any other; the screen takes no shortcut around the server.
  expect(myCart).toHaveBeenCalledWith([]);
  expect(screen.getByText('Bạn chưa có sản phẩm nào')).toBeTruthy();
  expect(screen.queryByText('Quản lý')).toBeNull();
});

it('shows its header, the way back and a spinner while the first reply is on its way', async () => {
  // A promise that never settles keeps the first load open for the whole test.
  myCart.mockImplementationOnce(() => new Promise<MyCartReply>(() => undefined));
  await openCart([entry('a')]);
  expect(screen.getByText('Giỏ hàng của tôi')).toBeTruthy();
  expect(screen.getByTestId('first-load-spinner')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Quay lại'));
  expect(navigation.goBack).toHaveBeenCalled();
});

it('after a failed first load shows the message, a way back and a retry that recovers', async () => {
  // The error applies to one call. The retry then falls back to the answer set in beforeEach,
  // which is why it succeeds.
  myCart.mockResolvedValueOnce({ error: true, msgs: [{ target: '', code: 'common.action_error' }] });
  await openCart([entry('a')]);
  expect(screen.getByText('Giỏ hàng của tôi')).toBeTruthy();
  expect(screen.getByText('Đã có lỗi xảy ra')).toBeTruthy();
  expect(screen.getByLabelText('Quay lại')).toBeTruthy();

  fireEvent.press(screen.getByText('Thử lại'));
  // Checked before anything is awaited: the retry has to swap the message for the spinner at once,
  // not when the reply lands.
  expect(screen.getByTestId('first-load-spinner')).toBeTruthy();
  await act(async () => undefined);
  expect(shownNames()).toEqual(['Cà phê Sông Hàn']);
  expect(screen.queryByText('Đã có lỗi xảy ra')).toBeNull();
});

it('loads again on the next cart change after a failed first load', async () => {
  myCart.mockResolvedValueOnce({ error: true, code: 'network' });
  await openCart([entry('a')]);
  // Nobody presses retry here; the published cart alone has to start a new load.
  await act(async () => published.next([entry('a'), entry('c')]));
  expect(shownNames()).toEqual(['Bún bò Huế', 'Cà phê Sông Hàn']);
});

it('keeps the rows shown when a later reload fails', async () => {
  await openCart([entry('a')]);
  myCart.mockResolvedValueOnce({ error: true, code: 'network' });
  await act(async () => published.next([entry('a'), entry('c')]));
  // The cart now holds "c" too, but its reply failed, so the rows of the last good load stay and
  // no retry view replaces them.
  expect(shownNames()).toEqual(['Cà phê Sông Hàn']);
  expect(screen.queryByTestId('first-load-retry')).toBeNull();
});

it('shows the newest cart when an older reply answers last', async () => {
  await openCart([entry('a')]);
  // Starts as a no-op so that it can be called by type; the pending promise below puts its own
  // resolver here.
  let answerOld: (reply: MyCartReply) => void = () => undefined;
  myCart.mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)));
  await act(async () => published.next([entry('a'), entry('b')]));
  await act(async () => published.next([entry('c')]));
  // By now the cart with "c" has been answered and drawn. The older reply for "a" and "b" arrives
  // last and has to be dropped, or the screen would show companies no longer in the cart.
  await act(async () => answerOld({ success: true, itemList: [company('a', 'Cà phê Sông Hàn'), company('b', 'Phở Hà Nội')] }));
  expect(shownNames()).toEqual(['Bún bò Huế']);
});

describe('an odd cart reply', () => {
  const good = company('a', 'Cà phê Sông Hàn', 2);
  // The rows, the entry added last first, and a count the row for "a" shows.
  it.each<[string, unknown, string[], string]>([
    ['a list that is no list', { text: 'x' }, ['Cửa hàng không còn phục vụ', 'Cửa hàng không còn phục vụ'], '1 sản phẩm'],
    ['null entries among the companies', [null, good, null], ['Cửa hàng không còn phục vụ', 'Cà phê Sông Hàn'], '2 sản phẩm'],
    ['a name and a count that are objects', [{ ...good, companyName: { text: 'x' }, qty: { n: 1 } }], ['Cửa hàng không còn phục vụ'], '0 sản phẩm'],
    ['a company without its id', [{ companyName: 'Phở Hà Nội', qty: 3 }], ['Cửa hàng không còn phục vụ', 'Cửa hàng không còn phục vụ'], '1 sản phẩm'],
  ])('%s still draws the cart', async (_case, itemList, names, count) => {
    // Replaces the beforeEach answer for every call in the test. The cast is needed because these
    // lists break the reply type on purpose.
    myCart.mockResolvedValue({ success: true, itemList } as unknown as MyCartReply);
    await openCart([entry('a'), entry('b')]);
    expect(screen.getByText('Giỏ hàng của tôi')).toBeTruthy();
    // "b" was added last and comes first. In the case with object fields "a" still has its id and
    // so counts as listed: it gets no placeholder name, which leaves the one from "b", and its
    // unreadable count shows as 0.
    expect(shownNames()).toEqual(names);
    // Both rows can show the same count, for example two unlisted entries of 1 each, so a query
    // for a single match would throw.
    expect(screen.getAllByText(count).length).toBeGreaterThanOrEqual(1);
  });
});
