import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { sandboxControl } from '../../../sandbox/control';
import { sandboxRequests } from '../../../sandbox/guard';
import { answerWith } from '../../core/api/operations/operations_test_kit';
import { ProfileProvider } from '../../account/profile/profile_provider';
import { BOTTOM_BAR_KEY_ID } from '../../core/navigation/tab_items';
import { CoachMarksProvider } from '../../ui/coach_marks/coach_marks_provider';
import { renderFrame, storedSession, type FrameKit } from '../../app/frame_test_kit';
import { MODES_KEY_ID } from './rate_search_screen_ui';

/** The visibility reports of the page's IntersectionObservers, handed out by the test. */
class FakeIntersectionObserver {
  static live = new Set<FakeIntersectionObserver>();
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
    this.callback([{ target: this.target!, isIntersecting: fraction > 0, intersectionRatio: fraction }]);
  }
}

function reportVisible(fraction: number) {
  act(() => {
    for (const observer of FakeIntersectionObserver.live) observer.report(fraction);
  });
}

/** Lets the coach marks' next frame and their delay pass. */
async function afterTourDelay() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 250));
  });
}

async function openTab({ prefs = {}, flags = {} }: { prefs?: Record<string, string>; flags?: Record<string, unknown> } = {}): Promise<FrameKit> {
  for (const [name, value] of Object.entries(flags)) sandboxControl.setFlag(name, value);
  const kit = renderFrame({ prefs: { ...storedSession({ inquiry: false }), ...prefs } });
  await waitFor(() => expect(kit.locator.get(ProfileProvider).isAuthenticatedUser).toBe(true));
  act(() => kit.navigator().replaceAll('/rate-search'));
  await screen.findByTestId('rate-search-screen', undefined, { timeout: 5000 });
  return kit;
}

const forms = () => ['SEA-FCL', 'SEA-LCL', 'AIR'].map((mode) => screen.queryByTestId(`search-form-${mode}`));
const tour = () => screen.queryByTestId('coach-mark-overlay');
const tab = () => screen.getByTestId('rate-search-screen');

beforeEach(() => {
  FakeIntersectionObserver.live.clear();
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({ x: 10, y: 100, width: 300, height: 48, top: 100, left: 10, right: 310, bottom: 148, toJSON: () => ({}) });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

// The whole frame starts for each test, and the tour's steps animate in: slow on a busy machine.
describe('RateSearchScreenUi', { timeout: 20_000 }, () => {
  it('shows a spinner until the recent searches are in, then the three forms in order', async () => {
    await openTab({ flags: { recentSearchesDelayMs: 300, campaignBannersEmpty: true } });
    expect(within(tab()).getByRole('progressbar')).toBeVisible();
    expect(forms()).toEqual([null, null, null]);
    await screen.findByTestId('search-form-SEA-FCL', undefined, { timeout: 3000 });
    expect(forms().every((form) => form != null)).toBe(true);
    expect(within(tab()).getAllByRole('tabpanel').map((panel) => panel.getAttribute('aria-label'))).toEqual(['FCL', 'LCL', 'AIR']);
    expect(within(tab()).queryByRole('progressbar')).toBeNull();
  });

  it('shows a failed load with "Retry", which loads again and shows the forms', async () => {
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
    expect(modes.getByRole('tab', { name: 'AIR' })).toHaveAttribute('aria-selected', 'true');
  });

  it('shows "Offers" once offers arrive', async () => {
    await openTab({ flags: { campaignBannersEmpty: true } });
    expect(await within(tab()).findByRole('button', { name: 'Offers' })).toBeVisible();
  });

  it('shows no "Offers" for an empty offer list', async () => {
    answerWith('get', '/api/special-rates', { status: 'success', data: [] });
    await openTab({ flags: { campaignBannersEmpty: true } });
    await waitFor(() => expect(sandboxRequests.some((r) => new URL(r.url).pathname === '/api/special-rates')).toBe(true));
    await screen.findByTestId('search-form-SEA-FCL');
    expect(within(tab()).queryByRole('button', { name: 'Offers' })).toBeNull();
  });
});

describe("the search page's tour", { timeout: 20_000 }, () => {
  it('lists the bar, the modes and the search button, in that order, once however often the forms are drawn', async () => {
    const kit = await openTab({ flags: { campaignBannersEmpty: true } });
    await screen.findByTestId('search-form-SEA-FCL');
    fireEvent.click(screen.getByRole('tab', { name: 'Shipments' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Instant Rates' }));
    await screen.findByTestId('search-form-SEA-FCL');
    expect(kit.locator.get(CoachMarksProvider).targetsSearchPage.map((t) => t.keyTarget?.id)).toEqual([BOTTOM_BAR_KEY_ID, MODES_KEY_ID, 'fcl_search_button']);
  });

  it('waits for the forms to be on screen: not at 1 %, but above it', async () => {
    await openTab({ flags: { campaignBannersEmpty: true } });
    await screen.findByTestId('search-form-SEA-FCL');
    await afterTourDelay();
    expect(tour()).toBeNull();
    reportVisible(0.01);
    await afterTourDelay();
    expect(tour()).toBeNull();
    reportVisible(0.5);
    await waitFor(() => expect(tour()).not.toBeNull());
    expect(await within(tour()!).findByText('Bottom Navigation Bar', undefined, { timeout: 3000 })).toBeVisible();
  });

  it('waits for the banner page to close', async () => {
    await openTab();
    const banners = await screen.findByTestId('campaign-banner-pager');
    await screen.findByTestId('search-form-SEA-FCL');
    reportVisible(1);
    await afterTourDelay();
    expect(tour()).toBeNull();
    fireEvent.click(within(banners).getAllByRole('button', { name: 'Close' })[0]);
    await waitFor(() => expect(screen.queryByTestId('campaign-banner-pager')).toBeNull());
    await waitFor(() => expect(tour()).not.toBeNull());
  });

  it('follows the first report of the forms when the banners answered while the searches were loading', async () => {
    await openTab({ flags: { campaignBannersEmpty: true, recentSearchesDelayMs: 400 } });
    await waitFor(() => expect(sandboxRequests.some((r) => new URL(r.url).pathname === '/api/notice')).toBe(true));
    await afterTourDelay();
    expect(tour()).toBeNull();
    await screen.findByTestId('search-form-SEA-FCL', undefined, { timeout: 3000 });
    reportVisible(1);
    await waitFor(() => expect(tour()).not.toBeNull());
  });

  it('shows nothing once it was shown', async () => {
    await openTab({ prefs: { search_page_targets: 'false' }, flags: { campaignBannersEmpty: true } });
    await screen.findByTestId('search-form-SEA-FCL');
    reportVisible(1);
    await afterTourDelay();
    expect(tour()).toBeNull();
  });

  it('shows once for reports that come close together', async () => {
    const kit = await openTab({ flags: { campaignBannersEmpty: true } });
    await screen.findByTestId('search-form-SEA-FCL');
    reportVisible(1);
    reportVisible(0.6);
    reportVisible(0.9);
    await waitFor(() => expect(tour()).not.toBeNull());
    for (const title of ['Bottom Navigation Bar', 'Modes', 'Search Rates']) {
      await within(tour()!).findByText(title, undefined, { timeout: 3000 });
      fireEvent.click(await within(tour()!).findByText('Next'));
    }
    await waitFor(() => expect(tour()).toBeNull(), { timeout: 3000 });
    reportVisible(1);
    await afterTourDelay();
    expect([tour(), kit.prefs.data.get('search_page_targets')]).toEqual([null, 'false']);
  });

  it('shows no tour in a later instance of the tab once the banners were offered', async () => {
    const kit = await openTab({ flags: { campaignBannersEmpty: true } });
    await screen.findByTestId('search-form-SEA-FCL');
    await waitFor(() => expect(kit.prefs.data.get('fetch_campaign_banner')).toBe('false'));
    // The tour was never on screen (nothing reported), so its flag is still unset.
    fireEvent.click(screen.getByRole('tab', { name: 'Shipments' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Instant Rates' }));
    await screen.findByTestId('search-form-SEA-FCL');
    reportVisible(1);
    await afterTourDelay();
    expect(tour()).toBeNull();
    expect(kit.prefs.data.get('search_page_targets')).toBeUndefined();
  });
});
