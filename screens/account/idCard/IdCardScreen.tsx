/*
 * Loads one member's identity document into a form, lets it be edited and submits it, with a
 * separate confirmed press that also marks it as verified. Loading starts on focus when a
 * navigation object is given and once on mount otherwise; the reply fills the form, the flags and
 * both place lists. Edits replace the form in a ref and in state together, so rendering uses the
 * state while the submit handlers read the newest values from the ref. After a successful
 * submission the current user is checked again, and the caller is told when the info popup closes.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Button } from '../../../components/Button';
import { Form } from '../../../components/Form';
import { Formatter } from '../../../components/Formatter';
import { Input } from '../../../components/Input';
import { Loading } from '../../../components/Loading';
import { Modal, type ModalHandle } from '../../../components/Modal';
import { Msg } from '../../../components/Msg';
import { Popup } from '../../../components/Popup';
import { Select } from '../../../components/Select';
import { Text } from '../../../components/Text';
import { UploadComp, type UploadFileRecord } from '../../../components/UploadComp';
import { t } from '../../../i18n';
import { ProfileService } from '../../../services/ProfileService';
import type { DistrictCity, IdCardForm, StateProvince } from '../../../services/accountRecords';
import type { Id } from '../../../services/records';
import { CurrentUserService } from '../../../services/stores';
import { isSuccess, messagesOf, type ApiResponse, type FieldMessage, type FileRecord } from '../../../services/types';
import { common, modal as modalTheme } from '../../../src/theme';
import { useMounted } from '../../shopping/orders/useMounted';
import { showImageViewer } from './ImageViewer';
import { districtsOf, readIdCardInit, type IdCardFlags } from './idCardRecords';

export interface IdCardScreenProps {
  /** Given as the drawer screen, which loads on every focus; absent in the review modal. */
  navigation?: NavigationProp<ParamListBase>;
  /** The member whose document an administrator reviews; absent for one's own. */
  userId?: string;
  /** The review modal that holds the form. */
  modal?: ModalHandle;
  /** Called with `modal` once a successful submission has been acknowledged. */
  onOK?: (modal?: ModalHandle) => void;
}

/**
 * The text exists just on the failed case, so the retry view cannot be drawn without one. The
 * fields themselves appear once the form is set, not because of `ready`.
 */
type Status = { kind: 'loading' } | { kind: 'failed'; message: string } | { kind: 'ready' };

const NO_FLAGS: IdCardFlags = { isVerify: false, canVerify: false, isAdmin: false };

/**
 * The first message decides the text and later ones are ignored. With no message, or a first
 * message without a code, the general error text is used.
 */
function failureText(reply: ApiResponse): string {
  const code = messagesOf(reply)[0]?.code;
  return code ? t(code) : t('common.action_error');
}

/** Runs `load` once when there is no navigation, else on every focus of the screen. */
function useLoadTrigger(navigation: IdCardScreenProps['navigation'], load: () => void) {
  // Holds the newest `load`, so the focus listeners need not be registered again when that
  // function changes. A changed `load` does not start a load by itself.
  const loadRef = useRef(load);
  // Has no dependency list, so it runs after every render. It must stay above the next effect:
  // effects run in order, and a new navigation object arriving together with a new `load` would
  // otherwise call the old function.
  useEffect(() => {
    loadRef.current = load;
  });
  useEffect(() => {
    if (!navigation) {
      loadRef.current();
      return undefined;
    }
    // Lets one load through per visit. If the screen is already focused on mount, the direct call
    // sets the flag and a `focus` event for the same visit is skipped; `blur` clears it, so the
    // next `focus` loads again.
    let focused = false;
    const onFocus = () => {
      if (focused) return;
      focused = true;
      loadRef.current();
    };
    if (navigation.isFocused()) onFocus();
    const offFocus = navigation.addListener('focus', onFocus);
    const offBlur = navigation.addListener('blur', () => {
      focused = false;
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
}

/** The pictures and data of a member's identity document, for its verification. */
export function IdCardScreen({ navigation, userId, modal, onOK }: IdCardScreenProps) {
  const [form, setFormState] = useState<IdCardForm | undefined>(undefined);
  // Not reset when a reload starts; the cleared form keeps the old flags off the screen until the
  // new ones arrive.
  const [flags, setFlags] = useState<IdCardFlags>(NO_FLAGS);
  const [provinces, setProvinces] = useState<StateProvince[]>([]);
  const [districtChoices, setDistrictChoices] = useState<DistrictCity[]>([]);
  const [msgs, setMsgs] = useState<FieldMessage[]>([]);
  // Switched by the upload field, which can stop the form from scrolling while it needs the touch
  // itself.
  const [scrollEnabled, setScrollEnabled] = useState(true);
  const [status, setStatus] = useState<Status>({ kind: 'loading' });

  // Same value as the state, but readable at once by callbacks that were created in an earlier
  // render.
  const formRef = useRef<IdCardForm | undefined>(undefined);
  // The full district list from the last load. The choices shown are cut from it, so a change of
  // province needs no new request.
  const allDistricts = useRef<DistrictCity[]>([]);
  // Number of the latest load; a reply that carries an older number is dropped.
  const loadTicket = useRef(0);
  const busy = useRef(false);
  const mounted = useMounted();

  // The ref is written first and at once, while the state follows with the next render. Setting
  // the state alone would leave the submit handlers with an old form.
  const setForm = useCallback((next: IdCardForm | undefined) => {
    formRef.current = next;
    setFormState(next);
  }, []);

  const edit = useCallback(
    (change: Partial<IdCardForm>) => {
      // Merging into the ref rather than the rendered form means two edits before a render both
      // survive. While no form is loaded the change is ignored, so a late callback cannot create a
      // partial record.
      if (formRef.current) setForm({ ...formRef.current, ...change });
    },
    [setForm],
  );

  const init = useCallback(() => {
    // If a second load starts before the first has answered, the tickets are 1 and 2. The reply to
    // 1 then finds 2 in the ref and changes nothing, whichever order the replies come in.
    const ticket = ++loadTicket.current;
    // Clearing the form brings back the spinner and discards edits that were not submitted, also
    // on a return to the screen.
    setForm(undefined);
    setMsgs([]);
    setStatus({ kind: 'loading' });
    void ProfileService.idCardInit(userId)
      .catch((): ApiResponse => ({ error: true }))
      .then((reply) => {
        if (!mounted.current || ticket !== loadTicket.current) return;
        // A successful reply that cannot be read into a form counts as a failure too, so the retry
        // view is shown instead of an empty form.
        const loaded = isSuccess(reply) ? readIdCardInit(reply, userId) : undefined;
        if (!loaded) {
          setStatus({ kind: 'failed', message: failureText(reply) });
          return;
        }
        allDistricts.current = loaded.districts;
        // The choices start from the stored province, so a saved district can be found in its
        // list.
        setDistrictChoices(districtsOf(loaded.districts, loaded.form.idCardLocationId));
        setFlags(loaded.flags);
        setProvinces(loaded.provinces);
        setForm(loaded.form);
        setStatus({ kind: 'ready' });
      });
  }, [userId, mounted, setForm]);

  useLoadTrigger(navigation, init);

  // A district belongs to its province, so the old one is cleared in the same edit. Going from
  // province A with district A1 to province B leaves B with null, and the second list then offers
  // the districts of B.
  const onStateProvinceChange = (id: Id | null) => {
    edit({ idCardLocationId: id, idCardDistrictCityId: null });
    setDistrictChoices(districtsOf(allDistricts.current, id));
  };

  // Shared by the plain update and the verification. The ref blocks a second press immediately,
  // which state could not do before the next render.
  const submit = (record: IdCardForm) => {
    if (busy.current) return;
    busy.current = true;
    const body = withoutMarks(record);
    // The ticket is read inside the promise callback, which cannot run before `Loading.show` has
    // returned, so the constant is already set there.
    const ticket = Loading.show(() => {
      void ProfileService.idCardSubmit(body)
        .catch((): ApiResponse => ({ error: true }))
        .then((reply) =>
          Loading.hide(() => {
            // Released before the mounted check and for failures as well, since a rejected request
            // was turned into an error reply above; otherwise no further submission would be
            // possible.
            busy.current = false;
            if (!mounted.current) return;
            // Replaces the messages of the previous attempt, on success too, so old field errors
            // do not linger.
            setMsgs(messagesOf(reply));
            if (!isSuccess(reply)) return;
            void CurrentUserService.checkUser();
            // The caller hears of the success when the popup is hidden, not when the reply
            // arrives, so the review stays open behind it until then.
            Popup.info({ onHide: onOK ? () => onOK(modal) : undefined });
          }, ticket),
        );
    });
  };

  const onUpdate = () => {
    if (formRef.current) submit(formRef.current);
  };

  // The flag travels only with this confirmed press, on a copy: the form itself never holds it.
  const onVerify = () => {
    Popup.confirm({
      title: 'Đồng ý xác thực?',
      onOK: () => {
        // The form is read at the moment of confirmation, not when the question was opened.
        if (formRef.current) submit({ ...formRef.current, isVerify: true });
      },
    });
  };

  const onImageView = (record: FileRecord) => {
    showImageViewer(record);
  };

  // Covers both the running and the failed load; below this point the form is known to be set.
  if (!form) {
    return (
      <View style={styles.screen}>
        {status.kind === 'failed' ? (
          <View style={styles.centre} testID="idcard-failed">
            <Text center style={styles.failureText}>
              {status.message}
            </Text>
            <View style={styles.failureButtons}>
              <Button clear border normal title="Quay lại" onPress={() => goBack(navigation, modal)} />
              <Button primary clear border normal title="Thử lại" onPress={init} style={styles.retry} />
            </View>
          </View>
        ) : (
          <View style={styles.centre}>
            <ActivityIndicator testID="idcard-loading" color={modalTheme.loading.color} />
          </View>
        )}
      </View>
    );
  }

  // A member who is no administrator still sees the group if an administrator's date exists, with
  // the note read-only unless `canVerify` is set. Once `isVerify` is true the group is hidden for
  // everyone.
  const adminGroup = (flags.isAdmin || flags.adminDate !== undefined) && !flags.isVerify;

  return (
    <Form
      scrollEnabled={scrollEnabled}
      contentContainerStyle={styles.content}
      footer={
        <View style={styles.footer}>
          <Button primary fill title="Cập nhật" onPress={onUpdate} />
          {flags.canVerify ? <Button danger fill title="Xác thực" onPress={onVerify} style={styles.verify} /> : null}
        </View>
      }
    >
      <Text>
        <Text primary>Bạn vui lòng cập nhật đầy đủ thông tin để xác thực tài khoản.</Text>
        {' Hình ảnh upload phải rõ ràng và không bị mất góc:'}
      </Text>
      <Text>- CMND / CCCD: 2 ảnh tương ứng cho 2 mặt</Text>
      <Text>- PASSPORT: ảnh chụp mặt cần thiết</Text>

      <Form.Label center>Hình ảnh CMND/CCCD - PASSPORT</Form.Label>
      <UploadComp
        type="image"
        multiple
        value={form.idCardFileList as UploadFileRecord[] | undefined}
        onChange={(list) => edit({ idCardFileList: list })}
        onScrollEnable={setScrollEnabled}
        onView={onImageView}
      />
      <Msg target="idCardFileList" msgs={msgs} center />

      <Form.Label>Só CMND / CCCD</Form.Label>
      <Input
        value={form.idCardNumber ?? ''}
        onChange={(idCardNumber) => edit({ idCardNumber })}
        accessibilityLabel="Só CMND / CCCD"
      />
      <Msg target="idCardNumber" msgs={msgs} />

      <Form.Row>
        <Form.Col>
          <Form.Label>Khu vực thường trú</Form.Label>
          <Select
            itemList={provinces}
            placeholder="Chọn Tỉnh / Thành"
            value={form.idCardLocationId ?? null}
            onChange={onStateProvinceChange}
          />
          <Msg target="idCardLocationId" msgs={msgs} />
        </Form.Col>
        <Form.Col>
          <Form.Label> </Form.Label>
          <Select
            itemList={districtChoices}
            placeholder="Chọn Quận / Huyện"
            value={form.idCardDistrictCityId ?? null}
            onChange={(idCardDistrictCityId) => edit({ idCardDistrictCityId })}
          />
          <Msg target="idCardDistrictCityId" msgs={msgs} />
        </Form.Col>
      </Form.Row>

      {adminGroup ? (
        <View testID="idcard-admin">
          <Form.GroupTitle>Quản trị xác thực</Form.GroupTitle>
          {flags.adminDate !== undefined ? (
            <>
              <Form.Label>Thời gian</Form.Label>
              <Text>{Formatter.dateTime(flags.adminDate)}</Text>
            </>
          ) : null}
          <Form.Label>Ghi chú</Form.Label>
          <Input
            multiline
            value={form.adminNote ?? ''}
            editable={flags.canVerify}
            onChange={(adminNote) => edit({ adminNote })}
            accessibilityLabel="Ghi chú"
            style={styles.note}
          />
        </View>
      ) : null}
    </Form>
  );
}

// The picture field marks tiles for deletion on their records; the marks stay on the phone.
function withoutMarks(record: IdCardForm): IdCardForm {
  const list = record.idCardFileList;
  if (!Array.isArray(list)) return record;
  // Builds new file objects without `selected`, so the form on screen keeps its marks if the
  // submission fails.
  return { ...record, idCardFileList: list.map(({ selected: _mark, ...file }) => file) };
}

/**
 * The modal takes precedence when there is one. Otherwise it goes back, or to `Default` when the
 * navigator has no earlier screen.
 */
function goBack(navigation: IdCardScreenProps['navigation'], modal: ModalHandle | undefined) {
  if (modal) {
    Modal.hide(modal);
    return;
  }
  if (navigation?.canGoBack()) navigation.goBack();
  else navigation?.navigate('Default');
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: common.defaultSpace },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: common.defaultSpace * 2 },
  failureText: { marginBottom: common.defaultSpace * 2 },
  failureButtons: { flexDirection: 'row' },
  retry: { marginLeft: common.defaultSpace },
  footer: { flexDirection: 'row' },
  verify: { marginLeft: common.defaultSpace },
  note: { minHeight: 80 },
});

export default IdCardScreen;
