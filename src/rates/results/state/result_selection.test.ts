/*
 * Runs `ResultSelection` against a real `ResultCards`, so a tap, an edit or a restore is checked
 * in both the selection and the lists it changes. Cards are matched by id, not by object, and
 * several cases depend on that: duplicates, saved copies and restored cards are different objects
 * with one id. An edit is imitated by setting `legTotalCost` to 555 on a card that starts at 100.
 */
import { describe, expect, it } from 'vitest';
import { EmptyStateData } from '../../../models/common/empty_state_data';
import type { RateCard } from '../../../models/rate_card/rate_card';
import { Schedule } from '../../../models/schedule/schedule';
import type { RateCardsValue } from './rate_cards_value';
import { ResultCards } from './result_cards';
import { ResultSelection } from './result_selection';
import { card } from './card_fixture';

describe('selection and copies', () => {
  /** The selection over a search whose cards are `cards`, with the shown cards' lists at hand. */
  function holderWith(...cards: RateCard[]) {
    const shown = new ResultCards();
    shown.resultCards.push(...cards);
    shown.allRateCards.push(...cards);
    const selection = new ResultSelection(shown);
    // These are the same arrays and subjects that the selection works on, not copies. Restoring
    // writes into the arrays in place, so `h.resultCards` still shows the current cards after any
    // call.
    return Object.assign(selection, { resultCards: shown.resultCards, allRateCards: shown.allRateCards, rateCards: shown.rateCards, isFilterRateCardEmpty: shown.isFilterRateCardEmpty });
  }
  type Holder = ReturnType<typeof holderWith>;
  const selectedIds = (h: Holder) => h.selectedCards.getValue()?.map((c) => c.id);

  it('selecting on the results screen publishes the empty state, the list and the selection', () => {
    const h = holderWith(card('a'), card('b'), card('c'));
    const lists: RateCardsValue[] = [];
    h.rateCards.subscribe((v) => lists.push(v));
    h.rateScreenCardSelection(h.resultCards[1]);
    // The flag tells whether no card is shown. Three are, and selecting removes none, so it is
    // false although the text is set.
    expect(h.isFilterRateCardEmpty.getValue()).toEqual(new EmptyStateData(false, 'All the rate cards are added to quote.'));
    // One tap gives one publication of the list, and the flag changes only on the card tapped.
    expect([lists.length, selectedIds(h), h.resultCards.map((c) => c.meta?.isSelected)]).toEqual([1, ['b'], [false, true, false]]);
    h.toggleCardSelection(h.resultCards[1]);
    expect([selectedIds(h), h.resultCards[1].meta?.isSelected]).toEqual([[], false]);
  });

  it('a card listed twice is selected once, whichever copy is tapped', () => {
    const [first, second] = [card('a'), card('a')];
    const h = holderWith(first, card('b'), second);
    h.rateScreenCardSelection(second);
    expect([selectedIds(h), first.meta?.isSelected, second.meta?.isSelected]).toEqual([['a'], true, true]);
    // Another object of the same card, still unselected, adds nothing.
    h.toggleCardSelection(card('a'));
    expect(selectedIds(h)).toEqual(['a']);
    // The selection stores `second`, the object tapped first. Tapping `first` still removes it,
    // because the filter compares ids and the flag had been set on both copies.
    h.rateScreenCardSelection(first);
    expect([selectedIds(h), second.meta?.isSelected]).toEqual([[], false]);
  });

  it('addRateCardCopy keeps the copy taken before the first edit', () => {
    const a = card('a');
    const h = holderWith(a, card('b'));
    // Copies are kept in the order of the calls, so "b" comes before "a" in the result although it
    // stands second on the screen.
    h.addRateCardCopy(h.resultCards[1]);
    h.addRateCardCopy(a);
    a.getL3Rate()!.legTotalCost = 555;
    // A copy with this id exists, so the call returns early. Without that check the edited 555
    // would be saved as the untouched state.
    h.addRateCardCopy(a);
    expect(h.rateCardCopies.map((c) => [c.id, c.getL3Rate()!.legTotalCost])).toEqual([
      ['b', 100],
      ['a', 100],
    ]);
  });

  it('removeRateCard puts the untouched copy back in both lists, unselected, and keeps the copy', () => {
    const a = card('a');
    const h = holderWith(a, card('b'));
    h.rateScreenCardSelection(a);
    h.addRateCardCopy(a);
    a.getL3Rate()!.legTotalCost = 555;
    h.removeRateCard(a);
    const shown = h.resultCards[0];
    // One object takes the place in both lists, so the filters, which start from `allRateCards`,
    // cannot bring the edited card back.
    expect([shown.getL3Rate()!.legTotalCost, shown.meta?.isSelected, h.allRateCards[0] === shown, h.rateCardCopies.length, selectedIds(h)]).toEqual([100, false, true, 1, []]);
  });

  it.each([
    ['removeRateCard', (h: Holder, c: RateCard) => h.removeRateCard(c)],
    ['disableQuote', (h: Holder) => h.disableQuote()],
  ])('a card restored by %s keeps its missing-charges mark', (_, restore) => {
    const a = card('a');
    a.hasMissingCharges = true;
    const h = holderWith(a);
    h.rateScreenCardSelection(a);
    h.addRateCardCopy(a);
    restore(h, a);
    // The first value proves that the shown card is the restored copy and not `a` itself, so the
    // mark must have been carried over to the copy.
    expect([h.resultCards[0] === a, h.resultCards[0].hasMissingCharges, h.allRateCards[0].hasMissingCharges]).toEqual([false, true, true]);
  });

  it('disableQuote restores every edited card in both lists and ends the selection', () => {
    const [a, b] = [card('a'), card('b')];
    const h = holderWith(a, b, card('c'));
    h.enableQuote();
    for (const c of [a, b]) {
      h.rateScreenCardSelection(c);
      h.addRateCardCopy(c);
      c.getL3Rate()!.legTotalCost = 555;
    }
    h.disableQuote();
    // A rebuild of the shown list from all cards (as the filters do) shows the unedited cards.
    const rebuilt = [...h.allRateCards];
    // Card "c" was neither selected nor copied and has to come through unchanged. The selection
    // ends as an empty list, not as the null it starts with.
    expect({
      shown: h.resultCards.map((c) => [c.getL3Rate()!.legTotalCost, c.meta?.isSelected]),
      rebuilt: rebuilt.map((c) => c.getL3Rate()!.legTotalCost),
      copies: h.rateCardCopies.length,
      selection: [h.selectedRateCards.length, h.selectedCards.getValue()],
      mode: h.addToQuoteStream.getValue(),
    }).toEqual({
      shown: [
        [100, false],
        [100, false],
        [100, false],
      ],
      rebuilt: [100, 100, 100],
      copies: 0,
      selection: [0, []],
      mode: false,
    });
  });

  it('a schedule chosen for a card is stored on the shown card; an unknown id changes nothing', () => {
    const h = holderWith(card('a'));
    const heard: RateCardsValue[] = [];
    h.rateCards.subscribe((v) => heard.push(v));
    h.rateCardSelectedSchedule('zz', new Schedule());
    h.rateCardSelectedSchedule('a', new Schedule({ carrierName: 'X' } as never));
    // Two calls, one publication: the unknown id "zz" returns before anything is stored or
    // published.
    expect([heard.length, h.resultCards[0].meta?.selectedSchedule != null]).toEqual([1, true]);
  });
});

