/*
 * Renders the details page against canned or seeded answers and checks what a user would read: the
 * header, the milestone dates and their highlight, the marker states, the empty messages, and how
 * often the server is asked. Most cases build one answer with `shipment`, open the page with
 * `openDetails` and query the result once loading is over. The retry and single-request cases use
 * a seeded container instead, so they can count the requests that were really sent.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { answerWith, failAt } from '../../core/api/operations/operations_test_kit';
import { sandboxData } from '../../../sandbox/seed/store';
import { renderTrackingPage, requestsTo } from '../tracking_test_kit';
import { NO_DATA_AVAILABLE, TRACKING_NOT_AVAILABLE, TrackingDetailsScreen } from './tracking_details_screen';

const ID = 'sub-1';
const HOUR = 3600 * 1000;

/**
 * Builds a complete shipment in the server's field names; `fields` is spread last, so a case can
 * replace a value or blank it with null. Months in `Date.UTC` count from zero, so `(2021, 3, 2)`
 * is 2 April and `(2021, 2, 10)` is 10 March.
 */
function shipment(fields: Record<string, unknown> = {}) {
  return {
    container_shipment_id: 'ABCU1234567',
    milestones: [],
    pol_loc: { name: 'Nhava Sheva' },
    pod_loc: { name: 'Hamburg' },
    pod_vslarrival_planned_last: Date.UTC(2021, 3, 2),
    pol_vsldeparture_planned_last: Date.UTC(2021, 2, 10),
    request_carrier_name: 'Azure Tide Lines',
    request_carrier_code: 'ATLX',
    created: '2021-03-05T10:00:00Z',
    ...fields,
  };
}

async function openDetails(data: unknown) {
  // The answer has to be in place before the page mounts, because mounting sends the request.
  answerWith('get', `/api/fcl-container-track/${ID}`, { status: 'success', data });
  const kit = await renderTrackingPage(() => <TrackingDetailsScreen subscriptionId={ID} />);
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  return kit;
}

/**
 * Finds the value next to each "ACTUAL DATE" label, in milestone order. It returns the element and
 * not its text, since the highlight is read from its `data-highlight` attribute.
 */
const actualDates = () => screen.getAllByTestId('milestone').map((row) => within(row).getByText('ACTUAL DATE').nextElementSibling as HTMLElement);

describe('TrackingDetailsScreen', () => {
  it('shows the header of the first shipment: ports, the carrier code and the dates', async () => {
    // The second shipment is there to prove that the page takes the first and ignores the rest.
    await openDetails({ container_shipments: [shipment({ milestones: [{ name: 'Gate in', planned_date: 0 }] }), shipment({ container_shipment_id: 'ZZZU0000000' })] });
    expect(screen.getByText('ABCU1234567')).toBeInTheDocument();
    expect(screen.queryByText('ZZZU0000000')).toBeNull();
    for (const text of ['Nhava Sheva', 'Hamburg', 'ATLX', 'Expected Arrival', '2-Apr-2021', 'Departure date', '10-Mar-2021', 'Created On', '5-Mar-2021']) expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByText('Azure Tide Lines')).toBeNull();
  });

  it('absent ports and dates read "N/A"', async () => {
    await openDetails({ container_shipments: [shipment({ pol_loc: null, pod_loc: {}, pod_vslarrival_planned_last: null, pol_vsldeparture_planned_last: undefined, created: null, milestones: [{}] })] });
    // Climbs from the label's tile to the row of tiles and on to the block that also holds the
    // ports. The search is limited to this block because the empty milestone below prints "N/A"
    // too; the five expected here are two ports and three dates.
    const header = screen.getByText('Expected Arrival').closest('div')!.parentElement!.parentElement!;
    expect(within(header).getAllByText('N/A')).toHaveLength(5);
  });

  // Zero stands for a real date, the start of 1970, so these rows also catch a check that treats 0
  // as absent. Late means strictly later: 60000 against 0 is highlighted, 60000 against 60000 is
  // not.
  it.each([
    { name: 'an actual date later than planned', planned: 0, actual: 60000, late: true },
    { name: 'equal dates', planned: 60000, actual: 60000, late: false },
    { name: 'no actual date', planned: 0, actual: null, late: false },
    { name: 'no planned date', planned: null, actual: 60000, late: false },
    { name: 'an actual date before the plan', planned: 60000, actual: 0, late: false },
  ])('$name: the actual date highlighted $late', async ({ planned, actual, late }) => {
    await openDetails({ container_shipments: [shipment({ milestones: [{ name: 'Vessel departure', location_name: 'Nhava Sheva', planned_date: planned, actual_date: actual }] })] });
    const [shown] = actualDates();
    expect(shown).toHaveAttribute('data-highlight', String(late));
    expect(shown).toHaveTextContent(actual == null ? 'N/A' : actual === 0 ? '1-Jan-1970 00:00:AM' : '1-Jan-1970 00:01:AM');
  });

  it('marks and joins in green exactly the milestones with an actual date, with no line under the last', async () => {
    const milestones = [
      { name: 'Gate in', location_name: 'nhava sheva', vessel: 'Coral Horizon', planned_date: 0, actual_date: HOUR },
      { name: 'Loaded', planned_date: HOUR },
      { name: 'Departed', planned_date: 2 * HOUR, actual_date: 2 * HOUR },
    ];
    await openDetails({ container_shipments: [shipment({ milestones })] });
    // The milestones scroll in a named region that takes the keyboard's focus.
    const region = screen.getByRole('region', { name: 'Milestones' });
    expect(region).toHaveAttribute('tabindex', '0');
    expect(within(region).getAllByTestId('milestone')).toHaveLength(3);
    expect(screen.getAllByTestId('milestone-marker').map((m) => m.dataset.done)).toEqual(['true', 'false', 'true']);
    // Three milestones have two lines, and a line takes the state of the milestone above it: the
    // first is done, the second is not, and the third has no line.
    expect(screen.getAllByTestId('milestone-line').map((m) => m.dataset.done)).toEqual(['true', 'false']);
    expect(screen.getByText('NHAVA SHEVA')).toBeInTheDocument();
    expect(screen.getByText('Coral Horizon')).toBeInTheDocument();
    // An absent place and vessel read "N/A".
    expect(within(screen.getAllByTestId('milestone')[1]).getAllByText('N/A')).toHaveLength(3);
  });

  it('empty "container_shipments": an empty title, "No data available" and "Tracking not available"', async () => {
    await openDetails({ container_shipments: [] });
    expect(screen.getByText(NO_DATA_AVAILABLE)).toBeInTheDocument();
    expect(screen.getByText(TRACKING_NOT_AVAILABLE)).toBeInTheDocument();
    expect(document.querySelector('ion-title')).toHaveTextContent(/^$/);
  });

  it('a shipment without milestones: its header and "Tracking not available"', async () => {
    await openDetails({ container_shipments: [shipment({ milestones: null })] });
    expect(screen.getByText('Expected Arrival')).toBeInTheDocument();
    expect(screen.getByText(TRACKING_NOT_AVAILABLE)).toBeInTheDocument();
    expect(screen.queryByText('Milestone')).toBeNull();
  });

  it('a failure shows "Retry", which loads the details', async () => {
    const entry = sandboxData().containers[0];
    failAt(`/api/fcl-container-track/${entry.subscriptionId}`, { kind: 'network' });
    await renderTrackingPage(() => <TrackingDetailsScreen subscriptionId={entry.subscriptionId} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Milestone')).toBeInTheDocument();
    // The list appears only after the retry, so the two requests counted below are the failed one
    // and the repeated one.
    expect(screen.getAllByTestId('milestone')).toHaveLength(8);
    expect(requestsTo(`/api/fcl-container-track/${entry.subscriptionId}`)).toHaveLength(2);
  });

  it('asks once when the page opens, however often its effects run', async () => {
    const entry = sandboxData().containers[0];
    // Strict mode runs the mount effects twice, which would show up as a second request if the
    // page did not guard against it.
    await renderTrackingPage(() => <TrackingDetailsScreen subscriptionId={entry.subscriptionId} />, { strict: true });
    expect(await screen.findByText('Milestone')).toBeInTheDocument();
    expect(requestsTo(`/api/fcl-container-track/${entry.subscriptionId}`)).toHaveLength(1);
  });
});
