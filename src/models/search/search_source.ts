/** Where a rate search came from; it names the search's usage event. */
export enum SearchSource {
  SEARCH = 'SEARCH',
  HISTORY = 'HISTORY',
  SPECIAL_RATES = 'SPECIAL_RATES',
}
