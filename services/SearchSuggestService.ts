/*
 * Looks up suggestions for one keyword, sent as the GET's only parameter.
 */
import { Http } from './http';
import type { SearchSuggestReply } from './shoppingRecords';

export const SearchSuggestService = {
  get: (keyword: string) => Http.get('api/screen/SearchSuggest/get', { keyword }) as Promise<SearchSuggestReply>,
};

export default SearchSuggestService;
