/*
 * Draws the card of one new supplier and the dialog that explains verification. The card works
 * only from the record it is given: it fetches nothing and keeps no state, and its taps leave
 * through `openRoute` to the company or product screen. A supplier that is not verified gets a
 * button in place of the badge, and that button opens the dialog through `Modal`. The dialog's
 * content receives the handle of its own modal, which its close button needs to hide it.
 */
import { memo } from 'react';
import { Image, ScrollView, StyleSheet, Text as RNText, View, type StyleProp, type ViewStyle } from 'react-native';

import { Button } from '../../../components/Button';
import { KitIcon } from '../../../components/KitIcon';
import { Modal, type ModalHandle } from '../../../components/Modal';
import { Text } from '../../../components/Text';
import { TouchOpacity } from '../../../components/TouchOpacity';
import { Config } from '../../../config';
import type { NewSupplierCard, NewSupplierProduct } from '../../../services/shoppingRecords';
import { common } from '../../../src/theme';
import { openRoute, type ShopNavigation } from './navigation';

/**
 * The card is memoised on these props, so a changed supplier must arrive as a new `item` object;
 * one altered in place would not be redrawn.
 */
export interface CompanyBoxProps {
  navigation: ShopNavigation;
  /** A new-supplier card as the home screen prepares it (`avatarUrl`, item `image`). */
  item: NewSupplierCard;
  /**
   * Applied after the card's own style, so it wins where both set the same key.
   */
  style?: StyleProp<ViewStyle>;
}

/**
 * Used for the address and summary text and for the icons beside them, so that both keep the same
 * size.
 */
const SMALL_FONT = common.defaultFontSize - 3;
const INFO_TITLE = 'Hỗ trợ xác thực tài khoản Đối tác TAVLO APP';

/**
 * The handle must belong to the dialog this content is drawn in, since it is what the close button
 * hides.
 */
export interface InfoVerifyProps {
  modal: ModalHandle;
}

/** What verification means and how a supplier gets it. */
export function InfoVerify({ modal }: InfoVerifyProps) {
  // Only the text scrolls. The scroll area takes the height left over in `infoBox`, so the close
  // button stays in view however long the text or short the screen.
  return (
    <View style={styles.info}>
      <ScrollView style={styles.infoScroll} contentContainerStyle={styles.infoContent}>
        <Text>
          {'1. Các sản phẩm của nhà cung cấp đang được hiển thị trên TAVLO APP nhận được sự quan tâm của nhiều thành viên trên hệ thống.\n\n'}
          {'2. Ban quản trị TAVLO APP đã tổng hợp thông tin sản phẩm từ các kênh truyền thông chính thức của nhà cung cấp.\n\n'}
          {'3. Nhà cung cấp này hiện chưa được TAVLO APP xác thực là đối tác chính thức phục vụ các thành viên.\n\n'}
          {'4. Thành viên có thể liên hệ nhà cung cấp theo thông tin đang hiển thị. Chúng tôi trân trọng mời nhà cung cấp đưa sản phẩm lên TAVLO APP với giá ưu đãi để mọi thành viên đều có thể trải nghiệm.\n\n'}
          {'5. Nhà cung cấp đã thấy sản phẩm của mình trên ứng dụng, hoặc đang có tài khoản TAVLO APP, vui lòng gửi thư về địa chỉ '}
          <RNText style={styles.email}>{Config.supportEmail}</RNText>
          {' để được xác thực tài khoản và trở thành đối tác chính thức.\n\n'}
          {'6. Việc hiển thị sản phẩm và hoàn tất xác thực được giới hạn trong 90 ngày; sau thời hạn này, sản phẩm của nhà cung cấp sẽ không còn được hiển thị.\n\n'}
          {'TAVLO APP'}
        </Text>
      </ScrollView>
      <View style={styles.infoFooter}>
        <Button clear title="Đóng" onPress={() => Modal.hide(modal)} />
      </View>
    </View>
  );
}

/**
 * Takes no arguments, so the card can pass it straight to `onPress`. The handle is returned for
 * callers that want to close the dialog themselves.
 */
export function showInfoVerify(): ModalHandle {
  return Modal.show({
    title: INFO_TITLE,
    // `Modal` hands the handle to this function, so the content does not depend on the return
    // value of `showInfoVerify`.
    content: ({ modal }) => <InfoVerify modal={modal} />,
    contentStyle: styles.infoBox,
  });
}

/**
 * One product picture that opens its product. A product without an image still gives a tile that
 * can be pressed, showing just the tile's background.
 */
function ProductTile({
  navigation,
  product,
  style,
}: {
  navigation: ShopNavigation;
  product?: NewSupplierProduct;
  style: StyleProp<ViewStyle>;
}) {
  // A missing product leaves a blank tile of the same size. With a single product, indexes 1 and 2
  // are undefined and two blanks hold the right-hand column open.
  if (!product) return <View style={[styles.tile, style]} />;
  return (
    <TouchOpacity
      style={[styles.tile, style]}
      onPress={() => openRoute(navigation, 'ProductScreen', { id: product.id, sellerId: product.sellerId })}
      testID={`product-tile-${product.id}`}
      aria-label="Xem sản phẩm"
    >
      {product.image ? <Image source={{ uri: product.image }} style={styles.tileImage} resizeMode="cover" /> : null}
    </TouchOpacity>
  );
}

/** The large card of a new supplier: company, three products, verification. */
export const CompanyBoxComp = memo(function CompanyBoxComp({ navigation, item, style }: CompanyBoxProps) {
  // A record without `productItems` counts as an empty list, so the three lookups below give
  // undefined and draw blanks. Products after the third are not shown.
  const products = item.productItems ?? [];
  // This has to be a real boolean: `item.summary && …` would put an empty string straight into a
  // `View`, and React Native allows strings only inside `Text`.
  const hasSummary = typeof item.summary === 'string' && item.summary !== '';
  // The product tiles sit beside the company's touch area, not within it, so a tap on a tile opens
  // the product and not the company.
  return (
    <View style={[styles.card, style]}>
      <TouchOpacity
        onPress={() => openRoute(navigation, 'CompanyScreen', { companyId: item.id })}
        accessibilityLabel={item.name}
        testID={`company-box-${item.id}`}
      >
        <View style={styles.company}>
          <View style={styles.avatar}>
            {item.avatarUrl ? <Image source={{ uri: item.avatarUrl }} style={styles.avatarImage} /> : null}
          </View>
          <View style={styles.companyText}>
            <Text bold numberOfLines={2} style={styles.name}>
              {item.name}
            </Text>
            <View style={styles.line}>
              <KitIcon icon="map-marker" size={SMALL_FONT} style={styles.lineIcon} />
              <Text numberOfLines={2} style={styles.small}>
                {item.address}
              </Text>
            </View>
            {hasSummary && (
              <View style={styles.line}>
                <KitIcon icon="info-circle" size={SMALL_FONT} style={styles.lineIcon} />
                <Text numberOfLines={2} style={styles.small}>
                  {item.summary}
                </Text>
              </View>
            )}
          </View>
        </View>
        <View style={styles.offer}>
          <KitIcon icon="tag" size={SMALL_FONT + 1} color={common.secondColor} style={styles.lineIcon} />
          <Text sm>Nhiều ưu đãi hấp dẫn</Text>
        </View>
      </TouchOpacity>
      <View style={styles.products}>
        <ProductTile navigation={navigation} product={products[0]} style={styles.tileLarge} />
        <View style={styles.tileColumn}>
          <ProductTile navigation={navigation} product={products[1]} style={styles.tileSmall} />
          <ProductTile navigation={navigation} product={products[2]} style={[styles.tileSmall, styles.tileSecond]} />
        </View>
      </View>
      {item.isVerify ? (
        <View style={styles.verify}>
          <KitIcon icon="check-circle" size={16} color="#00cc6c" style={styles.lineIcon} />
          <Text sm>Đã xác thực</Text>
        </View>
      ) : (
        <TouchOpacity style={styles.verify} onPress={showInfoVerify} accessibilityLabel="Hỗ trợ xác thực">
          <KitIcon icon="exclamation-circle" size={16} color={common.secondColor} style={styles.lineIcon} />
          <Text sm>Hỗ trợ xác thực</Text>
        </TouchOpacity>
      )}
    </View>
  );
});

/**
 * Space between the large tile and the column, and between the two small tiles. With 305 to fill,
 * 300 is split 2:1 into 200 and 100; the large tile is then 200 / 1.5 = 133.3 high, and each small
 * one (133.3 - 5) / 2, about 64.2.
 */
const GAP = 5;

/**
 * The components above may use `styles` because they read it only when they draw. `SMALL_FONT` and
 * `GAP` are read right here, while the module loads, so both must stay declared above this call.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: common.defaultSpace,
    marginBottom: common.defaultSpace,
    padding: common.defaultSpace,
    borderRadius: common.defaultBorderRadius,
    backgroundColor: common.defaultBgColor,
  },
  company: { flexDirection: 'row' },
  avatar: {
    width: 50,
    height: 50,
    borderRadius: 25,
    overflow: 'hidden',
    backgroundColor: common.defaultLightColor,
    marginRight: common.defaultSpace,
  },
  avatarImage: { width: 50, height: 50 },
  companyText: { flex: 1, minWidth: 0 },
  name: { fontSize: common.defaultFontSize * 1.2 },
  line: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 3 },
  lineIcon: { marginRight: 6, marginTop: 2, opacity: 0.8 },
  small: { flex: 1, fontSize: SMALL_FONT },
  offer: { flexDirection: 'row', alignItems: 'center', marginTop: GAP * 2 },
  products: { flexDirection: 'row', marginTop: common.defaultSpace },
  tile: { borderRadius: 5, overflow: 'hidden', backgroundColor: '#00000008' },
  tileLarge: { flex: 2, aspectRatio: 3 / 2, marginRight: GAP },
  tileColumn: { flex: 1 },
  tileSmall: { flex: 1 },
  tileSecond: { marginTop: GAP },
  tileImage: { width: '100%', height: '100%' },
  verify: { flexDirection: 'row', alignItems: 'center', marginTop: common.defaultSpace },
  info: { flex: 1 },
  infoScroll: { flex: 1 },
  infoContent: { padding: common.defaultSpace * 1.5 },
  email: { color: '#1a73e8' },
  infoFooter: { alignItems: 'center', padding: GAP },
  infoBox: { width: 360, maxWidth: '95%', height: 640, maxHeight: '90%' },
});

export default CompanyBoxComp;
