import { useProvider } from '../core/state/provider_hooks';
import { onDemand } from '../core/app/on_demand';
import { TabPlaceholder } from '../core/navigation/tab_placeholder';
import type { TabScreens } from '../core/navigation/navigation';
import { CoachMarksProvider } from '../ui/coach_marks/coach_marks_provider';
import { useCoachMarksAfterFirstFrame } from '../ui/coach_marks/use_coach_marks';

/** The Instant Rates stand-in shows the search page's coach marks, as the Instant Rates screen will. */
function InstantRatesPlaceholder() {
  const coachMarks = useProvider(CoachMarksProvider);
  useCoachMarksAfterFirstFrame('search_page_targets', () => coachMarks.targetsSearchPage);
  return <TabPlaceholder title="Instant Rates" />;
}

/**
 * The screen of each tab, which the shell reads. A feature puts its tab screen here, loaded on
 * demand (`onDemand(() => import(...).then((m) => m.Screen))`).
 */
export const tabScreens: TabScreens = {
  INSTANT_RATES: InstantRatesPlaceholder,
  QUOTES: onDemand(() => import('../quotes/screens/quotes').then((m) => m.Quotes)),
  INQUIRY: onDemand(() => import('../inquiry/screens/inquiry_home').then((m) => m.InquiryHome)),
  SHIPMENTS: () => <TabPlaceholder title="Shipments" />,
  MORE: onDemand(() => import('../account/more/more_options').then((m) => m.MoreOptions)),
  // Opened from the More menu as pages of their own.
  TRACK: () => <TabPlaceholder title="Track & Trace" />,
  SCHEDULE_SEARCH: () => <TabPlaceholder title="Schedules" />,
};
