/*
 * Tests the filter sheet on its own, over a bare home page instead of the Quotes tab, so a count
 * request here comes from the sheet or from the test itself. Ticks go straight into the provider's
 * option lists, while the published filter count and the quote counts change only on "Apply" or
 * "Clear All"; the tests watch both sides of that split. The provider is created by the helper and
 * stays the same when a sheet is opened a second time, which is how kept ticks are seen.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { trackedEvents } from '../../../sandbox/areas/analytics';
import { userByKey } from '../../../sandbox/seed/users';
import { settle } from '../../core/api/api_test_kit';
import { answerWith, failAt } from '../../core/api/operations/operations_test_kit';
import { OpaquePageRoute } from '../../core/app/navigator';
import { QuotesProvider } from '../quotes_provider';
import { bodiesSentTo, renderQuotesPage, type QuotesScreenKit } from '../quotes_test_kit';
import { QuotesFilter } from './quotes_filter';

/** Opens the sheet over a home page as the Quotes tab does: option loads started, not awaited. */
async function openSheet(prepare: () => void = () => {}): Promise<QuotesScreenKit> {
  // prepare runs after the sign-in and before the option loads start, so an answer or a failure
  // set in it meets those loads.
  const quotes = new QuotesProvider();
  const kit = await renderQuotesPage(() => <div data-testid="home" />, { quotes });
  prepare();
  await pushSheet(kit);
  return kit;
}

/** Opens the sheet again over the home page of `kit`. */
async function pushSheet({ quotes, navigator }: QuotesScreenKit): Promise<void> {
  const forwarders = quotes.getForwarders();
  const shippers = quotes.getShippers();
  // These handlers only keep a failed load from being reported as an unhandled rejection. The
  // sheet still receives the original promises and shows their failure itself.
  forwarders.catch(() => undefined);
  shippers.catch(() => undefined);
  quotes.getFreightModes();
  act(() => void navigator.pushRoute(new OpaquePageRoute(() => <QuotesFilter forwardersLoad={forwarders} shippersLoad={shippers} />)));
  await screen.findByTestId('filter-sheet');
}

/**
 * The shippers in the order the sheet lists them. Row texts are compared exactly, so the blank at
 * the end of the last name matters.
 */
const SHIPPER_NAMES = [...['lena', 'priya', 'tomas', 'samir'].map((key) => `${userByKey(key).firstName} ${userByKey(key).lastName}`), 'Ishaan '];
/**
 * A string must equal the tile's whole accessible name, which also takes in the badge once there
 * is one. Tiles that may carry a badge are therefore looked up with a pattern.
 */
const tile = (name: RegExp | string) => screen.getByRole('tab', { name });
const badgeOf = (name: string) => within(tile(new RegExp(`^${name}`))).queryByTestId('filter-count')?.textContent ?? null;
/**
 * Reads the text of the whole tappable row around each checkbox, in the order shown, and only for
 * the open tile's panel.
 */
const rowNames = () => within(screen.getByRole('tabpanel')).queryAllByRole('checkbox').map((box) => box.closest('[data-kit-tappable]')?.textContent);
const search = (text: string) => fireEvent.change(within(screen.getByRole('tabpanel')).getByRole('textbox', { name: 'Search' }), { target: { value: text } });

describe('the quotes filter sheet', () => {
  it('a tick shows badge 1 on its tile, and unticking removes it; nothing is sent', async () => {
    const kit = await openSheet();
    const sent = bodiesSentTo('/api/quote-status-count').length;
    // The first click lands on the row's text and the later one on its checkbox, so both ways of
    // toggling are covered.
    fireEvent.click(screen.getByText('AIR'));
    expect(badgeOf('Freight Mode')).toBe('1');
    expect(kit.quotes.modes.isChosen('AIR')).toBe(true);
    expect(screen.getByRole('checkbox', { name: 'AIR' })).toBeChecked();
    fireEvent.click(screen.getByRole('checkbox', { name: 'AIR' }));
    expect(badgeOf('Freight Mode')).toBeNull();
    expect(bodiesSentTo('/api/quote-status-count')).toHaveLength(sent);
    expect(kit.quotes.selectedFilterCount.getValue()).toBe(0);
  });

  it('an empty "Created By" list hides its tile', async () => {
    await openSheet(() => answerWith('get', '/api/get-forwarders', { status: 'success', data: [] }));
    // The tile is present while its load is running and goes away only when the empty answer has
    // arrived.
    await settle(1);
    expect(screen.queryByRole('tab', { name: /Created By/ })).toBeNull();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Freight Mode', 'Created For']);
  });

  // The promise handed to the sheet has already failed and can't deliver names any more, so the
  // retry has to send a request of its own.
  it('a failed "Created For" load shows "Retry", and the retry fills the page', async () => {
    await openSheet(() => failAt('/api/get-shippers', { kind: 'network' }));
    fireEvent.click(tile('Created For'));
    fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(rowNames()).toEqual(SHIPPER_NAMES));
  });

  // The typed text is matched anywhere in the full name, without regard to case and without
  // trimming. "a n" spans the blank in "Priya Nair", while " priya" finds nobody because no name
  // has a blank before it.
  it.each([
    ['mixed case', 'pRiYa', ['Priya Nair']],
    ['a blank counts', 'a n', ['Priya Nair']],
    ['a leading blank is kept', ' priya', []],
    ['no match', 'zz', []],
    ['empty text', '', SHIPPER_NAMES],
  ])('the search on the device, %s', async (_case, text, names) => {
    await openSheet();
    fireEvent.click(tile('Created For'));
    // Waits for the full list first; otherwise the cases that expect no rows would pass before any
    // name had loaded.
    await waitFor(() => expect(rowNames()).toHaveLength(SHIPPER_NAMES.length));
    search(text);
    expect(rowNames()).toEqual(names);
  });

  // The badge counts ticks, not visible rows: "vik" leaves only Vikram Rao on screen, yet the tick
  // on Ravi Shah still counts as 1.
  it('a selection hidden by the search stays counted, and switching tiles clears the search and keeps the ticks', async () => {
    const kit = await openSheet();
    fireEvent.click(tile('Created By'));
    await waitFor(() => expect(rowNames()).toContain('Ravi Shah'));
    fireEvent.click(screen.getByText('Ravi Shah'));
    search('vik');
    expect(rowNames()).toEqual(['Vikram Rao']);
    expect(badgeOf('Created By')).toBe('1');
    fireEvent.click(tile('Created For'));
    fireEvent.click(tile(/Created By/));
    expect(within(screen.getByRole('tabpanel')).getByRole('textbox', { name: 'Search' })).toHaveValue('');
    expect(screen.getByRole('checkbox', { name: 'Ravi Shah' })).toBeChecked();
    expect(kit.quotes.forwarders.count).toBe(1);
  });

  it('"Clear All" unticks everything and publishes 0 everywhere; the sheet stays open', async () => {
    const kit = await openSheet();
    fireEvent.click(screen.getByText('SEA-FCL'));
    fireEvent.click(tile('Created For'));
    fireEvent.click(await screen.findByText('Lena Fischer'));
    // Applied, so the list holds two categories in use, then opened again.
    fireEvent.click(screen.getByRole('button', { name: 'Apply' }));
    // The published count must really be 2 before the clearing, or the 0 checked at the end would
    // prove nothing.
    await waitFor(() => expect(kit.quotes.selectedFilterCount.getValue()).toBe(2));
    await pushSheet(kit);
    fireEvent.click(tile(/Created For/));
    expect(await screen.findByRole('checkbox', { name: 'Lena Fischer' })).toBeChecked();
    expect([badgeOf('Freight Mode'), badgeOf('Created For')]).toEqual(['1', '1']);
    fireEvent.click(screen.getByRole('button', { name: 'Clear All' }));
    expect(screen.getByRole('checkbox', { name: 'Lena Fischer' })).not.toBeChecked();
    expect([badgeOf('Freight Mode'), badgeOf('Created For')]).toEqual([null, null]);
    // "Clear All" publishes its 0 at once, without "Apply", and also clears the categories whose
    // tile isn't open.
    expect([kit.quotes.modes.count, kit.quotes.forwarders.count, kit.quotes.shippers.count, kit.quotes.selectedFilterCount.getValue()]).toEqual([0, 0, 0, 0]);
    expect(screen.getByTestId('filter-sheet')).toBeVisible();
    await settle(1);
    expect(trackedEvents().map((e) => e.payload.event)).toEqual(expect.arrayContaining(['Quote filter opened', 'Quote filter cleared']));
  });

  it('"Apply" with nothing selected still reloads the counts, then closes the sheet', async () => {
    const kit = await openSheet();
    fireEvent.click(screen.getByRole('button', { name: 'Apply' }));
    // The sheet is closed by the time the click returns; it doesn't stay open until the new counts
    // arrive.
    expect(kit.navigator.stack).toHaveLength(1);
    await waitFor(() => expect(bodiesSentTo('/api/quote-status-count')).toEqual([{ mode: [], users: [], shipper_users: [] }]));
    await waitFor(() => expect(kit.quotes.quoteStatus()).not.toBeNull());
    await settle(1);
    expect(trackedEvents().map((e) => e.payload.event)).toContain('Quote filter applied');
  });

  it('back without "Apply" changes nothing on the list; the ticks wait in the options', async () => {
    const kit = await openSheet();
    // Loads the counts once so that there is a status list to compare with afterwards.
    await act(() => kit.quotes.loadQuotesStatus());
    const statuses = kit.quotes.quoteStatus();
    const sent = bodiesSentTo('/api/quote-status-count').length;
    fireEvent.click(screen.getByText('SEA-LCL'));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(kit.navigator.stack).toHaveLength(1);
    // Compared by identity: the list must be the very same object, not a reloaded one with equal
    // content.
    expect(kit.quotes.quoteStatus()).toBe(statuses);
    expect(kit.quotes.selectedFilterCount.getValue()).toBe(0);
    expect(bodiesSentTo('/api/quote-status-count')).toHaveLength(sent);
    expect(kit.quotes.shippers.isChosen(userByKey('lena').id)).toBe(false);
    // The tick stays in the provider although the published count is still 0, so it takes effect
    // with the next filtered count request.
    expect(kit.quotes.modes.isChosen('SEA-LCL')).toBe(true);
  });
});
