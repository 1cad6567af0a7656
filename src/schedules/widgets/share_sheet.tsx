/*
 * Shows the state of a PDF being prepared for sharing, driven by the provider's status stream. No
 * status yet means waiting, a usable link brings the download and share buttons, and anything else
 * becomes an error message.
 */
import { IonIcon } from '@ionic/react';
import { documentText, shareSocial } from 'ionicons/icons';
import { externalBrowser, httpsUrl } from '../../core/platform/browser';
import { shareSheet } from '../../core/platform/share';
import { useStream } from '../../core/state/provider_hooks';
import { ProgressCircle } from '../../ui';
import { PDF_FAILED, type OceanScheduleProvider } from '../ocean_schedule_provider';
import styles from './share_sheet.module.css';

/** The share sheet: waits for the PDF, then opens or shares its link; shows the failure without either. */
export function ModalBottomSheet({ provider }: { provider: OceanScheduleProvider }) {
  const status = useStream(provider.sharingStatusMessage);
  // Null covers three cases: no status yet, a status without a link, and a link httpsUrl gives
  // null for. The waiting case must therefore be tested before the link is.
  const link = status != null && 'link' in status ? httpsUrl(status.link) : null;
  let content;
  if (status == null) {
    content = (
      <>
        <span className={styles.text}>Preparing PDF for Sharing...</span>
        <ProgressCircle strokeWidth={4} size={28} />
      </>
    );
  } else if (link == null) {
    // A status whose link was turned down carries no error text of its own, so the general failure
    // message stands in.
    content = (
      <span className={styles.error} role="alert">
        {'error' in status ? status.error : PDF_FAILED}
      </span>
    );
  } else {
    // A browser that fails to open is ignored here, and the sheet stays as it is.
    content = (
      <>
        <button type="button" className={styles.download} onClick={() => void externalBrowser.instance.open(link).catch(() => undefined)}>
          <IonIcon icon={documentText} className={styles.pdfIcon} aria-hidden="true" />
          <span className={styles.downloadText}>Download PDF</span>
        </button>
        <button type="button" className={styles.shareButton} aria-label="Share" onClick={() => void shareSheet.instance.share({ title: 'Schedules', text: link, contentType: 'text/plain' })}>
          <IonIcon icon={shareSocial} aria-hidden="true" />
        </button>
      </>
    );
  }
  return (
    <div className={styles.strip} data-testid="share-sheet">
      {content}
    </div>
  );
}
