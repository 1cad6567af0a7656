import { map, type OperatorFunction } from 'rxjs';
import type { Port } from '../../models/port/port';
import type { UserDetails } from '../../models/user/user_details';

/**
 * One checked value on a stream: the value itself, or the reason it was refused. A refusal is an
 * ordinary value, so the stream stays open for the next input (a stream error would end it).
 */
export type Checked<T> = { readonly valid: true; readonly value: T } | { readonly valid: false; readonly error: string };

/** A stream transformer that passes good values on and turns bad ones into refusals with `error`. */
export function checkedBy<T, V extends T = T>(passes: (value: T) => value is V, error: string): OperatorFunction<T, Checked<V>>;
export function checkedBy<T>(passes: (value: T) => boolean, error: string): OperatorFunction<T, Checked<T>>;
export function checkedBy<T>(passes: (value: T) => boolean, error: string): OperatorFunction<T, Checked<T>> {
  return map((value): Checked<T> => (passes(value) ? { valid: true, value } : { valid: false, error }));
}

const present = <T>(value: T | null | undefined): value is T => value != null;

/**
 * The input checks of the search inputs (places, a user, a duration, a name, a load), each a
 * stream transformer. A holder mixes them in by extending this class or by keeping an instance;
 * all six are made when it is constructed.
 */
export class SearchInputChecks {
  readonly validateOriginPort: OperatorFunction<Port | null | undefined, Checked<Port>> = checkedBy(present<Port>, 'Please enter a origin port');
  readonly validateDestinationPort: OperatorFunction<Port | null | undefined, Checked<Port>> = checkedBy(present<Port>, 'Please enter a destination port');
  readonly validateUser: OperatorFunction<UserDetails | null | undefined, Checked<UserDetails>> = checkedBy(
    (user: UserDetails | null | undefined): user is UserDetails => user != null && user.userFirstName != null && user.userFirstName !== '',
    'Please Select',
  );
  readonly validateDuration: OperatorFunction<string | null | undefined, Checked<string>> = checkedBy(present<string>, 'Please select a duration');
  readonly validateName: OperatorFunction<string | null | undefined, Checked<string>> = checkedBy(
    (name: string | null | undefined): name is string => name != null && name !== '',
    'Please enter a name',
  );
  readonly validateLoad: OperatorFunction<ReadonlyMap<string, number> | null | undefined, Checked<ReadonlyMap<string, number>>> = checkedBy(
    (load: ReadonlyMap<string, number> | null | undefined): load is ReadonlyMap<string, number> => load != null && sumOf(load) > 0,
    'load',
  );
}

function sumOf(load: ReadonlyMap<string, number>): number {
  let total = 0;
  for (const count of load.values()) total += count;
  return total;
}
