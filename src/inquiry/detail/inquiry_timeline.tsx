import { useState } from 'react';
import { usePageRoute, type NavigatorState, type PageEntry } from '../../core/app/navigator';
import { useProvider, useStream } from '../../core/state/provider_hooks';
import type { RateCard } from '../../models/rate_card/rate_card';
import { SearchRatesProvider } from '../../rates';
import {
  AlertDialog,
  AssetImage,
  FormController,
  KitForm,
  TextButton,
  TextFieldController,
  showDialog,
  showModalBottomSheetCustom,
  type FieldValidator,
} from '../../ui';
import { BetterRates } from '../better_rates/better_rates';
import { InquiryProvider } from '../inquiry_provider';
import { InquiryFeed } from './inquiry_feed';
import { ReasonField } from './reason_field';
import styles from './detail_screen.module.css';

/** The route name of the quote stepper's first step. */
export const QUOTE_STEPPER_ROUTE = 'QuotationTab';

/** What the quote stepper's first step is opened with. */
export interface QuoteStepperArgs {
  formKey: string;
  cards: readonly RateCard[];
  fromInquiry: boolean;
  reviseQuote: boolean;
}

const requiredReason: FieldValidator = (text) => (text === '' ? 'Enter Valid Reason' : null);

let formKeys = 0;

/**
 * Opens the quote stepper for the selected cards, on behalf of the open inquiry. Resolves true
 * when the step has left the stack again, false at once when no page has the stepper's name.
 */
async function navigateToQuoteStepper(navigator: NavigatorState, search: SearchRatesProvider, reviseQuote: boolean): Promise<boolean> {
  formKeys += 1;
  const args: QuoteStepperArgs = { formKey: `inquiry_quote_${formKeys}`, cards: search.selectedCardsList ?? [], fromInquiry: true, reviseQuote };
  const page = navigator.namedRoute(QUOTE_STEPPER_ROUTE, args);
  if (!page) return false;
  await navigator.pushRoute(page);
  return true;
}

/**
 * "CREATE QUOTE": straight to the stepper for an inquiry without a quote; otherwise the "Revise
 * Quote" dialog, whose answers open the stepper. The dialog steps aside while the stepper is up
 * (overlays draw above every page) and comes back when the stepper leaves and this page is the
 * current one again.
 */
function reviseQuoteDialog(navigator: NavigatorState, entry: PageEntry, inquiry: InquiryProvider, search: SearchRatesProvider): void {
  const data = inquiry.inquiryDetails?.data;
  if (!data?.quoteId) {
    void navigateToQuoteStepper(navigator, search, false);
    return;
  }
  const show = () => {
    void showDialog<boolean>(
      (route) => (
        <AlertDialog
          content={
            <div className={styles.reviseDialog}>
              <div className={styles.reviseTitle}>Revise Quote</div>
              <div className={styles.reviseText}>Do you wish to create new version </div>
              <div className={styles.reviseQuoteLine}>
                <span className={styles.reviseText}>for Quote </span>
                <span className={styles.reviseNumber}>{`#${data.quoteNumber ?? ''}`}</span>
              </div>
              <div className={styles.reviseButtons}>
                <button type="button" className={styles.yesButton} onClick={() => route.pop(true)}>
                  YES
                </button>
                <button type="button" className={styles.noButton} onClick={() => route.pop(false)}>
                  NO
                </button>
              </div>
            </div>
          }
        />
      ),
      { label: 'Revise Quote' },
    ).then(async (reviseQuote) => {
      if (reviseQuote === undefined) return;
      const returned = await navigateToQuoteStepper(navigator, search, reviseQuote);
      // back from the step: the dialog again; not when the step went on elsewhere
      if (returned && navigator.current === entry) show();
    });
  };
  show();
}

/** "Mark as Lost": asks for a reason; "Yes" with one sends it (not awaited) and closes. */
function inquiryLostDialog(inquiry: InquiryProvider, form: FormController, reason: TextFieldController): Promise<void> {
  return showDialog<void>(
    (route) => (
      <KitForm controller={form}>
        <AlertDialog
          title="Are You Sure ?"
          content={<ReasonField controller={reason} validator={requiredReason} />}
          actions={
            <>
              <TextButton onClick={() => route.pop()}>Cancel</TextButton>
              <TextButton
                onClick={() => {
                  if (!form.validate()) return;
                  void inquiry.inquiryLost(reason.text);
                  route.pop();
                }}
              >
                Yes
              </TextButton>
            </>
          }
        />
      </KitForm>
    ),
    { label: 'Are You Sure ?' },
  ).then(() => undefined);
}

/** The front panel of an inquiry: its activity and the actions on it. */
export function InquiryTimeline({ onRetry }: { onRetry: () => void }) {
  const inquiry = useProvider(InquiryProvider);
  const search = useProvider(SearchRatesProvider);
  const page = usePageRoute();
  const [members] = useState(() => ({ form: new FormController(), reason: new TextFieldController() }));
  const selected = useStream(search.selectedCardsObservable, null);
  const bottomBar = useStream(inquiry.bottomBarObservable);
  const betterRate = useStream(inquiry.betterRateObservable);
  const count = selected?.length ?? 0;

  const createQuote = () => {
    if (page) reviseQuoteDialog(page.navigator, page.entry, inquiry, search);
  };
  const openBetterRates = () => {
    const loadData = inquiry.inquiryDetails?.data?.searchData?.loadData ?? null;
    void showModalBottomSheetCustom(() => (
      // taps inside the sheet stay inside it
      <div onClick={(event) => event.stopPropagation()}><BetterRates loadData={loadData} /></div>
    ));
  };

  return (
    <div className={styles.timeline}>
      <div className={styles.timelineBody}>
        <div className={styles.activityHeading}>ACTIVITY</div>
        <InquiryFeed onRetry={onRetry} />
      </div>
      {count > 0 ? (
        <button type="button" className={styles.quoteBar} onClick={createQuote}>
          <span>{`${count} Cards Selected`}</span>
          <span className={styles.quoteBarAction}>CREATE QUOTE</span>
        </button>
      ) : (
        bottomBar && (
          <div className={styles.actionBar} data-testid="inquiry-actions">
            <button type="button" className={styles.lostButton} onClick={() => void inquiryLostDialog(inquiry, members.form, members.reason)}>
              <AssetImage name="custom/thumbDown.svg" width={18} height={18} />
              Mark as Lost
            </button>
            {betterRate && (
              <button type="button" className={styles.betterButton} onClick={openBetterRates}>
                <AssetImage name="custom/send.svg" width={18} height={18} />
                Get Better Rates
              </button>
            )}
          </div>
        )
      )}
    </div>
  );
}
