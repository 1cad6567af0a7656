/**
 * Where a record reports a value it could not use but read past (a list it could not sort, a leg
 * it could not copy). The app sets it at start-up; until then a report goes nowhere.
 */
export type RecordProblemReport = (error: unknown) => void;

const ignore: RecordProblemReport = () => {};
let report: RecordProblemReport = ignore;

/** Sets where records report the values they read past; `null` puts back the silent default. */
export function setRecordProblemReport(next: RecordProblemReport | null): void {
  report = next ?? ignore;
}

/** Reports a value a record read past (never throws). */
export function reportRecordProblem(error: unknown): void {
  try {
    report(error);
  } catch {
    // A failing report must not fail the read.
  }
}
