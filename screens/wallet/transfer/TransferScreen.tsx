import { useCallback, useRef, useState } from 'react';

import { useWayBack } from '../../../components/BackButton';
import { Button } from '../../../components/Button';
import { Container } from '../../../components/Container';
import { Form } from '../../../components/Form';
import { Input } from '../../../components/Input';
import { InputNumber } from '../../../components/InputNumber';
import { Loading } from '../../../components/Loading';
import { useMoneyAction } from '../../../components/moneyAction';
import { MemberLookupField, type MemberLookupHandle } from '../../../components/MemberLookupField';
import { Popup } from '../../../components/Popup';
import type { SelectChoice } from '../../../components/Select';
import { Switch } from '../../../components/Switch';
import { ViewAnimation } from '../../../components/ViewAnimation';
import { CurrentUserService } from '../../../services/stores';
import { isSuccess, messagesOf, type FieldMessage } from '../../../services/types';
import { Field } from '../FieldLabel';
import { InlineSpinner } from '../InlineSpinner';
import { FirstLoad, failureText } from '../../../components/FirstLoad';
import { flagOf, listOf, readWallet } from '../readers';
import type { TransferForm } from '../services/records';
import { TransferService } from '../services/TransferService';
import { useFocusLoad } from '../useFocusLoad';
import { WalletField, walletChoices } from '../WalletChoice';

interface InitData {
  choices: SelectChoice<string>[];
  offerNoHistory: boolean;
}

/** An administrator moves an amount from a wallet to a member found by phone or deposit code. */
export function TransferScreen() {
  const [init, setInit] = useState<InitData | undefined>(undefined);
  const [form, setForm] = useState<TransferForm | undefined>(undefined);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const [pending, setPending] = useState(true);
  const [msgs, setMsgs] = useState<FieldMessage[]>([]);
  // Each load builds the form afresh, the recipient field with its found member included.
  const [loadNo, setLoadNo] = useState(0);
  const lookup = useRef<MemberLookupHandle>(null);
  const formRef = useRef<TransferForm | undefined>(undefined);
  const alive = useRef(true);
  const run = useRef(0);
  const back = useWayBack();

  const write = (next: TransferForm | undefined) => {
    formRef.current = next;
    setForm(next);
  };
  const update = (fields: Partial<TransferForm>) => {
    if (formRef.current) write({ ...formRef.current, ...fields });
  };

  const load = useCallback(() => {
    const mine = ++run.current;
    setLoadNo(mine);
    setInit(undefined);
    setFailed(undefined);
    setPending(true);
    formRef.current = undefined;
    setForm(undefined);
    return TransferService.init().then((reply) => {
      if (!alive.current || mine !== run.current) return;
      setPending(false);
      if (!isSuccess(reply)) {
        setFailed(failureText(reply));
        return;
      }
      const wallets = listOf(reply.walletList, readWallet) ?? [];
      // Without wallets there is nothing to send from: the screen stays blank.
      if (wallets.length === 0) return;
      setInit({
        choices: walletChoices(wallets),
        offerNoHistory: flagOf(reply.isAdmin) || flagOf(reply.isAdminLogin),
      });
      formRef.current = { wallet: wallets[0].id };
      setForm(formRef.current);
    });
  }, []);

  useFocusLoad(alive, load);
  // The balance and the form come back from the server before another transfer can go.
  const { busy, lock } = useMoneyAction(() =>
    CurrentUserService.checkUser().then(() => (alive.current ? load() : undefined)),
  );

  const submit = () => {
    // One press, one transfer: further presses do nothing until the screen has reloaded.
    if (!formRef.current || !lock.begin()) return;
    // The recipient as typed now, not as it stood before the field's pause.
    const userName = lookup.current ? lookup.current.flush() : formRef.current.userName;
    const body: TransferForm = { ...formRef.current, userName };
    write(body);
    const ticket = Loading.show(() => {
      void TransferService.submit(body).then((reply) => {
        Loading.hide(() => {
          if (alive.current) setMsgs(messagesOf(reply));
          if (lock.settle(reply) !== 'success') return;
          if (alive.current) Popup.info();
          lock.reload();
        }, ticket);
      });
    });
  };

  if (failed !== undefined) return <FirstLoad failure={failed} onRetry={load} onBack={back} />;
  if (!init || !form) return pending ? <InlineSpinner /> : null;

  return (
    <Form key={loadNo} footer={<Button primary title="Cập nhật" disabled={busy} onPress={submit} />}>
      <ViewAnimation>
        <Container>
          <WalletField
            label="Ví chuyển"
            placeholder="Chọn ví chuyển"
            choices={init.choices}
            value={form.wallet ?? null}
            msgs={msgs}
            onChange={(wallet) => update({ wallet })}
          />
          <Field label="Giá trị chuyển" target="value" msgs={msgs}>
            <InputNumber
              accessibilityLabel="Giá trị chuyển"
              value={form.value ?? null}
              onChange={(value) => update({ value: value === null || value < 0 ? undefined : value })}
            />
          </Field>
          <Field label="Đến thành viên">
            <MemberLookupField
              ref={lookup}
              kind="transfer"
              check={TransferService.userCheck}
              value={form.userName ?? ''}
              accessibilityLabel="Đến thành viên"
              onChange={(userName) => update({ userName })}
              msgs={msgs}
              setMsgs={(change) => setMsgs((current) => change(current))}
            />
          </Field>
          <Field label="Ghi chú">
            <Input accessibilityLabel="Ghi chú" value={form.note ?? ''} onChange={(note) => update({ note })} />
          </Field>
          {init.offerNoHistory ? (
            <>
              <Form.Space />
              <Switch
                title="Không tạo giao dịch"
                value={form.notAddWorkHistory === true}
                onChange={(notAddWorkHistory) => update({ notAddWorkHistory })}
              />
            </>
          ) : null}
        </Container>
      </ViewAnimation>
    </Form>
  );
}

export default TransferScreen;
