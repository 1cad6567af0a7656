/*
 * A compile-time check: the assertion compares types only and runs no search code.
 */
import { expectTypeOf, it } from 'vitest';
import type { LegEditSearch } from '../quotes/edit_leg_scope';
import type { SearchRatesProvider } from '../rates';

it('the rate search holder is what a leg edit reads of the search, as it stands', () => {
  expectTypeOf<SearchRatesProvider>().toExtend<LegEditSearch>();
});
