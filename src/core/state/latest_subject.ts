import { ReplaySubject } from 'rxjs';

/**
 * A latest-value subject without a seed: it holds nothing until its first value, then hands the
 * latest one to every new listener and lets its owner read it back (`value`, undefined before).
 */
export class LatestSubject<T> extends ReplaySubject<T> {
  #value: T | undefined = undefined;
  #hasValue = false;

  constructor() {
    super(1);
  }

  override next(value: T): void {
    this.#value = value;
    this.#hasValue = true;
    super.next(value);
  }

  get value(): T | undefined {
    return this.#value;
  }

  get hasValue(): boolean {
    return this.#hasValue;
  }
}
