/*
 * Exercises the signed-in shell end to end: which tabs the bar shows, which one a path opens on,
 * how tab pages mount, leave and fail, the bar's coach mark, and the back button. A test sets its
 * grant and any replacement screen first, then calls openShell, which renders the frame, navigates
 * and waits for the bar. The assertions then read the rendered tabs, the navigator's stack and the
 * fake exit. The grant variable, the UserProfile singleton and the tabScreens map are shared
 * between tests, so the hooks set or restore them around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useEffect } from 'react';
import { UserModule } from '../models/module/module';
import { UserProfile } from '../core/caching/user_profile';
import { appExit, FakeAppExit } from '../core/platform/app_exit';
import { OpaquePageRoute } from '../core/app/navigator';
import type { RouteName } from '../core/app/route_args';
import { EXIT_QUESTION } from './navigation';
import { BOTTOM_BAR_KEY_ID, initialTabIndex } from '../core/navigation/tab_items';
import { CoachMarksProvider } from '../ui/coach_marks/coach_marks_provider';
import { CoachMarksUtil } from '../ui/coach_marks/coach_marks_util';
import { ElementKey } from '../ui/coach_marks/element_key';
import { AlignContent } from '../ui/coach_marks/target_focus';
import { useProvider } from '../core/state/provider_hooks';
import { renderSignedInFrame, storedSessionGranting, type FrameKit } from './frame_test_kit';
import { tabScreens } from './tab_screens';
import { TabPlaceholder } from '../core/navigation/tab_placeholder';

/** The inquiry module's grant the test gives: the next shell's stored session holds it too. */
let inquiryGrant: string | null = null;

/**
 * Has to run before openShell, which reads the variable when it builds the stored session. Null
 * clears the profile's module permissions as a whole instead of storing an INQUIRY entry without
 * rights.
 */
function grantInquiry(permissions: string | null) {
  inquiryGrant = permissions;
  UserProfile.instance.setModulePermissions(
    permissions == null ? null : new Map([['INQUIRY', UserModule.fromJson({ code: 'INQUIRY', permissions })]]),
  );
}

/** The frame signed in (the shell opens only with a session), then `open`. */
async function openShell(path: RouteName, open: (kit: FrameKit) => void = (kit) => kit.navigator().replaceAll(path)) {
  const kit = await renderSignedInFrame(storedSessionGranting(inquiryGrant == null ? {} : { INQUIRY: inquiryGrant }));
  // `path` is read only by the default `open`. A caller that passes its own callback decides the
  // navigation itself, or does none.
  act(() => open(kit));
  await screen.findByTestId('navigation');
  return kit;
}

const tabNames = () => screen.getAllByRole('tab').map((tab) => tab.textContent);
const selectedTab = () => screen.getAllByRole('tab').find((tab) => tab.getAttribute('aria-selected') === 'true')?.textContent;

let exit: FakeAppExit;
/**
 * A shallow copy taken when the module loads, before beforeEach swaps any screen, so it keeps the
 * real ones.
 */
const originalScreens = { ...tabScreens };

beforeEach(() => {
  // The shell's own behaviour, without the Instant Rates and Shipments tabs' loads and steps.
  tabScreens.INSTANT_RATES = () => <TabPlaceholder title="Instant Rates" />;
  tabScreens.SHIPMENTS = () => <TabPlaceholder title="Shipments" />;
  // A new fake for each test, so that `exits` counts only the exits of that test.
  exit = new FakeAppExit();
  appExit.use(exit);
  grantInquiry(null);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Writes the screens back into the same object, because the shell reads that object; a new one
  // would not reach it. Without this, a screen such as Broken would stay in the map after its
  // test.
  Object.assign(tabScreens, originalScreens);
});

describe('tabs', () => {
  // The second character decides: '0100' and '1111' have a 1 there and give Inquiries, while
  // '1000' has a 0 and '1' has no second character, so both give Quotes, as does no permission at
  // all.
  it.each([
    { permission: '0100', tabs: ['Instant Rates', 'Inquiries', 'Shipments', 'More'] },
    { permission: '1111', tabs: ['Instant Rates', 'Inquiries', 'Shipments', 'More'] },
    { permission: '1000', tabs: ['Instant Rates', 'Quotes', 'Shipments', 'More'] },
    { permission: '1', tabs: ['Instant Rates', 'Quotes', 'Shipments', 'More'] },
    { permission: null, tabs: ['Instant Rates', 'Quotes', 'Shipments', 'More'] },
  ])('inquiry permission $permission gives $tabs', async ({ permission, tabs }) => {
    grantInquiry(permission);
    await openShell('/rate-search');
    expect(tabNames()).toEqual(tabs);
  });

  // The Inquiries tab is the one whose screen heading differs from its label; the other tabs are
  // looked up by their label.
  const TAB_HEADINGS: Record<string, string> = { Inquiries: 'Inquiry' };

  // Inquiries and Quotes share one place in the bar, so a path may name a tab that is not there.
  // '/inquiry' without the grant lands on Quotes, but '/quotes' with the grant lands on More, not
  // on Inquiries.
  it.each<{ path: RouteName; permission: string | null; selected: string }>([
    { path: '/rate-search', permission: '0100', selected: 'Instant Rates' },
    { path: '/login', permission: '0100', selected: 'Instant Rates' },
    { path: '/shipments', permission: '0100', selected: 'Shipments' },
    { path: '/inquiry', permission: '0100', selected: 'Inquiries' },
    { path: '/inquiry', permission: null, selected: 'Quotes' },
    { path: '/quotes', permission: null, selected: 'Quotes' },
    { path: '/quotes', permission: '0100', selected: 'More' },
    { path: '/schedules-search', permission: '0100', selected: 'More' },
  ])('$path with inquiry permission $permission opens on $selected', async ({ path, permission, selected }) => {
    grantInquiry(permission);
    await openShell(path);
    expect(selectedTab()).toBe(selected);
    // The tab's screen (or, until it is built, its title) is up; its chunk's first load in the test
    // environment can take longer than the default second on a busy machine.
    if (selected !== 'More') expect(await screen.findByRole('heading', { name: TAB_HEADINGS[selected] ?? selected })).toBeVisible();
  });

  it('a path route opens the shell with a cleared stack', async () => {
    const kit = await openShell('/shipments', (kit) => {
      // Puts a second page on the stack first; otherwise the length of 1 below would hold even if
      // the route cleared nothing.
      kit.navigator().push('/profile');
      void kit.appConfig.router.navigateTo('/shipments');
    });
    expect(selectedTab()).toBe('Shipments');
    expect(kit.navigator().stack).toHaveLength(1);
  });

  it('the module of a tab that has none falls back to More', () => {
    // Indexes count from 0, so in a bar of four tabs 3 is More, the last.
    expect(initialTabIndex('TRACK', true)).toBe(3);
  });

  it('reads the permission once: a change shows in the next shell', async () => {
    grantInquiry('0100');
    const kit = await openShell('/rate-search');
    // Changes the grant while the shell is open. The tab click then makes the shell draw again,
    // which would show Quotes if the permission were read on each draw.
    grantInquiry('0000');
    fireEvent.click(screen.getByRole('tab', { name: 'Shipments' }));
    expect(tabNames()[1]).toBe('Inquiries');
    // Replacing the whole stack builds a new shell, which reads '0000' and so shows Quotes in the
    // second place.
    act(() => kit.navigator().replaceAll('/rate-search'));
    await waitFor(() => expect(tabNames()[1]).toBe('Quotes'));
  });
});

describe('tab pages', () => {
  it('shows one tab page at a time and disposes the page it leaves', async () => {
    const events: string[] = [];
    function Tracked() {
      // The empty dependency list makes the effect run once per mount and its cleanup once per
      // unmount, so `events` records the page's life and not its redraws.
      useEffect(() => {
        events.push('mount');
        return () => void events.push('dispose');
      }, []);
      return <p>rates page</p>;
    }
    tabScreens.INSTANT_RATES = Tracked;
    // The shell "/login" opens after the splash, on Instant Rates: no second shell.
    await openShell('/login', () => undefined);
    expect(screen.getByText('rates page')).toBeVisible();
    fireEvent.click(screen.getByRole('tab', { name: 'Shipments' }));
    expect(screen.queryByText('rates page')).toBeNull();
    // Instant Rates is Tracked here, so the single placeholder is the one of Shipments.
    expect(screen.getAllByTestId('tab-placeholder')).toHaveLength(1);
    expect(screen.getByRole('heading', { name: 'Shipments' })).toBeVisible();
    expect(events).toEqual(['mount', 'dispose']);
    fireEvent.click(screen.getByRole('tab', { name: 'Instant Rates' }));
    expect(screen.getByText('rates page')).toBeVisible();
    // Coming back mounts the page anew: state a tab page holds in itself is lost when the user
    // switches tabs.
    expect(events).toEqual(['mount', 'dispose', 'mount']);
  });

  it('a tab that fails to draw shows the error screen inside the shell; the bar stays and other tabs work', async () => {
    // React logs an error thrown while drawing to console.error; the spy keeps that expected noise
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function Broken(): never {
      throw new Error('tab cannot draw');
    }
    tabScreens.INSTANT_RATES = Broken;
    await openShell('/rate-search');
    expect(await screen.findByText('Oops!')).toBeVisible();
    expect(screen.getByTestId('navigation')).toBeVisible();
    fireEvent.click(screen.getByRole('tab', { name: 'Shipments' }));
    expect(screen.getByRole('heading', { name: 'Shipments' })).toBeVisible();
    // The error belongs to the broken tab's page, so switching tabs takes the error screen away
    // with it.
    expect(screen.queryByText('Oops!')).toBeNull();
  });

  it('the bar\'s coach mark comes first even when the tab registers its steps at once', async () => {
    function EagerTab() {
      const coachMarks = useProvider(CoachMarksProvider);
      // React runs a child's effects before its parent's, so a tab registering in its mount effect
      // could get ahead of a step the shell adds in an effect of its own. The order expected below
      // guards against that.
      useEffect(() => {
        coachMarks.addSearchPageTargets(new CoachMarksUtil().modesTarget(new ElementKey('search_form'), { alignment: AlignContent.bottom, id: 'search_page_targets', title: 'Search', description: 'Search' }));
      }, [coachMarks]);
      return <p>eager tab</p>;
    }
    tabScreens.INSTANT_RATES = EagerTab;
    const kit = await openShell('/rate-search');
    await screen.findByText('eager tab');
    expect(kit.locator.get(CoachMarksProvider).targetsSearchPage.map((t) => t.keyTarget?.id)).toEqual([BOTTOM_BAR_KEY_ID, 'search_form']);
  });

  it('puts the bottom bar on the Instant Rates coach marks', async () => {
    const kit = await openShell('/rate-search');
    const targets = kit.locator.get(CoachMarksProvider).targetsSearchPage;
    // The placeholder tab registers no steps, so the one target is the bar's.
    expect(targets).toHaveLength(1);
    expect(targets[0].identify).toBe('search_page_targets');
    expect(targets[0].keyTarget?.currentElement).toBe(document.getElementById(BOTTOM_BAR_KEY_ID));
  });
});

describe('back button in the shell', () => {
  async function pressBack(kit: FrameKit) {
    // The async callback makes act wait for the promise of the press, if it gives one, and for the
    // updates that follow before the test goes on.
    await act(async () => kit.backButton.press());
  }

  it('asks before leaving; Cancel stays on the same tab', async () => {
    const kit = await openShell('/rate-search');
    fireEvent.click(screen.getByRole('tab', { name: 'Shipments' }));
    await pressBack(kit);
    const dialog = await screen.findByRole('dialog', { name: EXIT_QUESTION });
    expect(dialog).toHaveTextContent('Do you want to exit the app?');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(selectedTab()).toBe('Shipments');
    // One entry means that the question has left the stack and the shell beneath it was not
    // popped.
    expect(kit.navigator().stack).toHaveLength(1);
    expect(exit.exits).toBe(0);
  });

  it('Exit closes the app', async () => {
    const kit = await openShell('/rate-search');
    await pressBack(kit);
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Exit' }));
    await waitFor(() => expect(exit.exits).toBe(1));
  });

  it('a second back closes the question instead of opening another', async () => {
    const kit = await openShell('/rate-search');
    await pressBack(kit);
    // Waits until the question is up, so that the second press meets an open dialog and not the
    // bare shell.
    await screen.findByRole('dialog');
    await pressBack(kit);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(exit.exits).toBe(0);
  });

  it('a page pushed over the shell is popped, without the question', async () => {
    const kit = await openShell('/rate-search');
    // The page lies over the shell as a route of its own, so back has something to pop and the
    // exit question is not reached.
    act(() => void kit.navigator().pushRoute(new OpaquePageRoute(() => <p>pushed page</p>, '/pushed')));
    await pressBack(kit);
    await waitFor(() => expect(screen.queryByText('pushed page')).toBeNull());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByTestId('navigation')).toBeVisible();
  });
});
