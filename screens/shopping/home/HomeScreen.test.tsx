/*
 * Tests the shopping home through what it draws and which requests it makes, with `HomeService`
 * mocked. Page requests are held open: `queuePages` collects them in the order they are made and a
 * test answers them one by one, so it can also check what happens while one is still under way.
 * The `CurrentService` store is the real one and is shared between tests, so its location is reset
 * before each. Opening, first frame, paging, retries and malformed replies are covered, along with
 * `prepareCards` and `MyLocationBox`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Subject } from '../../../services/subject';

import { Config } from '../../../config';
import { HomeService } from '../../../services/HomeService';
import type { NewSupplierCard } from '../../../services/shoppingRecords';
import { CurrentService, type AppState } from '../../../services/stores';
import { deferred, FAILED, fakeNavigation, page } from './testing';
import { HomeScreen, MyLocationBox, prepareCards } from './HomeScreen';

// Jest lifts these `jest.mock` calls above the imports, so the replacements are in place before
// `HomeScreen` loads its own modules.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('../../../components/HeaderUserInfo', () => ({ HeaderUserInfo: () => null }));
jest.mock('../../../services/HomeService', () => ({
  HomeService: { init: jest.fn(), initFavouriteSupplier: jest.fn(), initNewSupplier: jest.fn() },
}));

// The strips and cards wait for the first frame; the tests start past it unless they ask.
const mockFrame = { real: false };
// The factory may use an outer variable only because its name starts with `mock`, and it reads it
// when the hook is called, after the constant has been set. A test must set `real` before
// rendering: switching it on a mounted screen would change which hooks run between draws.
jest.mock('./useAfterFirstFrame', () => {
  const actual = jest.requireActual('./useAfterFirstFrame');
  return { useAfterFirstFrame: () => (mockFrame.real ? actual.useAfterFirstFrame() : true) };
});

const home = HomeService as jest.Mocked<typeof HomeService>;

/**
 * `extra` is spread last, so it can replace a default or blank it out, as `imageId: undefined`
 * does in the avatar test.
 */
const card = (id: string, extra: Partial<NewSupplierCard> = {}): NewSupplierCard => ({
  id,
  name: `Cửa hàng ${id}`,
  imageId: `img-${id}`,
  address: 'Quận 1',
  productItems: [],
  ...extra,
});

type PageReply = ReturnType<typeof page<NewSupplierCard>> | typeof FAILED;

/**
 * Entries are in order of request, not of page number: after a refresh `pages[1]` may be page 1
 * again. Call this before rendering, because the first request goes out on mount, and
 * `clearAllMocks` does not remove an implementation set by an earlier test.
 */
function queuePages() {
  const pending: { pageIndex: unknown; answer: (reply: PageReply) => void }[] = [];
  home.initNewSupplier.mockImplementation((query) => {
    const d = deferred<PageReply>();
    pending.push({ pageIndex: query.pageIndex, answer: d.resolve });
    return d.promise as ReturnType<typeof HomeService.initNewSupplier>;
  });
  return pending;
}

/**
 * The async `act` lets the promise callbacks and the state changes they cause finish, so
 * assertions after it see the redrawn screen.
 */
async function answer(entry: { answer: (reply: PageReply) => void }, reply: PageReply) {
  await act(async () => entry.answer(reply));
}

/**
 * Nothing can be dragged in the test renderer, so the refresh handler is called directly.
 */
const pullToRefresh = () =>
  act(() => {
    screen.getByTestId('home-list').props.refreshControl.props.onRefresh();
  });
/**
 * Calls the handler without the list's own scroll measuring. When no request follows, it is the
 * screen's paging code that refused it.
 */
const endOfList = () => fireEvent(screen.getByTestId('home-list'), 'onEndReached', { distanceFromEnd: 0 });
/**
 * Keeps the first argument of each call, so the tests can compare the whole query and not just the
 * page number.
 */
const pageRequests = () => home.initNewSupplier.mock.calls.map(([query]) => query);

// The list's own batching timers stay on jest's clock, out of the way of the assertions.
beforeEach(() => jest.useFakeTimers());
// Runs after failed tests too, so neither fake timers nor the real first-frame hook leak into the
// next one.
afterEach(() => {
  jest.useRealTimers();
  mockFrame.real = false;
});

// Successful but empty replies are the starting point; a test that needs others sets them before
// it renders. The page request has no default here, which is why the screen tests call
// `queuePages`.
beforeEach(() => {
  jest.clearAllMocks();
  home.init.mockResolvedValue({ success: true, bannerMain: [], mainCategoryList: [] });
  home.initFavouriteSupplier.mockResolvedValue({ success: true, favouriteSupplierList: [] });
  CurrentService.set({ location: undefined });
});

describe('HomeScreen opening', () => {
  it('starts the three requests once, the page request carrying only pageIndex 1', async () => {
    const pages = queuePages();
    render(<HomeScreen navigation={fakeNavigation().handle} />);
    await answer(pages[0], page([card('a')], 1, 1));

    expect(home.init).toHaveBeenCalledTimes(1);
    expect(home.initFavouriteSupplier).toHaveBeenCalledTimes(1);
    // Comparing the full query objects also shows that no filter or sort order travels with the
    // opening request.
    expect(pageRequests()).toEqual([{ pageIndex: 1 }]);
  });

  it('shows the titles of empty favourites and an empty first page, and drops the category placeholder', async () => {
    const pages = queuePages();
    render(<HomeScreen navigation={fakeNavigation().handle} />);
    // Checked before anything has been answered: the placeholder is up and the title over the
    // cards is absent, so "not loaded yet" can be told from "loaded and empty" below.
    expect(screen.getByTestId('category-placeholder')).toBeTruthy();
    expect(screen.queryByText('Khám phá ưu đãi')).toBeNull();

    // Waiting for this answer also lets the already resolved `init` reply through, which is why
    // the placeholder is gone afterwards.
    await answer(pages[0], page([], 1, 0));
    expect(screen.getByText('Yêu thích')).toBeTruthy();
    expect(screen.getByText('Khám phá ưu đãi')).toBeTruthy();
    expect(screen.queryByTestId('category-placeholder')).toBeNull();
  });

  it('keeps an empty cell without a tap for a category without products', async () => {
    home.init.mockResolvedValue({
      success: true,
      bannerMain: [],
      mainCategoryList: [
        { id: 'm1', name: 'Ẩm thực', hasProduct: true },
        { id: 'm2', name: 'Thời trang', hasProduct: false },
      ],
    });
    const nav = fakeNavigation();
    const pages = queuePages();
    render(<HomeScreen navigation={nav.handle} />);
    await answer(pages[0], page([], 1, 0));

    // `m2` has no products: its cell stays, so the categories after it would not shift, but its
    // name is not drawn. `m1` beside it shows that an ordinary category still navigates.
    expect(screen.getByTestId('category-empty-m2')).toBeTruthy();
    expect(screen.queryByText('Thời trang')).toBeNull();
    fireEvent.press(screen.getByLabelText('Ẩm thực'));
    expect(nav.navigate).toHaveBeenCalledWith('CompanyListCategoryScreen', { mainCategoryId: 'm1' }, { pop: true });
  });
});

describe('HomeScreen first frame', () => {
  it('draws the top of the screen first, the strips and cards after the first frame', async () => {
    mockFrame.real = true;
    home.init.mockResolvedValue({ success: true, bannerMain: [], mainCategoryList: [{ id: 'm1', name: 'Ẩm thực', hasProduct: true }] });
    const pages = queuePages();
    render(<HomeScreen navigation={fakeNavigation().handle} />);
    // Page 1 of 3 has arrived, so further pages exist and only the undrawn cards can hold back the
    // request for page 2.
    await answer(pages[0], page([card('a')], 1, 3));
    // The short list before the cards are drawn is not the end of the cards.
    endOfList();
    expect(pageRequests()).toEqual([{ pageIndex: 1 }]);
    expect(screen.getByTestId('home-search')).toBeTruthy();
    expect(screen.getByLabelText('Ẩm thực')).toBeTruthy();
    expect(screen.queryByText('Nổi bật')).toBeNull();
    expect(screen.queryByText('Yêu thích')).toBeNull();
    expect(screen.queryByTestId('company-box-a')).toBeNull();

    // Moves the fake clock past the hook's wait; inside `act`, so the strips and cards are drawn
    // before the next checks.
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
    expect(screen.getByText('Nổi bật')).toBeTruthy();
    expect(screen.getByText('Yêu thích')).toBeTruthy();
    expect(screen.getByText('Khám phá ưu đãi')).toBeTruthy();
    expect(screen.getByTestId('company-box-a')).toBeTruthy();
    // The same event that was refused above now asks for page 2, so the hold ends once the cards
    // are drawn.
    endOfList();
    expect(pageRequests()).toEqual([{ pageIndex: 1 }, { pageIndex: 2 }]);
  });
});

describe('HomeScreen paging', () => {
  it('asks for nothing at the end of the list before the first page has arrived', async () => {
    const pages = queuePages();
    render(<HomeScreen navigation={fakeNavigation().handle} />);
    endOfList();
    endOfList();
    expect(pageRequests()).toEqual([{ pageIndex: 1 }]);
    // Settles the open request so that it is not left pending when the test ends.
    await answer(pages[0], page([card('a')], 1, 3));
  });

  // Reaching the end twice after the failure adds no request. The pull asks for page 1 again, and
  // once that succeeds as page 1 of 2, the end of the list works as usual: 1, 1, 2.
  it('does not repeat a failed first page at the end of the list; a pull to refresh does', async () => {
    const pages = queuePages();
    render(<HomeScreen navigation={fakeNavigation().handle} />);
    await answer(pages[0], FAILED);
    endOfList();
    endOfList();
    expect(pageRequests()).toEqual([{ pageIndex: 1 }]);
    expect(screen.queryByText('Khám phá ưu đãi')).toBeNull();

    pullToRefresh();
    await answer(pages[1], page([card('a')], 1, 2));
    expect(pageRequests()).toEqual([{ pageIndex: 1 }, { pageIndex: 1 }]);
    expect(screen.getByTestId('company-box-a')).toBeTruthy();
    endOfList();
    expect(pageRequests().map((q) => q.pageIndex)).toEqual([1, 1, 2]);
  });

  // Runs the same story for either failing call. The retry should repeat only the one that failed,
  // so the counts are one `init` and two page requests in the first case, and two and one in the
  // second.
  it.each([
    ['the first page', 'page'],
    ['the opening call', 'init'],
  ])('after a failed %s, says so at the foot and asks again with "Thử lại"', async (_name, which) => {
    const pages = queuePages();
    // Fails once only; the retry then gets the successful default from `beforeEach`.
    if (which === 'init') {
      home.init.mockResolvedValueOnce({ error: true, code: 3, msgs: [{ target: 'popup', code: 'common.action_error' }] });
    }
    render(<HomeScreen navigation={fakeNavigation().handle} />);
    await answer(pages[0], which === 'page' ? FAILED : page([card('a')], 1, 1));
    expect(screen.getByText('Đã có lỗi xảy ra')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText('Thử lại')));
    // The repeated page request is still open at this point, so the loading sign can be seen. In
    // the `init` case the reply has already arrived within the `act` above.
    if (which === 'page') {
      expect(screen.getByLabelText('Đang tải')).toBeTruthy();
      await answer(pages[1], page([card('a')], 1, 1));
    }
    expect(screen.queryByText('Đã có lỗi xảy ra')).toBeNull();
    expect(screen.getByTestId('company-box-a')).toBeTruthy();
    expect(home.init).toHaveBeenCalledTimes(which === 'init' ? 2 : 1);
    expect(pageRequests()).toHaveLength(which === 'page' ? 2 : 1);
    if (which === 'init') expect(screen.queryByTestId('category-placeholder')).toBeNull();
  });

  // Two end events while page 2 is open give one request. After page 2 of 2 a further event gives
  // none, and the cards of both pages remain.
  it('loads one further page at a time and stops at totalPages', async () => {
    const pages = queuePages();
    render(<HomeScreen navigation={fakeNavigation().handle} />);
    await answer(pages[0], page([card('a')], 1, 2));

    endOfList();
    endOfList();
    expect(pageRequests()).toEqual([{ pageIndex: 1 }, { pageIndex: 2 }]);
    await answer(pages[1], page([card('b')], 2, 2));

    endOfList();
    expect(pageRequests()).toHaveLength(2);
    expect(screen.getByTestId('company-box-a')).toBeTruthy();
    expect(screen.getByTestId('company-box-b')).toBeTruthy();
  });

  // A failed page does not move the position forward, so the next end event asks for page 2 again
  // and nothing is skipped: 1, 2, 2. The cards already shown stay.
  it('asks for the same page again after a further page failed', async () => {
    const pages = queuePages();
    render(<HomeScreen navigation={fakeNavigation().handle} />);
    await answer(pages[0], page([card('a')], 1, 3));
    endOfList();
    await answer(pages[1], FAILED);

    endOfList();
    expect(pageRequests().map((q) => q.pageIndex)).toEqual([1, 2, 2]);
    expect(screen.getByTestId('company-box-a')).toBeTruthy();
  });

  it('leaves page 1 alone after a pull to refresh, and refuses the pull while a further page loads', async () => {
    const pages = queuePages();
    render(<HomeScreen navigation={fakeNavigation().handle} />);
    await answer(pages[0], page([card('a')], 1, 3));
    endOfList();
    await answer(pages[1], page([card('b')], 2, 3));
    // Leaves page 3 open, so the pull that follows is refused and the requests stay at 1, 2, 3.
    // Once page 3 is in, the next pull becomes the fourth request, `pages[3]`, and its page 1
    // replaces the rows: b and c disappear.
    endOfList();

    pullToRefresh();
    expect(pageRequests().map((q) => q.pageIndex)).toEqual([1, 2, 3]);
    await answer(pages[2], page([card('c')], 3, 3));

    pullToRefresh();
    await answer(pages[3], page([card('a2')], 1, 3));
    expect(screen.getByTestId('company-box-a2')).toBeTruthy();
    expect(screen.queryByTestId('company-box-b')).toBeNull();
    expect(screen.queryByTestId('company-box-c')).toBeNull();
  });
});

describe('new-supplier cards', () => {
  // The first product is asked for at 384 and the second at 256, matching the one large and two
  // small tiles of the card. Card b blanks the default `imageId` to reach the logo.
  it('get their avatar and product pictures, the site logo standing in for a missing avatar', () => {
    const [withPicture, withoutPicture] = prepareCards([
      card('a', {
        productItems: [
          { id: 'p1', imageId: 11 },
          { id: 'p2', imageId: 12 },
        ],
      }),
      card('b', { imageId: undefined }),
    ]);
    expect(withPicture.avatarUrl).toBe(`${Config.apiURL}api/image/img-a/256`);
    expect(withPicture.productItems?.map((p) => p.image)).toEqual([
      `${Config.apiURL}api/image/11/384`,
      `${Config.apiURL}api/image/12/256`,
    ]);
    expect(withoutPicture.avatarUrl).toBe(`${Config.domainURL}/image/logo.png`);
  });
});

describe('MyLocationBox', () => {
  // A function rather than a stored element, so each check looks up the text as it is drawn at
  // that moment.
  const address = () => screen.getByTestId('my-location-address');

  // Goes through four states: no location yet, an address without coordinates, an address with
  // them, and a record with no location. The last must leave the previous text standing.
  it('follows the stored location, keeping its text for records without one', () => {
    render(<MyLocationBox navigation={fakeNavigation().handle} />);
    expect(address()).toHaveTextContent('Đang xác định vị trí ...');

    act(() => CurrentService.set({ location: { address: 'Cập nhật vị trí của bạn' } }));
    expect(address()).toHaveTextContent('Cập nhật vị trí của bạn');

    act(() => CurrentService.set({ location: { address: '12 Lê Lợi Quận 1', latitude: 10.77, longitude: 106.7 } }));
    expect(address()).toHaveTextContent('12 Lê Lợi Quận 1');

    act(() => CurrentService.set({ pushToken: 'token-1', location: undefined }));
    expect(address()).toHaveTextContent('12 Lê Lợi Quận 1');
  });

  it('starts from the stored address and lets go of the store when it unmounts', () => {
    CurrentService.set({ location: { address: 'Chợ Bến Thành' } });
    // A subject of the test's own stands in for the store's stream, because `observed` tells
    // whether anyone is subscribed. It emits nothing, so the address seen at the start must come
    // from the stored value. The spy has to be set before rendering, when the box subscribes.
    const subject = new Subject<AppState>();
    jest.spyOn(CurrentService, 'getObservable').mockReturnValue(subject.asObservable());
    const nav = fakeNavigation();
    render(<MyLocationBox navigation={nav.handle} />);
    expect(address()).toHaveTextContent('Chợ Bến Thành');
    expect(subject.observed).toBe(true);

    fireEvent.press(screen.getByTestId('my-location-box'));
    expect(nav.navigate).toHaveBeenCalledWith('MyLocationScreen', undefined, { pop: true });

    // Unmounting must end the subscription; otherwise the store would go on calling a box that is
    // no longer there.
    screen.unmount();
    expect(subject.observed).toBe(false);
  });
});

describe('HomeScreen with odd replies', () => {
  // An object where text is expected: React throws if it is drawn as a child, so one unchecked
  // field would bring down the whole screen.
  const odd = { text: 'x' };
  // A key left out keeps the ordinary reply for that part, so each case disturbs only the data it
  // names. `shown` and `gone` hold test ids.
  type Case = { init?: unknown; favourites?: unknown; items?: unknown[]; shown: string[]; gone?: string[] };
  it.each<[string, Case]>([
    [
      'banners with null entries and a picture that is an object',
      { init: { bannerMain: [null, { image: odd }, { image: '/b.png', companyId: 'c1' }] }, shown: ['home-banner', 'home-banner-empty'] },
    ],
    [
      'categories with null entries, a name that is an object, no id',
      {
        init: { mainCategoryList: [null, { id: 'm1', name: odd, hasProduct: true }, { name: 'Lạc' }, { id: 'm2', name: 'Ăn uống', hasProduct: true }] },
        shown: ['category-m1', 'category-m2'],
      },
    ],
    ['banners and categories that are no list', { init: { bannerMain: odd, mainCategoryList: 'x' }, shown: [], gone: ['home-banner', 'category-placeholder'] }],
    [
      'favourites with null entries and a name that is an object',
      { favourites: [null, { id: 'f1', name: odd, distance: odd }, { id: 'f2', name: 'Quán Gió' }], shown: ['company-cell-f1', 'company-cell-f2'] },
    ],
    [
      'new suppliers with null entries, null products and fields that are objects',
      {
        items: [null, { ...card('a'), name: odd, address: odd, productItems: [null, { id: 'p1', imageId: odd }] }, card('b'), { name: 'no id' }],
        shown: ['company-box-a', 'product-tile-p1', 'company-box-b'],
      },
    ],
  ])('%s still draws the screen and what is well-formed', async (_case, { init, favourites, items, shown, gone = [] }) => {
    // The case's fields are spread last and so replace the empty defaults. The casts are needed
    // because the malformed shapes do not fit the declared reply types.
    home.init.mockResolvedValue({ success: true, bannerMain: [], mainCategoryList: [], ...(init as object) } as never);
    if (favourites !== undefined) home.initFavouriteSupplier.mockResolvedValue({ success: true, favouriteSupplierList: favourites } as never);
    const pages = queuePages();
    render(<HomeScreen navigation={fakeNavigation().handle} />);
    // Cases without `items` get one ordinary card, so that the page itself is well-formed.
    await answer(pages[0], page((items ?? [card('z')]) as NewSupplierCard[], 1, 1));

    expect(screen.getByText('Nổi bật')).toBeTruthy();
    expect(screen.getByText('Khám phá ưu đãi')).toBeTruthy();
    // An id may occur more than once, and `getByTestId` would throw on several matches.
    for (const id of shown) expect(screen.getAllByTestId(id).length).toBeGreaterThan(0);
    for (const id of gone) expect(screen.queryByTestId(id)).toBeNull();
    // Checks that the well-formed neighbour keeps its name. The text is fixed here, so another
    // case with favourites must include an entry of that name.
    if (favourites !== undefined) expect(screen.getByText('Quán Gió')).toBeTruthy();
  });
});
