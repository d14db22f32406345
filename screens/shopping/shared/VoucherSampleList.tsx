/*
 * Shows a fixed set of sample vouchers in tabs, with nothing loaded from a service. The compact
 * rows in SAMPLES are turned into full records once, when the module loads, and filterPreferential
 * picks out those of one tab. Pressing a tab stores its type together with its filtered list, and
 * the cards are drawn from that state.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Button } from '../../../components/Button';
import type { ModalHandle } from '../../../components/Modal';
import { Text } from '../../../components/Text';
import { ViewAnimation } from '../../../components/ViewAnimation';
import { common } from '../../../src/theme';
import { voucherPictures } from '../../../src/theme/images/samples';

/**
 * Links a sample to its tab: a sample appears under the VOUCHER_TABS entry with the same number,
 * so a new type needs an entry there to be reachable.
 */
export type VoucherType = 1 | 2 | 3 | 4;

/** One built-in sample voucher. */
export interface SampleVoucher {
  id: number;
  type: VoucherType;
  name: string;
  deadline: string;
  image: ImageSourcePropType;
}

/**
 * The array order is the order of the buttons on screen.
 */
export const VOUCHER_TABS: readonly { type: VoucherType; title: string }[] = [
  { type: 1, title: 'Truyền thông' },
  { type: 2, title: 'Đối tác' },
  { type: 3, title: 'Nhà tài trợ' },
  { type: 4, title: 'TAVLO' },
];

const DEADLINE = 'Hiệu lực đến 31-2-2022';

/**
 * Each row is id, type and name. Ids must be unique, as they serve as React keys and test ids.
 * They start at 1, so id - 1 gives the picture index, and the remainder starts over when the
 * pictures run out: with n pictures, ids 1 and n + 1 share the first.
 */
const SAMPLES: readonly [number, VoucherType, string][] = [
  [1, 1, 'Ưu đãi 30K, đơn từ 100K'],
  [2, 2, 'Ưu đãi 25% tối đa 80K'],
  [3, 1, 'Freeship 15K đơn từ 60K'],
  [4, 2, 'Ưu đãi 25K, đơn từ 120K'],
  [5, 1, 'Ưu đãi 30K, đơn từ 100K'],
  [6, 2, 'Ưu đãi 25% tối đa 80K'],
  [7, 4, 'Freeship 15K đơn từ 60K'],
  [8, 2, 'Ưu đãi 25K, đơn từ 120K'],
  [9, 3, 'Ưu đãi 25K, đơn từ 120K'],
  [10, 2, 'Ưu đãi 30K, đơn từ 100K'],
  [11, 1, 'Ưu đãi 25% tối đa 80K'],
  [12, 2, 'Freeship 15K đơn từ 60K'],
  [13, 4, 'Ưu đãi 25K, đơn từ 120K'],
  [14, 2, 'Ưu đãi 25K, đơn từ 120K'],
  [15, 3, 'Freeship 15K đơn từ 60K'],
];

/** The fifteen samples, pictures bundled with the app. */
export const SAMPLE_VOUCHERS: readonly SampleVoucher[] = SAMPLES.map(([id, type, name]) => ({
  id,
  type,
  name,
  deadline: DEADLINE,
  image: voucherPictures[(id - 1) % voucherPictures.length],
}));

/** The samples of one tab, in id order. */
export function filterPreferential(type: VoucherType): SampleVoucher[] {
  // The filter returns a new array, so sorting in place leaves the shared SAMPLE_VOUCHERS
  // untouched. Type 3 gives the samples 9 and 15.
  return SAMPLE_VOUCHERS.filter((voucher) => voucher.type === type).sort((a, b) => a.id - b.id);
}

/**
 * The middle column takes the width left between the picture and the label on the right, so long
 * names wrap there and do not push the label out.
 */
function VoucherCard({ item }: { item: SampleVoucher }) {
  return (
    <Pressable style={styles.card} onPress={() => console.log('clicked item')} testID={`voucher-${item.id}`}>
      <Image source={item.image} resizeMode="cover" style={styles.picture} />
      <View style={styles.middle}>
        <Text style={styles.limited}>Số lượng có hạng</Text>
        <Text bold>{item.name}</Text>
        <Text style={styles.deadline}>{item.deadline}</Text>
      </View>
      <Text primary>Sử dụng</Text>
    </Pressable>
  );
}

export interface PreferentialCompProps {
  /** Handed over by the modal that would show it; not read. */
  modal?: ModalHandle;
}

/** A voucher list over built-in samples, in four category tabs. */
export function PreferentialComp(_props: PreferentialCompProps) {
  // Type and list sit in one state value so that the marked tab and the cards change in the same
  // render. The initial value is given as a function, so the first filtering runs on mount only.
  const [shown, setShown] = useState<{ type: VoucherType; list: SampleVoucher[] }>(() => ({
    type: 1,
    list: filterPreferential(1),
  }));

  // The tab in view is the one button drawn without clear, and the same comparison tells screen
  // readers which is selected.
  return (
    <View style={styles.box}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabs}>
        {VOUCHER_TABS.map((tab) => (
          <Button
            key={tab.type}
            title={tab.title}
            clear={shown.type !== tab.type}
            accessibilityState={{ selected: shown.type === tab.type }}
            aria-pressed={shown.type === tab.type}
            textStyle={styles.tabText}
            style={styles.tab}
            onPress={() => setShown({ type: tab.type, list: filterPreferential(tab.type) })}
          />
        ))}
      </ScrollView>
      <ViewAnimation duration={300} style={styles.grow}>
        <ScrollView contentContainerStyle={styles.list}>
          {shown.list.map((item) => (
            <VoucherCard key={item.id} item={item} />
          ))}
        </ScrollView>
      </ViewAnimation>
    </View>
  );
}

/**
 * In tabs, flexGrow lets the row fill the width so the buttons are centred while they fit, and the
 * row still scrolls when they do not. The flex in grow gives the card list the height left below
 * the tabs.
 */
const styles = StyleSheet.create({
  box: { flex: 1, paddingTop: 10 },
  grow: { flex: 1 },
  tabs: { flexGrow: 1, justifyContent: 'center' },
  tab: { marginHorizontal: 5 },
  tabText: { color: common.primaryColor },
  list: { paddingHorizontal: common.defaultSpace, paddingBottom: common.defaultSpace },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 10,
    padding: common.defaultSpace,
    backgroundColor: common.defaultBgColor,
    borderRadius: 8,
    borderLeftWidth: 3,
    borderLeftColor: common.primaryColor,
  },
  picture: { width: 50, height: 50 },
  middle: { flex: 1, marginHorizontal: common.defaultSpace },
  limited: { fontSize: 10, color: '#E76C54' },
  deadline: { fontSize: 10 },
});

export default PreferentialComp;
