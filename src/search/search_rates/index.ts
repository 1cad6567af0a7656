// What other features use of the rate search results holder.
export { SearchRatesProvider, bargeRailList, bargeRoadList, railRoadList, API_CANCELLED } from './search_rates_provider';
export { SearchSource } from './search_source';
export { isRateCardsError, type RateCardsError, type RateCardsValue } from './rate_cards_value';
export type { ServiceLeg, ServiceLegs } from './service_legs';
