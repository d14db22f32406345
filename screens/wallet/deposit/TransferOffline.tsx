/*
 * Draws a panel with the office address, read from Config at render time. It takes no props and
 * loads nothing, so it looks the same whatever became of the request that feeds the other tab.
 */
import { StyleSheet, View } from 'react-native';

import { Em, Text } from '../../../components/Text';
import { ViewAnimation } from '../../../components/ViewAnimation';
import { Config } from '../../../config';
import { common } from '../../../src/theme';

/** Cash at the office: the address only. */
export function TransferOffline() {
  return (
    <ViewAnimation>
      <View style={styles.panel}>
        <Text bold>Trụ sở TAVLO</Text>
        <Em style={styles.address}>{`Số: ${Config.officeAddress}`}</Em>
      </View>
    </ViewAnimation>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: common.defaultBgColor,
    padding: common.defaultSpace * 1.5,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
  },
  address: { marginTop: 5 },
});
