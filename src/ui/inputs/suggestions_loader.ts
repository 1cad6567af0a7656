import { ChangeNotifier } from '../../core/state/change_notifier';

/** What a type-ahead list shows. */
export interface SuggestionsState<T> {
  /** A request is running. */
  readonly loading: boolean;
  /** The latest answer; null before the first. */
  readonly items: readonly T[] | null;
  /** The latest request failed. */
  readonly failed: boolean;
}

/**
 * Fetches suggestions for a field's text a pause after the text last changed.
 * While one request runs, further changes cause exactly one more request after it
 * ends, made with the text current then. Each answer replaces the list, unless the
 * text has changed since its request was sent: such an answer (or failure) is dropped.
 */
export class SuggestionsLoader<T> extends ChangeNotifier {
  private _state: SuggestionsState<T> = { loading: false, items: null, failed: false };
  private timer: ReturnType<typeof setTimeout> | null = null;
  private running = false;
  private queued = false;
  private disposed = false;

  constructor(
    private fetch: (query: string) => Promise<readonly T[]>,
    private readonly readText: () => string,
    readonly debounceMs = 300,
  ) {
    super();
  }

  /** Where later requests go (the field's current look-up). */
  setFetch(fetch: (query: string) => Promise<readonly T[]>): void {
    this.fetch = fetch;
  }

  get state(): SuggestionsState<T> {
    return this._state;
  }

  /** The text changed: the wait starts again. */
  textChanged(): void {
    if (this.disposed) return;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.request();
    }, this.debounceMs);
  }

  override dispose(): void {
    this.disposed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    super.dispose();
  }

  private request(): void {
    if (this.running) {
      this.queued = true;
      return;
    }
    this.running = true;
    this.setState({ ...this._state, loading: true });
    const sent = this.readText();
    let answer: Promise<readonly T[]>;
    try {
      answer = this.fetch(sent);
    } catch (error) {
      answer = Promise.reject(error);
    }
    const settle = (state: SuggestionsState<T>) => {
      if (this.readText() === sent) this.setState(state);
      // an answer for an older text: the list waits for the next request, if one is coming
      else if (!this.queued && this.timer === null) this.setState({ ...this._state, loading: false });
    };
    void answer
      .then(
        (items) => settle({ loading: false, items, failed: false }),
        () => settle({ loading: false, items: this._state.items, failed: true }),
      )
      .finally(() => {
        this.running = false;
        if (this.queued && !this.disposed) {
          this.queued = false;
          this.request();
        }
      });
  }

  private setState(state: SuggestionsState<T>): void {
    if (this.disposed) return;
    this._state = state;
    this.notifyListeners();
  }
}
