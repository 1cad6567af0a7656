/*
 * Feeds values through each check and compares what comes out: an accepted value is wrapped
 * unchanged, a refused one becomes an ordinary result with its error text. The helper also asserts
 * that the stream has neither failed nor completed, so every case proves that a refusal does not
 * end it.
 */
import { Subject, type OperatorFunction } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { Port } from '../../models/port/port';
import { UserDetails } from '../../models/user/user_details';
import { SearchInputChecks, type Checked } from './search_input_checks';

const port = Port.fromJson({ portcode_portname: 'INNSA - Nhava Sheva' });
/**
 * The last name is always filled, so the refused users show that only the first name counts.
 */
const user = (firstName: string | null) => UserDetails.fromJson({ user_first_name: firstName, user_last_name: 'Menon' });
const load = (entries: [string, number][]) => new Map(entries);

type Check = keyof SearchInputChecks;

/** Runs `values` one by one through a fresh transformer on a subject that stays open. */
function run(check: Check, values: unknown[]): Checked<unknown>[] {
  const input = new Subject<unknown>();
  const seen: Checked<unknown>[] = [];
  let ended = false;
  // The checks have different input types, so the cast lets one helper drive them all.
  const transform = new SearchInputChecks()[check] as OperatorFunction<unknown, Checked<unknown>>;
  input.pipe(transform).subscribe({ next: (value) => seen.push(value), error: () => (ended = true), complete: () => (ended = true) });
  for (const value of values) input.next(value);
  expect(ended).toBe(false);
  return seen;
}

describe('the search input checks', () => {
  // An empty duration passes because only null and undefined are refused there, while an empty
  // name is refused. A load is judged by its sum: 0 + 2 passes, 0 + 0 does not.
  it.each<[Check, unknown, string | null]>([
    ['validateOriginPort', port, null],
    ['validateOriginPort', null, 'Please enter a origin port'],
    ['validateDestinationPort', port, null],
    ['validateDestinationPort', undefined, 'Please enter a destination port'],
    ['validateUser', user('Asha'), null],
    ['validateUser', user(''), 'Please Select'],
    ['validateUser', user(null), 'Please Select'],
    ['validateUser', null, 'Please Select'],
    ['validateDuration', '', null],
    ['validateDuration', '4 weeks', null],
    ['validateDuration', null, 'Please select a duration'],
    ['validateName', 'Lane A', null],
    ['validateName', '', 'Please enter a name'],
    ['validateName', null, 'Please enter a name'],
    ['validateLoad', load([['20GP', 0], ['40HC', 2]]), null],
    ['validateLoad', load([]), 'load'],
    ['validateLoad', load([['20GP', 0], ['40HC', 0]]), 'load'],
    ['validateLoad', null, 'load'],
  ])('%s of %o refuses with %j', (check, value, error) => {
    const [result] = run(check, [value]);
    expect(result).toEqual(error == null ? { valid: true, value } : { valid: false, error });
  });

  it('a refused value leaves the stream open for the next one', () => {
    // Two results for two inputs show that the port after the refused null still got through.
    expect(run('validateOriginPort', [null, port])).toEqual([
      { valid: false, error: 'Please enter a origin port' },
      { valid: true, value: port },
    ]);
  });
});
