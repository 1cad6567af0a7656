/*
 * Drives the Instant Rates tab inside the app frame, with sandboxed answers, and checks its
 * loading states, mode tabs, "Offers" button and the start of its tour. Each test enters through
 * `openTab`, which sets flags, renders, waits for the session and then navigates. The tests that
 * hold the tour back or let it go first wait for the forms on real timers, then switch to fake
 * clocks and report a visible fraction by hand. Those reports reach the page through a static set
 * of live observers, which `beforeEach` empties.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { sandboxControl } from '../../../sandbox/control';
import { sandboxRequests } from '../../../sandbox/guard';
import { answerWith } from '../../core/api/operations/operations_test_kit';
import { ProfileProvider } from '../../account/profile/profile_provider';
import { BOTTOM_BAR_KEY_ID } from '../../core/navigation/tab_items';
import { CoachMarksProvider } from '../../ui/coach_marks/coach_marks_provider';
import { FOCUS_DURATION_MS, PULSE_DURATION_MS } from '../../ui/coach_marks';
import { renderFrame, storedSession, type FrameKit } from '../../app/frame_test_kit';
import { MODES_KEY_ID } from './rate_search_screen_ui';

/** The visibility reports of the page's IntersectionObservers, handed out by the test. */
class FakeIntersectionObserver {
  /**
   * Static, so that `reportVisible` can reach observers created inside the components. An observer
   * is in the set from `observe` until `disconnect`.
   */
  static live = new Set<FakeIntersectionObserver>();
  /**
   * Holds just the last element observed, so an observer that watched two would report for the
   * second alone.
   */
  private target: Element | null = null;
  constructor(private readonly callback: (entries: Partial<IntersectionObserverEntry>[]) => void) {}
  observe(target: Element) {
    this.target = target;
    FakeIntersectionObserver.live.add(this);
  }
  disconnect() {
    FakeIntersectionObserver.live.delete(this);
  }
  report(fraction: number) {
    // The target is set by then, because `observe` stores it before it adds the observer to
    // `live`. A fraction of 0 counts as not intersecting, 0.01 already does.
    this.callback([{ target: this.target!, isIntersecting: fraction > 0, intersectionRatio: fraction }]);
  }
}

/**
 * Sends one fraction to the observers live at that moment. Without any it does nothing, so the
 * forms must be drawn before the call. `act` applies the resulting state changes before the next
 * expectation.
 */
function reportVisible(fraction: number) {
  act(() => {
    for (const observer of FakeIntersectionObserver.live) observer.report(fraction);
  });
}

/**
 * From here on the tour's delay and its animation frames run on fake clocks, moved on by `elapse`
 * (the stand-in's answers and the preference writes keep running on their own).
 */
function fakeClocks() {
  // A timer set before this call stays on the real clock, and so do kinds not named here, such as
  // `setInterval`. The tests finish their `findBy` and `waitFor` waits first, since those depend
  // on timers too.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
}

/**
 * The async form lets promises settle between timers, so a timer set from a promise's continuation
 * still fires within the same `ms`.
 */
async function elapse(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Lets the coach marks' next frame and their delay pass. */
const afterTourDelay = () => elapse(250);
/** Lets a step of the tour go: the lit target fades, the next one is lit and pulses. */
const afterStep = () => elapse(2 * FOCUS_DURATION_MS + 2 * PULSE_DURATION_MS + 300);

async function openTab({ prefs = {}, flags = {} }: { prefs?: Record<string, string>; flags?: Record<string, unknown> } = {}): Promise<FrameKit> {
  // Flags come before the render, so that requests sent while the frame starts already meet them.
  for (const [name, value] of Object.entries(flags)) sandboxControl.setFlag(name, value);
  // `prefs` is spread last, so a test's value wins over the stored session's under the same name.
  const kit = renderFrame({ prefs: { ...storedSession({ inquiry: false }), ...prefs } });
  await waitFor(() => expect(kit.locator.get(ProfileProvider).isAuthenticatedUser).toBe(true));
  act(() => kit.navigator().replaceAll('/rate-search'));
  await screen.findByTestId('rate-search-screen');
  return kit;
}

/**
 * Keeps the order FCL, LCL, AIR, with null for a form that is not drawn, so three nulls mean that
 * none is.
 */
const forms = () => ['SEA-FCL', 'SEA-LCL', 'AIR'].map((mode) => screen.queryByTestId(`search-form-${mode}`));
const tour = () => screen.queryByTestId('coach-mark-overlay');
const tab = () => screen.getByTestId('rate-search-screen');

beforeEach(() => {
  FakeIntersectionObserver.live.clear();
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  // Gives every element the same 300 by 48 box, whatever the test DOM would measure: right is 10 +
  // 300 and bottom is 100 + 48.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({ x: 10, y: 100, width: 300, height: 48, top: 100, left: 10, right: 310, bottom: 148, toJSON: () => ({}) });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Fake clocks left on would stall the timed waits of the next test.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

// The whole frame starts for each test, and the tour's steps animate in: slow on a busy machine.
describe('RateSearchScreenUi', () => {
  it('shows a spinner until the recent searches are in, then the three forms in order', async () => {
    // The 300 ms delay leaves time to see the spinner, and the empty banner list keeps a banner
    // page from opening over the tab.
    await openTab({ flags: { recentSearchesDelayMs: 300, campaignBannersEmpty: true } });
    expect(within(tab()).getByRole('progressbar')).toBeVisible();
    expect(forms()).toEqual([null, null, null]);
    await screen.findByTestId('search-form-SEA-FCL');
    // Read without a further wait, so the LCL and AIR forms must appear together with the FCL
    // form.
    expect(forms().every((form) => form != null)).toBe(true);
    expect(within(tab()).getAllByRole('tabpanel').map((panel) => panel.getAttribute('aria-label'))).toEqual(['FCL', 'LCL', 'AIR']);
    expect(within(tab()).queryByRole('progressbar')).toBeNull();
  });

  it('shows a failed load with "Retry", which loads again and shows the forms', async () => {
    // Only the AIR request fails, yet none of the three forms may show: the searches load as one.
    // The failure is used up by that request, so "Retry" gets through.
    sandboxControl.failNext(/\/api\/search\?.*mode=AIR/, { kind: 'network' });
    await openTab({ flags: { campaignBannersEmpty: true } });
    const failure = await within(tab()).findByRole('alert');
    expect(failure).toHaveTextContent('Your recent searches could not be loaded');
    expect(forms()).toEqual([null, null, null]);
    fireEvent.click(within(failure).getByRole('button', { name: 'Retry' }));
    await screen.findByTestId('search-form-SEA-FCL');
  });

  it('switches modes with the tab bar', async () => {
    await openTab({ flags: { campaignBannersEmpty: true } });
    await screen.findByTestId('search-form-SEA-FCL');
    const modes = within(screen.getByRole('tablist', { name: 'Modes' }));
    expect(modes.getAllByRole('tab').map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([
      ['FCL', 'true'],
      ['LCL', 'false'],
      ['AIR', 'false'],
    ]);
    fireEvent.click(modes.getByRole('tab', { name: 'AIR' }));
    // Needs no wait, since `selectMode` sets the index before it starts the scroll.
    expect(modes.getByRole('tab', { name: 'AIR' })).toHaveAttribute('aria-selected', 'true');
  });

  it('shows "Offers" once offers arrive', async () => {
    await openTab({ flags: { campaignBannersEmpty: true } });
    expect(await within(tab()).findByRole('button', { name: 'Offers' })).toBeVisible();
  });

  it('shows no "Offers" for an empty offer list', async () => {
    answerWith('get', '/api/special-rates', { status: 'success', data: [] });
    await openTab({ flags: { campaignBannersEmpty: true } });
    // A missing button proves little before the offers were even asked for, so the test waits for
    // the request and the forms first.
    await waitFor(() => expect(sandboxRequests.some((r) => new URL(r.url).pathname === '/api/special-rates')).toBe(true));
    await screen.findByTestId('search-form-SEA-FCL');
    expect(within(tab()).queryByRole('button', { name: 'Offers' })).toBeNull();
  });
});

describe("the search page's tour", () => {
  it('lists the bar, the modes and the search button, in that order, once however often the forms are drawn', async () => {
    const kit = await openTab({ flags: { campaignBannersEmpty: true } });
    await screen.findByTestId('search-form-SEA-FCL');
    // Leaving the tab and coming back draws the forms a second time. If steps were added again
    // instead of replaced, the list below would hold more than three ids.
    fireEvent.click(screen.getByRole('tab', { name: 'Shipments' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Instant Rates' }));
    await screen.findByTestId('search-form-SEA-FCL');
    expect(kit.locator.get(CoachMarksProvider).targetsSearchPage.map((t) => t.keyTarget?.id)).toEqual([BOTTOM_BAR_KEY_ID, MODES_KEY_ID, 'fcl_search_button']);
  });

  it('waits for the forms to be on screen: not at 1 %, but above it', async () => {
    await openTab({ flags: { campaignBannersEmpty: true } });
    await screen.findByTestId('search-form-SEA-FCL');
    fakeClocks();
    await afterTourDelay();
    expect(tour()).toBeNull();
    // Exactly 1 %, the limit itself, which does not count as on screen.
    reportVisible(0.01);
    await afterTourDelay();
    expect(tour()).toBeNull();
    reportVisible(0.5);
    await afterStep();
    expect(within(tour()!).getByText('Bottom Navigation Bar')).toBeVisible();
  });

  it('waits for the banner page to close', async () => {
    await openTab();
    const banners = await screen.findByTestId('campaign-banner-pager');
    await screen.findByTestId('search-form-SEA-FCL');
    fakeClocks();
    // With the forms fully visible, the open banner page is the only thing left to hold the tour
    // back.
    reportVisible(1);
    await afterTourDelay();
    expect(tour()).toBeNull();
    fireEvent.click(within(banners).getAllByRole('button', { name: 'Close' })[0]);
    await afterTourDelay();
    expect(screen.queryByTestId('campaign-banner-pager')).toBeNull();
    // A second wait, because the tour is enabled only after the banners are settled and its own
    // delay runs from there.
    await afterTourDelay();
    expect(tour()).not.toBeNull();
  });

  it('follows the first report of the forms when the banners answered while the searches were loading', async () => {
    await openTab({ flags: { campaignBannersEmpty: true, recentSearchesDelayMs: 400 } });
    await waitFor(() => expect(sandboxRequests.some((r) => new URL(r.url).pathname === '/api/notice')).toBe(true));
    expect(tour()).toBeNull();
    await screen.findByTestId('search-form-SEA-FCL');
    fakeClocks();
    // The forms are drawn but no observer has reported yet, so being drawn must not be taken for
    // being on screen.
    await afterTourDelay();
    expect(tour()).toBeNull();
    reportVisible(1);
    await afterTourDelay();
    expect(tour()).not.toBeNull();
  });

  it('shows nothing once it was shown', async () => {
    // The stored string 'false' means the tour was already shown; an unset preference means it was
    // not.
    await openTab({ prefs: { search_page_targets: 'false' }, flags: { campaignBannersEmpty: true } });
    await screen.findByTestId('search-form-SEA-FCL');
    fakeClocks();
    reportVisible(1);
    await afterTourDelay();
    expect(tour()).toBeNull();
  });

  it('shows once for reports that come close together', async () => {
    const kit = await openTab({ flags: { campaignBannersEmpty: true } });
    await screen.findByTestId('search-form-SEA-FCL');
    fakeClocks();
    // All three fractions lie above the limit, so the page's on-screen state turns true once and
    // the later reports change nothing.
    reportVisible(1);
    reportVisible(0.6);
    reportVisible(0.9);
    await afterTourDelay();
    for (const title of ['Bottom Navigation Bar', 'Modes', 'Search Rates']) {
      await afterStep();
      expect(within(tour()!).getByText(title)).toBeVisible();
      fireEvent.click(within(tour()!).getByText('Next'));
    }
    await afterStep();
    expect(tour()).toBeNull();
    // A fresh report after the last "Next" must not start the tour again, and the preference must
    // be stored by then.
    reportVisible(1);
    await afterTourDelay();
    expect([tour(), kit.prefs.data.get('search_page_targets')]).toEqual([null, 'false']);
  });

  it('shows no tour in a later instance of the tab once the banners were offered', async () => {
    const kit = await openTab({ flags: { campaignBannersEmpty: true } });
    await screen.findByTestId('search-form-SEA-FCL');
    // The tab is left only after this preference is stored, so that the second instance starts
    // with the banners already offered.
    await waitFor(() => expect(kit.prefs.data.get('fetch_campaign_banner')).toBe('false'));
    // The tour was never on screen (nothing reported), so its flag is still unset.
    fireEvent.click(screen.getByRole('tab', { name: 'Shipments' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Instant Rates' }));
    await screen.findByTestId('search-form-SEA-FCL');
    fakeClocks();
    // Even full visibility is not enough here: each new instance starts with its banners pending
    // again, and that alone disables the tour.
    reportVisible(1);
    await afterTourDelay();
    expect(tour()).toBeNull();
    expect(kit.prefs.data.get('search_page_targets')).toBeUndefined();
  });
});
