/*
 * Checks the order in which a tab title is chosen: the screen's own title, then the table's name
 * for the route, then the app name alone.
 */
import { formatDocumentTitle } from './documentTitle';

/**
 * Carries the two fields a route needs here; the formatter looks at name.
 */
const route = (name: string) => ({ key: `${name}-1`, name });

describe('document titles', () => {
  it.each([
    ['a drawer entry by its own title', { title: 'Nạp vào tài khoản' }, 'Deposit', 'Nạp vào tài khoản - TAVLO'],
    ['the home screen', { headerShown: false }, 'HomeScreen', 'Trang chủ - TAVLO'],
    ['the cart', {}, 'CartScreen', 'Giỏ hàng của tôi - TAVLO'],
    ['the store', undefined, 'CompanyScreen', 'Cửa hàng - TAVLO'],
    ['an unknown route, never by its name', {}, 'Office', 'TAVLO'],
    ['a blank own title', { title: '  ' }, 'ProductScreen', 'Sản phẩm - TAVLO'],
  ])('names %s', (_case, options, name, title) => {
    expect(formatDocumentTitle(options as never, route(name) as never)).toBe(title);
  });

  it('names a screen with no route at all after the app', () => {
    // With both arguments undefined the optional reads fall through to the app name instead of
    // throwing.
    expect(formatDocumentTitle(undefined, undefined)).toBe('TAVLO');
  });
});
