/*
 * Drives the filter page the way a user does, from a finished search through ticking, clearing,
 * applying and going back. openFilter runs the search and hands over to reopenFilter, which a test
 * can call again to see what the page remembers. Checks look at two sides: the screen, through the
 * small query helpers, and the holder, which keeps the choices after the page has closed. Carrier
 * names and totals such as 11 rates come from the sandbox's seeded answers, so changing that data
 * changes the expected values here.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { sandboxControl } from '../../../sandbox/control';
import { buildSearchParam, containerLoad } from '../../../sandbox/seed/search_params';
import type { RateCard } from '../../models/rate_card/rate_card';
import { SearchParam, SearchRequest } from '../../models/search/search_param';
import { dispatchBackButton } from '../../ui';
import type { RateCardsValue } from '../results/state';
import { DIMENSIONS } from '../results/state/rate_filters';
import { openResults, resultsTestHooks, type ResultsKit } from '../results/results_test_kit';

// Each test signs in and searches the stand-in before the filter page opens.
vi.setConfig({ testTimeout: 30_000 });
// Kept below the 30 second test limit, so a single wait that fails reports its own error before
// the whole test times out.
configure({ asyncUtilTimeout: 8_000 });

resultsTestHooks();

/** An FCL search from an inland depot with a pickup door: haulage and transporter choices come with it. */
const inlandDoorRequest = () =>
  new SearchRequest({
    searchParam: SearchParam.fromJson(buildSearchParam({ mode: 'SEA-FCL', from: 'INTKD', to: 'AEJEA', pickup: 'IN110020', load: containerLoad([['20GP', 1]]), readyIn: 3 })),
  });

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Matches only once a number stands before the words, so it also serves as the wait for a result
 * count.
 */
const available = () => screen.findByText(/^\d+ Rates Available$/);
const resultRows = () => screen.queryAllByTestId('rate-row');
/**
 * A missing badge reads as null, not undefined, which lets the tests compare it inside arrays with
 * toEqual.
 */
const resultsBadge = () => within(button('Filter rates')).queryByTestId('filter-count')?.textContent ?? null;

/** Searches the stand-in, waits for the search to end, and taps "Filter rates". */
async function openFilter(options: Parameters<typeof openResults>[0] = {}): Promise<ResultsKit> {
  const kit = await openResults(options);
  await reopenFilter();
  return kit;
}

/**
 * The button must be enabled before the click, because React ignores clicks on a disabled button
 * and the wait for the sheet would then run out.
 */
async function reopenFilter(): Promise<void> {
  await available();
  await waitFor(() => expect(button('Filter rates')).toBeEnabled());
  fireEvent.click(button('Filter rates'));
  await screen.findByTestId('filter-sheet');
}

const sheet = () => screen.getByTestId('filter-sheet');
const tabs = () => within(sheet()).getAllByRole('tab').map((tab) => tab.textContent);
/**
 * Anchored at the start only, so the tab is still found when a count follows its label in the
 * accessible name.
 */
const tab = (name: string) => within(sheet()).getByRole('tab', { name: new RegExp(`^${name}`) });
const badgeOf = (name: string) => within(tab(name)).queryByTestId('filter-count')?.textContent ?? null;
const row = (name: string) => within(sheet()).getByRole('checkbox', { name }) as HTMLInputElement;
/**
 * Takes each box's own aria-label, or else the text of the tappable row around it, in screen
 * order.
 */
const rows = () => within(screen.getByRole('tabpanel')).queryAllByRole('checkbox').map((box) => box.getAttribute('aria-label') ?? box.closest('[data-kit-tappable]')?.textContent);
const closed = () => waitFor(() => expect(screen.queryByTestId('filter-sheet')).toBeNull());

describe('the rates filter page', () => {
  // Each case gives the tabs expected in order and the one selected on opening. The fail step sets
  // up refused requests and does nothing in the first three cases.
  it.each([
    {
      name: 'FCL port to port: opens on Port of Loading, no haulage or transporter',
      options: {},
      fail: () => {},
      listed: ['Port of Loading', 'Port of Discharge', 'Liners', 'Show', 'Sort'],
      active: 'Port of Loading',
    },
    {
      name: 'FCL from an inland depot with a pickup: "Mode of Haulage" and "Transporter" too',
      options: { request: inlandDoorRequest() },
      fail: () => {},
      listed: ['Port of Loading', 'Port of Discharge', 'Liners', 'Mode of Haulage', 'Show', 'Sort', 'Transporter'],
      active: 'Port of Loading',
    },
    {
      name: 'AIR: "Airlines" in place of "Liners", no "Show"',
      options: { mode: 'AIR' as const },
      fail: () => {},
      listed: ['Port of Loading', 'Port of Discharge', 'Airlines', 'Sort'],
      active: 'Port of Loading',
    },
    {
      name: 'cards naming no port of discharge: port of loading listed, yet opens on the carriers',
      options: {},
      // Only the source whose cards name no port of discharge answers.
      fail: () => sandboxControl.failNext(/\/rates\?source=(?!spot&index=1)/, { kind: 'status', status: 500 }, 20),
      listed: ['Port of Loading', 'Liners', 'Show', 'Sort'],
      active: 'Liners',
    },
  ])('$name', async ({ options, fail, listed, active }) => {
    // Must run before the search starts, or the requests would already be answered. In the last
    // case the pattern's negative lookahead spares the source starting with spot&index=1 and up to
    // 20 other rate requests get status 500.
    fail();
    await openFilter(options);
    // Compares the full text of the tabs, so a wrong order, an extra tab or a badge showing before
    // any tick would fail.
    expect(tabs()).toEqual(listed);
    expect(tab(active)).toHaveAttribute('aria-selected', 'true');
  });

  it('a tick shows the badge 1 at once; the search box matches any letter case', async () => {
    await openFilter();
    fireEvent.click(tab('Liners'));
    expect(badgeOf('Liners')).toBeNull();
    fireEvent.click(row('Nordwind Shipping'));
    expect(row('Nordwind Shipping').checked).toBe(true);
    expect(badgeOf('Liners')).toBe('1');
    // Typed in capitals on purpose: SEA has to find "Saffron Sea Carriers", which also shows that
    // a match may sit in the middle of a name.
    fireEvent.change(within(sheet()).getByPlaceholderText('Search'), { target: { value: 'SEA' } });
    expect(rows()).toEqual(['Saffron Sea Carriers']);
    fireEvent.change(within(sheet()).getByPlaceholderText('Search'), { target: { value: '' } });
    expect(rows()).toHaveLength(5);
  });

  it('back unticks a liner not applied and restores its count, while a port tick stays', async () => {
    const { holder, navigator } = await openFilter();
    // No tab is tapped first, because the page opens on Port of Loading.
    fireEvent.click(row('Nhava Sheva'));
    fireEvent.click(tab('Liners'));
    fireEvent.click(row('Coral Bay Container Line'));
    expect(badgeOf('Liners')).toBe('1');
    // Goes through the device back button, while the "Clear All" test uses the arrow on the page.
    await act(() => dispatchBackButton());
    await closed();
    expect(navigator.stack.at(-1)?.route.name).toBe('SearchedRates');
    // The sheet is gone by now, so the holder is asked directly. Neither tick was applied, yet the
    // liner is dropped and the port is kept.
    expect(holder.filterCategory('liners').isChosen('Coral Bay Container Line')).toBe(false);
    expect(holder.filterCategory('liners').count).toBe(0);
    expect(holder.filterCategory('portOfLoading').isChosen('Nhava Sheva')).toBe(true);
    expect(holder.filterCategory('portOfLoading').count).toBe(1);
    // Opened again, the page shows the same.
    await reopenFilter();
    expect([row('Nhava Sheva').checked, badgeOf('Port of Loading'), badgeOf('Liners')]).toEqual([true, '1', null]);
  });

  it('"Clear All" unticks everything on the page and brings back the whole list; the back arrow then leaves nothing ticked', async () => {
    const { holder } = await openFilter();
    fireEvent.click(tab('Show'));
    fireEvent.click(row('Rollable'));
    // Applies a filter first, which cuts the list to 2 rates, so that "Clear All" has an applied
    // choice to undo as well as the unapplied port and sort choices made next.
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Apply' }));
    expect(await screen.findByText('2 Rates Available')).toBeInTheDocument();
    await reopenFilter();
    fireEvent.click(row('Nhava Sheva'));
    fireEvent.click(tab('Sort'));
    fireEvent.click(within(sheet()).getByRole('radio', { name: 'Fastest Transit' }));
    expect(within(sheet()).getByRole('radio', { name: 'Fastest Transit' })).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Clear All' }));
    expect(within(sheet()).getByRole('radio', { name: 'Fastest Transit' })).toHaveAttribute('aria-checked', 'false');
    expect([badgeOf('Port of Loading'), badgeOf('Show')]).toEqual([null, null]);
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Back' }));
    await closed();
    // The count goes from 2 back to 11 without "Apply" being tapped, so clearing alone restores
    // the list.
    expect(await screen.findByText('11 Rates Available')).toBeInTheDocument();
    expect([resultRows().length, resultsBadge()]).toEqual([11, null]);
    expect(DIMENSIONS.some((name) => holder.filterCategory(name).count > 0)).toBe(false);
  });

  it('"Apply" closes the page and the results show only the ticked liners, the badge counting the tab', async () => {
    const { holder } = await openFilter();
    const published: RateCardsValue[] = [];
    // Subscribed before "Apply" so that the list published by the filter is caught; the last value
    // received is the one checked.
    const watch = holder.rateCards.subscribe((value) => published.push(value));
    fireEvent.click(tab('Liners'));
    fireEvent.click(row('Azure Tide Lines'));
    fireEvent.click(row('Pacific Crest Lines'));
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Apply' }));
    await closed();
    expect(await screen.findByText('3 Rates Available')).toBeInTheDocument();
    expect(resultRows()).toHaveLength(3);
    watch.unsubscribe();
    const shown = published.at(-1) as readonly RateCard[];
    // The sets fold repeated names together: three cards come from two carriers, and a card from a
    // third carrier would make the sets differ.
    expect(new Set(shown.map((card) => card.getL3Rate()?.subVendor?.subVendorName))).toEqual(new Set(['Azure Tide Lines', 'Pacific Crest Lines']));
    // The badge counts tabs with a choice, not ticks: two liners ticked in one tab give 1.
    expect([resultsBadge(), holder.selectedFilterCount.value]).toEqual(['1', 1]);
  });
});

