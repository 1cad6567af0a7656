// Test support for the shipments screens (only tests import it).
import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MaterialPageRoute, NavigatorState, NavigatorView } from '../core/app/navigator';
import { Keys } from '../core/app/keys';
import { MessageOverlayHost, messageOverlay } from '../core/app/message_overlay';
import { AppConfig, AppConfigScope } from '../core/config/app_config';
import { HolderProvision } from '../core/state/provider_hooks';
import { buildTheme } from '../core/theme/app_theme';
import { KitOverlayHost } from '../ui/overlay/overlay_host';
import { WholeLists } from '../ui/testing/kit_test_kit';
import { overlayStack } from '../ui/overlay/overlay_stack';
import { signedInAs } from '../core/api/operations/operations_test_kit';
import type { ApiTestKit } from '../core/api/api_test_kit';
import { sandboxRequests } from '../../sandbox/guard';
import { ShipmentsListProvider } from './shipments_list_provider';
export { reachEnd, pullToRefresh } from '../ui/testing/kit_test_kit';

export interface ShipmentsScreenKit extends RenderResult {
  api: ApiTestKit;
  shipments: ShipmentsListProvider;
  navigator: NavigatorState;
}

/** Mounts `page` as the home page of a navigator over a fresh `ShipmentsListProvider`, signed in as a seed forwarder. */
export async function renderShipmentsPage(
  page: () => ReactNode,
  { shipments = new ShipmentsListProvider(), token, holders = [] }: { shipments?: ShipmentsListProvider; token?: string; holders?: [unknown, unknown][] } = {},
): Promise<ShipmentsScreenKit> {
  const api = await signedInAs('asha');
  if (token != null) api.secrets.data.set('access_token', token);
  overlayStack.clear();
  messageOverlay.clear();
  const navigator = new NavigatorState(() => null, new MaterialPageRoute(page, '/start'));
  Keys.navKey.current = navigator;
  const appConfig = new AppConfig({ appName: 'Velqora(Beta)', flavorName: 'betavq', networkConfig: api.config, showAppbarLogo: true, themeData: buildTheme() });
  const result = render(
    <WholeLists>
      <HolderProvision holders={new Map<unknown, unknown>([[ShipmentsListProvider, shipments], ...holders]) as never}>
        <AppConfigScope config={appConfig}>
          <NavigatorView navigator={navigator} />
          <KitOverlayHost />
          <MessageOverlayHost />
        </AppConfigScope>
      </HolderProvision>
    </WholeLists>,
  );
  return { ...result, api, shipments, navigator };
}

/** The "data" of every shipments list request, oldest first. */
export function listBodies(): Record<string, unknown>[] {
  return sandboxRequests.filter((r) => new URL(r.url).pathname === '/api/shipments-list').map((r) => (JSON.parse(r.body) as { data: Record<string, unknown> }).data);
}

