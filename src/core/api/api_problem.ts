import { isJsonObject } from '../../models/codec';

/**
 * Why a call to the REST client gave no usable value:
 * - `timeout`: no complete answer in time; `cannot-connect`: no connection (the HTTP layer has
 *   shown its banner for both);
 * - `unauthorized`: a 401 (a rejected session is signed out by the HTTP layer);
 * - `rejected`: the back end refused the request, with its message when it gave one;
 * - `server`: a 5xx answer (the HTTP layer has shown its toast for a 500);
 * - `bad-data`: an answer the app cannot read (not JSON, not the record's shape);
 * - `cancelled`: the caller cancelled the request.
 */
export type ProblemKind = 'timeout' | 'cannot-connect' | 'unauthorized' | 'rejected' | 'server' | 'bad-data' | 'cancelled';

export interface ApiProblem {
  readonly kind: ProblemKind;
  /** The back end's own message, when it gave one (a refusal's reason); null otherwise. */
  readonly message: string | null;
  /** The HTTP status, when an answer came. */
  readonly status: number | null;
}

/** The outcome of one call: its value, or why there is none. */
export type Attempt<T> = { readonly kind: 'ok'; readonly value: T } | ApiProblem;

export function problem(kind: ProblemKind, { message = null, status = null }: { message?: string | null; status?: number | null } = {}): ApiProblem {
  return { kind, message, status };
}

export function isProblem<T>(outcome: Attempt<T>): outcome is ApiProblem {
  return outcome.kind !== 'ok';
}

/** Whether asking again may help (not for a refusal, a rejected session or a cancelled call). */
export function retryMakesSense(problem: ApiProblem): boolean {
  return problem.kind !== 'rejected' && problem.kind !== 'unauthorized' && problem.kind !== 'cancelled';
}

/** The back end's message in a JSON body ("message", else a text "error"), when it is a non-empty text. */
export function messageOf(body: unknown): string | null {
  if (!isJsonObject(body)) return null;
  for (const key of ['message', 'error']) {
    const value = body[key];
    if (typeof value === 'string' && value.trim() !== '') return value;
  }
  return null;
}

/** The problem of a failing status (300 or more), or null for a success status. */
export function statusProblem(status: number, body: unknown = null): ApiProblem | null {
  if (status < 300) return null;
  if (status === 401) return problem('unauthorized', { status, message: messageOf(body) });
  if (status >= 500) return problem('server', { status, message: messageOf(body) });
  return problem('rejected', { status, message: messageOf(body) });
}

/** What a raw answer (`ApiResponse`) says: a failing status, an unreadable body, or nothing wrong. */
export function answerProblem(response: { readonly status: number; readonly json: unknown }): ApiProblem | null {
  let body: unknown;
  try {
    body = response.json;
  } catch {
    return response.status >= 300 ? statusProblem(response.status) : problem('bad-data', { status: response.status });
  }
  return statusProblem(response.status, body);
}

// The HTTP layer's error classes, told apart by name so that this module loads none of its code.
const KIND_BY_ERROR_NAME: Readonly<Record<string, ProblemKind>> = {
  RequestTimeoutError: 'timeout',
  NetworkConnectionError: 'cannot-connect',
  RefusedRedirectError: 'server',
  OperationCanceledError: 'cancelled',
  UnexpectedAnswerError: 'bad-data',
  UnexpectedAuthAnswerError: 'bad-data',
  JsonTypeError: 'bad-data',
  JsonFormatError: 'bad-data',
  ArgumentError: 'bad-data',
  SyntaxError: 'bad-data',
};

/** The problem a failed call's error stands for. */
export function problemOfError(error: unknown): ApiProblem {
  const name = error instanceof Error ? error.name : '';
  if (name === 'ResponseFormatError') {
    // A body that is not JSON: an error page of a failing status, or an unreadable success.
    const status = (error as { status?: unknown }).status;
    const code = typeof status === 'number' ? status : null;
    return (code != null && statusProblem(code)) || problem('bad-data', { status: code });
  }
  const kind = KIND_BY_ERROR_NAME[name];
  if (kind) return problem(kind);
  // Anything else (the client not started, a fault of ours) is not the back end's answer: the
  // app cannot use what it got.
  console.debug(`A call failed: ${name || typeof error}`);
  return problem('bad-data');
}

/**
 * Runs one call of the REST client and gives `{ kind: 'ok', value }` or the problem. The call's
 * error (what the HTTP layer throws) maps to its kind; `failedWhen` reads the operation's own failed
 * answers (a null, a 500 kept as the raw answer): it returns the problem, or null when the value is good.
 */
export async function attempt<T>(call: () => Promise<T>, failedWhen?: (value: T) => ApiProblem | null): Promise<Attempt<T>> {
  let value: T;
  try {
    value = await call();
  } catch (error) {
    return problemOfError(error);
  }
  const failed = failedWhen?.(value) ?? null;
  return failed ?? { kind: 'ok', value };
}
