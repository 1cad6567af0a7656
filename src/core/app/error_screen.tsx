import { Component, type ErrorInfo, type ReactNode } from 'react';
import { crashReporter } from '../platform/crash_reporter';
import styles from './error_screen.module.css';

/** What the UI toolkit collected about an error while drawing a screen. */
export interface FrameworkErrorDetails {
  exception: unknown;
  stack?: string;
  /** Where it happened (the component stack). */
  context?: string;
}

function plainErrorScreen(): ReactNode {
  return (
    <div className={styles.plain} role="alert">
      Something went wrong
    </div>
  );
}

/**
 * The two hooks of the toolkit: `onError` receives every error caught while drawing (at start the
 * crash reporter's framework-error report; the frame replaces it), and `builder` draws the screen
 * shown in place of the part that failed.
 */
export const frameworkErrors: {
  onError: (details: FrameworkErrorDetails) => void;
  builder: (details: FrameworkErrorDetails) => ReactNode;
} = {
  onError: (details) => crashReporter.instance.recordFrameworkError(details),
  builder: plainErrorScreen,
};

function reportFrameworkError(details: FrameworkErrorDetails): void {
  try {
    frameworkErrors.onError(details);
  } catch (failure) {
    console.error('framework error hook failed', failure);
  }
}

/** React's error hooks of the root, so errors outside every boundary are reported too. */
export const rootErrorOptions = {
  onUncaughtError(error: unknown, info: { componentStack?: string }) {
    reportFrameworkError({ exception: error, stack: error instanceof Error ? error.stack : undefined, context: info.componentStack });
  },
  // Errors caught by a boundary are reported by the boundary itself.
  onCaughtError() {},
};

interface BoundaryState {
  details: FrameworkErrorDetails | null;
}

/** Shows the error screen in place of its children when drawing them fails, and reports the error. */
export class ErrorScreenBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  state: BoundaryState = { details: null };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { details: { exception: error, stack: error instanceof Error ? error.stack : undefined } };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportFrameworkError({
      exception: error,
      stack: error instanceof Error ? error.stack : undefined,
      context: info.componentStack ?? undefined,
    });
  }

  render(): ReactNode {
    const { details } = this.state;
    return details ? frameworkErrors.builder(details) : this.props.children;
  }
}
