/*
 * Loads the sign-up lists and a starting form each time the screen gains focus, then edits and
 * submits that form through useOtpForm. The lists sit in component state, while the full district
 * list and the load counter sit in refs that do not cause a render. Choosing a province narrows
 * the districts; submitting first flushes the referrer field. When the sign-up is finished and its
 * popup is hidden, the same load runs again and the member gets a new form.
 */
import { useFocusEffect, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { Container } from '../../components/Container';
import { Form } from '../../components/Form';
import { Formatter } from '../../components/Formatter';
import { Input } from '../../components/Input';
import { MemberLookupField, type MemberLookupHandle } from '../../components/MemberLookupField';
import { Modal } from '../../components/Modal';
import { Msg } from '../../components/Msg';
import { replyTarget, useOtpForm } from '../../components/otpLoop';
import { Popup } from '../../components/Popup';
import { Select } from '../../components/Select';
import { Switch } from '../../components/Switch';
import { Text } from '../../components/Text';
import { deviceFields } from '../../services/deviceFields';
import type { DistrictCity, Id, MemberType, OtpReply, SignupForm, StateProvince } from '../../services/records';
import { SignupService } from '../../services/SignupService';
import { isSuccess, messagesOf, type WalletBalance } from '../../services/types';
import { common, screen as screenTheme } from '../../src/theme';
import { FirstLoad, failureText } from './membership/FirstLoad';
import { MemberTypeTiles } from './membership/MemberTypeTiles';
import {
  chosen,
  districtsOf,
  readDistricts,
  readItem,
  readMemberTypeList,
  readProvinces,
  readWallet,
} from './membership/readers';
import { SignupTerms } from './signup/SignupTerms';

/**
 * Holds what the last successful load brought, apart from the form values, which belong to
 * useOtpForm.
 */
interface SignupLists {
  memberTypeList: MemberType[];
  primaryWallet?: WalletBalance;
  statePrivinceList: StateProvince[];
  /** The districts of the chosen province. */
  districtCityList: DistrictCity[];
}

// Every field the code confirms: agreeing is not part of what is signed up.
const CONFIRMED: (keyof SignupForm)[] = [
  'memberTypeId',
  'fullName',
  'phoneNumber',
  'email',
  'idCardNumber',
  'idCardLocationId',
  'idCardDistrictCityId',
  'sponsorPhoneNumber',
];

function openTerms() {
  Modal.show({
    contentStyle: styles.termsBox,
    // The content receives its own modal handle, so closing the terms hides this modal and no
    // other.
    content: ({ modal }) => <SignupTerms onClose={() => Modal.hide(modal)} />,
  });
}

/** A member signs up a new member, paid from the main wallet and confirmed by a code. */
export function SignupScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Undefined until the first load succeeds, and until then FirstLoad is drawn instead of the
  // form. Later loads keep the old lists on screen while they run.
  const [lists, setLists] = useState<SignupLists>();
  const [failure, setFailure] = useState<string>();
  // A new field for every load, so that no referrer found before stays shown.
  const [lookupKey, setLookupKey] = useState(0);
  // Districts of all provinces as the server sent them. The list on screen is cut from this one,
  // so changing the province needs no request.
  const allDistricts = useRef<DistrictCity[]>([]);
  const lookup = useRef<MemberLookupHandle>(null);
  // Each load takes the next number, and losing focus takes one too. A reply is used only while
  // its number is the latest: a load with turn 1 is dropped if a blur has raised the counter to 2.
  const loadTurn = useRef(0);
  // Tells a first load from a reload. Being a ref, it can be read inside load without becoming a
  // dependency, which would change load and run the focus effect again.
  const loaded = useRef(false);

  // Breaks a circle: useOtpForm needs a finish callback that reloads, but load is built from the
  // replace and setMsgs which that hook returns. The callback looks the function up here when it
  // runs.
  const loadRef = useRef<() => void>(() => undefined);

  const signup = useOtpForm<SignupForm, OtpReply>(() => ({}), {
    category: 'signup',
    send: (form) => SignupService.submit(form),
    // The code goes where the server says: the reply's target, not the new member's phone.
    phoneNumber: (reply) => replyTarget(reply),
    confirmedFields: CONFIRMED,
    // The reload waits until the popup is hidden, so the form behind it is not emptied while the
    // message is still up.
    finish: () => Popup.info({ onHide: () => loadRef.current() }),
  });
  const { replace, update, setMsgs, submitForm } = signup;

  // Empties the form and its messages at once, then fills them from the reply. Between the two,
  // agree is not true, so the submit button stays disabled although the earlier lists may still be
  // shown.
  const load = useCallback(() => {
    const turn = ++loadTurn.current;
    replace({});
    setMsgs([]);
    void (async () => {
      const reply = await SignupService.init();
      if (turn !== loadTurn.current) return;
      if (!isSuccess(reply)) {
        // The failure text is kept for the first load only; after a success the screen draws the
        // form and no longer shows FirstLoad.
        if (!loaded.current) setFailure(failureText(messagesOf(reply)));
        return;
      }
      const item = readItem<SignupForm>(reply.item);
      const device = await deviceFields();
      // Checked a second time because reading the device fields is another wait, during which the
      // screen may lose focus or a newer load may start.
      if (turn !== loadTurn.current) return;
      // Must be set before setLists below, which cuts the visible districts from it.
      allDistricts.current = readDistricts(reply.districtCityList);
      loaded.current = true;
      setFailure(undefined);
      setLists({
        memberTypeList: readMemberTypeList(reply.memberTypeList) ?? [],
        primaryWallet: readWallet(reply.primaryWallet),
        statePrivinceList: readProvinces(reply.statePrivinceList),
        districtCityList: districtsOf(allDistricts.current, item.idCardLocationId),
      });
      // The order decides who wins: agree follows the item, so a value from the server cannot tick
      // the switch, and the device fields come last.
      replace({ ...item, agree: false, ...device });
      setLookupKey((key) => key + 1);
    })();
  }, [replace, setMsgs]);
  // Without a dependency list this runs after each commit, so the ref holds the load of the latest
  // render before the user can finish a sign-up.
  useLayoutEffect(() => {
    loadRef.current = load;
  });

  // Runs on each focus and not just on mount, so coming back from another screen also starts with
  // a new load. The inner callback has to stay stable, or the effect would run again on a plain
  // render.
  useFocusEffect(
    useCallback(() => {
      load();
      return () => {
        // A reply still under way when the screen loses focus belongs to no visit.
        loadTurn.current += 1;
      };
    }, [load]),
  );

  const onMemberType = useCallback((type: MemberType) => update({ memberTypeId: type.id }), [update]);

  // The old district belongs to the old province, so it is cleared in the same update. The list is
  // then cut again from the full one; if no lists are loaded yet, they stay undefined.
  const onStateProvinceChange = (id: Id | null) => {
    update({ idCardLocationId: id, idCardDistrictCityId: null });
    setLists((current) => current && { ...current, districtCityList: districtsOf(allDistricts.current, id) });
  };

  const onSubmit = () => {
    // The referrer as typed, also when its pause has not yet run out.
    lookup.current?.flush();
    submitForm();
  };

  // With nothing to go back to, for instance when this is the first screen, it opens Default.
  const back = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Default');
  };

  if (!lists) {
    return (
      <View style={styles.screen}>
        <FirstLoad failure={failure} onRetry={load} onBack={back} />
      </View>
    );
  }

  const { form, msgs } = signup;
  // The form is an empty object while a load runs, so agree may be undefined; the strict
  // comparison gives the switch a real boolean.
  const agree = form.agree === true;
  // Needs both the agreement and a member type. The other fields are not checked here; their
  // messages come through the Msg beside each one.
  const canSubmit = agree && chosen(form.memberTypeId);
  const wallet = lists.primaryWallet;

  return (
    <Form
      style={styles.screen}
      footer={<Button primary title="Đồng ý" disabled={!canSubmit} onPress={canSubmit ? onSubmit : undefined} />}
    >
      <Container>
        <MemberTypeTiles list={lists.memberTypeList} value={form.memberTypeId} onMemberType={onMemberType} />
        <Button
          clear
          normal
          title="Xem chi tiết tính năng"
          textStyle={styles.featureLink}
          onPress={() => navigation.navigate('MemberFeature')}
        />
        <Msg target="memberTypeId" msgs={msgs} center />
      </Container>
      <Container>
        <Text testID="signup-wallet">
          {`${wallet?.name ?? ''} của bạn: `}
          <Text bold>{Formatter.number(wallet?.value)}</Text>
        </Text>
      </Container>
      <Container>
        <Form.GroupTitle>Thông tin cơ bản</Form.GroupTitle>
        <Input
          leftIcon="user"
          placeholder="Họ và tên"
          accessibilityLabel="Họ và tên"
          value={form.fullName ?? ''}
          onChange={(fullName) => update({ fullName })}
        />
        <Msg target="fullName" msgs={msgs} />
        <Input
          leftIcon="phone"
          placeholder="Số điện thoại"
          accessibilityLabel="Số điện thoại"
          keyboardType="number-pad"
          value={form.phoneNumber ?? ''}
          onChange={(phoneNumber) => update({ phoneNumber })}
        />
        <Msg target="phoneNumber" msgs={msgs} />
        <Input
          leftIcon="envelope"
          placeholder="Email"
          accessibilityLabel="Email"
          keyboardType="email-address"
          value={form.email ?? ''}
          onChange={(email) => update({ email })}
        />
        <Msg target="email" msgs={msgs} />
        <Form.Space />
        <Form.GroupTitle>CMND / Căn cước công dân</Form.GroupTitle>
        <Form.Label>Só CMND / CCCD</Form.Label>
        <Input
          accessibilityLabel="Só CMND / CCCD"
          value={form.idCardNumber ?? ''}
          onChange={(idCardNumber) => update({ idCardNumber })}
        />
        <Msg target="idCardNumber" msgs={msgs} />
        <Form.Row>
          <Form.Col>
            <Form.Label>Thường trú</Form.Label>
            <Select
              itemList={lists.statePrivinceList}
              value={form.idCardLocationId ?? null}
              placeholder="Chọn Tỉnh / Thành"
              onChange={onStateProvinceChange}
            />
            <Msg target="idCardLocationId" msgs={msgs} />
          </Form.Col>
          <Form.Col>
            <Form.Label> </Form.Label>
            <Select
              itemList={lists.districtCityList}
              value={form.idCardDistrictCityId ?? null}
              placeholder="Chọn Quận / Huyện"
              onChange={(idCardDistrictCityId) => update({ idCardDistrictCityId })}
            />
            <Msg target="idCardDistrictCityId" msgs={msgs} />
          </Form.Col>
        </Form.Row>
        <Form.Space />
        <Form.Label>Người giới thiệu (không bắt buộc)</Form.Label>
        <MemberLookupField
          key={lookupKey}
          ref={lookup}
          kind="user"
          accessibilityLabel="Người giới thiệu"
          idWarning
          value={form.sponsorPhoneNumber ?? ''}
          onChange={(sponsorPhoneNumber) => update({ sponsorPhoneNumber })}
          msgs={msgs}
          setMsgs={setMsgs}
        />
      </Container>
      <Container>
        <Switch
          value={agree}
          onChange={(next) => update({ agree: next })}
          aria-label="Đồng ý tất cả các điều khoản đăng ký"
          title={
            <Text>
              {'Đồng ý tất cả các '}
              <Text bold primary role="link" onPress={openTerms}>
                điều khoản đăng ký
              </Text>
            </Text>
          }
        />
      </Container>
    </Form>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: screenTheme.backgroundColor },
  featureLink: { color: common.primaryColor },
  termsBox: { width: '90%', height: 500 },
});

export default SignupScreen;
