/*
 * Groups a rate's penalty fees by charge name and shows them in a modal dialog.
 * showCancellationDialog opens the route and gives its pop to the cross, and CancellationDialog
 * does the grouping on each render, so callers pass the fees ungrouped.
 */
import { IonAccordion, IonAccordionGroup, IonItem } from '@ionic/react';
import type { PenaltyData } from '../../models/rate/rate_conditions';
import { CloseIcon, DialogSurface, showDialog } from '../../ui';
import styles from './cancellation_dialog.module.css';

/** The fees grouped by charge name, names in first-seen order, fees in their given order. */
export function sortPenaltyDetails(fees: readonly (PenaltyData | null)[] | null | undefined): Map<string, PenaltyData[]> {
  // A Map keeps insertion order, which gives the first-seen order. Cancellation, Amendment,
  // Cancellation yields two groups: Cancellation with two fees, then Amendment with one.
  const groups = new Map<string, PenaltyData[]>();
  // A null or undefined list gives an empty Map, and null entries inside a list are skipped.
  for (const fee of fees ?? []) {
    if (fee == null) continue;
    // Fees without a name share one group under the empty string, so their section has a blank
    // heading. Names are compared exactly, so a difference in case makes separate groups.
    const name = fee.chargeName ?? '';
    const group = groups.get(name);
    if (group) group.push(fee);
    else groups.set(name, [fee]);
  }
  return groups;
}

export interface CancellationDialogProps {
  fees: readonly (PenaltyData | null)[] | null | undefined;
  onClose: () => void;
}

/** The penalty fees of a rate, one closed section per charge name. */
export function CancellationDialog({ fees, onClose }: CancellationDialogProps) {
  const groups = [...sortPenaltyDetails(fees)];
  return (
    <DialogSurface className={styles.dialog}>
      <div className={styles.header}>
        <span className={styles.title}>Fee Details</span>
        <button type="button" className={styles.close} aria-label="Close" onClick={onClose}>
          <CloseIcon size={22} />
        </button>
      </div>
      <div className={styles.groups}>
        <IonAccordionGroup multiple>
          {groups.map(([name, list], index) => (
            <IonAccordion key={`${name}-${index}`} value={`group-${index}`} data-testid="fee-section">
              <IonItem slot="header" lines="none" className={styles.section}>
                {name}
              </IonItem>
              <div slot="content">
                {list.map((fee, i) => (
                  <div key={i} className={styles.fee} data-testid="fee-row">
                    <span>{fee.loadType ?? ''}</span>
                    <span className={styles.rate}>{`${fee.chargeCurrency ?? ''} ${fee.buyRate == null ? '' : String(fee.buyRate)}`}</span>
                  </div>
                ))}
              </div>
            </IonAccordion>
          ))}
        </IonAccordionGroup>
      </div>
      <p className={styles.rules}>Velqora Rules & Regulations</p>
    </DialogSurface>
  );
}

// Makes the same function reachable through the component as well as by its own export.
CancellationDialog.sortPenaltyDetails = sortPenaltyDetails;

/** Opens the fee details; a tap outside does not close them, Back and the cross do. */
export function showCancellationDialog(fees: readonly (PenaltyData | null)[] | null | undefined): Promise<unknown> {
  // With barrierDismissible false, onClose is the dialog's own way out, so it must pop this route.
  return showDialog((route) => <CancellationDialog fees={fees} onClose={() => route.pop()} />, { barrierDismissible: false, label: 'Fee Details' });
}
