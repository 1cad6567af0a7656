// Test support for the quotes screens (only tests import it).
import { fireEvent, render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { OpaquePageRoute, NavigatorState, NavigatorView } from '../core/app/navigator';
import { Keys } from '../core/app/keys';
import { MessageOverlayHost, messageOverlay } from '../core/app/message_overlay';
import { AppConfig, AppConfigScope } from '../core/config/app_config';
import { HolderProvision } from '../core/state/provider_hooks';
import { buildTheme } from '../core/theme/app_theme';
import { CacheUtils } from '../core/caching/cache_utils';
import { preferenceStore } from '../core/platform/preferences';
import { KitOverlayHost } from '../ui/overlay/overlay_host';
import { WholeLists } from '../ui/testing/kit_test_kit';
import { overlayStack } from '../ui/overlay/overlay_stack';
import { answerWith, signedInAs } from '../core/api/operations/operations_test_kit';
import type { ApiTestKit } from '../core/api/api_test_kit';
import { sandboxRequests } from '../../sandbox/guard';
import { sandboxData } from '../../sandbox/seed/store';
import { QuotesProvider } from './quotes_provider';
import { quotesPages, quotesRoutes } from './quotes_routes';
import { webPageRoutes } from '../ui/layout/web_page_routes';

const quotesRouteTable = new Map([...quotesRoutes, ...webPageRoutes]);
// The pages' code is here before any test opens them, so they are drawn at once.
await Promise.all(quotesPages.map((page) => page.preload()));
export { reachEnd, pullToRefresh } from '../ui/testing/kit_test_kit';

export interface QuotesScreenKit extends RenderResult {
  api: ApiTestKit;
  quotes: QuotesProvider;
  navigator: NavigatorState;
}

export interface QuotesPageOptions {
  quotes?: QuotesProvider;
  /** The stored session token, in place of the seed user's. */
  token?: string;
  /** Further stored preferences. */
  prefs?: Record<string, string>;
  /** The tenant's referer domain, in place of the seed user's. */
  refererDomain?: string;
}

/** Mounts `page` as the home page of a navigator over a fresh `QuotesProvider`, signed in as a seed user of the stand-in. */
export async function renderQuotesPage(page: () => ReactNode, { quotes = new QuotesProvider(), token, prefs = {}, refererDomain }: QuotesPageOptions = {}): Promise<QuotesScreenKit> {
  const api = await signedInAs('asha');
  if (token != null) api.secrets.data.set('access_token', token);
  const store = await preferenceStore.open();
  for (const [key, value] of Object.entries(prefs)) await store.setString(key, value);
  if (refererDomain != null) api.config.refererDomain = refererDomain;
  CacheUtils.resetForTesting();
  overlayStack.clear();
  messageOverlay.clear();
  const navigator = new NavigatorState((name) => quotesRouteTable.get(name) ?? null, new OpaquePageRoute(page, '/start'));
  Keys.navKey.current = navigator;
  const appConfig = new AppConfig({ appName: 'Velqora(Beta)', flavorName: 'betavq', networkConfig: api.config, showAppbarLogo: true, themeData: buildTheme() });
  const result = render(
    <WholeLists>
      <HolderProvision holders={new Map([[QuotesProvider, quotes]])}>
        <AppConfigScope config={appConfig}>
          <NavigatorView navigator={navigator} />
          <KitOverlayHost />
          <MessageOverlayHost />
        </AppConfigScope>
      </HolderProvision>
    </WholeLists>,
  );
  return { ...result, api, quotes, navigator };
}

/** The ids of the seed quotes whose current status is `status`. */
export function seedIds(status: string): string[] {
  return sandboxData()
    .quotes.filter((q) => (q.item.status as { status_list: { status: string }[] }).status_list.at(-1)?.status === status)
    .map((q) => String(q.item._id));
}

/** Makes the status counts answer `statuses` (name, ids) from now on. */
export function answerCounts(statuses: [string, string[]][]): void {
  answerWith('post', '/api/quote-status-count', { status: 'success', data: { status_data: statuses.map(([status, ids]) => ({ status, ids, count: ids.length })) } });
}

/** The bodies sent to a path, oldest first. */
export function bodiesSentTo(path: string): unknown[] {
  return sandboxRequests.filter((r) => new URL(r.url).pathname === path).map((r) => (r.body === '' ? undefined : JSON.parse(r.body)));
}

/** Picks a status in the dropdown. */
export function chooseStatus(name: string): void {
  fireEvent.change(document.querySelector('select[aria-label="Quote status"]')!, { target: { value: name } });
}
