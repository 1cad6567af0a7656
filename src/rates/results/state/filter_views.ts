import { combineLatest, distinctUntilChanged, map, type Observable } from 'rxjs';
import { FilterCheckboxData } from '../../../models/common/filter_checkbox_data';
import type { CategoryValue, FilterCategory } from '../../../ui/filter/filter_category';
import type { SortOption } from './rate_filters';

// The filter categories seen as the results holder hands them out: check-box entries and sort
// entries built from a category's value. They are read-only pictures: a choice is made through
// the holder's intents, never by changing an entry.

/** The sort radio group's value while no sort is chosen; no sort has it as its key, so no radio is on. */
export const NO_SORT_CHOSEN = 'Lowest_Price.Yes';

/** A category's options as check-box entries, by key in the options' order. */
export type CheckboxEntries = ReadonlyMap<string, Readonly<FilterCheckboxData>>;

/** One sort as the Sort tab's radio list reads it. */
export interface SortEntry {
  readonly value: string;
  readonly name: string;
  /** The key of the sort chosen (the same in every entry), or `NO_SORT_CHOSEN`. */
  readonly groupvalue: string;
  readonly is_selected: boolean;
}
export type SortEntries = ReadonlyMap<string, SortEntry>;

const NOTHING: ReadonlySet<string> = new Set();

/** The entries of a category's value (none while it has no list); `applied` are the keys chosen at the last apply. */
export function checkboxEntries(value: CategoryValue, applied: ReadonlySet<string> = NOTHING): CheckboxEntries | null {
  const { options, chosen } = value;
  if (options == null) return null;
  return new Map(
    [...options].map(([key, option]) => [key, Object.freeze(new FilterCheckboxData({ name: option.name, value: key, is_selected: chosen.has(key), is_applied: applied.has(key) }))]),
  );
}

/** The entries of the sort category's value (none while it has no list). */
export function sortEntries(value: CategoryValue<SortOption>): SortEntries | null {
  const { options, chosen } = value;
  if (options == null) return null;
  let groupvalue = NO_SORT_CHOSEN;
  for (const [key, option] of options) if (chosen.has(key)) groupvalue = option.value;
  return new Map([...options].map(([key, option]) => [key, Object.freeze({ value: option.value, name: option.name, groupvalue, is_selected: chosen.has(key) })]));
}

/** A category's entries as a value; with `applied`, also when the keys applied change. */
export function entriesOf(category: FilterCategory, applied?: Observable<ReadonlySet<string>>): Observable<CheckboxEntries | null> {
  if (applied == null) return category.value.pipe(map((value) => checkboxEntries(value)));
  return combineLatest([category.value, applied]).pipe(map(([value, keys]) => checkboxEntries(value, keys)));
}

/** How many options of a category are chosen, as a value. */
export function countOf(category: FilterCategory): Observable<number> {
  return category.value.pipe(
    map((value) => value.chosen.size),
    distinctUntilChanged(),
  );
}
