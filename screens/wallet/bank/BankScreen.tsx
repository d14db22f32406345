import { useLayoutEffect } from 'react';
import { StyleSheet } from 'react-native';

import { Button } from '../../../components/Button';
import { Container } from '../../../components/Container';
import { Form } from '../../../components/Form';
import { Input } from '../../../components/Input';
import { holdsCode } from '../../../components/otpLoop';
import { Select } from '../../../components/Select';
import { useFocusLoad } from '../../../components/useFocusLoad';
import { ViewAnimation } from '../../../components/ViewAnimation';
import { BankService } from '../../../services/BankService';
import { withDeviceFields } from '../../../services/deviceFields';
import type { BankAccountForm, Id } from '../../../services/records';
import { BANK_TEXT_FIELDS } from '../bankFields';
import { Field } from '../FieldLabel';
import { InlineSpinner } from '../InlineSpinner';
import { idOf, listOf, readSelectItem, recordOf, textOf } from '../readers';
import { useCodeConfirmedForm } from '../useCodeConfirmedForm';

// The fields the one-time code confirms: editing one asks for a new code.
const CONFIRMED: (keyof BankAccountForm)[] = ['bankId', 'bankBranch', 'bankAccountName', 'bankAccountNumber'];

/** The saved account as the form holds it; fields of the wrong type start empty. */
export function bankFormOf(item: unknown): BankAccountForm {
  const r = recordOf(item) ?? {};
  return {
    ...r,
    bankId: idOf(r.bankId) ?? null,
    bankBranch: textOf(r.bankBranch) ?? '',
    bankAccountName: textOf(r.bankAccountName) ?? '',
    bankAccountNumber: textOf(r.bankAccountNumber) ?? '',
  };
}

/** The member's payout account, saved with a one-time code. */
export function BankScreen() {
  const [bank, reloadRef, busy] = useCodeConfirmedForm<BankAccountForm>({}, {
    category: 'bank',
    send: BankService.submit,
    // A save that carried no code and got no code request back is taken as done.
    wantsCode: (reply, sent) => !holdsCode(sent) && recordOf(reply.data) !== undefined,
    confirmedFields: CONFIRMED,
  });
  const { replace } = bank;

  // Any reply fills the form: a failed one leaves it empty for the member to write.
  const { data: bankList, pending, reloadAndWait } = useFocusLoad(
    async () => {
      const reply = await BankService.init();
      const form = await withDeviceFields(bankFormOf(reply.item));
      return { data: { banks: listOf(reply.bankList, readSelectItem) ?? [], form } };
    },
    { onData: ({ form }) => replace(form) },
  );
  useLayoutEffect(() => {
    reloadRef.current = reloadAndWait;
  });

  // Each load shows the spinner until the saved account is back in the form.
  if (pending || !bankList) return <InlineSpinner />;
  const { form, msgs, update } = bank;

  return (
    <Form
      footer={<Button primary title="Cập nhật" disabled={busy} onPress={() => bank.submitForm()} />}
      contentContainerStyle={styles.content}
    >
      <ViewAnimation>
        <Container>
          <Field label="Chọn ngân hàng" target="bankId" msgs={msgs}>
            <Select<Id>
              itemList={bankList.banks}
              value={form.bankId ?? null}
              onChange={(bankId) => update({ bankId })}
            />
          </Field>
          {BANK_TEXT_FIELDS.map(({ key, name, formLabel }) => (
            <Field key={key} label={formLabel} target={key} msgs={msgs}>
              <Input accessibilityLabel={name} value={form[key] ?? ''} onChange={(text) => update({ [key]: text })} />
            </Field>
          ))}
        </Container>
      </ViewAnimation>
    </Form>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 10 },
});

export default BankScreen;
