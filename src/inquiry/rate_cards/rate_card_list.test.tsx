/*
 * Exercises the strip of rate cards under a feed activity: which facts make the cards selectable,
 * what the selectable and the view-only form show, and where a tap leads. Every test goes through
 * renderStrip, which seeds a feed, lets FeedStrip pick the cards back out of it and returns the
 * kit for looking at the search state. The signed-in user is a shared singleton, replaced for a
 * strip and put back after the test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { UserProfile } from '../../core/caching/user_profile';
import { UserDetails } from '../../models/user/user_details';
import type { RateCard } from '../../models/rate_card/rate_card';
import { cardOf, openSeededFeed, openedDetails, renderWithInquiry, type CardSpec } from '../feed/feed_test_kit';
import { useProvider, useStream } from '../../core/state/provider_hooks';
import { InquiryProvider } from '../inquiry_provider';
import { RateCardList } from './rate_card_list';

interface StripCase {
  /**
   * Counted from 0; the seeded feed has two entries, so 1 is the newest and 0 an older one.
   */
  position?: number;
  activityType?: string;
  status?: string;
  pricing?: number;
  mode?: 'SEA-FCL' | 'AIR';
}

const signedInUser = UserProfile.instance.userData;
afterEach(() => {
  UserProfile.instance.userData = signedInUser;
});

/** The strip as the feed draws it: the cards of the second activity of the loaded feed. */
function FeedStrip({ mode, position, activityType }: { mode: 'SEA-FCL' | 'AIR'; position: number; activityType: string }) {
  const feed = useStream(useProvider(InquiryProvider).inquiryActivityObservable, null);
  if (feed == null) return null;
  const cards = (feed[1]?.data?.activityDetail?.cards ?? []).filter((card): card is RateCard => card !== null);
  return <RateCardList cards={cards} mode={mode} position={position} activityType={activityType} />;
}

/**
 * A strip of `cards` at `position` in the feed of an inquiry of `status` opened from the stand-in,
 * whose feed is a request for rates and then an activity of `activityType` with those cards.
 */
async function renderStrip(cards: RateCard[], { position = 1, activityType = 'CARD_ADDED', status = 'Rates available', pricing = 0, mode = 'SEA-FCL' }: StripCase = {}) {
  const kit = await renderWithInquiry(() => <FeedStrip mode={mode} position={position} activityType={activityType} />);
  // RateCardList reads the user while drawing and follows no stream for it, so the user has to be
  // set before the feed brings the cards in.
  UserProfile.instance.userData = UserDetails.fromJson({ user_first_name: 'Asha', is_pricing_user: pricing });
  await openSeededFeed(kit, [{ activity_type: 'RFQ_RAISED' }, { activity_type: activityType, message: 'has added rates', cards: cards.map((card) => card.toJson()) }], { mode, status });
  return kit;
}

const selectable = () => screen.queryAllByTestId('rate-card-small').length;
const viewable = () => screen.queryAllByTestId('rate-card-viewable').length;
/**
 * The tap area around the card, which carries the click handler; the inner element with the card's
 * test id has none.
 */
const firstCard = () => screen.getByTestId('rate-card-list').children[0] as HTMLElement;

describe('the cards of an activity', () => {
  // Apart from the first, a row departs from the selectable defaults in one fact, so a row
  // expecting false pins down one condition of cardsSelectable. The status is lower-cased and
  // trimmed before the search for "rates available", which is why the padded capitals pass.
  it.each<[string, StripCase, boolean]>([
    ['the newest card activity of an inquiry with rates available', {}, true],
    ['"Rates Available" in capitals with blanks around it', { status: '  RATES AVAILABLE  ' }, true],
    ['an older activity', { position: 0 }, false],
    ['another activity type', { activityType: 'QUOTE_CREATED' }, false],
    ['another status', { status: 'Quoted' }, false],
    ['a pricing user', { pricing: 1 }, false],
  ])('for %s are selectable: %s', async (_, facts, canSelect) => {
    await renderStrip([cardOf({ id: 'c1' }), cardOf({ id: 'c2' })], facts);
    expect([selectable(), viewable()]).toEqual(canSelect ? [2, 0] : [0, 2]);
    expect(screen.queryAllByText('ADD TO QUOTE')).toHaveLength(canSelect ? 2 : 0);
  });

  // The same spot card changes its facts with its form: view-only it gives the rate id in place of
  // the expiry, selectable it gives the expiry and no rate id.
  it.each<[string, StripCase, string[], string[]]>([
    ['view-only', { status: 'Quoted' }, ['RATE ID', 'P-778'], ['Expires On']],
    ['selectable', {}, ['Expires On', '15-Jan-2027'], ['RATE ID', 'P-778']],
  ])('a spot card %s', async (_, facts, shown, hidden) => {
    await renderStrip([cardOf({ id: 'spot', spot: true, priceId: 'P-778' })], facts);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  it('of an air inquiry name the airline, with neither transit time nor rate id', async () => {
    await renderStrip([cardOf({ id: 'air', mode: 'AIR', airline: 'Emirates SkyCargo', spot: true, priceId: 'P-1', transit: '2 Days' })], { mode: 'AIR', status: 'Quoted' });
    const card = screen.getByTestId('rate-card-viewable');
    expect(within(card).getByText('Emirates SkyCargo')).toBeTruthy();
    // The transit time is the last text of a card and falls back to NA, hence the anchored NA$; an
    // air card leaves that element out and ends with its total.
    expect(card.textContent).not.toMatch(/2 Days|RATE ID|Azure Tide Lines|NA$/);
  });

  // The sums run 100 + 250.5 = 350.50, and 0 + 40 = 40.00 as a missing cost counts 0. Without a
  // main-freight leg the carrier name and the expiry both read N/A, so a text may occur more than
  // once.
  it.each<[string, CardSpec, string[]]>([
    ['two sell legs', { id: 'a', sellCosts: [100, 250.5], transit: '21 Days', carrier: 'Kestrel Maritime' }, ['USD', ' 350.50', '21 Days', 'Kestrel Maritime']],
    ['a sell leg without a cost and no sailing', { id: 'b', sellCosts: [null, 40], currency: 'EUR' }, ['EUR', ' 40.00', 'NA']],
    ['no main-freight leg', { id: 'c', withoutL3: true, expiry: null }, ['N/A', ' 100.00']],
  ])('show the price line and the transit time of %s', async (_, spec, texts) => {
    await renderStrip([cardOf(spec)], { status: 'Quoted' });
    const card = screen.getByTestId('rate-card-viewable');
    // The identity normalizer keeps the blank in front of the total; the default one trims the
    // element's text, and ' 350.50' would then match nothing.
    for (const text of texts) expect(within(card).getAllByText(text, { normalizer: (t) => t }).length).toBeGreaterThan(0);
  });

  it('show the logo when there is one, the liner\'s name when it fails to load', async () => {
    await renderStrip([cardOf({ id: 'a', logo: 'https://assets.example/ATLX.png', carrier: 'Azure Tide Lines' })], { status: 'Quoted' });
    const logo = screen.getByRole('img', { name: 'Azure Tide Lines' });
    expect(logo.getAttribute('src')).toBe('https://assets.example/ATLX.png');
    fireEvent.error(logo);
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.getByText('Azure Tide Lines')).toBeTruthy();
  });
});

describe('a tap on an inquiry card', () => {
  // Targets are functions because the table is built before a strip exists. Index 2 is the
  // quotation tab, 0 the rate details tab, and isReadOnly is the reverse of selectable.
  it.each<[string, StripCase, () => HTMLElement, Record<string, unknown>]>([
    ['"ADD TO QUOTE"', {}, () => screen.getByText('ADD TO QUOTE'), { initialIndex: 2, isReadOnly: false }],
    ['a selectable card', {}, firstCard, { initialIndex: 0, isReadOnly: false }],
    ['a view-only card', { status: 'Lost' }, firstCard, { initialIndex: 0, isReadOnly: true }],
  ])('%s opens its rate details from an inquiry', async (_, facts, target, opened) => {
    const kit = await renderStrip([cardOf({ id: 'c1' })], facts);
    await act(async () => fireEvent.click(target()));
    // The button stops its click from bubbling; otherwise the tap area would push the page again
    // with index 0 over the expected 2.
    expect(openedDetails(screen.getByTestId('details-stand-in'))).toEqual({ card: 'c1', mode: 'SEA-FCL', isInquiry: true, userType: 'FORWARDER', ...opened });
    expect(kit.searchRates.selectedCardsList ?? []).toEqual([]);
  });

  it('"REMOVE" unselects the card at once: its border, check mark and button change', async () => {
    const kit = await renderStrip([cardOf({ id: 'c1' })]);
    // Chosen on the rate details page: the card the inquiry lent to the search.
    const [card] = kit.searchRates.resultCards;
    expect(card.id).toBe('c1');
    // The strip hears of this through rateCardsObservable, which it follows while selectable, and
    // draws the card anew from its isSelected flag.
    await act(async () => kit.searchRates.toggleCardSelection(card));
    const shown = () => screen.getByTestId('rate-card-small');
    expect(shown().dataset.selected).toBe('true');
    expect(within(shown()).getByRole('img', { name: 'Selected' })).toBeTruthy();

    await act(async () => fireEvent.click(screen.getByText('REMOVE')));
    expect(shown().dataset.selected).toBe('false');
    expect(within(shown()).queryByRole('img', { name: 'Selected' })).toBeNull();
    expect(screen.getByText('ADD TO QUOTE')).toBeTruthy();
    expect(kit.searchRates.selectedCardsList).toEqual([]);
    // The button of a selected card toggles the selection and opens no page.
    expect(screen.queryByTestId('details-stand-in')).toBeNull();
  });
});
