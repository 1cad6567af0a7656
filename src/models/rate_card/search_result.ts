import { field, record, t } from '../codec';
import { CurrencyConversionRate } from '../rate/currency_conversion_rate';
import { Rate } from '../rate/rate';
import { SearchParam } from '../search/search_param';
import { RateCard } from './rate_card';

/** The payload of a fetched rate source: the cards and the rates they refer to by id. */
export class RatesData extends record('RatesData', {
  rates: field('rates', t.list(t.record(Rate))),
  cards: field('cards', t.list(t.record(RateCard))),
  id: field('_id', t.string),
}) {}

/** One rate source; also the whole answer of fetching its address. */
export class GeneralRates extends record('GeneralRates', {
  data: field('data', t.record(RatesData)),
  url: field('url', t.string),
  spot: field('spot', t.array),
  currencyConversionRates: field('currency_conversion_rates', t.list(t.record(CurrencyConversionRate))),
}) {}

/** The rate sources of nearby ports. */
export class NearByRates extends record('NearByRates', {
  msrRates: field('msr_rates', t.list(t.record(GeneralRates))),
  networkRates: field('network_rates', t.list(t.record(GeneralRates))),
  msrSpot: field('msr_spot', t.array),
  networkSpot: field('network_spot', t.array),
}) {}

/** The rate sources of a search answer. */
export class ResultData extends record('ResultData', {
  msrRates: field('msr_rates', t.record(GeneralRates)),
  networkRates: field('network_rates', t.record(GeneralRates)),
  iataRates: field('iata_rates', t.record(GeneralRates)),
  nearbyPortRates: field('nearby_port_rates', t.record(NearByRates)),
}) {}

/** The echo of a search and its currency rates (not the result meta of a recent search). */
export class SearchResultMeta extends record('SearchResultMeta', {
  searchParam: field('search_param', t.record(SearchParam)),
  currencyConversionRates: field('currency_conversion_rates', t.list(t.record(CurrencyConversionRate))),
}) {}

/** The answer to the search post. */
export class SearchResult extends record('SearchResult', {
  resultData: field('result_data', t.record(ResultData)),
  resultMeta: field('result_meta', t.record(SearchResultMeta)),
  id: field('_id', t.string),
}) {}
