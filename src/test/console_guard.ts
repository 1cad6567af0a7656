// Test support: an error or a warning on the console that no test captured fails the test that
// caused it. (Logs, `console.log`/`info`/`debug`, are kept by the runner and printed only for a
// failing test: `silent: 'passed-only'` in vitest.config.ts; `--silent=false` prints them all.)
import { afterAll, afterEach } from 'vitest';

/**
 * Console errors and warnings that are not ours and say nothing about the code under test. Each
 * entry carries its reason; add one only for a library's or jsdom's own message that a test cannot
 * avoid. An expected message of ours is captured by its test instead (see `guardFailure`).
 */
export const CONSOLE_ALLOWED: readonly { readonly message: RegExp; readonly reason: string }[] = [];

type Level = 'error' | 'warn';

const ORIGINALS = Symbol.for('velqora.test.consoleOriginals');
type Holder = typeof globalThis & { [ORIGINALS]?: Record<Level, (...args: unknown[]) => void> };

/** What went to `console.error`/`console.warn` since the last check, with where it was called. */
const uncaught: string[] = [];

function describeArgument(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The first frame of the call in our own code (else the first frame outside this file). */
function callSite(stack: string | undefined): string {
  const frames = (stack ?? '').split('\n').slice(1).map((line) => line.trim()).filter((line) => !line.includes('/src/test/console_guard.ts'));
  return frames.find((line) => /\/(src|sandbox|scripts)\//.test(line) && !line.includes('node_modules')) ?? frames[0] ?? '(no stack)';
}

export function formatConsoleCall(level: Level, args: readonly unknown[]): string {
  return `console.${level}(${args.map(describeArgument).join(' ').slice(0, 600)})`;
}

/** The failure of a test during which `calls` went to the console uncaptured. */
export function guardFailure(calls: readonly string[]): Error {
  return new Error(
    [
      `This test wrote ${calls.length === 1 ? 'an error or a warning' : `${calls.length} errors or warnings`} to the console and nothing captured ${calls.length === 1 ? 'it' : 'them'}:`,
      ...calls.map((call) => `  - ${call}`),
      'If the message is expected, capture it in the test and check it:',
      "    const log = vi.spyOn(console, 'error').mockImplementation(() => {});  // or 'warn'",
      '    ...; expect(log).toHaveBeenCalledWith(...);',
      "If it is a library's or jsdom's own message that says nothing about our code, add it with its",
      'reason to CONSOLE_ALLOWED in src/test/console_guard.ts. Otherwise it is a fault: mend its cause.',
    ].join('\n'),
  );
}

function install(): void {
  const holder = globalThis as Holder;
  // The worker keeps its console from one test file to the next: wrap the runner's own methods,
  // never an earlier file's wrappers.
  const originals = (holder[ORIGINALS] ??= { error: console.error, warn: console.warn });
  for (const level of ['error', 'warn'] as const) {
    const through = originals[level];
    console[level] = (...args: unknown[]) => {
      const text = args.map(describeArgument).join(' ');
      if (CONSOLE_ALLOWED.some((entry) => entry.message.test(text))) return;
      uncaught.push(`${formatConsoleCall(level, args)}\n      ${callSite(new Error().stack)}`);
      through.apply(console, args);
    };
  }
}

/** Takes the uncaptured calls recorded so far (the guard's own test reads them). */
export function takeUncaughtConsoleCalls(): string[] {
  return uncaught.splice(0);
}

function check(): void {
  const calls = takeUncaughtConsoleCalls();
  if (calls.length > 0) throw guardFailure(calls);
}

install();
afterEach(check);
// What arrives after a file's last test (a late timer, a late answer) fails the file.
afterAll(check);
