/*
 * Hands the category ids of the current route to the shared company list in its by-category form.
 */
import { useRoute } from '@react-navigation/native';

import { CompanyList } from '../home/CompanyList';
import type { ShopNavigation } from '../home/navigation';

export interface CompanyListCategoryParams {
  mainCategoryId: string;
  categoryId?: string | null;
}

export interface CompanyListCategoryScreenProps {
  navigation: ShopNavigation;
}

/** The companies of one main category, with its sub-categories as a picture strip. */
export function CompanyListCategoryScreen({ navigation }: CompanyListCategoryScreenProps) {
  // A route may be opened without params. The ids then become null, and the list starts without
  // that narrowing.
  const params = (useRoute().params ?? {}) as Partial<CompanyListCategoryParams>;
  return (
    <CompanyList
      navigation={navigation}
      byCategory
      mainCategoryId={params.mainCategoryId ?? null}
      categoryId={params.categoryId ?? null}
    />
  );
}

export default CompanyListCategoryScreen;
