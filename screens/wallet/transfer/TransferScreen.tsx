import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';

import { useWayBack } from '../../../components/BackButton';
import { Button } from '../../../components/Button';
import { FirstLoad } from '../../../components/FirstLoad';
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
import { loadedOf, useFocusLoad } from '../../../components/useFocusLoad';
import { ViewAnimation } from '../../../components/ViewAnimation';
import { CurrentUserService } from '../../../services/stores';
import { messagesOf, type FieldMessage } from '../../../services/types';
import { Field } from '../FieldLabel';
import { InlineSpinner } from '../InlineSpinner';
import { flagOf, listOf, readWallet } from '../readers';
import type { TransferForm } from '../services/records';
import { TransferService } from '../services/TransferService';
import { WalletField, walletChoices } from '../WalletChoice';

interface InitData {
  choices: SelectChoice<string>[];
  offerNoHistory: boolean;
  firstWallet: string;
}

/** An administrator moves an amount from a wallet to a member found by phone or deposit code. */
export function TransferScreen() {
  const [form, setForm] = useState<TransferForm | undefined>(undefined);
  const [msgs, setMsgs] = useState<FieldMessage[]>([]);
  // Each load builds the form afresh, the recipient field with its found member included.
  const [loadNo, setLoadNo] = useState(0);
  const lookup = useRef<MemberLookupHandle>(null);
  const formRef = useRef<TransferForm | undefined>(undefined);
  const back = useWayBack();
  const navigation = useNavigation();

  const write = (next: TransferForm | undefined) => {
    formRef.current = next;
    setForm(next);
  };
  const update = (fields: Partial<TransferForm>) => {
    if (formRef.current) write({ ...formRef.current, ...fields });
  };

  // Each load builds the form afresh on the first wallet; without wallets nothing can be sent.
  const { data: init, pending, failure, reload, reloadAndWait } = useFocusLoad(
    async () =>
      loadedOf(await TransferService.init(), (reply): InitData | null => {
        const wallets = listOf(reply.walletList, readWallet) ?? [];
        if (wallets.length === 0) return null;
        return {
          choices: walletChoices(wallets),
          offerNoHistory: flagOf(reply.isAdmin) || flagOf(reply.isAdminLogin),
          firstWallet: wallets[0].id,
        };
      }),
    {
      onData: (loaded) => {
        setLoadNo((n) => n + 1);
        write(loaded ? { wallet: loaded.firstWallet } : undefined);
      },
    },
  );
  // The balance and the form come back from the server before another transfer can go.
  const { busy, lock } = useMoneyAction(() =>
    CurrentUserService.checkUser().then(() => (navigation.isFocused() ? reloadAndWait() : undefined)),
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
          // A reply landing after the member left shows nothing there.
          const here = navigation.isFocused();
          if (here) setMsgs(messagesOf(reply));
          if (lock.settle(reply) !== 'success') return;
          if (here) Popup.info();
          lock.reload();
        }, ticket);
      });
    });
  };

  // While a load is out the screen shows only the spinner, as the form it held is being replaced.
  if (pending) return <InlineSpinner />;
  if (failure !== undefined) return <FirstLoad failure={failure} onRetry={reload} onBack={back} />;
  if (!init || !form) return null;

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
