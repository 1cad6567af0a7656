import { field, record, t } from '../codec';
import { SearchParam } from '../search/search_param';

/** The meta data of a past search: only its parameters (not the result meta of a search answer). */
export class RecentSearchResultMeta extends record('RecentSearchResultMeta', {
  searchParam: field('search_param', t.record(SearchParam)),
}) {}

/** One past search. */
export class Searches extends record('Searches', {
  id: field('_id', t.string),
  resultMeta: field('result_meta', t.record(RecentSearchResultMeta)),
}) {}

export class RecentSearches extends record('RecentSearches', {
  searches: field('searches', t.list(t.record(Searches))),
}) {}

/** The answer of the recent-searches call. */
export class RecentSearchesData extends record('RecentSearchesData', {
  data: field('data', t.record(RecentSearches)),
}) {}
