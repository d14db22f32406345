/*
 * Exercises ProductScreen through rendered text, labels and test ids. The product request, the
 * cart write, the current user and navigation are mocked, while the line arithmetic and the
 * reading of replies run for real. Many cases go through openProduct, which sets the route params,
 * renders and waits for the product's name before anything is pressed. They then check the total
 * on the button, the line passed to addProduct or the navigation that follows. Cases about loading
 * and failed replies set up the request and render by themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CartService } from '../../../services/CartService';
import { ProductService } from '../../../services/ProductService';
import type { CheckoutLine, ProductDetail } from '../../../services/shoppingRecords';
import { CurrentUserService } from '../../../services/stores';
import type { QuickBuySlotProps } from './quickBuySlot';
import { ProductScreen } from './ProductScreen';
import { navigation, refocus, route } from '../store/navigationMock';

// Later spreads win: the real module comes first and navigationModule replaces the parts it names.
// It is required inside the factory because jest hoists jest.mock above the imports.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  ...jest.requireActual<typeof import('../store/navigationMock')>('../store/navigationMock').navigationModule,
}));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('../../../services/ProductService', () => ({ ProductService: { init: jest.fn() } }));
// The rest of the module stays real because productLine takes MAX_LINE_QTY from it; only the write
// is replaced.
jest.mock('../../../services/CartService', () => ({
  ...jest.requireActual('../../../services/CartService'),
  CartService: { addProduct: jest.fn(async () => []) },
}));
jest.mock('../../../services/stores', () => ({ CurrentUserService: { getUser: jest.fn(() => undefined) } }));

const addProduct = jest.mocked(CartService.addProduct);
const getUser = jest.mocked(CurrentUserService.getUser);

const PRODUCT: ProductDetail = {
  id: 'p1',
  userId: 'c1',
  name: 'Cà phê sữa đá',
  price: 20000,
  optionList: [
    { id: 'o1', name: 'Size M', price: 0 },
    { id: 'o2', name: 'Size L', price: 5000 },
  ],
  toppingList: [
    { id: 't1', name: 'Kem muối', price: 3000 },
    { id: 't2', name: 'Trân châu', price: 3000 },
    { id: 't3', name: 'Đá riêng', price: null },
  ],
};

const addButton = () => screen.getByTestId('product-add');

/**
 * The params must be set before render, since the screen reads them once when it mounts. The
 * mocked reply stays in force for later loads too, so a refocus gets the same product.
 */
async function openProduct(params: object, product: ProductDetail = PRODUCT) {
  route.params = params;
  jest.mocked(ProductService.init).mockResolvedValue({ success: true, item: product });
  render(<ProductScreen />);
  await screen.findByText(product.name);
}

// clearAllMocks forgets calls but keeps return values, so the user set by the quick buy cases has
// to be reset here.
beforeEach(() => {
  jest.clearAllMocks();
  getUser.mockReturnValue(undefined);
});

describe('price of the line', () => {
  // Each total is (price + option + toppings) x quantity. First row: (20000 + 5000 + 3000 + 3000)
  // x 2 = 62000. Pressing a topping twice takes it off again, so the third row is 25000 x 3 =
  // 75000.
  it.each([
    ['option, two toppings and quantity 2', ['Size L', 'Kem muối', 'Trân châu'], ['Tăng'], '62.000'],
    ['the free option alone', ['Size M'], [], '20.000'],
    ['a topping picked and dropped again', ['Size L', 'Kem muối', 'Kem muối'], ['Tăng', 'Tăng'], '75.000'],
    ['a topping without price, "-" at 1', ['Size M', 'Đá riêng'], ['Giảm'], '20.000'],
    ['an option changed for another', ['Size L', 'Size M', 'Trân châu'], [], '23.000'],
  ])('%s', async (_case, picks, steps, total) => {
    await openProduct({ id: 'p1' });
    picks.forEach((name) => fireEvent.press(screen.getByText(name)));
    steps.forEach((label) => fireEvent.press(screen.getByLabelText(label)));
    expect(screen.getByText(`Thêm vào giỏ hàng - ${total}`)).toBeTruthy();
  });

  it('never goes below 1', async () => {
    await openProduct({ id: 'p1' });
    fireEvent.press(screen.getByLabelText('Giảm'));
    expect(screen.getByTestId('product-qty')).toHaveTextContent('1');
    // Twelve steps up from 1 give 13, which also shows that the ignored step down left nothing
    // behind.
    for (let i = 0; i < 12; i += 1) fireEvent.press(screen.getByLabelText('Tăng'));
    expect(screen.getByTestId('product-qty')).toHaveTextContent('13');
  });

  it('stops at 9999 and adds no more than that', async () => {
    // One below the limit, so the first press reaches 9999 and the second is ignored. Passing an
    // item puts the screen in update mode, hence the other button text below.
    const item: CheckoutLine = { id: 'p1', qty: 9998, option: { id: 'o1' }, toppingList: [] };
    await openProduct({ id: 'p1', item });
    fireEvent.press(screen.getByLabelText('Tăng'));
    fireEvent.press(screen.getByLabelText('Tăng'));
    expect(screen.getByTestId('product-qty')).toHaveTextContent(/^9999$/);
    await act(async () => fireEvent.press(screen.getByText(/^Cập nhật giỏ hàng/)));
    expect(addProduct.mock.calls[0][0]).toMatchObject({ qty: 9999 });
  });
});

describe('adding to the cart', () => {
  it('waits for the required option, then writes the line in place of the old one and goes back', async () => {
    await openProduct({ id: 'p1', orderPlace: 'Bàn 2' });
    // Until an option is picked the button is drawn without a press handler, so this press must do
    // nothing.
    fireEvent.press(addButton());
    expect(addProduct).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Size L'));
    fireEvent.press(screen.getByText('Kem muối'));
    fireEvent.press(screen.getByLabelText('Tăng'));
    fireEvent.changeText(screen.getByPlaceholderText('Lưu ý cho người bán'), 'ít đá');
    await act(async () => fireEvent.press(addButton()));

    expect(addProduct).toHaveBeenCalledTimes(1);
    // No accumulate flag: the quantity replaces the line's.
    expect(addProduct.mock.calls[0]).toHaveLength(1);
    // (20000 + 5000 + 3000) x 2 = 56000. The picks reach the cart as ids, not as records.
    expect(addProduct.mock.calls[0][0]).toMatchObject({
      id: 'p1',
      userId: 'c1',
      orderPlace: 'Bàn 2',
      qty: 2,
      optionId: 'o2',
      toppingIds: ['t1'],
      note: 'ít đá',
      total: 56000,
    });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('adds a product without options at once, with nothing picked', async () => {
    await openProduct({ id: 'p2' }, { id: 'p2', userId: 'c1', name: 'Bánh mì', price: 15000 });
    await act(async () => fireEvent.press(screen.getByText('Thêm vào giỏ hàng - 15.000')));
    // Without an option list adding is allowed from the start. toppingIds stays null, not an empty
    // list, until a topping is pressed.
    expect(addProduct.mock.calls[0][0]).toMatchObject({ id: 'p2', qty: 1, optionId: null, toppingIds: null });
  });

  it('opens the store when there is nothing to go back to', async () => {
    // Holds for one call only, so later tests get the mock's usual answer.
    navigation.canGoBack.mockReturnValueOnce(false);
    await openProduct({ id: 'p2' }, { id: 'p2', userId: 'c1', name: 'Bánh mì', price: 15000 });
    await act(async () => fireEvent.press(addButton()));
    expect(navigation.navigate).toHaveBeenCalledWith('CompanyScreen', { companyId: 'c1' }, { pop: true });
  });
});

describe('a line handed over from checkout', () => {
  const item: CheckoutLine = { id: 'p1', qty: 2, option: { id: 'o2' }, toppingList: [{ id: 't1' }], note: 'ít đá' };

  it('shows the line priced by the product as it is now, and again after a new focus', async () => {
    await openProduct({ id: 'p1', item });
    // The handed-over line names its picks by id only; the prices come from the loaded product:
    // (20000 + 5000 + 3000) x 2 = 56000.
    expect(screen.getByText('Cập nhật giỏ hàng - 56.000')).toBeTruthy();
    expect(screen.getByDisplayValue('ít đá')).toBeTruthy();

    fireEvent.press(screen.getByText('Trân châu'));
    fireEvent.press(screen.getByLabelText('Tăng'));
    expect(screen.getByText('Cập nhật giỏ hàng - 93.000')).toBeTruthy();

    // A new focus loads again and rebuilds the state from the item in the params, so the extra
    // topping and the third piece (31000 x 3 = 93000) are dropped.
    await act(async () => refocus());
    expect(screen.getByText('Cập nhật giỏ hàng - 56.000')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText('Cập nhật giỏ hàng - 56.000')));
    expect(addProduct.mock.calls[0][0]).toMatchObject({ qty: 2, optionId: 'o2', toppingIds: ['t1'], note: 'ít đá' });
    expect(navigation.navigate).toHaveBeenCalledWith('CheckoutScreen', { companyId: 'c1' }, { pop: true });
  });
});

describe('quick buy slot', () => {
  // Prints the raw total, so the query can tell the slot from the add button, which shows 15.000.
  const Slot = ({ line, total }: QuickBuySlotProps) => <Text>{`Mua nhanh ${line.id} ${total}`}</Text>;

  // The product has no options, so adding is allowed at once and just the user and the item decide
  // the outcome.
  it.each([
    ['is offered to a reception user adding', true, undefined, true],
    ['is not offered to a member', false, undefined, false],
    ['is not offered while a checkout line is changed', true, { id: 'p2', qty: 1, toppingList: [] }, false],
  ])('%s', async (_case, isReception, item, shown) => {
    getUser.mockReturnValue({ isReception });
    route.params = { id: 'p2', item };
    jest.mocked(ProductService.init).mockResolvedValue({ success: true, item: { id: 'p2', userId: 'c1', name: 'Bánh mì', price: 15000 } });
    render(<ProductScreen quickBuy={Slot} />);
    await screen.findByText('Bánh mì');
    expect(screen.queryByText('Mua nhanh p2 15000') !== null).toBe(shown);
  });
});

describe('first load', () => {
  it('shows the header, the way back and a spinner while the product is on its way', () => {
    route.params = { id: 'p1' };
    // This promise never settles, which holds the screen in its first load.
    jest.mocked(ProductService.init).mockImplementation(() => new Promise(() => undefined));
    render(<ProductScreen />);
    expect(screen.getByText('Sản phẩm')).toBeTruthy();
    expect(screen.getByTestId('first-load-spinner')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Quay lại'));
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it.each([
    ['a failure with its message', { error: true as const, msgs: [{ target: 'id', code: 'common.data_empty' }] }, 'Chưa có dữ liệu'],
    ['a network failure', { error: true as const, code: 'network' }, 'Đã có lỗi xảy ra'],
    ['a success without the product', { success: true as const }, 'Không tìm thấy sản phẩm'],
  ])('after %s shows the message and a retry that recovers', async (_case, reply, message) => {
    route.params = { id: 'p1' };
    jest.mocked(ProductService.init).mockResolvedValueOnce(reply);
    render(<ProductScreen />);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByLabelText('Quay lại')).toBeTruthy();

    jest.mocked(ProductService.init).mockResolvedValueOnce({ success: true, item: PRODUCT });
    fireEvent.press(screen.getByText('Thử lại'));
    // Checked before awaiting anything: the retry clears the failure at once, so the spinner is
    // back before the reply arrives.
    expect(screen.getByTestId('first-load-spinner')).toBeTruthy();
    expect(await screen.findByText(PRODUCT.name)).toBeTruthy();
    expect(ProductService.init).toHaveBeenLastCalledWith({ id: 'p1' });
  });

  it('keeps the product on screen when a reload on focus fails', async () => {
    await openProduct({ id: 'p1' });
    jest.mocked(ProductService.init).mockResolvedValueOnce({ error: true, code: 'network' });
    // A product has already been shown, so the failed reply is dropped without a message.
    await act(async () => refocus());
    expect(screen.getByText(PRODUCT.name)).toBeTruthy();
    expect(screen.queryByText('Thử lại')).toBeNull();
  });
});

describe('a product reply with odd fields', () => {
  // React throws when asked to draw a plain object as text, so a field like this would break the
  // render if the reader let it through.
  const odd = { text: 'x' };
  // A bad entry costs only itself: Size M counts as 0 and Trân châu adds 3000 to 20000, giving
  // 23000. In the last row the base price itself is an object and counts as 0.
  it.each<[string, object, string[], string]>([
    [
      'choices with null entries, names and prices that are objects',
      {
        optionList: [null, { id: 'o1', name: 'Size M', price: odd }, { name: 'Không id' }],
        toppingList: [null, { id: 't1', name: odd, price: 3000 }, { id: 't2', name: 'Trân châu', price: 3000 }],
      },
      ['Size M', 'Trân châu'],
      '23.000',
    ],
    ['choice lists that are no lists', { optionList: odd, toppingList: 'x' }, [], '20.000'],
    ['a price, summary and description that are objects', { price: odd, summary: odd, description: odd, optionList: [], toppingList: [] }, [], '0'],
  ])('%s still draws the product', async (_case, fields, picks, total) => {
    await openProduct({ id: 'p1' }, { ...PRODUCT, ...fields } as ProductDetail);
    picks.forEach((name) => fireEvent.press(screen.getByText(name)));
    expect(screen.getByText(`Thêm vào giỏ hàng - ${total}`)).toBeTruthy();
  });

  // These replies count as successes, yet the cart line needs both id and userId, so the reader
  // gives no product and the screen takes its failure path.
  it.each<[string, unknown]>([
    ['a product without its id', { ...PRODUCT, id: null }],
    ['a product without its seller', { ...PRODUCT, userId: odd }],
    ['a product record that is a list', [PRODUCT]],
  ])('%s reads as not found, with a way back and a retry', async (_case, item) => {
    route.params = { id: 'p1' };
    jest.mocked(ProductService.init).mockResolvedValue({ success: true, item } as never);
    render(<ProductScreen />);
    await screen.findByText('Không tìm thấy sản phẩm');
    expect(screen.getByText('Thử lại')).toBeTruthy();
    expect(screen.getByLabelText('Quay lại')).toBeTruthy();
  });
});
