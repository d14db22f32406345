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
