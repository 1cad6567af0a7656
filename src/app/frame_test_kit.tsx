import { StrictMode } from 'react';
import { act, render, screen, waitFor, type RenderResult } from '@testing-library/react';
import { expect, onTestFinished, vi } from 'vitest';
import { ProfileProvider } from '../account/profile/profile_provider';
import { SPLASH_WAIT_MS } from '../account/splash/splash_screen';
import { ServiceLocator } from '../core/di/dependency_injection';
import { AppConfig, AppConfigScope } from '../core/config/app_config';
import { NetworkConfig } from '../core/config/network_config';
import { buildTheme } from '../core/theme/app_theme';
import { preferenceStore, type MemoryPreferencesBackend } from '../core/platform/preferences';
import { FakeBackButtonSource } from '../core/platform/back_button';
import { FakePushMessaging, pushMessaging } from '../core/platform/push_messaging';
import { overlayStack } from '../ui/overlay/overlay_stack';
import { Home } from '../core/app/home';
import { MyApp } from './my_app';
import { currentNavigator, type NavigatorState } from '../core/app/navigator';
import { messageOverlay } from '../core/app/message_overlay';
import { initApiClient as startApiClient, type ApiClientInit } from '../core/app/app_state';
import { ApiClient } from '../core/api';
import { userByKey } from '../../sandbox/seed/users';
import { SANDBOX_REFERER_DOMAIN } from '../../sandbox/sandbox_config';
import { resetHolders } from '../core/di/set_up_dependency_injection';
import { registerStartUpHolders } from './first_screen_holders';
import { appWiring } from './frame_wiring';
import { Routes } from './routes';

export interface FrameKit extends RenderResult {
  locator: ServiceLocator;
  appConfig: AppConfig;
  backButton: FakeBackButtonSource;
  prefs: MemoryPreferencesBackend;
  /** The mounted frame's navigator. */
  navigator(): NavigatorState;
  /** Resolves once the features' holders are registered (loading them if no screen has asked yet). */
  featureHolders(): Promise<void>;
}

/**
 * Mounts the whole frame (Home, AppConfig, MyApp) as start-up does, over a fresh service locator,
 * a fresh in-memory preference store holding `prefs` and a fresh REST client (talking to the
 * stand-in back end): the first screen's holders at once, the features' when the first screen
 * loaded on demand asks for them. `initApiClient` replaces the client's start; `strict` draws it
 * in React's StrictMode, as the development build does.
 */
export function renderFrame({
  prefs = {},
  initApiClient = startApiClient,
  strict = false,
}: { prefs?: Record<string, string>; initApiClient?: ApiClientInit; strict?: boolean } = {}): FrameKit {
  ApiClient.resetForTesting();
  const backend = preferenceStore.useFake(prefs);
  overlayStack.clear();
  pushMessaging.use(new FakePushMessaging());
  messageOverlay.clear();
  const locator = new ServiceLocator();
  const holders = registerStartUpHolders(locator);
  const { registrations } = holders;
  const backButton = new FakeBackButtonSource();
  const appConfig = new AppConfig({
    appName: 'Velqora(Beta)',
    flavorName: 'betavq',
    networkConfig: NetworkConfig.getVqBeta(),
    showAppbarLogo: true,
    themeData: buildTheme(),
    configureRoutes: Routes.configureRoutes,
    child: <MyApp wiring={appWiring} services={{ initApiClient, backButtonSource: backButton }} />,
  });
  const tree = <Home registrations={registrations} later={holders.features} locator={locator} child={<AppConfigScope config={appConfig} />} />;
  const result = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  // The frame ends with its test (it is unmounted by then): what it left open closes and its holders
  // stop (a PDF poll, a search), while no frame is mounted. Closed later, at the next test's start,
  // a dialog's closing would act on that test's frame (the quote panel opens the quotes list there).
  onTestFinished(async () => {
    overlayStack.clear();
    await resetHolders(registrations, 'signed-out', locator).catch(() => undefined);
  });
  return {
    ...result,
    locator,
    appConfig,
    backButton,
    prefs: backend,
    navigator: () => {
      const navigator = currentNavigator();
      if (!navigator) throw new Error('the frame is not mounted');
      return navigator;
    },
    featureHolders: holders.features,
  };
}

/** A stored, complete session of a seed user of the stand-in back end; `inquiry` grants the inquiry module. */
export function storedSession({ inquiry }: { inquiry: boolean }): Record<string, string> {
  return {
    access_token: 'Bearer sbx-asha.harbourline',
    user_id: userByKey('asha').id,
    base_url: SANDBOX_REFERER_DOMAIN,
    user_permissions: JSON.stringify({ user_modules: [{ code: 'INQUIRY', permissions: inquiry ? '0100' : '1000' }] }),
    // Sign-in writes the inquiry module's permission on its own too; the inquiry holder reads it there.
    inquiry_permission: inquiry ? '0100' : '1000',
  };
}

/** `storedSession` whose stored module grants are `grants` (code to permission text), which its restore gives the user. */
export function storedSessionGranting(grants: Record<string, string>): Record<string, string> {
  return {
    ...storedSession({ inquiry: grants.INQUIRY === '0100' }),
    user_permissions: JSON.stringify({ user_modules: Object.entries(grants).map(([code, permissions]) => ({ code, permissions })) }),
  };
}

/**
 * `renderFrame` over a stored session (`prefs`), once the session is restored and the splash has
 * handed over to "/login" (the shell), so the test's own navigation comes after the splash's. The
 * splash's wait runs at once on fake timers that otherwise follow real time, until the test ends.
 */
export async function renderSignedInFrame(prefs: Record<string, string>): Promise<FrameKit> {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  onTestFinished(() => void vi.useRealTimers());
  const kit = renderFrame({ prefs });
  await waitFor(() => expect(kit.locator.get(ProfileProvider).isAuthenticatedUser).toBe(true));
  await act(() => vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS));
  await waitFor(() => expect(screen.queryByTestId('splash-screen')).toBeNull());
  await screen.findByTestId('navigation');
  return kit;
}
