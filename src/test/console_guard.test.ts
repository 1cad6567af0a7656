/*
 * Checks that the guard records stray console errors and warnings, ignores captured ones, and
 * words its failure usefully. Importing the guard installs its console wrappers and its after-test
 * check. The recording tests therefore have to take the calls themselves, which also empties the
 * shared list.
 */
import { describe, expect, it, vi } from 'vitest';
import { guardFailure, takeUncaughtConsoleCalls } from './console_guard';

describe('the console guard', () => {
  it.each([
    ['an error', 'error'],
    ['a warning', 'warn'],
  ] as const)('records %s that nothing captured, with its text and where it was called', (_name, level) => {
    console[level]('the stand-in answered', { status: 500 });
    // Taking the calls empties the guard's list; left there, this deliberate call would fail the
    // test in the guard's own `afterEach`.
    const calls = takeUncaughtConsoleCalls();
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatch(new RegExp(`^console\\.${level}\\(the stand-in answered \\{"status":500\\}\\)\\n\\s+at .*console_guard\\.test\\.ts`));
  });

  it('leaves a call that the test captured to the test', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The spy has replaced the guard's wrapper on `console`, so nothing reaches the recorded list.
    console.error('expected failure');
    expect(log).toHaveBeenCalledWith('expected failure');
    expect(takeUncaughtConsoleCalls()).toEqual([]);
  });

  it("names each call and tells how to capture or allow it in the test's failure", () => {
    const message = guardFailure(['console.error(first)', 'console.warn(second)']).message;
    expect(message).toContain('2 errors or warnings');
    expect(message).toContain('  - console.error(first)\n  - console.warn(second)');
    expect(message).toContain("vi.spyOn(console, 'error').mockImplementation(() => {})");
    expect(message).toContain('CONSOLE_ALLOWED in src/test/console_guard.ts');
  });
});
