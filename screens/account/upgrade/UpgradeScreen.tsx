import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { Button } from '../../../components/Button';
import { Container } from '../../../components/Container';
import { Form } from '../../../components/Form';
import { Loading } from '../../../components/Loading';
import { useMoneyAction } from '../../../components/moneyAction';
import { Popup } from '../../../components/Popup';
import { t } from '../../../i18n';
import { reset } from '../../../services/navigation';
import type { MemberType, UpgradeForm } from '../../../services/accountRecords';
import { CurrentUserService } from '../../../services/stores';
import { isSuccess, messagesOf, type ApiResponse, type WalletBalance } from '../../../services/types';
import { UpgradeService } from '../../../services/UpgradeService';
import { screen as screenTheme } from '../../../src/theme';
import { useMounted } from '../../shopping/orders/useMounted';
import { failureText } from '../../../components/FirstLoad';
import { MemberTypeTiles } from '../shared/membership/MemberTypeTiles';
import { FeatureLink, FirstLoadScreen, WalletLine } from '../shared/membership/PurchaseParts';
import { chosen, readItem, readMemberTypeList, readWallet } from '../shared/membership/readers';

interface UpgradeLists {
  memberTypeList: MemberType[];
  primaryWallet?: WalletBalance;
}

/** The member buys another member type for their own account from the main wallet. */
export function UpgradeScreen() {
  const [lists, setLists] = useState<UpgradeLists>();
  const [failure, setFailure] = useState<string>();
  const [form, setForm] = useState<UpgradeForm>({});
  // While a load is out the old tiles are not offered: the load would replace the choice.
  const [reloading, setReloading] = useState(false);
  const mounted = useMounted();
  const loadTurn = useRef(0);
  const loaded = useRef(false);

  const load = useCallback(() => {
    const turn = ++loadTurn.current;
    setReloading(true);
    return UpgradeService.init().then((reply) => {
      if (!mounted.current || turn !== loadTurn.current) return;
      setReloading(false);
      if (!isSuccess(reply)) {
        if (!loaded.current) setFailure(failureText(reply));
        return;
      }
      loaded.current = true;
      setFailure(undefined);
      setLists({
        memberTypeList: readMemberTypeList(reply.memberTypeList) ?? [],
        primaryWallet: readWallet(reply.primaryWallet),
      });
      setForm(readItem<UpgradeForm>(reply.item));
    });
  }, [mounted]);

  useFocusEffect(
    useCallback(() => {
      load();
      return () => {
        loadTurn.current += 1;
      };
    }, [load]),
  );

  const onMemberType = useCallback((type: MemberType) => {
    setForm((current) => ({ ...current, memberTypeId: type.id }));
  }, []);

  // Held from the press until the screen has left (success) or has reloaded the balance.
  const { busy, lock } = useMoneyAction(load);

  const onSubmit = () => {
    if (!lock.begin()) return;
    const sent = form;
    const ticket = Loading.show(() => {
      void (async () => {
        let reply: ApiResponse;
        try {
          reply = await UpgradeService.submit(sent);
        } catch {
          reply = { error: true };
        }
        Loading.hide(() => {
          const outcome = lock.settle(reply);
          if (outcome === 'success') {
            // The drawer's card reads the session: it shows the new type once the check has answered.
            Popup.info({ onHide: () => void CurrentUserService.checkUser().then(() => reset('Default')) });
            return;
          }
          const first = messagesOf(reply)[0];
          if (outcome === 'refused' && first) Popup.error({ title: t(first.code ?? 'common.action_error') });
        }, ticket);
      })();
    });
  };

  if (!lists || reloading) return <FirstLoadScreen failure={lists ? undefined : failure} onRetry={load} />;

  const canSubmit = chosen(form.memberTypeId);

  return (
    <Form
      style={styles.screen}
      footer={<Button primary title="Đồng ý" disabled={!canSubmit || busy} onPress={canSubmit ? onSubmit : undefined} />}
    >
      <Container>
        <MemberTypeTiles list={lists.memberTypeList} value={form.memberTypeId} onMemberType={onMemberType} centred />
        <FeatureLink />
      </Container>
      <WalletLine wallet={lists.primaryWallet} testID="upgrade-wallet" />
    </Form>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: screenTheme.backgroundColor },
});

export default UpgradeScreen;
