// Test support for the quote stepper's screens (only tests import it).
import { act, fireEvent, screen } from '@testing-library/react';
import { renderFrame, storedSession, type FrameKit } from '../../app/frame_test_kit';
import type { RateCard } from '../../models/rate_card/rate_card';
import type { SearchParam } from '../../models/search/search_param';
import { SearchRatesProvider } from '../../rates';
import { InquiryProvider } from '../../inquiry';
import type { InquiryDetails } from '../../models/inquiry_detail/inquiry_details';
import { QuoteCreation } from '../quote_creation';
import { card } from '../quote_creation_test_kit';
import { QUOTE_STEPPER_ROUTE } from './quotes_page_route';
import { tabScreens } from '../../app/tab_screens';
import { TabPlaceholder } from '../../core/navigation/tab_placeholder';

// The stepper ends on the shell: its first tab stands still here, so no search of its own runs.
tabScreens.INSTANT_RATES = () => <TabPlaceholder title="Instant Rates" />;

export interface StepperKit extends FrameKit {
  creation: QuoteCreation;
  rates: SearchRatesProvider;
}

/** The frame signed in as a forwarder of the stand-in, on the shell, with the stepper opened for `cards`. */
export async function openStepper({
  cards = [card('c1', 100, 'Alpha', '2026-06-10T18:00:00.000')],
  searchParam = null,
  fromInquiry = false,
  reviseQuote = false,
  inquiry = null,
}: { cards?: RateCard[]; searchParam?: SearchParam | null; fromInquiry?: boolean; reviseQuote?: boolean; inquiry?: InquiryDetails | null } = {}): Promise<StepperKit> {
  const kit = renderFrame({ prefs: storedSession({ inquiry: true }) });
  await kit.featureHolders();
  const creation = kit.locator.get(QuoteCreation);
  const rates = kit.locator.get(SearchRatesProvider);
  rates.searchParamSubject.next(searchParam);
  rates.searchIdSubject.next('search-1');
  rates.currencyConversionSubject.next([]);
  if (inquiry) vi_setInquiry(kit.locator.get(InquiryProvider), inquiry);
  act(() => kit.navigator().replaceAll('/rate-search'));
  await screen.findByTestId('navigation');
  act(() => kit.navigator().push(QUOTE_STEPPER_ROUTE, { formKey: 'k1', cards, fromInquiry, reviseQuote }));
  await screen.findByTestId('quotation-details');
  return { ...kit, creation, rates };
}

function vi_setInquiry(inquiries: InquiryProvider, details: InquiryDetails): void {
  Object.defineProperty(inquiries, 'inquiryDetails', { configurable: true, get: () => details });
}

/** Picks `day` in the open date picker and confirms it. */
export async function pickDay(day: string): Promise<void> {
  const picker = await screen.findByTestId('date-picker');
  act(() => {
    picker.dispatchEvent(new CustomEvent('ionChange', { detail: { value: day } }));
  });
  fireEvent.click(screen.getByRole('button', { name: 'OK' }));
}

/** The text field (or area) of `name`. */
export const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
/** The read-only field with the label `label`. */
export const readonlyField = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
