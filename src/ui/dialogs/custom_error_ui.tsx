import { Component, useEffect, useState, type ErrorInfo, type ReactNode } from 'react';
import { LocalStorage } from '../../core/api/local_storage';
import { frameworkErrors } from '../../core/app/error_screen';
import { ProgressCircle } from '../views/progress_circle';
import styles from './custom_error_ui.module.css';

/** What is known of an element that failed to draw. One object per failure. */
export interface ErrorDetails {
  readonly exception: unknown;
  /** The failure's stack trace, when it has one. */
  readonly stack?: string;
}

/** The error screen's report: "ErrorMessage: " + the error's text + " \n StackTrace: " + its stack trace. */
export function errorReportText(details: ErrorDetails): string {
  return `ErrorMessage: ${String(details.exception)} \n StackTrace: ${details.stack ?? ''}`;
}

/** Where the report goes; tests swap in their own. */
export const errorReportMailer = {
  send: (text: string): Promise<boolean> => new LocalStorage().sendingErrorLog(text),
};

type ReportOutcome = 'sending' | 'sent' | 'failed';

interface ReportRecord {
  outcome: ReportOutcome;
  settled: Promise<void>;
}

/** One report per failure, however often its screen is drawn or its effects run. */
const reports = new WeakMap<ErrorDetails, ReportRecord>();

function sendReport(details: ErrorDetails): ReportRecord {
  const record: ReportRecord = { outcome: 'sending', settled: Promise.resolve() };
  record.settled = errorReportMailer
    .send(errorReportText(details))
    .then(
      (accepted) => {
        record.outcome = accepted ? 'sent' : 'failed';
      },
      () => {
        record.outcome = 'failed';
      },
    );
  reports.set(details, record);
  return record;
}

function reportOf(details: ErrorDetails): ReportRecord {
  return reports.get(details) ?? sendReport(details);
}

/**
 * The report button. Pressing it shows what became of the report mailed when the
 * screen came up; a report that could not be sent can be sent again.
 */
export function ReportButtonState({ details }: { details: ErrorDetails }) {
  const [shown, setShown] = useState<ReportOutcome | null>(null);

  const follow = (record: ReportRecord) => {
    setShown(record.outcome);
    if (record.outcome === 'sending') void record.settled.then(() => setShown(record.outcome));
  };

  if (shown === 'sent') return <div className={styles.shared}>Error Report Shared</div>;
  if (shown === 'sending') {
    return (
      <div className={styles.sending}>
        <ProgressCircle size={20} strokeWidth={3} label="Sending Report" />
        <span>Sending Report...</span>
      </div>
    );
  }
  return (
    <div className={styles.reportColumn}>
      {shown === 'failed' && <div className={styles.failed}>The report could not be sent</div>}
      <button
        type="button"
        className={styles.reportButton}
        onClick={() => follow(shown === 'failed' ? sendReport(details) : reportOf(details))}
      >
        {shown === 'failed' ? 'Try Again' : 'Send Report'}
      </button>
    </div>
  );
}

/** The error screen: a card saying something went wrong, with the report button. */
export function ErrorScreen({ details }: { details: ErrorDetails }) {
  // Mailed once per failure, after the screen is on screen (never while drawing it).
  useEffect(() => {
    reportOf(details);
  }, [details]);
  return (
    <div className={styles.screen} role="alert">
      <div className={styles.card}>
        <div className={styles.oops}>Oops!</div>
        <div className={styles.line}>Something went wrong</div>
        <div className={styles.line}>Our best minds are working on it</div>
        <hr className={styles.divider} />
        <div className={styles.buttonBox}>
          <ReportButtonState details={details} />
        </div>
      </div>
    </div>
  );
}

interface BoundaryState {
  details: ErrorDetails | null;
}

/**
 * Shows the error screen in place of its children when drawing them fails, and
 * hands the failure to the toolkit's error hook. Each failure gets its own screen and report.
 */
export class CustomErrorUi extends Component<{ children?: ReactNode }, BoundaryState> {
  state: BoundaryState = { details: null };

  /** The error screen for one failure. */
  static getErrorWidget(details: ErrorDetails): ReactNode {
    return <ErrorScreen details={details} />;
  }

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { details: { exception: error, stack: error instanceof Error ? error.stack : undefined } };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    // the toolkit's error hook: the crash reporter, through the frame's guarded zone
    try {
      frameworkErrors.onError({ exception: error, stack: error instanceof Error ? error.stack : undefined, context: info.componentStack ?? undefined });
    } catch (failure) {
      console.error('framework error hook failed', failure);
    }
  }

  render(): ReactNode {
    return this.state.details ? CustomErrorUi.getErrorWidget(this.state.details) : this.props.children;
  }
}
