import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { useRef } from 'react';
import { StyleSheet } from 'react-native';

import { Button } from '../../../components/Button';
import { Input } from '../../../components/Input';
import { Loading } from '../../../components/Loading';
import { Msg } from '../../../components/Msg';
import { useOtpForm } from '../../../components/otpLoop';
import { Popup } from '../../../components/Popup';
import { ViewAnimation } from '../../../components/ViewAnimation';
import { deviceFields } from '../../../services/deviceFields';
import { LoginService } from '../../../services/LoginService';
import { navigate } from '../../../services/navigation';
import type { LoginData, LoginForm } from '../../../services/records';
import { CurrentService, CurrentUserService } from '../../../services/stores';
import { EntryFrame, useEntryBack } from '../shared/EntryFrame';

/** Where to go once signed in. */
export interface LoginParams {
  goto?: string;
  params?: object;
}

/** What the screen keeps between sends; the device fields and push token join at each send. */
export interface LoginFormState {
  phoneNumber: string;
  OTP?: string;
  OTPHash?: string;
}

/** The request as sent: the push token is the one the app holds at this moment, if any. */
export async function loginRequest(form: LoginFormState): Promise<LoginForm> {
  const body: LoginForm = { ...form, ...(await deviceFields()) };
  const { pushToken } = CurrentService.get();
  if (pushToken) body.pushToken = pushToken;
  return body;
}

export const TOKEN_NOT_STORED = 'Không lưu được phiên đăng nhập trên máy. Bạn vui lòng thử lại.';

/**
 * The end of a sign-in, under the loading overlay: the token is stored, the session checked
 * and `goto` opened. A token the device refused fails the login visibly; true when done.
 */
function finishLogin(token: string, next: LoginParams): Promise<boolean> {
  return new Promise((done) => {
    const ticket = Loading.show(() => {
      void (async () => {
        const stored = (await LoginService.tokenSet(token)) !== false;
        if (stored) await CurrentUserService.checkUser();
        Loading.hide(() => {
          if (!stored) {
            Popup.error({ title: TOKEN_NOT_STORED });
            done(false);
            return;
          }
          if (next.goto) navigate(next.goto, next.params);
          done(true);
        }, ticket);
      })();
    });
  });
}

export function LoginScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute<RouteProp<ParamListBase>>();
  const next = (route.params ?? {}) as LoginParams;

  const login = useOtpForm<LoginFormState, LoginData>(() => ({ phoneNumber: '' }), {
    category: 'login',
    send: async (form) => LoginService.submit(await loginRequest(form)),
    // Without a token the server has sent a code, also when this send carried one.
    wantsCode: (reply) => !reply.data?.token,
    confirmedFields: ['phoneNumber'],
    finish: (reply) => {
      const token = String(reply.data?.token);
      void finishLogin(token, next).then((done) => {
        // Kept for the retry: the code is used up, the token the server gave is not.
        unstored.current = done ? undefined : token;
      });
    },
  });

  const unstored = useRef<string | undefined>(undefined);
  const onSubmit = () => {
    const token = unstored.current;
    if (token === undefined) {
      login.submitForm();
      return;
    }
    void finishLogin(token, next).then((done) => {
      if (done) unstored.current = undefined;
    });
  };

  const back = useEntryBack();

  return (
    <EntryFrame title="Chào mừng bạn" subtitle="Bạn vui lòng nhập số điện thoại" styles={frame}>
      <ViewAnimation style={styles.column}>
        <Input
          lg
          leftIcon="phone"
          placeholder="Số điện thoại"
          accessibilityLabel="Số điện thoại"
          keyboardType="number-pad"
          autoFocus
          value={login.form.phoneNumber}
          onChange={(phoneNumber) => login.update({ phoneNumber })}
          textStyle={styles.phone}
        />
        <Msg target="login" msgs={login.msgs} center />
        <Button
          primary
          title={login.holdsCode ? 'Đăng nhập' : 'Tiếp tục'}
          onPress={onSubmit}
          style={styles.submit}
        />
        <Button
          clear
          border
          title="Đăng ký"
          onPress={() => navigation.navigate('Register', undefined, { pop: true })}
          style={styles.button}
        />
        <Button clear title="Quay trở lại" onPress={back} style={styles.button} />
      </ViewAnimation>
    </EntryFrame>
  );
}

const frame = StyleSheet.create({
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    paddingBottom: 20,
  },
  logo: { width: 90, height: 90, marginBottom: 15 },
  subtitle: { marginBottom: 20 },
});

const styles = StyleSheet.create({
  column: { width: 270 },
  phone: { fontSize: 24, minWidth: 0 },
  submit: { marginTop: 20 },
  button: { marginTop: 10 },
});

export default LoginScreen;
