/*
 * Holds what one company's store page shows: the company record, its products cut into sections,
 * the category choice and the cart summary. On focus, loadStore first puts the headings and
 * categories into refs, and fetchList then groups the products with them, so that order matters.
 * The grouped list stays whole in a ref while `shown` holds the filtered view. Category taps
 * filter it locally, and also ask the server once a keyword has been reported. Cart publications
 * feed the summary on a separate path, with its own ticket.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { t } from '../../../i18n';
import { CartService } from '../../../services/CartService';
import { CompanyService } from '../../../services/CompanyService';
import { listOf } from '../../../services/readers/read';
import { readCompanyInfo, readProductCategory, readStoreProduct, readUserCategory } from '../../../services/readers/shopping';
import type { CompanyInfo, StoreQuery, UserCategory } from '../../../services/shoppingRecords';
import type { ProductCategory } from '../../../services/records';
import { CurrentService } from '../../../services/stores';
import { isSuccess, messagesOf, type CartCompanyEntry } from '../../../services/types';
import {
  filterSections,
  groupSections,
  sectionHeads,
  subCategoriesOf,
  topLevelCategories,
  withCategoryImages,
  withProductImages,
  type SectionHead,
  type StoreSection,
} from './storeSections';

export interface StoreRecord {
  item: CompanyInfo;
  categories: ProductCategory[];
  userCategoryList: UserCategory[];
}

export interface CartSummaryState {
  count: number;
  total?: number;
}

/**
 * A null keyword means the search box has not reported yet, which keeps category taps local; an
 * empty string already counts as reported.
 */
function startingQuery(companyId: string, keyword: string | null): StoreQuery {
  return { id: companyId, keyword, categoryId: null, categoryIdSub: null };
}

/**
 * The store's data and its focus work. Every focus loads the store and its products afresh
 * for the screen's current `companyId` and `orderPlace`, and follows the company's cart entry
 * while focused.
 */
export function useStore(companyId: string, orderPlace: string | null | undefined) {
  const [store, setStore] = useState<StoreRecord>();
  const [failure, setFailure] = useState<string>();
  const [shown, setShown] = useState<StoreSection[]>([]);
  const [subCategories, setSubCategories] = useState<ProductCategory[]>();
  const [query, setQueryState] = useState<StoreQuery>(() => startingQuery(companyId, null));
  const [summary, setSummary] = useState<CartSummaryState>();

  // What the handlers read synchronously between draws.
  const queryRef = useRef(query);
  // Both category handlers filter from this whole list rather than from `shown`, so one choice
  // does not narrow the result of the one before.
  const fullRef = useRef<StoreSection[]>([]);
  const headsRef = useRef<SectionHead[]>(sectionHeads([]));
  const categoriesRef = useRef<ProductCategory[]>([]);
  // Set by the first successful load and not reset: from then on a failed reload leaves the store
  // on screen and sets no failure text.
  const loadedRef = useRef(false);
  // Only the newest request of each kind is applied: an older reply arriving late is dropped.
  const listTicket = useRef(0);
  const summaryTicket = useRef(0);

  // The ref is written at once because the state is only visible at the next render; a second
  // handler running before that builds on the newest query.
  const setQuery = useCallback((next: StoreQuery) => {
    queryRef.current = next;
    setQueryState(next);
  }, []);

  const fetchList = useCallback(async (listQuery: StoreQuery) => {
    const ticket = ++listTicket.current;
    const reply = await CompanyService.getList(listQuery);
    // Compared after the await, as a newer call can only have raised the counter in the meantime:
    // with tickets 1 and 2 issued, reply 1 finds 2 and stops. A failed reply stops here too, so
    // the sections already shown stay.
    if (ticket !== listTicket.current || !isSuccess(reply)) return;
    const sections = groupSections(withProductImages(listOf(reply.itemList, readStoreProduct)), headsRef.current, listQuery);
    fullRef.current = sections;
    setShown(sections);
  }, []);

  const fetchSummary = useCallback(
    async (entry: CartCompanyEntry) => {
      const ticket = ++summaryTicket.current;
      const reply = await CompanyService.getCart(companyId, entry.itemList ?? []);
      if (ticket !== summaryTicket.current) return;
      // Read whatever the reply says: a failure simply carries no count.
      const count = typeof reply.numberItem === 'number' ? reply.numberItem : 0;
      // With a count of 0 the summary exists but `hasCart` is false. The total is passed on as it
      // came and may be undefined.
      setSummary({ count, total: reply.totalPayment });
    },
    [companyId],
  );

  const clearSummary = useCallback(() => {
    // Raising the ticket without sending anything makes a running getCart reply stale, so it
    // cannot bring back the summary cleared here.
    summaryTicket.current += 1;
    setSummary(undefined);
  }, []);

  const loadStore = useCallback(async () => {
    const reply = await CompanyService.init(companyId, CurrentService.get().location);
    if (!isSuccess(reply)) {
      if (!loadedRef.current) setFailure(t(messagesOf(reply)[0]?.code ?? 'common.action_error'));
      return;
    }
    loadedRef.current = true;
    const categories = withCategoryImages(listOf(reply.categoryList, readProductCategory));
    const userCategoryList = listOf(reply.userCategoryList, readUserCategory);
    categoriesRef.current = categories;
    // Must be set before fetchList below, which groups the products under these heads.
    headsRef.current = sectionHeads(userCategoryList);
    setStore({ item: readCompanyInfo(reply.item), categories: topLevelCategories(categories), userCategoryList });
    setSubCategories(undefined);
    setFailure(undefined);
    // The list restarts from the store's whole range, and so does the query on screen.
    const keyword = queryRef.current.keyword === null || queryRef.current.keyword === undefined ? null : '';
    // null stays null, while a typed "abc" becomes an empty string: the text is gone, but category
    // taps go on asking the server.
    setQuery(startingQuery(companyId, keyword));
    await fetchList({ id: companyId });
  }, [companyId, fetchList, setQuery]);

  useFocusEffect(
    useCallback(() => {
      clearSummary();
      void loadStore();

      void CartService.getCompany(companyId).then((entry) => {
        // Without a cart entry for this company there is nothing to sum up, and the summary stays
        // cleared.
        if (!entry) return;
        if (orderPlace) {
          // The publication that follows refreshes the summary.
          void CartService.addCompany({ ...entry, orderPlace });
        } else {
          void fetchSummary(entry);
        }
      });

      const subscription = CartService.getObservable().subscribe((cart) => {
        // A publication that lacks this company's entry clears the summary and also voids a
        // request still running for it.
        const entry = cart.find((e) => e.userId === companyId);
        if (entry) void fetchSummary(entry);
        else clearSummary();
      });
      // Runs on blur, and also before the effect starts again because `companyId` or `orderPlace`
      // changed during focus, so subscriptions do not pile up.
      return () => subscription.unsubscribe();
    }, [companyId, orderPlace, clearSummary, loadStore, fetchSummary]),
  );

  const retry = useCallback(() => {
    setFailure(undefined);
    void loadStore();
  }, [loadStore]);

  /** The search box reported a text: from now on every query change asks the server. */
  const onKeyword = useCallback(
    (keyword: string) => {
      // A repeated report of the same text fetches nothing. The first report passes even when it
      // is empty, since null differs from an empty string.
      if (queryRef.current.keyword === keyword) return;
      const next = { ...queryRef.current, keyword };
      setQuery(next);
      void fetchList(next);
    },
    [fetchList, setQuery],
  );

  const onChangeCategory = useCallback(
    (category: ProductCategory) => {
      const current = queryRef.current;
      // A second tap on the chosen category clears it: with 4 chosen, tapping 4 gives null and
      // tapping 7 gives 7.
      const categoryId = current.categoryId === category.id ? null : category.id;
      setShown(filterSections(fullRef.current, { categoryId }));
      setSubCategories(subCategoriesOf(categoriesRef.current, categoryId));
      // The sub-category belonged to the former choice, so it is dropped along with it.
      const next = { ...current, categoryId, categoryIdSub: null };
      setQuery(next);
      if (next.keyword !== null && next.keyword !== undefined) void fetchList(next);
    },
    [fetchList, setQuery],
  );

  const onChangeCategorySub = useCallback(
    (category: ProductCategory) => {
      const current = queryRef.current;
      const categoryIdSub = current.categoryIdSub === category.id ? null : category.id;
      // The parent category is kept in the filter, so clearing the sub-category falls back to the
      // parent's sections.
      setShown(filterSections(fullRef.current, { categoryId: current.categoryId, categoryIdSub }));
      const next = { ...current, categoryIdSub };
      setQuery(next);
      if (next.keyword !== null && next.keyword !== undefined) void fetchList(next);
    },
    [fetchList, setQuery],
  );

  return {
    store,
    failure,
    sections: shown,
    subCategories,
    query,
    summary,
    hasCart: !!summary && summary.count > 0,
    retry,
    onKeyword,
    onChangeCategory,
    onChangeCategorySub,
  };
}
