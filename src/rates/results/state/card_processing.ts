import type { Rate } from '../../../models/rate/rate';
import { CardMeta, type RateCard } from '../../../models/rate_card/rate_card';
import type { GeneralRates } from '../../../models/rate_card/search_result';

/**
 * Prepares one rate source's cards in place: each leg gets its own copy of the rate it names,
 * legs naming no rate are dropped, a buy leg without a rate id marks the card, and the rates'
 * remarks and inclusions are gathered into the card's meta.
 */
export function processCards(source: GeneralRates): RateCard[] {
  const rates = new Map<unknown, Rate>();
  for (const rate of source.data?.rates ?? []) if (rate != null && !rates.has(rate.id)) rates.set(rate.id, rate);
  // Every leg gets a rate object of its own. The answer is not kept, so the first leg to name a
  // rate may take the answer's object itself; each further one gets a copy.
  const taken = new Set<Rate>();
  const own = (rate: Rate): Rate => (taken.has(rate) ? rate.getCopy() : (taken.add(rate), rate));
  const cards: RateCard[] = [];
  for (const card of source.data?.cards ?? []) {
    if (card == null) continue;
    const meta = (card.meta ??= new CardMeta());
    let remarks = '';
    let inclusions = '';
    const buy = card.data?.buyRates;
    const sell = card.data?.sellRates;
    for (const leg of buy?.values() ?? []) {
      if (leg == null) continue;
      if (leg.rateId == null) {
        card.hasMissingCharges = true;
        continue;
      }
      const rate = rates.get(leg.rateId);
      if (rate == null) continue;
      leg.rateObj = own(rate);
      remarks += rate.remarks ?? '';
      inclusions += rate.inclusions ?? '';
    }
    meta.remarks = remarks;
    meta.inclusions = inclusions;
    for (const leg of sell?.values() ?? []) {
      if (leg?.buyRateId == null) continue;
      const rate = rates.get(leg.buyRateId);
      if (rate != null) leg.rateObj = own(rate);
    }
    for (const legs of [buy, sell]) {
      for (const [code, leg] of legs ?? []) if (leg?.rateObj == null) legs!.delete(code);
    }
    cards.push(card);
  }
  return cards;
}
