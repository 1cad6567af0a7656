/*
 * Checks the schedule cards from track data to what a user sees and taps. The track cases send
 * JSON through Schedule.fromJson, getTrack and trackItem, then read the drawn entries back from
 * the DOM. The card and rate card cases render a whole ScheduleList, because the selection lives
 * in the list's state and a card only reports a pick to it. Together they pin that selection goes
 * by object identity, and that a choice is stored only on a pick.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Schedule } from '../../models/schedule/schedule';
import { ScheduleSource } from '../schedule_source';
import { renderSchedulePage, scheduleJson } from '../schedules_test_kit';
import { getTrack, trackItem } from './schedule_card';
import { ScheduleList } from './schedule_list';

const DEP = '2026-03-02T08:00:00Z';
const ARR = '2026-03-14T08:00:00Z';
/**
 * Keys are snake_case because the object goes through Schedule.fromJson; a time left out reaches
 * getTrack as a missing one, which decides how many entries the call gives.
 */
const point = (port_code: string, times: { arrival_time?: string; departure_time?: string }) => ({ port_code, ...times });

describe('getTrack: each entry names its port, whether its date is an arrival or a departure, and the date', () => {
  it.each([
    [
      'a departure-only origin, a transhipment with both times, an arrival-only end: four entries',
      [point('INNSA', { departure_time: DEP }), point('LKCMB', { arrival_time: '2026-03-05T08:00:00Z', departure_time: '2026-03-06T08:00:00Z' }), point('DEHAM', { arrival_time: ARR })],
      [
        ['INNSA', 'Departure', '2 Mar, 2026', 'right'],
        ['LKCMB', 'Arrival', '5 Mar, 2026', 'both'],
        ['LKCMB', 'Departure', '6 Mar, 2026', 'both'],
        ['DEHAM', 'Arrival', '14 Mar, 2026', 'left'],
      ],
    ],
    [
      'an origin with both times: two entries, neither with a left connector',
      [point('INNSA', { arrival_time: '2026-03-01T08:00:00Z', departure_time: DEP }), point('DEHAM', { arrival_time: ARR })],
      [
        ['INNSA', 'Arrival', '1 Mar, 2026', 'right'],
        ['INNSA', 'Departure', '2 Mar, 2026', 'right'],
        ['DEHAM', 'Arrival', '14 Mar, 2026', 'left'],
      ],
    ],
    [
      'a middle call with an arrival only: one entry reading "-"',
      [point('INNSA', { departure_time: DEP }), point('LKCMB', { arrival_time: '2026-03-05T08:00:00Z' }), point('DEHAM', { arrival_time: ARR })],
      [
        ['INNSA', 'Departure', '2 Mar, 2026', 'right'],
        ['LKCMB', 'Departure', '-', 'both'],
        ['DEHAM', 'Arrival', '14 Mar, 2026', 'left'],
      ],
    ],
    ['no track: no entries', [], []],
  ])('%s', (_name, track, expected) => {
    const entries = getTrack(Schedule.fromJson({ schedule_track: track }));
    render(<div>{entries.map(trackItem)}</div>);
    const drawn = screen.queryAllByTestId('track-item').map((item) => {
      // Both connector spans are always in the DOM, so their data-shown attribute, not their
      // presence, tells whether a line is drawn on that side.
      const shown = [...item.querySelectorAll('[data-connector]')].filter((c) => c.getAttribute('data-shown') === 'true').map((c) => c.getAttribute('data-connector'));
      // The dot is also a span without data-connector; its empty text is filtered out so that
      // port, kind and date stay the first three values.
      const [code, kind, date] = [...item.querySelectorAll('span:not([data-connector])')].map((s) => s.textContent).filter((t) => t !== '');
      return [code, kind, date, shown.length === 2 ? 'both' : shown[0]];
    });
    expect(drawn).toEqual(expected);
  });
});

describe('a card', () => {
  it('without a track shows no timeline; a missing transit time reads "N/A"', async () => {
    await renderSchedulePage(() => <ScheduleList schedules={[Schedule.fromJson({ id: 'x', carrier_code: 'A' })]} />);
    // The record has no schedule_track, so getTrack gives an empty list and the card leaves the
    // timeline element out altogether.
    expect(screen.queryByTestId('timeline')).toBeNull();
    expect(screen.getByText('N/A')).toBeInTheDocument();
  });
});

describe('a rate card\'s schedules', () => {
  const list = [Schedule.fromJson(scheduleJson('1', 'A')), Schedule.fromJson(scheduleJson('2', 'A')), Schedule.fromJson({ ...scheduleJson('3', 'A'), service_name: null })];

  it('marks the selected record only, not an equal copy; the radio moves the mark and the border and stores the choice', async () => {
    const choose = vi.fn();
    // A round trip through JSON gives a record with the same content but another identity. The
    // list compares with ===, so no card may start as selected.
    const copy = Schedule.fromJson(list[0].toJson());
    await renderSchedulePage(() => <ScheduleList schedules={list} source={ScheduleSource.DETAILS} selectedSchedule={copy} rateCardId="card-1" onRateCardSchedule={choose} />);
    const cards = () => screen.getAllByTestId('schedule-card');
    expect(cards().map((c) => c.getAttribute('data-selected'))).toEqual(['false', 'false', 'false']);
    // The third record has a null service_name, which a rate card's title shows as "NA".
    expect(within(cards()[2]).getByText('NA')).toBeInTheDocument();
    // The radio stops the click from bubbling, so this picks the schedule without also opening its
    // details.
    fireEvent.click(within(cards()[1]).getByRole('radio'));
    expect(cards().map((c) => c.getAttribute('data-selected'))).toEqual(['false', 'true', 'false']);
    expect(within(cards()[1]).getByRole('radio')).toHaveAttribute('aria-checked', 'true');
    expect(choose).toHaveBeenCalledWith('card-1', list[1]);
    expect(screen.queryByRole('checkbox')).toBeNull();
  });

  it('opening a card and going back without choosing changes nothing', async () => {
    const choose = vi.fn();
    const kit = await renderSchedulePage(() => <ScheduleList schedules={list} source={ScheduleSource.DETAILS} selectedSchedule={list[0]} rateCardId="card-1" onRateCardSchedule={choose} />);
    // The title button has no handler of its own: the click bubbles to the tap area around it,
    // which pushes the details page.
    fireEvent.click(screen.getAllByRole('button', { name: /^View schedule/ })[1]);
    expect(await screen.findByText('Select this Schedule')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Lets the card's awaited navigation result settle first; otherwise the check that nothing was
    // chosen could pass before the code that might choose has run.
    await act(async () => undefined);
    expect(kit.navigator.stack).toHaveLength(1);
    expect(choose).not.toHaveBeenCalled();
    expect(screen.getAllByTestId('schedule-card')[0]).toHaveAttribute('data-selected', 'true');
  });
});
