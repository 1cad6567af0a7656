/**
 * A running asynchronous operation whose result can be dropped: once `cancel` is called,
 * `valueOrCancellation` gives null whatever the operation later ends with, and `onCancel` runs
 * once. The operation itself is not stopped.
 */
export class CancelableOperation<T> {
  #cancelled = false;
  readonly #result: Promise<{ ok: true; value: T } | { ok: false; error: unknown }>;
  #dropped!: () => void;
  readonly #droppedPromise: Promise<null>;

  constructor(
    operation: Promise<T>,
    private readonly onCancel?: () => void,
  ) {
    this.#result = operation.then(
      (value) => ({ ok: true as const, value }),
      (error: unknown) => ({ ok: false as const, error }),
    );
    this.#droppedPromise = new Promise<null>((resolve) => (this.#dropped = () => resolve(null)));
  }

  get isCanceled(): boolean {
    return this.#cancelled;
  }

  cancel(): void {
    if (this.#cancelled) return;
    this.#cancelled = true;
    this.#dropped();
    this.onCancel?.();
  }

  /** The outcome (a value or the failure, never a rejection), or null once cancelled. */
  async valueOrCancellation(): Promise<{ ok: true; value: T } | { ok: false; error: unknown } | null> {
    const outcome = await Promise.race([this.#result, this.#droppedPromise]);
    return this.#cancelled ? null : outcome;
  }
}
