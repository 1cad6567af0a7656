// Test support for the start and account screens (only tests import it).
import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { OpaquePageRoute, NavigatorState, NavigatorView, type RouteBuilder } from '../core/app/navigator';
import { Keys } from '../core/app/keys';
import { MessageOverlayHost, messageOverlay } from '../core/app/message_overlay';
import { AppConfig, AppConfigScope } from '../core/config/app_config';
import { NetworkConfig } from '../core/config/network_config';
import { HolderProvision } from '../core/state/provider_hooks';
import { buildTheme } from '../core/theme/app_theme';
import { KitOverlayHost } from '../ui/overlay/overlay_host';
import { overlayStack } from '../ui/overlay/overlay_stack';
import { CampaignBannerProvider } from './banner/campaign_banner_provider';
import { LoginProvider } from './login/login_provider';
import { ProfileProvider } from './profile/profile_provider';
import { accountRoutes } from './account_routes';

// The pages the sign-in opens by name within itself are drawn for real; other routes by a marker.
const SIGN_IN_FLOW = new Map(accountRoutes.filter(([name]) => name === '/login-stepper-two' || name === '/domain-selection'));

export interface AccountScreenKit extends RenderResult {
  navigator: NavigatorState;
  login: LoginProvider;
  profile: ProfileProvider;
  banners: CampaignBannerProvider;
  /** The route names of the navigator's pages, bottom first (null for unnamed pages). */
  pages(): (string | null)[];
  /** The toasts on screen. */
  toasts(): string[];
}

/** A page that only says which route it stands for. */
export function markerPage(name: string): RouteBuilder {
  return () => <div className="ion-page" data-testid={`route:${name}`} />;
}

/**
 * Mounts `page` as the home page (named "/start") of a navigator, with fresh account holders, the
 * overlays and the app's configuration. Named routes open marker pages unless `routes` builds them
 * (the sign-in's own next pages are the real ones).
 */
export function renderAccountPage(
  page: () => ReactNode,
  { networkConfig = NetworkConfig.getVqBeta(), routes = {} }: { networkConfig?: NetworkConfig; routes?: Record<string, RouteBuilder> } = {},
): AccountScreenKit {
  overlayStack.clear();
  messageOverlay.clear();
  const login = new LoginProvider();
  const profile = new ProfileProvider();
  const banners = new CampaignBannerProvider();
  const navigator = new NavigatorState((name) => routes[name] ?? SIGN_IN_FLOW.get(name) ?? markerPage(name), new OpaquePageRoute(page, '/start'));
  Keys.navKey.current = navigator;
  const appConfig = new AppConfig({ appName: 'Velqora(Beta)', flavorName: 'betavq', networkConfig, showAppbarLogo: true, themeData: buildTheme() });
  const holders = new Map<abstract new (...args: never[]) => unknown, unknown>([
    [LoginProvider, login],
    [ProfileProvider, profile],
    [CampaignBannerProvider, banners],
  ]);
  const result = render(
    <HolderProvision holders={holders}>
      <AppConfigScope config={appConfig}>
        <NavigatorView navigator={navigator} />
        <KitOverlayHost />
        <MessageOverlayHost />
      </AppConfigScope>
    </HolderProvision>,
  );
  return {
    ...result,
    navigator,
    login,
    profile,
    banners,
    pages: () => navigator.stack.map((entry) => entry.route.name),
    toasts: () => messageOverlay.messages.filter((m) => m.kind === 'toast').map((m) => m.message),
  };
}
