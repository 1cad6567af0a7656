/*
 * Drives the route tables in two ways. The first tests call joinRoutes, configureRoutes and the
 * navigator's types directly, with nothing rendered; the rest render the whole frame and open
 * pages by name or by path. The frame tests first wait for the session or the sign-in page to be
 * in place, because NavigationPage and LoginRoute read the session once, when opened. The tests
 * without a session also mark a position in the shared sandboxRequests log and check only what was
 * sent after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { PathRouter } from '../core/app/path_router';
import type { NavigatorState } from '../core/app/navigator';
import type { RouteName } from '../core/app/route_args';
import { crashReporter, RecordingCrashReporter } from '../core/platform/crash_reporter';
import { ProfileProvider } from '../account/profile/profile_provider';
import { renderFrame, storedSession, type FrameKit } from './frame_test_kit';
import { sandboxRequests } from '../../sandbox/guard';
import { settle } from '../core/api/api_test_kit';
import { SIGN_IN_FIRST_STEP_PATH } from '../core/api/session_events';
import { joinRoutes, namedRoutes, Routes } from './routes';

/**
 * The routes whose page cannot draw without the arguments its caller hands over (a card, a search,
 * a leg); each is opened with them by the screen tests of its feature.
 */
const NEEDS_ARGUMENTS = [
  '/login-stepper-two',
  '/user-details-search',
  'SearchedRates',
  'RatesFilter',
  'RFQSectionElite',
  'DetailsScreen',
  'Schedules',
  'RemarkAndInclusion',
  'AddEditLeg',
  'QuotationPage',
  'QuotationTab',
  'DetailScreen',
  'BookingScreen',
  'TermsAndConditionHtml',
  'SearchListPage',
  'QuotesFilter',
  'InquiryFilter',
  'AddPartyForm',
  'AirTrackingScreen',
  'TrackingDetailsScreen',
  'OceanScheduleFilters',
  'ScheduleDetails',
  'PortSearch',
  'AddServicesHome',
  'LoadDetails',
  'ModulePage',
  'WebPage',
];

describe('the app routes', () => {
  it('refuse a name two feature lists both give', () => {
    const page = () => null;
    // The first '/a' is stored and '/b' passes; the '/a' of the second list is then found in the
    // map, so joinRoutes throws before it returns any table.
    expect(() => joinRoutes([['/a', page]], [['/b', page], ['/a', page]])).toThrow('The route "/a" is named twice');
  });

  it('define the three path routes, and an unknown path opens nothing', () => {
    const router = new PathRouter();
    Routes.configureRoutes(router);
    // The comparison is ordered, so it also fixes the order in which configureRoutes defines the
    // paths.
    expect(router.patterns).toEqual(['/quotes', '/inquiry', '/shipments']);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(router.navigateTo('/nowhere')).toBeNull();
    expect(log).toHaveBeenCalledWith('ROUTE WAS NOT FOUND !!!');
  });

  it('type a push by the arguments its route declares (checked by the type check)', () => {
    // This function is compiled but not called. Each expect-error mark fails the type check if the
    // line below it becomes valid, so loosening the argument types is noticed there and not at run
    // time.
    const pushes = (navigator: NavigatorState) => {
      navigator.push('/login-stepper-two', { isOTP: true });
      navigator.replaceAll('/login');
      // @ts-expect-error the second sign-in step must be told which one it is
      navigator.push('/login-stepper-two');
      // @ts-expect-error arguments of another shape
      navigator.push('/login-stepper-two', { otp: true });
      // @ts-expect-error no route has this name
      void navigator.pushNamed('/login-stepper-three');
    };
    expect(pushes).toBeTypeOf('function');
  });
});

describe('every named route without arguments', () => {
  let reporter: RecordingCrashReporter;
  beforeEach(() => {
    // A new reporter for each route keeps one page's errors out of the next page's records.
    reporter = new RecordingCrashReporter(() => undefined);
    crashReporter.use(reporter);
  });

  it('is a route of the table (the list of routes that need arguments names no other)', () => {
    // A renamed or removed route would leave a stale entry in the list; the filter returns it by
    // name.
    expect(NEEDS_ARGUMENTS.filter((name) => !namedRoutes.has(name))).toEqual([]);
  });

  // The cases come from the table itself, so a newly added route is opened here unless it is
  // listed in NEEDS_ARGUMENTS.
  it.each([...namedRoutes.keys()].filter((name) => !NEEDS_ARGUMENTS.includes(name)))('%s opens a page that draws, signed in', async (name) => {
    const kit = renderFrame({ prefs: storedSession({ inquiry: true }) });
    // Pushing before the stored session is restored would make the shell routes settle on sign-in
    // for good.
    await waitFor(() => expect(kit.locator.get(ProfileProvider).isAuthenticatedUser).toBe(true));
    act(() => void kit.navigator().pushNamed(name as RouteName));
    // The pages are looked up again on each call, since the document changes while waitFor
    // retries; the last one is taken as the page just opened.
    const pages = () => [...document.querySelectorAll('.ion-page')];
    await waitFor(() => {
      expect(document.querySelector('[data-loading-page]')).toBeNull();
      expect(pages().at(-1)?.textContent).not.toBe('');
    });
    // An alert has text too, so the wait above would accept it; this check does not.
    expect(pages().at(-1)?.querySelector('[role="alert"]')).toBeNull();
    expect(reporter.records).toEqual([]);
  });
});


describe('the routes of the signed-in shell without a session', () => {
  afterEach(() => vi.useRealTimers());

  /** What was sent to the back end's API without a token since `from`. */
  const sentWithoutToken = (from: number) =>
    sandboxRequests
      .slice(from)
      .filter((r) => new URL(r.url).pathname.startsWith('/api/') && !r.headers.authorization)
      .map((r) => new URL(r.url).pathname);

  // Eight cases: five names pushed on the navigator and three paths sent through the path router.
  // Both ways end in NavigationPage.
  it.each<{ how: string; open: (kit: FrameKit) => void }>([
    ...(['/rate-search', '/shipments', '/inquiry', '/quotes', '/schedules-search'] as const).map((name) => ({
      how: `the named route ${name}`,
      open: (kit: FrameKit) => kit.navigator().push(name),
    })),
    ...[Routes.shipments, Routes.quotes, Routes.inquiry].map((path) => ({
      how: `the path route ${path}`,
      open: (kit: FrameKit) => void kit.appConfig.router.navigateTo(path),
    })),
  ])('$how opens sign-in on a fresh stack and sends nothing', async ({ open }) => {
    // The fake clock also moves along with real time, so the polling of waitFor and findByTestId
    // still advances.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const kit = renderFrame({ prefs: { is_intro_enable: 'false' } });
    // The splash's time.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    await screen.findByTestId('login-stepper-one');
    // Taken once sign-in is showing, so requests made during start-up are not counted.
    const from = sandboxRequests.length;
    act(() => open(kit));
    // Exactly one entry means replaceAll removed the refused shell page, leaving nothing for back
    // to return to.
    await waitFor(() => expect(kit.navigator().stack.map((entry) => entry.route.name)).toEqual([SIGN_IN_FIRST_STEP_PATH]));
    await act(() => settle());
    expect(screen.getByTestId('login-stepper-one')).toBeVisible();
    expect(screen.queryByTestId('navigation')).toBeNull();
    expect(sentWithoutToken(from)).toEqual([]);
  });

  it('a page that opens the shell after a sign-out (a late booking) lands on sign-in', async () => {
    const kit = renderFrame({ prefs: storedSession({ inquiry: true }) });
    const profile = kit.locator.get(ProfileProvider);
    await waitFor(() => expect(profile.isAuthenticatedUser).toBe(true));
    // The shell is opened while signed in, so its absence at the end shows that the sign-out and
    // the late page really left it.
    act(() => kit.navigator().replaceAll('/rate-search'));
    await screen.findByTestId('navigation');
    await act(() => profile.logout('signed-out'));
    const from = sandboxRequests.length;
    // The session is already gone here, so the NavigationPage this opens reads false and
    // redirects.
    act(() => void kit.appConfig.router.navigateTo(Routes.shipments));
    expect(await screen.findByTestId('login-stepper-one')).toBeVisible();
    await act(() => settle());
    expect(screen.queryByTestId('navigation')).toBeNull();
    expect(sentWithoutToken(from)).toEqual([]);
  });
});
