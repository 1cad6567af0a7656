import { combineLatest, map, type Observable } from 'rxjs';
import { ApiClient } from '../core/api';
import { LatestSubject } from '../core/state/latest_subject';
import type { Port } from '../models/port/port';
import type { Checked, SearchInputChecks } from '../search';

export const DURATIONS = ['2 Weeks From Today', '4 Weeks From Today', '6 Weeks From Today'] as const;

/** The weeks of a duration label: the text up to its first blank ("4" of "4 Weeks From Today"). */
export function weeksOf(duration: string | null | undefined): string {
  const text = duration ?? '';
  const blank = text.indexOf(' ');
  return blank < 0 ? text : text.slice(0, blank);
}

/** Sends a usage event without waiting; one that cannot be sent (nobody signed in) is dropped. */
export const sendScheduleEvent = (name: string, properties?: Record<string, string | null>): void => {
  void (async () => ApiClient.getInstance().trackEvent(name, properties))().catch(() => undefined);
};

/** The three input checks of the search's validators that the schedule search uses. */
export type ScheduleValidators = Pick<SearchInputChecks, 'validateOriginPort' | 'validateDestinationPort' | 'validateDuration'>;

/** The search page's ports and duration, each checked by the search's validators. */
export class ScheduleSearchForm {
  private readonly _originPort = new LatestSubject<Port | null>();
  private readonly _destinationPort = new LatestSubject<Port | null>();
  private readonly _duration = new LatestSubject<string | null>();

  readonly originPort: Observable<Checked<Port>>;
  readonly destinationPort: Observable<Checked<Port>>;
  readonly duration: Observable<Checked<string>>;
  /** True while the origin, the destination and the duration all hold a value. */
  readonly submitValid: Observable<boolean>;

  constructor(validators: ScheduleValidators) {
    this.originPort = this._originPort.pipe(validators.validateOriginPort);
    this.destinationPort = this._destinationPort.pipe(validators.validateDestinationPort);
    this.duration = this._duration.pipe(validators.validateDuration);
    this.submitValid = combineLatest([this.originPort, this.destinationPort, this.duration]).pipe(map((checks) => checks.every((c) => c.valid)));
  }

  readonly changeOrigin = (port: Port | null): void => this._originPort.next(port);
  readonly changeDestination = (port: Port | null): void => this._destinationPort.next(port);
  readonly changeDuration = (duration: string | null): void => this._duration.next(duration);

  get origin(): Port | null {
    return this._originPort.value ?? null;
  }

  get destination(): Port | null {
    return this._destinationPort.value ?? null;
  }

  get durationValue(): string | null {
    return this._duration.value ?? null;
  }

  /** Empties the three fields. */
  clear(): void {
    for (const subject of [this._originPort, this._destinationPort, this._duration]) subject.next(null);
  }
}
