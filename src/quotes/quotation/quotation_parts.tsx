/*
 * Supplies the parts a quotation view is put together from: the list of legs, the summary band and
 * the guided tour. None of them keeps leg data; legs and figures come in as props, and deletions
 * and edits are reported back through callbacks for the owner to apply. The tour hook registers
 * the add button's step and returns a key, which its caller has to attach to that button for the
 * step to have a target.
 */
import { useState } from 'react';
import { useProvider } from '../../core/state/provider_hooks';
import type { CardMeta } from '../../models/rate_card/rate_card';
import { CoachMarksProvider } from '../../ui/coach_marks/coach_marks_provider';
import { CoachMarksUtil } from '../../ui/coach_marks/coach_marks_util';
import { ElementKey } from '../../ui/coach_marks/element_key';
import { AlignContent, ShapeLightFocus } from '../../ui/coach_marks/target_focus';
import { useCoachMarksAfterFirstFrame } from '../../ui/coach_marks/use_coach_marks';
import { LegListItem } from './leg_list_item';
import type { QuotationLegs, QuotationSummary } from './quotation_legs';
import styles from './quotation_tab.module.css';

/** The key id of the add button, the tab's coach-mark target. */
export const ADD_LEG_KEY_ID = 'quotation_add_leg';

/** The add button's step of the quotation page's tour, set once; the page's tour after the first frame. Gives the button's key. */
export function useQuotationTour(): ElementKey {
  const coachMarks = useProvider(CoachMarksProvider);
  // Held in state so that every render returns the same key that was registered with the tour.
  const [addKey] = useState(() => new ElementKey(ADD_LEG_KEY_ID));
  // Registers while the first render is still running, so the step is in place before the
  // after-first-frame hook below starts the tour.
  useState(() =>
    coachMarks.addQuotationTargets(
      new CoachMarksUtil().modesTarget(addKey, {
        alignment: AlignContent.top,
        shape: ShapeLightFocus.Circle,
        id: 'quotation_page_targets',
        title: 'Plus button',
        description: 'Tap to add a new charge category & list of charges',
      }),
    ),
  );
  // The targets are passed as a function, not as a list, so they can be read after the rows have
  // rendered and the first row has added its pencil.
  useCoachMarksAfterFirstFrame('quotation_page_targets', () => coachMarks.targetsQuotationPage, { delay: 200 });
  return addKey;
}

/** The "SUMMARY" band: the buy total with the additional charges, the sell total and the profit. */
export function SummaryBand({ summary }: { summary: QuotationSummary }) {
  // Additional charges appear on a line of their own and are not part of the buy total, for
  // example "1000.00 USD" above "+USD 50.00". That line uses their own leg currency and cost,
  // whereas the profit subtracts their total cost, so the two amounts can differ.
  return (
    <div className={styles.summary} data-testid="quotation-summary">
      <span className={styles.summaryTitle}>SUMMARY</span>
      <span className={styles.rule} />
      <div className={styles.figure}>
        <span className={styles.figureLabel}>Buy</span>
        <span className={styles.figureValue} data-testid="summary-buy">{`${summary.buyTotal.toFixed(2)} ${summary.currency}`}</span>
        {summary.additional && (
          <span className={styles.additional} data-testid="summary-additional">
            {`+${summary.additional.legCurrency ?? ''} ${(summary.additional.legCurrencyCost ?? 0).toFixed(2)}`}
          </span>
        )}
      </div>
      <div className={styles.figure}>
        <span className={styles.figureLabel}>Sell</span>
        <span className={styles.figureValue} data-testid="summary-sell">{`${summary.sellTotal.toFixed(2)} ${summary.currency}`}</span>
      </div>
      <div className={styles.figure}>
        <span className={styles.figureLabel}>Profit</span>
        <span className={styles.figureValue} data-testid="summary-profit">
          {summary.profitText}
        </span>
      </div>
    </div>
  );
}

export interface LegListProps {
  legs: QuotationLegs;
  disableEditing: boolean;
  mode: string;
  meta: CardMeta | null;
  /**
   * Gets the position shared by both lists. The owner must take out the buy and the sell leg
   * together, otherwise the pairs behind it shift against each other.
   */
  onDelete: (index: number) => void;
  /**
   * Needed after an edit because the rates are changed in place, which React does not notice by
   * itself.
   */
  redraw: () => void;
}

/** The legs as buy and sell rows ("No Rates." without buy legs). */
export function LegList({ legs, disableEditing, mode, meta, onDelete, redraw }: LegListProps) {
  // Looks at the buy side only: sell legs without any buy leg are not listed.
  if (legs.buy.length === 0) return <div className={styles.noRates}>No Rates.</div>;
  // The sell list decides the number of rows, and a position with no buy leg passes null. With the
  // index as key, deleting a leg hands its mounted row to the next leg, which works because the
  // row's only state is its tour key.
  return (
    <div className={`${styles.list} ${disableEditing ? '' : styles.listWithButton}`} data-testid="leg-list">
      {legs.sell.map((sell, index) => (
        <LegListItem
          key={index}
          buyRate={legs.buy[index] ?? null}
          sellRate={sell}
          index={index}
          disableEditing={disableEditing}
          mode={mode}
          meta={meta}
          onDelete={() => onDelete(index)}
          rebuild={redraw}
        />
      ))}
    </div>
  );
}
