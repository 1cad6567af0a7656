// Test support for the inquiry screens (only tests import it).
import { fireEvent, screen, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { sandboxRequests } from '../../sandbox/guard';
import { trackedEvents } from '../../sandbox/areas/analytics';
import { answerWith } from '../core/api/operations/operations_test_kit';
import { type NavigatorState, useRouteArguments, type RouteBuilder } from '../core/app/navigator';
import { InquiryProvider } from './inquiry_provider';
import { inquiryKit, type InquiryTestKit } from './inquiry_test_kit';
import { DETAIL_SCREEN_ROUTE, type DetailScreenArgs } from './widgets/inquiry_card';
import { mountPage } from '../ui/testing/page_test_kit';
import { inquiryFilterPage, inquiryRoutes } from './inquiry_routes';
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
const filterRoute = new Map(inquiryRoutes).get('InquiryFilter') ?? null;
// The filter's code is here before any test opens it, so it is drawn at once.
await inquiryFilterPage.preload();

/**
 * Mounts `page` as the home page of a navigator over a fresh `InquiryProvider`, signed in as a
 * seed user with the inquiry permission; "DetailScreen" opens a stand-in unless `withDetailRoute` is false.
 */
export async function renderInquiryPage(page: () => ReactNode, { withDetailRoute = true }: { withDetailRoute?: boolean } = {}): Promise<InquiryScreenKit> {
  const api = await inquiryKit();
  const { navigator, ...result } = mountPage(page, {
    networkConfig: api.config,
    routes: (name) => (name === 'InquiryFilter' ? filterRoute : withDetailRoute && name === DETAIL_SCREEN_ROUTE ? detailRoute : null),
    holders: new Map([[InquiryProvider, api.holder]]),
    wholeLists: true,
  });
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
