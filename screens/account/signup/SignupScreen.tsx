/*
 * Loads the lists and a starting form on each focus, lets the user edit the form and sends it as a
 * paid action confirmed by a code. A load empties the form first; when it lands, its districts go
 * to the district hook and its item becomes the form, while the lists are drawn as they came.
 * Sending and reloading share one money lock: a finished signup shows a popup, and closing that
 * starts the reload which frees the lock. As the lock is created before the load function exists,
 * it reaches it through `loadRef`.
 */
import { useCallback, useLayoutEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { Button } from '../../../components/Button';
import { Container } from '../../../components/Container';
import { Form } from '../../../components/Form';
import { Input } from '../../../components/Input';
import { Modal } from '../../../components/Modal';
import { useMoneyAction } from '../../../components/moneyAction';
import { Msg } from '../../../components/Msg';
import { replyTarget, useOtpForm } from '../../../components/otpLoop';
import { Popup } from '../../../components/Popup';
import { AgreeSwitch } from '../../../components/AgreeSwitch';
import { useFocusLoad, type Loaded } from '../../../components/useFocusLoad';
import { deviceFields } from '../../../services/deviceFields';
import type { MemberType, SignupForm, StateProvince } from '../../../services/accountRecords';
import type { OtpReply } from '../../../services/records';
import { SignupService } from '../../../services/SignupService';
import { isSuccess, type WalletBalance } from '../../../services/types';
import { screen as screenTheme } from '../../../src/theme';
import { AreaSelects, useDistrictChoice } from '../shared/membership/AreaSelects';
import { ContactFields } from '../shared/membership/ContactFields';
import { failureText } from '../../../components/FirstLoad';
import { MemberTypeTiles } from '../shared/membership/MemberTypeTiles';
import { FeatureLink, FirstLoadScreen, WalletLine } from '../shared/membership/PurchaseParts';
import { chosen, readDistricts, readItem, readMemberTypeList, readProvinces, readWallet } from '../shared/membership/readers';
import { ReferrerField, useReferrer } from '../shared/membership/ReferrerField';
import { SignupTerms } from './SignupTerms';

/**
 * What one load gives: `item` and `districts` are handed on as it lands, the rest is read at each
 * drawing.
 */
interface SignupLists {
  memberTypeList: MemberType[];
  primaryWallet?: WalletBalance;
  statePrivinceList: StateProvince[];
  item: SignupForm;
  districts: ReturnType<typeof readDistricts>;
}

async function fetchSignup(): Promise<Loaded<SignupLists>> {
  const reply = await SignupService.init();
  if (!isSuccess(reply)) return { failure: failureText(reply) };
  // The order decides: `agree` and the device fields come after the server's item and win over
  // fields of the same name, so the switch starts off even if the item says `agree: true`.
  const item = { ...readItem<SignupForm>(reply.item), agree: false, ...(await deviceFields()) };
  // An unreadable type list becomes an empty one, so the tiles still get an array.
  return {
    data: {
      memberTypeList: readMemberTypeList(reply.memberTypeList) ?? [],
      primaryWallet: readWallet(reply.primaryWallet),
      statePrivinceList: readProvinces(reply.statePrivinceList),
      item,
      districts: readDistricts(reply.districtCityList),
    },
  };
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

/**
 * Needs nothing from the screen's state, so it lives outside the component; the content closes its
 * own modal through the handle it is given.
 */
function openTerms() {
  Modal.show({
    contentStyle: styles.termsBox,
    content: ({ modal }) => <SignupTerms onClose={() => Modal.hide(modal)} />,
  });
}

/** A member signs up a new member, paid from the main wallet and confirmed by a code. */
export function SignupScreen() {
  const referrer = useReferrer();
  const districts = useDistrictChoice();
  const loadDistricts = districts.load;

  // Does nothing until the first layout effect puts the real reload in.
  const loadRef = useRef<() => unknown>(() => undefined);
  // Held from the press until the reload after the signup (or after an unknown outcome) has landed.
  const { busy, lock } = useMoneyAction(() => loadRef.current());

  // Starts with an empty form, since the fields are filled only when a load lands.
  const signup = useOtpForm<SignupForm, OtpReply>(() => ({}), {
    lock,
    category: 'signup',
    send: (form) => SignupService.submit(form),
    // The code goes where the server says: the reply's target, not the new member's phone.
    phoneNumber: (reply) => replyTarget(reply),
    confirmedFields: CONFIRMED,
    // The reload waits for the popup to close, so the lock stays held while the popup is showing.
    finish: () => Popup.info({ onHide: () => lock.reload() }),
  });
  const { replace, update, setMsgs, submitForm } = signup;

  const { data: lists, pending, failure, reload, reloadAndWait } = useFocusLoad(
    () => {
      // Emptied at the start, not on landing: if the load fails, the old entries and messages are
      // gone all the same.
      replace({});
      setMsgs([]);
      return fetchSignup();
    },
    {
      onData: (loaded) => {
        // The province goes along so that its districts are on offer from the start: province 7 in
        // the item gives the districts of 7.
        loadDistricts(loaded.districts, loaded.item.idCardLocationId);
        replace(loaded.item);
      },
    },
  );
  // Without a dependency list this runs after every render, so the lock calls the current reload
  // and not one from an earlier render.
  useLayoutEffect(() => {
    loadRef.current = reloadAndWait;
  });

  // Changes the type alone, so an agreement given before stays on.
  const onMemberType = useCallback((type: MemberType) => update({ memberTypeId: type.id }), [update]);

  // The flush must come first: a referrer typed just before the press is still waiting out its
  // pause and would otherwise be missing from the sent form.
  const onSubmit = () => {
    referrer.flush();
    submitForm();
  };

  // While a load is out the old form is not offered: the load would replace what was typed.
  if (!lists || pending) return <FirstLoadScreen failure={lists ? undefined : failure} onRetry={reload} />;

  // From here on lists exist and no load is out. After a failed reload these are the previous
  // lists with an emptied form.
  const { form, msgs } = signup;
  // An emptied form has no `agree` field, which counts as not agreed.
  const agree = form.agree === true;
  const canSubmit = agree && chosen(form.memberTypeId);

  // Without a type and the agreement the button is disabled and has no handler either; `busy`
  // disables it from the press until the reload has landed.
  return (
    <Form
      style={styles.screen}
      footer={<Button primary title="Đồng ý" disabled={!canSubmit || busy} onPress={canSubmit ? onSubmit : undefined} />}
    >
      <Container>
        <MemberTypeTiles list={lists.memberTypeList} value={form.memberTypeId} onMemberType={onMemberType} />
        <FeatureLink />
        <Msg target="memberTypeId" msgs={msgs} center />
      </Container>
      <WalletLine wallet={lists.primaryWallet} testID="signup-wallet" />
      <Container>
        <Form.GroupTitle>Thông tin cơ bản</Form.GroupTitle>
        <ContactFields form={form} msgs={msgs} update={update} />
        <Form.Space />
        <Form.GroupTitle>CMND / Căn cước công dân</Form.GroupTitle>
        <Form.Label>Só CMND / CCCD</Form.Label>
        <Input
          accessibilityLabel="Só CMND / CCCD"
          value={form.idCardNumber ?? ''}
          onChange={(idCardNumber) => update({ idCardNumber })}
        />
        <Msg target="idCardNumber" msgs={msgs} />
        <AreaSelects
          label="Thường trú"
          provinces={lists.statePrivinceList}
          districts={districts}
          provinceField="idCardLocationId"
          districtField="idCardDistrictCityId"
          provinceId={form.idCardLocationId}
          districtId={form.idCardDistrictCityId}
          onProvince={(idCardLocationId) => update({ idCardLocationId, idCardDistrictCityId: null })}
          onDistrict={(idCardDistrictCityId) => update({ idCardDistrictCityId })}
          msgs={msgs}
        />
        <ReferrerField
          lookupKey={referrer.key}
          handle={referrer.handle}
          idWarning
          value={form.sponsorPhoneNumber}
          onChange={(sponsorPhoneNumber) => update({ sponsorPhoneNumber })}
          msgs={msgs}
          setMsgs={setMsgs}
        />
      </Container>
      <Container>
        <AgreeSwitch value={agree} onChange={(next) => update({ agree: next })} terms="điều khoản đăng ký" onOpenTerms={openTerms} />
      </Container>
    </Form>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: screenTheme.backgroundColor },
  termsBox: { width: '90%', height: 500 },
});

export default SignupScreen;
