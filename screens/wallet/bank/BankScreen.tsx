import { useCallback, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { Button } from '../../../components/Button';
import { Container } from '../../../components/Container';
import { Form } from '../../../components/Form';
import { Input } from '../../../components/Input';
import { holdsCode } from '../../../components/otpLoop';
import { Select } from '../../../components/Select';
import { ViewAnimation } from '../../../components/ViewAnimation';
import { BankService } from '../../../services/BankService';
import { withDeviceFields } from '../../../services/deviceFields';
import type { BankAccountForm, Id } from '../../../services/records';
import type { SelectItem } from '../../../services/types';
import { BANK_TEXT_FIELDS } from '../bankFields';
import { Field } from '../FieldLabel';
import { InlineSpinner } from '../InlineSpinner';
import { idOf, listOf, readSelectItem, recordOf, textOf } from '../readers';
import { useCodeConfirmedForm } from '../useCodeConfirmedForm';
import { useFocusLoad } from '../useFocusLoad';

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
  const [loaded, setLoaded] = useState(false);
  const [bankList, setBankList] = useState<SelectItem[]>([]);
  const alive = useRef(true);
  const run = useRef(0);

  const [bank, reload, busy] = useCodeConfirmedForm<BankAccountForm>({}, {
    category: 'bank',
    send: BankService.submit,
    // A save that carried no code and got no code request back is taken as done.
    wantsCode: (reply, sent) => !holdsCode(sent) && recordOf(reply.data) !== undefined,
    confirmedFields: CONFIRMED,
  });
  const { replace } = bank;

  const load = useCallback(() => {
    const mine = ++run.current;
    setLoaded(false);
    return BankService.init().then(async (reply) => {
      const form = await withDeviceFields(bankFormOf(reply.item));
      if (!alive.current || mine !== run.current) return;
      setBankList(listOf(reply.bankList, readSelectItem) ?? []);
      replace(form);
      setLoaded(true);
    });
  }, [replace]);
  useFocusLoad(alive, load, reload);

  if (!loaded) return <InlineSpinner />;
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
              itemList={bankList}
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
