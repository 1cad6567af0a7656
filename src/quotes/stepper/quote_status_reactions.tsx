import { useEffect, useRef } from 'react';
import { IonIcon } from '@ionic/react';
import { downloadOutline, eyeOutline } from 'ionicons/icons';
import { Keys } from '../../core/app/keys';
import { guardedZone } from '../../core/app/guarded_zone';
import { currentNavigator, type NavigatorState } from '../../core/app/navigator';
import { useStream } from '../../core/state/provider_hooks';
import { openDialog } from '../../ui/dialogs/dialog';
import { ApiState, DialogUtil } from '../../ui/dialogs/dialog_util';
import { SuccessMessageWidget } from '../../ui/dialogs/success_message_widget';
import type { OverlayRoute } from '../../ui/overlay/overlay_stack';
import { ProgressCircle } from '../../ui/views/progress_circle';
import { QuoteCreation, QuoteCreationStatus } from '../quote_creation';
import { PDF_FAILED, type PdfState } from '../quote_pdf_poll';
import { QUOTES_PAGE_ROUTE } from './quotes_page_route';
import styles from './quote_status_reactions.module.css';

export const GENERATING_PDF = 'We are generating a downloadable quotation(PDF Format).';
export const EMAIL_NOT_SENT = 'Note: Email not sent to customer';
const SHORT_TOAST_MS = 2000;

/** After a created quote: the shell on Instant Rates on a cleared stack, then, a millisecond later, the quotes list above it. */
export function openQuotesAfterQuote(navigator: NavigatorState): void {
  navigator.replaceAll('/rate-search');
  setTimeout(() => navigator.push(QUOTES_PAGE_ROUTE), 1);
}

/** The PDF state line: the generating line, nothing once the link is known, or the failure. */
function showLoader(pdf: PdfState) {
  if (pdf === true) return null;
  if (pdf === false) {
    return (
      <div className={styles.generating} data-testid="pdf-state">
        <span>{GENERATING_PDF}</span>
        <ProgressCircle size={28} strokeWidth={3} />
      </div>
    );
  }
  return (
    <div className={styles.pdfFailed} data-testid="pdf-state">
      {PDF_FAILED}
    </div>
  );
}

function note() {
  return <div className={styles.note}>{EMAIL_NOT_SENT}</div>;
}

function dialogBottomNavigation(pdfReady: boolean, onViewQuote: () => void, onDownload: () => void) {
  return (
    <div className={styles.bottomBar}>
      <button type="button" className={styles.viewQuote} onClick={onViewQuote}>
        <IonIcon icon={eyeOutline} aria-hidden="true" />
        View Quote
      </button>
      <button type="button" className={[styles.download, pdfReady ? styles.downloadReady : ''].join(' ')} aria-disabled={!pdfReady} onClick={() => pdfReady && onDownload()}>
        <IonIcon icon={downloadOutline} aria-hidden="true" />
        Download PDF
      </button>
    </div>
  );
}

/** The panel of a created (or updated) quote; an update's PDF state comes from the link its reply carried. */
function SuccessPanel({ creation, isUpdate, route }: { creation: QuoteCreation; isUpdate: boolean; route: OverlayRoute<void> }) {
  const polled = useStream(creation.downloadPdfObservable);
  const pdf: PdfState = isUpdate ? (creation.pdfLink !== '' ? true : { status: 'error', message: PDF_FAILED }) : polled;
  const download = () => {
    creation.pdfDownload().catch((error: unknown) => guardedZone.handleUncaughtError(error));
  };
  return (
    <SuccessMessageWidget
      title="Congratulations!"
      subTitle="Quote created successfully"
      information={`Quote ID - ${creation.quoteId}`}
      note={creation.mailSent ? undefined : note()}
      loader={showLoader(pdf)}
      buttonText="View Quote"
      bottomNavigation={dialogBottomNavigation(pdf === true, () => route.pop(), download)}
    />
  );
}

/** Opens the success panel; however it closes (View Quote, its ×, back), the quotes list follows once. */
export function successDialog(creation: QuoteCreation, isUpdate: boolean): OverlayRoute<void> {
  const route = openDialog<void>((self) => <SuccessPanel creation={creation} isUpdate={isUpdate} route={self} />, { barrierDismissible: false, label: 'Quote created' });
  void route.closed.then(() => {
    // a session change closes every overlay after the holders' resets: then the quote is gone and nothing follows
    if (creation.quoteApiObservable.value !== QuoteCreationStatus.successful) return;
    const navigator = currentNavigator();
    if (navigator) openQuotesAfterQuote(navigator);
  });
  return route;
}

/**
 * The customer form's reactions to the creation status: the progress popup exactly while it is
 * `loading`, the failure toast, and the success panel.
 */
export function useQuoteStatusReactions(creation: QuoteCreation, { isUpdate }: { isUpdate: () => boolean }): void {
  const seen = useRef<QuoteCreationStatus | null>(QuoteCreationStatus.stopped);
  const popup = useRef<OverlayRoute<void> | null>(null);
  const latestIsUpdate = useRef(isUpdate);
  useEffect(() => {
    latestIsUpdate.current = isUpdate;
  });

  useEffect(() => {
    const closePopup = () => {
      popup.current?.pop();
      popup.current = null;
    };
    const subscription = creation.quoteApiObservable.subscribe((status) => {
      if (status === seen.current) return;
      seen.current = status;
      if (status === QuoteCreationStatus.loading) {
        popup.current ??= DialogUtil.showPopup(ApiState.loading);
        return;
      }
      closePopup();
      if (status === QuoteCreationStatus.unsuccessful) Keys.navKey.current?.showToast(creation.quoteErrorMsg, { durationMs: SHORT_TOAST_MS });
      else if (status === QuoteCreationStatus.successful) successDialog(creation, latestIsUpdate.current());
    });
    return () => {
      subscription.unsubscribe();
      // a popup closed here opens again when the form follows the status again
      if (popup.current != null) {
        closePopup();
        seen.current = null;
      }
    };
  }, [creation]);
}
