import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

export interface WebPageProps {
  uri: string;
  testID?: string;
}

/** A page of the web site; links followed inside it stay inside it. */
export function WebPage({ uri, testID }: WebPageProps) {
  if (!uri) return null;
  return <WebView source={{ uri }} style={styles.fill} testID={testID} />;
}

export interface HtmlPageProps {
  /** A page the app built itself; it runs no script. */
  html: string;
  /** The one origin the page is placed in and may be shown from. */
  origin: string;
  testID?: string;
}

/** A page of the app's own making over a transparent background; it navigates nowhere. */
export function HtmlPage({ html, origin, testID }: HtmlPageProps) {
  if (!html || !origin) return null;
  const baseUrl = `${origin}/`;
  return (
    <WebView
      source={{ html, baseUrl }}
      originWhitelist={[origin]}
      javaScriptEnabled={false}
      onShouldStartLoadWithRequest={(request: WebViewNavigation) => request.url === baseUrl || request.url === 'about:blank'}
      style={styles.clear}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, clear: { flex: 1, backgroundColor: 'transparent' } });
