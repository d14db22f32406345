/*
 * Draws one withdrawal request as a row that unfolds into its bank details and, for an admin on a
 * request not yet closed, a note field with two settling buttons. The row keeps no state: whether
 * it is open and the note being typed come in as props, and toggles, edits and confirmed settlings
 * go back out through callbacks that carry the item. A settling passes through a confirmation
 * popup before its callback runs.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { memo, type ReactNode } from 'react';
import { View } from 'react-native';

import { Button } from '../../../components/Button';
import { Formatter } from '../../../components/Formatter';
import { Input } from '../../../components/Input';
import { Popup } from '../../../components/Popup';
import { Em, Text } from '../../../components/Text';
import { Touch } from '../../../components/Touch';
import { common } from '../../../src/theme';
import { pagedStyles as styles } from '../paged/PagedParts';
import type { WithdrawRequest } from '../services/records';

/**
 * The status ids the two buttons send: 3 from "Hoàn tất", 4 from "Huỷ bỏ". They must match the ids
 * the service uses.
 */
export const STATUS_COMPLETED = 3;
export const STATUS_CANCELLED = 4;

export interface WithdrawManageItemProps {
  /** The request as the list holds it now. */
  item: WithdrawRequest;
  open: boolean;
  /**
   * The draft being typed, separate from item.note, which is the stored note shown once the
   * request is closed.
   */
  note: string;
  /**
   * Opens the note field and the buttons; without it a request that is not closed shows its bank
   * lines only.
   */
  isAdmin: boolean;
  /**
   * The callbacks receive the item, so a parent can pass the same functions to all rows and keep
   * the memo below effective.
   */
  onToggle: (item: WithdrawRequest) => void;
  onNote: (item: WithdrawRequest, note: string) => void;
  onUpdateStatus: (item: WithdrawRequest, statusId: number, note: string) => void;
  /** A settling is out or its reload still to land: the buttons take no press. */
  busy?: boolean;
}

function Line({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.line}>
      <Em style={styles.label}>{label}</Em>
      <View style={styles.value}>{children}</View>
    </View>
  );
}

function CopyIcon() {
  return <FontAwesome name="copy" size={14} color={common.primaryColor} />;
}

/**
 * The foot of the details depends on isClose first: a closed request shows its stored note, or
 * nothing if that is empty, even to an admin.
 */
function WithdrawManageItemView({ item, open, note, isAdmin, onToggle, onNote, onUpdateStatus, busy }: WithdrawManageItemProps) {
  // The item, status and note are those of the render in which the button was pressed; nothing is
  // sent unless the popup's OK is chosen.
  const confirm = (statusId: number) =>
    Popup.confirm({ onOK: () => onUpdateStatus(item, statusId, note) });
  // Shown grouped but copied as bare whole digits: 1477500 appears as 1.477.500 and copies as
  // 1477500, and a fraction would be cut, not rounded. When undefined, the copied text is empty
  // and not the word "undefined".
  const receive = item.receiveValue;
  return (
    <View style={styles.row} testID={`withdraw-${item.id}`}>
      <Touch onPress={() => onToggle(item)} style={styles.head} aria-expanded={open} accessibilityRole="button">
        <View style={styles.headLeft}>
          <Text>{Formatter.compactDateTime(item.dateCreated)}</Text>
          <Text>{item.user?.name}</Text>
          <Em>{item.user?.phoneNumber}</Em>
        </View>
        <View style={styles.headRight}>
          <Text bold right>
            {Formatter.number(item.value)}
          </Text>
          <Em right>{item.walletName}</Em>
          <Text right>{item.statusName}</Text>
        </View>
      </Touch>
      {open ? (
        <View style={styles.detail}>
          <Line label="Ngân hàng">
            <Text right>{item.bankName}</Text>
          </Line>
          {item.bankBranch ? (
            <Line label="Chi nhánh">
              <Text right>{item.bankBranch}</Text>
            </Line>
          ) : null}
          <Line label="Số tài khoản">
            <Text right copy={item.bankAccountNumber ?? ''}>
              {item.bankAccountNumber} <CopyIcon />
            </Text>
          </Line>
          <Line label="Chủ tài khoản">
            <Text right>{item.bankAccountName}</Text>
          </Line>
          <Line label="Số tiền nhận">
            <Text right copy={receive === undefined ? '' : String(Math.trunc(receive))}>
              {Formatter.number(receive)} <CopyIcon />
            </Text>
          </Line>
          {item.isClose ? (
            item.note ? (
              <Line label="Ghi chú">
                <Text right>{item.note}</Text>
              </Line>
            ) : null
          ) : isAdmin ? (
            <>
              <Em style={{ marginTop: 5 }}>Ghi chú</Em>
              <Input
                multiline
                accessibilityLabel="Ghi chú"
                value={note}
                onChange={(text) => onNote(item, text)}
              />
              <View style={[styles.line, { marginTop: 10 }]}>
                <Button primary fill title="Hoàn tất" disabled={busy} onPress={() => confirm(STATUS_COMPLETED)} style={{ marginRight: 5 }} />
                <Button fill title="Huỷ bỏ" disabled={busy} onPress={() => confirm(STATUS_CANCELLED)} style={{ marginLeft: 5 }} />
              </View>
            </>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Skips rows whose props are all identical by reference. A changed request must therefore arrive
 * as a new object, as one altered in place would not be redrawn.
 */
export const WithdrawManageItem = memo(WithdrawManageItemView);
