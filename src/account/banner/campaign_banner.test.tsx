/*
 * Checks the theme lookup, the action dispatch and the whole pager as a user drives it, with fakes
 * for the preference store, the external browser and the crash reporter. The fakes are installed
 * anew before each test, so a test reads back only what its own clicks caused. Pager tests mount a
 * plain home page and push the pager over it; a navigator stack of length 1 therefore means the
 * pager has closed. What was stored is read from the fake's raw data through `closeList`, after
 * the unawaited writes have had time to finish.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { TransparentRoute } from '../../core/app/transparent_route';
import { FakeExternalBrowser, externalBrowser } from '../../core/platform/browser';
import { RecordingCrashReporter, crashReporter } from '../../core/platform/crash_reporter';
import { preferenceStore, type MemoryPreferencesBackend } from '../../core/platform/preferences';
import { BannerAction, BannerItem } from '../../models/banner/campaign_banner';
import { renderAccountPage, type AccountScreenKit } from '../account_test_kit';
import { bannerColor, getBannerTheme, performAction } from './campaign_banner_item';
import { CampaignBannerPager } from './campaign_banner_pager';

let prefs: MemoryPreferencesBackend;
let browser: FakeExternalBrowser;
let crashes: RecordingCrashReporter;

beforeEach(() => {
  // The close list is kept as JSON text, so the empty starting state is the string "[]" and not an
  // array.
  prefs = preferenceStore.useFake({ campaign_banner_close_list: '[]' });
  browser = new FakeExternalBrowser();
  externalBrowser.use(browser);
  crashes = new RecordingCrashReporter(() => undefined);
  crashReporter.use(crashes);
});

/**
 * The red background matches none of the theme colours, so a card that used the server's value
 * would show up in the colour test.
 */
const banner = (id: number, title: string, type: string, action: Record<string, string>) =>
  BannerItem.fromJson({ id, title, description: `${title} details`, theme: { type, background: '#FF0000' }, action });

/**
 * Each id equals the banner's starting position, which is why the stored texts "0", "1" and "2"
 * can be read either way.
 */
const threeBanners = () => [
  banner(0, 'Sale', 'promotion', { type: 'DISMISS', text: 'Got it' }),
  banner(1, 'Notice', 'general', { type: 'DISMISS', text: 'Got it' }),
  banner(2, 'Outage', 'error', { type: 'DISMISS', text: 'Got it' }),
];

/** The pager on a see-through page over a plain one, as the rate search opens it. */
function showPager(banners: BannerItem[], isReplace = false): AccountScreenKit {
  const kit = renderAccountPage(() => <div className="ion-page" data-testid="rate-search" />);
  // `void` makes the callback return undefined, so `act` runs synchronously and needs no await.
  act(() => void kit.navigator.pushRoute(new TransparentRoute(() => <CampaignBannerPager banners={banners} isReplace={isReplace} />)));
  return kit;
}

async function closeList(): Promise<unknown> {
  // The click handlers start their writes without awaiting them. Three timer turns let those
  // promise chains reach the store before `flush` is awaited; a missing key then reads as null.
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  await preferenceStore.instance.flush();
  return JSON.parse(prefs.data.get('campaign_banner_close_list') ?? 'null');
}

/**
 * A function, because the cards must be queried again after each dismissal; with no card it gives
 * an empty array and does not throw.
 */
const cards = () => screen.queryAllByTestId('campaign-banner');

describe('banner themes', () => {
  it.each([
    ['general', '#4D87E3', 'public'],
    ['promotion', '#343434', 'stars'],
    ['success', '#2BBE8A', 'check_circle'],
    ['warning', '#F7961D', 'announcement'],
    ['error', '#F66F6F', 'warning'],
    ['', '#4D87E3', 'public'],
    [null, '#4D87E3', 'public'],
  ])('%j is drawn in %s with the %s icon', (type, hex, icon) => {
    // Only the colour and the icon's name are compared; the icon data itself is left out of the
    // match.
    expect(getBannerTheme(type)).toMatchObject({ hex, iconName: icon });
  });

  it('draws a promotion in its own colour whatever background the server sends', () => {
    showPager([banner(0, 'Sale', 'promotion', { type: 'DISMISS', text: 'Got it' })], true);
    return waitFor(() => {
      const action = within(cards()[0]).getByRole('button', { name: 'Got it' });
      expect(action).toHaveStyle({ background: bannerColor('promotion') });
      // Hex 34 is 3 × 16 + 4 = 52, so #343434 becomes rgb(52, 52, 52).
      expect(bannerColor('promotion')).toBe('rgb(52, 52, 52)');
    });
  });
});

describe('performAction', () => {
  // Built per case, so the call counts start at zero.
  const context = () => ({ dismiss: vi.fn(), closePager: vi.fn() });
  const action = (type: string, url?: string) => BannerAction.fromJson({ type, url });

  it.each([
    { type: 'DISMISS', dismissed: 1, closed: 0 },
    { type: 'OPEN_SCREEN', dismissed: 0, closed: 1 },
    { type: '', dismissed: 0, closed: 1 },
  ])('$type: dismissed $dismissed, pager closed $closed', async ({ type, dismissed, closed }) => {
    const ctx = context();
    await performAction(type, action(type), ctx);
    expect([ctx.dismiss.mock.calls.length, ctx.closePager.mock.calls.length]).toEqual([dismissed, closed]);
  });

  it('"LAUNCH_URL" opens an https link outside the app and the banner stays', async () => {
    const ctx = context();
    await performAction('LAUNCH_URL', action('LAUNCH_URL', 'https://offers.example.test/spring?ref=app'), ctx);
    expect(browser.opened).toEqual(['https://offers.example.test/spring?ref=app']);
    expect([ctx.dismiss, ctx.closePager].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });

  it.each(['http://offers.example.test/spring', 'javascript:alert(1)', 'not a url'])('"LAUNCH_URL" refuses %j with a toast and an error', async (url) => {
    // Mounting a page sets `Keys.navKey.current`, which `launchUrl` needs to show its toast. The
    // toast is raised before the error is thrown, so it is already listed once the rejection has
    // been seen.
    const kit = renderAccountPage(() => <div />);
    await expect(performAction('LAUNCH_URL', action('LAUNCH_URL', url), context())).rejects.toThrow(`Could not launch ${url}`);
    expect(kit.toasts()).toEqual(['Could not launch the url.']);
    expect(browser.opened).toEqual([]);
  });
});

describe('CampaignBannerPager', () => {
  it('dismissing the second of three stores position 1 and leaves two pages; dismissing all stores "ALL" and closes the pager', async () => {
    const kit = showPager(threeBanners());
    await waitFor(() => expect(cards()).toHaveLength(3));
    // The pager reports its second page.
    const scroller = cards()[0].parentElement!.parentElement!;
    // Without real layout the scroller has no width, so the test supplies one: scrolled by 390 at
    // a width of 390, it stands on page index 1.
    Object.defineProperty(scroller, 'clientWidth', { configurable: true, value: 390 });
    scroller.scrollLeft = 390;
    fireEvent.scroll(scroller);
    fireEvent.click(within(cards()[1]).getByRole('button', { name: 'Got it' }));
    expect(cards().map((c) => c.dataset.bannerId)).toEqual(['0', '2']);
    expect(await closeList()).toEqual(['1']);

    // Two cards remain, so index 1 is now banner 2; after it goes, index 0 is banner 0. That gives
    // the stored order "2", "0", with "ALL" following the last dismissal although the close button
    // was never used.
    fireEvent.click(within(cards()[1]).getByRole('button', { name: 'Got it' }));
    fireEvent.click(within(cards()[0]).getByRole('button', { name: 'Got it' }));
    expect(await closeList()).toEqual(['1', '2', '0', 'ALL']);
    await waitFor(() => expect(screen.queryByTestId('campaign-banner-pager')).toBeNull());
    expect(kit.navigator.stack).toHaveLength(1);
  });

  it('the close button stores "ALL" only and closes the pager', async () => {
    const kit = showPager(threeBanners());
    await waitFor(() => expect(cards()).toHaveLength(3));
    fireEvent.click(within(cards()[0]).getByRole('button', { name: 'Close' }));
    expect(kit.navigator.stack).toHaveLength(1);
    // The close button records no single ids, only the marker for the whole set.
    expect(await closeList()).toEqual(['ALL']);
  });

  it('leaves out closed banners unless the set is new, and closes at once when none is left', async () => {
    // Stored as texts, the form in which the pager passes ids on when a card is dismissed.
    prefs.data.set('campaign_banner_close_list', JSON.stringify(['0', '1', '2']));
    const kit = showPager(threeBanners());
    await waitFor(() => expect(kit.navigator.stack).toHaveLength(1));
    expect(crashes.records).toEqual([]);

    // The stored list still names all three banners; only `isReplace` differs, and it brings them
    // all back. The first pager is already gone, so its cards cannot add to the count.
    showPager(threeBanners(), true);
    await waitFor(() => expect(cards()).toHaveLength(3));
  });
});
