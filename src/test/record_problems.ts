// Test support (only tests import it).
import { afterEach, beforeEach } from 'vitest';
import { setRecordProblemReport } from '../models/codec';

/** Gives every test of the calling file (or `describe` block) a fresh list of the problems records report. */
export function recordingRecordProblems(): { readonly reports: unknown[] } {
  let reports: unknown[] = [];
  beforeEach(() => {
    reports = [];
    setRecordProblemReport((error) => reports.push(error));
  });
  afterEach(() => setRecordProblemReport(null));
  return {
    get reports() {
      return reports;
    },
  };
}
