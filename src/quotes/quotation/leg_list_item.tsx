/*
 * Draws one buy and sell pair of a quotation and starts the two actions on it, deleting and
 * editing. Deleting asks for confirmation before the parent's callback runs; editing opens the leg
 * editor on the pair and passes the parent's redraw along. The row holds no amounts in its state
 * but reads them from the rates while rendering, so a change made inside a rate shows only after a
 * redraw. The first row also adds its pencil to the quotation page's tour.
 */
import { IonIcon } from '@ionic/react';
import { pencil, trashOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useNavigator } from '../../core/app/navigator';
import { useProvider } from '../../core/state/provider_hooks';
import type { Rate } from '../../models/rate/rate';
import type { CardMeta } from '../../models/rate_card/rate_card';
import { CoachMarksProvider } from '../../ui/coach_marks/coach_marks_provider';
import { CoachMarksUtil } from '../../ui/coach_marks/coach_marks_util';
import { ElementKey } from '../../ui/coach_marks/element_key';
import { AlignContent, ShapeLightFocus } from '../../ui/coach_marks/target_focus';
import { TextView } from '../../ui/views/text_view';
import { confirmDelete } from '../add_edit_leg/add_edit_leg';
import { _openAddEditLeg } from './open_add_edit_leg';
import styles from './quotation_tab.module.css';

/** The key id of the first row's pencil, the row's coach-mark target. */
export const EDIT_RATES_KEY_ID = 'quotation_edit_rates';

/** A leg amount of a row: its leg currency, a blank and two decimals; "-    " without a leg. */
export function legAmount(rate: Rate | null | undefined): string {
  // A missing leg differs from a leg without a cost: the latter shows its currency and "0.00".
  if (!rate) return '-    ';
  return `${rate.legCurrency ?? ''} ${(rate.legCurrencyCost ?? 0).toFixed(2)}`;
}

export interface LegListItemProps {
  /**
   * Null when the buy list has no leg at this row's position; the sell leg is required, since the
   * rows are made from the sell list.
   */
  buyRate: Rate | null;
  sellRate: Rate;
  onDelete: () => void;
  /** Redraws the tab, so its summary follows a saved edit. */
  rebuild: () => void;
  mode: string;
  meta: CardMeta | null;
  disableEditing: boolean;
  /**
   * Position in the list; 0 makes the row the one that the tour points at.
   */
  index: number;
}

/** One leg of the quotation: the bin (never on the main freight), the name, "BUY", "SELL" and the pencil. */
export function LegListItem({ buyRate, sellRate, onDelete, rebuild, mode, meta, disableEditing, index }: LegListItemProps) {
  const navigator = useNavigator();
  const coachMarks = useProvider(CoachMarksProvider);
  // Created once per mounted row, so redraws keep the same key on the pencil. The first row gets
  // the bare id, the third "quotation_edit_rates_2".
  const [editKey] = useState(() => new ElementKey(index === 0 ? EDIT_RATES_KEY_ID : `${EDIT_RATES_KEY_ID}_${index}`));
  // `useState` serves here for its initializer alone, which runs when the row mounts and not on
  // redraws, so redrawing adds no further target. The list keys its rows by index, so after the
  // first leg is deleted the row at 0 stays mounted and does not register again.
  useState(() => {
    if (index !== 0) return;
    coachMarks.addQuotationTargets(
      new CoachMarksUtil().modesTarget(editKey, {
        alignment: AlignContent.bottom,
        shape: ShapeLightFocus.Circle,
        id: 'quotation_page_targets',
        title: 'Edit rates icon',
        description: 'Get access to the charges listed with in a category',
      }),
    );
  });
  // Without a bin the row renders an empty span in its place, so names and amounts stay in line
  // with the other rows.
  const showBin = !disableEditing && !sellRate.isL3Rate;

  return (
    <div className={styles.row} data-testid="leg-row">
      {showBin ? (
        <button type="button" className={styles.bin} aria-label="Delete leg" onClick={() => void confirmDelete(onDelete)}>
          <IonIcon icon={trashOutline} aria-hidden="true" />
        </button>
      ) : (
        <span className={styles.binSpace} />
      )}
      <div className={styles.legName}>
        <TextView padding={0} text={sellRate.legName} />
      </div>
      <div className={styles.amount}>
        <span className={styles.amountLabel}>BUY</span>
        <span className={styles.amountValue} data-testid="row-buy">
          {legAmount(buyRate)}
        </span>
      </div>
      <div className={styles.amount}>
        <span className={styles.amountLabel}>SELL</span>
        <span className={styles.amountValue} data-testid="row-sell">
          {legAmount(sellRate)}
        </span>
      </div>
      {disableEditing ? (
        <span className={styles.pencil} ref={editKey.ref} data-testid="pencil-space" />
      ) : (
        <button
          type="button"
          ref={editKey.ref}
          className={styles.pencil}
          aria-label="Edit rates"
          onClick={() => void _openAddEditLeg(navigator, buyRate, sellRate, mode, meta, rebuild)}
        >
          <IonIcon icon={pencil} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
