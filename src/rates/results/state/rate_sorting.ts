import type { Rate } from '../../../models/rate/rate';
import { CardMeta, type RateCard } from '../../../models/rate_card/rate_card';

// The sorts of the results: what each sort key compares, the comparators, and the schedules a sort
// must have before it can compare.

/**
 * The hours of a transit-time text: the whole number just before the first "day" (any case)
 * times 24, plus the one just before the first "hour". A part without a readable number counts 0.
 */
export function getDayIntoHour(text: string): number {
  const numberBefore = (word: string): number => {
    const at = text.toLowerCase().indexOf(word);
    if (at < 0) return 0;
    const last = /(\S+)\s*$/.exec(text.slice(0, at))?.[1] ?? '';
    return /^\d+$/.test(last) ? Number(last) : 0;
  };
  return numberBefore('day') * 24 + numberBefore('hour');
}

type SortValue = (card: RateCard) => number | null;

const l3Rate = (card: RateCard): Rate | null => card.getL3Rate() as Rate | null;

/**
 * The transit hours a card shows: the rate's own transit time (a number of days, the card writes
 * "18 Days"), else its selected schedule's; null when neither has one.
 */
export function transitHours(card: RateCard): number | null {
  const own = l3Rate(card)?.transitTime?.trim();
  if (own) return /^\d+$/.test(own) ? Number(own) * 24 : getDayIntoHour(own);
  const scheduled = card.meta?.selectedSchedule?.transitTime;
  return scheduled == null || scheduled === '' ? null : getDayIntoHour(scheduled);
}

function departure(card: RateCard): number | null {
  return card.meta?.selectedSchedule?.departureTime?.epochMs ?? null;
}

function legTotal(leg: string, mode: string | null | undefined): SortValue {
  return (card) => card.getLegRate(leg, mode)?.legTotalCost ?? null;
}

function buyLegTotal(card: RateCard): number {
  let total = 0;
  for (const leg of card.data?.buyRates?.values() ?? []) total += leg?.rateObj?.legTotalCost ?? 0;
  return total;
}

/** Ascending, a card without a value after every card with one; equal values compare 0. */
function compareValues(a: number | null, b: number | null): number {
  if (a == null || Number.isNaN(a)) return b == null || Number.isNaN(b) ? 0 : 1;
  if (b == null || Number.isNaN(b)) return -1;
  return a - b;
}

export const sortByTransitTime = (a: RateCard, b: RateCard): number => compareValues(transitHours(a), transitHours(b));
export const sortBySailingDate = (a: RateCard, b: RateCard): number => compareValues(departure(a), departure(b));
export function sortByLegTotalValue(a: RateCard, b: RateCard, leg: string, mode: string | null | undefined): number {
  const value = legTotal(leg, mode);
  return compareValues(value(a), value(b));
}

export function sortValueOf(key: string, mode: string | null | undefined): SortValue | null {
  switch (key) {
    case 'buy_leg_total':
      return buyLegTotal;
    case 'transit_time':
      return transitHours;
    case 'sailing_date':
      return departure;
    case 'pickup_lowest':
      return legTotal('l1', mode);
    case 'delivery_lowest':
      return legTotal('l5', mode);
    default:
      return null;
  }
}

/** Whether a sort reads the cards' selected schedules. */
export const sortNeedsSchedules = (key: string): boolean => key === 'sailing_date' || key === 'transit_time';

/** A stable sort on values read once per card. */
export function sortCards(cards: readonly RateCard[], value: SortValue): RateCard[] {
  return cards
    .map((card) => ({ card, value: value(card) }))
    .sort((a, b) => compareValues(a.value, b.value))
    .map(({ card }) => card);
}

/**
 * Makes the first schedule of the card's main-freight rate its selected one, when it has none,
 * once the schedule list is known. The choice lives in the card, where the card, the sorts, the
 * quote list, rate details and booking read it. Gives whether the card has a schedule list at all.
 */
export async function selectFirstSchedule(card: RateCard): Promise<boolean> {
  const schedule = l3Rate(card)?.schedule;
  if (schedule == null) return false;
  const first = (await schedule.scheduleList)[0];
  if (first != null && card.meta?.selectedSchedule == null) (card.meta ??= new CardMeta()).selectedSchedule = first;
  return true;
}

/** The same choice made at once when the schedules are already at hand (embedded, or fetched). */
export function selectLoadedSchedule(card: RateCard): void {
  const first = l3Rate(card)?.schedule?.data?.[0];
  if (first != null && card.meta != null && card.meta.selectedSchedule == null) card.meta.selectedSchedule = first;
}
