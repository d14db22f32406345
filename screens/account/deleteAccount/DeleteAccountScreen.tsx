import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Button } from '../../../components/Button';
import { Container } from '../../../components/Container';
import { Form } from '../../../components/Form';
import { holdsCode, useOtpForm } from '../../../components/otpLoop';
import { Popup } from '../../../components/Popup';
import { Text } from '../../../components/Text';
import { ViewAnimation } from '../../../components/ViewAnimation';
import { LoginService } from '../../../services/LoginService';
import { NavigationService } from '../../../services/navigation';
import { ProfileService } from '../../../services/ProfileService';
import type { OtpReply } from '../../../services/records';
import type { ProfileRecord } from '../../../services/accountRecords';
import { CurrentUserService } from '../../../services/stores';
import { common } from '../../../src/theme';
import { useProfileLoad } from '../shared/useProfileLoad';

const RED = '#c00';

/**
 * Once the server has deleted the account the session ends on the device, whatever the logout
 * answers, and the visitor's drawer follows.
 */
export async function endSession(): Promise<void> {
  try {
    await LoginService.logoutSubmit();
  } catch {
    // The check below still runs; without a session the server names no user.
  }
  await CurrentUserService.checkUser();
  // The account is gone, so the logout may be answered 401, which sends the root to "Login";
  // deletion ends on the visitor's drawer instead.
  const ref = NavigationService.navigationRef;
  const root = ref.isReady() ? ref.getRootState() : undefined;
  if (root && root.routes[root.index]?.name !== 'Office') NavigationService.reset('Office');
}

export function DeleteAccountScreen() {
  const deletion = useOtpForm<ProfileRecord, OtpReply>(() => ({}), {
    category: 'delete-account',
    send: (form) => ProfileService.deleteAccount(form),
    wantsCode: (reply, sent) => !holdsCode(sent) && reply.data?.isOTPRequired === true,
    finish: () => {
      void CurrentUserService.checkUser();
      Popup.info({ title: 'Xoá tài khoản hoàn tất', onHide: () => void endSession() });
    },
  });
  const { replace } = deletion;

  // A failed load still lets the member ask: the request then carries the device fields only.
  const load = useProfileLoad(replace, { keepForm: true });
  const failure = load.data?.failure;

  if (load.pending) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator color={common.primaryColor} accessibilityLabel="Đang tải" />
      </View>
    );
  }

  return (
    <Form footer={<Button danger title="Xác nhận mã OTP" onPress={() => deletion.submitForm()} />}>
      <ViewAnimation>
        {failure !== undefined ? (
          <View style={styles.failure}>
            <Text center>{failure}</Text>
            <Button primary clear normal title="Thử lại" onPress={load.reload} />
          </View>
        ) : null}
        <Container style={styles.card}>
          <FontAwesome5 name="user-times" size={96} color={RED} />
          <View style={styles.lines}>
            <Text center>- Việc xoá tài khoản sẽ được thực hiện ngay</Text>
            <Text center style={styles.line}>
              - Bạn phải nhập mã OTP để xác thực
            </Text>
            <Text center style={styles.line}>
              - Hệ thống sẽ xoá thông tin cá nhân và toàn bộ thông tin mà bạn đã đăng tải và chia sẽ
            </Text>
            <Text center style={[styles.line, styles.warning]}>
              - Bạn phải suy nghĩ kỹ trước khi xoá tài khoản
            </Text>
          </View>
        </Container>
      </ViewAnimation>
    </Form>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failure: { marginTop: common.defaultSpace, paddingHorizontal: common.defaultSpace },
  card: { alignItems: 'center' },
  lines: { marginTop: common.defaultSpace * 2 },
  line: { marginTop: 5 },
  warning: { color: RED },
});

export default DeleteAccountScreen;
