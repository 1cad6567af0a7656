/*
 * Checks the page listing the cards picked for a quote, reached by the user's own path of search,
 * "Select", tapped rows and "Proceed to quote". openQuoteList walks that path and returns the kit,
 * through which the tests read the page stack, the holder's selection, and the shared or tracked
 * output. Several tests change the holder or the cards directly to reach states that are slow or
 * impossible to tap into, and they do so before or after the selection as the case needs.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { sandboxControl } from '../../../sandbox/control';
import { trackedEvents } from '../../../sandbox/areas/analytics';
import { settle } from '../../core/api/api_test_kit';
import { openResults, type Mode, type ResultsKit } from '../results/results_test_kit';
import { sellTotalText } from './quote_card_view';

// Sandbox changes would otherwise carry over into the next test. Settling is awaited so that the
// next test does not start in the middle of it.
afterEach(async () => {
  sandboxControl.reset();
  await settle();
});

/** Opens "Rates Added To Quote" with the first `count` cards of a finished search selected. */
async function openQuoteList({
  user = 'asha',
  mode = 'SEA-FCL' as Mode,
  count = 2,
  prepare = (_kit: ResultsKit) => {},
  // Which of the results rows to tap: the first `count` unless told.
  pick = (rows: HTMLElement[]) => rows.slice(0, count),
} = {}): Promise<ResultsKit> {
  const kit = await openResults({ user, mode });
  await screen.findByText(/ Rates Available$/);
  // Runs after the search, when the cards exist, and before any row is tapped, so the quote page
  // opens on the changed cards.
  prepare(kit);
  fireEvent.click(screen.getByRole('button', { name: 'Select' }));
  // Rows are read after "Select" has been tapped, since a tap on a row has to count as a selection
  // here.
  for (const row of pick(screen.getAllByTestId('rate-row'))) fireEvent.click(row);
  fireEvent.click(screen.getByRole('button', { name: 'Proceed to quote' }));
  await screen.findByTestId('quote-rate-card-list');
  return kit;
}

/**
 * Gives an empty array when the page is open without cards, but throws once the page itself is
 * gone.
 */
const cards = () => within(screen.getByTestId('quote-rate-card-list')).queryAllByTestId('quote-card');

describe('Rates Added To Quote', () => {
  it('its tour shows "Send Quote" first, then "Add Margin" on the first card', async () => {
    const kit = await openQuoteList({ count: 2 });
    await waitFor(() => expect(cards()).toHaveLength(2));
    // Two cards are listed, yet "create_quote_add_margin" appears once, because just the first
    // card registers it.
    expect(kit.coachMarks.targetsRatesAddToQuotePage.map((target) => target.keyTarget?.id)).toEqual(['create_quote_send_quote', 'create_quote_add_margin']);
  });

  it('removing the only card closes the page after that frame; the results stay in selection mode with nothing selected', async () => {
    const kit = await openQuoteList({ count: 1 });
    fireEvent.click(within(cards()[0]).getByRole('button', { name: 'Remove from quote' }));
    // Checked without waiting: the card and "Send Quote" vanish with the click, while the page
    // itself closes a little later and is waited for.
    expect(cards()).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'Send Quote' })).toBeNull();
    await waitFor(() => expect(kit.pages()).toEqual(['/form', 'SearchedRates']));
    // True here means that selection mode is still on, although the selected count is 0.
    expect(kit.holder.addToQuoteStream.getValue()).toBe(true);
    expect(screen.getByTestId('selection-count').textContent).toBe('0');
  });

  it('a selection emptied while another page is above closes this page only', async () => {
    const kit = await openQuoteList({ count: 1 });
    fireEvent.click(within(cards()[0]).getByRole('button', { name: 'Add Margin' }));
    await screen.findByTestId('quotation-page');
    // The quotation page (another feature's, a bare page here) is what empties the selection.
    act(() => kit.holder.selectedCards.next([]));
    // The quote list is taken out from beneath the top page. Popping the top page instead would
    // have left the list in the stack and removed QuotationPage.
    await waitFor(() => expect(kit.pages()).toEqual(['/form', 'SearchedRates', 'QuotationPage']));
  });

  it.each([
    { mode: 'SEA-FCL' as const, shows: ['Sailing Date', 'via Port'], hides: ['Rate/kg'] },
    { mode: 'AIR' as const, shows: ['Rate/kg'], hides: ['Sailing Date', 'via Port'] },
  ])('$mode rows show $shows', async ({ mode, shows, hides }) => {
    const kit = await openQuoteList({ mode, count: 1 });
    const row = cards()[0];
    for (const text of shows) expect(within(row).getByText(text)).toBeInTheDocument();
    for (const text of hides) expect(within(row).queryByText(text)).toBeNull();
    const card = kit.holder.selectedCards.getValue()![0];
    // The logo is found by its accessible name, which is the airline's name for air and the
    // vendor's name for other modes.
    const carrier = mode === 'AIR' ? card.getL3Rate()!.airline!.airLineName! : card.getL3Rate()!.subVendor!.subVendorName!;
    expect(within(row).getByRole('img', { name: carrier })).toBeInTheDocument();
    // The expected text comes from the same function the card uses, so this checks that the
    // selected card's total is the one displayed.
    expect(within(row).getByTestId('quote-card-total').textContent).toBe(sellTotalText(card));
  });

  // The two missing-charge cases make the same change to the card and differ only in the user
  // signed in, which is what decides whether the warning appears.
  it.each([
    { name: 'a spot card: "Rate ID" and its price id', user: 'asha', change: 'spot', header: /Rate ID \S+/, warning: '' },
    { name: 'no expiry: "Expires on " NA', user: 'asha', change: 'no-expiry', header: /Expires on\s+NA/, warning: '' },
    { name: 'missing charges for a WLS user: the warning', user: 'daniel', change: 'missing', header: /Expires on/, warning: 'Few charges not available' },
    { name: 'missing charges for another user: no warning', user: 'asha', change: 'missing', header: /Expires on/, warning: '' },
  ])('$name', async ({ user, change, header, warning }) => {
    await openQuoteList({
      user,
      count: 1,
      // The stand-in's spot source answers with cards that carry a price id.
      pick: (rows) => [change === 'spot' ? rows.find((row) => /Rate ID/.test(row.textContent ?? ''))! : rows[0]],
      prepare: (kit) => {
        // The warning also depends on whether a card has remarks, so the seeded texts are emptied
        // and the case's own change is what remains to be seen.
        for (const card of kit.holder.resultCards) {
          card.meta!.remarks = '';
          card.meta!.inclusions = '';
        }
        // The change goes to the first card and the default pick taps the first row, so the test
        // relies on both being the same card.
        const card = kit.holder.resultCards[0];
        if (change === 'no-expiry') card.getL3Rate()!.expiry = null;
        if (change === 'missing') card.hasMissingCharges = true;
      },
    });
    const row = cards()[0];
    expect(row.textContent).toMatch(header);
    expect(within(row).getByTestId('quote-card-warning').textContent).toBe(warning);
    // The icon and the text must agree: the icon is expected exactly when the case expects a
    // warning text.
    expect(within(row).queryByRole('img', { name: 'Some charges are missing' }) != null).toBe(warning !== '');
  });

  it('"Add Margin" keeps a copy of the card, then opens its quotation', async () => {
    const kit = await openQuoteList({ count: 1 });
    const card = kit.holder.selectedCards.getValue()![0];
    fireEvent.click(within(cards()[0]).getByRole('button', { name: 'Add Margin' }));
    // No wait is needed, as the click handler stores the copy before it opens the page.
    expect(kit.holder.rateCardCopies.map((copy) => copy.id)).toEqual([card.id]);
    await screen.findByTestId('quotation-page');
    expect(kit.navigator.current.route.args).toMatchObject({ rateCard: card, mode: 'SEA-FCL', cardData: card.data, fromInquiry: false, disableEditing: false });
  });

  it('"Send Quote" opens the stepper with a new form key, the selection and no inquiry; back keeps the selection', async () => {
    const kit = await openQuoteList({ count: 2 });
    const selection = kit.holder.selectedCards.getValue();
    fireEvent.click(screen.getByRole('button', { name: 'Send Quote' }));
    await screen.findByTestId('quotation-details');
    // Read before going back, because the current route changes with the pop and this form key is
    // needed for the comparison below.
    const first = kit.navigator.current.route.args as { formKey: string; cards: unknown; fromInquiry: boolean; reviseQuote: boolean };
    expect(first).toMatchObject({ cards: selection, fromInquiry: false, reviseQuote: false });
    act(() => kit.navigator.pop());
    fireEvent.click(screen.getByRole('button', { name: 'Send Quote' }));
    // Four pages are the form, the results, the quote list and the stepper. After the pop there
    // were three, so reaching four shows that the second stepper is open.
    await waitFor(() => expect(kit.pages()).toHaveLength(4));
    expect((kit.navigator.current.route.args as { formKey: string }).formKey).not.toBe(first.formKey);
    // The first pop leaves the stepper and the second leaves the quote list; the selection has to
    // outlive both.
    act(() => kit.navigator.pop());
    act(() => kit.navigator.pop());
    expect(kit.holder.selectedCards.getValue()).toEqual(selection);
  });

  it('share sends "Rate Shared" from the quote page with the sell totals', async () => {
    const kit = await openQuoteList({ count: 1 });
    const card = kit.holder.selectedCards.getValue()![0];
    // Searched within the quote list, so a "Share" button on another page in the stack is not
    // matched.
    fireEvent.click(within(screen.getByTestId('quote-rate-card-list')).getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(kit.share.requests).toHaveLength(1));
    // The shared text must hold the card's total with two decimals, so a total of 1350.5 would be
    // looked for as 1350.50.
    expect(kit.share.requests[0].text).toContain(card.data!.cardTotalCost.toFixed(2));
    // Waited for separately, since the event may be recorded later than the share request. The
    // Source value tells shares from this page apart from others.
    await waitFor(() => expect(trackedEvents().some((e) => e.payload.event === 'Rate Shared' && e.payload.properties.Source === 'Quote Page')).toBe(true));
  });
});
