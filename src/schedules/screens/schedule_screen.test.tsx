/*
 * Exercises the results page from search to sharing: the load states, the selection of up to ten
 * schedules and the PDF sheet, with HTTP answered by the sandbox server and the browser and share
 * sheet replaced by recording doubles. Each test opens the page through openResults, which starts
 * the search and then pushes the page. shareTicked goes from a plain results page to an open
 * sheet, while pdfAnswersAfter holds the PDF answer until the test lets it go. Handlers must be
 * registered before the step that sends the request, and the cards must be on screen before the
 * share icon is pressed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sandboxServer } from '../../../sandbox/server';
import { route } from '../../../sandbox/guard';
import { portByCode } from '../../../sandbox/seed/ports';
import { NO_SCHEDULE_LANE } from '../../../sandbox/seed/schedules';
import { OpaquePageRoute } from '../../core/app/navigator';
import { FakeExternalBrowser, externalBrowser } from '../../core/platform/browser';
import { RecordingShareSheet, shareSheet } from '../../core/platform/share';
import { Port } from '../../models/port/port';
import { dispatchBackButton } from '../../ui';
import { DURATIONS, OceanScheduleProvider } from '../ocean_schedule_provider';
import { ScheduleSource } from '../schedule_source';
import { answerSchedules, renderSchedulePage, scheduleJson, scheduleProvider } from '../schedules_test_kit';
import { ScheduleScreen } from './schedule_screen';

let browser: FakeExternalBrowser;
let shares: RecordingShareSheet;
beforeEach(() => {
  browser = new FakeExternalBrowser();
  shares = new RecordingShareSheet();
  externalBrowser.use(browser);
  shareSheet.use(shares);
});
afterEach(() => {
  externalBrowser.use(null);
  shareSheet.use(null);
});

/**
 * A provider with origin, destination and duration all filled in, ready for submit. The default
 * lane is INNSA to DEHAM; other codes are looked up in the seeded ports.
 */
function chosen(from = 'INNSA', to = 'DEHAM'): OceanScheduleProvider {
  const provider = scheduleProvider();
  provider.changeOrigin(Port.fromJson(portByCode(from)));
  provider.changeDestination(Port.fromJson(portByCode(to)));
  provider.changeDuration(DURATIONS[0]);
  return provider;
}

/** The results page pushed over a blank page, its search started as the search page starts it. */
async function openResults(provider = chosen()) {
  const kit = await renderSchedulePage(() => <div>Search page</div>, provider);
  // ScheduleScreen does not start a search when it mounts, so without this call it would have
  // nothing to load. It is not awaited, so the page mounts while the search is still running and
  // the spinner can be seen.
  void provider.submit();
  act(() => void kit.navigator.pushRoute(new OpaquePageRoute(() => <ScheduleScreen source={ScheduleSource.SEARCH} />, 'ScheduleScreen')));
  return kit;
}

/**
 * Two more than the limit of ten, so that an eleventh tick can be tried. Ids run from s0 to s11,
 * the even ones made with 'A' and the odd ones with 'B'.
 */
const twelve = Array.from({ length: 12 }, (_, i) => scheduleJson(`s${i}`, i % 2 ? 'B' : 'A'));
const shareIcon = () => screen.queryByRole('button', { name: 'Share schedules' });
const boxes = () => screen.getAllByRole('checkbox');

/** The PDF requests, as the stand-in got them. */
let pdfRequests: Request[] = [];
beforeEach(() => {
  pdfRequests = [];
});

/** The PDF request waits for `release`; then answers `link`. */
function pdfAnswersAfter(link: string): () => void {
  // A promise executor runs at once, so release is set before this function returns, which is what
  // the definite assignment mark relies on.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  sandboxServer.use(
    route('post', '/api/generate-schedule-pdf', async ({ request }) => {
      // Recorded before the wait, so that a test can inspect a request that is still unanswered.
      pdfRequests.push(request);
      await gate;
      return HttpResponse.json({ status: 'success', data: { pdf_link: link } });
    }),
  );
  // This only opens the gate; the answer still has to travel back, so callers must look for its
  // effect asynchronously. Once open, the gate stays open.
  return () => act(() => release());
}

/**
 * Expects share mode to be off, since the first click has to turn it on and show the boxes. It
 * ticks from the top of the list, and the last click opens the sheet.
 */
async function shareTicked(count: number) {
  fireEvent.click(shareIcon()!);
  for (const box of boxes().slice(0, count)) fireEvent.click(box);
  fireEvent.click(screen.getByRole('button', { name: 'Share Now' }));
}

describe('the results page', () => {
  it('shows the spinner until the answer, then the cards with the share icon, the filter button and no bar', async () => {
    answerSchedules(twelve.slice(0, 2), [['A', 'Alpha Lines'], ['B', 'Beta Shipping']]);
    await openResults();
    expect(screen.getByTestId('load-view-loading')).toBeInTheDocument();
    expect(await screen.findByText('Alpha Lines')).toBeInTheDocument();
    expect(screen.getByText('Tap to view schedule')).toBeInTheDocument();
    expect(shareIcon()).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Filter schedules' })).toBeInTheDocument();
    expect(screen.queryByText(/Schedules Selected/)).toBeNull();
  });

  it('an answer without schedules: "Schedule not available", no share icon, filter button or bar', async () => {
    // An empty list counts as loaded, not failed: the page still hands it to its children, but
    // hides the icon and the filter button since both need at least one schedule.
    await openResults(chosen(...NO_SCHEDULE_LANE));
    expect(await screen.findByText('Schedule not available')).toBeInTheDocument();
    expect(shareIcon()).toBeNull();
    expect(screen.queryByRole('button', { name: 'Filter schedules' })).toBeNull();
  });

  it('a failed search: "No Schedules Available" with "Retry", which runs the search again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    answerWith500Once();
    await openResults();
    expect(await screen.findByText('No Schedules Available')).toBeInTheDocument();
    expect(shareIcon()).toBeNull();
    // The good answer goes in before Retry is pressed; msw tries later handlers first, so it takes
    // over from the failing one.
    answerSchedules(twelve.slice(0, 1), [['A', 'Alpha Lines']]);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Alpha Lines')).toBeInTheDocument();
  });
});

function answerWith500Once() {
  sandboxServer.use(route('get', '/api/schedules', () => HttpResponse.json({ status: 'error', message: 'down' }, { status: 503 }), { authorised: false }));
}

describe('the share selection', () => {
  beforeEach(() => answerSchedules(twelve, [['A', 'Alpha Lines'], ['B', 'Beta Shipping']]));

  it('the share icon shows the check boxes; pressed again with none ticked, the snack bar', async () => {
    await openResults();
    await screen.findByText('Tap to view schedule');
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
    fireEvent.click(shareIcon()!);
    expect(boxes()).toHaveLength(12);
    // Share mode is already on, so this press tries to share; with a count of zero it ends in the
    // snack bar.
    fireEvent.click(shareIcon()!);
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Please Select At Least one Schedule for sharing');
  });

  it('counts the ticks in the bar and refuses an eleventh with the toast', async () => {
    await openResults();
    await screen.findByText('Tap to view schedule');
    fireEvent.click(shareIcon()!);
    for (const box of boxes().slice(0, 3)) fireEvent.click(box);
    expect(screen.getByText('3 Schedules Selected (Max 10)')).toBeInTheDocument();
    // Indices 3 to 10 are eight more boxes, eleven attempts with the first three, so only the last
    // click is refused.
    for (const box of boxes().slice(3, 11)) fireEvent.click(box);
    expect(await screen.findByText('Maximum 10 schedules can be selected!')).toBeInTheDocument();
    expect(screen.getByText('10 Schedules Selected (Max 10)')).toBeInTheDocument();
    expect(boxes()[10]).not.toBeChecked();
  });

  it('back in share mode leaves the mode and keeps the page; a second back closes it', async () => {
    const kit = await openResults();
    await screen.findByText('Tap to view schedule');
    fireEvent.click(shareIcon()!);
    fireEvent.click(boxes()[0]);
    await act(async () => void (await dispatchBackButton()));
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
    expect(screen.queryByText(/Schedules Selected/)).toBeNull();
    // Two entries mean the blank page and the results page: the first back was spent on share
    // mode, and onBackPressed kept the page.
    expect(kit.navigator.stack).toHaveLength(2);
    await act(async () => void (await dispatchBackButton()));
    await waitFor(() => expect(kit.navigator.stack).toHaveLength(1));
  });
});

describe('the share sheet', () => {
  beforeEach(() => answerSchedules(twelve, [['A', 'Alpha Lines'], ['B', 'Beta Shipping']]));

  it('offers the link once the PDF comes, closes, and starts again at "Preparing PDF for Sharing..."', async () => {
    const link = 'https://files.sandbox.velqora.test/schedules/abc.pdf';
    let release = pdfAnswersAfter(link);
    await openResults();
    await screen.findByText('Tap to view schedule');
    await shareTicked(3);
    const sheet = await screen.findByTestId('share-sheet');
    expect(sheet).toHaveTextContent('Preparing PDF for Sharing...');
    release();
    fireEvent.click(await screen.findByText('Download PDF'));
    fireEvent.click(within(screen.getByTestId('share-sheet')).getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(shares.requests).toEqual([{ title: 'Schedules', text: link, contentType: 'text/plain' }]));
    expect(browser.opened).toEqual([link]);
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
    await act(async () => void (await dispatchBackButton()));
    await waitFor(() => expect(screen.queryByTestId('share-sheet')).toBeNull());

    // A new gate is needed: the first one is already open and would answer before the preparing
    // text could be checked.
    release = pdfAnswersAfter(link);
    await shareTicked(1);
    expect(await screen.findByTestId('share-sheet')).toHaveTextContent('Preparing PDF for Sharing...');
    release();
    expect(await screen.findByText('Download PDF')).toBeInTheDocument();
  });

  it.each([
    { way: 'Back', close: async () => act(async () => void (await dispatchBackButton())) },
    { way: 'a tap outside', close: async () => fireEvent.click(screen.getByTestId('sheet-barrier')) },
  ])('closes by $way while the PDF is prepared, dropping the request; the selection stays for another try', async ({ close }) => {
    const link = 'https://files.sandbox.velqora.test/schedules/abc.pdf';
    const release = pdfAnswersAfter(link);
    const kit = await openResults();
    await screen.findByText('Tap to view schedule');
    await shareTicked(2);
    expect(await screen.findByTestId('share-sheet')).toHaveTextContent('Preparing PDF for Sharing...');
    // The handler must have the request in hand before the sheet closes, or there would be no
    // signal to check below.
    await waitFor(() => expect(pdfRequests).toHaveLength(1));
    await close();
    await waitFor(() => expect(screen.queryByTestId('share-sheet')).toBeNull());
    expect(pdfRequests[0].signal.aborted).toBe(true);
    // Lets the late answer go after the abort and gives it a turn to take effect: the page must
    // stay on the stack and the two ticks must survive.
    release();
    await act(async () => undefined);
    expect(kit.navigator.stack).toHaveLength(2);
    expect(screen.getByText('2 Schedules Selected (Max 10)')).toBeInTheDocument();

    // The gate is already open, so this second request is answered without another release.
    fireEvent.click(screen.getByRole('button', { name: 'Share Now' }));
    expect(await screen.findByText('Download PDF')).toBeInTheDocument();
  });

  it('two taps on "Share Now" in one moment send one request under one sheet', async () => {
    const release = pdfAnswersAfter('https://files.sandbox.velqora.test/schedules/abc.pdf');
    await openResults();
    await screen.findByText('Tap to view schedule');
    fireEvent.click(shareIcon()!);
    fireEvent.click(boxes()[0]);
    const shareNow = screen.getByRole('button', { name: 'Share Now' });
    // Both clicks run in one synchronous callback, so no promise can settle between them and the
    // provider's loading flag has to be up already at the second.
    act(() => {
      shareNow.click();
      shareNow.click();
    });
    await waitFor(() => expect(pdfRequests).toHaveLength(1));
    expect(screen.getAllByTestId('share-sheet')).toHaveLength(1);
    release();
    expect(await screen.findByText('Download PDF')).toBeInTheDocument();
    expect(pdfRequests).toHaveLength(1);
    expect(screen.getAllByTestId('share-sheet')).toHaveLength(1);
  });

  it('a link the device fails to open leaves the sheet as it was', async () => {
    const release = pdfAnswersAfter('https://files.sandbox.velqora.test/schedules/abc.pdf');
    browser.failWith = new Error('no browser');
    await openResults();
    await screen.findByText('Tap to view schedule');
    await shareTicked(1);
    release();
    fireEvent.click(await screen.findByText('Download PDF'));
    await act(async () => undefined);
    expect(screen.getByText('Download PDF')).toBeInTheDocument();
    expect(browser.opened).toEqual([]);
  });

  it('a link that is not https shows the failure and is never opened', async () => {
    const release = pdfAnswersAfter('http://files.sandbox.velqora.test/schedules/abc.pdf');
    await openResults();
    await screen.findByText('Tap to view schedule');
    await shareTicked(2);
    release();
    // The request itself succeeds here, with 'success' in its body; the link's http scheme alone
    // turns it into the failure text.
    expect(await screen.findByText('Error Occured While Creating PDF')).toBeInTheDocument();
    expect(screen.queryByText('Download PDF')).toBeNull();
    expect(browser.opened).toEqual([]);
    expect(screen.getByText('2 Schedules Selected (Max 10)')).toBeInTheDocument();
  });
});
