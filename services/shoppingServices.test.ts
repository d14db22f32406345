/*
 * Pins what the shopping services put on the wire: the path, GET or POST, and the query or body.
 * Http is replaced by mocks that give one shared reply, but the real buildQuery is kept, so the
 * params a service passes can be compared as the text that would travel. The tables gets and posts
 * each drive one parametrised test, so covering another operation usually means adding a row. The
 * picture tests compare addresses built on Config.apiURL and check what upload passes to postFile.
 */
import Config from '../config';
import { CategoryListService } from './CategoryListService';
import { CheckoutService } from './CheckoutService';
import { CompanyListCategoryService } from './CompanyListCategoryService';
import { CompanyListService } from './CompanyListService';
import { CompanyService } from './CompanyService';
import { FileService } from './FileService';
import { HomeService } from './HomeService';
import { Http } from './http';
import { MenuService } from './MenuService';
import { MyCartService } from './MyCartService';
import { OrderService } from './OrderService';
import { ProductCategoryService } from './ProductCategoryService';
import { ProductService } from './ProductService';
import { SearchSuggestService } from './SearchSuggestService';

// Jest lifts this above the imports, so the services imported there already receive the mocked
// Http.
jest.mock('./http', () => {
  // Loads the real module past the mock, to borrow its buildQuery; a mocked one would make the
  // query comparisons meaningless.
  const actual = jest.requireActual('./http');
  return {
    buildQuery: actual.buildQuery,
    Http: { get: jest.fn(), post: jest.fn(), postFile: jest.fn() },
  };
});

/**
 * Takes buildQuery from the factory's module, where it is still the real function.
 */
const { buildQuery } = jest.requireMock('./http') as typeof import('./http');
const http = jest.mocked(Http);
/**
 * One object for all mocks, so toBe can prove by identity that a service returns the reply itself
 * and no copy. The const keeps success typed as the literal true.
 */
const reply = { success: true as const, itemList: [] };

beforeEach(() => {
  // Clears recorded calls but not implementations. Tests read mock.calls[0], which would otherwise
  // be a call from an earlier test.
  jest.clearAllMocks();
  http.get.mockResolvedValue(reply);
  http.post.mockResolvedValue(reply);
  http.postFile.mockResolvedValue(reply);
});

/**
 * Rows hold functions so that the service is called inside the test, after beforeEach has prepared
 * the mocks, and not while the table is built.
 */
type Call = () => Promise<unknown>;

/**
 * The address is there to show it stays behind: the expected queries contain latitude and
 * longitude only.
 */
const here = { address: 'Quận 1', latitude: 10.7769, longitude: 106.7009 };
/**
 * A location without coordinates, which must add nothing to the query, not even empty keys.
 */
const addressOnly = { address: 'Cập nhật vị trí của bạn' };
/**
 * One cart line that fills the option, the toppings and the note, so a body that loses any of them
 * fails to match.
 */
const lines = [{ id: 'p1', qty: 2, optionId: 'o1', toppingIds: ['t1'], note: 'ít đá' }];

// [operation, call, path, query string that travels]
const gets: [string, Call, string, string][] = [
  ['HomeService.init', () => HomeService.init(), 'api/screen/home/init', ''],
  ['HomeService.initFavouriteSupplier', () => HomeService.initFavouriteSupplier(), 'api/screen/home/initFavouriteSupplier', ''],
  ['HomeService.initNewSupplier', () => HomeService.initNewSupplier({ pageIndex: 2 }), 'api/screen/home/initNewSupplier', '?pageIndex=2'],
  [
    'HomeService.getSupplierList (filter keys first, then coordinates)',
    () => HomeService.getSupplierList({ keyword: 'cà phê', pageIndex: 1, orderBy: 'distanceAsc', mainCategoryId: null }, here),
    'api/screen/home/getSupplierList',
    '?orderBy=distanceAsc&pageIndex=1&keyword=c%C3%A0%20ph%C3%AA&latitude=10.7769&longitude=106.7009',
  ],
  [
    'HomeService.getSupplierList (no coordinates known)',
    () => HomeService.getSupplierList({ orderBy: 'latest', mainCategoryId: 'a1', categoryId: 'b1', pageIndex: 3, keyword: '' }, addressOnly),
    'api/screen/home/getSupplierList',
    '?orderBy=latest&mainCategoryId=a1&categoryId=b1&pageIndex=3&keyword=',
  ],
  ['HomeService.initSupplier', () => HomeService.initSupplier({ id: 'c1' }), 'api/screen/home/initSupplier', '?id=c1'],
  ['CompanyListService.init', () => CompanyListService.init(), 'api/screen/companylist/init', ''],
  ['CompanyListCategoryService.init', () => CompanyListCategoryService.init('a1'), 'api/screen/companylist/initWithCategory', '?parentId=a1'],
  ['CategoryListService.getList', () => CategoryListService.getList('a1'), 'api/screen/companylist/categoryGetList', '?parentId=a1'],
  ['SearchSuggestService.get', () => SearchSuggestService.get('trà sữa'), 'api/screen/SearchSuggest/get', '?keyword=tr%C3%A0%20s%E1%BB%AFa'],
  ['CompanyService.init', () => CompanyService.init('c1', here), 'api/screen/company/init', '?id=c1&latitude=10.7769&longitude=106.7009'],
  ['CompanyService.init (no location)', () => CompanyService.init('c1', undefined), 'api/screen/company/init', '?id=c1'],
  [
    'CompanyService.getList (first request: id alone)',
    () => CompanyService.getList({ id: 'c1', keyword: null, categoryId: null, userCategoryId: null, categoryIdSub: null }),
    'api/screen/company/getList',
    '?id=c1',
  ],
  [
    'CompanyService.getList (filtered)',
    () => CompanyService.getList({ categoryIdSub: 's1', id: 'c1', keyword: '', categoryId: 'k1' }),
    'api/screen/company/getList',
    '?id=c1&keyword=&categoryId=k1&categoryIdSub=s1',
  ],
  ['ProductService.init (by id)', () => ProductService.init({ id: 'p1' }), 'api/screen/product/init', '?id=p1'],
  ['ProductService.init (scanned code)', () => ProductService.init({ qrCodeId: 1024 }), 'api/screen/product/init', '?qrCodeId=1024'],
  [
    'MenuService.categoryGetList',
    () => MenuService.categoryGetList(),
    'api/content/home/categoryGetList',
    '?parentId=2&idList=5&idList=6&idList=7&idList=8&idList=45&idList=34&idList=49&idList=51',
  ],
];

// [operation, call, path, body]
const posts: [string, Call, string, unknown][] = [
  ['CompanyService.getCart', () => CompanyService.getCart('c1', lines), 'api/screen/company/getCart', { id: 'c1', itemList: lines }],
  [
    'MyCartService.init',
    () => MyCartService.init([{ userId: 'c1', orderPlace: 'Bàn 1', itemList: lines }]),
    'api/screen/cart/init',
    { cartList: [{ userId: 'c1', orderPlace: 'Bàn 1', itemList: lines }] },
  ],
  [
    'CheckoutService.init',
    () => CheckoutService.init({ id: 'c1', itemList: lines, userPhoneOrder: '0901000001' }),
    'api/screen/checkout/init',
    { id: 'c1', itemList: lines, userPhoneOrder: '0901000001' },
  ],
  [
    'CheckoutService.submit',
    () => CheckoutService.submit({ userId: 'c1', itemList: [], paymentMethod: 'Cash', orderAtCounters: true, isQuickBuy: true }),
    'api/screen/checkout/submit',
    { userId: 'c1', itemList: [], paymentMethod: 'Cash', orderAtCounters: true, isQuickBuy: true },
  ],
  ['OrderService.init', () => OrderService.init({ a: 1 }), 'api/screen/order/init', { a: 1 }],
];

describe('shopping services', () => {
  it.each(gets)('%s is a GET of its path', async (_name, call, path, query) => {
    // Awaiting the call also makes sure the mock has been reached before its calls are read.
    await expect(call()).resolves.toBe(reply);
    expect(http.post).not.toHaveBeenCalled();
    expect(http.get).toHaveBeenCalledTimes(1);
    const [sentPath, params] = http.get.mock.calls[0];
    expect(sentPath).toBe(path);
    // Comparing text checks key order, encoding and omissions together. The filter { keyword: 'cà
    // phê', pageIndex: 1, orderBy: 'distanceAsc', mainCategoryId: null } must come out with
    // orderBy first, then pageIndex, then keyword as c%C3%A0%20ph%C3%AA, and without
    // mainCategoryId.
    expect(buildQuery(params)).toBe(query);
  });

  it.each(posts)('%s is a POST of its body', async (_name, call, path, body) => {
    await expect(call()).resolves.toBe(reply);
    expect(http.get).not.toHaveBeenCalled();
    // Compares by content, so the key order of a body does not matter here, unlike that of a
    // query.
    expect(http.post).toHaveBeenCalledWith(path, body);
  });

  it('the web menu takes another parent and id list when given', async () => {
    // Given arguments replace the defaults entirely: parent 2 and its eight ids give way to parent
    // 3 and the single id 9. An array travels as its key repeated for each entry.
    await MenuService.categoryGetList(3, [9]);
    expect(buildQuery(http.get.mock.calls[0][1])).toBe('?parentId=3&idList=9');
  });
});

describe('pictures', () => {
  // The row with id 0 guards against a truth test on the id: 0 is falsy but must still give
  // api/image/0/1024.
  it.each([
    ['abc123', 256, `${Config.apiURL}api/image/abc123/256`],
    [0, 1024, `${Config.apiURL}api/image/0/1024`],
    [42, 2048, `${Config.apiURL}api/image/42/2048`],
  ])('FileService.imageURL(%j, %j) is %s', (id, size, address) => {
    expect(FileService.imageURL(id, size)).toBe(address);
  });

  it('FileService.imageURL with the square flag asks for the square rendering', () => {
    // The flag adds a segment before the id, and the size stays last.
    expect(FileService.imageURL('abc', 384, true)).toBe(`${Config.apiURL}api/image/square/abc/384`);
  });

  // These pictures lie under image/ and not api/image/, and the id is used as it comes: 7 gives
  // image/productCategory/7.png?v=2.
  it.each(['a0000000000000000000000000000001', 7])('ProductCategoryService.imageURL(%j) ends in .png?v=2', (id) => {
    expect(ProductCategoryService.imageURL(id)).toBe(`${Config.apiURL}image/productCategory/${id}.png?v=2`);
  });

  it('FileService.upload posts the picked files to the upload endpoint in their order', async () => {
    // The PNG stands between two JPEGs, so grouping the files by type would change the order and
    // fail the test.
    const files = [
      { name: 'a.jpg', type: 'image/jpeg', uri: 'file:///a.jpg' },
      { name: 'b.png', type: 'image/png', uri: 'file:///b.png' },
      { name: 'c.jpg', type: 'image/jpeg', uri: 'file:///c.jpg' },
    ];
    await expect(FileService.upload(files)).resolves.toBe(reply);
    // Array order counts in this comparison. It matters because the upload reply lists the stored
    // pictures in the order of the parts, which is how a caller matches them to its files.
    expect(http.postFile).toHaveBeenCalledWith('api/file/upload', files);
    // Files must go through postFile alone, with no extra request beside it.
    expect(http.get).not.toHaveBeenCalled();
    expect(http.post).not.toHaveBeenCalled();
  });
});
