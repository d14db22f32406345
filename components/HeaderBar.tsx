import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Config } from '../config';
import { common } from '../src/theme';

/** What a slot was given: something to show, an explicit nothing, or nothing at all. */
export type HeaderSlotState = 'content' | 'empty' | 'absent';

export interface HeaderBarProps {
  /** Content, `null` for an empty slot (a 10 gap before the centre), or left out. */
  left?: ReactNode;
  center?: ReactNode;
  /**
   * Content, `null` for an empty slot (a 10 gap after the centre), or left out. `true`
   * (a bare `right` in JSX) is a placeholder: a control-wide blank that balances a back button.
   */
  right?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

const GAP = common.defaultSpace;

export function slotState(slot: ReactNode): HeaderSlotState {
  if (slot === undefined) return 'absent';
  if (slot === null || slot === false) return 'empty';
  return 'content';
}

/** The header row: three slots below the status area. */
export function HeaderBar({ left, center, right, style }: HeaderBarProps) {
  const leftState = slotState(left);
  const rightState = slotState(right);
  return (
    <View testID="header-bar" style={[styles.bar, { marginTop: Config.safeAreaPadding.top }, style]}>
      <View testID="header-left" style={[styles.side, leftState === 'empty' && styles.leftGap]}>
        {left}
      </View>
      <View testID="header-center" style={styles.center}>
        {center}
      </View>
      <View
        testID="header-right"
        style={[
          styles.side,
          rightState === 'content' && styles.rightContent,
          rightState === 'empty' && styles.rightGap,
        ]}
      >
        {right === true ? null : right}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  side: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  leftGap: { marginRight: GAP },
  rightGap: { marginLeft: GAP },
  rightContent: { minWidth: common.defaultControlHeight },
  center: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    paddingVertical: 5,
  },
});

export default HeaderBar;
