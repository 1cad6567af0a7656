/*
 * Opens the booking page through the kit, acts on it as a user would with taps and typed text, and
 * reads back the visible text, the sandbox's request log, the tracked events and the navigator's
 * stack. Answers that the sandbox would not give by itself are set per test with answerWith,
 * failAt or holdNext, before the tap that sends the request. The request log, overlay stack and
 * message overlay are shared between tests, so the sandbox is reset before a test and open
 * overlays are cleared after it. Tests about prices, coupons or confirming first wait for the fee,
 * because the total still moves until then.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { sandboxControl } from '../../sandbox/control';
import { sandboxRequests } from '../../sandbox/guard';
import { buildRateTerms } from '../../sandbox/seed/search_rates';
import { settle } from '../core/api/api_test_kit';
import { answerWith, failAt } from '../core/api/operations/operations_test_kit';
import { trackedEvents } from '../../sandbox/areas/analytics';
import { sandboxServer } from '../../sandbox/server';
import { messageOverlay } from '../core/app/message_overlay';
import { setForcedSignOutHandler } from '../core/api/session_events';
import { sessionLifecycle } from '../core/session/session_lifecycle';
import { RateCard } from '../models/rate_card/rate_card';
import { dispatchBackButton } from '../ui';
import { overlayStack } from '../ui/overlay/overlay_stack';
import { card, openBooking } from './booking_test_kit';

// A failing wait gives up after 8 seconds and reports its own error; the test limit has to stay
// above that, or the run would show a bare timeout instead.
vi.setConfig({ testTimeout: 20_000 });
configure({ asyncUtilTimeout: 8_000 });

/**
 * The text is a three-letter currency, a space and the amount, as in "USD 1250.00"; the slice(4)
 * calls further down rely on that shape.
 */
const total = () => screen.getByTestId('booking-total').textContent;
/**
 * The pattern accepts USD 1200.00 to USD 1299.99. A change to the kit's card prices or to the seed
 * fee that moves the total out of this range makes the tests that wait here time out.
 */
const feeSettled = () => waitFor(() => expect(total()).toMatch(/^USD 12\d\d\.\d\d$/));
/**
 * Looked up anew at each use, so a test never holds on to a field that a render has replaced; the
 * cast gives access to value.
 */
const couponBox = () => screen.getByRole('textbox', { name: 'Enter coupon code' }) as HTMLTextAreaElement;
/**
 * Compares the path alone, so the host and the query of the request do not matter to the count.
 */
const couponRequests = () => sandboxRequests.filter((r) => new URL(r.url).pathname === '/api/coupons');

/** Taps "Apply Coupon" above the keyboard of the focused coupon field. */
function applyCoupon() {
  // The focus runs inside act so that the render it causes is finished before the button is looked
  // up on the next line.
  act(() => couponBox().focus());
  fireEvent.click(screen.getByRole('button', { name: 'Apply Coupon' }));
}

function typeCoupon(code: string) {
  // The text has to be in the field before the tap, since the code that gets sent is the field's
  // text at that moment.
  fireEvent.change(couponBox(), { target: { value: code } });
  applyCoupon();
}

beforeEach(() => sandboxControl.reset());
afterEach(async () => {
  // A dialog left open by one test would otherwise be found by the queries of the next one. The
  // settle after it lets work still under way end before the spies are taken off.
  overlayStack.clear();
  await settle(1);
  vi.restoreAllMocks();
});

describe('the sections a booking shows', () => {
  // Two switches decide the sections here: the user's solution type shows or hides the coupon
  // field, and the card itself decides on terms, penalty text and remarks. Cards are made by a
  // function so that a row builds its own inside the test, after the sandbox reset.
  it.each([
    { name: 'an NWLS user, a spot card with penalty fees and remarks', rateCard: () => card({ remarks: 'Subject to space.' }), options: {}, shown: ['Coupon Code', 'Terms & Conditions', 'Learn more', 'Subject to', 'Liner', 'Sailing Date'], hidden: ['Airline'] },
    {
      name: 'a WLS user, a contract card without penalty or remarks',
      // "msr_rates" does not contain "spot", which takes the terms tile away; the null penalty
      // details take away the paragraph with "Learn more".
      rateCard: () => card({ type: 'msr_rates' }, { penalty_details: null }),
      options: { solutionType: 'WLS' },
      shown: ['Liner', 'Sailing Date'],
      hidden: ['Coupon Code', 'Terms & Conditions', 'Learn more', 'Subject to'],
    },
    { name: 'an air booking', rateCard: () => card(), options: { mode: 'AIR' }, shown: ['Airline', 'Aerocargo'], hidden: ['Liner', 'Sailing Date'] },
  ])('$name', async ({ rateCard, options, shown, hidden }) => {
    await openBooking(rateCard(), options);
    // A shown text may occur more than once on the page, which getAllByText accepts. For the
    // hidden ones queryByText gives null when nothing matches.
    for (const text of shown) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
    expect(screen.getByText('Schedules Not Available.')).toBeTruthy();
  });

  it('the schedule heading opens the card\'s schedules, and the sailing date follows the choice when they close', async () => {
    const rateCard = card();
    const { opened } = await openBooking(rateCard);
    // The dash stands in the sailing date's place as long as no schedule is chosen, so the later
    // date can only come from the pick.
    expect(screen.getByTestId('sailing-date').textContent).toBe('-');
    fireEvent.click(screen.getByRole('button', { name: /^Schedule/ }));
    fireEvent.click(await screen.findByRole('button', { name: 'pick the sailing' }));
    await waitFor(() => expect(screen.getByTestId('sailing-date').textContent).toBe('3 Feb 2027'));
    // selectedSchedule is null because nothing had been chosen when the page was pushed; the mode
    // is that of the search.
    expect(opened[0]).toEqual({ name: 'Schedules', args: { rateCard, selectedSchedule: null, mode: 'SEA-FCL' } });
  });

  it('the agreement link opens the remarks with the card meta\'s texts', async () => {
    const { opened } = await openBooking(card({ remarks: 'Subject to space.', inclusions: 'BAF' }));
    fireEvent.click(screen.getByRole('button', { name: 'Remarks and Inclusions' }));
    await screen.findByText('remarks page');
    // Comparing the whole list also proves that the tap opened no second page.
    expect(opened).toEqual([{ name: 'RemarkAndInclusion', args: { remarks: 'Subject to space.', inclusions: 'BAF' } }]);
  });
});

describe('the coupon field', () => {
  it('an empty code sends nothing; a wrong code is "not valid" until the text changes; a refused request is "not applied"', async () => {
    await openBooking(card());
    await feeSettled();
    applyCoupon();
    await screen.findByText('Please enter coupon code.');
    // The message for an empty code comes from the page itself, without asking the server.
    expect(couponRequests()).toHaveLength(0);

    typeCoupon('NOPE');
    await screen.findByText('Coupon code is not valid.');
    fireEvent.change(couponBox(), { target: { value: 'NOPE2' } });
    // Checked without waiting: the change event alone must remove the message, before another
    // request is made.
    expect(screen.queryByText('Coupon code is not valid.')).toBeNull();

    // "NOPE2" is still in the field, so the next tap sends a code again. This time there is no
    // answer at all, which has to read differently from an answer that turns the code down.
    failAt('/api/coupons', { kind: 'network' });
    applyCoupon();
    await screen.findByText('Coupon code is not applied.');
  });

  it('a valid code lowers the total and locks the field; the cross gives the total back', async () => {
    await openBooking(card());
    await feeSettled();
    // Kept as text, so that the check after the cross can demand exactly the same display and not
    // merely a close number.
    const before = total();
    typeCoupon('FLAT50');
    await screen.findByText('Coupon Code Applied! You saved 50.00 USD');
    // slice(4) drops "USD ", leaving the amount: a total of "USD 1250.00" would have to become
    // 1200. The comparison is a close one because subtracting decimals can leave binary noise.
    expect(Number(total()!.slice(4))).toBeCloseTo(Number(before!.slice(4)) - 50, 6);
    expect(couponBox()).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Clear coupon' }));
    await waitFor(() => expect(total()).toBe(before));
    expect(couponBox()).not.toBeDisabled();
    expect(couponBox().value).toBe('');
  });

  it('two taps on "Apply Coupon" in one task send one request', async () => {
    await openBooking(card());
    await feeSettled();
    fireEvent.change(couponBox(), { target: { value: 'FLAT50' } });
    act(() => couponBox().focus());
    const apply = screen.getByRole('button', { name: 'Apply Coupon' });
    // Both clicks run in one synchronous callback, before any promise can settle. A guard that
    // takes effect only with the answer would come too late; the second tap has to be refused on
    // what the first one left behind when it returned.
    act(() => {
      apply.click();
      apply.click();
    });
    await screen.findByText('Coupon Code Applied! You saved 50.00 USD');
    // Gives a second request time to reach the log; counting straight after the message could miss
    // it.
    await settle(1);
    expect(couponRequests()).toHaveLength(1);
  });

  it('a coupon on the freight leaves the fee row without an amount struck through', async () => {
    await openBooking(card());
    await feeSettled();
    typeCoupon('FLAT50');
    await screen.findByText('Coupon Code Applied! You saved 50.00 USD');
    // The break-up sheet is opened from the total in the bottom bar, after the coupon has been
    // applied, so it shows the reduced prices.
    fireEvent.click(screen.getByRole('button', { name: /^Total Cost/ }));
    const sheet = await screen.findByTestId('cost-breakup');
    expect(within(sheet).getByText('You saved 50.00 USD')).toBeTruthy();
    // FLAT50 lowers the freight, not the fee. The saving is still listed in the sheet, but the fee
    // row must not claim the coupon.
    expect(within(sheet).queryByTestId('applied-coupon-text')).toBeNull();
  });

  it('the break-up shows the fee with its coupon: the amount before it struck through and the saving', async () => {
    await openBooking(card());
    await feeSettled();
    typeCoupon('FEE5');
    await screen.findByText(/^Coupon Code Applied! You saved 5\.00 USD$/);
    fireEvent.click(screen.getByRole('button', { name: /^Total Cost/ }));
    const sheet = await screen.findByTestId('cost-breakup');
    const fee = within(sheet).getByTestId('fee-leg');
    // In the header of the fee row the first inner span holds the amount now due and the second
    // the amount before the coupon. Changing the markup or order of these spans breaks this line.
    const [shown, before] = [...fee.querySelectorAll('[slot="header"] span span')].map((s) => s.textContent);
    expect(Number(before!.slice(4)) - Number(shown!.slice(4))).toBeCloseTo(5, 6);
    expect(within(sheet).getByText('FEE5 Coupon Applied')).toBeTruthy();
    expect(within(sheet).getByText('You saved 5.00 USD')).toBeTruthy();
    expect(within(sheet).getAllByTestId('breakup-leg')).toHaveLength(2);
  });
});

describe('the results\' card', () => {
  const commodity = () => screen.getByRole('textbox', { name: 'Commodity Name' });
  // The rows are different ways for the booking to end. Two back presses are sent without waiting
  // for the first, and must still take away one page: a stack of "/results" and not an empty one.
  // The sign-out row changes only the session, so the booking page stays on the stack there.
  it.each([
    { name: 'two quick back presses', leave: () => act(async () => void (await Promise.all([dispatchBackButton(), dispatchBackButton()]))), stack: ['/results'] },
    { name: 'the app-bar arrow', leave: async () => fireEvent.click(screen.getByRole('button', { name: 'Back' })), stack: ['/results'] },
    {
      name: 'a booking made',
      // This row needs a commodity name and an accepting answer first, since confirming without a
      // name stops before the request.
      leave: async () => {
        fireEvent.change(commodity(), { target: { value: 'Cotton' } });
        answerWith('post', '/api/shipments', { status: 'success', shipment_id: 'VQ-SHP-0901' });
        fireEvent.click(within(screen.getByTestId('booking-screen')).getByRole('button', { name: 'Confirm/ Request Booking' }));
        fireEvent.click(within(await screen.findByRole('dialog', { name: 'Booking Confirmed' })).getByRole('button', { name: 'View Shipment' }));
      },
      stack: ['/shipments'],
    },
    { name: 'a sign-out', leave: () => act(() => sessionLifecycle.change('signed-out')), stack: ['/results', 'BookingScreen'] },
  ])('after fee and coupon and $name is deep-equal to its copy taken before the booking opened', async ({ leave, stack }) => {
    const rateCard = card();
    // The JSON is cloned before a card is built from it, so the copy shares no object with the
    // card handed to the page. With shared objects a stray write would change both sides and the
    // comparison would still pass.
    const before = RateCard.fromJson(structuredClone(rateCard.toJson()));
    const { navigator } = await openBooking(rateCard);
    await feeSettled();
    // FEE5 is a coupon on the fee, so by the time the page is left both the fee and a discount
    // have been through the price calculation.
    typeCoupon('FEE5');
    await screen.findByText(/^Coupon Code Applied!/);
    await leave();
    await waitFor(() => expect(navigator.stack.map((e) => e.route.name)).toEqual(stack));
    expect(rateCard.toJson()).toEqual(before.toJson());
    // The map of sell legs is compared as well: a fee leg slipped into the results' card would
    // show up here as an extra entry.
    expect(rateCard.data!.sellRates).toEqual(before.data!.sellRates);
  });
});

describe('the terms page', () => {
  it('shows the terms in a frame that may run scripts in an opaque origin, from the data address of the seed HTML', async () => {
    await openBooking(card());
    fireEvent.click(screen.getByRole('button', { name: /Terms & Conditions/ }));
    const frame = (await screen.findByTitle('Terms and Conditions')) as HTMLIFrameElement;
    // Without "allow-same-origin" the framed document gets an origin of its own, so its scripts
    // run but cannot reach the app's document or storage. The exact comparison fails if another
    // permission is added.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    expect(frame.hasAttribute('srcdoc')).toBe(false);
    const address = frame.dataset.address!;
    expect(address.startsWith('data:text/html;base64,')).toBe(true);
    // atob gives one character per byte, so the character codes are the raw bytes; they still have
    // to be decoded as UTF-8 to get text outside ASCII back.
    const bytes = Uint8Array.from(atob(address.split(',')[1]), (c) => c.charCodeAt(0));
    // By default the decoder swallows a leading byte order mark; ignoreBOM keeps it in the result,
    // so the test can see that the data begins with one. The mark tells a browser to read the
    // bytes as UTF-8.
    expect(new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes)).toBe('\uFEFF' + String(buildRateTerms('v1').terms_and_condition_data));
  });

  it.each([
    { name: 'a failing terms request', freight: {}, arrange: (): void => failAt('/api/rate-terms', { kind: 'status', status: 500 }), requests: 1 },
    { name: 'a rate without a terms address', freight: { terms_and_condition: null }, arrange: (): void => undefined, requests: 0 },
  ])('$name shows "Something went wrong"', async ({ freight, arrange, requests }) => {
    await openBooking(card({}, freight));
    // The failure may be set after the page is open because the terms are fetched on the tap, not
    // with the page.
    arrange();
    fireEvent.click(screen.getByRole('button', { name: /Terms & Conditions/ }));
    await screen.findByText('Something went wrong');
    // Both rows show the same text, and the count tells them apart: a rate without an address must
    // not cause a request.
    expect(sandboxRequests.filter((r) => new URL(r.url).pathname === '/api/rate-terms')).toHaveLength(requests);
  });

  it('"Retry" after a failing terms request asks again and shows the terms', async () => {
    await openBooking(card());
    // This failure hits the first request; the one sent by "Retry" gets the sandbox's normal
    // answer, which makes two in the log.
    failAt('/api/rate-terms', { kind: 'network' });
    fireEvent.click(screen.getByRole('button', { name: /Terms & Conditions/ }));
    fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    await screen.findByTitle('Terms and Conditions');
    expect(sandboxRequests.filter((r) => new URL(r.url).pathname === '/api/rate-terms')).toHaveLength(2);
  });
});

describe('the cancellation rules', () => {
  it('"Learn more" opens the fee details of the freight rate', async () => {
    await openBooking(card());
    fireEvent.click(screen.getByRole('button', { name: 'Learn more' }));
    const dialog = await screen.findByRole('dialog', { name: 'Fee Details' });
    // textContent joins the cells without a space, so "20GP" and "USD 75" run together.
    expect(within(dialog).getByTestId('fee-row').textContent).toBe('20GPUSD 75');
  });
});

describe('confirming the booking', () => {
  // The confirm button exists on the page and also in the break-up sheet, so a caller names the
  // container whose button it means. The underscore in the parameter keeps the imported within
  // usable.
  const confirm = (within_: HTMLElement = document.body) => fireEvent.click(within(within_).getByRole('button', { name: 'Confirm/ Request Booking' }));
  const commodity = () => screen.getByRole('textbox', { name: 'Commodity Name' });

  it('without a commodity and with the break-up open: the sheet closes and only the commodity message shows', async () => {
    // Both conditions are unmet here, no commodity and remarks not agreed. The commodity is
    // checked first and ends the attempt, so the agreement message must not appear next to it.
    await openBooking(card({ remarks: 'Subject to space.' }));
    await feeSettled();
    fireEvent.click(screen.getByRole('button', { name: /^Total Cost/ }));
    confirm(await screen.findByTestId('cost-breakup'));
    await screen.findByText('Please enter Commodity name');
    await screen.findByText('Commodity name is required');
    await waitFor(() => expect(screen.queryByTestId('cost-breakup')).toBeNull());
    expect(screen.queryByText('Please agree Remarks and Inclusions')).toBeNull();
    fireEvent.change(commodity(), { target: { value: 'Cotton' } });
    // Typing a name clears this message at once, hence no wait.
    expect(screen.queryByText('Please enter Commodity name')).toBeNull();
  });

  it('with a commodity but the remarks not agreed: the agreement message, until the box is ticked', async () => {
    await openBooking(card({ remarks: 'Subject to space.' }));
    await feeSettled();
    fireEvent.change(commodity(), { target: { value: 'Cotton' } });
    confirm(screen.getByTestId('booking-screen'));
    // The text may stand in more than one place, so findAllByText is used; a query for a single
    // match would throw.
    await screen.findAllByText('Please agree Remarks and Inclusions');
    fireEvent.click(screen.getByRole('checkbox', { name: 'Agree to the remarks and inclusions' }));
    // Ticking the box leaves exactly one occurrence of the message, so the wait is for one and not
    // for none.
    await waitFor(() => expect(screen.queryAllByText('Please agree Remarks and Inclusions')).toHaveLength(1));
    expect(sandboxRequests.filter((r) => new URL(r.url).pathname === '/api/shipments')).toHaveLength(0);
  });

  /** Every toast and banner shown since the page opened (each goes again after a while). */
  function shownMessages(): () => string[] {
    // The listener sees the current list on each change, so the same message comes by repeatedly;
    // keying by id records it once and keeps it after it has gone from the overlay.
    const seen = new Map<number, string>();
    const record = () => messageOverlay.messages.forEach((m) => seen.set(m.id, m.message));
    messageOverlay.addListener(record);
    // Removed even when the test fails, because the overlay outlives the test and would go on
    // calling the listener.
    onTestFinished(() => messageOverlay.removeListener(record));
    return () => [...seen.values()];
  }

  // A 403 shows the server's own message, while 502, 500 and a lost connection have texts of the
  // app. The rows built from bodies show that status 200 is not enough: without a success status
  // and a shipment id the booking counts as failed.
  it.each([
    { name: 'a 403', arrange: () => answerWith('post', '/api/shipments', { message: 'You may not book.' }, 403), shown: ['You may not book.'] },
    { name: 'a 502', arrange: () => failAt('/api/shipments', { kind: 'status', status: 502 }), shown: ['Failed to Create Shipment'] },
    { name: 'a 500', arrange: () => failAt('/api/shipments', { kind: 'status', status: 500 }), shown: ['Something went wrong.'] },
    { name: 'no answer', arrange: () => failAt('/api/shipments', { kind: 'network' }), shown: [expect.stringContaining('Please check your Internet connection')] },
    ...[{}, [], { status: 'error' }, { status: 'success', shipment_id: null }, ''].map((body) => ({
      name: `a 200 with ${JSON.stringify(body)}`,
      arrange: () => answerWith('post', '/api/shipments', body),
      shown: ['Failed to Create Shipment'],
    })),
  ])('$name: one message, no confirmation, and the button ready again', async ({ arrange, shown }) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await openBooking(card());
    await feeSettled();
    // Recording starts before the confirm tap, so a message that goes away quickly is still
    // caught.
    const messages = shownMessages();
    fireEvent.change(commodity(), { target: { value: 'Cotton' } });
    arrange();
    confirm(screen.getByTestId('booking-screen'));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Confirm/ Request Booking' })).toBeTruthy());
    await waitFor(() => expect(messages()).toEqual(shown));
    // The list is compared again after a pause, since a second message arriving late would slip
    // past the first comparison.
    await settle(1);
    expect(messages()).toEqual(shown);
    // "Book Now" belongs to the tap and is sent whatever the answer is; "Booking Confirmed" needs
    // a booking that was made.
    expect(trackedEvents().map((e) => e.payload.event)).toEqual(['Book Now']);
    expect(screen.queryByRole('dialog', { name: 'Booking Confirmed' })).toBeNull();
    expect(screen.queryByText('Shipment booked Successfully.')).toBeNull();
  });

  // Each row ends the booking while its request is out. The last row does nothing itself, because
  // the 401 answer is what ends the session.
  it.each([
    { name: 'Back', end: () => void fireEvent.click(screen.getByRole('button', { name: 'Back' })), status: 200 },
    { name: 'a sign-out', end: () => sessionLifecycle.change('signed-out'), status: 200 },
    { name: 'an account switch', end: () => sessionLifecycle.change('account-switched'), status: 200 },
    { name: 'a forced 401', end: () => undefined, status: 401 },
  ])('a late answer after $name opens no dialog, shows no toast and sends no "Booking Confirmed"', async ({ end, status }) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Turns the forced sign-out that follows a 401 into a session change, as in the other session
    // rows.
    setForcedSignOutHandler(() => sessionLifecycle.change('forced-out'));
    await openBooking(card());
    await feeSettled();
    const messages = shownMessages();
    fireEvent.change(commodity(), { target: { value: 'Cotton' } });
    answerWith('post', '/api/shipments', status === 200 ? { status: 'success', shipment_id: 'VQ-SHP-0901' } : { message: 'Unauthenticated.' }, status);
    // Holds the answer back until release is called, which fixes the order: request out, booking
    // ended, answer in.
    const release = sandboxControl.holdNext('/api/shipments');
    confirm(screen.getByTestId('booking-screen'));
    // The request must have left before the page or session ends; otherwise there would be no late
    // answer and the test would prove nothing.
    await waitFor(() => expect(sandboxRequests.filter((r) => new URL(r.url).pathname === '/api/shipments')).toHaveLength(1));
    await act(async () => end());
    release();
    // Leaves the released answer time to arrive. The checks below are all about things that must
    // not happen, so checking at once would pass for the wrong reason.
    await settle(2);
    expect(screen.queryByRole('dialog', { name: 'Booking Confirmed' })).toBeNull();
    expect(messages()).toEqual([]);
    expect(trackedEvents().map((e) => e.payload.event)).not.toContain('Booking Confirmed');
    setForcedSignOutHandler(null);
  });

  it('a refusal shows its message and the button is ready again; a booking made shows the order number once and leads to the shipments', async () => {
    const { navigator } = await openBooking(card());
    await feeSettled();
    fireEvent.change(commodity(), { target: { value: 'Cotton' } });
    answerWith('post', '/api/shipments', { message: 'This rate has expired.' }, 422);
    confirm(screen.getByTestId('booking-screen'));
    await screen.findByText('This rate has expired.');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Confirm/ Request Booking' })).toBeTruthy());
    // A refusal keeps what was typed, so the user can try again without filling in the form anew.
    expect(commodity()).toHaveValue('Cotton');

    // Takes away the refusing answer, so that the second attempt meets the accepting one.
    sandboxServer.resetHandlers();
    answerWith('post', '/api/shipments', { status: 'success', shipment_id: 'VQ-SHP-0901' });
    confirm(screen.getByTestId('booking-screen'));
    const dialog = await screen.findByRole('dialog', { name: 'Booking Confirmed' });
    expect(within(dialog).getByText('CONGRATULATIONS!')).toBeTruthy();
    expect(within(dialog).getByText(/Your Order Number/).textContent).toBe('Your Order Number VQ-SHP-0901 has been successfully booked!');
    await screen.findByText('Shipment booked Successfully.');
    await settle(1);
    expect(trackedEvents().filter((e) => e.payload.event === 'Booking Confirmed')).toHaveLength(1);
    // One "Book Now" per tap, the refused attempt included, against a single "Booking Confirmed".
    expect(trackedEvents().filter((e) => e.payload.event === 'Book Now')).toHaveLength(2);
    fireEvent.click(within(dialog).getByRole('button', { name: 'View Shipment' }));
    // Neither the results nor the booking page is left under the shipments, so going back cannot
    // lead to the card just booked.
    await waitFor(() => expect(navigator.stack.map((e) => e.route.name)).toEqual(['/shipments']));
  });
});
