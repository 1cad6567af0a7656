/*
 * Renders the air waybill screen against canned answers and checks what a user reads: header,
 * milestones, fallbacks for missing fields, the error with its retry, and event times. `event` and
 * `tracking` build raw answers whose fields a test overrides; `openDetails` registers one, renders
 * the screen and waits for the spinner to go, so assertions run on settled content. The last block
 * skips the request and renders a single row inside a chosen time zone.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Event } from '../../models/tracking/air_tracking';
import { inTimeZone } from '../../test/time_zone';
import { answerWith, failAt } from '../../core/api/operations/operations_test_kit';
import { renderTrackingPage, requestsTo } from '../tracking_test_kit';
import { AirTrackingScreen, DETAILS_FAILED, EMPTY_EVENTS, EventItem, NO_EVENTS } from './air_tracking_screen';

const NUMBER = '45712345678';

/**
 * The spread comes last, so a test's field replaces the default even when it is null or undefined.
 * Events share one time stamp unless a test overrides it, so the order on screen comes from their
 * place in the list, not from sorting by time.
 */
function event(code: string, fields: Record<string, unknown> = {}) {
  return {
    weight: { UOM: 'KG', value: 250 },
    code,
    port_code: 'BOM',
    details: `${code} at Mumbai`,
    flight_number: '',
    time_stamp_actual: '2021-01-05T17:08:00.000Z',
    no_of_pieces: 12,
    code_desc: `${code} desc`,
    ...fields,
  };
}

function tracking(fields: Record<string, unknown> = {}) {
  return {
    airline_details: { name: 'Example Air Cargo', prefix: '457', code: 'NX' },
    origin: { global_portcode: 'BOM' },
    destination: { global_portcode: 'FRA' },
    load: { no_of_pieces: 12, weight: { UOM: 'KG', value: 250 } },
    is_completed: false,
    events: [event('A'), event('B'), event('C')],
    ...fields,
  };
}

async function openDetails(data: unknown) {
  // Registered before rendering, because the screen asks as soon as it mounts.
  answerWith('get', `/api/air-track/${NUMBER}`, { status: 'success', data });
  await renderTrackingPage(() => <AirTrackingScreen trackingNumber={NUMBER} />, { strict: true });
  expect(screen.getByText(`AWB - ${NUMBER}`)).toBeInTheDocument();
  // The title comes from the prop and is there during loading, so only the missing spinner shows
  // that the answer has been taken in.
  await waitFor(() => expect(document.querySelector('[role="progressbar"], [data-testid="progress-circle"]')).toBeNull());
}

const events = () => screen.queryAllByTestId('air-event');

describe('AirTrackingScreen', () => {
  it('shows the header and the events newest first', async () => {
    await openDetails(tracking());
    // The pattern is case-sensitive and matches only the upper-cased text: "C desc" as sent would
    // not be found.
    expect(events().map((e) => within(e).getByText(/DESC$/).textContent)).toEqual(['C DESC', 'B DESC', 'A DESC']);
    // "Example" is the first word of "Example Air Cargo". The header writes the weight without a
    // blank, "250KG", while a row writes "250 KG".
    for (const text of ['Example', 'BOM', 'FRA', 'Product Details', '12 Pcs', '250KG', 'Milestones']) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    expect(within(events()[0]).getByText('12 Pcs • 250 KG')).toBeInTheDocument();
    expect(within(events()[0]).getByText('5 Jan, 2021')).toBeInTheDocument();
    expect(within(events()[0]).getByText('5:08 PM')).toBeInTheDocument();
    expect(requestsTo(`/api/air-track/${NUMBER}`)).toHaveLength(1);
  });

  // Only an explicit true hides the marker; a missing flag counts as still under way.
  it.each([
    { name: 'not completed', isCompleted: false, marker: true },
    { name: 'no "is_completed"', isCompleted: undefined, marker: true },
    { name: 'completed', isCompleted: true, marker: false },
  ])('$name: the progress marker $marker', async ({ isCompleted, marker }) => {
    await openDetails(tracking({ is_completed: isCompleted }));
    expect(screen.queryByTestId('progress-marker') != null).toBe(marker);
  });

  // Without a list the text replaces the whole body, header and marker included; an empty list
  // keeps both. The two texts differ only in one capital, which the exact text match tells apart.
  it.each([
    { name: 'no "events"', data: tracking({ events: undefined }), text: NO_EVENTS, header: false },
    { name: 'an empty list', data: tracking({ events: [] }), text: EMPTY_EVENTS, header: true },
  ])('$name: "$text"', async ({ data, text, header }) => {
    await openDetails(data);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByText('Product Details') != null).toBe(header);
    expect(screen.queryByTestId('progress-marker') != null).toBe(header);
  });

  it('missing parts read "NA", "N/A" or nothing', async () => {
    await openDetails({ events: [event('X', { time_stamp_actual: null, weight: null, code_desc: null, port_code: null, no_of_pieces: null })] });
    // The three are airline, origin and destination. The missing load adds two "N/A" in the
    // header, and the row has four: description, port, date and time. The piece count sits inside
    // a longer text, so it is matched separately.
    expect(screen.getAllByText('NA')).toHaveLength(3);
    expect(screen.getAllByText('N/A').length).toBeGreaterThanOrEqual(3);
    const [only] = events();
    expect(within(only).getAllByText('N/A')).toHaveLength(4);
    expect(within(only).getByText('N/A Pcs •')).toBeInTheDocument();
  });

  it('a flight box only for a non-empty flight number; a tap shows and hides the details', async () => {
    // One event for each case: a number, null, and the empty string that `event` sets by default.
    await openDetails(tracking({ events: [event('A', { flight_number: 'NX451' }), event('B', { flight_number: null }), event('C')] }));
    expect(screen.getAllByTestId('flight-box').map((b) => b.textContent)).toEqual(['NX451']);
    const row = within(events()[0]).getByRole('button');
    expect(screen.queryByText('C at Mumbai')).toBeNull();
    fireEvent.click(row);
    expect(screen.getByText('C at Mumbai')).toBeInTheDocument();
    expect(screen.queryByText('B at Mumbai')).toBeNull();
    fireEvent.click(row);
    expect(screen.queryByText('C at Mumbai')).toBeNull();
  });

  it.each([
    { name: 'no answer', failure: { kind: 'network' } as const },
    { name: 'a 500', failure: { kind: 'status', status: 500, body: {} } as const },
  ])('$name: "Error While Fetching data" with "Retry", which asks again', async ({ failure }) => {
    answerWith('get', `/api/air-track/${NUMBER}`, { status: 'success', data: tracking() });
    // The first request uses up this failure, so the retry meets the answer registered above it.
    failAt(`/api/air-track/${NUMBER}`, failure);
    await renderTrackingPage(() => <AirTrackingScreen trackingNumber={NUMBER} />);
    const failed = await screen.findByTestId('load-view-failed');
    expect(failed).toHaveTextContent(DETAILS_FAILED);
    fireEvent.click(within(failed).getByRole('button', { name: 'Retry' }));
    expect(await screen.findAllByTestId('air-event')).not.toHaveLength(0);
    expect(requestsTo(`/api/air-track/${NUMBER}`)).toHaveLength(2);
  });
});

// One zone is behind UTC and one ahead, so a conversion to device time would show up in either
// direction: 23:30Z on 5 March would read 5:00 AM on 6 March in Kolkata.
describe.each(['America/New_York', 'Asia/Kolkata'])('an event time as sent, on a device in %s', (zone) => {
  it.each([
    // 02:30 of 14 March 2021 is skipped by New York's clocks: the time is still the one sent.
    { stamp: '2021-03-14T02:30:00Z', date: '14 Mar, 2021', time: '2:30 AM' },
    { stamp: '2021-03-14T02:30:00', date: '14 Mar, 2021', time: '2:30 AM' },
    { stamp: '2021-03-05T23:30:00.000Z', date: '5 Mar, 2021', time: '11:30 PM' },
  ])('$stamp reads $date $time', ({ stamp, date, time }) => {
    // Rendering, reading and unmounting all happen inside the callback, so the row formats its
    // time while the zone is in force; only plain strings leave it.
    const shown = inTimeZone(zone, () => {
      const { container, unmount } = render(<EventItem event={Event.fromJson(event('A', { time_stamp_actual: stamp }))} />);
      const texts = [date, time].map((text) => within(container).queryByText(text)?.textContent ?? null);
      unmount();
      return texts;
    });
    expect(shown).toEqual([date, time]);
  });
});
