/*
 * Draws the bank transfer details as rows: the account fields come from Config, the deposit code
 * and the minimum from the `state` its parent loaded. InfoRow decides by its `copied` title
 * whether a row can be tapped, and passes the bare value with that title to copyToClipboard.
 * Nothing is fetched or stored here.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet, View } from 'react-native';

import { Formatter } from '../../../components/Formatter';
import { Scroll } from '../../../components/Scroll';
import { Em, Text } from '../../../components/Text';
import { Touch } from '../../../components/Touch';
import { ViewAnimation } from '../../../components/ViewAnimation';
import { Config } from '../../../config';
import { common } from '../../../src/theme';
import { copyToClipboard } from './copyToClipboard';

/**
 * Either field may be missing on its own: without a code its row shows an empty value, and without
 * a minimum the box is left out.
 */
export interface DepositState {
  min?: number;
  depositKey?: string;
}

interface RowProps {
  label: string;
  value?: string;
  /** The popup title once copied; rows without one do nothing on a tap. */
  copied?: string;
  /**
   * Leaves out the line under the row, as no other row follows it.
   */
  last?: boolean;
}

function InfoRow({ label, value, copied, last }: RowProps) {
  // Built once and used in both branches below, so a row looks the same with or without the
  // touchable around it.
  const body = (
    <View style={styles.rowBody}>
      <View style={styles.rowText}>
        <Em>{label}</Em>
        <Text style={styles.value}>{value ?? ''}</Text>
      </View>
      {copied ? (
        <Text>
          <FontAwesome5 name="copy" size={14} color={common.primaryColor} />
          <Em> Sao chép</Em>
        </Text>
      ) : null}
    </View>
  );
  // Only a row with a `copied` title becomes a button. Its value may still be undefined, as for a
  // code that did not load, and is handed on like that.
  return (
    <View style={[styles.row, !last && styles.separator]}>
      {copied ? (
        <Touch onPress={() => void copyToClipboard(value, copied)} accessibilityRole="button">
          {body}
        </Touch>
      ) : (
        body
      )}
    </View>
  );
}

/** The bank transfer tab: the receiving account, the member's deposit code and the minimum. */
export function TransferOnline({ state }: { state?: DepositState }) {
  // Undefined means that the first load has not ended yet; a failed one arrives as an object with
  // empty fields and passes this line.
  if (!state) return null;
  const bank = Config.depositBankInfo;
  // Only a number above zero gives a box: 1000000 is shown as 1.000.000, while 0, -5 or undefined
  // show none.
  const min = state.min;
  return (
    <Scroll>
      <ViewAnimation>
        <View style={styles.panel}>
          <InfoRow label="Số tài khoản" value={bank.bankAccountNumber} copied="Đã sao chép Số tài khoản" />
          <InfoRow label="Ngân hàng" value={bank.bankName} />
          <InfoRow label="Chi nhánh" value={bank.bankBranch} />
          <InfoRow label="Chủ tài khoản" value={bank.bankAccountName} />
          <InfoRow label="Nội dung" value={state.depositKey} copied="Đã sao chép Nội dung" last />
        </View>
        {typeof min === 'number' && min > 0 ? (
          <View style={styles.minBox} testID="deposit-min">
            <Text center>
              Giá trị nạp tiền tối thiểu: <Text style={styles.min}>{Formatter.number(min)}</Text>
            </Text>
          </View>
        ) : null}
      </ViewAnimation>
    </Scroll>
  );
}

/**
 * Only the bottom corners of the panel are rounded, since its top edge meets the tab bar, whose
 * current tab rounds the top ones.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: common.defaultBgColor,
    paddingHorizontal: common.defaultSpace * 1.5,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
  },
  row: { paddingVertical: common.defaultSpace },
  separator: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: common.defaultDarkColor },
  rowBody: { flexDirection: 'row', alignItems: 'center' },
  rowText: { flex: 1 },
  value: { fontSize: 18 },
  minBox: {
    alignSelf: 'center',
    marginTop: common.defaultSpace * 1.5,
    padding: common.defaultSpace,
    borderRadius: common.defaultBorderRadius,
    backgroundColor: common.defaultBgColor,
  },
  min: { color: '#c00', fontSize: common.defaultFontSize * 1.2, fontWeight: '500' },
});
