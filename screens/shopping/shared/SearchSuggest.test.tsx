/*
 * Checks the suggestion boxes against a mocked SearchSuggestService: what they draw, where each
 * kind of row leads, and which replies may change them. Each test renders with a keyword, lets the
 * mocked reply arrive through settle and then looks at the screen. Several tests leave settle out
 * on purpose, to show that a change happens at once and does not wait for a reply.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { SearchSuggestReply } from '../../../services/shoppingRecords';
import { SearchSuggestService } from '../../../services/SearchSuggestService';
import { deferred, FAILED, fakeNavigation } from '../home/testing';
import { SearchSuggestComp } from './SearchSuggest';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// The mock function is created inside the factory because Jest lifts this call above the imports;
// the cast below then picks up that same function.
jest.mock('../../../services/SearchSuggestService', () => ({ SearchSuggestService: { get: jest.fn() } }));

const get = SearchSuggestService.get as jest.Mock;

/**
 * Holds one category with a parent and one without, to cover both forms of text and route
 * parameters, and a price of 0, which must be shown as "0" and not left blank.
 */
const REPLY: SearchSuggestReply = {
  success: true,
  categoryList: [
    { id: 'sub-1', name: 'Cà phê', parentId: 'main-1', parentName: 'Đồ uống' },
    { id: 'main-2', name: 'Làm đẹp' },
  ],
  productList: [
    { productId: 'p1', userId: 'c1', name: 'Cà phê sữa đá', price: 25000 },
    { productId: 'p2', userId: 'c1', name: 'Nước lọc', price: 0 },
  ],
  companyList: [{ userId: 'c2', name: 'Cà phê Sông Hàn' }],
};

/**
 * An empty async act lets promises that are already resolved run their callbacks and renders the
 * state they set.
 */
const settle = () => act(async () => {});

beforeEach(() => {
  jest.clearAllMocks();
  // Set again for each test because clearAllMocks forgets calls but keeps implementations; the
  // FAILED reply set in one test would otherwise carry over to the next.
  get.mockResolvedValue(REPLY);
});

describe('SearchSuggestComp', () => {
  it('shows the three boxes with their rows and prices', async () => {
    render(<SearchSuggestComp keyword="cà phê" navigation={fakeNavigation().handle} />);
    await settle();
    expect(get).toHaveBeenCalledWith('cà phê');
    for (const text of ['Gợi ý danh mục', 'Gợi ý sản phẩm', 'Gợi ý nhà cung cấp', 'Đồ uống  >  Cà phê', 'Làm đẹp']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('25.000')).toBeTruthy();
    expect(screen.getByText('0')).toBeTruthy();
  });

  // A sub-category sends its parent's id as the main one and its own as the second. A main
  // category sends its own id first and null second.
  it.each([
    ['a sub-category', 'Đồ uống  >  Cà phê', 'CompanyListCategoryScreen', { mainCategoryId: 'main-1', categoryId: 'sub-1' }],
    ['a main category', 'Làm đẹp', 'CompanyListCategoryScreen', { mainCategoryId: 'main-2', categoryId: null }],
    ['a product', 'Cà phê sữa đá', 'CompanyScreen', { companyId: 'c1', productId: 'p1' }],
    ['a supplier', 'Cà phê Sông Hàn', 'CompanyScreen', { companyId: 'c2' }],
  ])('opens the right screen for %s', async (_case, text, route, params) => {
    const nav = fakeNavigation();
    render(<SearchSuggestComp keyword="cà phê" navigation={nav.handle} />);
    await settle();
    fireEvent.press(screen.getByText(text));
    expect(nav.navigate).toHaveBeenCalledWith(route, params, { pop: true });
  });

  it('hands a category back to a host that asks for it and closes the boxes at once', async () => {
    const onCategoryPress = jest.fn();
    const nav = fakeNavigation();
    render(<SearchSuggestComp keyword="cà phê" navigation={nav.handle} onCategoryPress={onCategoryPress} />);
    await settle();
    fireEvent.press(screen.getByText('Đồ uống  >  Cà phê'));
    expect(onCategoryPress).toHaveBeenCalledWith('main-1', 'sub-1');
    expect(nav.navigate).not.toHaveBeenCalled();
    // Read straight after the press with no settle between, so the boxes must close through the
    // press itself.
    expect(screen.queryByText('Gợi ý danh mục')).toBeNull();
  });

  it('clears every box without a request when the text is cleared', async () => {
    const { rerender } = render(<SearchSuggestComp keyword="cà phê" navigation={fakeNavigation().handle} />);
    await settle();
    rerender(<SearchSuggestComp keyword="" navigation={fakeNavigation().handle} />);
    expect(screen.queryByText('Gợi ý sản phẩm')).toBeNull();
    // The single call is the one for 'cà phê'; the empty keyword must add none.
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('keeps the boxes of the previous text when a reply fails', async () => {
    const nav = fakeNavigation().handle;
    const { rerender } = render(<SearchSuggestComp keyword="cà phê" navigation={nav} />);
    await settle();
    // Replaces the default for the second keyword only, as the first reply has already been drawn
    // by now.
    get.mockResolvedValue(FAILED);
    rerender(<SearchSuggestComp keyword="cà phê s" navigation={nav} />);
    await settle();
    expect(screen.getByText('Cà phê Sông Hàn')).toBeTruthy();
  });

  it.each([
    ['an older text', 'trà'],
    ['a text since cleared', ''],
  ])('drops a reply for %s that comes late', async (_case, laterKeyword) => {
    const late = deferred<SearchSuggestReply>();
    // The first request, for 'cà', gets the promise that stays open. A later 'trà' takes the
    // second reply, while an empty keyword asks for nothing.
    get.mockReturnValueOnce(late.promise);
    get.mockResolvedValueOnce({ success: true, companyList: [{ userId: 'c9', name: 'Trà Phúc Long' }] });
    const nav = fakeNavigation().handle;
    const { rerender } = render(<SearchSuggestComp keyword="cà" navigation={nav} />);
    rerender(<SearchSuggestComp keyword={laterKeyword} navigation={nav} />);
    await settle();
    // The oldest request is answered last, after the keyword has moved on, and its supplier must
    // not appear.
    await act(async () => late.resolve(REPLY));
    expect(screen.queryByText('Cà phê Sông Hàn')).toBeNull();
  });
});
