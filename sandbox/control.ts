import { delay, HttpResponse } from 'msw';

/** A failure a test (or an e2e road) can ask the stand-in for. */
export type SandboxFailure =
  | { kind: 'status'; status: number; body?: unknown; html?: boolean }
  | { kind: 'timeout' }
  | { kind: 'network' }
  | { kind: 'malformed' };

/**
 * Narrows a switch to requests whose JSON body asks for one page: `offset` is the body's
 * "data" → "offset" (a paged list's next pages differ from its first only there).
 */
export interface BodyMatch {
  offset?: number;
}

type Rule = { pattern: RegExp; failure: SandboxFailure; times: number; match: BodyMatch };
type Hold = { pattern: RegExp; match: BodyMatch; released: Promise<void> };

const rules: Rule[] = [];
const holds: Hold[] = [];
const flags = new Map<string, unknown>();

function patternOf(pattern: RegExp | string): RegExp {
  return typeof pattern === 'string' ? new RegExp(pattern.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')) : pattern;
}

function bodyMatches(match: BodyMatch, body: string): boolean {
  if (match.offset === undefined) return true;
  try {
    const json: unknown = JSON.parse(body);
    const data = typeof json === 'object' && json !== null ? (json as { data?: unknown }).data : null;
    return typeof data === 'object' && data !== null && (data as { offset?: unknown }).offset === match.offset;
  } catch {
    return false;
  }
}

/**
 * Test switches of the stand-in back end. `failNext` matches the request's path (and query)
 * against `pattern`; `times` answers fail, then the stand-in answers normally again.
 */
export const sandboxControl = {
  failNext(pattern: RegExp | string, failure: SandboxFailure, times = 1, match: BodyMatch = {}): void {
    rules.push({ pattern: patternOf(pattern), failure, times, match });
  },
  /**
   * Holds the next answer matching `pattern` (and `match`) until the returned release is called,
   * so a test decides when it arrives.
   */
  holdNext(pattern: RegExp | string, match: BodyMatch = {}): () => void {
    let release = (): void => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    holds.push({ pattern: patternOf(pattern), match, released });
    return release;
  },
  /** Named switches that change seed behaviour (e.g. the minimum app version). */
  setFlag(name: string, value: unknown): void {
    flags.set(name, value);
  },
  flag<T>(name: string, fallback: T): T {
    return (flags.has(name) ? flags.get(name) : fallback) as T;
  },
  reset(): void {
    rules.length = 0;
    holds.length = 0;
    flags.clear();
  },
  /** The hold of a request, if one was asked for (taken, so it holds one answer). */
  takeHold(pathAndQuery: string, body = ''): Promise<void> | null {
    const index = holds.findIndex((hold) => hold.pattern.test(pathAndQuery) && bodyMatches(hold.match, body));
    if (index < 0) return null;
    return holds.splice(index, 1)[0].released;
  },
  takeFailure(pathAndQuery: string, body = ''): SandboxFailure | null {
    const index = rules.findIndex((rule) => rule.pattern.test(pathAndQuery) && bodyMatches(rule.match, body));
    if (index < 0) return null;
    const rule = rules[index];
    rule.times -= 1;
    if (rule.times <= 0) rules.splice(index, 1);
    return rule.failure;
  },
};

/** The answer for a failure, or null to answer normally. */
export async function answerFailure(failure: SandboxFailure): Promise<Response> {
  switch (failure.kind) {
    case 'status':
      if (failure.html) return new HttpResponse('<html><body>Service unavailable</body></html>', { status: failure.status, headers: { 'Content-Type': 'text/html' } });
      return HttpResponse.json((failure.body ?? { status: 'error', message: 'Stand-in failure' }) as never, {
        status: failure.status,
      });
    case 'timeout':
      await delay('infinite');
      return HttpResponse.error();
    case 'network':
      return HttpResponse.error();
    case 'malformed':
      return new HttpResponse('<html>not json', { status: 200, headers: { 'Content-Type': 'text/html' } });
  }
}
