/*
 * Checks the activity feed end to end: a test seeds an inquiry with raw activity records, opens it
 * through the provider, and reads the rendered text back from the page. The first group covers
 * what a single entry shows by type, mode and missing data; the second covers the order of
 * entries, their stability when one is added, and how few of a long feed are drawn. Activities are
 * seeded oldest first but drawn newest first, so indexes run the opposite way.
 */
import { act, screen, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { describe, expect, it } from 'vitest';
import { useProvider, useStream } from '../../core/state/provider_hooks';
import { InquiryProvider } from '../inquiry_provider';
import { userByKey } from '../../../sandbox/seed/users';
import { cardOf, openSeededFeed, renderWithInquiry } from './feed_test_kit';
import { ActivityFeed } from './inquiry_activity';

type Json = Record<string, unknown>;

/**
 * An age of whole hours stays stable although the clock moves on before rendering: a little over 3
 * hours is still cut down to "3 hours ago".
 */
const hoursAgo = (h: number) => new Date(Date.now() - h * 3600_000).toISOString();

const entries = () => screen.queryAllByTestId('inquiry-activity');
const expectedRows = (entry: HTMLElement) => within(entry).queryAllByTestId('expected-rate').map((row) => row.textContent);

/** The feed as the detail page draws it: from the open inquiry's activity stream. */
function LiveFeed() {
  const provider = useProvider(InquiryProvider);
  const feed = useStream(provider.inquiryActivityObservable, null);
  return <ActivityFeed activities={feed ?? []} />;
}

/** Opens an inquiry of `mode` whose feed in the stand-in is `activities`, and shows its feed. */
async function renderFeed(mode: string, activities: Json[]) {
  const kit = await renderWithInquiry(() => <LiveFeed />);
  // The page is mounted before the feed loads, so entries arrive through the stream; this resolves
  // once the feed is published.
  await openSeededFeed(kit, activities, { mode });
  return kit;
}

describe('a feed entry', () => {
  // Mixed spellings such as "rfq_raised" and "Better_Rate" pin that the type is matched regardless
  // of case.
  it.each([
    ['MMR', true],
    ['rfq_raised', true],
    ['Better_Rate', true],
    ['LOST', false],
    ['CARD_ADDED', false],
  ])('of type %s shows the better-rate block: %s', async (type, shown) => {
    await renderFeed('SEA-FCL', [{ activity_type: type, message: 'did something', user: { user_first_name: 'Ravi' }, timestamp: hoursAgo(3) }]);
    const [entry] = entries();
    expect(entry.textContent).toContain('Ravi did something');
    expect(entry.textContent).toContain('3 hours ago');
    expect(within(entry).queryAllByTestId('better-rate-details')).toHaveLength(shown ? 1 : 0);
  });

  it('without a user or a time stamp shows the message alone', async () => {
    await renderFeed('SEA-FCL', [{ activity_type: 'LOST', message: 'has marked lost' }]);
    // The leading space is the fixed one between the name and the message; it stays when the name
    // is empty.
    expect(entries()[0].textContent).toBe(' has marked lost');
  });

  it.each([
    ['none', [], 'NA'],
    ['one', [{ name: 'Azure Tide Lines' }], 'Azure Tide Lines'],
    ['three: the first and how many more', [{ name: 'Azure Tide Lines' }, { name: 'Nordwind Shipping' }, { name: 'Kestrel Maritime' }], 'Azure Tide Lines 2'],
  ])('names the preferred liners, %s', async (_case, carriers, text) => {
    await renderFeed('SEA-FCL', [{ activity_type: 'MMR', meta: { carrier_preference: carriers } }]);
    // The value is found as the sibling after its label, so this depends on the markup of
    // LabelTextView.
    expect(screen.getByText('Preferred Liner').nextSibling?.textContent).toBe(text);
  });

  it('shows the sailing day and the reason, "NA" for those missing', async () => {
    await renderFeed('SEA-FCL', [
      { activity_type: 'MMR', meta: { preferred_sailing_date: '2027-01-05T00:00:00.000', reason_for_revising: 'Too high' } },
      { activity_type: 'MMR', meta: {} },
    ]);
    // Newest first: the activity seeded last, with the empty meta, comes out at the top.
    const [second, first] = entries();
    const cell = (entry: HTMLElement, label: string) => within(entry).getByText(label).nextSibling?.textContent;
    expect([cell(first, 'Sailing Date'), cell(first, 'Reason')]).toEqual(['05-Jan-2027', 'Too high']);
    expect([cell(second, 'Sailing Date'), cell(second, 'Reason')]).toEqual(['NA', 'NA']);
  });

  it('of an FCL inquiry lists one expected rate per target line, in order, as received', async () => {
    const lines = [
      { type: '40HC', qty: 2, target_rate: 1500, target_rate_currency: 'USD' },
      { type: '20GP', qty: 1, target_rate: null, target_rate_currency: 'EUR' },
    ];
    await renderFeed('SEA-FCL', [{ activity_type: 'RFQ_RAISED', meta: { target_load_data: { load_type: 'container', load_details_value: lines } } }]);
    // The null rate reads "NA" while its currency stays; the number 1500 is shown without
    // decimals, unlike in the other modes.
    expect(expectedRows(entries()[0])).toEqual(['40HC X 2USD1500', '20GP X 1EURNA']);
  });

  // Outside FCL the numbers are formatted: 12.5 becomes "12.50" with two spaces before the unit,
  // and the rate 1500 becomes "1500.0".
  it.each([
    ['an LCL weight and rate', 'SEA-LCL', { chargeable_weight: 12.5, calculated_weight_unit: 'KGs', target_rate: 1500, target_rate_currency: 'USD' }, ['12.50  KGsUSD1500.0']],
    ['an air weight and rate', 'AIR', { chargeable_weight: 420, calculated_weight_unit: 'KGs', target_rate: 2.75, target_rate_currency: 'USD' }, ['420.00  KGsUSD2.75']],
    ['an air meta without weight or rate', 'AIR', { calculated_weight_unit: 'KGs', target_rate_currency: 'USD' }, ['NA  KGsUSDNA']],
    ['an LCL inquiry without load meta', 'SEA-LCL', null, []],
  ])('reads the load meta of %s', async (_case, mode, loadMeta, rows) => {
    await renderFeed(mode, [{ activity_type: 'MMR', meta: { target_load_data: { load_type: 'total_shipment', load_meta: loadMeta, load_details_value: [] } } }]);
    expect(expectedRows(entries()[0])).toEqual(rows);
  });

  it.each([
    ['an empty card list', [], 0],
    ['no card list', null, 0],
    ['two cards', [cardOf({ id: 'c1' }).toJson(), cardOf({ id: 'c2' }).toJson()], 2],
  ])('with %s shows a strip of that many cards', async (_, cards, count) => {
    await renderFeed('SEA-FCL', [{ activity_type: 'CARD_ADDED', message: 'has added rates', cards }]);
    expect(screen.queryAllByTestId('rate-card-list')).toHaveLength(count > 0 ? 1 : 0);
    // Cards may be drawn under either test id, so both are added up.
    expect([...screen.queryAllByTestId('rate-card-viewable'), ...screen.queryAllByTestId('rate-card-small')]).toHaveLength(count);
  });
});

describe('the feed', () => {
  it('stands newest first, and after an activity is added every entry keeps its own content', async () => {
    const first = [
      { activity_type: 'RFQ_RAISED', message: 'has requested for rates', meta: { reason_for_revising: 'first reason' } },
      { activity_type: 'CARD_ADDED', message: 'has added rates', cards: [cardOf({ id: 'c1', carrier: 'Kestrel Maritime' }).toJson()] },
    ];
    const kit = await renderFeed('SEA-FCL', first);
    const texts = () => entries().map((e) => e.textContent ?? '');
    const [added, raised] = texts();
    expect(added).toContain('Kestrel Maritime');
    expect(raised).toContain('first reason');

    // The lost activity goes on top, moving the two earlier entries down by one; act lets React
    // render it before the texts are read.
    await act(() => kit.inquiry.inquiryLost('Too slow'));
    const [lost, addedNow, raisedNow] = texts();
    expect(lost).toBe(`${userByKey('asha').firstName} has marked lostjust now`);
    // the strip is no longer the newest activity: the same cards, now for reference only
    expect(added).toContain('ADD TO QUOTE');
    // The replace call removes just the first match, which is enough for a strip with one card.
    expect(addedNow).toBe(added.replace('ADD TO QUOTE', ''));
    expect(raisedNow).toBe(raised);
  });

  it('of sixty offers draws only the newest entries, those in and near sight, each with its place', async () => {
    const offers = Array.from({ length: 60 }, (_, i) => ({ activity_type: 'CARD_ADDED', message: `has added rates ${i}`, cards: [cardOf({ id: `c${i}` }).toJson()] }));
    const kit = await renderWithInquiry(
      () => (
        // a phone's screen of entries about as tall as an entry with its strip
        <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 300 }}>
          <LiveFeed />
        </VirtuosoMockContext.Provider>
      ),
    );
    await openSeededFeed(kit, offers);
    const drawn = entries();
    // About three entries of 300 fit in 800; the bounds leave room for extra ones drawn near the
    // edge but fail if the whole list is drawn.
    expect(drawn.length).toBeGreaterThan(1);
    expect(drawn.length).toBeLessThan(10);
    // Places count from the oldest entry at 0, so the newest of sixty has 59 and the numbers fall
    // down the page.
    expect(drawn.map((entry) => entry.dataset.position)).toEqual(drawn.map((_, i) => String(59 - i)));
    expect(drawn[0].textContent).toContain('has added rates 59');
  });
});
