/*
 * Lets a member withdraw from a chosen wallet to the bank account on record. Each focus load turns
 * the service's reply into checked display values and a fresh form; landed then shows any warning
 * and hands that form to the code-confirmation hook, which submits it and calls back for a reload
 * through a ref. Edits go to the hook's form, while the amount to receive is kept beside it as
 * screen state. A reply without a payout account yields no form, and the member is sent to the
 * bank screen instead.
 */
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../../components/Button';
import { Container } from '../../../components/Container';
import { Form } from '../../../components/Form';
import { Formatter } from '../../../components/Formatter';
import { Input } from '../../../components/Input';
import { InputNumber } from '../../../components/InputNumber';
import { Msg } from '../../../components/Msg';
import { holdsCode } from '../../../components/otpLoop';
import { Popup } from '../../../components/Popup';
import type { SelectChoice } from '../../../components/Select';
import { Text } from '../../../components/Text';
import { useFocusLoad, type Loaded } from '../../../components/useFocusLoad';
import { ViewAnimation } from '../../../components/ViewAnimation';
import { t } from '../../../i18n';
import { withDeviceFields } from '../../../services/deviceFields';
import { reset } from '../../../services/navigation';
import { isSuccess, messagesOf } from '../../../services/types';
import { common } from '../../../src/theme';
import { BANK_TEXT_FIELDS } from '../bankFields';
import { Field } from '../FieldLabel';
import { InlineSpinner } from '../InlineSpinner';
import { FirstLoad, failureText } from '../../../components/FirstLoad';
import { flagOf, listOf, numberOf, readBankInfo, readOtpReply, readWallet, recordOf, textOf } from '../readers';
import type { BankInfo, WithdrawForm, WithdrawInit } from '../services/records';
import { WithdrawService } from '../services/WithdrawService';
import { useCodeConfirmedForm } from '../useCodeConfirmedForm';
import { WalletField, walletChoices } from '../WalletChoice';
import { receiveValueOf } from './withdrawMath';

// Shown once per app run, whichever screen instance sees it first.
let idWarningShown = false;

/** Tests start each case as a fresh app run. */
export function resetIdWarningForTests() {
  idWarningShown = false;
}

// The payout account's message slot; the bank form names the field `bankId`.
export const BANK_SLOT = 'bankId';

/**
 * Values already passed through the readers, so a number that is missing or of the wrong type is
 * undefined here. bankInfo is required: a Display exists only when there is an account to pay to.
 */
interface Display {
  choices: SelectChoice<string>[];
  fee?: number;
  min?: number;
  max?: number;
  bankInfo: BankInfo;
}

/** A landed reply; without the payout account it holds no form to fill. */
interface Landed {
  reply: WithdrawInit;
  /**
   * Set together with form or not at all; landed tests form and the render tests display, and the
   * two must agree.
   */
  display?: Display;
  form?: WithdrawForm;
}

function InfoLine({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.line}>
      <Text>{label}</Text>
      {children}
    </View>
  );
}

/** Commission out of a wallet to the member's bank account, confirmed by a one-time code. */
export function WithdrawScreen() {
  // Kept out of the form so that it is never submitted. Undefined shows blank after a load; an
  // emptied amount sets it to 0.
  const [receiveValue, setReceiveValue] = useState<number | undefined>(undefined);

  // Called before the load hook because landed needs its replace, while the hook in turn needs the
  // load's reload. reloadRef breaks that circle and is filled in further down.
  const [withdraw, reloadRef, busy] = useCodeConfirmedForm<WithdrawForm>({}, {
    category: 'withdraw',
    send: WithdrawService.submit,
    confirmedFields: ['wallet', 'value'],
    // Handles just the message addressed to 'popup'; the ones for fields are shown from msgs in
    // the form below.
    onReply: (reply) => {
      const popup = messagesOf(reply).find((m) => m.target === 'popup');
      if (popup) Popup.error({ title: t(popup.code ?? 'popup') });
    },
    // A form that already holds a code never asks for another, so the success after confirmation
    // finishes. Example: sendMethod 'sms' asks on the first submit and is ignored on the second.
    wantsCode: (reply, sent) => !holdsCode(sent) && !!readOtpReply(reply.data).sendMethod,
  });
  const { replace } = withdraw;

  const { data: loaded, pending, failure, reload, reloadAndWait } = useFocusLoad(
    async (): Promise<Loaded<Landed>> => {
      const reply = await WithdrawService.init();
      if (!isSuccess(reply)) return { failure: failureText(reply) };
      const bankInfo = readBankInfo(reply.bankInfo);
      // Still a successful load, so it is returned as data and not as a failure; landed recognises
      // it by the missing form.
      if (!bankInfo) return { data: { reply } };
      // The form starts from a copy of the reply's item, so a requestKey of 'k1' goes back with
      // the submit, together with the device fields. An unreadable item starts it from an empty
      // object.
      const form = await withDeviceFields({ ...(recordOf(reply.item) ?? {}) } as WithdrawForm);
      const display: Display = {
        choices: walletChoices(listOf(reply.walletList, readWallet) ?? []),
        fee: numberOf(reply.fee),
        min: numberOf(reply.min),
        max: numberOf(reply.max),
        bankInfo,
      };
      return { data: { reply, display, form } };
    },
    { onData: landed },
  );
  // Has no dependency list on purpose of freshness: it runs after every render that commits, so
  // the hook calls the current reloadAndWait and not one from an earlier render.
  useLayoutEffect(() => {
    reloadRef.current = reloadAndWait;
  });
  const display = loaded?.display;

  // Where the newest reply lands: the payout account asked for, the identity warning, the form.
  function landed({ reply, form }: Landed) {
    // The early return leaves the identity warning unshown and its flag unset, so the warning can
    // still appear on a later load that has an account.
    if (!form) {
      Popup.error({ title: 'Bạn vui lòng cập nhật tài khoản ngân hàng', onHide: () => reset('Bank') });
      return;
    }
    if (flagOf(reply.warningIdVerify) && !idWarningShown) {
      // Set in the module, so leaving the screen and returning, or mounting it anew, does not
      // repeat the warning.
      idWarningShown = true;
      Popup.warning({ title: textOf(reply.warningIdVerifyMsg) });
    }
    // Cleared along with the form; otherwise the result for the previous amount would stand beside
    // a form that no longer holds it.
    setReceiveValue(undefined);
    replace(form);
  }

  // While a load is out the screen shows only the spinner, as the form it held is being replaced.
  if (pending) return <InlineSpinner />;
  if (failure !== undefined) return <FirstLoad inline failure={failure} onRetry={reload} />;
  // Reached when the reply had no payout account: the popup opened by landed is then all the
  // member sees. Every hook sits above these returns, so the hook order stays the same whichever
  // one is taken.
  if (!display) return null;
  const { form, msgs, update } = withdraw;
  const bank = display.bankInfo;

  // Keeps the form's value and the amount to receive in step. With a 1.5 percent fee, 1000000
  // stores value 1000000 and shows 985000; null stores undefined and shows 0.
  const onWithdrawValueChange = (amount: number | null) => {
    // A negative amount changes neither of the two, so the last accepted pair stays.
    if (amount !== null && amount < 0) return;
    update({ value: amount ?? undefined });
    setReceiveValue(receiveValueOf(amount, display.fee));
  };

  // The form may carry whatever types the reply's item had, so a value that is not a number, or a
  // wallet that is not a string, is shown as not chosen.
  const formValue = typeof form.value === 'number' ? form.value : null;
  const formWallet = typeof form.wallet === 'string' ? form.wallet : null;

  return (
    <Form footer={<Button primary title="Đồng ý" disabled={busy} onPress={() => withdraw.submitForm()} />}>
      <ViewAnimation>
        <Container>
          <WalletField
            label="Rút tiền hoặc nhận hoa hồng từ ví"
            placeholder="Chọn ví"
            choices={display.choices}
            value={formWallet}
            msgs={msgs}
            onChange={(wallet) => update({ wallet })}
          />
          <Field label="Giá trị nhận" target="value" msgs={msgs}>
            <InputNumber accessibilityLabel="Giá trị nhận" value={formValue} onChange={onWithdrawValueChange} />
          </Field>
          <Form.Space />
          <InfoLine label="Hạn mức trong ngày: ">
            <Text>{`${Formatter.number(display.min)} - ${Formatter.number(display.max)}`}</Text>
          </InfoLine>
          <InfoLine label="Phí giao dịch: ">
            <Text>{`${Formatter.number(display.fee)}%`}</Text>
          </InfoLine>
          <InfoLine label="Số tiền nhận được: ">
            <Text primary lg testID="withdraw-receive">
              {Formatter.number(receiveValue, 0)}
            </Text>
          </InfoLine>
        </Container>
        <Container>
          <View style={styles.line}>
            <Form.GroupTitle>Tài khoản thụ hưởng</Form.GroupTitle>
            <Button sm border clear primary title="Thay đổi" onPress={() => reset('Bank')} />
          </View>
          <Msg target={BANK_SLOT} msgs={msgs} />
          <Form.Label>Ngân hàng</Form.Label>
          <Input editable={false} accessibilityLabel="Ngân hàng" value={bank.bankName ?? ''} />
          {BANK_TEXT_FIELDS.map(({ key, name }) => (
            <Field key={key} label={name}>
              <Input editable={false} accessibilityLabel={name} value={bank[key] ?? ''} />
            </Field>
          ))}
        </Container>
      </ViewAnimation>
    </Form>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: common.defaultSpace / 2,
  },
});

export default WithdrawScreen;
