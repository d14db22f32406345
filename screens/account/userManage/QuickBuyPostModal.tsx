/*
 * Shows a form that ties a member to a company through the company's phone number and posts the
 * result. The lookup field reports changes into the form state, and submitting combines that state
 * with what the field currently holds. The reply's messages go back to the field, and only a
 * success closes the dialog and then tells the caller.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../../components/Button';
import { Form } from '../../../components/Form';
import { Loading } from '../../../components/Loading';
import { Modal, type ModalHandle } from '../../../components/Modal';
import { Text } from '../../../components/Text';
import type { QuickBuyForm } from '../../../services/accountRecords';
import { isSuccess, messagesOf, type FieldMessage } from '../../../services/types';
import { UserManageService } from '../../../services/UserManageService';
import { MemberLookupField, type MemberLookupHandle } from '../../../components/MemberLookupField';
import { typed } from './RegionChiefPostModal';

/**
 * Without `quickBuyCompany` the form starts with no phone number and the lookup with no record.
 */
export interface QuickBuyPostModalProps {
  item: { id: string; fullName?: string; phoneNumber?: string };
  quickBuyCompany?: { phoneNumber?: string; companyName?: string };
  modal: ModalHandle;
  onOK: () => void;
}

/** Links a member to a company for quick buying, changes the link or removes it. */
export function QuickBuyPostModal({ item, quickBuyCompany, modal, onOK }: QuickBuyPostModalProps) {
  // Filled from the props on the first render only; later prop changes don't reach an open form.
  const [form, setForm] = useState<QuickBuyForm>(() => ({
    userId: item.id,
    quickBuyPhoneNumber: quickBuyCompany?.phoneNumber,
  }));
  const [msgs, setMsgs] = useState<FieldMessage[]>([]);
  // Stays set from the press until the loading indicator is hidden, so one press sends one
  // request.
  const [busy, setBusy] = useState(false);
  const field = useRef<MemberLookupHandle>(null);

  const submit = () => {
    if (busy) return;
    setBusy(true);
    // A number typed in the last 300 ms goes with the form too.
    const sent: QuickBuyForm = { userId: form.userId, ...typed('quickBuyPhoneNumber', form.quickBuyPhoneNumber, field.current) };
    // The request starts from the indicator's show callback. Reading `ticket` in there is fine
    // because promise callbacks run later, after the assignment is done. On failure the dialog
    // stays open with the messages, ready for another try; on success `onOK` runs from the hide
    // callback.
    const ticket = Loading.show(() => {
      void UserManageService.quickBuyPost(sent).then((reply) => {
        Loading.hide(() => {
          setBusy(false);
          setMsgs(messagesOf(reply));
          if (isSuccess(reply)) Modal.hide(modal, onOK);
        }, ticket);
      });
    });
  };

  // The field passes `setMsgs` an update function, which is applied to the current messages, so
  // its changes build on the latest ones and don't overwrite them with an older list.
  return (
    <Form footer={<Button title="Đồng ý" primary onPress={submit} />}>
      <View style={styles.card}>
        <Form.GroupTitle style={styles.first}>Thành viên</Form.GroupTitle>
        <Text>{item.fullName ?? ''}</Text>
        <Text>{item.phoneNumber ?? ''}</Text>
        <Form.GroupTitle>Công ty liên kết</Form.GroupTitle>
        <MemberLookupField
          ref={field}
          kind="company"
          accessibilityLabel="Số điện thoại công ty liên kết"
          value={quickBuyCompany?.phoneNumber}
          onChange={(quickBuyPhoneNumber) => setForm((f) => ({ ...f, quickBuyPhoneNumber }))}
          msgs={msgs}
          setMsgs={(update) => setMsgs((current) => update(current))}
          target="userCheck"
          clearOnEmpty
          initialRecord={quickBuyCompany ?? null}
        />
      </View>
    </Form>
  );
}

const styles = StyleSheet.create({
  card: { padding: 5 },
  first: { marginTop: 5 },
});

export default QuickBuyPostModal;
