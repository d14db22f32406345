/*
 * Runs the two company list screens against mocked services and checks which supplier requests
 * they send and which companies they then show. Supplier requests are held open by queuePages, so
 * a test decides when and in what order the replies arrive, while the category and suggestion
 * services answer with ready-made data. A test sets the location, the route and the replies first,
 * then renders, acts on the mocked pickers or the search box, and reads the recorded requests and
 * the test ids on screen. The setup before each test restores the shared location, route and
 * default replies.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { CategoryListService } from '../../../services/CategoryListService';
import { CompanyListCategoryService } from '../../../services/CompanyListCategoryService';
import { CompanyListService } from '../../../services/CompanyListService';
import { HomeService } from '../../../services/HomeService';
import type { CurrentLocation } from '../../../services/types';
import { SearchSuggestService } from '../../../services/SearchSuggestService';
import type { SupplierCell, SupplierFilter } from '../../../services/shoppingRecords';
import { CurrentService } from '../../../services/stores';
import { CompanyListCategoryScreen } from '../companyListCategory/CompanyListCategoryScreen';
import { CompanyListScreen } from './CompanyListScreen';
import { groupData } from '../home/CompanyList';
import { deferred, FAILED, fakeNavigation, page } from '../home/testing';

// With isLoaded fixed to true, nothing that asks expo-font about a font has to wait for it.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('../../../components/HeaderUserInfo', () => ({ HeaderUserInfo: () => null }));
// The picker's overlay is the kit's own business: here each choice is a button.
jest.mock('../../../components/Select', () => {
  // Jest lifts this factory above the imports and forbids it outside variables, so react-native is
  // required inside it.
  const { Pressable, Text, View } = jest.requireActual('react-native');
  return {
    Select: ({
      placeholder,
      itemList,
      value,
      onChange,
    }: {
      placeholder: string;
      itemList: { id: string; name: ReactNode }[];
      value: string | null;
      onChange: (id: string | null) => void;
    }) => (
      <View testID={`select-${placeholder}`}>
        <Text testID={`select-${placeholder}-value`}>{String(value)}</Text>
        {itemList.map((item) => (
          <Pressable key={item.id} testID={`choose-${placeholder}-${item.id}`} onPress={() => onChange(item.id)}>
            <Text>{item.name}</Text>
          </Pressable>
        ))}
        <Pressable testID={`clear-${placeholder}`} onPress={() => onChange(null)} />
      </View>
    ),
  };
});
// The real module is spread first because the code under test may use its other exports; useRoute
// alone is replaced.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The arrow reads mockRoute when a screen renders, not when the mock is made, so a test can
  // assign a route just before its render. Jest's check on factories accepts the outside variable
  // because its name starts with "mock".
  useRoute: () => mockRoute,
}));
jest.mock('../../../services/HomeService', () => ({ HomeService: { getSupplierList: jest.fn() } }));
jest.mock('../../../services/CompanyListService', () => ({ CompanyListService: { init: jest.fn() } }));
jest.mock('../../../services/CompanyListCategoryService', () => ({ CompanyListCategoryService: { init: jest.fn() } }));
jest.mock('../../../services/CategoryListService', () => ({ CategoryListService: { getList: jest.fn() } }));
jest.mock('../../../services/SearchSuggestService', () => ({ SearchSuggestService: { get: jest.fn() } }));

/**
 * Without params the category screen falls back to null ids, so a test that needs a narrowed list
 * has to assign the route before rendering.
 */
let mockRoute: { params?: object } = {};

/**
 * The import already yields the mock, as jest.mock is lifted above it; the cast just opens the
 * mock's own methods to TypeScript.
 */
const getSupplierList = HomeService.getSupplierList as jest.Mock;
const categoryList = CategoryListService.getList as jest.Mock;

/**
 * Builds well-formed companies from ids: cells('a') gives one with id 'a' and name 'Công ty a'.
 */
const cells = (...ids: string[]): SupplierCell[] => ids.map((id) => ({ id, name: `Công ty ${id}`, imageId: 1 }));
/**
 * Has both coordinates, which is what makes the screens start with distanceAsc and send coords
 * with the request.
 */
const FULL: CurrentLocation = { address: '12 Lê Lợi', latitude: 10.7769, longitude: 106.7009 };

type Reply = ReturnType<typeof page<SupplierCell>> | typeof FAILED;

/**
 * Records the supplier requests in call order and leaves them unanswered, so pages[1] is the
 * second request and can be answered before pages[0]. Call it before render, or the first request
 * misses the returned array.
 */
function queuePages() {
  const pending: { filter: SupplierFilter; coords: unknown; answer: (reply: Reply) => void }[] = [];
  getSupplierList.mockImplementation((filter: SupplierFilter, coords: unknown) => {
    const d = deferred<Reply>();
    pending.push({ filter, coords, answer: d.resolve });
    return d.promise;
  });
  // The array is live: requests made later in the test are pushed into this same object, so its
  // length can be checked at any point.
  return pending;
}

/**
 * The async act waits for the resolved promise and the state updates that follow it, so assertions
 * after it see the finished render.
 */
const answer = async (entry: { answer: (reply: Reply) => void }, reply: Reply) => {
  await act(async () => entry.answer(reply));
};
/**
 * An empty async act lets mock replies that are already resolved, such as the category lists,
 * reach the screen.
 */
const settle = () => act(async () => {});
/**
 * Fires the list's own event, because nothing is laid out or scrolled in the test renderer.
 */
const endOfList = () => fireEvent(screen.getByTestId('company-list'), 'onEndReached', { distanceFromEnd: 0 });
/**
 * What follows the prefix names the companies of the row joined by a bar, so 'a|b' is a row of two
 * and 'c' a row of one.
 */
const shownRows = () => screen.queryAllByTestId(/^company-row-/).map((el) => el.props.testID.replace('company-row-', ''));
const shownIds = () => screen.queryAllByTestId(/^company-cell-/).map((el) => el.props.testID.replace('company-cell-', ''));

// The list's own batching timers stay on jest's clock, out of the way of the assertions.
beforeEach(() => jest.useFakeTimers());
// Real timers come back after a test so that the fake clock does not outlive it.
afterEach(() => jest.useRealTimers());

beforeEach(() => {
  // Clears recorded calls but keeps implementations, which is why the default replies are set
  // again below: a test that replaces one would otherwise pass its reply on to the next.
  jest.clearAllMocks();
  mockRoute = {};
  // The store is shared by all tests here, so the location changed by the sort order cases has to
  // be put back.
  CurrentService.set({ location: FULL });
  (CompanyListService.init as jest.Mock).mockResolvedValue({
    success: true,
    mainCategoryList: [
      { id: 'm1', name: 'Ẩm thực' },
      { id: 'm2', name: 'Làm đẹp' },
    ],
  });
  // Unlike the full list's reply, this one offers m1 and no m2.
  (CompanyListCategoryService.init as jest.Mock).mockResolvedValue({
    success: true,
    mainCategoryList: [{ id: 'm1', name: 'Ẩm thực' }],
  });
  categoryList.mockResolvedValue({
    success: true,
    categoryList: [
      { id: 's1', name: 'Cà phê', hasProduct: true },
      { id: 's2', name: 'Trà sữa', hasProduct: true },
    ],
  });
  (SearchSuggestService.get as jest.Mock).mockResolvedValue({ success: true });
});

describe('groupData', () => {
  it.each([
    [[], []],
    [['a'], [['a']]],
    [['a', 'b', 'c', 'd', 'e'], [['a', 'b'], ['c', 'd'], ['e']]],
  ])('cuts %j into rows of two', (ids, rows) => {
    // Compares ids alone: five companies become rows of 2, 2 and 1, and an empty list gives no row
    // at all rather than an empty one.
    expect(groupData(cells(...ids)).map((row) => row.map((c) => c.id))).toEqual(rows);
  });
});

describe('CompanyListScreen sort order and location', () => {
  // An address without coordinates counts as no location: the request sorts by latest, sends no
  // coords, and the picker does not offer distanceAsc.
  it.each([
    ['no location', undefined, 'latest', ['latest'], undefined],
    ['an address without coordinates', { address: 'Cập nhật vị trí của bạn' }, 'latest', ['latest'], undefined],
    ['a full location', FULL, 'distanceAsc', ['distanceAsc', 'latest'], { latitude: 10.7769, longitude: 106.7009 }],
  ])('with %s', async (_case, location, orderBy, offered, coords) => {
    // Must come before render, since the first request already carries the sort order and coords
    // drawn from it.
    CurrentService.set({ location: location as CurrentLocation | undefined });
    const pages = queuePages();
    render(<CompanyListScreen navigation={fakeNavigation().handle} />);
    await settle();

    // A single request after settling shows that the arrival of the categories does not load page
    // 1 a second time.
    expect(pages).toHaveLength(1);
    // toEqual ignores properties that are undefined, so this also shows that no keyword has a
    // value before a search is submitted.
    expect(pages[0].filter).toEqual({ orderBy, mainCategoryId: null, categoryId: null, pageIndex: 1 });
    expect(pages[0].coords).toEqual(coords);
    const choices = screen.queryAllByTestId(/^choose-Sắp xếp-/).map((el) => el.props.testID.replace('choose-Sắp xếp-', ''));
    expect(choices).toEqual(offered);
    expect(screen.getByTestId('company-list-order')).toHaveTextContent(orderBy === 'latest' ? 'Mới nhất' : 'Gần nhất');
  });

  it('leaves the title empty when the sort choice is cleared', async () => {
    const pages = queuePages();
    render(<CompanyListScreen navigation={fakeNavigation().handle} />);
    fireEvent.press(screen.getByTestId('clear-Sắp xếp'));
    await settle();
    // The cleared choice goes out as null and does not fall back to distanceAsc or latest.
    expect(pages[1].filter.orderBy).toBeNull();
    expect(screen.getByTestId('company-list-order')).toHaveTextContent('');
  });
});

describe('CompanyListScreen paging', () => {
  it('appends pages in rows of their own and stops at totalPages', async () => {
    const pages = queuePages();
    render(<CompanyListScreen navigation={fakeNavigation().handle} />);
    // Reaching the end while page 1 is still on its way must not ask for page 2.
    endOfList();
    expect(pages).toHaveLength(1);

    await answer(pages[0], page(cells('a', 'b', 'c'), 1, 2));
    // Two end events in a row while page 2 is pending may send one request between them; a second
    // would append the same companies twice.
    endOfList();
    endOfList();
    expect(pages.map((p) => p.filter.pageIndex)).toEqual([1, 2]);
    await answer(pages[1], page(cells('d'), 2, 2));

    // Page 2 of 2 is in, so a further end event sends nothing.
    endOfList();
    expect(pages).toHaveLength(2);
    // Page 1 ends in a row of one; page 2 starts a row of its own.
    expect(shownRows()).toEqual(['a|b', 'c', 'd']);
  });

  it('keeps the rows after a failed page and asks for it again', async () => {
    const pages = queuePages();
    render(<CompanyListScreen navigation={fakeNavigation().handle} />);
    await answer(pages[0], page(cells('a', 'b'), 1, 3));
    endOfList();
    await answer(pages[1], FAILED);
    endOfList();
    // The failed page does not advance the count: 1 succeeds, 2 fails, and the next end event asks
    // for 2 again, not 3.
    expect(pages.map((p) => p.filter.pageIndex)).toEqual([1, 2, 2]);
    expect(shownIds()).toEqual(['a', 'b']);
  });
});

describe('CompanyListScreen first page', () => {
  it('shows a spinner until the first page arrives', async () => {
    const pages = queuePages();
    render(<CompanyListScreen navigation={fakeNavigation().handle} />);
    expect(screen.getByTestId('company-list-loading')).toBeTruthy();
    await answer(pages[0], page(cells('a'), 1, 1));
    expect(screen.queryByTestId('company-list-loading')).toBeNull();
  });

  // A failure with a known code shows that code's text, and one without a message falls back to
  // the general error text.
  it.each([
    ['with its message', { error: true as const, msgs: [{ target: '', code: 'common.data_empty' }] }, 'Chưa có dữ liệu'],
    ['without a message', FAILED, 'Đã có lỗi xảy ra'],
  ])('after a failed first page %s shows it and a retry that recovers', async (_case, failed, message) => {
    const pages = queuePages();
    render(<CompanyListScreen navigation={fakeNavigation().handle} />);
    await answer(pages[0], failed as Reply);
    expect(screen.getByText(message)).toBeTruthy();
    // Reaching the end does not repeat the failed page on its own.
    endOfList();
    expect(pages).toHaveLength(1);

    // The retry asks for page 1 again and swaps the message for the spinner at once, before any
    // reply.
    fireEvent.press(screen.getByText('Thử lại'));
    expect(pages).toHaveLength(2);
    expect(pages[1].filter.pageIndex).toBe(1);
    expect(screen.queryByText(message)).toBeNull();
    expect(screen.getByTestId('company-list-loading')).toBeTruthy();
    await answer(pages[1], page(cells('a', 'b'), 1, 2));
    expect(shownIds()).toEqual(['a', 'b']);
    // Paging picks up after the recovery: the retried reply was page 1 of 2, so the end of the
    // list now asks for page 2.
    endOfList();
    expect(pages[2].filter.pageIndex).toBe(2);
  });
});

describe('CompanyListScreen filter changes', () => {
  it('loads page 1 for each change and drops the reply to an older filter', async () => {
    const pages = queuePages();
    render(<CompanyListScreen navigation={fakeNavigation().handle} />);
    // Pressed while the first request is still open, which leaves two requests for different
    // filters in flight.
    fireEvent.press(screen.getByTestId('choose-Sắp xếp-latest'));
    await settle();
    expect(pages.map((p) => [p.filter.orderBy, p.filter.pageIndex])).toEqual([
      ['distanceAsc', 1],
      ['latest', 1],
    ]);

    // The replies come in reverse order. If the last one to arrive won, 'old' would replace 'new'
    // under a filter that no longer applies.
    await answer(pages[1], page(cells('new'), 1, 1));
    await answer(pages[0], page(cells('old'), 1, 1));
    expect(shownIds()).toEqual(['new']);
  });

  it('loads page 1 even while a further page loads, and drops that page when it comes', async () => {
    const pages = queuePages();
    render(<CompanyListScreen navigation={fakeNavigation().handle} />);
    await answer(pages[0], page(cells('a', 'b'), 1, 3));
    // Leaves page 2 of the unfiltered list in flight when the filter changes.
    endOfList();
    expect(pages).toHaveLength(2);

    fireEvent.press(screen.getByTestId('choose-Tất cả danh mục-m2'));
    await settle();
    expect(pages[2].filter).toEqual(expect.objectContaining({ mainCategoryId: 'm2', categoryId: null, pageIndex: 1 }));

    // The new filter's page arrives first, then page 2 of the old one. Appending the latter would
    // put 'c' and 'd' under category m2.
    await answer(pages[2], page(cells('x'), 1, 2));
    await answer(pages[1], page(cells('c', 'd'), 2, 3));
    expect(shownIds()).toEqual(['x']);

    // The dropped page must not move the count either: with 'x' as page 1 of 2, the next request
    // is page 2 of m2.
    endOfList();
    expect(pages[3].filter).toEqual(expect.objectContaining({ mainCategoryId: 'm2', pageIndex: 2 }));
  });

  it('resets the sub-category with the main category and offers the new one’s sub-categories', async () => {
    const pages = queuePages();
    render(<CompanyListScreen navigation={fakeNavigation().handle} />);
    await settle();
    // With no main category chosen there is nothing to look up sub-categories for.
    expect(categoryList).not.toHaveBeenCalled();

    // Main and sub-category choices share one placeholder in their test ids, so the id at the end,
    // m1 or s2, tells them apart.
    fireEvent.press(screen.getByTestId('choose-Tất cả danh mục-m1'));
    await settle();
    expect(categoryList).toHaveBeenCalledWith('m1');
    fireEvent.press(screen.getByTestId('choose-Tất cả danh mục-s2'));
    await settle();
    expect(pages.at(-1)?.filter).toEqual(expect.objectContaining({ mainCategoryId: 'm1', categoryId: 's2' }));

    fireEvent.press(screen.getByTestId('choose-Tất cả danh mục-m2'));
    await settle();
    // s2 was chosen under m1, so keeping it beside m2 would send a pair of categories that do not
    // belong together.
    expect(pages.at(-1)?.filter).toEqual(expect.objectContaining({ mainCategoryId: 'm2', categoryId: null }));
  });

  it('sends the submitted text, the empty one included, and keeps it through later changes', async () => {
    const pages = queuePages();
    render(<CompanyListScreen navigation={fakeNavigation().handle} />);
    const field = screen.getAllByPlaceholderText('Bạn đang cần gì?')[0];
    // An empty submit is a change too: keyword goes from unset to '', and page 1 is loaded again.
    fireEvent(field, 'submitEditing', { nativeEvent: { text: '' } });
    await settle();
    expect(pages[1].filter).toEqual(expect.objectContaining({ keyword: '', pageIndex: 1 }));

    // Both changes happen without settling in between, so the last request has to carry the
    // keyword as well as the new sort order.
    fireEvent(field, 'submitEditing', { nativeEvent: { text: 'phở' } });
    fireEvent.press(screen.getByTestId('choose-Sắp xếp-latest'));
    await settle();
    expect(pages.at(-1)?.filter).toEqual(expect.objectContaining({ keyword: 'phở', orderBy: 'latest' }));
  });
});

describe('CompanyListCategoryScreen', () => {
  it('opens narrowed by its route and highlights the sub-category', async () => {
    mockRoute = { params: { mainCategoryId: 'm1', categoryId: 's2' } };
    const pages = queuePages();
    render(<CompanyListCategoryScreen navigation={fakeNavigation().handle} />);
    await settle();

    expect(CompanyListCategoryService.init).toHaveBeenCalledWith('m1');
    expect(CompanyListService.init).not.toHaveBeenCalled();
    expect(categoryList).toHaveBeenCalledWith('m1');
    // The very first request already has the route's ids, so no unfiltered page is loaded before
    // the narrowed one.
    expect(pages[0].filter).toEqual({ orderBy: 'distanceAsc', mainCategoryId: 'm1', categoryId: 's2', pageIndex: 1 });
    expect(screen.getByTestId('category-s2').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('category-s1').props.accessibilityState).toEqual({ selected: false });
    // The pattern admits no further hyphen, which leaves out the "-value" texts and counts just
    // the pickers: sort order and main category.
    expect(screen.queryAllByTestId(/^select-[^-]*$/)).toHaveLength(2);

    fireEvent.press(screen.getByTestId('category-s1'));
    await settle();
    expect(pages.at(-1)?.filter).toEqual(expect.objectContaining({ categoryId: 's1', pageIndex: 1 }));
  });

  it('hides the strip and lists every category once the main category is cleared', async () => {
    mockRoute = { params: { mainCategoryId: 'm1' } };
    const pages = queuePages();
    render(<CompanyListCategoryScreen navigation={fakeNavigation().handle} />);
    await settle();
    expect(screen.getByTestId('company-list-categories')).toBeTruthy();

    fireEvent.press(screen.getByTestId('clear-Tất cả danh mục'));
    await settle();
    expect(screen.queryByTestId('company-list-categories')).toBeNull();
    expect(pages.at(-1)?.filter).toEqual(expect.objectContaining({ mainCategoryId: null, categoryId: null }));
    // Still the one call from opening with m1: clearing to null asks for no sub-categories.
    expect(categoryList).toHaveBeenCalledTimes(1);
  });

  it('takes a category suggestion as one filter change and closes the suggestions', async () => {
    mockRoute = { params: { mainCategoryId: 'm1' } };
    (SearchSuggestService.get as jest.Mock).mockResolvedValue({
      success: true,
      categoryList: [{ id: 's9', name: 'Bánh mì', parentId: 'm3', parentName: 'Ăn sáng' }],
    });
    const pages = queuePages();
    render(<CompanyListCategoryScreen navigation={fakeNavigation().handle} />);
    const field = screen.getAllByPlaceholderText('Bạn đang cần gì?')[0];
    fireEvent.changeText(field, 'bánh');
    // Moves the fake clock past the typing pause, after which the suggestions are fetched and
    // drawn.
    await act(async () => jest.advanceTimersByTime(300));
    const before = pages.length;

    fireEvent.press(screen.getByText('Ăn sáng  >  Bánh mì'));
    await act(async () => {});
    // The suggestion sets main and sub-category together. Applied as two separate changes they
    // could send two requests, the first with a mismatched pair.
    expect(pages.length).toBe(before + 1);
    expect(pages.at(-1)?.filter).toEqual(expect.objectContaining({ mainCategoryId: 'm3', categoryId: 's9', pageIndex: 1 }));
    expect(categoryList).toHaveBeenLastCalledWith('m3');
    expect(screen.queryByText('Ăn sáng  >  Bánh mì')).toBeNull();
    expect(field.props.value).toBe('');
  });

  it('does not refill the box nor reopen the suggestions when a typing pause was still running', async () => {
    mockRoute = { params: { mainCategoryId: 'm1' } };
    const suggest = SearchSuggestService.get as jest.Mock;
    suggest.mockResolvedValue({
      success: true,
      categoryList: [{ id: 's9', name: 'Bánh mì', parentId: 'm3', parentName: 'Ăn sáng' }],
    });
    queuePages();
    render(<CompanyListCategoryScreen navigation={fakeNavigation().handle} />);
    const field = screen.getAllByPlaceholderText('Bạn đang cần gì?')[0];
    fireEvent.changeText(field, 'bánh');
    await act(async () => jest.advanceTimersByTime(300));
    // Starts a new pause and stops 100 ms into it, so the suggestion is pressed while 'bánh m' is
    // still waiting to be reported.
    fireEvent.changeText(field, 'bánh m');
    await act(async () => jest.advanceTimersByTime(100));
    // Forgets the call made for 'bánh' but keeps the mocked reply, so a late call would still
    // bring the suggestions back and be noticed.
    suggest.mockClear();

    fireEvent.press(screen.getByText('Ăn sáng  >  Bánh mì'));
    // Runs well beyond the pause, so that a timer left alive by the press would have fired by now.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(field.props.value).toBe('');
    expect(suggest).not.toHaveBeenCalled();
    expect(screen.queryByText('Ăn sáng  >  Bánh mì')).toBeNull();
  });
});

describe('both company lists with odd replies', () => {
  // Stands where a string is expected. React throws when asked to draw a plain object as a child,
  // so one such name could take down the whole screen.
  const odd = { text: 'x' };
  const screens = {
    list: () => <CompanyListScreen navigation={fakeNavigation().handle} />,
    category: () => <CompanyListCategoryScreen navigation={fakeNavigation().handle} />,
  };
  // The page and main fields replace replies; cells holds the company ids expected on screen, and
  // shown the test ids that must be present.
  type Case = { page?: unknown[]; main?: unknown; sub?: unknown; cells: string[]; shown: string[] };
  const cases: [string, Case][] = [
    [
      'companies with null entries, names and distances that are objects, no id',
      { page: [null, { id: 'a', name: odd, distance: odd, duration: 3 }, ...cells('b'), { name: 'Không id' }], cells: ['a', 'b'], shown: [] },
    ],
    ['main categories with null entries and names that are objects', { main: [null, { id: 'm1', name: odd }, { id: 'm2', name: 'Làm đẹp' }], cells: ['z'], shown: ['choose-Tất cả danh mục-m2'] }],
    ['main categories that are no list', { main: odd, cells: ['z'], shown: ['select-Tất cả danh mục'] }],
  ];
  // Crosses the cases with both screens, three times two, and puts the joined title first for %s
  // to print.
  it.each(cases.flatMap(([name, c]) => (['list', 'category'] as const).map((kind) => [`${kind}: ${name}`, kind, c] as const)))(
    '%s still draws the list and what is well-formed',
    async (_case, kind, { page: items, main, cells: ids, shown }) => {
      if (kind === 'category') mockRoute = { params: { mainCategoryId: 'm1' } };
      const init = kind === 'list' ? CompanyListService.init : CompanyListCategoryService.init;
      // A case that leaves main out keeps the default categories from the setup.
      if (main !== undefined) (init as jest.Mock).mockResolvedValue({ success: true, mainCategoryList: main });
      const pages = queuePages();
      render(screens[kind]());
      await settle();
      await answer(pages[0], page((items ?? cells('z')) as SupplierCell[], 1, 1));
      // In the first case null and the company without an id are dropped, while 'a' keeps its cell
      // although its name and distance are objects.
      expect(shownIds()).toEqual(ids);
      // Accepts several matches, since the category pickers can share a placeholder and with it a
      // test id.
      for (const id of shown) expect(screen.getAllByTestId(id).length).toBeGreaterThan(0);
      expect(screen.getByTestId('company-list-order')).toBeTruthy();
    },
  );

  it('draws the sub-category strip from a list with null entries and names that are objects', async () => {
    mockRoute = { params: { mainCategoryId: 'm1' } };
    categoryList.mockResolvedValue({
      success: true,
      categoryList: [null, { id: 's1', name: odd, hasProduct: true }, { name: 'Không id' }, { id: 's2', name: 'Trà sữa', hasProduct: true }],
    });
    const pages = queuePages();
    render(screens.category());
    await settle();
    await answer(pages[0], page(cells('z'), 1, 1));
    // s1 keeps its place in the strip even though its name cannot be drawn; an id is enough for
    // that.
    expect(screen.getByTestId('category-s1')).toBeTruthy();
    expect(screen.getByText('Trà sữa')).toBeTruthy();
    expect(shownIds()).toEqual(['z']);
  });

  it('offers the sub-categories of a chosen main category from a list with null entries', async () => {
    categoryList.mockResolvedValue({ success: true, categoryList: [null, { id: 's1', name: odd }, { id: 's2', name: 'Trà sữa' }] });
    const pages = queuePages();
    render(screens.list());
    await settle();
    await answer(pages[0], page(cells('z'), 1, 1));
    fireEvent.press(screen.getByTestId('choose-Tất cả danh mục-m1'));
    await settle();
    // Exactly one match shows that s2 is offered once, and that the null entry before it did not
    // stop the list.
    expect(screen.getAllByTestId('choose-Tất cả danh mục-s2')).toHaveLength(1);
    expect(screen.getByText('Trà sữa')).toBeTruthy();
  });
});
