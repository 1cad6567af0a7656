import { ChangeNotifier } from '../../core/state/change_notifier';
import type { TargetFocus } from './target_focus';

/**
 * A list with `target` in it: a step already listed for the same control (same key id and page)
 * is replaced where it stands, so a screen that registers again keeps the order and adds no
 * duplicate; any other step is appended.
 */
function withTarget(list: readonly TargetFocus[], target: TargetFocus): readonly TargetFocus[] {
  const id = target.keyTarget?.id;
  const index =
    id === undefined ? -1 : list.findIndex((t) => t.keyTarget?.id === id && t.identify === target.identify);
  if (index < 0) return [...list, target];
  const next = [...list];
  next[index] = target;
  return next;
}

/** The coach-mark steps of every page, registered by the screens that own the controls. */
export class CoachMarksProvider extends ChangeNotifier {
  /** "search_page_targets": bottom bar, modes, search button. */
  targetsSearchPage: readonly TargetFocus[] = [];
  /** "search_result_page_targets". */
  targetsSearchResultPage: readonly TargetFocus[] = [];
  /** "proceed_to_quote_targets". */
  targetsProceedToQuote: readonly TargetFocus[] = [];
  /** "rate_details_page_targets": no screen registers steps here. */
  targetsRateDetailsPage: readonly TargetFocus[] = [];
  /** "booking_page_targets". */
  targetsBookingPage: readonly TargetFocus[] = [];
  /** "create_quote_page_targets". */
  targetsRatesAddToQuotePage: readonly TargetFocus[] = [];
  /** "quotation_page_targets". */
  targetsQuotationPage: readonly TargetFocus[] = [];

  // Registering notifies nobody: screens read the lists when they show their tutorial.

  addSearchPageTargets(target: TargetFocus): void {
    this.targetsSearchPage = withTarget(this.targetsSearchPage, target);
  }

  addSearchResultPageTargets(target: TargetFocus): void {
    this.targetsSearchResultPage = withTarget(this.targetsSearchResultPage, target);
  }

  addProceedToQuoteTargets(target: TargetFocus): void {
    this.targetsProceedToQuote = withTarget(this.targetsProceedToQuote, target);
  }

  addBookingPageTargets(target: TargetFocus): void {
    this.targetsBookingPage = withTarget(this.targetsBookingPage, target);
  }

  addRatesAddToQuoteTargets(target: TargetFocus): void {
    this.targetsRatesAddToQuotePage = withTarget(this.targetsRatesAddToQuotePage, target);
  }

  addQuotationTargets(target: TargetFocus): void {
    this.targetsQuotationPage = withTarget(this.targetsQuotationPage, target);
  }
}
