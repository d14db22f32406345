/*
 * Draws the form for a sponsor code and keeps its state in one object. The inputs write price,
 * quantity and partner into that object; sponsorCodeFilled turns the three into one flag, which
 * unlocks the agreement, and the agreement in turn unlocks the button in the footer. The partner
 * list stays undefined, so with no partner to pick the chain stops at the first lock. The rules
 * text above the agreement gets its validity from the same state.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Button } from '../../../components/Button';
import { Container } from '../../../components/Container';
import { Form } from '../../../components/Form';
import { InputNumber } from '../../../components/InputNumber';
import { KitIcon } from '../../../components/KitIcon';
import { Msg } from '../../../components/Msg';
import { Popup } from '../../../components/Popup';
import { Select } from '../../../components/Select';
import { Text } from '../../../components/Text';
import type { FieldMessage, SelectItem } from '../../../services/types';
import { common, screen as screenTheme } from '../../../src/theme';
import { SponsorCodeRules } from './SponsorCodeRules';

/**
 * Each field may be missing, since the form starts with agree alone; null is what the inputs are
 * given for a missing value. expire is not an input of this form and is just passed on to
 * SponsorCodeRules.
 */
export interface SponsorCodeForm {
  price?: number | null;
  quantity?: number | null;
  companyId?: SelectItem['id'] | null;
  agree?: boolean;
  expire?: string;
}

/**
 * Serves as both the accessible name and the visible text of the checkbox, so the two cannot drift
 * apart.
 */
const AGREEMENT = 'Đồng ý tất cả các điều khoản Tạo mã tài trợ';
/**
 * One shared empty list for the three Msg lines, so they get the same array on every render.
 */
const NO_MESSAGES: FieldMessage[] = [];

/**
 * Four values count as missing: undefined, null, the empty string and the number 0. So 50000 and
 * 'p1' hold, while 0 and '' do not, and a partner whose id is the number 0 would count as no
 * partner.
 */
function holds(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

/** Filled when face value, quantity and partner all hold a value that is neither empty nor zero. */
export function sponsorCodeFilled(form: SponsorCodeForm): boolean {
  return holds(form.price) && holds(form.quantity) && holds(form.companyId);
}

/** The sponsor code form; its button only says that the feature is locked for now. */
export function CreateCodeSponsorScreen() {
  const [form, setForm] = useState<SponsorCodeForm>({ agree: false });
  // Nothing fills the partners: the screen loads none.
  const [companyList] = useState<SelectItem[] | undefined>(undefined);
  // Worked out on each render and not stored, so it cannot lag behind the inputs. With price
  // 50000, quantity 10 and no companyId it is false.
  const filled = sponsorCodeFilled(form);
  const agree = form.agree === true;

  // Toggles from the state current at the time of the update, not from the rendered one, so an
  // edit made in the same moment is not lost. A missing agree counts as not agreed and becomes
  // true.
  const onChangeAgreement = () => setForm((current) => ({ ...current, agree: current.agree !== true }));
  const onSubmit = () => Popup.info({ title: 'Tính năng đang tạm khoá' });

  // The colour for the checkbox border and the text while the form is not filled; the inactive
  // button's background uses the same theme value.
  const inactive = common.touchUnderlayColor;

  return (
    <Form
      style={styles.screen}
      footer={
        <Button
          primary={agree}
          title="Tạo mã"
          aria-disabled={!agree}
          onPress={agree ? onSubmit : undefined}
          style={agree ? undefined : styles.inactiveButton}
          textStyle={agree ? undefined : styles.inactiveButtonText}
        />
      }
    >
      <Container>
        <InputNumber
          placeholder="Mệnh giá"
          accessibilityLabel="Mệnh giá"
          rightText="VNĐ"
          value={form.price ?? null}
          onChange={(price) => setForm((current) => ({ ...current, price }))}
        />
        <Msg target="price" msgs={NO_MESSAGES} />
        <InputNumber
          placeholder="Số lượng"
          accessibilityLabel="Số lượng"
          value={form.quantity ?? null}
          onChange={(quantity) => setForm((current) => ({ ...current, quantity }))}
        />
        <Msg target="quantity" msgs={NO_MESSAGES} />
        <Form.Label>Chọn đối tác tài trợ</Form.Label>
        <Select
          itemList={companyList}
          value={form.companyId ?? null}
          placeholder="Chọn đối tác tài trợ"
          onChange={(companyId) => setForm((current) => ({ ...current, companyId }))}
        />
        <Msg target="companyId" msgs={NO_MESSAGES} />
      </Container>
      <Container>
        <SponsorCodeRules expire={form.expire} />
        <Pressable
          role="checkbox"
          aria-checked={filled && agree}
          aria-disabled={!filled}
          aria-label={AGREEMENT}
          disabled={!filled}
          onPress={filled ? onChangeAgreement : undefined}
          style={styles.agreement}
        >
          <View style={[styles.box, { borderColor: filled ? common.primaryColor : inactive }]}>
            {filled && agree ? <KitIcon icon="check" size={16} color={common.primaryColor} /> : null}
          </View>
          <Text bold style={[styles.agreementText, !filled && { color: inactive }]}>
            {AGREEMENT}
          </Text>
        </Pressable>
      </Container>
    </Form>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: screenTheme.backgroundColor },
  agreement: { flexDirection: 'row', alignItems: 'center', marginTop: common.defaultSpace },
  box: {
    width: 24,
    height: 24,
    borderWidth: 2,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  agreementText: { marginLeft: common.defaultSpace, flexShrink: 1 },
  inactiveButton: { backgroundColor: common.touchUnderlayColor },
  inactiveButtonText: { color: common.defaultDarkColor },
});

export default CreateCodeSponsorScreen;
