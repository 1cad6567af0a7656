// Test support: mounts a screen the way the app shows it (only tests import it).
import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { Keys } from '../../core/app/keys';
import { MessageOverlayHost, messageOverlay } from '../../core/app/message_overlay';
import { OpaquePageRoute, NavigatorState, NavigatorView, type RouteBuilder } from '../../core/app/navigator';
import { AppConfig, AppConfigScope } from '../../core/config/app_config';
import type { NetworkConfig } from '../../core/config/network_config';
import { HolderProvision, type OfferedHolders } from '../../core/state/provider_hooks';
import { buildTheme } from '../../core/theme/app_theme';
import { KitOverlayHost } from '../overlay/overlay_host';
import { overlayStack } from '../overlay/overlay_stack';
import { WholeLists } from './kit_test_kit';

export interface PageMountOptions {
  /** The back end the app's config points at (a signed-in test kit's `config`). */
  networkConfig: NetworkConfig;
  /** Named routes the page may push; none by default. */
  routes?: (name: string) => RouteBuilder | null;
  /** Holders offered to the page. */
  holders?: OfferedHolders;
  /** Renders every row of the virtual lists (jsdom has no layout to measure). */
  wholeLists?: boolean;
  /** Puts further providers (or StrictMode) around the tree, inside `WholeLists`. */
  wrap?: (tree: ReactElement) => ReactElement;
}

export interface PageMount extends RenderResult {
  navigator: NavigatorState;
}

/**
 * Mounts `page` as the home page ("/start") of a fresh navigator under the app's config, with the
 * kit's overlays and the message overlay above it, both emptied first.
 */
export function mountPage(page: () => ReactNode, { networkConfig, routes = () => null, holders, wholeLists = false, wrap = (tree) => tree }: PageMountOptions): PageMount {
  overlayStack.clear();
  messageOverlay.clear();
  const navigator = new NavigatorState(routes, new OpaquePageRoute(page, '/start'));
  Keys.navKey.current = navigator;
  const appConfig = new AppConfig({ appName: 'Velqora(Beta)', flavorName: 'betavq', networkConfig, showAppbarLogo: true, themeData: buildTheme() });
  let tree = (
    <AppConfigScope config={appConfig}>
      <NavigatorView navigator={navigator} />
      <KitOverlayHost />
      <MessageOverlayHost />
    </AppConfigScope>
  );
  if (holders) tree = <HolderProvision holders={holders}>{tree}</HolderProvision>;
  tree = wrap(tree);
  const result = render(wholeLists ? <WholeLists>{tree}</WholeLists> : tree);
  return { ...result, navigator };
}
