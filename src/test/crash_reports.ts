// Test support (only tests import it).
import { afterEach, beforeEach } from 'vitest';
import { RecordingCrashReporter, crashReporter, type CrashReporter } from '../core/platform/crash_reporter';

/**
 * Gives every test of the calling file (or `describe` block) a fresh, quiet recording crash
 * reporter, and puts back the one before after each test. Read the reports from `.reporter`.
 */
export function recordingCrashReports(): { readonly reporter: RecordingCrashReporter } {
  let reporter = new RecordingCrashReporter(() => {});
  let previous: CrashReporter | null = null;
  beforeEach(() => {
    previous = crashReporter.instance;
    reporter = new RecordingCrashReporter(() => {});
    crashReporter.use(reporter);
  });
  afterEach(() => crashReporter.use(previous));
  return {
    get reporter() {
      return reporter;
    },
  };
}
