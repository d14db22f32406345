/*
 * Shows the built-in saving packages as cards under two tabs, with a detail dialog for each card.
 * Pressing a card or its button passes the package to onGetPackageDetail, which hands Modal.show a
 * content function; that function receives the dialog's handle, and the dialog's button uses it to
 * close the same dialog. The chosen tab is the screen's own state and decides both what is
 * rendered and from which side it slides in. The packages and terms are constants of the module,
 * built once when it loads.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useLayoutEffect, useState } from 'react';
import {
  Animated,
  Dimensions,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { Button } from '../../../components/Button';
import { Formatter } from '../../../components/Formatter';
import { Modal, type ModalHandle } from '../../../components/Modal';
import { Text } from '../../../components/Text';
import { common, shadow } from '../../../src/theme';
import { bannerMain } from '../../../src/theme/images/samples';

/** One of the built-in saving packages. */
export interface SavingPackage {
  /**
   * Must be unique: it is the React key of the card and the end of its testID, as in "package-5".
   */
  id: number;
  name: string;
  /**
   * Shown in the dialog only, above the description; the card uses name instead.
   */
  title: string;
  subTitle: string;
  description: string;
  /**
   * A plain number such as 18000; Formatter.number adds the grouping when it is drawn, giving
   * "18.000".
   */
  price: number;
  /**
   * Used by the card only; the dialog shows an icon in its place.
   */
  image: ImageSourcePropType;
}

const BASE = common.defaultFontSize;
/**
 * Depth of the ribbon's cut. The ribbon is NOTCH * 2 = 30 high, so the upper and lower borders of
 * 15 each meet exactly at half height; change the sizes together through this constant.
 */
const NOTCH = 15;

// The same terms stand under every package.
const OFFER_NOTES = [
  '- Ưu đãi áp dụng cho dịch vụ giao hàng tại các tỉnh, thành phố có cung cấp dịch vụ này của TAVLO.',
  '- Ưu đãi có hiệu lực trong 30 ngày kể từ khi mua gói tiết kiệm trên ứng dụng, cho đến khi hết hạn, và không được gia hạn.',
  '- Chỉ áp dụng khi thanh toán bằng Momo, thẻ ngân hàng ACB hoặc ZaloPay.',
  '- Không áp dụng đồng thời với các chương trình khuyến mãi khác của TAVLO; chương trình bán gói tiết kiệm có thể kết thúc sớm hơn dự kiến.',
  '- Ưu đãi không bao gồm các khoản phụ phí.',
];

/**
 * The text of each note is also its React key, so no two notes in this list may be equal.
 */
const HOW_NOTES = [
  '- Các gói tiết kiệm được mở bán đến hết ngày 31/12/2022.',
  '- Sau khi mua gói, bạn sẽ nhận được các mã ưu đãi trong mục "Ưu đãi của tôi" trên ứng dụng.',
  '- Để sử dụng ưu đãi, chọn "Khuyến mãi", tìm ưu đãi từ gói của bạn và chọn "Dùng ngay".',
  '- Bạn có thể mua lại gói khi đã dùng hết mã ưu đãi, trong thời gian gói vẫn còn được mở bán.',
];

/** A ribbon end: a square with a V cut into its outer side. */
function RibbonEnd({ side }: { side: 'left' | 'right' }) {
  // The notch is a box of zero size whose borders form a triangle: the top and bottom ones are
  // transparent and the one on the outer side is coloured. It is painted in the dialog's
  // background colour, which makes it look like a piece cut out of the ribbon.
  return (
    <View style={dialogStyles.ribbonEnd}>
      <View style={[dialogStyles.notch, side === 'left' ? dialogStyles.notchLeft : dialogStyles.notchRight]} />
    </View>
  );
}

export interface SavingPackageCompProps {
  /**
   * Handle of the dialog this content is drawn in. It has to be the one passed to the content
   * function, because the button closes whatever dialog it stands for.
   */
  modal: ModalHandle;
  item: SavingPackage;
}

/** The detail dialog of a saving package: its price and the terms of every package. */
export function SavingPackageComp({ modal, item }: SavingPackageCompProps) {
  // Name, ribbon and price card come from the item; the 30 days and all terms are fixed text. Only
  // the terms scroll, so the closing button stays in view below them.
  return (
    <View style={dialogStyles.box}>
      <Text bold center style={dialogStyles.name}>
        {item.name}
      </Text>
      <View style={dialogStyles.ribbon}>
        <RibbonEnd side="left" />
        <View style={dialogStyles.ribbonBody}>
          <Text center style={dialogStyles.ribbonText}>
            {item.subTitle}
          </Text>
        </View>
        <RibbonEnd side="right" />
      </View>

      <View style={dialogStyles.card}>
        <Text center primary style={dialogStyles.days}>
          30 ngày
        </Text>
        <Text center bold primary style={dialogStyles.price}>
          {Formatter.number(item.price)}
        </Text>
        <View style={dialogStyles.cardRow}>
          <View style={dialogStyles.grow}>
            <Text bold>{item.title}</Text>
            <Text style={dialogStyles.description}>{item.description}</Text>
          </View>
          <FontAwesome5 name="box" size={BASE * 2} color={common.primaryColor} />
        </View>
      </View>

      <ScrollView style={dialogStyles.terms} contentContainerStyle={dialogStyles.termsContent}>
        <View style={dialogStyles.band}>
          <Text bold style={dialogStyles.bandText}>
            Điều khoản và điều kiện
          </Text>
        </View>
        <Text style={dialogStyles.term}>
          <Text bold style={dialogStyles.termInline}>
            Điều khoản và điều kiện của khuyến mãi:
          </Text>{' '}
          Ưu đãi 20% (Tối đa 40.000 VND) cho dịch vụ giao hàng. Lưu ý:
        </Text>
        {OFFER_NOTES.map((note) => (
          <Text key={note} style={dialogStyles.term}>
            {note}
          </Text>
        ))}
        <Text bold style={[dialogStyles.term, dialogStyles.heading]}>
          Cách thức hoạt động
        </Text>
        {HOW_NOTES.map((note) => (
          <Text key={note} style={dialogStyles.term}>
            {note}
          </Text>
        ))}
      </ScrollView>

      <Button primary title="Sử dụng ưu đãi này" onPress={() => Modal.hide(modal)} style={dialogStyles.use} />
    </View>
  );
}

/**
 * The flex of terms gives the scroll area the height that the other parts of box leave over. The
 * notch colours must match the backgroundColor set in onGetPackageDetail, or the ribbon ends show
 * visible triangles.
 */
const dialogStyles = StyleSheet.create({
  box: { flex: 1, padding: common.defaultSpace },
  grow: { flex: 1 },
  name: { fontSize: BASE * 1.5, marginVertical: common.defaultSpace / 2 },
  ribbon: { flexDirection: 'row', alignItems: 'center', marginVertical: common.defaultSpace / 2 },
  ribbonBody: {
    flex: 1,
    height: NOTCH * 2,
    justifyContent: 'center',
    backgroundColor: common.primaryLightColor,
  },
  ribbonText: { fontSize: BASE * 0.8 },
  ribbonEnd: { width: NOTCH * 2, height: NOTCH * 2, backgroundColor: common.primaryLightColor },
  notch: {
    position: 'absolute',
    top: 0,
    width: 0,
    height: 0,
    borderTopWidth: NOTCH,
    borderBottomWidth: NOTCH,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
  },
  notchLeft: { left: 0, borderLeftWidth: NOTCH, borderLeftColor: common.defaultLightColor },
  notchRight: { right: 0, borderRightWidth: NOTCH, borderRightColor: common.defaultLightColor },
  card: {
    ...shadow,
    backgroundColor: common.defaultBgColor,
    borderWidth: 1,
    borderColor: common.defaultDarkColor,
    borderRadius: 18,
    padding: common.defaultSpace * 1.5,
    marginVertical: common.defaultSpace,
  },
  days: { fontSize: BASE * 0.7 },
  price: { fontSize: BASE * 1.5 },
  cardRow: { flexDirection: 'row', alignItems: 'center', marginTop: common.defaultSpace },
  description: { fontSize: BASE * 0.7 },
  terms: { flex: 1 },
  termsContent: { paddingBottom: common.defaultSpace },
  band: {
    backgroundColor: common.touchUnderlayColor,
    paddingVertical: common.defaultSpace / 2,
    paddingHorizontal: common.defaultSpace,
    marginBottom: common.defaultSpace / 2,
  },
  bandText: { textTransform: 'uppercase' },
  term: { fontSize: BASE * 0.9, marginTop: 4 },
  termInline: { fontSize: BASE * 0.9 },
  heading: { marginTop: common.defaultSpace },
  use: { marginTop: common.defaultSpace },
});

/**
 * Has to stand above SAVING_PACKAGES, because pack reads it while that array is being built at
 * load time.
 */
const OFFER = 'Ưu đãi giao hàng';

/**
 * Builds one entry, filling in the title shared by all packages. The picture is counted from 1, so
 * 4 picks bannerMain[3]; the union type rejects 0 and 5 at compile time.
 */
function pack(
  id: number,
  name: string,
  subTitle: string,
  description: string,
  price: number,
  picture: 1 | 2 | 3 | 4,
): SavingPackage {
  return { id, name, title: OFFER, subTitle, description, price, image: bannerMain[picture - 1] };
}

/** The ten packages, in the order they are shown. */
export const SAVING_PACKAGES: readonly SavingPackage[] = [
  pack(1, 'TAVLO giảm 20%', 'Tiết kiệm đến 375K (30 ngày)', '20% (Tối đa 40K) giao hàng x10)', 25000, 1),
  pack(2, 'TAVLO giảm 30%', 'Tiết kiệm đến 775K (30 ngày)', '30% (Tối đa 40K) giao hàng x20)', 45000, 2),
  pack(3, 'TAVLO giảm 20%', 'Tiết kiệm đến 128K (30 ngày)', '20% (Tối đa 40K) gọi xe mô tô x5)', 18000, 3),
  pack(4, 'TAVLO giảm 10%', 'Tiết kiệm đến 128K (30 ngày)', '10% (Tối đa 40K) gọi xe mô tô x5)', 18000, 1),
  pack(5, 'TAVLO giảm 50%', 'Tiết kiệm đến 775K (30 ngày)', '50% (Tối đa 40K) giao hàng x20)', 45000, 3),
  pack(6, 'TAVLO giảm 20%', 'Tiết kiệm đến 775K (30 ngày)', '20% (Tối đa 40K) giao hàng x20)', 45000, 1),
  pack(7, 'TAVLO giảm 10%', 'Tiết kiệm đến 775K (30 ngày)', '10% (Tối đa 40K) giao hàng x20)', 45000, 2),
  pack(8, 'TAVLO giảm 15%', 'Tiết kiệm đến 775K (30 ngày)', '15% (Tối đa 40K) giao hàng x20)', 45000, 3),
  pack(9, 'TAVLO giảm 25%', 'Tiết kiệm đến 375K (30 ngày)', '25% (Tối đa 40K) giao hàng x10)', 25000, 4),
  pack(10, 'TAVLO giảm 30%', 'Tiết kiệm đến 375K (30 ngày)', '30% (Tối đa 40K) giao hàng x10)', 25000, 2),
];

/**
 * The values serve as state, as the key of the tab button and as the key of the sliding view.
 */
type SavingTab = 'list' | 'mine';

/**
 * Duration of one slide in milliseconds, the same for both directions.
 */
const SLIDE_MS = 300;

/** Opens the detail dialog of a package. */
export function onGetPackageDetail(item: SavingPackage) {
  // The window is measured on each opening, so a dialog opened after a rotation gets the new size.
  // A window 800 high gives a dialog 720 high.
  const window = Dimensions.get('window');
  Modal.show({
    title: 'Ưu đãi',
    contentStyle: { width: window.width, height: window.height * 0.9, backgroundColor: common.defaultLightColor },
    // The package is captured here, while the handle arrives from Modal when it draws the content.
    // This is how the dialog can close itself without this function keeping the handle.
    content: ({ modal }) => <SavingPackageComp modal={modal} item={item} />,
  });
}

/**
 * The whole card and the button inside it share one handler. The inner button takes its own touch,
 * so pressing it opens one dialog and not two.
 */
function PackageCard({ item }: { item: SavingPackage }) {
  // Nothing is selected or stored in the list; the package travels to the dialog through this
  // closure.
  const open = () => onGetPackageDetail(item);
  return (
    <Pressable onPress={open} style={styles.card} testID={`package-${item.id}`} accessibilityRole="button">
      <View>
        <Image source={item.image} resizeMode="stretch" style={styles.picture} />
        <View style={styles.priceBadge}>
          <Text bold style={styles.priceText}>
            {Formatter.number(item.price)}
          </Text>
        </View>
      </View>
      <View style={styles.cardFoot}>
        <View style={styles.grow}>
          <Text bold>{item.name}</Text>
          <Text style={styles.subTitle}>{item.subTitle}</Text>
        </View>
        <Button primary title="Sử dụng" onPress={open} />
      </View>
    </Pressable>
  );
}

/**
 * Fixed invitation without any state. Its height is taken from the window at render time, so a
 * window 800 high gives 600, and the icon and texts are centred in that space.
 */
function MinePanel() {
  return (
    <View style={[styles.mine, { height: Dimensions.get('window').height - 200 }]}>
      <FontAwesome5 name="box" size={common.defaultFontSize * 5} color={common.primaryLightColor} />
      <Text bold style={styles.mineTitle}>
        Đăng ký ưu đãi
      </Text>
      <Text center>
        Tiết kiệm tiền khi đặt xe, ăn uống, mua sắm và còn nhiều hơn nữa! Hãy sử dụng gói ưu đãi của TAVLO ngay hôm
        nay!
      </Text>
    </View>
  );
}

/** Ten built-in saving packages; nothing is sent or bought here. */
export function SavingPackageScreen() {
  // Setting the tab that is already selected changes no state, so pressing it again does not
  // restart the slide.
  const [tab, setTab] = useState<SavingTab>('list');
  // The state initialiser creates the Animated.Value once and keeps it across renders. It starts
  // one window width to the left, where the list's first slide begins, so the list is not drawn in
  // place beforehand.
  const [offset] = useState(() => new Animated.Value(-Dimensions.get('window').width));

  // The list slides in from the left, the member's panel from the right.
  useLayoutEffect(() => {
    // A layout effect runs before the new content is painted. With a plain effect the new tab
    // could flash at its final place before jumping to the side.
    const width = Dimensions.get('window').width;
    // On a window 400 wide the list starts at -400 and the panel at 400; both end at 0.
    offset.setValue(tab === 'list' ? -width : width);
    // The native driver has no counterpart on the web, so the animation runs in JavaScript there.
    const slide = Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver: Platform.OS !== 'web' });
    slide.start();
    // Runs before the next slide starts and on unmount, so a quick change of tab leaves no earlier
    // animation driving the shared offset.
    return () => slide.stop();
  }, [tab, offset]);

  // The key on the animated view gives each tab a fresh view, so the list is scrolled to its top
  // again after a visit to the other tab. The selected button is the one without clear, and its
  // state is also exposed for accessibility.
  return (
    <View style={styles.screen}>
      <View style={styles.tabs}>
        {(
          [
            ['list', 'Danh sách ưu đãi'],
            ['mine', 'Ưu đãi của tôi'],
          ] as const
        ).map(([key, title]) => (
          <Button
            key={key}
            title={title}
            clear={tab !== key}
            onPress={() => setTab(key)}
            accessibilityState={{ selected: tab === key }}
            aria-pressed={tab === key}
            textStyle={styles.tabText}
            style={styles.tab}
          />
        ))}
      </View>
      <Animated.View key={tab} style={[styles.grow, { transform: [{ translateX: offset }] }]}>
        {tab === 'list' ? (
          <ScrollView contentContainerStyle={styles.list}>
            {SAVING_PACKAGES.map((item) => (
              <PackageCard key={item.id} item={item} />
            ))}
          </ScrollView>
        ) : (
          <MinePanel />
        )}
      </Animated.View>
    </View>
  );
}

/**
 * Shared by the card, its picture, its foot and the price badge so that their corners line up. It
 * must be declared before styles, which reads it at load time.
 */
const RADIUS = common.defaultBorderRadius;

/**
 * The hidden overflow of screen clips the content while it is still off to one side during a
 * slide. The aspectRatio of 2 reserves the picture's height from its width, for example 180 for a
 * width of 360.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
  grow: { flex: 1 },
  tabs: { flexDirection: 'row', justifyContent: 'center', paddingVertical: common.defaultSpace },
  tab: { marginHorizontal: 5 },
  tabText: { color: common.primaryColor },
  list: { padding: common.defaultSpace, gap: 20 },
  card: { ...shadow, borderRadius: RADIUS, backgroundColor: common.defaultBgColor },
  picture: {
    width: '100%',
    aspectRatio: 2,
    borderTopLeftRadius: RADIUS,
    borderTopRightRadius: RADIUS,
  },
  priceBadge: {
    position: 'absolute',
    top: 0,
    left: 0,
    paddingVertical: 4,
    paddingHorizontal: common.defaultSpace,
    backgroundColor: 'rgba(10, 24, 93, 0.8)',
    borderTopLeftRadius: RADIUS,
    borderBottomRightRadius: RADIUS,
  },
  priceText: { color: '#ffffff' },
  cardFoot: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: common.defaultSpace,
    backgroundColor: common.defaultBgColor,
    borderBottomLeftRadius: RADIUS,
    borderBottomRightRadius: RADIUS,
  },
  subTitle: { fontSize: common.defaultFontSize * 0.8, color: common.primaryDarkColor },
  mine: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: common.defaultSpace * 2 },
  mineTitle: { marginVertical: common.defaultSpace },
});

export default SavingPackageScreen;
