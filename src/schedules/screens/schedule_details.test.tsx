/*
 * Drives the details stepper, the rate card selection, the flight table and the date block through
 * rendered output, reading texts, icon names and test ids instead of component state. Track points
 * go through Schedule.fromJson first, so parsing is exercised along with the markup. The stepper
 * tests share openDetails, which pushes the page on the kit's navigator and hands back the promise
 * that settles when the page closes. The date tests render one block under a simulated device zone
 * and compare its whole text.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OpaquePageRoute } from '../../core/app/navigator';
import { RateAirline } from '../../models/rate/rate';
import { Schedule } from '../../models/schedule/schedule';
import { SearchParam } from '../../models/search/search_param';
import { ScheduleSource } from '../schedule_source';
import { renderSchedulePage, scheduleJson } from '../schedules_test_kit';
import { AirSchedule } from '../widgets/air_schedule';
import { ScheduleList } from '../widgets/schedule_list';
import { DateTime } from '../../models/codec';
import { inTimeZone } from '../../test/time_zone';
import { _customDateView, ScheduleDetails } from './schedule_details';

/**
 * Builds one track point as JSON. The code is the first five characters of the name in capitals,
 * so 'Nhava Sheva' gives 'NHAVA'; extra is spread last and would win over a key of the same name.
 */
const call = (port_name: string, times: Record<string, string | null>, extra: Record<string, unknown> = {}) => ({ port_code: port_name.slice(0, 5).toUpperCase(), port_name, ...times, ...extra });

/** The details page pushed over a blank page; resolves with the kit and the page's result. */
async function openDetails(track: Record<string, unknown>[], source?: ScheduleSource) {
  const schedule = Schedule.fromJson({ id: 's', schedule_track: track });
  const kit = await renderSchedulePage(() => <div>List</div>);
  let result: Promise<unknown> = Promise.resolve();
  // The push promise settles only when the page closes, so it is kept and not awaited here. The
  // void makes the act callback return undefined, which keeps act synchronous.
  act(() => void (result = kit.navigator.pushRoute(new OpaquePageRoute(() => <ScheduleDetails schedule={schedule} source={source} title="Aster Loop" />))));
  const steps = await screen.findByTestId('schedule-stepper');
  // result travels inside an object: returned bare from this async function it would be awaited,
  // and openDetails would hang until the page closed. steps queries afresh on each call and
  // accepts an empty list.
  return { kit, schedule, result, steps: () => within(steps).queryAllByTestId('schedule-step') };
}

const icons = (step: HTMLElement) => [...step.querySelectorAll('[data-asset]')].map((i) => i.getAttribute('data-asset'));

describe('the schedule details', () => {
  it('a two-port track: the departure, the track icon, the rail and the service line; then the arrival, the same icon, no line', async () => {
    const { steps } = await openDetails([
      call('Nhava Sheva', { departure_time: '2026-03-02T08:30:00Z' }, { service_name: 'AX1', vessel: 'Coral Horizon' }),
      call('Hamburg', { arrival_time: '2026-03-14T18:05:00Z' }, { service_name: 'AX1', vessel: 'Coral Horizon' }),
    ]);
    const [first, last] = steps();
    // textContent joins the four spans without spaces: '2', 'Mar 2026', '08:30' and 'Mon'.
    expect(within(first).getAllByTestId('date-block').map((b) => b.textContent)).toEqual(['2Mar 202608:30Mon']);
    expect(icons(first)).toEqual(['icons/schedule_track.svg']);
    expect(within(first).getAllByTestId('rail-line')).toHaveLength(1);
    expect(within(first).getByText('Service').nextSibling).toHaveTextContent('AX1');
    expect(within(first).getByText('Coral Horizon')).toBeInTheDocument();
    expect(within(last).getAllByTestId('date-block').map((b) => b.textContent)).toEqual(['14Mar 202618:05Sat']);
    expect(icons(last)).toEqual(['icons/schedule_track.svg']);
    expect(within(last).queryByTestId('rail-line')).toBeNull();
    expect(within(last).queryByText('Service')).toBeNull();
  });

  it('a transhipment with both times: two date blocks, two dots, the anchor on both port lines; an undated call keeps its blanks', async () => {
    const { steps } = await openDetails([
      call('Nhava Sheva', { departure_time: '2026-03-02T08:00:00Z' }),
      call('Colombo', { arrival_time: '2026-03-05T06:00:00Z', departure_time: '2026-03-06T22:00:00Z' }, { service_name: '', vessel: 'Azure Meridian' }),
      call('Jebel Ali', { arrival_time: null, departure_time: '' }),
      call('Hamburg', { arrival_time: '2026-03-14T08:00:00Z' }),
    ]);
    const [, hub, undated] = steps();
    // Arrival and departure are both set, so the step draws a block, a dot and a port line for
    // each of them.
    expect(within(hub).getAllByTestId('date-block')).toHaveLength(2);
    expect(within(hub).getAllByTestId('rail-dot')).toHaveLength(2);
    // Index 1 of 4 is neither end, so the second port line takes the anchor too; at either end it
    // would be the track icon.
    expect(icons(hub)).toEqual(['icons/anchor_icon.svg', 'icons/anchor_icon.svg']);
    expect(within(hub).queryByText('Service')).toBeNull();
    expect(within(hub).getByText('Vessel')).toBeInTheDocument();
    expect(within(undated).queryAllByTestId('date-block')).toEqual([]);
    // One blank, not two: the pair of blocks needs both times, and null and '' both count as no
    // time.
    expect(within(undated).getAllByTestId('no-date')).toHaveLength(1);
    expect(within(undated).getByText('Jebel Ali')).toBeInTheDocument();
  });

  it('a schedule without track points gives an empty stepper', async () => {
    const { steps } = await openDetails([]);
    expect(steps()).toEqual([]);
  });

  it('from the search: no button, and the arrow closes with false', async () => {
    const { kit, result } = await openDetails([call('Nhava Sheva', {})], ScheduleSource.SEARCH);
    expect(screen.queryByText('Select this Schedule')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Awaiting the push promise proves that the arrow's pop(false) reached the caller as the
    // page's result.
    expect(await result).toBe(false);
    expect(kit.navigator.stack).toHaveLength(1);
  });

  it('from a rate card: "Select this Schedule" closes with true and the card picks that schedule', async () => {
    const choose = vi.fn();
    const list = [Schedule.fromJson(scheduleJson('1', 'A')), Schedule.fromJson(scheduleJson('2', 'A'))];
    await renderSchedulePage(() => <ScheduleList schedules={list} source={ScheduleSource.DETAILS} selectedSchedule={list[0]} rateCardId="card-1" onRateCardSchedule={choose} />);
    fireEvent.click(screen.getByRole('button', { name: 'View schedule A Service 2' }));
    expect(await screen.findByTestId('schedule-details')).toHaveTextContent('A Service 2');
    fireEvent.click(screen.getByRole('button', { name: 'Select this Schedule' }));
    // The page's result comes back through a promise, so the callback is waited for rather than
    // checked right after the click.
    await waitFor(() => expect(choose).toHaveBeenCalledWith('card-1', list[1]));
    expect(screen.getAllByTestId('schedule-card').map((c) => c.getAttribute('data-selected'))).toEqual(['false', 'true']);
  });
});

describe('the flight table', () => {
  it('shows "N/A" for a missing value without writing it into the record, and the route of the search', async () => {
    const flights = [
      Schedule.fromJson({ id: 'f1', flight_number: 'AO641', departure: '02:00', arrival: '09:00', days: 'Mon', flight_type: 'Freighter', pass_freight: 'FREIGHTER', capacity: '42 t' }),
      Schedule.fromJson({ id: 'f2', flight_number: 'AO642', departure: '04:00', arrival: '11:00', days: 'Wed', flight_type: 'Wide body', pass_freight: 'PAX' }),
    ];
    const search = SearchParam.fromJson({ cargo_ready_date: '2026-03-02', origin_port: { global_port_code: 'BOM' }, destination_port: { global_port_code: 'FRA' } });
    await renderSchedulePage(() => <AirSchedule schedules={flights} airline={RateAirline.fromJson({ air_line_name: 'Aurora Air Cargo' })} searchParam={search} />);
    const table = screen.getByRole('table');
    expect(within(table).getAllByRole('columnheader').map((h) => h.textContent)).toEqual(['Flight Number', 'Departure', 'Arrival', 'Days', 'Flight Type', 'Pass/Freight', 'Capacity']);
    // Row 0 is the header, so row 2 is the second flight, and its last cell is Capacity, which f2
    // lacks.
    expect(within(table).getAllByRole('row')[2].lastChild).toHaveTextContent('N/A');
    expect(flights[1].toJson()).not.toHaveProperty('capacity');
    const air = screen.getByTestId('air-schedule');
    for (const text of ['Source', 'BOM', 'Destination', 'FRA', 'Airline', 'Aurora Air Cargo']) expect(within(air).getByText(text)).toBeInTheDocument();
  });
});

// One zone is behind UTC and one ahead of it, so a conversion to local time would show in either
// direction: 23:45Z on 1 March would become 05:15 on 2 March in Kolkata and 18:45 on 1 March in
// New York.
describe.each(['America/New_York', 'Asia/Kolkata'])('a date block as held, on a device in %s', (zone) => {
  it.each([
    // 02:30 of 8 March 2026 is skipped by New York's clocks: the block still reads 02:30.
    { held: '2026-03-08T02:30:00Z', text: '8Mar 202602:30Sun' },
    { held: '2026-03-08T02:30:00', text: '8Mar 202602:30Sun' },
    { held: '2026-03-01T23:45:00Z', text: '1Mar 202623:45Sun' },
  ])('$held reads $text', ({ held, text }) => {
    const shown = inTimeZone(zone, () => {
      // Rendering and reading both happen inside the callback, while the zone is in force, and the
      // text is taken before unmount empties the container.
      const { container, unmount } = render(_customDateView(DateTime.parse(held)));
      const content = container.textContent;
      unmount();
      return content;
    });
    expect(shown).toBe(text);
  });
});
