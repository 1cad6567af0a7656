// Test support for the shipments screens (only tests import it).
import type { RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { NavigatorState, RouteBuilder } from '../core/app/navigator';
import { signedInAs } from '../core/api/operations/operations_test_kit';
import type { ApiTestKit } from '../core/api/api_test_kit';
import { sandboxRequests } from '../../sandbox/guard';
import { ShipmentsListProvider } from './shipments_list_provider';
import { mountPage } from '../ui/testing/page_test_kit';
import { shipmentFilterPage, shipmentsRoutes } from './shipments_routes';
import { webPageRoutes } from '../ui/layout/web_page_routes';

const kitRoutes = new Map([...shipmentsRoutes, ...webPageRoutes]);
// The filter's code is here before any test opens it, so it is drawn at once.
await shipmentFilterPage.preload();
export { reachEnd, pullToRefresh } from '../ui/testing/kit_test_kit';

export interface ShipmentsScreenKit extends RenderResult {
  api: ApiTestKit;
  shipments: ShipmentsListProvider;
  navigator: NavigatorState;
}

/** Mounts `page` as the home page of a navigator over a fresh `ShipmentsListProvider`, signed in as a seed forwarder. */
export async function renderShipmentsPage(
  page: () => ReactNode,
  {
    shipments = new ShipmentsListProvider(),
    token,
    holders = [],
    routes,
  }: { shipments?: ShipmentsListProvider; token?: string; holders?: [unknown, unknown][]; routes?: (name: string) => RouteBuilder | null } = {},
): Promise<ShipmentsScreenKit> {
  const api = await signedInAs('asha');
  if (token != null) api.secrets.data.set('access_token', token);
  const { navigator, ...result } = mountPage(page, {
    networkConfig: api.config,
    holders: new Map<unknown, unknown>([[ShipmentsListProvider, shipments], ...holders]) as never,
    wholeLists: true,
    routes: (name) => kitRoutes.get(name) ?? routes?.(name) ?? null,
  });
  return { ...result, api, shipments, navigator };
}

/** The "data" of every shipments list request, oldest first. */
export function listBodies(): Record<string, unknown>[] {
  return sandboxRequests.filter((r) => new URL(r.url).pathname === '/api/shipments-list').map((r) => (JSON.parse(r.body) as { data: Record<string, unknown> }).data);
}

