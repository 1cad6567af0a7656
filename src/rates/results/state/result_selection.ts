import { BehaviorSubject } from 'rxjs';
import { LatestSubject } from '../../../core/state/latest_subject';
import { EmptyStateData } from '../../../models/common/empty_state_data';
import type { Charge } from '../../../models/rate/charge';
import { CardMeta, RateCard, type CardLeg } from '../../../models/rate_card/rate_card';
import type { Schedule } from '../../../models/schedule/schedule';
import type { ResultCards } from './result_cards';

export const ALL_ADDED_TO_QUOTE = 'All the rate cards are added to quote.';

const sameId = (a: RateCard, b: RateCard): boolean => a.id === b.id;

/**
 * The cards chosen for a quote: selection mode, the selected cards in the order of selection,
 * untouched copies of cards opened for editing, and what the quotation editors hand each other
 * (the legs shown by rate details, the air-freight charge).
 */
export class ResultSelection {
  selectedRateCards: RateCard[] = [];
  readonly rateCardCopies: RateCard[] = [];
  readonly selectedCards = new BehaviorSubject<readonly RateCard[] | null>(null);
  readonly addToQuoteStream = new BehaviorSubject<boolean>(false);
  readonly cardLegObservable = new BehaviorSubject<(CardLeg | null)[]>([]);
  airFreightCharge = new LatestSubject<Charge | null>();

  constructor(private readonly cards: ResultCards) {}

  get hasSelection(): boolean {
    return this.selectedRateCards.length > 0;
  }

  /** Selects or unselects a card by its own flag (a card is selected once, whichever copy is tapped). */
  toggleCardSelection(card: RateCard): void {
    this.toggle(card);
    this.publish();
  }

  /** As `toggleCardSelection`, on the results screen, with its empty state. */
  rateScreenCardSelection(card: RateCard): void {
    this.toggle(card);
    this.cards.isFilterRateCardEmpty.next(new EmptyStateData(this.cards.resultCards.length === 0, ALL_ADDED_TO_QUOTE));
    this.publish();
  }

  private toggle(card: RateCard): void {
    const select = card.meta?.isSelected !== true;
    for (const shown of this.cards.resultCards) if (sameId(shown, card) && shown.meta) shown.meta.isSelected = select;
    if (select) {
      if (!this.selectedRateCards.some((selected) => sameId(selected, card))) this.selectedRateCards.push(card);
    } else {
      this.selectedRateCards = this.selectedRateCards.filter((selected) => !sameId(selected, card));
    }
  }

  enableQuote(): void {
    this.addToQuoteStream.next(true);
  }

  /** Leaves selection mode: everything unselected and every edited card back as it was. */
  disableQuote(): void {
    this.addToQuoteStream.next(false);
    for (const card of this.cards.resultCards) if (card.meta?.isSelected === true) card.meta.isSelected = false;
    for (const copy of this.rateCardCopies) this.restore(copy);
    this.rateCardCopies.length = 0;
    this.cards.publish();
    this.selectedRateCards = [];
    this.selectedCards.next([]);
  }

  /** Keeps an untouched copy of a card before its first edit (a later call keeps the first copy). */
  addRateCardCopy(card: RateCard): void {
    if (this.rateCardCopies.some((copy) => sameId(copy, card))) return;
    const copy = RateCard.fromJson(card.toJson());
    // The JSON form does not carry the missing-charges mark; a restored card keeps its warning.
    copy.hasMissingCharges = card.hasMissingCharges;
    this.rateCardCopies.push(copy);
  }

  /** Takes a card out of the quote: the untouched copy goes back in its place, unselected. */
  removeRateCard(card: RateCard): void {
    const copy = this.rateCardCopies.find((c) => sameId(c, card));
    if (copy) this.restore(copy);
    if (card.meta) card.meta.isSelected = false;
    this.selectedRateCards = this.selectedRateCards.filter((selected) => !sameId(selected, card));
    this.publish();
  }

  /** Puts a saved copy, unselected, in place of its card in the shown and the full list. */
  private restore(copy: RateCard): void {
    if (copy.meta) copy.meta.isSelected = false;
    for (const list of [this.cards.resultCards, this.cards.allRateCards]) {
      const index = list.findIndex((card) => sameId(card, copy));
      if (index >= 0) list[index] = copy;
    }
  }

  rateCardSelectedSchedule(cardId: string, schedule: Schedule | null): void {
    const card = this.cards.resultCards.find((c) => c.id === cardId);
    if (!card) return;
    (card.meta ??= new CardMeta()).selectedSchedule = schedule;
    this.cards.publish();
  }

  /** Publishes the shown cards and the selection anew. */
  publish(): void {
    this.cards.publish();
    this.selectedCards.next(Object.freeze([...this.selectedRateCards]));
  }

  /** Before the next search: nothing selected, no copies, selection mode off. */
  clear(): void {
    this.selectedRateCards = [];
    this.selectedCards.next([]);
    this.rateCardCopies.length = 0;
    this.addToQuoteStream.next(false);
  }

  resetSession(): void {
    this.airFreightCharge = new LatestSubject();
    this.cardLegObservable.next([]);
  }
}
