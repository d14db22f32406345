import { CompanyList } from '../home/CompanyList';
import type { ShopNavigation } from '../home/navigation';

export interface CompanyListScreenProps {
  navigation: ShopNavigation;
}

/** Every company, page by page, by sort order, category and search. */
export function CompanyListScreen({ navigation }: CompanyListScreenProps) {
  return <CompanyList navigation={navigation} byCategory={false} />;
}

export default CompanyListScreen;
