import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { Config } from '../config';
import { getDeviceId } from '../platform/device';
import { RepositoryService } from '../services/RepositoryService';
import { isSuccess, messagesOf, type ApiResponse, type FieldMessage } from '../services/types';
import { common } from '../src/theme';
import { Button } from './Button';
import { Input } from './Input';
import { Loading } from './Loading';
import { Msg } from './Msg';
import { Text } from './Text';

/** The forms that confirm with a one-time code, as the code check names them. */
export type OtpCategory =
  | 'login'
  | 'register'
  | 'profile'
  | 'delete-account'
  | 'order'
  | 'signup'
  | 'withdraw'
  | 'bank';

export interface VerifyCodeProps {
  category: OtpCategory;
  /** The phone the code belongs to; also what the check sends as `target`. */
  phoneNumber?: string;
  email?: string;
  /** "sms" shows the phone number, anything else the e-mail address. */
  sendMethod?: string;
  /** Minutes of validity, shown only. */
  timeout?: number | string;
  /** Gets the accepted code once the dialog has gone. */
  onValid?: (code: string) => void;
  /** Must hide the dialog and run `next` once it has faded out. */
  onClose?: (next?: () => void) => void;
  onResend?: () => void;
}

const CODE_LENGTH = 6;

/** A check is good only when the server says so and hands back a record. */
export function isCodeAccepted(reply: ApiResponse): boolean {
  return isSuccess(reply) && reply.data !== undefined && reply.data !== null;
}

/** The one-time-code dialog: the body of a modal without title. */
export function VerifyCode({
  category,
  phoneNumber,
  email,
  sendMethod,
  timeout,
  onValid,
  onClose,
  onResend,
}: VerifyCodeProps) {
  const [code, setCode] = useState('');
  const [msgs, setMsgs] = useState<FieldMessage[]>([]);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // One check at a time; once a code is accepted the dialog is on its way out and checks no more.
  const checking = useRef(false);

  const check = () => {
    if (checking.current) return;
    checking.current = true;
    const typed = code;
    const ticket = Loading.show(() => {
      void (async () => {
        let reply: ApiResponse;
        try {
          reply = await RepositoryService.verifyCodeCheck({
            categoryId: category,
            target: phoneNumber ?? '',
            deviceId: await getDeviceId(),
            appId: Config.appId,
            code: typed,
          });
        } catch {
          reply = { error: true };
        }
        Loading.hide(() => {
          if (!mounted.current) return;
          setMsgs(messagesOf(reply));
          if (isCodeAccepted(reply)) onClose?.(() => onValid?.(typed));
          else checking.current = false;
        }, ticket);
      })();
    });
  };

  const shownTarget = sendMethod === 'sms' ? phoneNumber : email;

  return (
    <View style={styles.panel}>
      <Text style={styles.heading} center>
        Mã OTP đã gửi đến:
      </Text>
      <Text style={styles.where} center>
        {`${shownTarget ?? ''}\nCó thời hạn ${timeout ?? ''} phút`}
      </Text>
      <Input
        value={code}
        onChange={setCode}
        maxLength={CODE_LENGTH}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
        autoFocus
        accessibilityLabel="Mã OTP"
        style={styles.codeBox}
        textStyle={styles.codeText}
      />
      <Msg target="otp" msgs={msgs} center />
      <Button title="Xác nhận" primary onPress={check} style={styles.confirm} />
      <Button title="Gửi lại mã OTP" primary clear onPress={() => onResend?.()} />
      <Button title="Quay trở lại" clear onPress={() => onClose?.()} />
    </View>
  );
}

const CODE_BORDER = '#aaa';

const styles = StyleSheet.create({
  panel: {
    backgroundColor: '#fff',
    borderRadius: common.defaultBorderRadius,
    paddingHorizontal: 40,
    paddingTop: 40,
    paddingBottom: 20,
    alignItems: 'center',
  },
  heading: {
    fontSize: common.defaultFontSize + 6,
    marginBottom: 5,
  },
  where: {
    fontSize: 16,
    lineHeight: 27,
    opacity: 0.6,
    marginBottom: 10,
  },
  codeBox: {
    width: 250,
    height: 50,
    borderWidth: 1,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderTopColor: CODE_BORDER,
    borderBottomColor: CODE_BORDER,
    borderLeftColor: CODE_BORDER,
    borderRightColor: CODE_BORDER,
    paddingLeft: Platform.OS === 'ios' ? 15 : 5,
  },
  codeText: {
    // A browser input is as wide as its character count unless told otherwise.
    minWidth: 0,
    fontSize: 30,
    textAlign: 'center',
    letterSpacing: 18,
    paddingBottom: Platform.OS === 'android' ? 5 : 0,
  },
  confirm: {
    alignSelf: 'stretch',
    marginTop: 20,
    marginBottom: 10,
  },
});

export default VerifyCode;
