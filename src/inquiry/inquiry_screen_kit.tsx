// Test support for the inquiry screens (only tests import it).
import { fireEvent, render, screen, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { sandboxRequests } from '../../sandbox/guard';
import { trackedEvents } from '../../sandbox/areas/analytics';
import { answerWith } from '../core/api/operations/operations_test_kit';
import { Keys } from '../core/app/keys';
import { MessageOverlayHost, messageOverlay } from '../core/app/message_overlay';
import { MaterialPageRoute, NavigatorState, NavigatorView, useRouteArguments, type RouteBuilder } from '../core/app/navigator';
import { AppConfig, AppConfigScope } from '../core/config/app_config';
import { HolderProvision } from '../core/state/provider_hooks';
import { buildTheme } from '../core/theme/app_theme';
import { KitOverlayHost } from '../ui/overlay/overlay_host';
import { WholeLists } from '../ui/testing/kit_test_kit';
import { overlayStack } from '../ui/overlay/overlay_stack';
import { InquiryProvider } from './inquiry_provider';
import { inquiryKit, type InquiryTestKit } from './inquiry_test_kit';
import { DETAIL_SCREEN_ROUTE, type DetailScreenArgs } from './widgets/inquiry_card';
export { reachEnd, pullToRefresh } from '../ui/testing/kit_test_kit';

export interface InquiryScreenKit extends RenderResult {
  api: InquiryTestKit;
  navigator: NavigatorState;
}

/** Stands for the detail page: shows the arguments it was opened with. */
function DetailStandIn() {
  const args = useRouteArguments<DetailScreenArgs>();
  return <div data-testid="detail-stand-in">{`${args?.inquiryId} ${args?.searchParam?.mode}`}</div>;
}

const detailRoute: RouteBuilder = () => <DetailStandIn />;

/**
 * Mounts `page` as the home page of a navigator over a fresh `InquiryProvider`, signed in as a
 * seed user with the inquiry permission; "DetailScreen" opens a stand-in unless `detailRoute` is false.
 */
export async function renderInquiryPage(page: () => ReactNode, { withDetailRoute = true }: { withDetailRoute?: boolean } = {}): Promise<InquiryScreenKit> {
  const api = await inquiryKit();
  overlayStack.clear();
  messageOverlay.clear();
  const navigator = new NavigatorState((name) => (withDetailRoute && name === DETAIL_SCREEN_ROUTE ? detailRoute : null), new MaterialPageRoute(page, '/start'));
  Keys.navKey.current = navigator;
  const appConfig = new AppConfig({ appName: 'Velqora(Beta)', flavorName: 'betavq', networkConfig: api.config, showAppbarLogo: true, themeData: buildTheme() });
  const result = render(
    <WholeLists>
      <HolderProvision holders={new Map([[InquiryProvider, api.holder]])}>
        <AppConfigScope config={appConfig}>
          <NavigatorView navigator={navigator} />
          <KitOverlayHost />
          <MessageOverlayHost />
        </AppConfigScope>
      </HolderProvision>
    </WholeLists>,
  );
  return { ...result, api, navigator };
}

/** Makes the status counts answer `statuses` (name, ids) from now on. */
export function answerCounts(statuses: [string, string[]][]): void {
  answerWith('post', '/api/inquiry-status-count', { status: 'success', data: { status_data: statuses.map(([status, ids]) => ({ status, ids, count: ids.length, color_code: '#123456' })), count: 0 } });
}

/** The bodies sent to a path, oldest first. */
export function bodiesSentTo(path: string): unknown[] {
  return sandboxRequests.filter((r) => new URL(r.url).pathname === path).map((r) => (r.body === '' ? undefined : JSON.parse(r.body)));
}

/** The names of the usage events sent so far. */
export const eventNames = (): string[] => trackedEvents().map((e) => String(e.payload.event));

/** Picks a status in the dropdown. */
export function chooseStatus(name: string): void {
  fireEvent.change(screen.getByRole('combobox', { name: 'Inquiry status' }), { target: { value: name } });
}
