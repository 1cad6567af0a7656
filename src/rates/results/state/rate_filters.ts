import { BehaviorSubject, type Observable } from 'rxjs';
import { HAULAGE_LIST, SHOW_FILTER_VALUE, SORT_BY_NAME, SORT_BY_VALUES } from '../../../core/util/result_option_lists';
import { crashReporter } from '../../../core/platform/crash_reporter';
import { LatestCall } from '../../../core/state/latest_call';
import { LatestSubject } from '../../../core/state/latest_subject';
import { EmptyStateData } from '../../../models/common/empty_state_data';
import type { RateCard } from '../../../models/rate_card/rate_card';
import { categoriesInUse, FilterCategory, type CategoryOption } from '../../../ui/filter/filter_category';
import { carrierName, l3Rate, legTransporter } from './card_facts';
import { narrowCards, ROLLABLE } from './narrow_cards';
import type { ResultCards } from './result_cards';

// The rate filters: one kit category per check-box dimension and one for the sort, filled from a
// search's cards when the filter page opens; the apply that narrows and sorts the cards; clearing.

export { carrierName } from './card_facts';
export { ONLY_DIRECT_ROUTE, ROLLABLE } from './narrow_cards';

export const NO_MATCHING_RATES = "There are no rates that match \n the filters you've applied.";

/** The check-box categories of the filter page, in the order the filter badge counts them. */
export const DIMENSIONS = ['liners', 'portOfLoading', 'portOfDischarge', 'haulage', 'transport', 'show'] as const;
export type DimensionName = (typeof DIMENSIONS)[number];

/** A sort the page offers: the label its row shows and the key the apply sorts by. */
export interface SortOption extends CategoryOption {
  readonly name: string;
  readonly value: string;
}

/** What a new search does to a category: liners and ports start again with no list, haulage and transporters with an empty one, show options carry over. */
const BETWEEN_SEARCHES: Record<DimensionName, 'none' | 'empty' | 'carried'> = {
  liners: 'none',
  portOfLoading: 'none',
  portOfDischarge: 'none',
  haulage: 'empty',
  transport: 'empty',
  show: 'carried',
};

type Options<O extends CategoryOption = CategoryOption> = Map<string, O>;

const optionsOf = (texts: Iterable<string>): Options => new Map([...texts].map((text) => [text, { name: text }]));

/**
 * The filters and the sort of the results: a kit category for each check-box dimension and one
 * (choosing at most one) for the sort, the builders that fill them from the search's cards, the
 * filter badge, the apply, clearing, and the restore of the liner choices when the page is left
 * without applying.
 */
export class RateFilters {
  readonly liners = new FilterCategory();
  readonly portOfLoading = new FilterCategory();
  readonly portOfDischarge = new FilterCategory();
  readonly haulage = new FilterCategory();
  readonly transport = new FilterCategory();
  readonly show = new FilterCategory();
  readonly sort = new FilterCategory<SortOption>();
  isHaulageAvailable = new LatestSubject<boolean>();
  transporterAvailable = new LatestSubject<boolean>();
  /** The filter badge: the categories in use and a chosen sort, as of the last apply. */
  readonly selectedFilterCount = new LatestSubject<number>();
  /** The liners chosen at the last apply: leaving the page without applying goes back to them. */
  readonly #appliedLiners = new BehaviorSubject<ReadonlySet<string>>(new Set());
  /** Only the latest apply publishes; a clear or a new search outdates one still waiting. */
  private readonly applyCall = new LatestCall();

  constructor(private readonly cards: ResultCards) {}

  category(name: DimensionName): FilterCategory {
    return this[name];
  }

  private get mode(): string | null | undefined {
    return this.cards.searchParam?.mode;
  }

  /** The liners chosen at the last apply, as a value. */
  get appliedLiners(): Observable<ReadonlySet<string>> {
    return this.#appliedLiners;
  }

  /** The liners chosen at the last apply. */
  get appliedLinerKeys(): ReadonlySet<string> {
    return this.#appliedLiners.getValue();
  }

  /**
   * The transporters of a card by the search's pickup and delivery: the pickup leg's, the
   * delivery leg's, or both (once when they are the same), "NA" for a leg without one; null when
   * the search has neither.
   */
  getPickupDropVendor(card: RateCard): string[] | null {
    const param = this.cards.searchParam;
    const nameOf = (leg: string): string => legTransporter(card, leg, param?.mode) ?? 'NA';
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

  /** Offers, after those already there, one option per name that `namesOf` gives for a card of the search. */
  private gather(name: DimensionName, namesOf: (card: RateCard) => readonly (string | null | undefined)[]): void {
    const texts = new Set<string>();
    for (const card of this.cards.allRateCards) for (const text of namesOf(card)) if (text != null && text !== '') texts.add(text);
    this.category(name).addOptions(optionsOf(texts));
  }

  // ---- builders ----

  showTabValues(): void {
    const fcl = (this.mode ?? '').includes('FCL');
    this.show.setOptions(optionsOf(SHOW_FILTER_VALUE.filter((text) => fcl || text !== ROLLABLE)));
  }

  sortTabValues(): void {
    const param = this.cards.searchParam;
    const pairs: [string, string][] = SORT_BY_VALUES.map((value, i) => [value, SORT_BY_NAME[i]]);
    if (param?.pickupSelected === true) pairs.push(['pickup_lowest', 'Pickup Lowest']);
    if (param?.deliverySelected === true) pairs.push(['delivery_lowest', 'Delivery Lowest']);
    this.sort.setOptions(new Map(pairs.map(([value, name]) => [name, { name: name.replaceAll('_', ' '), value }])));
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
    this.haulage.addOptions(optionsOf(HAULAGE_LIST));
    const param = this.cards.searchParam;
    const inland = param?.originPort?.isIcdPort === 1 || param?.destinationPort?.isIcdPort === 1;
    const ports = (this.portOfLoading.options?.size ?? 0) > 0 || (this.portOfDischarge.options?.size ?? 0) > 0;
    this.isHaulageAvailable.next(inland && ports);
  }

  transportTabValues(): void {
    const param = this.cards.searchParam;
    if (param?.pickupSelected !== true && param?.deliverySelected !== true) return;
    this.gather('transport', (card) => this.getPickupDropVendor(card) ?? []);
    if ((this.transport.options?.size ?? 0) > 0) this.transporterAvailable.next(true);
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

  // ---- choices and the badge ----

  /** Chooses the sort whose label is `name` (and whose key is `value`); none when no sort has both. */
  updateSortValue(value: string, name: string): void {
    const key = [...(this.sort.options ?? [])].find(([, option]) => option.name === name && option.value === value)?.[0];
    this.sort.choose(key == null ? [] : [key]);
  }

  /** The key of the sort chosen, or null. */
  chosenSortKey(): string | null {
    return this.sort.chosenOptions()[0]?.value ?? null;
  }

  /** Chooses or unchooses one option of a category. */
  toggle(name: DimensionName, key: string, on: boolean): void {
    this.category(name).toggle(key, on);
  }

  /** The filter badge: the categories with a choice, plus a chosen sort. */
  changeSelectedFilterCount(): void {
    this.selectedFilterCount.next(categoriesInUse([...DIMENSIONS.map((name) => this.category(name)), this.sort]));
  }

  /** Whether choices carried over from an earlier search are in force: a sort, or a show option. */
  get hasCarriedChoices(): boolean {
    return this.sort.count > 0 || this.show.count > 0;
  }

  /** Leaving the filter page without applying: the liner choices go back to those of the last apply. */
  close(): void {
    this.liners.choose(this.#appliedLiners.getValue());
  }

  /** Unchooses every option of the categories named, keeping the options; of the liners, none counts as applied any more. */
  resetMultiSelectionData(...names: DimensionName[]): void {
    for (const name of names) {
      this.category(name).clear();
      if (name === 'liners') this.#forgetAppliedLiners();
    }
  }

  /** Every choice and the sort cleared, every card of the search shown again. */
  clearRatesFilter(): void {
    this.applyCall.reset();
    this.resetMultiSelectionData(...DIMENSIONS);
    this.sort.clear();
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
    this.selectedFilterCount.next(0);
  }

  // ---- apply ----

  /**
   * Narrows and sorts the cards by the choices, then publishes them, the empty state and the
   * filter badge. With `wait` false (choices carried into a search, applied as its cards arrive)
   * the steps on schedules use those known now; the apply after the schedules are gathered settles
   * the order.
   */
  async applyFilters(wait = true): Promise<void> {
    const call = this.applyCall.begin();
    try {
      const all = [...this.cards.allRateCards];
      let narrowed = { cards: [] as RateCard[], directFound: true };
      if (all.length > 0) {
        this.#appliedLiners.next(new Set(this.liners.chosen));
        const chosen = (name: DimensionName) => new Set(this.category(name).chosen);
        const choices = {
          liners: chosen('liners'),
          show: chosen('show'),
          haulage: this.haulage.chosenKeys(),
          portOfLoading: chosen('portOfLoading'),
          portOfDischarge: chosen('portOfDischarge'),
          transport: chosen('transport'),
          sortKey: this.chosenSortKey(),
        };
        const result = narrowCards(all, choices, this.mode, wait);
        narrowed = result instanceof Promise ? await result : result;
      }
      if (!call.isLatest()) return;
      const { cards, directFound } = narrowed;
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

  /** A new search starts: an apply still waiting is outdated, and the choices carried over are counted (they are applied to the cards as they come). */
  startSearch(): void {
    this.applyCall.reset();
    this.changeSelectedFilterCount();
    this.transporterAvailable.next(false);
  }

  /** Before the next search: each category as `BETWEEN_SEARCHES` says, the badge 0 (sort and show choices stay). */
  clear(): void {
    this.applyCall.reset();
    for (const name of DIMENSIONS) {
      const category = this.category(name);
      if (BETWEEN_SEARCHES[name] === 'none') category.setOptions(null);
      else if (BETWEEN_SEARCHES[name] === 'empty' && category.options != null) category.setOptions(new Map());
    }
    this.#forgetAppliedLiners();
    this.selectedFilterCount.next(0);
  }

  #forgetAppliedLiners(): void {
    if (this.#appliedLiners.getValue().size > 0) this.#appliedLiners.next(new Set());
  }

  /** After a session change: no option, choice or sort of the last user's searches. */
  resetSession(): void {
    this.clear();
    for (const name of DIMENSIONS) this.category(name).reset();
    this.sort.reset();
    this.isHaulageAvailable = new LatestSubject();
    this.transporterAvailable = new LatestSubject();
  }
}
