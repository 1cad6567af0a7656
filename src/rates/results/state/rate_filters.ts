import { HAULAGE_LIST, SHOW_FILTER_VALUE, SORT_BY_NAME, SORT_BY_VALUES } from '../../../core/util/result_option_lists';
import { crashReporter } from '../../../core/platform/crash_reporter';
import { EmptyStateData } from '../../../models/common/empty_state_data';
import { FilterCheckboxData } from '../../../models/common/filter_checkbox_data';
import type { Rate } from '../../../models/rate/rate';
import { CardMeta, type RateCard } from '../../../models/rate_card/rate_card';
import type { Schedule } from '../../../models/schedule/schedule';
import type { SearchRatesProvider } from './search_rates_provider';

// The rate filters: the option lists built from a search's cards, their ticks and counts, the
// apply that narrows and sorts the cards, clearing, and the sort comparators.

export type OptionMap = Map<string, FilterCheckboxData>;
export type SortEntry = Map<string, unknown>;

/** The radio-group value of a sort list with no choice yet (it equals no option's value). */
export const NO_SORT_CHOSEN = 'Lowest_Price.Yes';
export const NO_MATCHING_RATES = "There are no rates that match \n the filters you've applied.";
export const ONLY_DIRECT_ROUTE = 'Only Direct Route';
export const ROLLABLE = 'Rollable';

function option(text: string): FilterCheckboxData {
  return new FilterCheckboxData({ is_selected: false, is_applied: false, name: text, value: text });
}

function putIfAbsent(options: OptionMap, text: string): void {
  if (!options.has(text)) options.set(text, option(text));
}

/** Keeps the entries of `map` named in `keys`, in that order; `make` adds the missing ones. */
function keepInOrder<V>(map: Map<string, V>, keys: readonly string[], make: (key: string) => V): void {
  const kept = keys.map((key) => [key, map.get(key) ?? make(key)] as const);
  map.clear();
  for (const [key, value] of kept) map.set(key, value);
}

const ticked = (options: OptionMap): string[] => [...options].filter(([, o]) => o.is_selected).map(([key]) => key);
const countTicked = (options: OptionMap): number => ticked(options).length;
const isAir = (mode: string | null | undefined): boolean => (mode ?? '').includes('AIR');

/** The main-freight carrier of a card: its airline for AIR, else its sub-vendor; "" when it has none. */
export function carrierName(card: RateCard, mode: string | null | undefined): string {
  const rate = card.getL3Rate() as Rate | null;
  return (isAir(mode) ? rate?.airline?.airLineName : rate?.subVendor?.subVendorName) ?? '';
}

// ---- builders ----

export function showTabValues(h: SearchRatesProvider): void {
  const fcl = (h.searchParam?.mode ?? '').includes('FCL');
  const texts = SHOW_FILTER_VALUE.filter((text) => fcl || text !== ROLLABLE);
  keepInOrder(h.showOptions, texts, option);
  h.showSubject.next(new Map(h.showOptions));
}

export function sortTabValues(h: SearchRatesProvider): void {
  const param = h.searchParam;
  const pairs: [string, string][] = SORT_BY_VALUES.map((value, i) => [value, SORT_BY_NAME[i]]);
  if (param?.pickupSelected === true) pairs.push(['pickup_lowest', 'Pickup Lowest']);
  if (param?.deliverySelected === true) pairs.push(['delivery_lowest', 'Delivery Lowest']);
  const valueOf = new Map(pairs.map(([value, name]) => [name, value]));
  keepInOrder(
    h.sortOptions,
    pairs.map(([, name]) => name),
    (name) =>
      new Map<string, unknown>([
        ['value', valueOf.get(name)],
        ['name', name.replaceAll('_', ' ')],
        ['groupvalue', NO_SORT_CHOSEN],
        ['is_selected', false],
      ]),
  );
  h.sort.next(new Map(h.sortOptions));
}

export function linersTabValues(h: SearchRatesProvider): void {
  const mode = h.searchParam?.mode;
  for (const card of h.allRateCards) {
    const name = carrierName(card, mode);
    if (name !== '') putIfAbsent(h.linerOptions, name);
  }
  h.liners.next(new Map(h.linerOptions));
}

export function portOfLoadingTabValues(h: SearchRatesProvider): void {
  for (const card of h.allRateCards) {
    const port = card.meta?.viaPol;
    if (port != null && port !== '') putIfAbsent(h.portOfLoadingOptions, port);
  }
  h.portOfLoading.next(new Map(h.portOfLoadingOptions));
}

export function portOfDischargeTabValues(h: SearchRatesProvider): void {
  for (const card of h.allRateCards) {
    const port = card.meta?.viaPod;
    if (port != null && port !== '') putIfAbsent(h.portOfDischargeOptions, port);
  }
  h.portOfDischarge.next(new Map(h.portOfDischargeOptions));
}

export function haulageTabValues(h: SearchRatesProvider): void {
  for (const text of HAULAGE_LIST) putIfAbsent(h.haulageOptions, text);
  h.haulageSubject.next(new Map(h.haulageOptions));
  const param = h.searchParam;
  const inland = param?.originPort?.isIcdPort === 1 || param?.destinationPort?.isIcdPort === 1;
  h.isHaulageAvailable.next(inland && (h.portOfLoadingOptions.size > 0 || h.portOfDischargeOptions.size > 0));
}

export function transportTabValues(h: SearchRatesProvider): void {
  const param = h.searchParam;
  if (param?.pickupSelected !== true && param?.deliverySelected !== true) return;
  for (const card of h.allRateCards) for (const name of h.getPickupDropVendor(card) ?? []) putIfAbsent(h.transportOptions, name);
  h.transportSubject.next(new Map(h.transportOptions));
  if (h.transportOptions.size > 0) h.transporterAvailable.next(true);
}

// ---- ticks and counts ----

export function updateSortValue(h: SearchRatesProvider, value: string, name: string): void {
  for (const entry of h.sortOptions.values()) {
    entry.set('groupvalue', value);
    entry.set('is_selected', entry.get('name') === name);
  }
  h.sort.next(new Map(h.sortOptions));
}

/** The sort key chosen: the value of the last selected entry, or null. */
export function chosenSortKey(sortOptions: ReadonlyMap<string, SortEntry>): string | null {
  let key: string | null = null;
  for (const entry of sortOptions.values()) if (entry.get('is_selected') === true) key = String(entry.get('value'));
  return key;
}

export function countCategory(options: OptionMap, count: { next(value: number): void }): void {
  count.next(countTicked(options));
}

export function changeSelectedFilterCount(h: SearchRatesProvider): void {
  let total = 0;
  for (const count of [h.linerNameCount, h.portOfLoadingCount, h.portOfDischargeCount, h.haulageCount, h.transportCount, h.showOptionCount]) {
    if ((count.value ?? 0) > 0) total++;
  }
  for (const entry of h.sortOptions.values()) if (entry.get('is_selected') === true) total++;
  h.selectedFilterCount.next(total);
}

export function resetMultiSelectionData(options: OptionMap): void {
  for (const entry of options.values()) {
    entry.is_selected = false;
    entry.is_applied = false;
  }
}

export function clearRatesFilter(h: SearchRatesProvider): void {
  outdateApplies(h);
  for (const options of [h.linerOptions, h.portOfDischargeOptions, h.portOfLoadingOptions, h.haulageOptions, h.showOptions, h.transportOptions]) {
    resetMultiSelectionData(options);
  }
  for (const entry of h.sortOptions.values()) {
    entry.set('is_selected', false);
    entry.set('groupvalue', NO_SORT_CHOSEN);
  }
  for (const card of h.allRateCards) {
    const schedule = (card.getL3Rate() as Rate | null)?.schedule;
    const list = schedule?.data;
    if (list == null || schedule?.copySchedules == null) continue;
    list.length = 0;
    list.push(...schedule.copySchedules);
  }
  h.resultCards.length = 0;
  h.resultCards.push(...h.allRateCards);
  h.rateCards.next(Object.freeze([...h.resultCards]));
  h.isFilterRateCardEmpty.next(new EmptyStateData(h.allRateCards.length === 0, h.allRateCards.length === 0 ? NO_MATCHING_RATES : ''));
  h.sort.next(new Map(h.sortOptions));
  h.showSubject.next(new Map(h.showOptions));
  h.liners.next(new Map(h.linerOptions));
  h.portOfLoading.next(new Map(h.portOfLoadingOptions));
  h.portOfDischarge.next(new Map(h.portOfDischargeOptions));
  h.haulageSubject.next(new Map(h.haulageOptions));
  h.transportSubject.next(new Map(h.transportOptions));
  for (const count of [h.linerNameCount, h.portOfLoadingCount, h.portOfDischargeCount, h.haulageCount, h.transportCount, h.showOptionCount, h.selectedFilterCount]) {
    count.next(0);
  }
}

// ---- comparators ----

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

function transitHours(card: RateCard): number | null {
  const transit = card.meta?.selectedSchedule?.transitTime;
  return transit == null || transit === '' ? null : getDayIntoHour(transit);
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

function sortValueOf(key: string, mode: string | null | undefined): SortValue | null {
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

/** A stable sort on values read once per card. */
function sortCards(cards: RateCard[], value: SortValue): RateCard[] {
  return cards
    .map((card) => ({ card, value: value(card) }))
    .sort((a, b) => compareValues(a.value, b.value))
    .map(({ card }) => card);
}

// ---- apply ----

/** Counts applies per holder: only the latest apply publishes (a clear also outdates a waiting one). */
const applyRuns = new WeakMap<SearchRatesProvider, number>();

/** An apply still waiting for schedule lists publishes nothing when it ends. */
export function outdateApplies(h: SearchRatesProvider): void {
  applyRuns.set(h, (applyRuns.get(h) ?? 0) + 1);
}

/** Whether a card is direct; a direct card's first direct schedule becomes its selected one. */
async function directCard(card: RateCard): Promise<boolean> {
  const rate = card.getL3Rate() as Rate | null;
  if (rate?.schedule == null) return false;
  const schedules: (Schedule | null)[] = await rate.schedule.scheduleList;
  if (schedules.length === 0) return rate.viaRoute?.includes('Direct') === true;
  const direct = schedules.find((schedule) => schedule?.viaPort?.includes('Direct') === true);
  if (direct == null) return false;
  (card.meta ??= new CardMeta()).selectedSchedule = direct;
  return true;
}

const escapeForPattern = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

export async function applyFilters(h: SearchRatesProvider): Promise<void> {
  const run = (applyRuns.get(h) ?? 0) + 1;
  applyRuns.set(h, run);
  try {
    const mode = h.searchParam?.mode;
    let cards: RateCard[] = [];
    let directFound = true;
    const all = [...h.allRateCards];
    if (all.length > 0) {
      // 1. Liners: the ticks become the applied ones.
      for (const entry of h.linerOptions.values()) entry.is_applied = entry.is_selected;
      const liners = new Set(ticked(h.linerOptions));
      cards = liners.size === 0 ? all : all.filter((card) => liners.has(carrierName(card, mode)));

      const show = new Set(ticked(h.showOptions));
      // 2. Only direct routes, once every schedule list is known; none direct leaves the list.
      if (show.has(ONLY_DIRECT_ROUTE)) {
        const direct = await Promise.all(cards.map(directCard));
        if (direct.includes(true)) cards = cards.filter((_, i) => direct[i]);
        else directFound = false;
      }
      // 3. Rollable.
      if (show.has(ROLLABLE)) cards = cards.filter((card) => (card.getL3Rate() as Rate | null)?.rollableAvailable === true);

      // 4. Mode of haulage: a ticked text as a whole word of either haulage, any case.
      const haulage = ticked(h.haulageOptions).map((text) => new RegExp(`\\b(${escapeForPattern(text)})\\b`, 'i'));
      if (haulage.length > 0) {
        const texts = (card: RateCard) => [card.meta?.haulage, card.meta?.destinationHaulage].map((text) => (text ?? 'not available').toLowerCase());
        cards = cards.filter((card) => texts(card).some((text) => haulage.some((pattern) => pattern.test(text))));
      }

      // 5. Sort.
      const key = chosenSortKey(h.sortOptions);
      const value = key == null ? null : sortValueOf(key, mode);
      if (value != null) cards = sortCards(cards, value);

      // 6. Ports: when none passes, the port ticks have no effect.
      const loading = new Set(ticked(h.portOfLoadingOptions));
      const discharge = new Set(ticked(h.portOfDischargeOptions));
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
      const transporters = new Set(ticked(h.transportOptions));
      if (transporters.size > 0) {
        const carries = (card: RateCard, leg: string): boolean => {
          const rate = card.getLegRate(leg, mode);
          return rate != null && transporters.has(rate.subVendor?.subVendorName ?? 'NA');
        };
        cards = cards.filter((card) => carries(card, 'l1') || carries(card, 'l5'));
      }
    }

    // 8. Publication.
    if (applyRuns.get(h) !== run) return;
    changeSelectedFilterCount(h);
    h.isFilterRateCardEmpty.next(new EmptyStateData(cards.length === 0 || !directFound, NO_MATCHING_RATES));
    if (cards.length > 0) {
      h.rateCards.next(null);
      h.resultCards.length = 0;
      h.resultCards.push(...cards);
      h.rateCards.next(Object.freeze([...h.resultCards]));
    }
  } catch (error) {
    crashReporter.instance.recordError(error, error instanceof Error ? error.stack : undefined, { fatal: false });
  }
}
