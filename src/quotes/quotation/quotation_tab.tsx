import { IonContent, IonFooter, IonIcon, IonPage } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useEffect, useReducer, useState } from 'react';
import { trackEvent } from '../../core/analytics';
import { usePageRoute, useNavigator } from '../../core/app/navigator';
import { useProvider } from '../../core/state/provider_hooks';
import type { CardData, RateCard } from '../../models/rate_card/rate_card';
import { SearchRatesProvider } from '../../rates';
import { CoachMarksProvider } from '../../ui/coach_marks/coach_marks_provider';
import { CoachMarksUtil } from '../../ui/coach_marks/coach_marks_util';
import { ElementKey } from '../../ui/coach_marks/element_key';
import { AlignContent, ShapeLightFocus } from '../../ui/coach_marks/target_focus';
import { useCoachMarksAfterFirstFrame } from '../../ui/coach_marks/use_coach_marks';
import { PageAppBar } from '../../ui/layout/page_app_bar';
import { LegListItem } from './leg_list_item';
import { openAddEditLeg } from './open_add_edit_leg';
import { updateCardLegs, findAirFreightCharge, legsOf, newLegLike, summaryOf, type QuotationLegs } from './quotation_legs';
import styles from './quotation_tab.module.css';

/** Sends a usage event without properties; one that cannot be sent only leaves a debug line. */
function sendEvent(name: string): void {
  trackEvent(name).catch((error: unknown) => console.debug(`"${name}" was not sent: ${error instanceof Error ? error.message : String(error)}`));
}

/** The key id of the add button, the tab's coach-mark target. */
export const ADD_LEG_KEY_ID = 'quotation_add_leg';

export interface QuotationTabProps {
  rateCard: RateCard;
  /** The search's mode: "SEA-FCL", "SEA-LCL" or "AIR". */
  mode: string;
  /** The card's data; its leg maps are replaced on "Done". */
  cardData: CardData;
  /** No add button, no "Done", no delete or edit on the rows. */
  disableEditing?: boolean;
  /** Hosted by an inquiry's rate details: no title bar, and "Done" also selects the card. */
  fromInquiry?: boolean;
  /** Shown inside another screen: no title bar. */
  embedded?: boolean;
}

/**
 * The quotation of one rate card: its legs as buy and sell pairs under a summary band, with
 * adding, editing and deleting pairs; "Done" writes the legs back into the card and closes the
 * page the tab stands in. The lists hold the card's own `Rate`s, so a saved edit reaches the
 * card at once; the tab redraws on its own counter since the objects stay the same.
 */
export function QuotationTab({ rateCard, mode, cardData, disableEditing = false, fromInquiry = false, embedded = false }: QuotationTabProps) {
  const navigator = useNavigator();
  const page = usePageRoute();
  const rates = useProvider(SearchRatesProvider);
  const coachMarks = useProvider(CoachMarksProvider);
  const [legs] = useState<QuotationLegs>(() => legsOf(cardData));
  const [version, redraw] = useReducer((n: number) => n + 1, 0);
  const [addKey] = useState(() => new ElementKey(ADD_LEG_KEY_ID));

  // the add button's coach mark, set once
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
  // the page's coach marks, shown after the first frame
  useCoachMarksAfterFirstFrame('quotation_page_targets', () => coachMarks.targetsQuotationPage, { delay: 200 });

  // the base of "% on air freight" charges in the leg editor
  useEffect(() => rates.addAirFreightCharge(findAirFreightCharge(mode, legs.sell)), [rates, mode, legs]);

  const summary = summaryOf(legs, rateCard);
  const meta = rateCard.meta ?? null;
  const showTitle = !fromInquiry && !embedded;

  const _addLeg = () => {
    sendEvent('Add New Leg');
    const first = legs.buy[0];
    if (!first) return;
    const buy = newLegLike(first);
    const sell = newLegLike(first);
    void openAddEditLeg(navigator, buy, sell, mode, meta, () => {
      legs.buy.push(buy);
      legs.sell.push(sell);
      redraw();
    });
  };

  const deleteAt = (index: number) => {
    legs.sell.splice(index, 1);
    if (index < legs.buy.length) legs.buy.splice(index, 1);
    redraw();
  };

  const done = () => {
    sendEvent('Rate Card Added to Quote');
    updateCardLegs(rateCard, cardData, legs, mode);
    if (fromInquiry && rateCard.meta?.isSelected !== true) rates.toggleCardSelection(rateCard);
    rates.updateRateCardStream();
    if (page) navigator.removePage(page.entry);
  };

  const body = (
    <div className={styles.column} data-version={version}>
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
      {legs.buy.length === 0 ? (
        <div className={styles.noRates}>No Rates.</div>
      ) : (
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
              onDelete={() => deleteAt(index)}
              rebuild={redraw}
            />
          ))}
        </div>
      )}
    </div>
  );

  const addButton = !disableEditing && (
    <button type="button" slot="fixed" ref={addKey.ref} className={styles.fab} aria-label="Add leg" disabled={legs.buy.length === 0} onClick={_addLeg}>
      <IonIcon icon={add} aria-hidden="true" />
    </button>
  );

  const content = (
    <>
      <IonContent>
        {body}
        {addButton}
      </IonContent>
      {!disableEditing && (
        <IonFooter className="ion-no-border">
          <button type="button" className={styles.done} onClick={done}>
            Done
          </button>
        </IonFooter>
      )}
    </>
  );

  if (!showTitle) {
    return (
      <div className={styles.embedded} data-testid="quotation-tab">
        {content}
      </div>
    );
  }
  return (
    <IonPage data-testid="quotation-tab">
      <PageAppBar title="Quotation" onBack={() => page && navigator.removePage(page.entry)} />
      {content}
    </IonPage>
  );
}
