import { filter, firstValueFrom, type Observable } from 'rxjs';
import type { LatestSubject } from '../../../core/state/latest_subject';
import type { Charge } from '../../../models/rate/charge';
import type { CardLeg, RateCard } from '../../../models/rate_card/rate_card';
import type { Schedule } from '../../../models/schedule/schedule';
import type { SearchRequest } from '../../../models/search/search_param';
import { SearchSource } from '../../../models/search/search_source';
import { FilterMembers } from './filter_members';

export { API_CANCELLED } from './rate_search';

/** Haulage texts a card may carry, by the combined-haulage icon they choose. */
export const bargeRailList: readonly string[] = ['barge/rail', 'rail/barge', 'bargerail', 'railbarge'];
export const railRoadList: readonly string[] = ['rail/road', 'road/rail', 'railroad', 'roadrail'];
export const bargeRoadList: readonly string[] = ['barge/road', 'road/barge', 'bargeroad', 'roadbarge'];

/** How the results page is left: back, "Edit" (which also clears every filter), or the page's removal. */
export type ResultsExit = 'back' | 'edit' | 'removed';

/**
 * The rate cards of one instant rate search, one holder for the whole run (reset by `init`
 * between searches). It is a facade over four parts (see `ResultsHolderParts`); its members are
 * stacked by concern: the cards and the echo, the search run (`SearchRunMembers`), the filters
 * (`FilterMembers`), and here the selection, the intents of the pages and the lifecycle. Screens
 * listen to the subjects; other features call the intents and read the values.
 */
export class SearchRatesProvider extends FilterMembers {
  /**
   * The shown cards changed: published as they are, or, with choices carried into this search,
   * applied first (at once, by the schedules known; the apply once they are gathered settles it).
   */
  protected present(schedulesGathered: boolean): void {
    if (this.filters.hasCarriedChoices) void this.filters.applyFilters(schedulesGathered);
    else this.cards.publish();
  }

  // ---- intents of the results page ----

  /** Fills every option list of the filter page from the search's cards; the page opens on them. */
  prepareFilterPage(): void {
    this.filters.buildAll();
  }

  /** The results page goes away: by back or "Edit" the holder is reset for the next search, by its removal the search is cut off. */
  leaveResults(exit: ResultsExit): void {
    if (exit === 'removed') {
      this.closeApiCalls();
      this.init();
      return;
    }
    this.init();
    this.clearUrlList();
    if (exit === 'edit') this.clearRatesFilter();
  }

  /** The page draws a list of `count` cards: the first non-empty one sets the card count. */
  countShownCards(count: number): void {
    this.search.addRateCardsCount(count);
  }

  // ---- intents of the quotation and inquiry pages ----

  /** An inquiry's detail opens: the holder starts again, to take the inquiry's search and cards. */
  openInquiryResults(): void {
    this.init();
  }

  /** An inquiry's detail is left: its cards and selection go. */
  leaveInquiryResults(): void {
    this.init();
  }

  /** A card's quotation opens: its air freight charge is the base of "% on air freight" charges. */
  openQuotation(airFreight: Charge | null): void {
    this.selection.airFreightCharge.next(airFreight);
  }

  /** "Done" on a card's quotation: from an inquiry, the card is selected if it was not; the cards are shown again with its legs. */
  finishQuotation(card: RateCard, fromInquiry: boolean): void {
    if (fromInquiry && card.meta?.isSelected !== true) this.selection.toggleCardSelection(card);
    else this.selection.publish();
  }

  /** The quotation preview's search: the holder starts again, runs it, and selects its first two cards once shown. */
  async searchForPreview(request: SearchRequest): Promise<void> {
    this.init();
    await this.fetchRates(request, SearchSource.SEARCH);
    const shown = await firstValueFrom(this.cards.rateCards.pipe(filter((value): value is readonly RateCard[] => Array.isArray(value) && value.length >= 2)));
    for (const card of shown.slice(0, 2)) this.selection.toggleCardSelection(card);
  }

  /** "Add Margin" on a preview card: a copy is kept, so the card can be quoted and put back. */
  previewCard(card: RateCard): void {
    this.selection.addRateCardCopy(card);
  }

  // ---- selection and copies (ResultSelection) ----

  get selectedRateCards(): RateCard[] {
    return this.selection.selectedRateCards;
  }
  get rateCardCopies(): RateCard[] {
    return this.selection.rateCardCopies;
  }
  get selectedCards() {
    return this.selection.selectedCards;
  }
  /** The selected cards as a value, for the pages of other features. */
  get selectedCardsObservable(): Observable<readonly RateCard[] | null> {
    return this.selection.selectedCards;
  }
  get addToQuoteStream() {
    return this.selection.addToQuoteStream;
  }
  get cardLegObservable() {
    return this.selection.cardLegObservable;
  }
  get airFreightCharge(): LatestSubject<Charge | null> {
    return this.selection.airFreightCharge;
  }
  get selectedCardsList(): readonly RateCard[] | null {
    return this.selection.selectedCards.getValue();
  }
  get addToQuoteState(): boolean {
    return this.selection.addToQuoteStream.getValue();
  }
  get getAirFreight(): Charge | null | undefined {
    return this.selection.airFreightCharge.value;
  }
  get addCardLegs(): (legs: (CardLeg | null)[]) => void {
    return (legs) => this.selection.cardLegObservable.next(legs);
  }
  get addAirFreightCharge(): (charge: Charge | null) => void {
    return (charge) => this.selection.airFreightCharge.next(charge);
  }
  toggleCardSelection(card: RateCard): void {
    this.selection.toggleCardSelection(card);
  }
  rateScreenCardSelection(card: RateCard): void {
    this.selection.rateScreenCardSelection(card);
  }
  enableQuote(): void {
    this.selection.enableQuote();
  }
  disableQuote(): void {
    this.selection.disableQuote();
  }
  addRateCardCopy(card: RateCard): void {
    this.selection.addRateCardCopy(card);
  }
  removeRateCard(card: RateCard): void {
    this.selection.removeRateCard(card);
  }
  updateRateCardStream(): void {
    this.selection.publish();
  }
  rateCardSelectedSchedule(cardId: string, schedule: Schedule | null): void {
    this.selection.rateCardSelectedSchedule(cardId, schedule);
  }

  // ---- lifecycle ----

  /** Resets the holder for a new search (the loading flags, sort and show choices and leg maps stay). */
  init(): void {
    // The search and any apply left behind must not bring their cards back.
    this.search.outdate();
    this.cards.clearShown();
    this.selection.clear();
    this.search.rateCardsCount.next(0);
    this.filters.clear();
  }

  /** The same as `init`: the holder ready for the next search. */
  clearRateCards(): void {
    this.init();
  }

  /** After sign-out or an account switch: everything of the last user's search back to its start. */
  resetSession(): void {
    this.search.resetSession();
    this.init();
    this.cards.resetSession();
    this.filters.resetSession();
    this.selection.resetSession();
  }
}
