import { HAULAGE_LIST, SHOW_FILTER_VALUE, SORT_BY_NAME, SORT_BY_VALUES } from '../../../core/util/result_option_lists';
import { crashReporter } from '../../../core/platform/crash_reporter';
import { LatestCall } from '../../../core/state/latest_call';
import { LatestSubject } from '../../../core/state/latest_subject';
import { EmptyStateData } from '../../../models/common/empty_state_data';
import { FilterCheckboxData } from '../../../models/common/filter_checkbox_data';
import type { Rate } from '../../../models/rate/rate';
import { CardMeta, type RateCard } from '../../../models/rate_card/rate_card';
import type { Schedule } from '../../../models/schedule/schedule';
import type { SearchParam } from '../../../models/search/search_param';
import type { ResultCards } from './result_cards';
import { selectFirstSchedule, selectLoadedSchedule, sortCards, sortNeedsSchedules, sortValueOf } from './rate_sorting';

// The rate filters: the option lists built from a search's cards, their ticks and counts, the
// apply that narrows and sorts the cards, and clearing.

export type OptionMap = Map<string, FilterCheckboxData>;
export type SortEntry = Map<string, unknown>;

/** The radio-group value of a sort list with no choice yet (it equals no option's value). */
export const NO_SORT_CHOSEN = 'Lowest_Price.Yes';
export const NO_MATCHING_RATES = "There are no rates that match \n the filters you've applied.";
export const ONLY_DIRECT_ROUTE = 'Only Direct Route';
export const ROLLABLE = 'Rollable';

/** The check-box categories of the filter page, in the order the filter badge counts them. */
export const DIMENSIONS = ['liners', 'portOfLoading', 'portOfDischarge', 'haulage', 'transport', 'show'] as const;
export type DimensionName = (typeof DIMENSIONS)[number];

/** One check-box category: its options by name, the subject they are published on, and its tick count. */
export interface FilterDimension {
  readonly options: OptionMap;
  subject: LatestSubject<OptionMap | null>;
  readonly count: LatestSubject<number>;
  /** What a new search does to it: liners and ports start again unpublished (null), haulage and transporters start empty, show options carry over. */
  readonly betweenSearches: 'null' | 'empty' | 'carried';
}

const BETWEEN_SEARCHES: Record<DimensionName, FilterDimension['betweenSearches']> = {
  liners: 'null',
  portOfLoading: 'null',
  portOfDischarge: 'null',
  haulage: 'empty',
  transport: 'empty',
  show: 'carried',
};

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
const isAir = (mode: string | null | undefined): boolean => (mode ?? '').includes('AIR');
const l3Rate = (card: RateCard): Rate | null => card.getL3Rate() as Rate | null;

/** The main-freight carrier of a card: its airline for AIR, else its sub-vendor; "" when it has none. */
export function carrierName(card: RateCard, mode: string | null | undefined): string {
  const rate = l3Rate(card);
  return (isAir(mode) ? rate?.airline?.airLineName : rate?.subVendor?.subVendorName) ?? '';
}

/** The pickup and delivery transporters of a card, "NA" where one is not known; null without either. */
export function pickupDropVendor(card: RateCard, param: SearchParam | null | undefined): string[] | null {
  const nameOf = (leg: string): string => card.getLegRate(leg, param?.mode)?.subVendor?.subVendorName ?? 'NA';
  const pickup = param?.pickupSelected === true;
  const delivery = param?.deliverySelected === true;
  if (pickup && delivery) {
    const [from, to] = [nameOf('l1'), nameOf('l5')];
    return from === to ? [from] : [from, to];
  }
  if (pickup) return [nameOf('l1')];
  if (delivery) return [nameOf('l5')];
  return null;
}

/** The direct schedule of a list, or why the card is (not) direct: its own route when the list is empty. */
function directOf(rate: Rate, schedules: readonly (Schedule | null)[]): Schedule | boolean {
  if (schedules.length === 0) return rate.viaRoute?.includes('Direct') === true;
  return schedules.find((schedule) => schedule?.viaPort?.includes('Direct') === true) ?? false;
}

/**
 * Whether a card is direct, once its schedule list is known (or, with `wait` false, by the
 * schedules known now); a direct card's first direct schedule becomes its selected one.
 */
async function directCard(card: RateCard, wait: boolean): Promise<boolean> {
  const rate = l3Rate(card);
  if (rate?.schedule == null) return false;
  const direct = directOf(rate, wait ? await rate.schedule.scheduleList : (rate.schedule.data ?? []));
  if (typeof direct === 'boolean') return direct;
  (card.meta ??= new CardMeta()).selectedSchedule = direct;
  return true;
}

const escapeForPattern = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The filters and the sort of the results: one table of check-box categories, the sort options,
 * the builders that fill them from the search's cards when the filter page opens, the counts, the
 * apply, clearing, and the restore of liner ticks when the page is left without applying.
 */
export class RateFilters {
  readonly dimensions: Record<DimensionName, FilterDimension>;
  readonly sortOptions = new Map<string, SortEntry>();
  sort = new LatestSubject<Map<string, SortEntry>>();
  isHaulageAvailable = new LatestSubject<boolean>();
  transporterAvailable = new LatestSubject<boolean>();
  readonly selectedFilterCount = new LatestSubject<number>();
  /** Only the latest apply publishes; a clear or a new search outdates one still waiting. */
  private readonly applyCall = new LatestCall();

  constructor(private readonly cards: ResultCards) {
    const entries = DIMENSIONS.map((name) => [
      name,
      { options: new Map(), subject: new LatestSubject<OptionMap | null>(), count: new LatestSubject<number>(), betweenSearches: BETWEEN_SEARCHES[name] },
    ]);
    this.dimensions = Object.fromEntries(entries) as Record<DimensionName, FilterDimension>;
  }

  private get mode(): string | null | undefined {
    return this.cards.searchParam?.mode;
  }

  private publish(name: DimensionName): void {
    const dimension = this.dimensions[name];
    dimension.subject.next(new Map(dimension.options));
  }

  /** Puts one option per name that `namesOf` gives for each card of the search, then publishes. */
  private gather(name: DimensionName, namesOf: (card: RateCard) => readonly (string | null | undefined)[]): void {
    const options = this.dimensions[name].options;
    for (const card of this.cards.allRateCards) for (const text of namesOf(card)) if (text != null && text !== '') putIfAbsent(options, text);
    this.publish(name);
  }

  // ---- builders ----

  showTabValues(): void {
    const fcl = (this.mode ?? '').includes('FCL');
    keepInOrder(
      this.dimensions.show.options,
      SHOW_FILTER_VALUE.filter((text) => fcl || text !== ROLLABLE),
      option,
    );
    this.publish('show');
  }

  sortTabValues(): void {
    const param = this.cards.searchParam;
    const pairs: [string, string][] = SORT_BY_VALUES.map((value, i) => [value, SORT_BY_NAME[i]]);
    if (param?.pickupSelected === true) pairs.push(['pickup_lowest', 'Pickup Lowest']);
    if (param?.deliverySelected === true) pairs.push(['delivery_lowest', 'Delivery Lowest']);
    const valueOf = new Map(pairs.map(([value, name]) => [name, value]));
    keepInOrder(
      this.sortOptions,
      pairs.map(([, name]) => name),
      (name) =>
        new Map<string, unknown>([
          ['value', valueOf.get(name)],
          ['name', name.replaceAll('_', ' ')],
          ['groupvalue', NO_SORT_CHOSEN],
          ['is_selected', false],
        ]),
    );
    this.sort.next(new Map(this.sortOptions));
  }

  linersTabValues(): void {
    const mode = this.mode;
    this.gather('liners', (card) => [carrierName(card, mode)]);
  }

  portOfLoadingTabValues(): void {
    this.gather('portOfLoading', (card) => [card.meta?.viaPol]);
  }

  portOfDischargeTabValues(): void {
    this.gather('portOfDischarge', (card) => [card.meta?.viaPod]);
  }

  haulageTabValues(): void {
    for (const text of HAULAGE_LIST) putIfAbsent(this.dimensions.haulage.options, text);
    this.publish('haulage');
    const param = this.cards.searchParam;
    const inland = param?.originPort?.isIcdPort === 1 || param?.destinationPort?.isIcdPort === 1;
    this.isHaulageAvailable.next(inland && (this.dimensions.portOfLoading.options.size > 0 || this.dimensions.portOfDischarge.options.size > 0));
  }

  transportTabValues(): void {
    const param = this.cards.searchParam;
    if (param?.pickupSelected !== true && param?.deliverySelected !== true) return;
    this.gather('transport', (card) => pickupDropVendor(card, param) ?? []);
    if (this.dimensions.transport.options.size > 0) this.transporterAvailable.next(true);
  }

  /** Every builder, in the order the filter page expects, so it opens on fresh option lists. */
  buildAll(): void {
    this.showTabValues();
    this.sortTabValues();
    this.linersTabValues();
    this.portOfLoadingTabValues();
    this.portOfDischargeTabValues();
    this.haulageTabValues();
    this.transportTabValues();
  }

  // ---- ticks and counts ----

  updateSortValue(value: string, name: string): void {
    for (const entry of this.sortOptions.values()) {
      entry.set('groupvalue', value);
      entry.set('is_selected', entry.get('name') === name);
    }
    this.sort.next(new Map(this.sortOptions));
  }

  /** The sort key chosen: the value of the last selected entry, or null. */
  chosenSortKey(): string | null {
    let key: string | null = null;
    for (const entry of this.sortOptions.values()) if (entry.get('is_selected') === true) key = String(entry.get('value'));
    return key;
  }

  /** Chooses or unchooses one option of a category, then publishes its options and count. */
  toggle(name: DimensionName, key: string, on: boolean): void {
    const option = this.dimensions[name].options.get(key);
    if (option == null || option.is_selected === on) return;
    option.is_selected = on;
    this.publish(name);
    this.countTicks(name);
  }

  /** Counts the ticked options of one category and publishes the count. */
  countTicks(name: DimensionName): void {
    const dimension = this.dimensions[name];
    dimension.count.next(ticked(dimension.options).length);
  }

  /** The filter badge: the categories with a tick, plus a chosen sort. */
  changeSelectedFilterCount(): void {
    let total = 0;
    for (const name of DIMENSIONS) if ((this.dimensions[name].count.value ?? 0) > 0) total++;
    for (const entry of this.sortOptions.values()) if (entry.get('is_selected') === true) total++;
    this.selectedFilterCount.next(total);
  }

  resetMultiSelectionData(options: OptionMap): void {
    for (const entry of options.values()) {
      entry.is_selected = false;
      entry.is_applied = false;
    }
  }

  /** Whether choices carried over from an earlier search are in force: a sort, or a ticked show option. */
  get hasCarriedChoices(): boolean {
    return this.chosenSortKey() != null || ticked(this.dimensions.show.options).length > 0;
  }

  /** Leaving the filter page without applying: the liner ticks go back to those of the last apply. */
  close(): void {
    for (const entry of this.dimensions.liners.options.values()) entry.is_selected = entry.is_applied === true;
    this.publish('liners');
  }

  /** Every tick and the sort cleared, every card of the search shown again. */
  clearRatesFilter(): void {
    this.applyCall.reset();
    for (const name of ['liners', 'portOfDischarge', 'portOfLoading', 'haulage', 'show', 'transport'] as const) {
      this.resetMultiSelectionData(this.dimensions[name].options);
    }
    for (const entry of this.sortOptions.values()) {
      entry.set('is_selected', false);
      entry.set('groupvalue', NO_SORT_CHOSEN);
    }
    for (const card of this.cards.allRateCards) {
      const schedule = l3Rate(card)?.schedule;
      const list = schedule?.data;
      if (list == null || schedule?.copySchedules == null) continue;
      list.length = 0;
      list.push(...schedule.copySchedules);
    }
    const all = this.cards.allRateCards;
    this.cards.show(all);
    this.cards.isFilterRateCardEmpty.next(new EmptyStateData(all.length === 0, all.length === 0 ? NO_MATCHING_RATES : ''));
    this.sort.next(new Map(this.sortOptions));
    for (const name of ['show', 'liners', 'portOfLoading', 'portOfDischarge', 'haulage', 'transport'] as const) this.publish(name);
    for (const name of DIMENSIONS) this.dimensions[name].count.next(0);
    this.selectedFilterCount.next(0);
  }

  // ---- apply ----

  /**
   * Narrows and sorts the cards by the ticks, then publishes them, the empty state and the filter
   * count. The direct-route step and the sorts on schedules wait for every card's schedule list;
   * with `wait` false (choices carried into a search, applied as its cards arrive) they use the
   * schedules known now, and the apply after the schedules are gathered settles the order.
   */
  async applyFilters(wait = true): Promise<void> {
    const call = this.applyCall.begin();
    try {
      const mode = this.mode;
      const d = this.dimensions;
      let cards: RateCard[] = [];
      let directFound = true;
      const all = [...this.cards.allRateCards];
      if (all.length > 0) {
        // 1. Liners: the ticks become the applied ones.
        for (const entry of d.liners.options.values()) entry.is_applied = entry.is_selected;
        const liners = new Set(ticked(d.liners.options));
        cards = liners.size === 0 ? all : all.filter((card) => liners.has(carrierName(card, mode)));

        const show = new Set(ticked(d.show.options));
        // 2. Only direct routes, once every schedule list is known; none direct leaves the list.
        if (show.has(ONLY_DIRECT_ROUTE)) {
          const direct = await Promise.all(cards.map((card) => directCard(card, wait)));
          if (direct.includes(true)) cards = cards.filter((_, i) => direct[i]);
          else directFound = false;
        }
        // 3. Rollable.
        if (show.has(ROLLABLE)) cards = cards.filter((card) => l3Rate(card)?.rollableAvailable === true);

        // 4. Mode of haulage: a ticked text as a whole word of either haulage, any case.
        const haulage = ticked(d.haulage.options).map((text) => new RegExp(`\\b(${escapeForPattern(text)})\\b`, 'i'));
        if (haulage.length > 0) {
          const texts = (card: RateCard) => [card.meta?.haulage, card.meta?.destinationHaulage].map((text) => (text ?? 'not available').toLowerCase());
          cards = cards.filter((card) => texts(card).some((text) => haulage.some((pattern) => pattern.test(text))));
        }

        // 5. Sort; a sort on schedules waits until every card has its first schedule selected.
        const key = this.chosenSortKey();
        const value = key == null ? null : sortValueOf(key, mode);
        if (value != null) {
          if (sortNeedsSchedules(key!)) {
            if (wait) await Promise.all(cards.map(selectFirstSchedule));
            else for (const card of cards) selectLoadedSchedule(card);
          }
          cards = sortCards(cards, value);
        }

        // 6. Ports: when none passes, the port ticks have no effect.
        const loading = new Set(ticked(d.portOfLoading.options));
        const discharge = new Set(ticked(d.portOfDischarge.options));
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
        const transporters = new Set(ticked(d.transport.options));
        if (transporters.size > 0) {
          const carries = (card: RateCard, leg: string): boolean => {
            const rate = card.getLegRate(leg, mode);
            return rate != null && transporters.has(rate.subVendor?.subVendorName ?? 'NA');
          };
          cards = cards.filter((card) => carries(card, 'l1') || carries(card, 'l5'));
        }
      }

      // 8. Publication.
      if (!call.isLatest()) return;
      this.changeSelectedFilterCount();
      this.cards.isFilterRateCardEmpty.next(new EmptyStateData(cards.length === 0 || !directFound, NO_MATCHING_RATES));
      if (cards.length > 0) {
        this.cards.rateCards.next(null);
        this.cards.show(cards);
      }
    } catch (error) {
      crashReporter.instance.recordError(error, error instanceof Error ? error.stack : undefined, { fatal: false });
    }
  }

  /**
   * A new search starts: an apply still waiting is outdated, the per-search categories start
   * again, and the choices carried over are counted (they are applied to the cards as they come).
   */
  startSearch(): void {
    this.applyCall.reset();
    this.countTicks('show');
    this.changeSelectedFilterCount();
    this.transporterAvailable.next(false);
  }

  /** Before the next search: the per-search categories emptied, every count 0 (sort and show options stay). */
  clear(): void {
    this.applyCall.reset();
    for (const name of DIMENSIONS) {
      const dimension = this.dimensions[name];
      if (dimension.betweenSearches === 'null') dimension.subject.next(null);
      if (dimension.betweenSearches !== 'carried') dimension.options.clear();
    }
    for (const name of DIMENSIONS) this.dimensions[name].count.next(0);
    this.selectedFilterCount.next(0);
  }

  /** After a session change: no option, tick or sort of the last user's searches. */
  resetSession(): void {
    this.clear();
    this.sortOptions.clear();
    this.dimensions.show.options.clear();
    this.sort = new LatestSubject();
    for (const name of DIMENSIONS) {
      const dimension = this.dimensions[name];
      if (dimension.betweenSearches !== 'null') dimension.subject = new LatestSubject();
    }
    this.isHaulageAvailable = new LatestSubject();
    this.transporterAvailable = new LatestSubject();
  }
}
