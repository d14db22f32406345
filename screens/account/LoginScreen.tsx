/*
 * Signs a member in by phone number, with a code when the server asks for one. The form state
 * lives in useOtpForm, and each send builds a new request from it through loginRequest. A reply
 * without a token counts as a request for the code; a token goes to finishLogin, which stores it,
 * checks the user and then opens the screen named in the route parameters, if there is one.
 */
import {
  CommonActions,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { Image, ImageBackground, ScrollView, StyleSheet } from 'react-native';

import { Button } from '../../components/Button';
import { Input } from '../../components/Input';
import { Msg } from '../../components/Msg';
import { useOtpForm } from '../../components/otpLoop';
import { Text } from '../../components/Text';
import { ViewAnimation } from '../../components/ViewAnimation';
import { Config } from '../../config';
import { deviceFields } from '../../services/deviceFields';
import { LoginService } from '../../services/LoginService';
import { navigate } from '../../services/navigation';
import type { LoginData, LoginForm } from '../../services/records';
import { CurrentService, CurrentUserService } from '../../services/stores';

/**
 * Metro resolves a required image while bundling, so the path has to be a literal string and
 * cannot be put together at run time.
 */
const background = require('../../src/theme/images/drawer-nav-bg.png');
const logo = require('../../src/theme/images/logo.png');

/** Where to go once signed in. */
export interface LoginParams {
  /**
   * Without a name here a finished login does not navigate by itself, and params go unused.
   */
  goto?: string;
  params?: object;
}

/** What the screen keeps between sends; the device fields and push token join at each send. */
export interface LoginFormState {
  /**
   * Starts as an empty string, which keeps the input controlled from the first render.
   */
  phoneNumber: string;
  OTP?: string;
  OTPHash?: string;
}

/** The request as sent: the push token is the one the app holds at this moment, if any. */
export async function loginRequest(form: LoginFormState): Promise<LoginForm> {
  // The device fields are spread last and win over form fields of the same name. The push token is
  // read after this wait, so one that arrives meanwhile is still sent.
  const body: LoginForm = { ...form, ...(await deviceFields()) };
  const { pushToken } = CurrentService.get();
  if (pushToken) body.pushToken = pushToken;
  return body;
}

/**
 * The steps depend on their order: the token is set before the user is checked, and navigation
 * waits for both. If either step rejects, the screen stays where it is.
 */
async function finishLogin(token: string, next: LoginParams): Promise<void> {
  await LoginService.tokenSet(token);
  await CurrentUserService.checkUser();
  if (next.goto) navigate(next.goto, next.params);
}

export function LoginScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute<RouteProp<ParamListBase>>();
  // Parameters are undefined when the screen is opened without them; the empty object lets
  // finishLogin read goto without a check.
  const next = (route.params ?? {}) as LoginParams;

  const login = useOtpForm<LoginFormState, LoginData>(() => ({ phoneNumber: '' }), {
    category: 'login',
    send: async (form) => LoginService.submit(await loginRequest(form)),
    // Without a token the server has sent a code, also when this send carried one.
    wantsCode: (reply) => !reply.data?.token,
    confirmedFields: ['phoneNumber'],
    finish: (reply) => {
      void finishLogin(String(reply.data?.token), next);
    },
  });

  // With no screen to return to, the navigation state is replaced by Office alone, so going back
  // from there does not lead to this login again.
  const back = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Office' }] }));
  };

  return (
    <ImageBackground source={background} resizeMode="cover" style={styles.screen} imageStyle={styles.background}>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingTop: Config.safeAreaPadding.top + 20 }]}
        keyboardShouldPersistTaps="handled"
      >
        <Image source={logo} style={styles.logo} />
        <Text center style={styles.title}>
          Chào mừng bạn
        </Text>
        <Text center style={styles.subtitle}>
          Bạn vui lòng nhập số điện thoại
        </Text>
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
            onPress={() => login.submitForm()}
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
      </ScrollView>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // Sized explicitly: on the web a bundled picture otherwise keeps its own pixel size.
  background: { width: '100%', height: '100%', opacity: 0.7 },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    paddingBottom: 20,
  },
  logo: { width: 90, height: 90, marginBottom: 15 },
  title: { fontSize: 21 },
  subtitle: { fontSize: 16, opacity: 0.6, marginTop: 5, marginBottom: 20 },
  column: { width: 270 },
  phone: { fontSize: 24, minWidth: 0 },
  submit: { marginTop: 20 },
  button: { marginTop: 10 },
});

export default LoginScreen;
