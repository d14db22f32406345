/*
 * Checks the shopping readers from two sides: well-formed records must come back equal to their
 * input, and odd ones must lose just the parts that cannot be used. Both tables pair a label with
 * data, but the first holds the reader itself and the second the result of calling it.
 */
import {
  readCartCompany,
  readCompanyInfo,
  readHomeBanner,
  readNewSupplierCard,
  readProductCategory,
  readProductDetail,
  readStoreProduct,
  readSupplierCell,
  readUserCategory,
} from './shopping';

// A well-formed record reads as itself: the screens draw it exactly as the server sent it.
describe('well-formed shopping records', () => {
  // Record ids are texts here because the readers turn them into text; a numeric 3 would come back
  // as '3' and not equal its input. Image ids keep their type, so numbers are fine there. The
  // nulls and the price of 0 show that these values are not mistaken for absent.
  it.each<[string, (raw: Record<string, unknown>) => unknown, Record<string, unknown>]>([
    ['cart company', readCartCompany, { userId: 'c1', companyName: 'Phở', qty: 2, imageId: 7 }],
    ['category', readProductCategory, { id: 'k1', name: 'Đồ uống', parentId: null, hasProduct: false, image: 'http://x/1' }],
    ['banner', readHomeBanner, { image: '/b.png', companyId: 'c1' }],
    ['supplier cell', readSupplierCell, { id: 's1', name: 'Quán', imageId: 'i1', distance: 1.5, duration: null }],
    ['new supplier', readNewSupplierCard, { id: 'n1', name: 'Quán', imageId: 3, address: 'Q1', summary: 'Ngon', isVerify: true, productItems: [{ id: 'p1', sellerId: 'n1', imageId: 4 }] }],
    ['store', readCompanyInfo, { id: 'c1', companyName: 'Cà phê', address: '1 Lê Lợi', description: 'Mở', listCoverImageId: ['a', 2], phoneNumber: '0900' }],
    ['user category', readUserCategory, { id: 'u1', name: 'Bán chạy' }],
    ['store product', readStoreProduct, { id: 'p1', name: 'Trà', price: 0, imageId: 'i', userCategoryId: null, categoryId: 'k1', categoryIdSub: null }],
    ['product', readProductDetail, { id: 'p1', userId: 'c1', name: 'Trà', price: 10000, summary: 's', description: 'd', imageId: 1, optionList: [{ id: 'o1', name: 'M', price: null }], toppingList: [] }],
  ])('%s', (_kind, read, raw) => {
    expect(read(raw)).toEqual(raw);
  });
});

describe('odd shopping records', () => {
  // The readers run while this table is being built, so one that throws stops the suite from
  // loading instead of failing its own named case.
  it.each<[string, unknown, unknown]>([
    ['a cart company without its id', readCartCompany({ companyName: 'Phở' }), undefined],
    ['a category named by an object', readProductCategory({ id: 3, name: { text: 'x' }, hasProduct: 'yes' }), { id: '3', name: '' }],
    ['a store that is no record', readCompanyInfo('x'), {}],
    ['cover ids that are a text', readCompanyInfo({ listCoverImageId: 'a,b' }), {}],
    ['cover ids with null entries', readCompanyInfo({ listCoverImageId: [null, 'a', {}] }), { listCoverImageId: ['a'] }],
    ['a product without its seller', readProductDetail({ id: 'p1', name: 'Trà' }), undefined],
    ['choices with null entries', readProductDetail({ id: 'p1', userId: 'c1', optionList: [null, { id: 'o1', price: 'x' }] }), { id: 'p1', userId: 'c1', name: '', optionList: [{ id: 'o1', name: '' }] }],
    ['a supplier card with null products', readNewSupplierCard({ id: 'n1', name: 5, productItems: [null, { imageId: 1 }] }), { id: 'n1', productItems: [] }],
  ])('%s', (_case, read, expected) => {
    // `read` is already the result here, not a function. The expected values show the two
    // fallbacks: a category, product or option gets an empty name, while a supplier card loses the
    // key.
    expect(read).toEqual(expected);
  });
});
