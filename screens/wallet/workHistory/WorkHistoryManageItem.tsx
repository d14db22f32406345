/*
 * Draws one activity entry as a pressable head with an optional detail strip below it. It keeps no
 * state: the parent owns the open flag and the rights, and a press only hands the entry back
 * through onToggle.
 */
import { memo } from 'react';
import { View } from 'react-native';

import { Formatter } from '../../../components/Formatter';
import { Em, Text } from '../../../components/Text';
import { Touch } from '../../../components/Touch';
import { pagedStyles as styles } from '../paged/PagedParts';
import type { WorkHistoryEntry } from '../services/records';

// The category of deposits: its rows also name the deposit code.
export const DEPOSIT_CATEGORY = 2;

export interface WorkHistoryManageItemProps {
  item: WorkHistoryEntry;
  /**
   * The parent looks this up by entry id and flips it after onToggle.
   */
  open: boolean;
  /**
   * Decides only whether the phone number is drawn.
   */
  isAdmin: boolean;
  /**
   * Follows the category chosen in the filter, not the entry's own category, so it is the same for
   * all rows.
   */
  showDepositKey: boolean;
  onToggle: (item: WorkHistoryEntry) => void;
}

/**
 * A missing or empty targetName or note leaves out its line. With both gone, an open entry still
 * draws the detail view, just without content.
 */
function WorkHistoryManageItemView({ item, open, isAdmin, showDepositKey, onToggle }: WorkHistoryManageItemProps) {
  return (
    <View style={styles.row} testID={`history-${item.id}`}>
      <Touch onPress={() => onToggle(item)} style={styles.head} aria-expanded={open} accessibilityRole="button">
        <View style={styles.headLeft}>
          <Text>{Formatter.compactDateTime(item.dateCreated)}</Text>
          <Text>{item.fullName}</Text>
          {isAdmin ? <Em>{item.phone}</Em> : null}
        </View>
        <View style={styles.headRight}>
          <Text bold right>
            {Formatter.number(item.value)}
          </Text>
          <Em right>{item.categoryName}</Em>
          {showDepositKey ? <Text right>{item.depositKey}</Text> : null}
        </View>
      </Touch>
      {open ? (
        <View style={styles.detail} testID={`history-detail-${item.id}`}>
          {item.targetName ? (
            <View style={styles.line}>
              <Em style={styles.label}>Đối tượng</Em>
              <Text right style={styles.value}>
                {item.targetName}
              </Text>
            </View>
          ) : null}
          {item.note ? (
            <View style={styles.line}>
              <Em style={styles.label}>Ghi chú</Em>
              <Text right style={styles.value}>
                {item.note}
              </Text>
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * memo compares props shallowly, so opening one entry redraws that row alone as long as the others
 * keep the same item and onToggle references.
 */
export const WorkHistoryManageItem = memo(WorkHistoryManageItemView);
