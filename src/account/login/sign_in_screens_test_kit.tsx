// Test support for the sign-in screens (only tests import it).
import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MaterialPageRoute, NavigatorState, NavigatorView } from '../../core/app/navigator';
import { Keys } from '../../core/app/keys';
import { AppConfig, AppConfigScope } from '../../core/config/app_config';
import type { NetworkConfig } from '../../core/config/network_config';
import { HolderProvision } from '../../core/state/provider_hooks';
import { buildTheme } from '../../core/theme/app_theme';
import { KitOverlayHost } from '../../ui/overlay/overlay_host';
import { overlayStack } from '../../ui/overlay/overlay_stack';
import { ProfileProvider } from '../profile/profile_provider';
import { LoginProvider } from './login_provider';

/**
 * What a test gets back: the Testing Library result plus the very objects the mounted tree works
 * with, so a test can read or change sign-in state without going through the page.
 */
export interface SignInScreenKit extends RenderResult {
  navigator: NavigatorState;
  login: LoginProvider;
  profile: ProfileProvider;
  /** The route names of the navigator's pages, bottom first. */
  pages(): (string | null)[];
}

/**
 * Mounts `page` as the home page of a navigator, with fresh sign-in holders and the app's
 * configuration; "/login" opens a marker page.
 */
export function renderSignInPage(page: () => ReactNode, networkConfig: NetworkConfig): SignInScreenKit {
  // The stack is a shared module object, so overlays left by an earlier render would still be on
  // it when this page mounts.
  overlayStack.clear();
  const login = new LoginProvider();
  const profile = new ProfileProvider();
  const navigator = new NavigatorState(
    (name) => (name === '/login' ? () => <div className="ion-page" data-testid="login-route" /> : null),
    new MaterialPageRoute(page, '/start'),
  );
  // Set before rendering, so code that navigates through the shared key already reaches this
  // navigator on the first draw. A later call replaces it.
  Keys.navKey.current = navigator;
  const appConfig = new AppConfig({ appName: 'Velqora(Beta)', flavorName: 'betavq', networkConfig, showAppbarLogo: true, themeData: buildTheme() });
  // Keyed by class, so a widget asking for LoginProvider gets the same instance the test holds.
  const holders = new Map<abstract new (...args: never[]) => unknown, unknown>([
    [LoginProvider, login],
    [ProfileProvider, profile],
  ]);
  const result = render(
    <AppConfigScope config={appConfig}>
      <HolderProvision holders={holders}>
        <NavigatorView navigator={navigator} />
        <KitOverlayHost />
      </HolderProvision>
    </AppConfigScope>,
  );
  // `pages` reads the stack at the time of the call, so it reflects pushes and pops made after
  // mounting.
  return { ...result, navigator, login, profile, pages: () => navigator.stack.map((entry) => entry.route.name) };
}
