import { createElement } from 'react';

export interface WebPageProps {
  uri: string;
  testID?: string;
}

// The browser shows the same addresses in a frame.
export function WebPage({ uri, testID }: WebPageProps) {
  if (!uri) return null;
  return createElement('iframe', {
    src: uri,
    'data-testid': testID,
    title: 'web-page',
    style: { border: 0, flex: 1, width: '100%', height: '100%' },
  });
}

export interface HtmlPageProps {
  html: string;
  origin: string;
  testID?: string;
}

// A frame of its own document, sandboxed: no script, no navigation, no access to the app.
export function HtmlPage({ html, origin, testID }: HtmlPageProps) {
  if (!html || !origin) return null;
  return createElement('iframe', {
    srcDoc: html,
    sandbox: '',
    referrerPolicy: 'no-referrer',
    'data-testid': testID,
    title: 'html-page',
    style: { border: 0, flex: 1, width: '100%', height: '100%', backgroundColor: 'transparent' },
  });
}
