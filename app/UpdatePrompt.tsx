/*
 * Shows the dialog that asks for a newer app and sends the user to the store. The address travels
 * from showUpdatePrompt through the content closure to the button, whose handler opens the link
 * and makes no call to close the dialog.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '../components/Button';
import { Modal } from '../components/Modal';
import { Text } from '../components/Text';
import { links } from '../platform/links';
import { common } from '../src/theme';

function UpdatePromptBody({ storeURL }: { storeURL: string }) {
  return (
    <View style={styles.body}>
      <Text center style={styles.heading}>
        App đã có phiên bản mới.
      </Text>
      <Text center style={styles.line}>
        Bạn vui lòng cập nhật để có trải nghiệm tốt nhất.
      </Text>
      <Button primary title="Cập nhật phiên bản mới" onPress={() => void links.open(storeURL)} />
    </View>
  );
}

/** No title, so no close button: it covers the app for the rest of the run. */
export function showUpdatePrompt(storeURL: string): void {
  // Content is a function, so the body is created when the modal calls it.
  Modal.show({ content: () => <UpdatePromptBody storeURL={storeURL} /> });
}

const styles = StyleSheet.create({
  body: { padding: 20, alignItems: 'stretch' },
  heading: { color: common.primaryColor, fontSize: common.defaultFontSize * 1.4, fontWeight: '600', marginBottom: 10 },
  line: { marginBottom: 20 },
});
