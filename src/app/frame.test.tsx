/*
 * Exercises the mounted frame from start-up to its overlays: which screen follows the splash for
 * each stored state, how session restore waits for the REST client, and how drawing errors, back
 * presses and timed messages behave. Each test renders its own frame through the kit, with
 * preferences as the main input. A recording crash reporter and a fake analytics sink replace the
 * shared ones before each test, so assertions on them see that test's events. Tests that depend on
 * waiting times use fake timers, and the hook afterwards restores the real ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { crashReporter, RecordingCrashReporter } from '../core/platform/crash_reporter';
import { FakeScreenAnalytics, screenAnalytics } from '../core/platform/screen_analytics';
import { UserProfile } from '../core/caching/user_profile';
import { Keys } from '../core/app/keys';
import { OpaquePageRoute } from '../core/app/navigator';
import { ProfileProvider } from '../account/profile/profile_provider';
import { renderFrame, storedSession } from './frame_test_kit';
import { chooseLoginScreen } from './routes';

let reporter: RecordingCrashReporter;
let analytics: FakeScreenAnalytics;

beforeEach(() => {
  reporter = new RecordingCrashReporter(() => undefined);
  crashReporter.use(reporter);
  analytics = new FakeScreenAnalytics();
  screenAnalytics.use(analytics);
  UserProfile.instance.setModulePermissions(null);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('chooseLoginScreen', () => {
  // Being signed in wins over the intro flag, which matters only for a user without a session:
  // true leads to onboarding, false to sign-in.
  it.each([
    [true, true, 'shell'],
    [true, false, 'shell'],
    [false, true, 'onboarding'],
    [false, false, 'signIn'],
  ] as const)('signed in %s, intro flag %s: %s', (signedIn, intro, choice) => {
    expect(chooseLoginScreen(signedIn, intro)).toBe(choice);
  });
});

describe('start of the frame', () => {
  // A missing intro flag acts like a stored true, so the empty store leads to onboarding. The last
  // row has a token and a tenant but no user id or permissions; it counts as signed out, and with
  // no flag stored it ends at onboarding too.
  it.each([
    { stored: 'nothing', prefs: {}, shows: 'onboarding-screen' },
    { stored: 'the intro flag true', prefs: { is_intro_enable: 'true' }, shows: 'onboarding-screen' },
    { stored: 'onboarding done, no session', prefs: { is_intro_enable: 'false' }, shows: 'login-stepper-one' },
    { stored: 'a session', prefs: storedSession({ inquiry: true }), shows: 'navigation' },
    { stored: 'a session after onboarding', prefs: { ...storedSession({ inquiry: false }), is_intro_enable: 'false' }, shows: 'navigation' },
    { stored: 'an incomplete session', prefs: { access_token: 'Bearer sbx-1', base_url: 'demo.sandbox.velqora.test' }, shows: 'onboarding-screen' },
  ])('with $stored stored, "/login" after the splash shows $shows', async ({ prefs, shows: testId }) => {
    // The fake clock also follows real time, so the polling of findBy and waitFor keeps working
    // between the manual advances.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    renderFrame({ prefs });
    expect(screen.getByTestId('splash-screen')).toBeInTheDocument();
    await act(async () => {
      // Equals SPLASH_WAIT_MS, the minimum time the splash stays. The splash starts that wait
      // before its version check, so the two overlap instead of adding up.
      await vi.advanceTimersByTimeAsync(2000);
    });
    expect(await screen.findByTestId(testId)).toBeVisible();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    if (testId === 'navigation') expect(screen.getByRole('tab', { name: 'Instant Rates' })).toHaveAttribute('aria-selected', 'true');
    // The exact list also proves that the splash's replacement of itself is reported once, with no
    // further route in between.
    expect(analytics.screens).toEqual(['/', '/login']);
  });

  it('restores the session only once the REST client has started', async () => {
    // Assigned inside the promise executor, which runs only when the frame calls initApiClient;
    // the waitFor on that call must therefore come before finishInit is used.
    let finishInit!: () => void;
    const initApiClient = vi.fn(() => new Promise<void>((resolve) => (finishInit = resolve)));
    const kit = renderFrame({ prefs: storedSession({ inquiry: true }), initApiClient });
    const profile = kit.locator.get(ProfileProvider);
    await waitFor(() => expect(initApiClient).toHaveBeenCalledTimes(1));
    expect(initApiClient).toHaveBeenCalledWith(kit.appConfig.networkConfig);
    // The complete session is already in the preferences, yet the user stays signed out while the
    // client's start is pending.
    expect(profile.isAuthenticatedUser).toBe(false);
    await act(async () => finishInit());
    await waitFor(() => expect(profile.isAuthenticatedUser).toBe(true));
    expect(UserProfile.instance.hasPermission('INQUIRY')).toBe(true);
  });

  it('a failing REST client start goes to the crash reporter and the session is not restored', async () => {
    const failure = new Error('client start failed');
    const kit = renderFrame({ prefs: storedSession({ inquiry: true }), initApiClient: () => Promise.reject(failure) });
    await waitFor(() => expect(reporter.records).toContainEqual(expect.objectContaining({ type: 'error', error: failure })));
    expect(kit.locator.get(ProfileProvider).isAuthenticatedUser).toBe(false);
    // Real timers run here, and the splash's two-second wait has normally not ended by this point.
    expect(screen.getByTestId('splash-screen')).toBeInTheDocument();
  });

  it('loads the stored tenant into the network configuration', async () => {
    const kit = renderFrame({ prefs: { base_url: 'tenant.example.test', is_domain_authenticated: 'true' } });
    // Polled, because the stored tenant reaches the configuration asynchronously after the first
    // render.
    await waitFor(() => expect(kit.appConfig.networkConfig.refererDomain).toBe('tenant.example.test'));
    expect(kit.appConfig.networkConfig.isDomainAuthenticated).toBe(true);
  });

  it('binds Keys.navKey while mounted', () => {
    const kit = renderFrame();
    expect(Keys.navKey.current).toBe(kit.navigator());
    kit.unmount();
    expect(Keys.navKey.current).toBeNull();
  });
});

// In development StrictMode runs mount effects, cleans them up and runs them again, so start-up
// work must survive a second pass without being lost or doubled.
describe.each([
  { mode: 'as built', strict: false },
  { mode: 'in StrictMode, as the development build runs', strict: true },
])('a signed-in start, $mode', ({ strict }) => {
  it("draws every tab with the features' holders, which load after the first screen", async () => {
    const kit = renderFrame({ prefs: storedSession({ inquiry: true }), strict });
    await waitFor(() => expect(kit.locator.get(ProfileProvider).isAuthenticatedUser).toBe(true));
    // Goes to the shell without waiting for the splash. When the splash's own wait ends, it finds
    // that its page is no longer current and leaves the navigator alone.
    act(() => kit.navigator().replaceAll('/login'));
    // Each expectation is a function, so its query starts only after the tab has been clicked.
    for (const [tab, shows] of [
      ['Instant Rates', () => screen.findByTestId('search-form-SEA-FCL')],
      ['Inquiries', () => screen.findByRole('heading', { name: 'Inquiry' })],
      ['Shipments', () => screen.findByRole('heading', { name: 'Shipments' })],
      ['More', () => screen.findByTestId('more-options')],
    ] as const) {
      fireEvent.click(await screen.findByRole('tab', { name: tab }));
      expect(await shows()).toBeVisible();
    }
    // A tab drawn before its holders were registered could fail without stopping the loop, so the
    // error screen and the reporter are both checked at the end.
    expect(screen.queryByText('Oops!')).toBeNull();
    expect(reporter.records).toEqual([]);
  });
});

describe('failures while drawing', () => {
  function Broken(): never {
    throw new Error('cannot draw');
  }

  it('show the error screen in place of the page, report the error, and the frame keeps running', async () => {
    // React logs errors thrown while rendering to the console; this keeps the expected one out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const kit = renderFrame();
    act(() => void kit.navigator().pushRoute(new OpaquePageRoute(() => <Broken />, '/broken')));
    expect(await screen.findByText('Oops!')).toBeVisible();
    expect(reporter.records).toContainEqual(expect.objectContaining({ type: 'error', fatal: false, error: expect.objectContaining({ message: 'cannot draw' }) }));
    // The failed page is still an entry on the stack, so back removes it and uncovers the splash
    // beneath.
    act(() => kit.backButton.press());
    await waitFor(() => expect(screen.getByTestId('splash-screen')).toBeVisible());
  });
});

describe('back button', () => {
  it('pops the top page', async () => {
    const kit = renderFrame();
    act(() => void kit.navigator().pushRoute(new OpaquePageRoute(() => <p>pushed page</p>, '/pushed')));
    expect(screen.getByText('pushed page')).toBeVisible();
    await act(async () => kit.backButton.press());
    await waitFor(() => expect(screen.queryByText('pushed page')).toBeNull());
    expect(screen.getByTestId('splash-screen')).toBeVisible();
  });
});

describe('error banners and toasts', () => {
  it('show the message and go after their time; the banner resolves when gone', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const kit = renderFrame();
    let gone = false;
    act(() => {
      // The flag flips only when the banner's promise resolves, which ties that promise to the
      // banner's disappearance.
      void kit.navigator().showErrorBanner('No connection').then(() => (gone = true));
      kit.navigator().showToast('Copied');
    });
    expect(screen.getByRole('alert')).toHaveTextContent('No connection');
    expect(screen.getByRole('status')).toHaveTextContent('Copied');
    await act(async () => {
      // Long enough for both the banner and the toast to run out.
      await vi.advanceTimersByTimeAsync(3000);
    });
    expect(gone).toBe(true);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
  });
});
