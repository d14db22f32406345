import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../../components/Button';
import { Form } from '../../../components/Form';
import { Input } from '../../../components/Input';
import { Loading } from '../../../components/Loading';
import { Modal, type ModalHandle } from '../../../components/Modal';
import { Switch } from '../../../components/Switch';
import { Text } from '../../../components/Text';
import type { PersonRef, RegionChiefPostForm } from '../../../services/records';
import { RegionChiefService } from '../../../services/RegionChiefService';
import { isSuccess, messagesOf, type FieldMessage } from '../../../services/types';
import { utcMidnightOf } from './dates';
import { MemberLookupField } from './lookup';

export interface RegionChiefPostModalProps {
  userRegionChiefId: string;
  /** Title, line break, place. */
  regionChiefLocation: string;
  sponsor?: PersonRef;
  sponsorActive: boolean;
  cooperation?: PersonRef;
  /** "DD/MM/YYYY", or the empty text when the post has no start. */
  dateCreated: string;
  modal: ModalHandle;
  onOK: () => void;
}

/** The start date, introducer and cooperation partner of one region-chief post. */
export function RegionChiefPostModal(props: RegionChiefPostModalProps) {
  const { modal, onOK, sponsor, cooperation } = props;
  const [form, setForm] = useState<RegionChiefPostForm>(() => ({
    userRegionChiefId: props.userRegionChiefId,
    sponsorPhoneNumber: sponsor?.phoneNumber,
    sponsorActive: props.sponsorActive,
    cooperationPhoneNumber: cooperation?.phoneNumber,
    dateCreatedStr: props.dateCreated,
  }));
  const [msgs, setMsgs] = useState<FieldMessage[]>([]);
  const change = (fields: Partial<RegionChiefPostForm>) => setForm((f) => ({ ...f, ...fields }));
  const updateMsgs = (update: (current: FieldMessage[]) => FieldMessage[]) => setMsgs((current) => update(current));

  const submit = () => {
    const sent: RegionChiefPostForm = { ...form, dateCreated: utcMidnightOf(form.dateCreatedStr) };
    setForm(sent);
    const ticket = Loading.show(() => {
      void RegionChiefService.regionChiefPost(sent).then((reply) => {
        Loading.hide(() => {
          setMsgs(messagesOf(reply));
          if (isSuccess(reply)) Modal.hide(modal, onOK);
        }, ticket);
      });
    });
  };

  return (
    <Form footer={<Button title="Đồng ý" primary onPress={submit} />}>
      <View style={styles.card}>
        <Text>{props.regionChiefLocation}</Text>
        <Form.GroupTitle>Ngày bắt đầu</Form.GroupTitle>
        <Input
          value={form.dateCreatedStr}
          placeholder="ngày/tháng/năm"
          accessibilityLabel="Ngày bắt đầu"
          onChange={(dateCreatedStr) => change({ dateCreatedStr })}
        />
        <Form.GroupTitle>Người giới thiệu</Form.GroupTitle>
        <MemberLookupField
          kind="user"
          value={sponsor?.phoneNumber}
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
          kind="user"
          value={cooperation?.phoneNumber}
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
