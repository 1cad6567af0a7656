/*
 * Exercises `ResultCards` alone, without a search run, filters or selection around it. The cases
 * fill its lists and echo subjects by hand, call one of its methods and compare what a listener
 * heard with what stayed behind. The second group feeds in conversion tables and checks which one
 * a vendor id finds.
 */
import { describe, expect, it } from 'vitest';
import { EmptyStateData } from '../../../models/common/empty_state_data';
import { CurrencyConversionRate } from '../../../models/rate/currency_conversion_rate';
import { RateCard } from '../../../models/rate_card/rate_card';
import type { RateCardsValue } from './rate_cards_value';
import { ResultCards } from './result_cards';

/**
 * Null passes through as it is, because clearing publishes null instead of a list.
 */
const ids = (value: RateCardsValue) => (Array.isArray(value) ? value.map((c: RateCard) => c.id) : value);

describe('the shown cards', () => {
  it('each publication is a new frozen list; show replaces the shown cards, not the search\'s', () => {
    const cards = new ResultCards();
    const heard: RateCardsValue[] = [];
    cards.rateCards.subscribe((value) => heard.push(value));
    const [a, b] = [RateCard.fromJson({ _id: 'a' }), RateCard.fromJson({ _id: 'b' })];
    // Pushing into the lists notifies nobody; the first entry in `heard` comes from `publish`.
    cards.allRateCards.push(a, b);
    cards.resultCards.push(a, b);
    cards.publish();
    cards.show([b]);
    expect(heard.map(ids)).toEqual([['a', 'b'], ['b']]);
    expect(heard.every((list) => Object.isFrozen(list))).toBe(true);
    expect(cards.allRateCards.map((c) => c.id)).toEqual(['a', 'b']);
  });

  it('clearing for the next search publishes null and drops the empty state; the search\'s cards and echo stay', () => {
    const cards = new ResultCards();
    cards.allRateCards.push(RateCard.fromJson({ _id: 'a' }));
    cards.resultCards.push(...cards.allRateCards);
    cards.searchIdSubject.next('s1');
    cards.isFilterRateCardEmpty.next(new EmptyStateData(true, 'none'));
    const heard: RateCardsValue[] = [];
    cards.rateCards.subscribe((value) => heard.push(value));
    cards.clearShown();
    // Both objects were put in the two lists, yet only the shown list drops to 0: `clearShown`
    // leaves `allRateCards` to whoever starts the next search.
    expect([heard, cards.resultCards.length, cards.allRateCards.length, cards.searchId, cards.isFilterRateCardEmpty.getValue()]).toEqual([[null], 0, 1, 's1', new EmptyStateData(false, '')]);
  });

  it('a session reset leaves no echo: new subjects that hold nothing', () => {
    const cards = new ResultCards();
    // Kept to compare by identity: the reset assigns new subjects, so a listener on the old one
    // hears nothing of later searches and must subscribe again.
    const before = cards.searchParamSubject;
    cards.searchIdSubject.next('s1');
    cards.currencyConversionSubject.next([]);
    cards.resetSession();
    expect([cards.searchParamSubject === before, cards.searchIdSubject.hasValue, cards.currencyConversionSubject.hasValue]).toEqual([false, false, false]);
  });
});

describe('the echo of the search', () => {
  const table = (vendorId: unknown) => new CurrencyConversionRate({ vendorId, currData: new Map([['USD', 1]]) });

  it.each<[string, unknown[] | null, unknown, unknown]>([
    ['12 finds the table of "12"', ['0', '12'], 12, '12'],
    ['"12" finds the table of 12', [12, '0'], '12', 12],
    ['an unknown vendor gets the general table', ['12', '0'], 99, '0'],
    ['without a general table, none', ['12'], 99, null],
    ['before any search, none', null, 12, null],
  ])('currencyConversionRate: %s', (_, vendors, asked, expected) => {
    const cards = new ResultCards();
    if (vendors) cards.currencyConversionSubject.next(vendors.map(table));
    // `toBe` is strict about type. Ids are matched as text, so 12 finds "12", but the table found
    // keeps its own id, text or number.
    expect(cards.currencyConversionRate(asked)?.vendorId ?? null).toBe(expected);
  });
});
