// The rate search results holder, its filters and sorting (the feature's index hands them out).
export { SearchRatesProvider, bargeRailList, bargeRoadList, railRoadList, API_CANCELLED } from './search_rates_provider';
export { SearchSource } from '../../../models/search/search_source';
export { isRateCardsError, type RateCardsError, type RateCardsValue } from './rate_cards_value';
export type { ServiceLeg, ServiceLegs } from './service_legs';
export type { DimensionName, SortOption } from './rate_filters';
