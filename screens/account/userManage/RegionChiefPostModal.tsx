/*
 * Edits one region-chief post in a dialog: the start date, the introducer with an active switch,
 * and the cooperation partner. Edits gather in one form record. Submitting first checks the date,
 * then adds what the two phone fields still hold, and sends the record through RegionChiefService
 * behind the loading overlay. The messages sit in one list handed to the date's Msg and to both
 * lookup fields, each with its own target. A success hides the dialog and passes onOK on, while a
 * failure releases the busy state for another try.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../../components/Button';
import { Form } from '../../../components/Form';
import { Input } from '../../../components/Input';
import { Loading } from '../../../components/Loading';
import { Modal, type ModalHandle } from '../../../components/Modal';
import { Msg } from '../../../components/Msg';
import { Switch } from '../../../components/Switch';
import { Text } from '../../../components/Text';
import type { PersonRef, RegionChiefPostForm } from '../../../services/accountRecords';
import { RegionChiefService } from '../../../services/RegionChiefService';
import { isSuccess, messagesOf, type FieldMessage } from '../../../services/types';
import { typedStart } from './dates';
import { useBusy } from './useBusy';
import { MemberLookupField, type MemberLookupHandle } from '../../../components/MemberLookupField';

export interface RegionChiefPostModalProps {
  userRegionChiefId: string;
  /** Title, line break, place. */
  regionChiefLocation: string;
  /**
   * When absent, the phone number starts undefined and the lookup field gets null as its first
   * record.
   */
  sponsor?: PersonRef;
  sponsorActive: boolean;
  cooperation?: PersonRef;
  /** "DD/MM/YYYY", or the empty text when the post has no start. */
  dateCreated: string;
  modal: ModalHandle;
  /**
   * Handed to Modal.hide after a successful reply; a failed one leaves it uncalled.
   */
  onOK: () => void;
}

// The dialog's own message for the start date; the server's messages for it are not shown.
const DATE_TARGET = 'dateCreatedStr';

/** The field's text under `key`; a field never filled stays out of the form. */
export function typed<K extends string>(key: K, held: string | undefined, field: MemberLookupHandle | null): Partial<Record<K, string>> {
  // The mounted field's own text wins over the form's value, which can lag behind the typing.
  // Without a field the form's value stands.
  const text = field ? field.flush() : held;
  // An empty text counts only when a number was held before: held '0901000001' and text '' gives {
  // key: '' }, which sends the removal, while held undefined and text '' gives {}.
  if (text === undefined || (text === '' && held === undefined)) return {};
  return { [key]: text } as Partial<Record<K, string>>;
}

/** The start date, introducer and cooperation partner of one region-chief post. */
export function RegionChiefPostModal(props: RegionChiefPostModalProps) {
  const { modal, onOK, sponsor, cooperation } = props;
  // The initialiser runs on the first render, so props that change later do not overwrite what was
  // typed.
  const [form, setForm] = useState<RegionChiefPostForm>(() => ({
    userRegionChiefId: props.userRegionChiefId,
    sponsorPhoneNumber: sponsor?.phoneNumber,
    sponsorActive: props.sponsorActive,
    cooperationPhoneNumber: cooperation?.phoneNumber,
    dateCreatedStr: props.dateCreated,
  }));
  const [msgs, setMsgs] = useState<FieldMessage[]>([]);
  // Merges into the latest state, not the rendered one, so two changes before the next render both
  // survive.
  const change = (fields: Partial<RegionChiefPostForm>) => setForm((f) => ({ ...f, ...fields }));
  const updateMsgs = (update: (current: FieldMessage[]) => FieldMessage[]) => setMsgs((current) => update(current));
  const sponsorField = useRef<MemberLookupHandle>(null);
  const partnerField = useRef<MemberLookupHandle>(null);

  const { busy, start, end } = useBusy();

  const submit = () => {
    if (busy) return;
    // A text that is no day would erase the stored start: it stays here with a message.
    const day = typedStart(form.dateCreatedStr);
    // Replaces the whole list, so messages of an earlier reply go too. Returning before start()
    // means there is no busy state to release, and below this point day is an object with
    // dateCreated.
    if (day === 'invalid') {
      setMsgs([{ target: DATE_TARGET, code: 'common.date_invalid' }]);
      return;
    }
    if (!start()) return;
    // A number typed in the last 300 ms goes with the form too.
    const sent: RegionChiefPostForm = {
      ...form,
      ...typed('sponsorPhoneNumber', form.sponsorPhoneNumber, sponsorField.current),
      ...typed('cooperationPhoneNumber', form.cooperationPhoneNumber, partnerField.current),
      dateCreated: day.dateCreated,
    };
    // Keeps the flushed numbers in the form. After a failed reply they count as held, so clearing
    // one then sends the empty text.
    setForm(sent);
    // The ticket is read inside a promise callback, which runs after this assignment is done even
    // if show() calls its function at once.
    const ticket = Loading.show(() => {
      void RegionChiefService.regionChiefPost(sent).then((reply) => {
        Loading.hide(() => {
          setMsgs(messagesOf(reply).filter((m) => m.target !== DATE_TARGET));
          // After a success the dialog closes and stays busy: nothing on it sends again.
          if (isSuccess(reply)) Modal.hide(modal, onOK);
          else end();
        }, ticket);
      });
    });
  };

  return (
    <Form footer={<Button title="Đồng ý" primary onPress={submit} disabled={busy} />}>
      <View style={styles.card}>
        <Text>{props.regionChiefLocation}</Text>
        <Form.GroupTitle>Ngày bắt đầu</Form.GroupTitle>
        <Input
          value={form.dateCreatedStr}
          placeholder="ngày/tháng/năm"
          accessibilityLabel="Ngày bắt đầu"
          onChange={(dateCreatedStr) => change({ dateCreatedStr })}
        />
        <Msg target={DATE_TARGET} msgs={msgs} />
        <Form.GroupTitle>Người giới thiệu</Form.GroupTitle>
        <MemberLookupField
          ref={sponsorField}
          kind="user"
          value={sponsor?.phoneNumber}
          accessibilityLabel="Số điện thoại người giới thiệu"
          onChange={(sponsorPhoneNumber) => change({ sponsorPhoneNumber })}
          msgs={msgs}
          setMsgs={updateMsgs}
          target="userCheck"
          clearOnEmpty
          idWarning
          initialRecord={sponsor ?? null}
        />
        <Switch title="Kích hoạt" value={form.sponsorActive === true} onChange={(sponsorActive) => change({ sponsorActive })} />
        <Form.GroupTitle>Người hợp tác</Form.GroupTitle>
        <MemberLookupField
          ref={partnerField}
          kind="user"
          value={cooperation?.phoneNumber}
          accessibilityLabel="Số điện thoại người hợp tác"
          onChange={(cooperationPhoneNumber) => change({ cooperationPhoneNumber })}
          msgs={msgs}
          setMsgs={updateMsgs}
          target="userCooperationCheck"
          clearOnEmpty
          idWarning
          initialRecord={cooperation ?? null}
        />
      </View>
    </Form>
  );
}

const styles = StyleSheet.create({
  card: { padding: 5 },
});

export default RegionChiefPostModal;
