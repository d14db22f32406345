import type { ImageSourcePropType } from 'react-native';

import { Config } from '../../../config';

export interface FeaturedTile {
  name: string;
  picture: ImageSourcePropType;
  mainCategoryId: string;
}

const pictures: { name: string; picture: ImageSourcePropType }[] = [
  { name: 'ĐẲNG CẤP HÀNG HIỆU', picture: require('./images/dang-cap-hang-hieu.jpg') },
  { name: 'KHOẺ ĐẸP MỖI NGÀY', picture: require('./images/khoe-dep-moi-ngay.jpg') },
  { name: 'CHĂM SÓC BÉ YÊU', picture: require('./images/cham-soc-be-yeu.jpg') },
];

/** The three featured main categories, in tile order; a tile without a configured id is left out. */
export const FEATURED_TILES: FeaturedTile[] = pictures.flatMap((tile, i) => {
  const id = Config.featuredCategoryIds[i];
  return id ? [{ ...tile, mainCategoryId: id }] : [];
});
