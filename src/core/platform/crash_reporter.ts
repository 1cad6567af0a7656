import { portSlot } from './port_slot';

/**
 * The crash reporter. No crash service is reachable from this build, so the default
 * implementation records what it is given and writes it to the debug output.
 */
export interface CrashReporter {
  /** An uncaught or reported error with its stack trace; `fatal` false for non-fatal reports. */
  recordError(error: unknown, stack?: string, options?: { fatal?: boolean; reason?: string }): void;
  /** An error the UI toolkit caught while rendering. */
  recordFrameworkError(details: { exception: unknown; stack?: string; context?: string }): void;
  setCustomKey(key: string, value: string): void;
  setUserIdentifier(id: string): void;
  setUserEmail(email: string): void;
  setUserName(name: string): void;
}

export type CrashRecord =
  | { type: 'error'; error: unknown; stack?: string; fatal: boolean; reason?: string }
  | { type: 'framework'; exception: unknown; stack?: string; context?: string };

/** Records everything in memory (tests read `records` and `customKeys`) and logs it. */
export class RecordingCrashReporter implements CrashReporter {
  readonly records: CrashRecord[] = [];
  readonly customKeys = new Map<string, string>();
  readonly user: { id?: string; email?: string; name?: string } = {};

  constructor(private readonly log: (...args: unknown[]) => void = (...args) => console.debug('[crash]', ...args)) {}

  recordError(error: unknown, stack?: string, options: { fatal?: boolean; reason?: string } = {}): void {
    this.records.push({ type: 'error', error, stack, fatal: options.fatal ?? true, reason: options.reason });
    this.log('error', error);
  }

  recordFrameworkError(details: { exception: unknown; stack?: string; context?: string }): void {
    this.records.push({ type: 'framework', ...details });
    this.log('framework error', details.exception);
  }

  setCustomKey(key: string, value: string): void {
    this.customKeys.set(key, value);
  }

  setUserIdentifier(id: string): void {
    this.user.id = id;
  }

  setUserEmail(email: string): void {
    this.user.email = email;
  }

  setUserName(name: string): void {
    this.user.name = name;
  }

  clear(): void {
    this.records.length = 0;
    this.customKeys.clear();
  }
}

/** The crash reporter in use; tests may swap in their own. */
export const crashReporter = portSlot<CrashReporter>(() => new RecordingCrashReporter());
