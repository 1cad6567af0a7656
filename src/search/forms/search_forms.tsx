import { useEffect, useState } from 'react';
import { useProvider } from '../../core/state/provider_hooks';
import { CoachMarksProvider } from '../../ui/coach_marks/coach_marks_provider';
import { CoachMarksUtil } from '../../ui/coach_marks/coach_marks_util';
import { ElementKey } from '../../ui/coach_marks/element_key';
import { AlignContent } from '../../ui/coach_marks/target_focus';
import { AirLoad } from '../air/air_load';
import { FCLLoad } from '../fcl/fcl_load';
import { LCLLoad } from '../lcl/lcl_load';
import { onSearchError, SearchFormPage } from './search_form_page';

/** The id of the search-button box of the FCL form, the "Search Rates" step of the search page's tour. */
export const SEARCH_BUTTON_KEY_ID = 'fcl_search_button';

/** Adds (or replaces, when already listed) the "Search Rates" step on the search button's box. */
function initTargets(coachMarks: CoachMarksProvider, searchButtonKey: ElementKey): void {
  coachMarks.addSearchPageTargets(
    new CoachMarksUtil().modesTarget(searchButtonKey, {
      alignment: AlignContent.top,
      id: 'search_page_targets',
      title: 'Search Rates',
      description: 'Provide basic details & search rates for any origin-destination instantly',
    }),
  );
}

/** The FCL search form; the Instant Rates tab gives it the keys of its page frame and of its button box. */
export function FCLInstantSearch({ pageKey, searchButtonKey }: { pageKey?: ElementKey; searchButtonKey?: ElementKey }) {
  const coachMarks = useProvider(CoachMarksProvider);
  const [ownButtonKey] = useState(() => new ElementKey(SEARCH_BUTTON_KEY_ID));
  const buttonKey = searchButtonKey ?? ownButtonKey;
  useEffect(() => initTargets(coachMarks, buttonKey), [coachMarks, buttonKey]);
  return <SearchFormPage mode="SEA-FCL" tabIndex={0} cargo={<FCLLoad />} pageKey={pageKey} searchButtonKey={buttonKey} />;
}
FCLInstantSearch.initTargets = initTargets;
FCLInstantSearch.onSearchError = onSearchError;

/** The LCL search form. */
export function LCLInstantSearch({ pageKey }: { pageKey?: ElementKey }) {
  return <SearchFormPage mode="SEA-LCL" tabIndex={1} cargo={<LCLLoad />} pageKey={pageKey} />;
}
LCLInstantSearch.onSearchError = onSearchError;

/** The Air search form. */
export function AirInstantSearch({ pageKey }: { pageKey?: ElementKey }) {
  return <SearchFormPage mode="AIR" tabIndex={2} cargo={<AirLoad />} pageKey={pageKey} />;
}
AirInstantSearch.onSearchError = onSearchError;
