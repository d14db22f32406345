/*
 * Shows the member's profile and saves changes, confirming them with a one-time code when the
 * server asks for it. `useProfileLoad` fetches the record and hands it to `replace`, which fills
 * the form owned by `useOtpForm`; until that succeeds the screen shows a spinner or a failure with
 * a retry. Inputs write single fields through `update`, and the footer button sends the form.
 * Member type, sponsor and admin flag come from the loaded view, not from the form, so typing
 * cannot change them.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Button } from '../../../components/Button';
import { Container } from '../../../components/Container';
import { Form } from '../../../components/Form';
import { Input } from '../../../components/Input';
import { InputNumber } from '../../../components/InputNumber';
import { Msg } from '../../../components/Msg';
import { holdsCode, replyTarget, useOtpForm } from '../../../components/otpLoop';
import { Popup } from '../../../components/Popup';
import { Text } from '../../../components/Text';
import { UploadComp } from '../../../components/UploadComp';
import { ViewAnimation } from '../../../components/ViewAnimation';
import { navigate } from '../../../services/navigation';
import { ProfileService } from '../../../services/ProfileService';
import type { OtpReply } from '../../../services/records';
import type { ProfileRecord } from '../../../services/accountRecords';
import { CurrentUserService } from '../../../services/stores';
import { common } from '../../../src/theme';
import { fileListOf, textOf } from '../shared/profileInit';
import { useProfileLoad } from '../shared/useProfileLoad';

/** The days-of-use placeholder: "Miễn phí" for a free member type, else its duration. */
export function daysPlaceholder(duration: number | undefined): string | undefined {
  // Undefined and 0 must stay apart: undefined means no member type is known and gives no
  // placeholder, 0 gives `Miễn phí`, and 365 gives `365`.
  if (duration === undefined) return undefined;
  return duration === 0 ? 'Miễn phí' : String(duration);
}

export function ProfileScreen() {
  // The form starts empty and is filled by the load below. A send without a code whose reply has
  // `isOTPRequired` set to true opens the dialog. The repeat already holds the code, so
  // `wantsCode` is false for it whatever the flag says; without the `holdsCode` test, a reply that
  // repeated the flag would ask again. The strict comparison makes a reply without `data` count as
  // needing no code. Editing a field in `confirmedFields` discards an accepted code, while other
  // edits keep it.
  const profile = useOtpForm<ProfileRecord, OtpReply>(() => ({}), {
    category: 'profile',
    send: (form) => ProfileService.submit(form),
    wantsCode: (reply, sent) => !holdsCode(sent) && reply.data?.isOTPRequired === true,
    // The code goes to the phone the server names; the form's phone only when it names none.
    phoneNumber: (reply, sent) => replyTarget(reply) ?? textOf(sent.phoneNumber),
    confirmedFields: ['phoneNumber', 'email'],
    // The session check is started and not awaited, so the success popup does not wait for it.
    finish: () => {
      void CurrentUserService.checkUser();
      Popup.info({});
    },
  });
  const { replace, setMsgs, update } = profile;

  // Every focus reads the server's copy again and forgets any code held from before.
  const load = useProfileLoad(replace, { onStart: () => setMsgs([]) });

  // The early returns start below the two hooks. React needs the same hooks in the same order on
  // each render, so a new hook belongs above this line.
  if (load.pending) {
    return (
      <View style={styles.center}>
        <ActivityIndicator color={common.primaryColor} accessibilityLabel="Đang tải" />
      </View>
    );
  }
  // Also catches a reply that has no `view`. In that case `failure` is undefined, so the text is
  // empty and the retry button is what remains. Past this point `load.data.view` is known to
  // exist.
  if (load.failure !== undefined || !load.data?.view) {
    return (
      <View style={styles.center}>
        <Text center style={styles.failure}>
          {load.failure}
        </Text>
        <Button primary clear border normal title="Thử lại" onPress={load.reload} />
      </View>
    );
  }

  const { form, msgs } = profile;
  const { memberType, sponsor, isAdmin } = load.data.view;
  // For example `T2 - Khởi nghiệp`; without a member type the field is empty.
  const typeText = memberType ? `${memberType.symbol} - ${memberType.name}` : '';
  // A null or missing value becomes null, which leaves the input empty so that its placeholder can
  // show. The test is on the type and not on truthiness, so 0 days remains a 0.
  const days = typeof form.dateOfUsed === 'number' ? form.dateOfUsed : null;

  // `isAdmin` unlocks the days and the name; phone, e-mail and tax code can be edited by each
  // member. A server message appears where a `Msg` has the same `target`, so a target without one
  // here, such as `popup`, is not drawn in the form. The button wraps `submitForm` in a function
  // so that the press event is not passed on as an argument.
  return (
    <Form footer={<Button primary title="Cập nhật" onPress={() => profile.submitForm()} />}>
      <ViewAnimation>
        <Container>
          <View style={styles.avatar}>
            <UploadComp type="avatar" value={fileListOf(form)} onChange={(fileList) => update({ fileList })} />
          </View>
          <Form.Row>
            <Form.Col style={styles.wide}>
              <Form.GroupTitle>Loại ứng dụng</Form.GroupTitle>
              <Input editable={false} value={typeText} accessibilityLabel="Loại ứng dụng" />
            </Form.Col>
            <Form.Col>
              <Form.GroupTitle>Ngày sử dụng</Form.GroupTitle>
              <InputNumber
                value={days}
                editable={isAdmin}
                placeholder={daysPlaceholder(memberType?.duration)}
                accessibilityLabel="Ngày sử dụng"
                onChange={(dateOfUsed) => update({ dateOfUsed })}
              />
              <Msg target="dateOfUsed" msgs={msgs} />
            </Form.Col>
          </Form.Row>
          <Form.GroupTitle>Thông tin cơ bản</Form.GroupTitle>
          <Form.Row>
            <Form.Col>
              <Form.Label>Họ tên</Form.Label>
              <Input
                value={textOf(form.fullName)}
                editable={isAdmin}
                accessibilityLabel="Họ tên"
                onChange={(fullName) => update({ fullName })}
              />
              <Msg target="fullName" msgs={msgs} />
            </Form.Col>
            <Form.Col>
              <Form.Label>Số điện thoại</Form.Label>
              <Input
                value={textOf(form.phoneNumber)}
                keyboardType="number-pad"
                accessibilityLabel="Số điện thoại"
                onChange={(phoneNumber) => update({ phoneNumber })}
              />
              <Msg target="phoneNumber" msgs={msgs} />
            </Form.Col>
          </Form.Row>
          <Form.Row>
            <Form.Col>
              <Form.Label>Email</Form.Label>
              <Input
                value={textOf(form.email)}
                keyboardType="email-address"
                accessibilityLabel="Email"
                onChange={(email) => update({ email })}
              />
              <Msg target="email" msgs={msgs} />
            </Form.Col>
          </Form.Row>
          <Form.Row>
            <Form.Col>
              <Form.Label>Mã số thuế</Form.Label>
              <Input
                value={textOf(form.taxCode)}
                accessibilityLabel="Mã số thuế"
                onChange={(taxCode) => update({ taxCode })}
              />
              <Msg target="taxCode" msgs={msgs} />
            </Form.Col>
          </Form.Row>
        </Container>
        {sponsor ? (
          <Container testID="profile-sponsor">
            <Form.GroupTitle>Thành viên giới thiệu</Form.GroupTitle>
            <Form.Row>
              <Form.Col>
                <Form.Label>Họ tên</Form.Label>
                <Text>{sponsor.fullName}</Text>
              </Form.Col>
              <Form.Col>
                <Form.Label>Số điện thoại</Form.Label>
                <Text>{sponsor.phoneNumber}</Text>
              </Form.Col>
            </Form.Row>
          </Container>
        ) : null}
        <Container clear>
          <Button danger clear border title="Xoá tài khoản" onPress={() => navigate('DeleteAccount')} />
        </Container>
      </ViewAnimation>
    </Form>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: common.defaultSpace * 2 },
  failure: { marginBottom: common.defaultSpace },
  avatar: { alignItems: 'center' },
  wide: { flex: 2 },
});

/**
 * The same component under a second name; the tests import the named export.
 */
export default ProfileScreen;
