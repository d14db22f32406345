/*
 * Registers the handlers behind the app's shopping screens, from home down to the cart. Handlers
 * that take input read it through fieldsOf and textOf, pick records out of the shop data reached
 * through ctx.db, and turn them into plain reply objects, often with the small mappers at the top.
 * Replies leave through ok, fail or paged, so a missing record becomes part of the envelope and
 * not an exception. The handlers assign nothing to the shop records themselves, so no call has to
 * come before another.
 */
import type { RouteModule } from '../context';
import { fail, msg, ok, paged } from '../envelope';
import { fieldsOf, textOf, type Fields } from './body';
import {
  allCategories,
  companyById,
  hasActivePackage,
  latLngOf,
  linesTotal,
  matches,
  priceLines,
  productById,
  productsOf,
  shop,
  travel,
  type CategoryRecord,
  type CompanyRecord,
  type LatLng,
  type ProductRecord,
} from './shopData';

// Home, company lists, suggestions, store, product and cart (checkout: ./checkout.ts).

const PAGE_SIZE = 10;

function categoryOut(c: CategoryRecord) {
  return { id: c.id, name: c.name, parentId: c.parentId, hasProduct: c.hasProduct };
}

/**
 * The fields from travel are spread last, so they would win over a field of the same name. Callers
 * without a location pass undefined as the starting point.
 */
function supplierCell(company: CompanyRecord, from: LatLng | undefined) {
  return { id: company.id, name: company.name, imageId: company.imageId, ...travel(company, from) };
}

/**
 * Options and toppings are copied one by one, so the reply does not share those objects with the
 * stored product.
 */
function productOut(p: ProductRecord) {
  return {
    id: p.id,
    userId: p.userId,
    name: p.name,
    price: p.price,
    summary: p.summary,
    description: p.description,
    imageId: p.imageId,
    optionList: p.optionList.map((o) => ({ ...o })),
    toppingList: p.toppingList.map((t) => ({ ...t })),
  };
}

/**
 * The short row for the store's product list. It keeps the three category ids that getList filters
 * by and leaves the description, options and toppings to product/init.
 */
function storeProduct(p: ProductRecord) {
  return {
    id: p.id,
    name: p.name,
    price: p.price,
    imageId: p.imageId,
    userCategoryId: p.userCategoryId,
    categoryId: p.categoryId,
    categoryIdSub: p.categoryIdSub,
  };
}

export const shoppingRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;

  // ---- home ----

  app.get('/api/screen/home/init', async () => {
    const s = shop(db);
    return ok({ bannerMain: s.banners.map((b) => ({ ...b })), mainCategoryList: s.mainCategories.map(categoryOut) });
  });

  app.get('/api/screen/home/initFavouriteSupplier', async (req) => {
    const from = latLngOf(fieldsOf(req.query));
    // The reply keeps the order of favouriteSupplierIds. An id without a company record is dropped
    // here, so supplierCell gets real records.
    const list = shop(db)
      .favouriteSupplierIds.map((id) => companyById(db, id))
      .filter((c): c is CompanyRecord => c !== undefined)
      .map((c) => supplierCell(c, from));
    return ok({ favouriteSupplierList: list });
  });

  app.get('/api/screen/home/initNewSupplier', async (req) => {
    const query = fieldsOf(req.query);
    // The spread matters because sort works in place and would otherwise reorder the stored
    // companies. Comparing b with a puts the latest dateCreated first, as long as the dates are
    // text that sorts in time order.
    const cards = [...shop(db).companies]
      .sort((a, b) => b.dateCreated.localeCompare(a.dateCreated))
      .map((c) => ({
        id: c.id,
        name: c.name,
        imageId: c.imageId,
        address: c.address,
        summary: c.summary,
        isVerify: c.isVerify,
        productItems: productsOf(db, c.id)
          .slice(0, 3)
          .map((p) => ({ id: p.id, sellerId: c.id, imageId: p.imageId })),
      }));
    return paged(cards, query.pageIndex, PAGE_SIZE);
  });

  app.get('/api/screen/home/getSupplierList', async (req) => {
    const query = fieldsOf(req.query);
    const from = latLngOf(query);
    const mainCategoryId = textOf(query.mainCategoryId);
    const categoryId = textOf(query.categoryId);
    const keyword = textOf(query.keyword) ?? '';
    // A filter missing from the query is undefined and lets every company through; those present
    // must all hold. A keyword is enough if it matches the company's name, its summary or the name
    // of one of its products.
    let list = shop(db).companies.filter(
      (c) =>
        (mainCategoryId === undefined || c.mainCategoryId === mainCategoryId) &&
        (categoryId === undefined || c.categoryIds.includes(categoryId)) &&
        (keyword === '' ||
          matches(c.name, keyword) ||
          matches(c.summary, keyword) ||
          productsOf(db, c.id).some((p) => matches(p.name, keyword))),
    );
    // Sorting by distance needs a starting point. When the query asks for it without a usable
    // location, neither branch runs and the filtered list keeps the shop's own order.
    if (query.orderBy === 'distanceAsc' && from) {
      list = [...list].sort((a, b) => (travel(a, from).distance ?? 0) - (travel(b, from).distance ?? 0));
    } else if (query.orderBy === 'latest') {
      list = [...list].sort((a, b) => b.dateCreated.localeCompare(a.dateCreated));
    }
    return paged(
      list.map((c) => supplierCell(c, from)),
      query.pageIndex,
      PAGE_SIZE,
    );
  });

  app.get('/api/screen/home/initSupplier', async (req) => {
    // No location is passed on here. An unknown id still gets an ok reply, with a null item, where
    // company/init fails with code 3.
    const company = companyById(db, fieldsOf(req.query).id);
    return company ? ok({ item: supplierCell(company, undefined) }) : ok({ item: null });
  });

  // ---- company lists and suggestions ----

  app.get('/api/screen/companylist/init', async () => ok({ mainCategoryList: shop(db).mainCategories.map(categoryOut) }));

  app.get('/api/screen/companylist/initWithCategory', async () =>
    ok({ mainCategoryList: shop(db).mainCategories.map(categoryOut) }),
  );

  app.get('/api/screen/companylist/categoryGetList', async (req) => {
    const parentId = textOf(fieldsOf(req.query).parentId);
    // The comparison is strict, so a query without parentId selects just the categories whose own
    // parentId is undefined.
    return ok({ categoryList: shop(db).categories.filter((c) => c.parentId === parentId).map(categoryOut) });
  });

  app.get('/api/screen/SearchSuggest/get', async (req) => {
    const keyword = textOf(fieldsOf(req.query).keyword) ?? '';
    // A keyword of nothing but spaces ends here with three empty lists. The trim serves this test
    // alone; the searches below get the keyword as it was typed.
    if (keyword.trim() === '') return ok({ categoryList: [], productList: [], companyList: [] });
    const all = allCategories(db);
    // The limit comes after the filter, so categories without products do not use up any of the
    // five places.
    const categoryList = all
      .filter((c) => c.hasProduct && matches(c.name, keyword))
      .slice(0, 5)
      .map((c) => {
        // The parent is looked up in the full list, not among the matches. If its record is
        // missing, the short form goes out, so parentId and parentName appear together or not at
        // all.
        const parent = c.parentId ? all.find((p) => p.id === c.parentId) : undefined;
        return parent
          ? { id: c.id, name: c.name, parentId: parent.id, parentName: parent.name }
          : { id: c.id, name: c.name };
      });
    const productList = shop(db)
      .products.filter((p) => matches(p.name, keyword))
      .slice(0, 8)
      .map((p) => ({ productId: p.id, userId: p.userId, name: p.name, price: p.price }));
    const companyList = shop(db)
      .companies.filter((c) => matches(c.name, keyword))
      .slice(0, 8)
      .map((c) => ({ userId: c.id, name: c.name }));
    return ok({ categoryList, productList, companyList });
  });

  // ---- store and product ----

  app.get('/api/screen/company/init', async (req) => {
    const query = fieldsOf(req.query);
    const company = companyById(db, query.id);
    if (!company) return fail(msg('company', 'common.data_empty'), 3);
    const products = productsOf(db, company.id);
    const all = allCategories(db);
    // Collects main and sub category ids of the store's products. Ten products in one category add
    // its id once, and the filter below then lists the categories in the order of allCategories.
    const used = new Set<string>();
    for (const p of products) {
      used.add(p.categoryId);
      used.add(p.categoryIdSub);
    }
    // Visitors who are not signed in can open a store too: without a user the expiry date is
    // undefined and is passed on as such.
    const user = ctx.auth(req);
    return ok({
      item: {
        id: company.id,
        companyName: company.name,
        address: company.address,
        description: company.description,
        phoneNumber: company.phoneNumber,
        listCoverImageId: [...company.listCoverImageId],
        ...travel(company, latLngOf(query)),
      },
      categoryList: all.filter((c) => used.has(c.id)).map(categoryOut),
      userCategoryList: company.userCategories.map((u) => ({ ...u })),
      isDiscount: hasActivePackage(user?.preferentialExpireDate),
    });
  });

  app.get('/api/screen/company/getList', async (req) => {
    const query = fieldsOf(req.query);
    const company = companyById(db, query.id);
    if (!company) return fail(msg('company', 'common.data_empty'), 3);
    const keyword = textOf(query.keyword) ?? '';
    const categoryId = textOf(query.categoryId);
    const categoryIdSub = textOf(query.categoryIdSub);
    const userCategoryId = textOf(query.userCategoryId);
    // All given filters must hold together, and the keyword looks at the product's name and
    // summary. The result goes out as page 1 with its own length as page size: 37 matches make a
    // page of 37, and an empty result uses size 1.
    const list = productsOf(db, company.id).filter(
      (p) =>
        (keyword === '' || matches(p.name, keyword) || matches(p.summary, keyword)) &&
        (categoryId === undefined || p.categoryId === categoryId) &&
        (categoryIdSub === undefined || p.categoryIdSub === categoryIdSub) &&
        (userCategoryId === undefined || p.userCategoryId === userCategoryId),
    );
    // One page holds the whole store; the paging fields come along as the server sends them.
    return paged(list.map(storeProduct), 1, Math.max(list.length, 1));
  });

  app.post('/api/screen/company/getCart', async (req) => {
    const body = fieldsOf(req.body);
    const companyId = textOf(body.id) ?? '';
    const lines = priceLines(db, companyId, body.itemList);
    // Counts pieces, not lines: quantities of 2 and 3 give 5. The total is worked out from the
    // priced lines; no sum is read from the body.
    return ok({ numberItem: lines.reduce((n, l) => n + l.qty, 0), totalPayment: linesTotal(lines) });
  });

  app.get('/api/screen/product/init', async (req) => {
    const query = fieldsOf(req.query);
    let product: ProductRecord | undefined;
    if (query.qrCodeId !== undefined) {
      // A QR code takes precedence over an id. Text that is no number becomes NaN, which equals no
      // stored code, so it ends in the not-found reply.
      const code = Number(query.qrCodeId);
      product = shop(db).products.find((p) => p.qrCodeId === code);
    } else {
      product = productById(db, query.id);
    }
    if (!product) return fail(msg('product', 'common.product_notfound'), 3);
    return ok({ item: productOut(product) });
  });

  // ---- cart and checkout ----

  app.post('/api/screen/cart/init', async (req) => {
    const cartList = fieldsOf(req.body).cartList;
    const itemList: Fields[] = [];
    // Anything but an array counts as an empty cart. Entries whose company is unknown are skipped,
    // so the reply can be shorter than the cart that was sent.
    for (const raw of Array.isArray(cartList) ? cartList : []) {
      const entry = fieldsOf(raw);
      const company = companyById(db, entry.userId);
      if (!company) continue;
      const lines = priceLines(db, company.id, entry.itemList);
      itemList.push({
        userId: company.id,
        companyName: company.name,
        qty: lines.reduce((n, l) => n + l.qty, 0),
        imageId: company.imageId,
      });
    }
    return ok({ itemList });
  });

  app.post('/api/screen/order/init', async () => ok({ itemList: [] }));
};
