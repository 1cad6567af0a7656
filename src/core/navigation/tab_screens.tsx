import { lazy, type ComponentType } from 'react';
import { MoreOptions } from '../../account/lazy_screens';
import { useProvider } from '../state/provider_hooks';
import { CoachMarksProvider } from '../../ui/coach_marks/coach_marks_provider';
import { useCoachMarksAfterFirstFrame } from '../../ui/coach_marks/use_coach_marks';
import styles from './navigation.module.css';

/** A tab whose screen is not there yet shows the tab's title. */
export function TabPlaceholder({ title }: { title: string }) {
  return (
    <div className={styles.placeholder} data-testid="tab-placeholder">
      <h1 className={styles.placeholderTitle}>{title}</h1>
    </div>
  );
}

/** The Instant Rates stand-in shows the search page's coach marks, as the Instant Rates screen will. */
function InstantRatesPlaceholder() {
  const coachMarks = useProvider(CoachMarksProvider);
  useCoachMarksAfterFirstFrame('search_page_targets', () => coachMarks.targetsSearchPage);
  return <TabPlaceholder title="Instant Rates" />;
}

/**
 * The screen of each tab. A feature puts its tab screen here, loaded on demand
 * (`lazy(() => import(...))`; the shell shows it inside a Suspense boundary).
 */
export const tabScreens: Record<'INSTANT_RATES' | 'QUOTES' | 'INQUIRY' | 'SHIPMENTS' | 'MORE' | 'TRACK' | 'SCHEDULE_SEARCH', ComponentType> = {
  INSTANT_RATES: InstantRatesPlaceholder,
  QUOTES: lazy(() => import('../../quotes/screens/quotes').then((m) => ({ default: m.Quotes }))),
  INQUIRY: () => <TabPlaceholder title="Inquiries" />,
  SHIPMENTS: () => <TabPlaceholder title="Shipments" />,
  MORE: MoreOptions,
  // Opened from the More menu as pages of their own.
  TRACK: () => <TabPlaceholder title="Track & Trace" />,
  SCHEDULE_SEARCH: () => <TabPlaceholder title="Schedules" />,
};
