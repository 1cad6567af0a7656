/*
 * Tests the schedule filters page on top of a real results page, with both working over one
 * holder. `openFilters` prepares the answer, runs the search and opens the filters; the tests then
 * tick, switch, sort and press through the small helpers. Results are checked in two places: the
 * ids in the holder's schedule list, and the analytics events recorded by the sandbox. Many
 * expected orders follow from the transit days and arrival dates in `answer`, so changing its data
 * changes them too.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { trackedEvents } from '../../../sandbox/areas/analytics';
import { portByCode } from '../../../sandbox/seed/ports';
import { settle } from '../../core/api/api_test_kit';
import { OpaquePageRoute } from '../../core/app/navigator';
import { Port } from '../../models/port/port';
import { dispatchBackButton } from '../../ui';
import { DURATIONS, OceanScheduleProvider } from '../ocean_schedule_provider';
import { ScheduleSource } from '../schedule_source';
import { answerSchedules, renderSchedulePage, scheduleJson, scheduleProvider } from '../schedules_test_kit';
import { ScheduleScreen } from './schedule_screen';

// In answer order: Beta's first, then Alpha's, then Gamma's; the carrier list names Alpha first.
// The search shows them by transit days (the sort chosen at first): b1, g1, a2, a1.
const answer = [
  scheduleJson('b1', 'B', { transit_time: '9 days', via_port: 'Direct', arrival_time: '2026-03-20T00:00:00Z' }),
  scheduleJson('a1', 'A', { transit_time: '12 days', via_port: 'Via Colombo', arrival_time: '2026-03-12T00:00:00Z' }),
  scheduleJson('g1', 'G', { transit_time: '10 days', via_port: 'DIRECT', arrival_time: '2026-03-15T00:00:00Z' }),
  scheduleJson('a2', 'A', { transit_time: '11 days', via_port: ' direct ', arrival_time: '2026-03-10T00:00:00Z' }),
];
/**
 * Pairs of carrier code and name. The counts are worked out from the schedules: a1 and a2 give A a
 * count of 2, while B and G get 1 each.
 */
const CARRIERS: [string, string][] = [
  ['A', 'Alpha Lines'],
  ['B', 'Beta Shipping'],
  ['G', 'Gamma Maritime'],
];

/**
 * Opens the filters the way a user reaches them and returns the holder, so that a test can read
 * the list behind the page. The answer has to be registered and the ports and duration set before
 * `submit`, which searches with them.
 */
async function openFilters(carriers = CARRIERS, schedules = answer): Promise<OceanScheduleProvider> {
  answerSchedules(schedules, carriers);
  const provider = scheduleProvider();
  provider.changeOrigin(Port.fromJson(portByCode('INNSA')));
  provider.changeDestination(Port.fromJson(portByCode('DEHAM')));
  provider.changeDuration(DURATIONS[0]);
  const kit = await renderSchedulePage(() => <div>Search page</div>, provider);
  void provider.submit();
  act(() => void kit.navigator.pushRoute(new OpaquePageRoute(() => <ScheduleScreen source={ScheduleSource.SEARCH} />)));
  // The submit was not awaited, so this waits for the results page to be drawn before its filter
  // button is pressed.
  await screen.findByText('Tap to view schedule');
  reopen();
  return provider;
}

function reopen(): void {
  fireEvent.click(screen.getByRole('button', { name: 'Filter schedules' }));
}

const page = () => screen.getByTestId('schedule-filters');
/**
 * Gives the ids in shown order, or the load's status text while nothing is loaded, so a failed
 * comparison tells which state the list was in.
 */
const shownIds = (provider: OceanScheduleProvider) => {
  const load = provider.scheduleList.value;
  return load.status === 'loaded' ? load.value.map((s) => s.id) : load.status;
};
/**
 * Reads each row's label through `aria-labelledby`, so the names come in page order and include
 * the count, such as "Alpha Lines (2)".
 */
const rowNames = () => within(page()).getAllByRole('checkbox', { hidden: false }).map((box) => document.getElementById(box.getAttribute('aria-labelledby')!)!.textContent);
/**
 * The name is a pattern that may match part of the label: "Alpha" finds "Alpha Lines (2)". A click
 * toggles, so a second call for the same row takes the tick away.
 */
const tick = (name: string) => fireEvent.click(within(page()).getByRole('checkbox', { name: new RegExp(name) }));
const press = (name: string) => fireEvent.click(within(page()).getByRole('button', { name }));
/**
 * Events are sent without the page waiting for them, so outstanding work is settled before the
 * record is read.
 */
const scheduleEvents = async () => {
  await settle();
  return trackedEvents()
    .map((e) => e.payload.event)
    .filter((name) => name.startsWith('Schedule filter'));
};

describe('the schedule filters', () => {
  it('shows the carriers with their counts under the search box with its hint of two blanks', async () => {
    await openFilters();
    // The attribute is compared character by character, so the hint must keep both blanks.
    expect(within(page()).getByRole('textbox')).toHaveAttribute('placeholder', 'Enter  Liner Name');
    expect(rowNames()).toEqual(['Alpha Lines (2)', 'Beta Shipping (1)', 'Gamma Maritime (1)']);
    expect(await scheduleEvents()).toEqual(['Schedule filter opened']);
  });

  it('two carriers ticked Gamma then Alpha, and "Apply" with a sort that ties them all: their schedules in carrier-list order', async () => {
    const provider = await openFilters();
    tick('Gamma');
    tick('Alpha');
    // None of them has a departure time.
    fireEvent.click(within(page()).getByRole('radio', { name: 'Departure Date' }));
    press('Apply');
    await waitFor(() => expect(screen.queryByTestId('schedule-filters')).toBeNull());
    // Departure ties all three, so the order before the sort shows through. Alpha comes before
    // Gamma although Gamma was ticked first, and a2 (11 days) stays before a1 (12 days) as in the
    // list shown until then, not as in the answer.
    expect(shownIds(provider)).toEqual(['a2', 'a1', 'g1']);
    expect(await scheduleEvents()).toEqual(['Schedule filter opened', 'Schedule filter applied']);
  });

  it('finds a carrier in another letter case; an emptied box shows every row with its tick', async () => {
    await openFilters();
    const search = within(page()).getByRole('textbox');
    tick('Beta');
    // Both sides are compared in lower case: "gamm" is found in "gamma maritime" and in no other
    // name.
    fireEvent.change(search, { target: { value: 'gAMm' } });
    expect(rowNames()).toEqual(['Gamma Maritime (1)']);
    fireEvent.change(search, { target: { value: 'zzz' } });
    expect(within(page()).queryAllByRole('checkbox')).toEqual([]);
    fireEvent.change(search, { target: { value: '' } });
    // The boxes are in carrier order, so the middle one is Beta. Its row was gone during the two
    // searches, yet the tick survived because the holder keeps it, not the row.
    expect(within(page()).getAllByRole('checkbox').map((box) => (box as HTMLInputElement).checked)).toEqual([false, true, false]);
  });

  // Leaving out a2 gives A and B one schedule each, so both labels read "Oneline (1)" and only the
  // carrier code tells the rows apart. Rows keyed by label would share a key, and React could then
  // duplicate or lose one as the list shrinks and grows.
  it('two carriers of one name and count keep a row each through a search and its clearing', async () => {
    // Two codes under one name, each with one schedule.
    await openFilters(
      [
        ['A', 'Oneline'],
        ['B', 'Oneline'],
        ['G', 'Gamma Maritime'],
      ],
      answer.filter((s) => s.id !== 'a2'),
    );
    const search = within(page()).getByRole('textbox');
    // The texts leave two rows, two rows, Gamma's row alone and then all three, so rows are both
    // removed and brought back.
    for (const text of ['one', 'onel', 'g', '']) fireEvent.change(search, { target: { value: text } });
    expect(rowNames()).toEqual(['Oneline (1)', 'Oneline (1)', 'Gamma Maritime (1)']);
    tick('Gamma');
    fireEvent.change(search, { target: { value: 'ONE' } });
    expect(rowNames()).toEqual(['Oneline (1)', 'Oneline (1)']);
  });

  it('"Apply" with nothing ticked, the switch off and "Transit Time": every schedule by transit days', async () => {
    const provider = await openFilters();
    expect(within(page()).getByRole('radio', { name: 'Transit Time' })).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(within(page()).getByRole('radio', { name: 'Arrival Date' }));
    press('Apply');
    // Arrivals run 10 March (a2), 12 March (a1), 15 March (g1) and 20 March (b1). With no carrier
    // ticked, none is filtered out.
    await waitFor(() => expect(shownIds(provider)).toEqual(['a2', 'a1', 'g1', 'b1']));
    reopen();
    fireEvent.click(within(page()).getByRole('radio', { name: 'Transit Time' }));
    press('Apply');
    // By transit time the order is 9, 10, 11 and 12 days.
    await waitFor(() => expect(shownIds(provider)).toEqual(['b1', 'g1', 'a2', 'a1']));
  });

  it('a carrier, "Direct" and "Arrival Date": the direct sailings of that carrier by arrival', async () => {
    const provider = await openFilters();
    tick('Alpha');
    fireEvent.click(within(page()).getByRole('switch', { name: 'Direct' }));
    fireEvent.click(within(page()).getByRole('radio', { name: 'Arrival Date' }));
    expect(within(page()).getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'true', 'false']);
    press('Apply');
    // Of Alpha's two schedules, a1 goes via Colombo and drops out. The other has " direct " as its
    // `via_port`, so blanks around the word and its letter case must not matter.
    await waitFor(() => expect(shownIds(provider)).toEqual(['a2']));
    expect(provider.directFilterValue).toBe(true);
  });

  it('a tick and back: the list unchanged, the tick there on reopening, the switch\'s edit dropped', async () => {
    const provider = await openFilters();
    tick('Beta');
    fireEvent.click(within(page()).getByRole('switch', { name: 'Direct' }));
    // Sends the platform's back button rather than a click on the page's arrow; the canceled event
    // expected below shows that it ends in the page's own back handler.
    await act(async () => void (await dispatchBackButton()));
    await waitFor(() => expect(screen.queryByTestId('schedule-filters')).toBeNull());
    expect(shownIds(provider)).toEqual(['b1', 'g1', 'a2', 'a1']);
    reopen();
    // A tick goes straight into the holder and so outlives the page, while the switch is state of
    // the page and is lost with it. The list itself changes only on "Apply" or "Clear All".
    expect(within(page()).getByRole('checkbox', { name: /Beta/ })).toBeChecked();
    expect(within(page()).getByRole('switch', { name: 'Direct' })).not.toBeChecked();
    expect(await scheduleEvents()).toEqual(['Schedule filter opened', 'Schedule filter canceled', 'Schedule filter opened']);
  });

  it('"Clear All" shows every schedule with the page open; back keeps them; the switch reopens as last applied', async () => {
    const provider = await openFilters();
    tick('Alpha');
    fireEvent.click(within(page()).getByRole('switch', { name: 'Direct' }));
    press('Apply');
    await waitFor(() => expect(shownIds(provider)).toEqual(['a2']));
    reopen();
    fireEvent.click(within(page()).getByRole('radio', { name: 'Departure Date' }));
    press('Clear All');
    expect(page()).toBeInTheDocument();
    // The list is back to four at once, without "Apply" and with the filters still open.
    expect(shownIds(provider)).toHaveLength(4);
    expect(within(page()).getAllByRole('checkbox').some((box) => (box as HTMLInputElement).checked)).toBe(false);
    expect(within(page()).getByRole('switch', { name: 'Direct' })).not.toBeChecked();
    expect(within(page()).getByRole('radio', { name: 'Transit Time' })).toHaveAttribute('aria-checked', 'true');
    expect(shownIds(provider)).toEqual(['b1', 'g1', 'a2', 'a1']);
    fireEvent.click(within(page()).getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByTestId('schedule-filters')).toBeNull());
    expect(shownIds(provider)).toHaveLength(4);
    reopen();
    // "Clear All" turned off the switch of the page that was open, but the value applied earlier
    // was true, and a newly opened page starts from that one.
    expect(within(page()).getByRole('switch', { name: 'Direct' })).toBeChecked();
    // Clearing sends its own event and leaves the page open, so going back afterwards still counts
    // as canceled.
    expect(await scheduleEvents()).toEqual([
      'Schedule filter opened',
      'Schedule filter applied',
      'Schedule filter opened',
      'Schedule filter cleared',
      'Schedule filter canceled',
      'Schedule filter opened',
    ]);
  });
});
