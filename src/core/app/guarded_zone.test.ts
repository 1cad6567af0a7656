/*
 * Checks how escaped errors travel from a page event through the zone to the crash reporter.
 * Hand-made events are dispatched on a fresh EventTarget rather than the window, so listeners do
 * not carry over between tests. The recording reporter, renewed before each test, shows what
 * arrived, and defaultPrevented shows whether the zone handled the event.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { crashReporter, RecordingCrashReporter } from '../platform/crash_reporter';
import { GuardedZone } from './guarded_zone';

/**
 * The event must be cancelable: otherwise preventDefault has no effect and defaultPrevented stays
 * false even when the zone handled it.
 */
function rejection(reason: unknown): Event {
  return Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason });
}

function uncaught(error: unknown, message = 'Uncaught'): Event {
  return Object.assign(new Event('error', { cancelable: true }), { error, message });
}

describe('GuardedZone', () => {
  let reporter: RecordingCrashReporter;
  beforeEach(() => {
    reporter = new RecordingCrashReporter(() => undefined);
    crashReporter.use(reporter);
  });

  it.each([
    ['an unawaited rejection', (e: Error) => rejection(e)],
    ['an uncaught exception', (e: Error) => uncaught(e)],
  ])('hands %s to the crash reporter with its stack, and stops it there', (_name, makeEvent) => {
    const target = new EventTarget();
    const zone = new GuardedZone();
    zone.install(target);
    const error = new Error('escaped');
    const event = makeEvent(error);
    target.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(reporter.records).toEqual([{ type: 'error', error, stack: error.stack, fatal: false, reason: undefined }]);
  });

  it('reports a rejection with a non-error reason, and ignores resource load failures', () => {
    const target = new EventTarget();
    new GuardedZone().install(target);
    target.dispatchEvent(rejection('plain text'));
    // A plain Event has neither error nor message, which is how the zone recognises a failed
    // resource load; it adds no record beside 'plain text'.
    target.dispatchEvent(new Event('error'));
    expect(reporter.records.map((r) => r.type === 'error' && r.error)).toEqual(['plain text']);
  });

  it('installs once per target and can be removed', () => {
    const target = new EventTarget();
    const zone = new GuardedZone();
    const remove = zone.install(target);
    // Returns the remover already held instead of adding listeners; a second pair would record the
    // one rejection below twice.
    zone.install(target);
    target.dispatchEvent(rejection(new Error('once')));
    expect(reporter.records).toHaveLength(1);
    remove();
    const event = rejection(new Error('after'));
    target.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(false);
    expect(reporter.records).toHaveLength(1);
  });

  it('keeps going when the crash reporter itself fails', () => {
    // The throw happens inside handleUncaughtError, which catches it and writes to console.error,
    // silenced on the next line.
    crashReporter.use({ ...reporter, recordError: () => { throw new Error('reporter down'); } } as never);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => new GuardedZone().handleUncaughtError(new Error('x'))).not.toThrow();
  });
});
