/*
 * Drives the inquiry filter sheet from its tab: openSheet draws InquiryHome, waits for its cards
 * and opens the sheet, and the tests then tap tiles, fields and buttons and look at the texts, the
 * holder, the requests sent and the events. The date picker is a shared slot that fakePicker fills
 * with scripted answers, so it is reset after each test. Tables in between check the date text,
 * the picker bounds and the day check as plain functions, without a page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { settle } from '../../core/api/api_test_kit';
import { answerWith, failAt } from '../../core/api/operations/operations_test_kit';
import { DateTime } from '../../models/codec';
import { bodiesSentTo, eventNames, renderInquiryPage } from '../inquiry_screen_kit';
import { filterDatePicker, pickedDay, pickerBounds, type DatePickerBounds } from '../../ui/dialogs/filter_date_picker';
import { filterDateText } from './inquiry_filter_pages';
import { InquiryHome } from './inquiry_home';

/** A date picker that records its bounds and answers from a queue (null: cancelled). */
function fakePicker(...answers: (Date | null)[]) {
  const asked: DatePickerBounds[] = [];
  filterDatePicker.use(async (bounds) => {
    asked.push(bounds);
    // The answer is not held against the bounds, so a test may use fixed days whatever today is; a
    // queue that has run out acts as cancelled.
    return answers.shift() ?? null;
  });
  return asked;
}

afterEach(() => filterDatePicker.use(null));

const sheet = () => screen.getByTestId('filter-sheet');
/**
 * Matched by prefix, as a badge inside the tile can add its number to the name. The line break in
 * a label such as "Customer \nCompany" is collapsed to one blank in the accessible name.
 */
const tile = (name: string) => within(sheet()).getByRole('tab', { name: new RegExp(`^${name}`) });
const badgeOf = (name: string) => within(tile(name)).queryByTestId('filter-count')?.textContent ?? null;
const field = (label: 'From' | 'To') => within(sheet()).getByLabelText(label) as HTMLInputElement;
const todayText = () => filterDateText(DateTime.now());

/** The tab with its first page, then the filter sheet opened from it. */
async function openSheet() {
  const kit = await renderInquiryPage(() => <InquiryHome />);
  await waitFor(() => expect(screen.queryAllByTestId('inquiry-card').length).toBeGreaterThan(0));
  fireEvent.click(screen.getByRole('button', { name: 'Filter inquiries' }));
  await screen.findByTestId('filter-sheet');
  return kit;
}

describe('the inquiry filter sheet', () => {
  it('opens on "Date Between": the start empty with its hint, the end on today; "Inquiry filter opened" goes once', async () => {
    await openSheet();
    expect(tile('Date Between')).toHaveAttribute('aria-selected', 'true');
    expect(field('From').value).toBe('');
    expect(field('From').placeholder).toBe('Start Date');
    expect(field('To').value).toBe(todayText());
    // Leaves time for a second event to turn up; the sheet's effect runs again when its loads
    // change, and a ref keeps it from sending twice.
    await settle(2);
    expect(eventNames().filter((n) => n === 'Inquiry filter opened')).toHaveLength(1);
  });

  it.each([
    [new Date(2021, 0, 5), '5 Jan 2021'],
    [new Date(2020, 11, 31), '31 Dec 2020'],
    [new Date(2026, 10, 9, 23, 59), '9 Nov 2026'],
  ])('a day as the fields show it: %s reads "%s"', (day, text) => {
    expect(filterDateText(DateTime.fromDate(day))).toBe(text);
  });

  const march = new Date(2026, 2, 1);
  const june = new Date(2026, 5, 30);
  // With now at 28 Dec 2026, the earliest day is 365 days back, 28 Dec 2025. A held end caps the
  // start picker, and a held start is the floor of the end picker, whose last day stays today. In
  // these rows a picker without a day of its own opens on its last day: with an end of 30 June
  // alone, the start picker opens on 30 June.
  it.each<[string, boolean, Date | null, Date | null, Record<string, string>]>([
    ['start', true, march, june, { firstDate: '2025-12-28', initialDate: '2026-03-01', lastDate: '2026-06-30' }],
    ['end', false, march, june, { firstDate: '2026-03-01', initialDate: '2026-06-30', lastDate: '2026-12-28' }],
    ['start, holding nothing', true, null, null, { firstDate: '2025-12-28', initialDate: '2026-12-28', lastDate: '2026-12-28' }],
    ['end, holding nothing', false, null, null, { firstDate: '2025-12-28', initialDate: '2026-12-28', lastDate: '2026-12-28' }],
    ['start, holding an end only', true, null, june, { firstDate: '2025-12-28', initialDate: '2026-06-30', lastDate: '2026-06-30' }],
  ])('the %s picker offers its bounds', (_, isStart, start, end, expected) => {
    const now = new Date(2026, 11, 28, 15, 30);
    const bounds = pickerBounds(isStart, start, end, now);
    // Built from local parts, as toISOString would give the UTC day, which can be the neighbouring
    // one.
    const day = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    expect({ firstDate: day(bounds.firstDate), initialDate: day(bounds.initialDate), lastDate: day(bounds.lastDate) }).toEqual(expected);
  });

  it.each([
    ['the first day', '2026-01-05', true],
    ['the last day', '2026-02-10', true],
    ['the day before the first', '2026-01-04', false],
    ['the day after the last', '2026-02-11', false],
    ['no day', '', false],
  ])('the picker takes %s: %s is %s', (_, text, taken) => {
    // Days are compared, not moments: 5 January at midnight lies before the first bound's 18:00
    // and still counts as inside.
    const bounds = { firstDate: new Date(2026, 0, 5, 18), initialDate: new Date(2026, 0, 20), lastDate: new Date(2026, 1, 10, 9) };
    // With T00:00 the text is read as local midnight; a bare date would be read as UTC and could
    // fall on the day before.
    expect(pickedDay(text, bounds)?.toDateString() ?? null).toBe(taken ? new Date(`${text}T00:00`).toDateString() : null);
  });

  it('a picked start shows its day, bounds the end picker, and a cancelled picker changes nothing', async () => {
    const start = new Date(2026, 0, 5);
    const asked = fakePicker(start, null);
    const { api } = await openSheet();
    fireEvent.click(field('From'));
    await waitFor(() => expect(field('From').value).toBe('5 Jan 2026'));
    expect(api.holder.filterStartTimeObservable.value?.toWallClockDate()).toEqual(start);
    // The first pick opened on today, 365 days back at most, up to the page's end (today).
    expect(Date.now() - asked[0].firstDate.getTime()).toBeGreaterThanOrEqual(365 * 86_400_000);
    expect(asked[0].lastDate.toDateString()).toBe(new Date().toDateString());

    fireEvent.click(field('To'));
    // A cancelled pick changes nothing on the page to wait for, so the recorded call is awaited
    // instead, and the settle below lets the answer be handled.
    await waitFor(() => expect(asked).toHaveLength(2));
    expect(asked[1].firstDate).toEqual(start);
    await settle(1);
    expect(field('To').value).toBe(todayText());
    expect(field('From').value).toBe('5 Jan 2026');
  });

  it('the pickers are bounded by the held days when the page is shown again, not by when it was drawn', async () => {
    const asked = fakePicker(new Date(2026, 0, 5), new Date(2026, 1, 10), null);
    // Leaving the tile unmounts the date page and returning mounts a new one, so what it shows
    // next has to come from the days held by the provider.
    const showAgain = () => {
      fireEvent.click(tile('Mode'));
      fireEvent.click(tile('Date Between'));
    };
    await openSheet();
    fireEvent.click(field('From'));
    await waitFor(() => expect(field('From').value).toBe('5 Jan 2026'));
    showAgain();
    fireEvent.click(field('To'));
    await waitFor(() => expect(field('To').value).toBe('10 Feb 2026'));
    expect(asked[1].firstDate).toEqual(new Date(2026, 0, 5));
    showAgain();
    expect([field('From').value, field('To').value]).toEqual(['5 Jan 2026', '10 Feb 2026']);
    fireEvent.click(field('From'));
    await waitFor(() => expect(asked).toHaveLength(3));
    // The start picker now opens on the held start and ends at the held end instead of today.
    expect([asked[2].initialDate, asked[2].lastDate]).toEqual([new Date(2026, 0, 5), new Date(2026, 1, 10)]);
  });

  it('"Clear All" empties the start, puts today in the end, drops the badges and sends "Inquiry details cleared"; the sheet stays', async () => {
    fakePicker(new Date(2026, 0, 5), new Date(2026, 1, 10));
    const { api } = await openSheet();
    fireEvent.click(field('From'));
    await waitFor(() => expect(field('From').value).toBe('5 Jan 2026'));
    fireEvent.click(field('To'));
    await waitFor(() => expect(field('To').value).toBe('10 Feb 2026'));
    fireEvent.click(tile('Mode'));
    fireEvent.click(await within(sheet()).findByText('SEA-LCL'));
    expect(badgeOf('Mode')).toBe('1');
    // The date fields exist while their tile is active, so the page is switched back before they
    // are read.
    fireEvent.click(tile('Date Between'));

    fireEvent.click(within(sheet()).getByRole('button', { name: 'Clear All' }));
    await waitFor(() => expect(field('From').value).toBe(''));
    // The end field skips an empty end and would go on showing 10 Feb 2026, so today has to be
    // published as a new end.
    expect(field('To').value).toBe(todayText());
    expect(badgeOf('Mode')).toBeNull();
    expect(api.holder.selectedFilterCountValue.value).toBe(0);
    await settle(2);
    expect(eventNames()).toContain('Inquiry details cleared');
    expect(screen.getByTestId('filter-sheet')).toBeInTheDocument();
  });

  it('"Date Between" has no badge, and "Apply" reloads with the range and closes the sheet', async () => {
    fakePicker(new Date(2026, 0, 5));
    const { api } = await openSheet();
    fireEvent.click(field('From'));
    await waitFor(() => expect(field('From').value).toBe('5 Jan 2026'));
    expect(badgeOf('Date Between')).toBeNull();
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Apply' }));
    await waitFor(() => expect(screen.queryByTestId('filter-sheet')).toBeNull());
    // Applying closes the sheet without waiting for the counts, so the request is awaited
    // separately; the last body is taken because the tab may have asked before.
    await waitFor(() => expect(bodiesSentTo('/api/inquiry-status-count').at(-1)).toMatchObject({ start_date: '2026-01-05T00:00:00.000' }));
    // The range counts 1 in the total although its tile passes a null count and shows no badge.
    expect(api.holder.selectedFilterCountValue.value).toBe(1);
    await settle(2);
    expect(eventNames()).toContain('Inquiry filter applied');
  });

  it('empty lists show only the search box', async () => {
    // Set before the page is drawn, because the tab starts the option loads ahead of opening the
    // sheet. One answer holds all three lists.
    answerWith('get', '/api/user', { status: 'success', data: { forwarder: [], shipper: [], shippercompany: [] } });
    await openSheet();
    for (const name of ['Customer Company', 'Customer Name', 'Sales Team Name']) {
      fireEvent.click(tile(name));
      await settle(1);
      const page = within(sheet()).getByRole('tabpanel');
      expect(within(page).getByRole('textbox', { name: 'Search' })).toBeInTheDocument();
      expect(within(page).queryAllByRole('checkbox')).toEqual([]);
      expect(within(page).queryByRole('progressbar')).toBeNull();
    }
  });

  it.each([
    ['a 500', { kind: 'status', status: 500 }],
    ['no answer at all', { kind: 'network' }],
  ] as const)('a list failed by %s shows its failure with "Retry", and the retry fills the page', async (_name, failure) => {
    failAt('/api/user', failure);
    await openSheet();
    fireEvent.click(tile('Sales Team Name'));
    // Both kinds end as a failed load, which puts the failure view in place of the rows; its
    // button calls the category's retry.
    fireEvent.click(await within(sheet()).findByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(within(sheet()).getAllByRole('checkbox').length).toBeGreaterThan(0));
  });

  it('the search finds names in any case, and a selection it hides stays ticked and counted', async () => {
    await openSheet();
    fireEvent.click(tile('Customer Name'));
    const rows = await within(sheet()).findAllByRole('checkbox');
    const first = rows[0];
    const name = first.closest('[data-kit-tappable]')!.textContent!;
    fireEvent.click(first);
    expect(badgeOf('Customer Name')).toBe('1');
    const search = within(sheet()).getByRole('textbox', { name: 'Search' });
    fireEvent.change(search, { target: { value: name.slice(0, 3).toUpperCase() } });
    expect(within(sheet()).getByText(name)).toBeInTheDocument();
    fireEvent.change(search, { target: { value: 'zzz-no-such-name' } });
    expect(within(sheet()).queryAllByRole('checkbox')).toEqual([]);
    // The badge counts the category's chosen set and not the rows on view, so a search without
    // hits leaves it at 1.
    expect(badgeOf('Customer Name')).toBe('1');
    fireEvent.change(search, { target: { value: '' } });
    expect((within(sheet()).getByRole('checkbox', { name }) as HTMLInputElement).checked).toBe(true);
  });

  it('back without "Apply" leaves the list as it was, and reopening the sheet shows the ticks', async () => {
    await openSheet();
    // Baselines to compare with after going back: a tick is written into the holder at once, but
    // no reload may follow from it.
    const sent = bodiesSentTo('/api/inquiry-status-count').length;
    const cards = screen.queryAllByTestId('inquiry-card').length;
    fireEvent.click(tile('Mode'));
    fireEvent.click(await within(sheet()).findByText('AIR'));
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByTestId('filter-sheet')).toBeNull());
    await settle(2);
    expect(bodiesSentTo('/api/inquiry-status-count')).toHaveLength(sent);
    expect(screen.queryAllByTestId('inquiry-card')).toHaveLength(cards);

    act(() => fireEvent.click(screen.getByRole('button', { name: 'Filter inquiries' })));
    await screen.findByTestId('filter-sheet');
    // The active tile is local state of the sheet and starts at 0 again, while the choices live in
    // the provider and survive the closing.
    expect(tile('Date Between')).toHaveAttribute('aria-selected', 'true');
    expect(badgeOf('Mode')).toBe('1');
    fireEvent.click(tile('Mode'));
    expect((within(sheet()).getByRole('checkbox', { name: 'AIR' }) as HTMLInputElement).checked).toBe(true);
  });
});
