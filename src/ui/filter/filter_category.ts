import { BehaviorSubject } from 'rxjs';
import { LatestCall } from '../../core/state/latest_call';
import { LOADING, loaded, loadFailed, type Load } from '../../core/state/load';
import type { FilterOptionEntry } from './filter_options';

/** What a filter page shows when its option list could not be loaded. */
export const OPTIONS_FAILED = 'The list could not be loaded';

/** What a category keeps of one option: at least the name its row shows. */
export interface CategoryOption {
  readonly name: string | null;
}

/**
 * One check-box category as a value: its options in order (none while they have not arrived), the
 * keys chosen among them, and how the last load of the options went. Every change publishes a new
 * value with a new `chosen` set; the options themselves are never ticked.
 */
export interface CategoryValue<O extends CategoryOption = CategoryOption> {
  readonly options: ReadonlyMap<string, O> | null;
  readonly chosen: ReadonlySet<string>;
  readonly load: Load<void>;
}

const NOTHING_CHOSEN: ReadonlySet<string> = new Set();
const NO_LOAD: Load<void> = loaded(undefined);

/**
 * The notifier of one filter category: toggle, clear, the count of chosen options, the chosen
 * options as a value, and the load of its option list with its "Retry".
 */
export class FilterCategory<O extends CategoryOption = CategoryOption> {
  readonly value: BehaviorSubject<CategoryValue<O>>;
  readonly #loadCall = new LatestCall();
  #again: (() => Promise<unknown>) | null = null;

  constructor(options: ReadonlyMap<string, O> | null = null) {
    this.value = new BehaviorSubject<CategoryValue<O>>({ options, chosen: NOTHING_CHOSEN, load: NO_LOAD });
  }

  get options(): ReadonlyMap<string, O> | null {
    return this.value.getValue().options;
  }

  get chosen(): ReadonlySet<string> {
    return this.value.getValue().chosen;
  }

  /** How many options are chosen. */
  get count(): number {
    return this.chosen.size;
  }

  /** The chosen keys in the order of the options. */
  chosenKeys(): string[] {
    const { options, chosen } = this.value.getValue();
    if (options == null || chosen.size === 0) return [];
    return [...options.keys()].filter((key) => chosen.has(key));
  }

  /** The chosen options in their order. */
  chosenOptions(): O[] {
    const options = this.options;
    return options == null ? [] : this.chosenKeys().map((key) => options.get(key)!);
  }

  isChosen(key: string): boolean {
    return this.chosen.has(key);
  }

  /** Chooses or unchooses one option; a key the category does not offer changes nothing. */
  toggle(key: string, on: boolean): void {
    const current = this.value.getValue();
    if (current.options?.has(key) !== true || current.chosen.has(key) === on) return;
    const chosen = new Set(current.chosen);
    if (on) chosen.add(key);
    else chosen.delete(key);
    this.#publish({ chosen });
  }

  /** Chooses exactly `keys` (those the category offers). */
  choose(keys: Iterable<string>): void {
    const options = this.options;
    this.#publish({ chosen: new Set([...keys].filter((key) => options?.has(key) === true)) });
  }

  /** Unchooses everything; the options stay. */
  clear(): void {
    if (this.chosen.size === 0) return;
    this.#publish({ chosen: new Set() });
  }

  /** Puts a new option list (none: not arrived); choices of options no longer offered go. */
  setOptions(options: ReadonlyMap<string, O> | null): void {
    const chosen = this.chosen;
    const kept = options == null ? NOTHING_CHOSEN : new Set([...chosen].filter((key) => options.has(key)));
    this.#publish({ options, chosen: kept.size === chosen.size ? chosen : kept });
  }

  /** Adds the options not yet offered, after those already there; those there keep their place and choice. */
  addOptions(options: Iterable<readonly [string, O]>): void {
    const next = new Map(this.options ?? []);
    for (const [key, option] of options) if (!next.has(key)) next.set(key, option);
    this.#publish({ options: next });
  }

  /** No option and no choice: the category as before its first list. */
  reset(): void {
    this.#loadCall.reset();
    this.#again = null;
    this.value.next({ options: null, chosen: NOTHING_CHOSEN, load: NO_LOAD });
  }

  /**
   * Runs the load of the option list (`fetch` puts the options; it throws when they did not
   * arrive): the value shows it loading, then loaded or failed, and the failure is rethrown to the
   * caller. `retry()` runs `again` (this load once more, unless told: several categories filled by
   * one request retry that request). A load outdated by a newer one or a reset changes nothing.
   */
  async load(fetch: () => Promise<unknown>, again: () => Promise<unknown> = () => this.load(fetch)): Promise<void> {
    this.#again = again;
    const call = this.#loadCall.begin();
    this.#publish({ load: LOADING });
    try {
      await fetch();
      if (call.isLatest()) this.#publish({ load: loaded(undefined) });
    } catch (error) {
      if (!call.isLatest()) return;
      this.#publish({ load: loadFailed(OPTIONS_FAILED) });
      throw error;
    }
  }

  /** Asks again for the option list (its failure shows in the value). */
  retry(): void {
    this.#again?.().catch(() => undefined);
  }

  #publish(change: Partial<CategoryValue<O>>): void {
    this.value.next({ ...this.value.getValue(), ...change });
  }
}

/** The rows of a category as the kit's option list draws them; none while its options have not arrived. */
export function categoryEntries<O extends CategoryOption>(value: CategoryValue<O>): (readonly [string, FilterOptionEntry])[] | null {
  const { options, chosen } = value;
  return options == null ? null : [...options].map(([key, option]) => [key, { is_selected: chosen.has(key), name: option.name ?? '' }] as const);
}

/** How many of `categories` have a choice: the filter button's count of categories in use. */
export function categoriesInUse(categories: Iterable<{ readonly count: number }>): number {
  let total = 0;
  for (const category of categories) if (category.count > 0) total += 1;
  return total;
}
