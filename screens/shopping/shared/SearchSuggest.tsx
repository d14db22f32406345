/*
 * Asks SearchSuggestService for suggestions on each new keyword and draws up to three boxes of
 * pressable rows. A keyword change starts a request from an effect, and the reply replaces all
 * three lists together if it is successful and still the newest. The counter in latest decides
 * that: a new keyword, a category handed to the host and unmounting each raise it, which makes
 * older replies stale. Rows open a screen through openRoute, except that a category goes to
 * onCategoryPress when the host supplies it.
 */
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Formatter } from '../../../components/Formatter';
import { Text } from '../../../components/Text';
import { Touch } from '../../../components/Touch';
import type {
  CategorySuggestion,
  CompanySuggestion,
  ProductSuggestion,
} from '../../../services/shoppingRecords';
import { SearchSuggestService } from '../../../services/SearchSuggestService';
import { isSuccess } from '../../../services/types';
import { common } from '../../../src/theme';
import { openRoute, type ShopNavigation } from '../home/navigation';

export interface SearchSuggestProps {
  keyword?: string | null;
  navigation: ShopNavigation;
  /** When given, a category suggestion is handed back (main id, sub id or null) instead of opened. */
  onCategoryPress?: (mainCategoryId: string, categoryId: string | null) => void;
}

/**
 * A missing list and an empty one look the same on screen: neither draws its box or title.
 */
interface Suggestions {
  categories?: CategorySuggestion[];
  products?: ProductSuggestion[];
  companies?: CompanySuggestion[];
}

/**
 * One shared object, so closing boxes that are already closed sets the same reference and gives
 * React nothing to change.
 */
const NONE: Suggestions = {};

/**
 * Checks only that the value is an array; the entries are cast and not inspected. A null or an
 * object becomes undefined, and that box stays away.
 */
function listOf<T>(value: unknown): T[] | undefined {
  return Array.isArray(value) ? (value as T[]) : undefined;
}

/** "<parent>  >  <name>" for a sub-category, the name alone for a main one. */
export function categoryText(entry: CategorySuggestion): string {
  // An empty parent name counts as none. Parent 'Đồ uống' with name 'Cà phê' gives "Đồ uống  >  Cà
  // phê".
  return entry.parentName ? `${entry.parentName}  >  ${entry.name}` : entry.name;
}

/** A category suggestion as (main category, sub-category). */
export function categoryPair(entry: CategorySuggestion): [string, string | null] {
  // With parentId 'main-1' and id 'sub-1' the pair is ['main-1', 'sub-1']; with id 'main-2' and no
  // parent it is ['main-2', null].
  return entry.parentId ? [entry.parentId, entry.id] : [entry.id, null];
}

function Box({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.box}>
      <Text bold style={styles.title}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/** What the server suggests for the typed text: categories, products, suppliers. */
export const SearchSuggestComp = memo(function SearchSuggestComp({
  keyword,
  navigation,
  onCategoryPress,
}: SearchSuggestProps) {
  const [lists, setLists] = useState<Suggestions>(NONE);
  const [shownFor, setShownFor] = useState(keyword);
  // Clearing the text closes the boxes at once.
  if (keyword !== shownFor) {
    // Setting state during render makes React render again before anything is painted. Recording
    // the keyword here ends the loop, since the next pass finds both equal. Going from one text to
    // another keeps the old lists up until a reply comes.
    setShownFor(keyword);
    if (!keyword) setLists(NONE);
  }
  // Only the reply to the newest keyword is shown; clearing the text makes every pending one stale.
  const latest = useRef(0);

  useEffect(() => {
    // Taken before the empty check so that clearing also moves the counter on. If 'cà' holds
    // ticket 1 and the text is then cleared, latest becomes 2 and the reply to 'cà' is dropped.
    const ticket = ++latest.current;
    if (!keyword) return undefined;
    void SearchSuggestService.get(keyword).then((reply) => {
      // A failed reply leaves the lists alone, so the boxes of the previous text stay.
      if (ticket !== latest.current || !isSuccess(reply)) return;
      setLists({
        categories: listOf<CategorySuggestion>(reply.categoryList),
        products: listOf<ProductSuggestion>(reply.productList),
        companies: listOf<CompanySuggestion>(reply.companyList),
      });
    });
    return undefined;
  }, [keyword]);

  useEffect(
    () => () => {
      // On unmount no ticket matches any longer, so a reply still under way sets no state.
      latest.current += 1;
    },
    [],
  );

  const onCategory = (entry: CategorySuggestion) => {
    const [mainCategoryId, categoryId] = categoryPair(entry);
    if (onCategoryPress) {
      onCategoryPress(mainCategoryId, categoryId);
      // A request may still be pending when the row is pressed. Without this step its reply would
      // pass the ticket check and open the boxes again.
      latest.current += 1;
      setLists(NONE);
      return;
    }
    openRoute(navigation, 'CompanyListCategoryScreen', { mainCategoryId, categoryId });
  };

  const { categories, products, companies } = lists;
  return (
    <View style={styles.block} testID="search-suggest">
      {categories && categories.length > 0 && (
        <Box title="Gợi ý danh mục">
          {categories.map((entry) => (
            <Touch key={entry.id} style={styles.row} onPress={() => onCategory(entry)}>
              <Text numberOfLines={1}>{categoryText(entry)}</Text>
            </Touch>
          ))}
        </Box>
      )}
      {products && products.length > 0 && (
        <Box title="Gợi ý sản phẩm">
          {products.map((entry) => (
            <Touch
              key={entry.productId}
              style={styles.row}
              onPress={() => openRoute(navigation, 'CompanyScreen', { companyId: entry.userId, productId: entry.productId })}
            >
              <View style={styles.productRow}>
                <Text numberOfLines={1} style={styles.productName}>
                  {entry.name}
                </Text>
                <Text primary>{Formatter.number(entry.price)}</Text>
              </View>
            </Touch>
          ))}
        </Box>
      )}
      {companies && companies.length > 0 && (
        <Box title="Gợi ý nhà cung cấp">
          {companies.map((entry) => (
            <Touch
              key={entry.userId}
              style={styles.row}
              onPress={() => openRoute(navigation, 'CompanyScreen', { companyId: entry.userId })}
            >
              <Text numberOfLines={1}>{entry.name}</Text>
            </Touch>
          ))}
        </Box>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  block: { backgroundColor: common.defaultBgColor, marginBottom: common.defaultSpace },
  box: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: common.defaultDarkColor },
  title: {
    textTransform: 'uppercase',
    opacity: 0.3,
    paddingHorizontal: common.defaultSpace,
    paddingTop: common.defaultSpace,
    paddingBottom: 5,
  },
  row: {
    paddingHorizontal: common.defaultSpace,
    paddingVertical: common.defaultSpace,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: common.defaultLightColor,
  },
  productRow: { flexDirection: 'row', alignItems: 'center' },
  productName: { flexShrink: 1, flexGrow: 1, marginRight: common.defaultSpace },
});

export default SearchSuggestComp;
