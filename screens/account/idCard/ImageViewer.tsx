/*
 * Shows one uploaded picture in a full-size modal, as an HTML page built from the picture's
 * address and the server's origin. The opener passes the modal's own handle into the content, and
 * the cross uses that handle to close exactly this modal. A short text replaces the page when the
 * picture cannot be addressed.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '../../../components/Button';
import { Modal, type ModalHandle } from '../../../components/Modal';
import { Text } from '../../../components/Text';
import { HtmlPage } from '../../../platform/webView';
import type { FileRecord } from '../../../services/types';
import { pictureAddress, pictureViewPage, serverOrigin } from './idCardRecords';

export interface ImageViewerProps {
  record: FileRecord;
  modal: ModalHandle;
}

/** A picture of the document over the whole screen, with a cross that closes it. */
export function ImageViewer({ record, modal }: ImageViewerProps) {
  // Both values are needed: the origin goes into the page and is also given to the component that
  // displays it. If either is missing, the text is shown and the cross still works.
  const address = pictureAddress(record.id);
  const origin = serverOrigin();
  return (
    <View style={styles.fill} testID="idcard-viewer">
      {address && origin ? (
        <HtmlPage html={pictureViewPage(address, origin)} origin={origin} testID="idcard-viewer-page" />
      ) : (
        <View style={styles.missing}>
          <Text center style={styles.missingText}>
            Không xem được ảnh này
          </Text>
        </View>
      )}
      <Button
        danger
        sm
        circle
        icon="times"
        accessibilityLabel="Đóng"
        style={styles.close}
        onPress={() => Modal.hide(modal)}
      />
    </View>
  );
}

/** Opens the viewer over everything else on screen. */
export function showImageViewer(record: FileRecord): ModalHandle {
  return Modal.show({
    contentStyle: styles.box,
    content: ({ modal }) => <ImageViewer record={record} modal={modal} />,
  });
}

const styles = StyleSheet.create({
  box: { width: '100%', height: '100%', borderRadius: 0, backgroundColor: 'transparent' },
  fill: { flex: 1, backgroundColor: 'transparent' },
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  missingText: { color: '#fff' },
  close: { position: 'absolute', top: 10, right: 10 },
});
