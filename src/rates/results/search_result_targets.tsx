/*
 * Ties six controls of the results page to the steps of two guided tours. searchResultKeys makes
 * the keys, and initTargets takes those same keys, wraps each in a step with its text, placement
 * and highlight shape, and adds it to the CoachMarksProvider. Four steps go to the page's tour and
 * two to the tour about quoting.
 */
import { ElementKey } from '../../ui/coach_marks/element_key';
import type { CoachMarksProvider } from '../../ui/coach_marks/coach_marks_provider';
import { CoachMarksUtil } from '../../ui/coach_marks/coach_marks_util';
import { AlignContent, ShapeLightFocus } from '../../ui/coach_marks/target_focus';

/** The six controls of the results page that its tours light up. */
export interface SearchResultKeys {
  edit: ElementKey;
  filter: ElementKey;
  betterRates: ElementKey;
  select: ElementKey;
  /**
   * The results tests find this control only once a card is selected, unlike the filter and edit
   * buttons.
   */
  proceedToQuote: ElementKey;
  share: ElementKey;
}

// One id per control: a page opened again replaces its steps instead of adding more.
export function searchResultKeys(): SearchResultKeys {
  return {
    edit: new ElementKey('search_result_edit'),
    filter: new ElementKey('search_result_filter'),
    betterRates: new ElementKey('search_result_better_rates'),
    select: new ElementKey('search_result_select'),
    proceedToQuote: new ElementKey('search_result_proceed_to_quote'),
    share: new ElementKey('search_result_share'),
  };
}

/** Registers the page's steps in the order the tours show them. */
export function initTargets(coachMarks: CoachMarksProvider, keys: SearchResultKeys): void {
  const util = new CoachMarksUtil();
  // The results test kit stores false under this name and the next one to mark the tours as seen,
  // so a rename has to reach it too.
  const results = 'search_result_page_targets' as const;
  const quote = 'proceed_to_quote_targets' as const;
  const { bottom, top } = AlignContent;
  const { Circle, RRect } = ShapeLightFocus;
  // The order of these calls is the order of the steps: filter, edit, select, then better rates.
  coachMarks.addSearchResultPageTargets(util.modesTarget(keys.filter, { id: results, title: 'Filters', description: 'Tap to access filters', alignment: bottom, shape: Circle }));
  coachMarks.addSearchResultPageTargets(util.modesTarget(keys.edit, { id: results, title: 'Edit Icon', description: 'Tap to edit your search parameters', alignment: bottom, shape: Circle }));
  coachMarks.addSearchResultPageTargets(util.modesTarget(keys.select, { id: results, title: 'Select', description: 'Tap to enable selection mode', alignment: bottom, shape: RRect }));
  coachMarks.addSearchResultPageTargets(
    util.modesTarget(keys.betterRates, { id: results, title: 'Request better rates', description: 'Tap to ask for a better rate', alignment: top, shape: RRect }),
  );
  // Sharing and quoting act on selected cards, so their steps go to a list of their own and stay
  // out of the page's first tour.
  coachMarks.addProceedToQuoteTargets(util.modesTarget(keys.share, { id: quote, title: 'Share', description: 'Tap to share rates', alignment: bottom, shape: Circle }));
  coachMarks.addProceedToQuoteTargets(
    util.modesTarget(keys.proceedToQuote, {
      id: quote,
      title: 'Proceed to quote',
      description: 'Tap to proceed creating a quote with selected rate cards',
      alignment: top,
      shape: RRect,
    }),
  );
}
