/*
 * Collects a new account's name, phone, email and optional referrer in one OTP form and sends it
 * through `RegisterService`. On mount the screen asks the server for starting values, then reads
 * the device fields, and lays both under whatever was typed meanwhile. The fields read from that
 * form and write through one `update`, which also notes the edit in a ref so that the late load
 * cannot overwrite it. Finishing shows a popup, and hiding it resets navigation to Login.
 */
import {
  CommonActions,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Button } from '../../../components/Button';
import { Input } from '../../../components/Input';
import { MemberLookupField } from '../../../components/MemberLookupField';
import { Msg } from '../../../components/Msg';
import { useOtpForm } from '../../../components/otpLoop';
import { Popup } from '../../../components/Popup';
import { Text } from '../../../components/Text';
import { ViewAnimation } from '../../../components/ViewAnimation';
import { deviceFields } from '../../../services/deviceFields';
import type { OtpReply } from '../../../services/records';
import type { RegisterForm } from '../../../services/accountRecords';
import { RegisterService } from '../../../services/RegisterService';
import { isSuccess } from '../../../services/types';
import { common } from '../../../src/theme';
import { EntryFrame, useEntryBack } from '../shared/EntryFrame';

/** The init's `item` as the form's start; anything but a record counts as none. */
export function registerItemOf(item: unknown): RegisterForm {
  // `typeof null` is 'object', hence the separate null test. The spread makes a shallow copy, so
  // the reply object itself is not handed to the form. The cast checks no field: `{ fullName: 5 }`
  // passes through unchanged.
  return typeof item === 'object' && item !== null && !Array.isArray(item) ? { ...(item as RegisterForm) } : {};
}

/**
 * Shows a value of the wrong type as blank: the number 912 gives '', the text '912' stays. Only
 * the display is affected; the form keeps what it holds.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

export function RegisterScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();

  const register = useOtpForm<RegisterForm, OtpReply>(() => ({}), {
    category: 'register',
    send: (form) => RegisterService.submit(form),
    resendAtOnce: true,
    // The reset leaves Login as the sole route, so going back cannot reopen the filled form. It
    // waits for `onHide`, which keeps this screen in place under the popup until then.
    finish: () => {
      Popup.info({
        onHide: () => navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Login' }] })),
      });
    },
  });
  const { replace, setMsgs } = register;
  // Turns false once the init reply has been dealt with, a refused one included. It drives the
  // spinner alone, so the inputs can be used while loading.
  const [starting, setStarting] = useState(true);
  // What the member typed before the first load landed wins over the server's starting values.
  const typed = useRef<Partial<RegisterForm>>({});
  const update = (fields: Partial<RegisterForm>) => {
    // A ref rather than state: the running load reads the latest edits from it, while a state
    // value would be the one its closure captured at the start.
    typed.current = { ...typed.current, ...fields };
    register.update(fields);
  };

  // Once per mount: the server's starting values, under whatever was typed meanwhile.
  useEffect(() => {
    // Cleared by the cleanup and tested after both awaits, so a load that ends after the screen
    // has gone, or after a newer run of the effect began, changes nothing.
    let live = true;
    void (async () => {
      const reply = await RegisterService.init();
      // Without a successful reply the device fields are not read, and the null leaves the form as
      // it stands, typed text included.
      const device = isSuccess(reply) ? await deviceFields() : null;
      if (!live) return;
      // Later spreads win: server item, then device fields, then edits. With 'An' from the server
      // and 'Binh' typed, `fullName` becomes 'Binh'; a field typed in and emptied again stays '',
      // because its key is present in the ref.
      if (device) replace({ ...registerItemOf(reply.item), ...device, ...typed.current });
      setStarting(false);
    })();
    return () => {
      live = false;
    };
  }, [replace]);

  const back = useEntryBack();

  const { form, msgs } = register;

  return (
    <EntryFrame title="Đăng ký với TAVLO" subtitle="Bạn vui lòng nhập đầy đủ thông tin" styles={frame}>
      {starting ? (
        <ActivityIndicator style={styles.starting} color={common.primaryColor} accessibilityLabel="Đang tải" />
      ) : null}
      <ViewAnimation style={styles.column}>
        <Input
          leftIcon="user"
          placeholder="Họ và tên"
          accessibilityLabel="Họ và tên"
          value={textOf(form.fullName)}
          onChange={(fullName) => update({ fullName })}
          style={styles.input}
        />
        <Msg target="fullName" msgs={msgs} />
        <Input
          leftIcon="phone"
          placeholder="Số điện thoại"
          accessibilityLabel="Số điện thoại"
          keyboardType="number-pad"
          value={textOf(form.phoneNumber)}
          onChange={(phoneNumber) => update({ phoneNumber })}
          style={styles.input}
        />
        <Msg target="phoneNumber" msgs={msgs} />
        <Input
          leftIcon="envelope"
          placeholder="Email"
          accessibilityLabel="Email"
          keyboardType="email-address"
          value={textOf(form.email)}
          onChange={(email) => update({ email })}
          style={styles.input}
        />
        <Msg target="email" msgs={msgs} />
        <Text style={styles.sponsorLabel}>Người giới thiệu (không bắt buộc)</Text>
        <View style={styles.lookup}>
          <MemberLookupField
            kind="user"
            idWarning
            accessibilityLabel="Người giới thiệu (không bắt buộc)"
            value={textOf(form.sponsorPhoneNumber)}
            onChange={(sponsorPhoneNumber) => update({ sponsorPhoneNumber })}
            msgs={msgs}
            setMsgs={setMsgs}
          />
        </View>
        <Button
          primary
          title={register.holdsCode ? 'Đăng ký' : 'Tiếp tục'}
          onPress={() => register.submitForm()}
          style={styles.submit}
        />
        <Button clear primary title="Quay trở lại" onPress={back} style={styles.button} />
      </ViewAnimation>
    </EntryFrame>
  );
}

/**
 * `EntryFrame` applies its own top padding after `content`, so a `paddingTop` set here would have
 * no effect. It gives the logo no size of its own, which makes `logo` the place that sets it.
 */
const frame = StyleSheet.create({
  screen: { backgroundColor: common.defaultBgColor },
  content: { alignItems: 'center', paddingBottom: 40 },
  logo: { width: 100, height: 100 },
  title: { marginTop: 10 },
});

const styles = StyleSheet.create({
  starting: { marginTop: 10 },
  column: { width: 270, marginTop: 20 },
  input: { marginTop: 10 },
  sponsorLabel: { marginTop: 30 },
  lookup: { marginTop: 5 },
  submit: { marginTop: 30 },
  button: { marginTop: 10 },
});

export default RegisterScreen;
