import type { RateCard } from '../../../models/rate_card/rate_card';
import { GeneralRates } from '../../../models/rate_card/search_result';
import { processCards } from './card_processing';

/** Test fixtures: rate and card records as the search answer holds them, and processed cards built from them. */

export type Json = Record<string, unknown>;

export function rateJson(id: string, extra: Json = {}): Json {
  return { _id: id, leg_total_cost: 100, leg_total_currency: 'USD', ...extra };
}

/** A card whose buy legs name rates by id; sell legs as given, or derived from the buy legs. */
export function cardJson(id: string, buy: Record<string, string | null>, sell?: Record<string, string | null>, meta: Json = {}): Json {
  const leg = (code: string, rateId: string | null, buyRateId: string | null) => ({ leg_code: code, rate_id: rateId, buy_rate_id: buyRateId, rate_obj: null });
  return {
    _id: id,
    data: {
      buy_rates: Object.fromEntries(Object.entries(buy).map(([code, rateId]) => [code, leg(code, rateId, null)])),
      sell_rates: sell ? Object.fromEntries(Object.entries(sell).map(([code, buyId]) => [code, leg(code, null, buyId)])) : undefined,
    },
    meta: { is_selected: false, ...meta },
  };
}

/** A processed card: legs with their rates. */
export function card(id: string, rates: Json[] = [rateJson(`${id}-r3`, { leg_code: 'l3_fcl' })], meta: Json = {}): RateCard {
  const source = GeneralRates.fromJson({ data: { rates, cards: [cardJson(id, Object.fromEntries(rates.map((r) => [String(r.leg_code ?? 'l3_fcl'), String(r._id)])), undefined, meta)] } });
  return processCards(source)[0];
}
