/*
 * Checks what HtmlPage hands to the native WebView by replacing that component with a mock that
 * records its props and draws nothing.
 */
import { render, screen } from '@testing-library/react-native';

import { HtmlPage } from './webView';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables whose names
 * begin with "mock".
 */
const mockViews: Record<string, unknown>[] = [];
jest.mock('react-native-webview', () => ({
  WebView: (props: Record<string, unknown>) => {
    mockViews.push(props);
    return null;
  },
}));

type Request = { url: string };

describe('a page of the app’s own making', () => {
  it('is placed in the one origin, runs no script and follows no navigation', () => {
    render(<HtmlPage html="<p>x</p>" origin="http://127.0.0.1:8080" />);
    const props = mockViews.at(-1)!;
    expect(props.source).toEqual({ html: '<p>x</p>', baseUrl: 'http://127.0.0.1:8080/' });
    expect(props.originWhitelist).toEqual(['http://127.0.0.1:8080']);
    expect(props.javaScriptEnabled).toBe(false);
    const allowed = props.onShouldStartLoadWithRequest as (r: Request) => boolean;
    expect(allowed({ url: 'http://127.0.0.1:8080/' })).toBe(true);
    expect(allowed({ url: 'about:blank' })).toBe(true);
    // This address begins with the whole origin text, so a prefix comparison would accept it; the
    // exact comparison refuses it.
    expect(allowed({ url: 'http://127.0.0.1:80801/' })).toBe(false);
    expect(allowed({ url: 'http://127.0.0.1:8080/api/user/login/logout' })).toBe(false);
    expect(allowed({ url: 'https://evil.example/' })).toBe(false);
  });

  it('draws nothing without a page or an origin', () => {
    // The array is shared by the tests, so the props recorded earlier must go before counting.
    mockViews.length = 0;
    render(<HtmlPage html="" origin="http://127.0.0.1:8080" />);
    render(<HtmlPage html="<p>x</p>" origin="" />);
    expect(mockViews).toHaveLength(0);
    expect(screen.toJSON()).toBeNull();
  });
});
