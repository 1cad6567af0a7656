// Test support for the quotation screens (only tests import it).
import { act, render, screen } from '@testing-library/react';
import { setUpApiClient } from '../../core/api/api_test_kit';
import { Keys } from '../../core/app/keys';
import { MessageOverlayHost, messageOverlay } from '../../core/app/message_overlay';
import { OpaquePageRoute, NavigatorState, NavigatorView } from '../../core/app/navigator';
import { HolderProvision } from '../../core/state/provider_hooks';
import type { Rate } from '../../models/rate/rate';
import { CardData, CardLeg, CardMeta, RateCard, type LegMap } from '../../models/rate_card/rate_card';
import { SearchParam } from '../../models/search/search_param';
import { SearchRatesProvider } from '../../rates';
import { CoachMarksProvider } from '../../ui/coach_marks/coach_marks_provider';
import { KitOverlayHost } from '../../ui/overlay/overlay_host';
import { overlayStack } from '../../ui/overlay/overlay_stack';
import { conversionTable } from '../edit_leg_test_kit';
import { quotesRoutes } from '../quotes_routes';

export const searchParamOf = (mode: string) =>
  SearchParam.fromJson({ mode, cargo_ready_date: '2027-01-10', load_data: { load_type: 'container', load_details_value: [{ type: '20GP', qty: 1 }] } });

/** A card whose legs are the given pairs (a pair without a buy leg has only its sell leg). */
export function cardOf(pairs: { code: string; buy: Rate | null; sell: Rate }[], meta: Partial<CardMeta> = {}): RateCard {
  const buyRates: LegMap = new Map();
  const sellRates: LegMap = new Map();
  for (const { code, buy, sell } of pairs) {
    if (buy) buyRates.set(code, CardLeg.fromRate(buy, code));
    sellRates.set(code, CardLeg.fromRate(sell, code));
  }
  return new RateCard({ id: 'card-1', data: new CardData({ buyRates, sellRates }), meta: Object.assign(new CardMeta(), { isSelected: false }, meta) });
}

export interface QuotationKit {
  navigator: NavigatorState;
  rates: SearchRatesProvider;
  coachMarks: CoachMarksProvider;
  toasts(): string[];
  /** Runs `fn` in act and lets the pages and their code settle. */
  step(fn: () => unknown): Promise<void>;
}

/**
 * A navigator over the quotes feature's routes, on a start page, with a fresh search holder
 * (conversion tables of vendor "0", the mode's search) and coach-mark holder; the quotation
 * tutorial counts as shown already.
 */
export async function mountQuotes(mode = 'SEA-FCL'): Promise<QuotationKit> {
  // the pages' code, loaded ahead so a page opens within a test's waiting time
  await Promise.all([import('./quotation_page'), import('../add_edit_leg/add_edit_leg_page')]);
  await setUpApiClient({ prefs: { quotation_page_targets: 'false' } });
  overlayStack.clear();
  messageOverlay.clear();
  const rates = new SearchRatesProvider();
  rates.addCurrencyConversion([conversionTable()]);
  rates.addSearchParamInquiry(searchParamOf(mode));
  const coachMarks = new CoachMarksProvider();
  const routes = new Map(quotesRoutes);
  const navigator = new NavigatorState((name) => routes.get(name) ?? null, new OpaquePageRoute(() => <div data-testid="start-page" />, '/start'));
  Keys.navKey.current = navigator;
  render(
    <HolderProvision
      holders={
        new Map<unknown, unknown>([
          [SearchRatesProvider, rates],
          [CoachMarksProvider, coachMarks],
        ]) as never
      }
    >
      <NavigatorView navigator={navigator} />
      <KitOverlayHost />
      <MessageOverlayHost />
    </HolderProvision>,
  );
  const step = async (fn: () => unknown) => {
    await act(async () => {
      await fn();
      for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    });
  };
  return {
    navigator,
    rates,
    coachMarks,
    toasts: () => messageOverlay.messages.filter((m) => m.kind === 'toast').map((m) => m.message),
    step,
  };
}

/** The page on top of the navigator (the pages below stay mounted but hidden). */
export function topPage(): HTMLElement {
  const top = document.querySelector<HTMLElement>('[data-current="true"]');
  if (!top) throw new Error('No current page');
  return top;
}

export { screen };
