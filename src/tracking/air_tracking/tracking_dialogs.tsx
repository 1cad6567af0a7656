/*
 * Draws the two pop-ups for a waybill that has no events to open yet. Both are fixed text on a
 * `DialogSurface` and share one close button, which pops the overlay route they were shown on.
 */
import { DialogSurface } from '../../ui/dialogs/dialog';
import { CloseIcon } from '../../ui/icons/kit_icons';
import { useOverlayRoute } from '../../ui/overlay/overlay_host';
import { AssetImage } from '../../ui/views/asset_image';
import styles from './tracking_dialogs.module.css';

function CloseButton() {
  // The route can be absent, and the optional call then turns a click into a no-op instead of an
  // error.
  const route = useOverlayRoute();
  return (
    <button type="button" className={styles.close} aria-label="Close" onClick={() => route?.pop()}>
      <CloseIcon size={24} />
    </button>
  );
}

/** The request was taken: the airline's data comes later. */
export function SuccessDialog() {
  // `TrackingItem` also opens this for a past search still at "fetching", so the wording has to
  // suit a later look too.
  return (
    <DialogSurface radius={8} className={styles.dialog}>
      <CloseButton />
      <AssetImage name="custom/loc.webp" width={80} height={80} />
      <div className={styles.title}>Request Submitted</div>
      <div className={styles.centred}>We are fetching tracking details from Airline.</div>
      <div className={styles.divider} />
      <div className={styles.large}>This may take few minutes</div>
      <div className={styles.muted}>You can close this popup</div>
      <div className={styles.muted}>and make a new request</div>
    </DialogSurface>
  );
}

/** The airline has no data for the waybill. */
export function FailureDialog() {
  return (
    <DialogSurface radius={8} className={styles.dialog}>
      <CloseButton />
      <AssetImage name="custom/tracking_failed.svg" width={80} height={80} />
      <div className={styles.title}>Sorry</div>
      <div className={styles.centred}>We could not find tracking data for the entered AWB</div>
    </DialogSurface>
  );
}
