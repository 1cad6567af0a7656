import { CardLeg, type CardData, type LegMap, type RateCard } from '../../models/rate_card/rate_card';
import type { Charge } from '../../models/rate/charge';
import { Rate } from '../../models/rate/rate';
import { CustomLegCode, generatedLegKey } from './custom_leg_code';

/** The quotation's two lists: the card's own `Rate` objects (not copies), in map order. */
export interface QuotationLegs {
  buy: Rate[];
  sell: Rate[];
}

function ratesOf(map: LegMap | null | undefined): Rate[] {
  const rates: Rate[] = [];
  for (const leg of map?.values() ?? []) if (leg?.rateObj != null) rates.push(leg.rateObj);
  return rates;
}

/** The buy and sell lists of a card's data; legs without a rate are left out. */
export function legsOf(cardData: CardData | null | undefined): QuotationLegs {
  return { buy: ratesOf(cardData?.buyRates), sell: ratesOf(cardData?.sellRates) };
}

/** The air freight charge of an air quotation: in the first "l3_air" sell leg, the first charge whose id holds "air_freight" (any case). */
export function findAirFreightCharge(mode: string, sell: readonly Rate[]): Charge | null {
  if (!mode.includes('AIR')) return null;
  const leg = sell.find((rate) => rate.legCode != null && rate.legCode.toLowerCase().includes('l3_air'));
  return leg?.charges?.find((charge) => charge?.chargeId != null && charge.chargeId.toLowerCase().includes('air_freight')) ?? null;
}

export interface QuotationSummary {
  buyTotal: number;
  sellTotal: number;
  /** The `leg_total_currency` of the first sell leg; empty without sell legs. */
  currency: string;
  /** The card's additional charges, when fetched. */
  additional: Rate | null;
  /** "20.00 %"; "-" when the buy total is 0 (no finite profit). */
  profitText: string;
}

const sum = (rates: readonly Rate[]) => rates.reduce((total, rate) => total + (rate.legTotalCost ?? 0), 0);

/** The figures of the summary band; the profit subtracts the additional charges' `leg_total_cost`. */
export function summaryOf(legs: QuotationLegs, card: RateCard): QuotationSummary {
  const buyTotal = sum(legs.buy);
  const sellTotal = sum(legs.sell);
  const additional = card.meta?.additionalCharges?.data ?? null;
  const profit = ((sellTotal - buyTotal - (additional?.legTotalCost ?? 0)) * 100) / buyTotal;
  return {
    buyTotal,
    sellTotal,
    currency: legs.sell[0]?.legTotalCurrency ?? '',
    additional,
    profitText: buyTotal === 0 || !Number.isFinite(profit) ? '-' : `${profit.toFixed(2)} %`,
  };
}

/** A new leg for the add button: no charges, no code, the currency and vendor of the first buy leg. */
export function newLegLike(first: Rate): Rate {
  return new Rate({
    legTotalCost: 0,
    legCurrencyCost: 0,
    legTotalCurrency: first.legTotalCurrency,
    legCurrency: first.legTotalCurrency,
    vendorId: first.vendorId,
    charges: [],
    isSpecial: false,
  });
}

function mapOf(rates: readonly Rate[], mode: string, next: () => number): { map: LegMap; total: number } {
  const map: LegMap = new Map();
  let total = 0;
  for (const rate of rates) {
    const key = rate.legCode ?? generatedLegKey(next(), mode);
    map.set(key, CardLeg.fromRate(rate, key));
    total += rate.legTotalCost ?? 0;
  }
  return { map, total };
}

/**
 * Writes the lists back into the card: new leg maps (code-less legs keyed "l8_…", "l9_…"), the
 * card total of the sell legs. The `Rate`s keep no generated code; the counters start again at 8.
 */
export function updateCardLegs(card: RateCard, cardData: CardData, legs: QuotationLegs, mode: string): void {
  const sell = mapOf(legs.sell, mode, CustomLegCode.nextSellLeg);
  const buy = mapOf(legs.buy, mode, CustomLegCode.nextBuyLeg);
  if (card.meta) card.meta.cardTotalCost = sell.total;
  cardData.sellRates = sell.map;
  cardData.buyRates = buy.map;
  CustomLegCode.reset();
}
