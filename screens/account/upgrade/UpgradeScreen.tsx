import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import { Button } from '../../../components/Button';
import { Container } from '../../../components/Container';
import { Form } from '../../../components/Form';
import { usePurchase } from '../../../components/usePurchase';
import { loadedOf, useFocusLoad } from '../../../components/useFocusLoad';
import { reset } from '../../../services/navigation';
import type { MemberType, UpgradeForm } from '../../../services/accountRecords';
import { CurrentUserService } from '../../../services/stores';
import type { WalletBalance } from '../../../services/types';
import { UpgradeService } from '../../../services/UpgradeService';
import { screen as screenTheme } from '../../../src/theme';
import { MemberTypeTiles } from '../shared/membership/MemberTypeTiles';
import { FeatureLink, FirstLoadScreen, WalletLine } from '../shared/membership/PurchaseParts';
import { chosen, readItem, readMemberTypeList, readWallet } from '../shared/membership/readers';

interface UpgradeLists {
  memberTypeList: MemberType[];
  primaryWallet?: WalletBalance;
  item: UpgradeForm;
}

const fetchUpgrade = () =>
  UpgradeService.init().then((reply) =>
    loadedOf(reply, (ok): UpgradeLists => ({
      memberTypeList: readMemberTypeList(ok.memberTypeList) ?? [],
      primaryWallet: readWallet(ok.primaryWallet),
      item: readItem<UpgradeForm>(ok.item),
    })),
  );

// The drawer's card reads the session: it shows the new type once the check has answered.
const toHome = () => void CurrentUserService.checkUser().then(() => reset('Default'));

/** The member buys another member type for their own account from the main wallet. */
export function UpgradeScreen() {
  const [form, setForm] = useState<UpgradeForm>({});
  const { data: lists, pending, failure, reload, reloadAndWait } = useFocusLoad(fetchUpgrade, {
    onData: (loaded) => setForm(loaded.item),
  });

  const onMemberType = useCallback((type: MemberType) => {
    setForm((current) => ({ ...current, memberTypeId: type.id }));
  }, []);

  // Held from the press until the screen has left (success) or has reloaded the balance.
  const { busy, submit } = usePurchase(UpgradeService.submit, { reload: reloadAndWait, onSuccess: toHome });
  const onSubmit = () => submit(form);

  // While a load is out the old tiles are not offered: the load would replace the choice.
  if (!lists || pending) return <FirstLoadScreen failure={lists ? undefined : failure} onRetry={reload} />;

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
