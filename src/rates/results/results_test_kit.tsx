// Test support for the results page and the quote list (only tests import it).
import { act, cleanup, render, screen, type RenderResult } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { settle } from '../../core/api/api_test_kit';
import { VirtuosoMockContext } from 'react-virtuoso';
import { sandboxControl } from '../../../sandbox/control';
import { buildSearchParam, containerLoad, totalShipmentLoad } from '../../../sandbox/seed/search_params';
import { bookingRoutes } from '../../booking/booking_routes';
import { signedInAs } from '../../core/api/operations/operations_test_kit';
import { Keys } from '../../core/app/keys';
import { MessageOverlayHost, messageOverlay } from '../../core/app/message_overlay';
import { OpaquePageRoute, NavigatorState, NavigatorView, namedRoute } from '../../core/app/navigator';
import { preferenceStore } from '../../core/platform/preferences';
import type { RecordingCrashReporter } from '../../core/platform/crash_reporter';
import { RecordingShareSheet, shareSheet } from '../../core/platform/share';
import { HolderProvision } from '../../core/state/provider_hooks';
import { InquiryProvider } from '../../inquiry';
import { RfqEliteProvider } from '../rfq/rfq_elite_provider';
import { SearchParam, SearchRequest } from '../../models/search/search_param';
import { SearchRatesProvider, SearchSource } from './state';
import { CoachMarksProvider } from '../../ui/coach_marks/coach_marks_provider';
import { KitOverlayHost } from '../../ui/overlay/overlay_host';
import { overlayStack } from '../../ui/overlay/overlay_stack';
import { ratesRoutes } from '../rates_routes';

export type Mode = 'SEA-FCL' | 'SEA-LCL' | 'AIR';

/** A search request as the forms send it: Nhava Sheva to Jebel Ali (FCL, 2 × 20GP), LCL to Hamburg, or air 125.5 kg. */
export function sampleRequest(mode: Mode = 'SEA-FCL'): SearchRequest {
  const json =
    mode === 'SEA-FCL'
      ? buildSearchParam({ mode, from: 'INNSA', to: 'AEJEA', load: containerLoad([['20GP', 2]]), readyIn: 3 })
      : mode === 'SEA-LCL'
        ? buildSearchParam({ mode, from: 'INNSA', to: 'DEHAM', load: totalShipmentLoad(2200, 4, false), readyIn: 3 })
        : buildSearchParam({ mode, from: 'BOM', to: 'FRA', load: totalShipmentLoad(125.5, 0.5, true), readyIn: 3 });
  return new SearchRequest({ searchParam: SearchParam.fromJson(json) });
}

/** Back on the form, the user searches again: a new results page of `mode`. */
export async function searchAgain(kit: ResultsKit, mode: Mode = 'SEA-FCL'): Promise<void> {
  await screen.findByTestId('form');
  act(() => kit.navigator.push('SearchedRates', { request: sampleRequest(mode), source: SearchSource.SEARCH }));
  await screen.findByTestId('searched-rates');
}

export interface ResultsKit extends RenderResult {
  holder: SearchRatesProvider;
  coachMarks: CoachMarksProvider;
  navigator: NavigatorState;
  share: RecordingShareSheet;
  crash: RecordingCrashReporter;
  /** The names of the pages on the stack, the form first. */
  pages(): (string | null)[];
  toasts(): string[];
}

/**
 * Signs a seed user in against the stand-in and opens the results page of `mode` over a form
 * stand-in (or the page of `request`), with the app's named routes of the results, booking and quote stepper pages. `delayScale` 1 gives the rate sources their usual delays.
 */
export async function openResults({ user = 'asha', mode = 'SEA-FCL' as Mode, delayScale = 0, request = sampleRequest(mode) } = {}): Promise<ResultsKit> {
  const api = await signedInAs(user);
  sandboxControl.setFlag('sandboxDelayScale', delayScale);
  // Every tour stored as seen: the pages are tested without their overlays.
  const prefs = await preferenceStore.open();
  for (const id of ['search_result_page_targets', 'proceed_to_quote_targets', 'create_quote_page_targets']) await prefs.setBool(id, false);
  overlayStack.clear();
  messageOverlay.clear();
  const share = new RecordingShareSheet();
  shareSheet.use(share);
  const holder = new SearchRatesProvider();
  const coachMarks = new CoachMarksProvider();
  // The quotation page is the quotes feature's: here a page that only shows it was opened.
  const quotation = namedRoute('QuotationPage', () => <div data-testid="quotation-page" />);
  const stepper = namedRoute('QuotationTab', () => <div data-testid="quotation-details" />);
  const routes = new Map([...ratesRoutes, ...bookingRoutes, quotation, stepper]);
  const navigator = new NavigatorState((name) => routes.get(name) ?? null, new OpaquePageRoute(() => <div data-testid="form">form</div>, '/form'));
  Keys.navKey.current = navigator;
  const holders = new Map<abstract new (...args: never[]) => unknown, unknown>([
    [SearchRatesProvider, holder],
    [CoachMarksProvider, coachMarks],
    // The inline request-for-rates form's holders.
    [RfqEliteProvider, new RfqEliteProvider()],
    [InquiryProvider, new InquiryProvider()],
  ]);
  const result = render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 3000, itemHeight: 200 }}>
      <HolderProvision holders={holders}>
        <NavigatorView navigator={navigator} />
        <KitOverlayHost />
        <MessageOverlayHost />
      </HolderProvision>
    </VirtuosoMockContext.Provider>,
  );
  act(() => navigator.push('SearchedRates', { request, source: SearchSource.SEARCH }));
  await screen.findByTestId('searched-rates');
  return {
    ...result,
    holder,
    coachMarks,
    navigator,
    share,
    crash: api.crash,
    pages: () => navigator.stack.map((entry) => entry.route.name),
    toasts: () => messageOverlay.messages.filter((m) => m.kind === 'toast').map((m) => m.message),
  };
}

/**
 * The hooks every results test file shares: the holder's notes on the debug output (cancelled
 * searches, unusable rate sources) are kept off it; after each test the page is removed while they
 * still are, the stand-in is reset and its answers settle, then `after` runs.
 */
export function resultsTestHooks(after: () => void = () => {}): void {
  beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => {}));
  afterEach(async () => {
    cleanup();
    vi.restoreAllMocks();
    sandboxControl.reset();
    await settle();
    after();
  });
}

