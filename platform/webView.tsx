import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

export interface WebPageProps {
  uri: string;
  testID?: string;
}

/** A page of the web site; links followed inside it stay inside it. */
export function WebPage({ uri, testID }: WebPageProps) {
  if (!uri) return null;
  return <WebView source={{ uri }} style={styles.fill} testID={testID} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
