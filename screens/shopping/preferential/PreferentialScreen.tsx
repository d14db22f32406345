import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { PreferentialIconComp } from '../../../components/Badges';
import { Button } from '../../../components/Button';
import { Container } from '../../../components/Container';
import { Form } from '../../../components/Form';
import { Formatter } from '../../../components/Formatter';
import { KitIcon } from '../../../components/KitIcon';
import { Modal, type ModalHandle } from '../../../components/Modal';
import { AgreeSwitch } from '../../../components/AgreeSwitch';
import { Text } from '../../../components/Text';
import { loadedOf, useMountLoad } from '../../../components/useFocusLoad';
import { usePurchase } from '../../../components/usePurchase';
import { PreferentialService } from '../../../services/PreferentialService';
import { readPreferentialInit } from '../../../services/readers/preferential';
import { reset } from '../../../services/navigation';
import type { PreferentialForm, PreferentialPackage } from '../../../services/shoppingRecords';
import { CurrentUserService } from '../../../services/stores';
import { common, screen as screenTheme } from '../../../src/theme';
import { TermsOfUse } from './TermsOfUse';

export interface PreferentialScreenProps {
  /** In a modal: the handle of the modal that shows the screen. */
  modal?: ModalHandle;
  /** In a modal: called after a purchase. */
  onOK?: () => void;
}

// A failed load leaves the screen blank: there is nothing to buy from.
const fetchPreferential = () => PreferentialService.init().then((reply) => loadedOf(reply, readPreferentialInit));

interface TileProps {
  item: PreferentialPackage;
  chosen: boolean;
  onPreferential: (item: PreferentialPackage) => void;
}

const PreferentialTile = memo(function PreferentialTile({ item, chosen, onPreferential }: TileProps) {
  const price = Formatter.number(item.price);
  // Named by what the tile shows, in its order: the price, then the package.
  const label = [price, item.name ?? ''].filter((part) => part !== '').join(' ');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: chosen }}
      aria-pressed={chosen}
      testID={`preferential-${item.id}`}
      onPress={() => onPreferential(item)}
      style={[styles.tile, chosen && styles.tileChosen]}
    >
      <PreferentialIconComp.Icon id={item.id} style={styles.tileIcon} />
      {/* The blank keeps the price a word of its own in the text read from the tile, as in its name. */}
      <Text primary bold center>
        {price ? `${price} ` : ''}
      </Text>
      <Text opacity center numberOfLines={2}>
        {item.name}
      </Text>
      {/* The mark's glyph is no word of the tile's name. */}
      <View aria-hidden style={styles.mark}>
        <KitIcon icon={chosen ? 'check-circle' : 'circle-o'} size={24} color={chosen ? common.primaryColor : common.defaultTextColor} />
      </View>
    </Pressable>
  );
});

function openTerms() {
  Modal.show({
    contentStyle: styles.termsBox,
    content: ({ modal }) => <TermsOfUse onClose={() => Modal.hide(modal)} />,
  });
}

/** Buys a discount package with the primary wallet's balance. */
export function PreferentialScreen({ modal, onOK }: PreferentialScreenProps = {}) {
  const [form, setForm] = useState<PreferentialForm>({});
  const [isAgree, setIsAgree] = useState(false);
  // Loads once on mount: the screen is also shown in a modal, outside the navigator.
  const { data: loaded, reloadAndWait } = useMountLoad(fetchPreferential, {
    onData: (read) => setForm({ ...read.item }),
  });

  const onPreferential = useCallback((item: PreferentialPackage) => {
    setForm((current) => ({ ...current, preferentialId: item.id }));
  }, []);

  const onSuccess = () => {
    if (modal) {
      onOK?.();
      Modal.hide(modal);
      return;
    }
    void CurrentUserService.checkUser().then(() => reset('Default'));
  };
  // Held from the press until the screen has left (success) or has reloaded the balance.
  const { busy, submit } = usePurchase(PreferentialService.submit, { reload: reloadAndWait, onSuccess });
  const onSubmit = () => submit(form);

  if (!loaded) return <View style={styles.screen} />;

  const chosenId = form.preferentialId;
  const canSubmit = isAgree && chosenId !== undefined && chosenId !== null && chosenId !== '';
  const wallet = loaded.primaryWallet;

  return (
    <Form
      style={styles.screen}
      footer={<Button primary title="Đồng ý" disabled={!canSubmit || busy} onPress={onSubmit} />}
    >
      <Container>
        <View style={styles.tiles}>
          {loaded.preferentialList.map((item) => (
            <PreferentialTile key={item.id} item={item} chosen={item.id === chosenId} onPreferential={onPreferential} />
          ))}
        </View>
      </Container>
      <Container>
        <Text>
          {`${wallet?.name ?? ''} của bạn: `}
          <Text bold>{Formatter.number(wallet?.value)}</Text>
        </Text>
      </Container>
      <Container>
        <AgreeSwitch value={isAgree} onChange={setIsAgree} terms="điều khoản sử dụng" onOpenTerms={openTerms} />
      </Container>
    </Form>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: screenTheme.backgroundColor },
  tiles: { flexDirection: 'row', marginHorizontal: -5 },
  tile: {
    flex: 1,
    marginHorizontal: 5,
    padding: 5,
    borderRadius: common.defaultBorderRadius,
    borderWidth: 2,
    borderColor: 'transparent',
    alignItems: 'center',
  },
  tileChosen: { borderColor: `${common.primaryColor}aa` },
  tileIcon: { width: '100%', aspectRatio: 1, marginBottom: 5 },
  mark: { marginTop: 5 },
  termsBox: { width: '90%', height: 500 },
});

export default PreferentialScreen;
