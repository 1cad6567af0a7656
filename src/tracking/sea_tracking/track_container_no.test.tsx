/*
 * Drives the container entry form through the whole sea tracking screen, as a user would: pick a
 * liner, type a number, tap the button and close the dialog. Results are read from the toasts, the
 * fields and the requests the sandbox received. `openSea` comes first in each test, since its wait
 * for the container cards means the list's first request has been answered. The overlay's messages
 * and the remembered liners outlive a test, so both are cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ApiClient } from '../../core/api';
import { answerWith, failAt } from '../../core/api/operations/operations_test_kit';
import { settle } from '../../core/api/api_test_kit';
import { messageOverlay } from '../../core/app/message_overlay';
import { containerNumber } from '../../../sandbox/seed/tracking';
import { listOffsets, renderTrackingPage, requestsTo } from '../tracking_test_kit';
import { TrackingHomeScreen } from '../tracking_home_screen';
import { ENTER_CONTAINER_NUMBER, SELECT_LINER_FIRST, TRACKING_FAILED, TRACKING_STARTED, WRONG_CONTAINER_NUMBER } from './track_container_no';
import { LINERS_FAILED } from './liner_selection_dialog';

const NEW_CONTAINER = containerNumber('ATL', 424242);

/**
 * Only toasts count here; messages of other kinds in the overlay are left out.
 */
const toasts = () => messageOverlay.messages.filter((m) => m.kind === 'toast').map((m) => m.message);
const numberField = () => screen.getByRole('textbox', { name: 'Container Number' });
/**
 * A query rather than a get, so that a test can assert the button is gone while a request is being
 * handled.
 */
const trackButton = () => screen.queryByRole('button', { name: 'Track Container' });
const trackRequests = () => requestsTo('/api/fcl-container-track');

async function openSea({ strict = false } = {}) {
  const kit = await renderTrackingPage(() => <TrackingHomeScreen />, { strict });
  await screen.findAllByTestId('container-card');
  return kit;
}

/**
 * The keyword is typed into the search box before the name is clicked; by default it is the first
 * three characters, "Azu" for "Azure Tide Lines". The final wait matters because the next step
 * needs the form without the picker over it.
 */
async function pickLiner(name: string, keyword = name.slice(0, 3)) {
  fireEvent.click(screen.getByTestId('liner-row'));
  const dialog = await screen.findByTestId('dropdown-dialog');
  fireEvent.change(within(dialog).getByRole('textbox', { name: 'Search' }), { target: { value: keyword } });
  fireEvent.click(within(dialog).getByText(name));
  await waitFor(() => expect(screen.queryByTestId('dropdown-dialog')).toBeNull());
}

function typeNumber(text: string) {
  fireEvent.change(numberField(), { target: { value: text } });
}

/**
 * Success and failure dialogs both have a name matching "Tracking", so this returns on either
 * outcome and the caller checks which one came.
 */
async function track() {
  fireEvent.click(trackButton()!);
  return screen.findByRole('dialog', { name: /Tracking/ });
}

afterEach(() => {
  messageOverlay.clear();
  // The liners are remembered for days. Left in place, they would answer the next test's picker
  // without a request and upset its request counts and planned failures.
  ApiClient.getInstance().memos.liners.invalidate();
});

describe('validation', () => {
  // The liner is checked before the number, so with both missing only the liner toast appears. The
  // other rows each miss four capitals followed directly by seven digits: "ABC12345678" has the
  // right length but one letter too few, and lower-case letters are refused, not converted.
  it.each([
    { name: 'no liner and no number', liner: false, number: '', toast: SELECT_LINER_FIRST },
    { name: 'no liner', liner: false, number: NEW_CONTAINER, toast: SELECT_LINER_FIRST },
    { name: 'a liner and no number', liner: true, number: '', toast: ENTER_CONTAINER_NUMBER },
    { name: 'lower-case letters', liner: true, number: 'abcd1234567', toast: WRONG_CONTAINER_NUMBER },
    { name: 'three letters', liner: true, number: 'ABC12345678', toast: WRONG_CONTAINER_NUMBER },
    { name: 'six digits', liner: true, number: 'ABCD123456', toast: WRONG_CONTAINER_NUMBER },
    { name: 'a letter among the digits', liner: true, number: 'ABCD12345X7', toast: WRONG_CONTAINER_NUMBER },
  ])('$name: only "$toast", and nothing is sent', async ({ liner, number, toast }) => {
    await openSea();
    if (liner) await pickLiner('Azure Tide Lines');
    typeNumber(number);
    fireEvent.click(trackButton()!);
    // Comparing the whole list shows that one tap reports one problem, not all of them.
    expect(toasts()).toEqual([toast]);
    expect(trackRequests()).toEqual([]);
    expect(trackButton()).toBeInTheDocument();
  });

  it('ABCD1234567 is sent with the chosen liner', async () => {
    await openSea();
    await pickLiner('Azure Tide Lines');
    typeNumber('ABCD1234567');
    // The sandbox refuses this number, but `track` waits for either dialog, and the subject here
    // is the request that went out.
    await track();
    expect([...trackRequests()[0].url.searchParams.entries()]).toEqual([
      ['container_id', 'ABCD1234567'],
      ['type', 'Export'],
      ['liner', 'ATLX'],
      ['linername', 'Azure Tide Lines'],
    ]);
    expect(toasts()).toEqual([]);
  });

  it('keeps at most eleven characters', async () => {
    await openSea();
    // Twelve characters are set directly on the element, which `maxlength` does not prevent, since
    // it limits only what a user types. The shortened value therefore shows that the form itself
    // cuts the text.
    typeNumber('ABCU12345678');
    expect(numberField()).toHaveValue('ABCU1234567');
    expect(numberField()).toHaveAttribute('maxlength', '11');
    expect(numberField()).toHaveAttribute('autocapitalize', 'characters');
  });
});

describe('the request', () => {
  it.each([
    { mode: 'rendered once', strict: false },
    // Development builds render and run effects twice: the list on screen is the one restarted.
    { mode: 'under StrictMode', strict: true },
  ])('success ($mode): a blank box and the dialog, whose CLOSE empties both fields and restarts the list from page 0 with an empty filter, the new container first', async ({ strict }) => {
    const kit = await openSea({ strict });
    await pickLiner('Nordwind Shipping', 'nord');
    typeNumber(NEW_CONTAINER);
    // Kept to compare by identity after CLOSE: the old and the new filter are both empty, so only
    // a different object shows that the filter was cleared.
    const filterBefore = kit.bloc.containerFilterObservable.value;
    const dialog = await track();
    expect(dialog).toHaveTextContent('Tracking');
    // Whitespace is collapsed first because the message may contain line breaks that the rendered
    // text does not keep; just its first word is compared.
    expect(dialog).toHaveTextContent(TRACKING_STARTED.replace(/\s+/g, ' ').trim().split(' ')[0]);
    expect(within(dialog).getByText(/Might take upto 30 mins or less to/)).toBeInTheDocument();
    expect(screen.getByTestId('track-request-sent')).toBeInTheDocument();
    expect(trackButton()).toBeNull();
    // The dialog stays on a tap outside.
    fireEvent.click(within(dialog.parentElement!).getByTestId('dialog-barrier'));
    expect(screen.getByRole('dialog', { name: /Tracking/ })).toBeInTheDocument();

    fireEvent.click(within(dialog).getByRole('button', { name: 'CLOSE' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByTestId('liner-row')).toHaveTextContent('Select Liner Name');
    expect(numberField()).toHaveValue('');
    expect(await screen.findByRole('button', { name: 'Track Container' })).toBeInTheDocument();
    expect(kit.bloc.containerFilterObservable.value).not.toBe(filterBefore);
    // One request from opening the screen and one from the restart after CLOSE. Under StrictMode
    // the count must be the same, so effects that run twice may not fetch twice.
    await waitFor(() => expect(listOffsets()).toEqual([0, 0]));
    // The sandbox lists the newest container first, so a restarted list shows it in the first
    // card.
    await waitFor(() => expect(screen.getAllByTestId('container-card')[0]).toHaveTextContent(NEW_CONTAINER));
  });

  it('two taps in one moment send one request', async () => {
    await openSea();
    await pickLiner('Azure Tide Lines');
    typeNumber(NEW_CONTAINER);
    const button = trackButton()!;
    // Both clicks happen inside one `act`, before React renders the result of the first, so the
    // button is still there for the second. Hiding it cannot stop that tap; the bloc does, by
    // handing back the request already out.
    act(() => {
      button.click();
      button.click();
    });
    await screen.findByRole('dialog', { name: /Tracking/ });
    // Leaves time for a second request to turn up before they are counted.
    await settle();
    expect(trackRequests()).toHaveLength(1);
  });

  // All five end in the same dialog, though they reach the bloc differently: "ERRU1234560" is
  // answered with an error status, "ABCD1234567" is refused with a 422, and the last two get no
  // usable status. "WAIU1234560" is published as "queued", so the form must treat a status it does
  // not know as a failure.
  it.each([
    { name: 'an "error" status', number: 'ERRU1234560', fail: () => undefined },
    { name: 'a refusal', number: 'ABCD1234567', fail: () => undefined },
    { name: 'an unknown status', number: 'WAIU1234560', fail: () => undefined },
    { name: 'no answer', number: NEW_CONTAINER, fail: () => failAt('/api/fcl-container-track', { kind: 'network' }) },
    { name: 'an answer without a status', number: NEW_CONTAINER, fail: () => answerWith('get', '/api/fcl-container-track', {}) },
  ])('$name: the error dialog, the fields kept and the button active after CLOSE', async ({ number, fail }) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await openSea();
    await pickLiner('Azure Tide Lines');
    typeNumber(number);
    fail();
    const dialog = await track();
    expect(within(dialog).getByText(/Something went wrong/)).toBeInTheDocument();
    expect(TRACKING_FAILED).toContain('please try again');
    fireEvent.click(within(dialog).getByRole('button', { name: 'CLOSE' }));
    expect(await screen.findByRole('button', { name: 'Track Container' })).toBeInTheDocument();
    expect(screen.getByTestId('liner-row')).toHaveTextContent('Azure Tide Lines');
    expect(numberField()).toHaveValue(number);
    // Still the one request from opening the screen: a failed track request leaves the list alone,
    // and the entry stays for another try.
    expect(listOffsets()).toEqual([0]);
  });
});

describe('the liner picker', () => {
  it('choosing again replaces the liner', async () => {
    await openSea();
    await pickLiner('Azure Tide Lines');
    await pickLiner('Saffron Sea Carriers', 'saff');
    typeNumber(NEW_CONTAINER);
    await track();
    // The code sent belongs to the second choice, so the row's name and the code behind it change
    // together.
    expect(trackRequests()[0].url.searchParams.get('liner')).toBe('SSCX');
  });

  it('a failed list shows its failure with "Retry", which asks again', async () => {
    await openSea();
    // Set after the screen is open, because the liners are fetched when the picker opens. The two
    // requests counted below are the failed one and its retry.
    failAt('/api/subvendor', { kind: 'network' });
    fireEvent.click(screen.getByTestId('liner-row'));
    expect(await screen.findByText(LINERS_FAILED)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('dropdown-dialog')).toBeInTheDocument();
    expect(requestsTo('/api/subvendor')).toHaveLength(2);
  });

  // These answers carry no liner list, so `fetchLiners` forgets the remembered answer and throws.
  // Without the forgetting, "Retry" could be served the same answer again and the count would stay
  // at 1.
  it.each([403, 422, 500])('a %i answer shows its failure with "Retry", which asks again', async (status) => {
    await openSea();
    failAt('/api/subvendor', { kind: 'status', status });
    fireEvent.click(screen.getByTestId('liner-row'));
    expect(await screen.findByText(LINERS_FAILED)).toBeInTheDocument();
    expect(screen.queryByTestId('picker-waiting')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('dropdown-dialog')).toBeInTheDocument();
    expect(requestsTo('/api/subvendor')).toHaveLength(2);
  });

  it('an answer without liners keeps the progress indicator, and is asked again at the next opening', async () => {
    await openSea();
    // An empty list is not a failure: `fetchLiners` returns it without throwing, so no "Retry"
    // appears. The picker's `onEmpty` forgets the answer, which is why the second opening sends a
    // request.
    answerWith('get', '/api/subvendor', { status: 'success', subvendor_data: [] });
    fireEvent.click(screen.getByTestId('liner-row'));
    await waitFor(() => expect(requestsTo('/api/subvendor')).toHaveLength(1));
    expect(await screen.findByTestId('picker-waiting')).toBeInTheDocument();
    act(() => fireEvent.click(screen.getByTestId('dialog-barrier')));
    fireEvent.click(screen.getByTestId('liner-row'));
    await waitFor(() => expect(requestsTo('/api/subvendor')).toHaveLength(2));
  });

  it('two openings within seven days make one request', async () => {
    // Only `Date` is faked. The timers stay real because `waitFor` and the `find` queries poll
    // with them and would otherwise hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      await openSea();
      await pickLiner('Azure Tide Lines');
      // Six days on, the remembered liners are still used; the two days added further down make
      // eight, past the seven-day limit, and a second request goes out.
      vi.setSystemTime(Date.now() + 6 * 24 * 3600 * 1000);
      await pickLiner('Nordwind Shipping', 'nord');
      expect(requestsTo('/api/subvendor')).toHaveLength(1);
      vi.setSystemTime(Date.now() + 2 * 24 * 3600 * 1000);
      await pickLiner('Azure Tide Lines');
      expect(requestsTo('/api/subvendor')).toHaveLength(2);
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests with the shifted
      // date.
      vi.useRealTimers();
    }
  });
});
