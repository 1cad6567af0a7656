import type { RateCard } from '../../../models/rate_card/rate_card';
import { carrierName, directCard, l3Rate, legTransporter } from './card_facts';
import { selectFirstSchedule, selectLoadedSchedule, sortCards, sortNeedsSchedules, sortValueOf } from './rate_sorting';

// The apply of the filters: which of a search's cards pass the choices, in which order.

export const ONLY_DIRECT_ROUTE = 'Only Direct Route';
export const ROLLABLE = 'Rollable';

/** The choices an apply narrows by, as they stood when it began. */
export interface FilterChoices {
  readonly liners: ReadonlySet<string>;
  readonly show: ReadonlySet<string>;
  readonly haulage: readonly string[];
  readonly portOfLoading: ReadonlySet<string>;
  readonly portOfDischarge: ReadonlySet<string>;
  readonly transport: ReadonlySet<string>;
  /** The sort key chosen, or null. */
  readonly sortKey: string | null;
}

export interface Narrowed {
  readonly cards: RateCard[];
  /** False when "Only Direct Route" found no direct card (the list is then kept as it was). */
  readonly directFound: boolean;
}

const escapeForPattern = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** `then` without a turn of its own when the value is already there. */
const andThen = <T, U>(value: T | Promise<T>, next: (value: T) => U | Promise<U>): U | Promise<U> => (value instanceof Promise ? value.then(next) : next(value));

/**
 * Narrows and sorts `all` by `choices`. The direct-route step and the sorts on schedules wait for
 * every card's schedule list; with `wait` false they use the schedules known now. Only those two
 * steps take a turn: without them the result is there at once.
 */
export function narrowCards(all: readonly RateCard[], choices: FilterChoices, mode: string | null | undefined, wait: boolean): Narrowed | Promise<Narrowed> {
  // 1. Liners.
  const byLiner = choices.liners.size === 0 ? [...all] : all.filter((card) => choices.liners.has(carrierName(card, mode)));
  const rest = (cards: RateCard[], directFound: boolean) => andThen(laterSteps(cards, choices, mode, wait), (narrowed) => ({ cards: narrowed, directFound }));
  if (!choices.show.has(ONLY_DIRECT_ROUTE)) return rest(byLiner, true);
  // 2. Only direct routes, once every schedule list is known; none direct leaves the list.
  return Promise.all(byLiner.map((card) => directCard(card, wait))).then((direct) =>
    direct.includes(true) ? rest(byLiner.filter((_, i) => direct[i]), true) : rest(byLiner, false),
  );
}

function laterSteps(cards: RateCard[], choices: FilterChoices, mode: string | null | undefined, wait: boolean): RateCard[] | Promise<RateCard[]> {
  // 3. Rollable.
  if (choices.show.has(ROLLABLE)) cards = cards.filter((card) => l3Rate(card)?.rollableAvailable === true);

  // 4. Mode of haulage: a chosen text as a whole word of either haulage, any case.
  const haulage = choices.haulage.map((text) => new RegExp(`\\b(${escapeForPattern(text)})\\b`, 'i'));
  if (haulage.length > 0) {
    const texts = (card: RateCard) => [card.meta?.haulage, card.meta?.destinationHaulage].map((text) => (text ?? 'not available').toLowerCase());
    cards = cards.filter((card) => texts(card).some((text) => haulage.some((pattern) => pattern.test(text))));
  }
  return andThen(sorted(cards, choices.sortKey, mode, wait), (list) => byPortsAndTransporters(list, choices, mode));
}

/** 5. Sort; a sort on schedules waits until every card has its first schedule selected. */
function sorted(cards: RateCard[], key: string | null, mode: string | null | undefined, wait: boolean): RateCard[] | Promise<RateCard[]> {
  const value = key == null ? null : sortValueOf(key, mode);
  if (key == null || value == null) return cards;
  if (!sortNeedsSchedules(key)) return sortCards(cards, value);
  if (wait) return Promise.all(cards.map(selectFirstSchedule)).then(() => sortCards(cards, value));
  for (const card of cards) selectLoadedSchedule(card);
  return sortCards(cards, value);
}

function byPortsAndTransporters(cards: RateCard[], choices: FilterChoices, mode: string | null | undefined): RateCard[] {
  // 6. Ports: when none passes, the port choices have no effect.
  const { portOfLoading: loading, portOfDischarge: discharge } = choices;
  if (loading.size > 0 || discharge.size > 0) {
    const passes = (card: RateCard): boolean => {
      const pol = loading.has(card.meta?.viaPol ?? 'N/A');
      const pod = discharge.has(card.meta?.viaPod ?? 'N/A');
      return loading.size > 0 && discharge.size > 0 ? pol && pod : pol || pod;
    };
    const passing = cards.filter(passes);
    if (passing.length > 0) cards = passing;
  }

  // 7. Transporters: a pickup or delivery rate without a sub-vendor is "NA".
  const transporters = choices.transport;
  if (transporters.size > 0) {
    const carries = (card: RateCard, leg: string): boolean => {
      const name = legTransporter(card, leg, mode);
      return name != null && transporters.has(name);
    };
    cards = cards.filter((card) => carries(card, 'l1') || carries(card, 'l5'));
  }
  return cards;
}
