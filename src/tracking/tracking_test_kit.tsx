// Test support for the tracking screens (only tests import it).
import type { RenderResult } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import type { NavigatorState } from '../core/app/navigator';
import { preferenceStore } from '../core/platform/preferences';
import { signedInAs } from '../core/api/operations/operations_test_kit';
import type { ApiTestKit } from '../core/api/api_test_kit';
import { sandboxRequests } from '../../sandbox/guard';
import { ContainerListBloc } from './sea_tracking/container_list_bloc';
import { ContainerListBlocProvider } from './sea_tracking/container_list_bloc_provider';
import { mountPage } from '../ui/testing/page_test_kit';
import { trackingPages, trackingRoutes } from './tracking_routes';

const trackingRouteTable = new Map(trackingRoutes);
// The pages' code is here before any test opens them, so they are drawn at once.
await Promise.all(trackingPages.map((page) => page.preload()));

export interface TrackingScreenKit extends RenderResult {
  api: ApiTestKit;
  bloc: ContainerListBloc;
  navigator: NavigatorState;
}

/** Mounts `page` (in StrictMode when `strict`) as the home page of a navigator under a fresh `ContainerListBloc`, signed in as a seed user of the stand-in. */
export async function renderTrackingPage(
  page: () => ReactNode,
  { bloc = new ContainerListBloc(), user = 'asha', prefs = {}, strict = false }: { bloc?: ContainerListBloc; user?: string; prefs?: Record<string, string | null>; strict?: boolean } = {},
): Promise<TrackingScreenKit> {
  const api = await signedInAs(user);
  const store = await preferenceStore.open();
  for (const [key, value] of Object.entries(prefs)) await store.setString(key, value);
  const { navigator, ...result } = mountPage(page, {
    networkConfig: api.config,
    routes: (name) => trackingRouteTable.get(name) ?? null,
    wholeLists: true,
    // `strict` renders and runs effects twice, as development builds do.
    wrap: (tree) => {
      const provided = <ContainerListBlocProvider bloc={bloc}>{tree}</ContainerListBlocProvider>;
      return strict ? <StrictMode>{provided}</StrictMode> : provided;
    },
  });
  return { ...result, api, bloc, navigator };
}

/** The requests sent to a path, oldest first. */
export function requestsTo(path: string): { url: URL; body: unknown }[] {
  return sandboxRequests
    .filter((r) => new URL(r.url).pathname === path)
    .map((r) => ({ url: new URL(r.url), body: r.body === '' ? undefined : JSON.parse(r.body) }));
}

/** The offsets of the tracked-list pages asked for, oldest first. */
export function listOffsets(): number[] {
  return requestsTo('/api/fcl-container-track/list').map((r) => (r.body as { offset: number }).offset);
}
