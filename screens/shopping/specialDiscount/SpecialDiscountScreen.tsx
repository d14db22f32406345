import { memo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useWayBack } from '../../../components/BackButton';
import { DataEmpty } from '../../../components/DataEmpty';
import { FirstLoad } from '../../../components/FirstLoad';
import { Formatter } from '../../../components/Formatter';
import { Text } from '../../../components/Text';
import { loadedOf, useFocusLoad } from '../../../components/useFocusLoad';
import { SpecialDiscountService } from '../../../services/SpecialDiscountService';
import { listOf } from '../../../services/readers/read';
import { readSpecialDiscount } from '../../../services/readers/preferential';
import type { SpecialDiscountItem } from '../../../services/shoppingRecords';
import { common } from '../../../src/theme';

const UNUSABLE = '#6b6b6b';

type DateText = SpecialDiscountItem['startDate'];

/** "<HH>h:<mm> ngày <DD/MM/YYYY>"; a missing date leaves only the fixed words. */
export function validityText(value: DateText): string {
  return `${Formatter.time(value, 'HH')}h:${Formatter.time(value, 'mm')} ngày ${Formatter.date(value)}`;
}

function VoucherCardView({ item }: { item: SpecialDiscountItem }) {
  const usable = item.canUse === true;
  // A voucher that cannot be used is greyed, not faded: faded text would no longer read.
  return (
    <View testID={`discount-${item.id}`} style={[styles.card, !usable && styles.unusable]}>
      <View style={styles.info}>
        <Text style={styles.name}>{item.name}</Text>
        {/* The blanks line both dates up under each other. */}
        <Text opacity>{`Từ     ${validityText(item.startDate)}`}</Text>
        <Text opacity>{`Đến  ${validityText(item.expireDate)}`}</Text>
      </View>
      <View style={[styles.badge, !usable && styles.badgeUnusable]}>
        <Text testID={`discount-${item.id}-rate`} style={[styles.badgeText, !usable && styles.textUnusable]}>{`${item.discount ?? ''}%`}</Text>
      </View>
    </View>
  );
}

const VoucherCard = memo(VoucherCardView);

/** The member's special discount vouchers, read-only; unusable ones faded. */
export function SpecialDiscountScreen() {
  // Every focus asks again; the list held so far stays until a successful reply replaces it.
  const { data: list, pending, failure, reload } = useFocusLoad(async () =>
    loadedOf(await SpecialDiscountService.init(), (reply) =>
      Array.isArray(reply.discountList) ? listOf(reply.discountList, readSpecialDiscount) : undefined,
    ),
  );

  const back = useWayBack();

  // A failed first load says so, with a retry and a way back, rather than leaving the page blank.
  if (list === undefined && failure !== undefined) {
    return <FirstLoad failure={pending ? undefined : failure} onRetry={reload} onBack={back} />;
  }
  if (list === undefined) return <View style={styles.screen} />;
  if (list.length === 0) return <DataEmpty />;
  return (
    <FlatList
      style={styles.screen}
      data={list}
      keyExtractor={(item) => String(item.id)}
      renderItem={({ item }) => <VoucherCard item={item} />}
      contentContainerStyle={styles.list}
      ItemSeparatorComponent={Gap}
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { padding: common.defaultSpace },
  gap: { height: common.defaultSpace },
  card: {
    backgroundColor: common.defaultBgColor,
    padding: common.defaultSpace,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  unusable: { backgroundColor: common.defaultLightColor },
  badgeUnusable: { borderColor: UNUSABLE },
  textUnusable: { color: UNUSABLE },
  info: { flexShrink: 1, marginRight: common.defaultSpace },
  name: { fontWeight: '500' },
  badge: {
    borderWidth: 1,
    borderColor: common.primaryColor,
    borderRadius: 10,
    paddingVertical: 8,
    paddingHorizontal: 10,
  },
  badgeText: { fontSize: 22, fontWeight: '500', color: common.primaryColor },
});

export default SpecialDiscountScreen;
