import { render, type RenderResult } from '@testing-library/react';
import { ServiceLocator } from '../di/dependency_injection';
import { setUpDependencyInjection } from '../di/set_up_dependency_injection';
import { AppConfig, AppConfigScope } from '../config/app_config';
import { NetworkConfig } from '../config/network_config';
import { buildTheme } from '../theme/app_theme';
import { preferenceStore, type MemoryPreferencesBackend } from '../platform/preferences';
import { FakeBackButtonSource } from '../platform/back_button';
import { FakePushMessaging, pushMessaging } from '../platform/push_messaging';
import { overlayStack } from '../../ui/overlay/overlay_stack';
import { Home } from './home';
import { MyApp } from './my_app';
import { currentNavigator, type NavigatorState } from './navigator';
import { messageOverlay } from './message_overlay';
import { initApiClient as startApiClient, type ApiClientInit } from './app_state';
import { ApiClient } from '../api';
import { userByKey } from '../../../sandbox/seed/users';
import { SANDBOX_REFERER_DOMAIN } from '../../../sandbox/sandbox_config';

export interface FrameKit extends RenderResult {
  locator: ServiceLocator;
  appConfig: AppConfig;
  backButton: FakeBackButtonSource;
  prefs: MemoryPreferencesBackend;
  /** The mounted frame's navigator. */
  navigator(): NavigatorState;
}

/**
 * Mounts the whole frame (Home, AppConfig, MyApp) as start-up does, over a fresh service locator,
 * a fresh in-memory preference store holding `prefs` and a fresh REST client (talking to the
 * stand-in back end); `initApiClient` replaces the client's start.
 */
export function renderFrame({ prefs = {}, initApiClient = startApiClient }: { prefs?: Record<string, string>; initApiClient?: ApiClientInit } = {}): FrameKit {
  ApiClient.resetForTesting();
  const backend = preferenceStore.useFake(prefs);
  overlayStack.clear();
  pushMessaging.use(new FakePushMessaging());
  messageOverlay.clear();
  const locator = new ServiceLocator();
  setUpDependencyInjection(locator);
  const backButton = new FakeBackButtonSource();
  const appConfig = new AppConfig({
    appName: 'Velqora(Beta)',
    flavorName: 'betavq',
    networkConfig: NetworkConfig.getVqBeta(),
    showAppbarLogo: true,
    themeData: buildTheme(),
    child: <MyApp services={{ initApiClient, backButtonSource: backButton }} />,
  });
  const result = render(<Home locator={locator} child={<AppConfigScope config={appConfig} />} />);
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
  };
}

/** A stored, complete session of a seed user of the stand-in back end; `inquiry` grants the inquiry module. */
export function storedSession({ inquiry }: { inquiry: boolean }): Record<string, string> {
  return {
    access_token: 'Bearer sbx-asha.harbourline',
    user_id: userByKey('asha').id,
    base_url: SANDBOX_REFERER_DOMAIN,
    user_permissions: JSON.stringify({ user_modules: [{ code: 'INQUIRY', permissions: inquiry ? '0100' : '1000' }] }),
  };
}
