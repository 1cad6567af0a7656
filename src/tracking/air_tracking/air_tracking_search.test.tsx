/*
 * Drives the AIR page through its visible controls: the waybill form, the list of past searches
 * and the shipments tab. Most tests begin with `openAir`, which waits for the first list, so
 * request counts start from one finished search request. Answers come from the sandbox's seed data
 * unless a test registers an answer or a failure first. The helpers read back three traces of an
 * action: snack bars, requests sent and analytics events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { settle } from '../../core/api/api_test_kit';
import { answerWith, failAt } from '../../core/api/operations/operations_test_kit';
import { trackedEvents } from '../../../sandbox/areas/analytics';
import { sandboxData } from '../../../sandbox/seed/store';
import { reachEnd } from '../../ui/testing/kit_test_kit';
import { renderTrackingPage, requestsTo } from '../tracking_test_kit';
import { AirTrackingSearch, NO_SHIPMENTS, SELECT_AN_AIRLINE, SOME_ERROR } from './air_tracking_search';
import { SEARCHES_FAILED, SHIPMENTS_FAILED } from './air_tracking_state';
import { AwbStatusColors } from './tracking_item';

/**
 * A "1" in the second place is what offers the shipments switch; "1000" does not, as the
 * permission table below shows.
 */
const PERMITTED = { shipmentCreate_permission: '0100' };

/**
 * Waits until the list is as long as the seed, so the opening request is over before a test
 * registers a failure or counts requests.
 */
async function openAir(prefs: Record<string, string | null> = PERMITTED) {
  const kit = await renderTrackingPage(() => <AirTrackingSearch />, { prefs });
  await waitFor(() => expect(screen.getAllByTestId('tracking-item')).toHaveLength(sandboxData().awbs.length));
  return kit;
}

const awbField = () => screen.getByRole('textbox', { name: 'Enter your AWB number' });
const snackBars = () => screen.queryAllByTestId('snack-bar').map((s) => s.textContent);
/**
 * Listing and submitting share one path, so a request is told apart by its body: only a submission
 * carries one.
 */
const searchPosts = () => requestsTo('/api/air-track-search').filter((r) => r.body !== undefined);
const searchGets = () => requestsTo('/api/air-track-search').filter((r) => r.body === undefined);
const trackTracked = () => trackedEvents().filter((e) => e.payload.event === 'Trac-Tracked');

/**
 * Picks an airline by way of the dialog. The pattern is anchored at the start only, so an entry
 * whose text goes on after the name still matches. The last wait makes sure the page holds the
 * choice before the caller submits.
 */
async function chooseAirline(name = 'Nimbus Air Cargo') {
  fireEvent.click(screen.getByTestId('airline-row'));
  const dialog = await screen.findByTestId('dropdown-dialog');
  fireEvent.click(within(dialog).getByText(new RegExp(`^${name}`)));
  await waitFor(() => expect(screen.getByTestId('airline-row')).toHaveTextContent(name));
}

// Runs after a failed test too, so faked timers or a faked date can't reach the next one.
afterEach(() => vi.useRealTimers());

describe('submit', () => {
  // The number and the airline are checked independently: an empty number without an airline gives
  // both the field message and the snack bar. Eight digits without an airline give the snack bar
  // alone. In none of the rows is anything sent.
  it.each([
    { digits: '', airline: false, message: 'Please enter a valid number', snack: true },
    { digits: '', airline: true, message: 'Please enter a valid number', snack: false },
    { digits: '1234567', airline: false, message: 'Please enter a valid AWB number', snack: true },
    { digits: '1234567', airline: true, message: 'Please enter a valid AWB number', snack: false },
    { digits: '12345678', airline: false, message: null, snack: true },
  ])('$digits with an airline $airline: message $message, snack bar $snack, nothing sent', async ({ digits, airline, message, snack }) => {
    await openAir();
    if (airline) await chooseAirline();
    fireEvent.change(awbField(), { target: { value: digits } });
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    if (message == null) expect(screen.queryByRole('alert')).toBeNull();
    else expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(snackBars()).toEqual(snack ? [SELECT_AN_AIRLINE] : []);
    expect(searchPosts()).toEqual([]);
    // A submission stopped by the form leaves no analytics event either.
    expect(trackTracked()).toEqual([]);
  });

  it('"Please select an airline" stays for 3 seconds', async () => {
    await openAir();
    // Faked only after opening, which waits on real timers, and limited to the two functions the
    // snack bar's delay needs.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.change(awbField(), { target: { value: '12345678' } });
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    // At 2999 ms the bar is still up; the single millisecond that follows completes the 3000 and
    // removes it.
    act(() => vi.advanceTimersByTime(2999));
    expect(snackBars()).toEqual([SELECT_AN_AIRLINE]);
    act(() => vi.advanceTimersByTime(1));
    expect(snackBars()).toEqual([]);
  });

  it('eight digits with an airline: the prefixed number is sent with the airline, tracked once, and a success empties the form', async () => {
    await openAir();
    await chooseAirline();
    expect(screen.getByTestId('airline-prefix')).toHaveTextContent('457');
    fireEvent.change(awbField(), { target: { value: '12345678' } });
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByRole('dialog', { name: 'Request Submitted' })).toHaveTextContent('We are fetching tracking details from Airline.');
    const [sent] = searchPosts();
    // Compared as text, so the order of the keys is fixed as well, which `toEqual` would ignore.
    // The number is the airline's prefix and the typed digits: 457 and 12345678 give 45712345678.
    expect(JSON.stringify(sent.body)).toBe(JSON.stringify({ tracking_type: 'awb', tracking_number: '45712345678', airline_details: { name: 'Nimbus Air Cargo', prefix: '457', code: 'NX' } }));
    expect(trackTracked().map((e) => e.payload.properties.Mode)).toEqual(['Air']);
    // After a success the form is back at its start: no digits, the placeholder prefix and no
    // airline.
    expect(awbField()).toHaveValue('');
    expect(screen.getByTestId('airline-prefix')).toHaveTextContent('XXX');
    expect(screen.getByTestId('airline-row')).toHaveTextContent('Select Airline');
    // One request from opening the page and one after the success; the second brings the new
    // number in as the first item.
    await waitFor(() => expect(searchGets()).toHaveLength(2));
    await waitFor(() => expect(screen.getAllByTestId('tracking-item')[0]).toHaveTextContent('45712345678'));
    expect(snackBars()).toEqual([]);
  });

  it('two taps on "Submit" in one moment send one request, and show only "Request Submitted"', async () => {
    await openAir();
    await chooseAirline();
    fireEvent.change(awbField(), { target: { value: '12345678' } });
    const submit = screen.getByRole('button', { name: 'Submit' });
    // Both clicks fall into one `act`, so no render comes between them and a button disabled by
    // rendering would still take the second. The state itself has to refuse it.
    act(() => {
      submit.click();
      submit.click();
    });
    expect(await screen.findByRole('dialog', { name: 'Request Submitted' })).toBeInTheDocument();
    // Gives a second request time to appear before the counts are taken.
    await settle();
    expect(searchPosts()).toHaveLength(1);
    expect(trackTracked()).toHaveLength(1);
    // The refused tap must not count as a failed request, which would bring up the error snack
    // bar.
    expect(snackBars()).toEqual([]);
  });

  // The sandbox answers the serial 00000000 with a failure by itself, so that row has nothing to
  // set up; the other row cuts the connection.
  it.each([
    { name: 'a failure answered 200', digits: '00000000', fail: () => undefined },
    { name: 'no answer', digits: '12345678', fail: () => failAt('/api/air-track-search', { kind: 'network' }) },
  ])('$name: the inputs stay and "Some error occurred" shows', async ({ digits, fail }) => {
    await openAir();
    await chooseAirline();
    fireEvent.change(awbField(), { target: { value: digits } });
    // Called after the page has opened, because the list uses the same path and would otherwise
    // take the failure meant for the submission.
    fail();
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(snackBars()).toEqual([SOME_ERROR]));
    expect(awbField()).toHaveValue(digits);
    expect(screen.getByTestId('airline-prefix')).toHaveTextContent('457');
    expect(screen.getByRole('button', { name: 'Submit' })).toBeInTheDocument();
    // The event records that a valid request was attempted, whatever its outcome.
    expect(trackTracked()).toHaveLength(1);
  });
});

describe('past searches', () => {
  // Statuses are matched without regard to case, hence the mixed spellings. Both "available" and
  // "Completed" open the details, and an unknown status such as "queued" has no colour and opens
  // nothing.
  const SEARCHES = [
    { status: 'available', colour: AwbStatusColors.available, opens: 'details' },
    { status: 'AVAILABLE', colour: AwbStatusColors.available, opens: 'details' },
    { status: 'Completed', colour: AwbStatusColors.completed, opens: 'details' },
    { status: 'Not Available', colour: AwbStatusColors.notAvailable, opens: 'Sorry' },
    { status: 'fetching', colour: AwbStatusColors.fetching, opens: 'Request Submitted' },
    { status: 'FeTcHiNg', colour: AwbStatusColors.fetching, opens: 'Request Submitted' },
    { status: 'queued', colour: undefined, opens: null },
  ];

  it.each(SEARCHES)('$status: in capitals, coloured $colour, a tap opens $opens', async ({ status, colour, opens }) => {
    // Only `Date` is faked, so waiting still runs on real timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The answer carries no date, and the item shows the day set here. Months count from zero, so
    // 11 is December.
    vi.setSystemTime(new Date(2026, 11, 20, 10));
    answerWith('get', '/api/air-track-search', { status: 'success', data: [{ airline_details: { name: 'Nimbus Air Cargo', prefix: '457', code: 'NX' }, tracking: status, tracking_number: '45745102314', _id: 'a1' }] });
    // Lets the details page load when a tap opens it; an empty event list is enough, as only its
    // title is checked.
    answerWith('get', '/api/air-track/45745102314', { status: 'success', data: { events: [] } });
    const kit = await renderTrackingPage(() => <AirTrackingSearch />, { prefs: PERMITTED });
    const item = await screen.findByTestId('tracking-item');
    expect(item).toHaveTextContent('NIMBUS AIR CARGO');
    expect(item).toHaveTextContent('20 DEC, 2026');
    const shown = within(item).getByTestId('tracking-status');
    expect(shown).toHaveTextContent(status.toUpperCase());
    // The DOM gives a style colour back in `rgb()` form, so the hex constant is converted first. A
    // status without a colour leaves the style empty.
    expect(shown.style.color).toBe(colour ? hexToRgb(colour) : '');
    fireEvent.click(item);
    if (opens === 'details') {
      expect(await screen.findByText('AWB - 45745102314')).toBeInTheDocument();
      // The details are a page pushed above this one, whereas the other outcomes are dialogs that
      // leave the stack alone.
      expect(kit.navigator.stack).toHaveLength(2);
    } else if (opens) {
      expect(await screen.findByRole('dialog', { name: opens })).toBeInTheDocument();
    } else {
      // Lets pending promise work run first, so that a late dialog would be noticed.
      await act(() => Promise.resolve());
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(kit.navigator.stack).toHaveLength(1);
    }
  });

  it.each(['Refresh searches', 'Retry'])('a failed list shows its error with "Retry" and the refresh button; "%s" asks again', async (button) => {
    // Registered before rendering, so it hits the opening request; the next one gets the seed's
    // list.
    failAt('/api/air-track-search', { kind: 'network' });
    await renderTrackingPage(() => <AirTrackingSearch />, { prefs: PERMITTED });
    expect(await screen.findByTestId('load-view-failed')).toHaveTextContent(SEARCHES_FAILED);
    expect(screen.getByRole('button', { name: 'Refresh searches' })).toBeEnabled();
    fireEvent.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(screen.getAllByTestId('tracking-item')).toHaveLength(sandboxData().awbs.length));
    // The failed request and the one the button sent: neither button asks twice.
    expect(searchGets()).toHaveLength(2);
  });

  it('asks once on opening, not at every render', async () => {
    await renderTrackingPage(() => <AirTrackingSearch />, { prefs: PERMITTED, strict: true });
    await waitFor(() => expect(screen.getAllByTestId('tracking-item')).toHaveLength(sandboxData().awbs.length));
    // Typing and choosing an airline both make the page render again, and neither may start
    // another request.
    fireEvent.change(awbField(), { target: { value: '123' } });
    await chooseAirline();
    expect(searchGets()).toHaveLength(1);
  });
});

/**
 * Reads the six digits after the "#" as one number and cuts it into three bytes: "#336699" gives
 * `rgb(51, 102, 153)`.
 */
function hexToRgb(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

describe('the shipments tab', () => {
  it('a failed first page shows its error with "Retry", which asks again', async () => {
    await openAir();
    // Set after opening and for the shipments path, so the first page of cards is what fails.
    failAt('/api/shipments-list', { kind: 'status', status: 503 });
    fireEvent.click(screen.getByRole('tab', { name: 'SHIPMENTS' }));
    const failed = await screen.findByTestId('load-view-failed');
    expect(failed).toHaveTextContent(SHIPMENTS_FAILED);
    fireEvent.click(within(failed).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.getAllByTestId('air-shipment-card')).toHaveLength(10));
  });

  // A missing permission and a string too short to have a second place both count as no right.
  it.each([
    { permission: '0100', shown: true },
    { permission: '1000', shown: false },
    { permission: '0000', shown: false },
    { permission: '0', shown: false },
    { permission: null, shown: false },
  ])('permission $permission: the switch shown $shown', async ({ permission, shown }) => {
    await openAir({ shipmentCreate_permission: permission });
    expect(screen.queryByRole('tab', { name: 'SHIPMENTS' }) != null).toBe(shown);
    // Past searches are there with or without the right; only the switch depends on it.
    expect(screen.getByRole('heading', { name: 'Past Searches' })).toBeInTheDocument();
  });

  it('shows ten cards, the next page at the end of the list, and RECENT and back starts again', async () => {
    await openAir();
    fireEvent.click(screen.getByRole('tab', { name: 'SHIPMENTS' }));
    await waitFor(() => expect(screen.getAllByTestId('air-shipment-card')).toHaveLength(10));
    await reachEnd();
    await waitFor(() => expect(screen.getAllByTestId('air-shipment-card')).toHaveLength(20));
    fireEvent.click(screen.getByRole('tab', { name: 'RECENT' }));
    // Going back to RECENT asks for the searches again, which makes two requests with the one from
    // opening.
    await waitFor(() => expect(searchGets()).toHaveLength(2));
    fireEvent.click(screen.getByRole('tab', { name: 'SHIPMENTS' }));
    await waitFor(() => expect(screen.getAllByTestId('air-shipment-card')).toHaveLength(10));
    const offsets = requestsTo('/api/shipments-list').map((r) => (r.body as { data: { offset: number } }).data.offset);
    // Ten cards to a page: 0 and 10 while scrolling, then 0 again because returning to the tab
    // starts the list over.
    expect(offsets).toEqual([0, 10, 0]);
  });

  // An empty list and a refusal must not read alike: the first says there are no shipments, the
  // second that loading failed. The refresh button stays usable after both.
  it.each([
    { name: 'an empty first page', answer: () => answerWith('post', '/api/shipments-list', { status: 'success', data: { count: 0, shipments: [] } }), text: NO_SHIPMENTS },
    { name: 'the refusal of a user without the right', answer: () => failAt('/api/shipments-list', { kind: 'status', status: 403, body: { status: 'error', message: 'Not allowed' } }), text: SHIPMENTS_FAILED },
  ])('$name: "$text" with the refresh button enabled', async ({ answer, text }) => {
    await openAir();
    // Has to come before the tab is chosen, since choosing it sends the first request.
    answer();
    fireEvent.click(screen.getByRole('tab', { name: 'SHIPMENTS' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Refresh shipments' })).toBeEnabled();
  });

  it('the entry scrolls with the shipments, and keeps its airline and number from tab to tab', async () => {
    await openAir();
    await chooseAirline();
    fireEvent.change(awbField(), { target: { value: '1234' } });
    fireEvent.click(screen.getByRole('tab', { name: 'SHIPMENTS' }));
    await waitFor(() => expect(screen.getAllByTestId('air-shipment-card')).toHaveLength(10));
    const scroller = awbField().closest('[data-virtuoso-scroller]');
    expect(scroller).not.toBeNull();
    // The same element found from the field and from a card proves that there is one scroller for
    // both, not one inside the other.
    expect(screen.getAllByTestId('air-shipment-card')[0].closest('[data-virtuoso-scroller]')).toBe(scroller);
    // The entry sits in a different parent on each tab and so is mounted anew; its values must
    // therefore be held outside it, on the page.
    expect(awbField()).toHaveValue('1234');
    expect(screen.getByTestId('airline-prefix')).toHaveTextContent('457');
    fireEvent.click(screen.getByRole('tab', { name: 'RECENT' }));
    await waitFor(() => expect(screen.getAllByTestId('tracking-item')).toHaveLength(sandboxData().awbs.length));
    expect(awbField()).toHaveValue('1234');
    expect(screen.getByTestId('airline-row')).toHaveTextContent('Nimbus Air Cargo');
  });

  it('a failed further page keeps the cards and shows the list\'s "Retry", which asks for the same offset', async () => {
    await openAir();
    fireEvent.click(screen.getByRole('tab', { name: 'SHIPMENTS' }));
    await waitFor(() => expect(screen.getAllByTestId('air-shipment-card')).toHaveLength(10));
    // Set once the first ten cards are in, so the failure falls on the second page.
    failAt('/api/shipments-list', { kind: 'network' });
    await reachEnd();
    fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.getAllByTestId('air-shipment-card')).toHaveLength(20));
    // That text belongs to a failed first page; a later failure keeps the cards and offers just
    // the button.
    expect(screen.queryByText(SHIPMENTS_FAILED)).toBeNull();
    const offsets = requestsTo('/api/shipments-list').map((r) => (r.body as { data: { offset: number } }).data.offset);
    // The failed page did not move the offset on, so 10 is asked for twice.
    expect(offsets).toEqual([0, 10, 10]);
  });
});
