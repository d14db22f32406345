/*
 * Draws the top of a store's page in two independent parts: a banner of cover pictures swiped
 * sideways, and a card with the company's name, address and description. Both work from props
 * alone and are memoized. The banner sizes its pictures from the window width and floats the back
 * button and the cart button over them, each only when the caller supplies it.
 */
import { memo, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { BackButton } from '../../../components/BackButton';
import { KitIcon } from '../../../components/KitIcon';
import { Text } from '../../../components/Text';
import { FileService } from '../../../services/FileService';
import type { CompanyInfo } from '../../../services/shoppingRecords';
import type { Id } from '../../../services/records';
import { Config } from '../../../config';
import { common } from '../../../src/theme';

interface BannerProps {
  /**
   * Missing and empty are treated alike: the banner then shows a single picture.
   */
  coverImageIds?: readonly Id[];
  onBack?: () => void;
  /** Drawn over the banner's right side: the way to the cart before the floating bar shows. */
  cartButton?: ReactNode;
}

function Banner({ coverImageIds, onBack, cartButton }: BannerProps) {
  // The hook renders the banner again when the window changes size, for instance on rotation, so
  // pages and height stay in step.
  const { width } = useWindowDimensions();
  // Gives a 3:2 picture: a window 390 wide makes the banner 260 high. Paging snaps by the scroll
  // view's width, so each picture must be exactly as wide as the view, or pages would stop between
  // two pictures.
  const height = (width * 2) / 3;
  // Without covers the list becomes the single id 0, so the banner keeps one page and its height.
  // The keys below join id and index, which keeps them distinct even when an id occurs twice.
  const ids = coverImageIds && coverImageIds.length > 0 ? coverImageIds : [0];
  return (
    <View style={{ height }}>
      <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false} tabIndex={0} role="group" aria-label="Ảnh bìa">
        {ids.map((id, index) => (
          <Image
            key={`${id}-${index}`}
            source={{ uri: FileService.imageURL(id, 1024) }}
            resizeMode="cover"
            style={{ width, height }}
          />
        ))}
      </ScrollView>
      {onBack && (
        <View style={[styles.bannerBack, { top: Config.safeAreaPadding.top + 5 }]}>
          <BackButton onPress={onBack} overPicture={0.8} />
        </View>
      )}
      {!!cartButton && (
        <View style={[styles.bannerCart, { top: Config.safeAreaPadding.top + 5 }]}>{cartButton}</View>
      )}
    </View>
  );
}

/**
 * A `cartButton` element created inline is a new object on each parent render and makes the banner
 * draw again.
 */
export const StoreBanner = memo(Banner);

/**
 * The `!!` before the description turns an empty string into false; React Native accepts a bare
 * string only inside a Text.
 */
function Card({ item }: { item: CompanyInfo }) {
  return (
    <View style={styles.card}>
      <Text xl bold>
        {item.companyName}
      </Text>
      <Text opacity style={styles.line}>
        Hân hạnh phục vụ Ông Chủ Tiêu Dùng
      </Text>
      <View style={styles.rating}>
        <KitIcon icon="star" size={14} color="#f5b400" />
        <Text style={styles.ratingText}>4.8</Text>
      </View>
      <View style={styles.separator} />
      <View style={styles.address}>
        <KitIcon icon="map-marker" size={16} color={common.primaryColor} />
        <View style={styles.addressText}>
          <Text>{item.address}</Text>
          <Text sm opacity>
            Mở cửa 7:00 AM - Đóng cửa 22:00 PM
          </Text>
        </View>
      </View>
      {!!item.description && (
        <>
          <View style={styles.separator} />
          <Text>{item.description}</Text>
        </>
      )}
    </View>
  );
}

export const StoreCard = memo(Card);

/**
 * The floating buttons have only their side fixed here; their `top` is added during render from
 * the safe area padding.
 */
const styles = StyleSheet.create({
  bannerBack: { position: 'absolute', left: common.defaultSpace },
  bannerCart: { position: 'absolute', right: common.defaultSpace, borderRadius: 20, backgroundColor: '#ffffffcc' },
  card: {
    margin: common.defaultSpace,
    padding: common.defaultSpace * 1.5,
    borderRadius: common.defaultBorderRadius,
    backgroundColor: common.defaultBgColor,
  },
  line: { marginTop: 5 },
  rating: { flexDirection: 'row', alignItems: 'center', marginTop: 5 },
  ratingText: { marginLeft: 5 },
  separator: { height: 1, backgroundColor: common.defaultLightColor, marginVertical: common.defaultSpace },
  address: { flexDirection: 'row', alignItems: 'flex-start' },
  addressText: { marginLeft: common.defaultSpace, flex: 1 },
});
