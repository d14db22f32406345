import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { Button } from '../../../components/Button';
import { HeaderBar } from '../../../components/HeaderBar';
import { Text } from '../../../components/Text';
import { useMountLoad } from '../../../components/useFocusLoad';
import { Config } from '../../../config';
import { OrderService } from '../../../services/OrderService';
import { common } from '../../../src/theme';
import { goBackOrOffice, type ShopNavigation } from '../store/navigation';
import { BackButton } from '../../../components/BackButton';

// What an order row would show is not known: each is a blank row over a separator.
function EmptyRow() {
  return (
    <View>
      <View style={styles.row} />
      <View style={styles.separator} />
    </View>
  );
}

const positionKey = (_item: unknown, index: number) => String(index);

/** The list of the order service's `init`; nothing in the app opens it. */
export function OrderScreen() {
  const navigation = useNavigation<ShopNavigation>();
  // Any reply, a failed one too, gives the list: rows it cannot read count as none.
  const { data: itemList } = useMountLoad(async () => {
    const reply = await OrderService.init();
    return { data: Array.isArray(reply.itemList) ? (reply.itemList as unknown[]) : [] };
  });

  const onBack = useCallback(() => goBackOrOffice(navigation), [navigation]);
  const onHome = useCallback(() => navigation.navigate('HomeScreen', undefined, { pop: true }), [navigation]);

  if (!itemList) return null;

  return (
    <View style={styles.screen}>
      <HeaderBar
        left={<BackButton onPress={onBack} />}
        center={
          <Text lg bold center>
            Đơn hàng của bạn
          </Text>
        }
        right
      />
      <FlatList
        data={itemList}
        keyExtractor={positionKey}
        renderItem={EmptyRow}
        style={styles.screen}
      />
      <View style={[styles.footer, { paddingBottom: common.defaultSpace + Config.safeAreaPadding.bottom }]}>
        <Button primary title="Trang chủ" onPress={onHome} />
      </View>
    </View>
  );
}

export default OrderScreen;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  row: { height: common.defaultControlHeight, backgroundColor: common.defaultBgColor },
  separator: { height: 1, backgroundColor: common.defaultColor },
  footer: { paddingHorizontal: common.defaultSpace, paddingTop: common.defaultSpace },
});
