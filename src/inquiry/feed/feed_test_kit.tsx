// Test support for the feed, the inquiry's cards and the better-rates form (only tests import it).
import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Keys } from '../../core/app/keys';
import { MessageOverlayHost, messageOverlay } from '../../core/app/message_overlay';
import { OpaquePageRoute, NavigatorState, NavigatorView, useRouteArguments, type RouteBuilder } from '../../core/app/navigator';
import { AppConfig, AppConfigScope } from '../../core/config/app_config';
import { HolderProvision } from '../../core/state/provider_hooks';
import { buildTheme } from '../../core/theme/app_theme';
import { InquiryDetails } from '../../models/inquiry_detail/inquiry_details';
import { RateCard } from '../../models/rate_card/rate_card';
import { DETAILS_SCREEN_ROUTE } from '../../rates/rate_details_route';
import { SearchRatesProvider } from '../../rates';
import { KitOverlayHost } from '../../ui/overlay/overlay_host';
import { WholeLists } from '../../ui/testing/kit_test_kit';
import { overlayStack } from '../../ui/overlay/overlay_stack';
import { InquiryProvider } from '../inquiry_provider';
import { inquiryKit, lastActivityType, nextFeed, seedInquiry, type InquiryTestKit } from '../inquiry_test_kit';
import { currentStatusRecord, type InquiryEntry } from '../../../sandbox/seed/inquiries';

type Json = Record<string, unknown>;

export interface FeedKit extends RenderResult {
  api: InquiryTestKit;
  inquiry: InquiryProvider;
  searchRates: SearchRatesProvider;
  navigator: NavigatorState;
}

/** Stands for the rate details page: shows what it was opened with. */
function DetailsStandIn() {
  const args = useRouteArguments(DETAILS_SCREEN_ROUTE);
  const { rateCard, initialIndex, mode, isReadOnly, isInquiry, userType } = args;
  return <div data-testid="details-stand-in">{JSON.stringify({ card: rateCard.id, initialIndex, mode, isReadOnly, isInquiry, userType })}</div>;
}

const detailsRoute: RouteBuilder = () => <DetailsStandIn />;

/** What the rate details stand-in was opened with. */
export function openedDetails(element: HTMLElement): Json {
  return JSON.parse(element.textContent ?? '{}') as Json;
}

/**
 * Mounts `page` as the home page of a navigator over fresh inquiry and rate-search holders, signed
 * in as a seed user; the open inquiry is `details`. "DetailsScreen" opens a stand-in.
 */
export async function renderWithInquiry(page: () => ReactNode, details: InquiryDetails | null = null): Promise<FeedKit> {
  const api = await inquiryKit();
  overlayStack.clear();
  messageOverlay.clear();
  const inquiry = api.holder;
  const searchRates = new SearchRatesProvider();
  if (details) inquiry.inquiryDetailObservable.next(details);
  const navigator = new NavigatorState((name) => (name === DETAILS_SCREEN_ROUTE ? detailsRoute : null), new OpaquePageRoute(page, '/start'));
  Keys.navKey.current = navigator;
  const appConfig = new AppConfig({ appName: 'Velqora(Beta)', flavorName: 'betavq', networkConfig: api.config, showAppbarLogo: true, themeData: buildTheme() });
  const holders = new Map<unknown, unknown>([
    [InquiryProvider, inquiry],
    [SearchRatesProvider, searchRates],
  ]);
  const result = render(
    <HolderProvision holders={holders as never}>
      <AppConfigScope config={appConfig}>
        <WholeLists>
          <NavigatorView navigator={navigator} />
        </WholeLists>
        <KitOverlayHost />
        <MessageOverlayHost />
      </AppConfigScope>
    </HolderProvision>,
  );
  return { ...result, api, inquiry, searchRates, navigator };
}

export interface SeededFeed {
  mode?: string;
  status?: string;
}

/**
 * Makes a seed inquiry of the stand-in one of `mode` and `status` whose feed is `activities`
 * (activity details, oldest first), and opens it in the holder as the detail page does: its detail
 * and feed load from the stand-in. Resolves once the feed is published.
 */
export async function openSeededFeed(kit: FeedKit, activities: Json[], { mode = 'SEA-FCL', status = 'Rates available' }: SeededFeed = {}): Promise<InquiryEntry> {
  const entry = seedInquiry((e) => lastActivityType(e) === 'RFQ_RAISED');
  entry.searchParam = { ...entry.searchParam, mode };
  entry.activities = activities.map((detail, i) => ({ id: `${entry.id}-feed-${i}`, detail, status: currentStatusRecord(status, entry.user, null, entry.createdAt) }));
  const feed = nextFeed(kit.inquiry);
  await act(async () => {
    await kit.inquiry.inquiryDetail(entry.id, kit.searchRates);
    await feed;
  });
  return entry;
}

/** An open inquiry of `mode` with `status` and, when given, its search's load data. */
export function inquiryOf(mode: string, status = 'Rates available', loadData: Json | null = null): InquiryDetails {
  return InquiryDetails.fromJson({ data: { _id: 'inq-1', current_status: { status }, search_data: { mode, cargo_ready_date: '2027-01-04', load_data: loadData } } });
}

export interface CardSpec {
  id: string;
  mode?: 'SEA-FCL' | 'AIR';
  carrier?: string;
  logo?: string | null;
  airline?: string;
  spot?: boolean;
  sellCosts?: (number | null)[];
  currency?: string;
  expiry?: string | null;
  transit?: string | null;
  priceId?: string | null;
  selected?: boolean;
  /** Leave out the main-freight leg. */
  withoutL3?: boolean;
}

/** A card with one main-freight buy leg and one sell leg per cost. */
export function cardOf(spec: CardSpec): RateCard {
  const suffix = spec.mode === 'AIR' ? '_air' : '_fcl';
  const l3 = {
    _id: `${spec.id}-l3`,
    leg_code: `l3${suffix}`,
    leg_total_currency: spec.currency ?? 'USD',
    expiry: spec.expiry === undefined ? '2027-01-15T00:00:00.000' : spec.expiry,
    price_id: spec.priceId ?? null,
    sub_vendor: { sub_vendor_name: spec.carrier ?? 'Azure Tide Lines', logo: spec.logo ?? null },
    airline: spec.airline ? { air_line_name: spec.airline } : null,
  };
  const buyCode = spec.withoutL3 ? `l1${suffix}` : `l3${suffix}`;
  const sell = Object.fromEntries((spec.sellCosts ?? [100]).map((cost, i) => [`l${i + 1}${suffix}`, { leg_code: `l${i + 1}${suffix}`, rate_obj: { leg_total_cost: cost } }]));
  return RateCard.fromJson({
    _id: spec.id,
    data: { buy_rates: { [buyCode]: { leg_code: buyCode, rate_obj: { ...l3, leg_code: buyCode } } }, sell_rates: sell },
    meta: {
      is_selected: spec.selected ?? false,
      type: spec.spot ? 'msr_spot' : 'msr_rates',
      selected_schedule: spec.transit ? { transit_time: spec.transit } : null,
    },
  });
}
