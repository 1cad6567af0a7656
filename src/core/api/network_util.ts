import { ApiLog } from '../config/api_log';
import { ErrorFlushbar } from '../util/error_flushbar';
import { ApiResponse, type ApiRequest } from './api_response';
import { handleResponse } from './handle_response';
import { maskUrl } from './secret_mask';

/** How long a call waits for its complete answer. */
export const REQUEST_TIMEOUT_MS = 120_000;

export const TIMEOUT_MESSAGE = 'Request Time out. Please try again';
export const NO_CONNECTION_MESSAGE = 'Please check your Internet connection';
export const DEFAULT_BANNER_MESSAGE = 'Something went wrong';

/** With this a caller of `getCompleter` cancels the request (the rate search uses "Api Cancelled"). */
export class OperationCanceledError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OperationCanceledError';
  }

  override toString(): string {
    return `Error-> ${this.message}`;
  }
}

/** A failure of the HTTP client itself (no answer): the kinds the error banner is shown for. */
export class HttpClientError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'HttpClientError';
  }
}

/** No complete answer within the time limit. */
export class RequestTimeoutError extends HttpClientError {
  /** The address asked for, its secrets masked (errors travel to the crash reporter). */
  readonly url: string;

  constructor(url: string) {
    super(`No answer within ${REQUEST_TIMEOUT_MS / 1000} s: ${maskUrl(url)}`);
    this.name = 'RequestTimeoutError';
    this.url = maskUrl(url);
  }
}

/** The host could not be reached, or the connection broke. */
export class NetworkConnectionError extends HttpClientError {
  constructor(url: string, cause: unknown) {
    super(`Connection failed: ${maskUrl(url)}`, { cause });
    this.name = 'NetworkConnectionError';
  }
}

/**
 * A call with a body was answered with a redirect, which it never follows (see `redirectMode`):
 * the server failed the call; the connection did not.
 */
export class RefusedRedirectError extends HttpClientError {
  /** The redirect's status; 0 where the browser hides it. */
  readonly status: number;

  constructor(url: string, status: number) {
    super(`The server answered ${maskUrl(url)} with a redirect${status > 0 ? ` (${status})` : ''}, which a call with a body does not follow`);
    this.name = 'RefusedRedirectError';
    this.status = status;
  }
}

/**
 * A GET that carried the session token was redirected to an address that may not receive it:
 * the foreign answer is not read as the API's.
 */
export class ForeignRedirectError extends Error {
  /** Where the redirect led, its secrets masked. */
  readonly target: string;

  constructor(url: string, target: string) {
    super(`The answer of ${maskUrl(url)} came from an address outside the API: ${maskUrl(target)}`);
    this.name = 'ForeignRedirectError';
    this.target = maskUrl(target);
  }
}

/** A future completed from outside; completing it (with a value or an error) cancels a `getCompleter` call. */
export class Completer<T = unknown> {
  readonly promise: Promise<T>;
  private resolveFn!: (value: T) => void;
  private rejectFn!: (error: unknown) => void;
  private done = false;

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolveFn = resolve;
      this.rejectFn = reject;
    });
    // Nobody need listen to a completer that was never used for a race.
    this.promise.catch(() => undefined);
  }

  get isCompleted(): boolean {
    return this.done;
  }

  complete(value: T): void {
    if (this.done) return;
    this.done = true;
    this.resolveFn(value);
  }

  completeError(error: unknown): void {
    if (this.done) return;
    this.done = true;
    this.rejectFn(error);
  }
}

type Headers = Readonly<Record<string, string>>;

/** Fails with `OperationCanceledError` once `signal` aborts (at once when it has). */
function cancelledBy(signal: AbortSignal): Promise<never> {
  return new Promise<never>((_, reject) => {
    const cancel = () => reject(new OperationCanceledError('Cancelled'));
    if (signal.aborted) cancel();
    else signal.addEventListener('abort', cancel, { once: true });
  });
}

/**
 * The one HTTP wrapper under the REST client: a 120-second limit per call, one error banner at a
 * time for failures without an answer, and every answer through `handleResponse`. No retry.
 */
export class NetworkUtil {
  static #instance: NetworkUtil | null = null;

  /** The one instance, made on first use. */
  static get instance(): NetworkUtil {
    NetworkUtil.#instance ??= new NetworkUtil();
    return NetworkUtil.#instance;
  }

  /** Tests only: the next `instance` is a new one (held banner and flag as at start). */
  static resetForTesting(): void {
    NetworkUtil.#instance = null;
  }

  /**
   * Whether an address may receive the session token (the REST client sets its own rule). Until
   * then only the https origin of the request itself.
   */
  mayReceiveToken: (url: string, requested: string) => boolean = (url, requested) => {
    const target = new URL(url);
    return target.protocol === 'https:' && target.origin === new URL(requested).origin;
  };

  private heldBanner: ErrorFlushbar = new ErrorFlushbar(DEFAULT_BANNER_MESSAGE);
  private bannerShowing = false;

  private constructor() {}

  get isBannerShowing(): boolean {
    return this.bannerShowing;
  }

  get(url: string, headers: Headers): Promise<ApiResponse> {
    return this.send({ method: 'GET', url, headers });
  }

  /** A POST; with `signal`, one that loses (fails at once, without a banner) as soon as the signal aborts. */
  post(url: string, options: { body?: string | null; headers: Headers; signal?: AbortSignal }): Promise<ApiResponse> {
    return this.send({ method: 'POST', url, headers: withBodyCharset(options.headers, options.body) }, options.body, options.signal && cancelledBy(options.signal));
  }

  put(url: string, options: { body?: string | null; headers: Headers }): Promise<ApiResponse> {
    return this.send({ method: 'PUT', url, headers: withBodyCharset(options.headers, options.body) }, options.body);
  }

  /** A GET that loses (fails at once, without a banner) as soon as the caller completes `completer`. */
  getCompleter(url: string, headers: Headers, options: { completer: Completer<unknown> }): Promise<ApiResponse> {
    const cancelled = options.completer.promise.then(
      () => Promise.reject(new OperationCanceledError('Cancelled')),
      (error: unknown) => Promise.reject(error),
    );
    return this.send({ method: 'GET', url, headers }, undefined, cancelled);
  }

  /** Shows the held banner unless one of this layer's banners is on screen. */
  handleError(failure: unknown): void {
    if (this.bannerShowing) return;
    if (!(failure instanceof HttpClientError)) return;
    if (failure instanceof RequestTimeoutError) this.heldBanner = new ErrorFlushbar(TIMEOUT_MESSAGE);
    else if (failure instanceof NetworkConnectionError) this.heldBanner = new ErrorFlushbar(NO_CONNECTION_MESSAGE);
    // Taken at once (not when the banner reports itself), so failures arriving together share one banner.
    this.bannerShowing = true;
    void this.heldBanner.show().finally(() => {
      this.bannerShowing = false;
    });
  }

  private async send(request: ApiRequest, body?: string | null, cancelled?: Promise<never>): Promise<ApiResponse> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new RequestTimeoutError(request.url)), REQUEST_TIMEOUT_MS);
    });
    const exchange = this.exchange(request, body, controller.signal);
    let response: ApiResponse;
    try {
      response = await Promise.race(cancelled ? [exchange, timedOut, cancelled] : [exchange, timedOut]);
    } catch (failure) {
      // The abandoned request is aborted; its late answer never reaches anyone.
      controller.abort();
      exchange.catch(() => undefined);
      this.handleError(failure);
      throw failure;
    } finally {
      clearTimeout(timer);
    }
    if (request.method !== 'GET') void ApiLog.instance;
    return handleResponse(response);
  }

  private async exchange(request: ApiRequest, body: string | null | undefined, signal: AbortSignal): Promise<ApiResponse> {
    let url: URL;
    try {
      url = new URL(request.url);
    } catch (error) {
      throw new HttpClientError(`Not a valid address: ${maskUrl(request.url)}`, { cause: error });
    }
    let answer: Response;
    try {
      answer = await fetch(url, { method: request.method, headers: { ...request.headers }, body: body ?? undefined, signal, redirect: redirectMode(request.method) });
    } catch (error) {
      throw new NetworkConnectionError(request.url, error);
    }
    // A browser hands an unfollowed redirect over as an opaque answer; Node as the 3xx itself.
    if (answer.type === 'opaqueredirect' || (redirectMode(request.method) === 'manual' && answer.status >= 300 && answer.status < 400)) {
      void answer.body?.cancel().catch(() => undefined);
      throw new RefusedRedirectError(request.url, answer.status);
    }
    if (answer.redirected && hasAuthorization(request.headers) && !this.mayReceiveToken(answer.url, request.url)) {
      void answer.body?.cancel().catch(() => undefined);
      throw new ForeignRedirectError(request.url, answer.url);
    }
    try {
      return await ApiResponse.read(request, answer);
    } catch (error) {
      throw new NetworkConnectionError(request.url, error);
    }
  }
}

/**
 * A call with a body never follows a redirect: a 307/308 would send the body (a password, a
 * client secret) on to wherever it points; the redirect is taken as the server's failure. A GET
 * may follow; its answer is checked above.
 */
export function redirectMode(method: string): RequestRedirect {
  return method === 'GET' || method === 'HEAD' ? 'follow' : 'manual';
}

function hasAuthorization(headers: Headers): boolean {
  return Object.keys(headers).some((name) => name.toLowerCase() === 'authorization');
}

/** A text body is sent as UTF-8: a content type without a charset gets "charset=utf-8". */
function withBodyCharset(headers: Headers, body: string | null | undefined): Headers {
  if (body == null) return headers;
  const out: Record<string, string> = { ...headers };
  for (const name of Object.keys(out)) {
    if (name.toLowerCase() === 'content-type' && !/;\s*charset=/i.test(out[name])) out[name] = `${out[name]}; charset=utf-8`;
  }
  return out;
}
