import { delay, HttpResponse } from 'msw';

/** A failure a test (or an e2e road) can ask the stand-in for. */
export type SandboxFailure =
  | { kind: 'status'; status: number; body?: unknown; html?: boolean }
  | { kind: 'timeout' }
  | { kind: 'network' }
  | { kind: 'malformed' };

type Rule = { pattern: RegExp; failure: SandboxFailure; times: number };

const rules: Rule[] = [];
const flags = new Map<string, unknown>();

/**
 * Test switches of the stand-in back end. `failNext` matches the request's path (and query)
 * against `pattern`; `times` answers fail, then the stand-in answers normally again.
 */
export const sandboxControl = {
  failNext(pattern: RegExp | string, failure: SandboxFailure, times = 1): void {
    const re = typeof pattern === 'string' ? new RegExp(pattern.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')) : pattern;
    rules.push({ pattern: re, failure, times });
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
    flags.clear();
  },
  takeFailure(pathAndQuery: string): SandboxFailure | null {
    const index = rules.findIndex((rule) => rule.pattern.test(pathAndQuery));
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
