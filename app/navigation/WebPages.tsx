import { useFocusEffect, useRoute } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Config } from '../../config';
import { WebPage } from '../../platform/webView';

/** An article page; reloaded every time its entry comes back into view. */
export function InfoScreen() {
  const route = useRoute();
  const id = (route.params as { id?: number | string } | undefined)?.id;
  const [page, setPage] = useState({ uri: '', key: 0 });
  useFocusEffect(
    useCallback(() => {
      setPage({ uri: `${Config.domainURL}/bai-viet/tavlo/${String(id)}/1//ISAPPLOAD/`, key: Date.now() });
    }, [id]),
  );
  return (
    <View style={styles.fill}>
      <WebPage key={page.key} uri={page.uri} testID="web-info" />
    </View>
  );
}

/** The contact page; the same address every time, so it keeps its state. */
export function ContactScreen() {
  const [uri, setUri] = useState('');
  useFocusEffect(
    useCallback(() => {
      setUri(`${Config.domainURL}/contact/1//ISAPPLOAD/`);
    }, []),
  );
  return (
    <View style={styles.fill}>
      <WebPage uri={uri} testID="web-contact" />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
