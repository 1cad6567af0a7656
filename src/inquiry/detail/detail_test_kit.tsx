// Test support for the inquiry detail page (only tests import it).
import { StrictMode, useEffect } from 'react';
import { act, render, screen, type RenderResult } from '@testing-library/react';
import { answerWith } from '../../core/api/operations/operations_test_kit';
import { Keys } from '../../core/app/keys';
import { MessageOverlayHost, messageOverlay } from '../../core/app/message_overlay';
import { OpaquePageRoute, NavigatorState, NavigatorView, useNavigator, useRouteArguments, type RouteBuilder } from '../../core/app/navigator';
import { AppConfig, AppConfigScope } from '../../core/config/app_config';
import { HolderProvision } from '../../core/state/provider_hooks';
import type { HolderType } from '../../core/di/dependency_injection';
import { buildTheme } from '../../core/theme/app_theme';
import { inquiryDetail, type InquiryEntry } from '../../../sandbox/seed/inquiries';
import { SearchRatesProvider } from '../../rates';
import { useBackButton } from '../../ui';
import { KitOverlayHost } from '../../ui/overlay/overlay_host';
import { WholeLists } from '../../ui/testing/kit_test_kit';
import { overlayStack } from '../../ui/overlay/overlay_stack';
import { InquiryProvider } from '../inquiry_provider';
import { inquiryKit, type InquiryTestKit } from '../inquiry_test_kit';
import { DETAIL_SCREEN_ROUTE, type DetailScreenArgs } from './detail_route';
import { DetailScreen } from './detail_screen';
import { QUOTE_STEPPER_ROUTE, type QuoteStepperArgs } from './inquiry_timeline';

export interface DetailKit extends RenderResult {
  api: InquiryTestKit;
  navigator: NavigatorState;
  search: SearchRatesProvider;
  /** The arguments of every quote-stepper page opened, oldest first. */
  stepperArgs: QuoteStepperArgs[];
  /** Opens the detail page of `entry` over the home page. */
  openDetail(entry: InquiryEntry, searchParam?: DetailScreenArgs['searchParam']): Promise<void>;
}

/** Stands for the quote stepper: shows that it is open. */
function StepperStandIn({ record }: { record: (args: QuoteStepperArgs) => void }) {
  const args = useRouteArguments<QuoteStepperArgs>();
  useEffect(() => {
    if (args) record(args);
  }, [args, record]);
  return <div data-testid="quote-stepper">{`stepper revise=${String(args?.reviseQuote)}`}</div>;
}

/** The frame's own back handling: the last in line pops the top page. */
function FramePop() {
  const navigator = useNavigator();
  useBackButton(0, () => {
    if (navigator.canPop) navigator.pop();
  });
  return null;
}

/**
 * The detail page's world: a home page over a navigator that knows the detail page and a quote
 * stepper stand-in, with fresh inquiry and rate-search holders, signed in as a seed user.
 */
export async function renderDetailKit(): Promise<DetailKit> {
  const api = await inquiryKit();
  const search = new SearchRatesProvider();
  overlayStack.clear();
  messageOverlay.clear();
  const stepperArgs: QuoteStepperArgs[] = [];
  const seen = new Set<unknown>();
  const record = (args: QuoteStepperArgs) => {
    if (seen.has(args)) return;
    seen.add(args);
    stepperArgs.push(args);
  };
  const routes = new Map<string, RouteBuilder>([
    [DETAIL_SCREEN_ROUTE, () => <DetailScreen />],
    [QUOTE_STEPPER_ROUTE, () => <StepperStandIn record={record} />],
  ]);
  const home = () => (
    <div>
      <FramePop />
      home page
    </div>
  );
  const navigator = new NavigatorState((name) => routes.get(name) ?? null, new OpaquePageRoute(home, '/start'));
  Keys.navKey.current = navigator;
  const appConfig = new AppConfig({ appName: 'Velqora(Beta)', flavorName: 'betavq', networkConfig: api.config, showAppbarLogo: true, themeData: buildTheme() });
  // StrictMode repeats effects, as a development build does
  const holders = new Map<HolderType<unknown>, unknown>([
    [InquiryProvider, api.holder],
    [SearchRatesProvider, search],
  ]);
  const result = render(
    <StrictMode>
      <HolderProvision holders={holders}>
        <AppConfigScope config={appConfig}>
          <WholeLists>
            <NavigatorView navigator={navigator} />
          </WholeLists>
          <KitOverlayHost />
          <MessageOverlayHost />
        </AppConfigScope>
      </HolderProvision>
    </StrictMode>,
  );
  const openDetail = async (entry: InquiryEntry, searchParam?: DetailScreenArgs['searchParam']) => {
    const args: DetailScreenArgs = { inquiryId: entry.id, searchParam: searchParam ?? null };
    await act(async () => {
      navigator.push(DETAIL_SCREEN_ROUTE, args);
    });
  };
  return { ...result, api, navigator, search, stepperArgs, openDetail };
}

/** Makes the detail of `entry` answer with `overrides` laid over its "data". */
export function answerDetail(entry: InquiryEntry, overrides: Record<string, unknown>): void {
  answerWith('post', `/api/inquiry/${entry.id}`, { status: 'success', data: { ...inquiryDetail(entry), ...overrides } });
}

/** Waits for the header to show the cell `label`. */
export async function headerLoaded(label = 'Sales Person'): Promise<void> {
  await screen.findByText(label);
}
