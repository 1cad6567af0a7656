import { IonContent, IonFooter, IonIcon, IonPage } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useEffect, useReducer, useState } from 'react';
import { trackEvent } from '../../core/analytics';
import { usePageRoute, useNavigator } from '../../core/app/navigator';
import { useProvider } from '../../core/state/provider_hooks';
import type { CardData, RateCard } from '../../models/rate_card/rate_card';
import { SearchRatesProvider } from '../../rates';
import { PageAppBar } from '../../ui/layout/page_app_bar';
import { _openAddEditLeg } from './open_add_edit_leg';
import { _updateLegs, findAirFreightCharge, legsOf, newLegLike, summaryOf, type QuotationLegs } from './quotation_legs';
import { LegList, SummaryBand, useQuotationTour } from './quotation_parts';
import styles from './quotation_tab.module.css';

export { ADD_LEG_KEY_ID } from './quotation_parts';

/** Sends a usage event without properties; one that cannot be sent only leaves a debug line. */
function sendEvent(name: string): void {
  trackEvent(name).catch((error: unknown) => console.debug(`"${name}" was not sent: ${error instanceof Error ? error.message : String(error)}`));
}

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
  const [legs] = useState<QuotationLegs>(() => legsOf(cardData));
  const [version, redraw] = useReducer((n: number) => n + 1, 0);
  const addKey = useQuotationTour();

  // the base of "% on air freight" charges in the leg editor
  useEffect(() => rates.openQuotation(findAirFreightCharge(mode, legs.sell)), [rates, mode, legs]);

  const summary = summaryOf(legs, rateCard);
  const meta = rateCard.meta ?? null;
  const showTitle = !fromInquiry && !embedded;

  const _addLeg = () => {
    sendEvent('Add New Leg');
    const first = legs.buy[0];
    if (!first) return;
    const buy = newLegLike(first);
    const sell = newLegLike(first);
    void _openAddEditLeg(navigator, buy, sell, mode, meta, () => {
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
    _updateLegs(rateCard, cardData, legs, mode);
    rates.finishQuotation(rateCard, fromInquiry);
    if (page) navigator.removePage(page.entry);
  };

  const body = (
    <div className={styles.column} data-version={version}>
      <SummaryBand summary={summary} />
      <LegList legs={legs} disableEditing={disableEditing} mode={mode} meta={meta} onDelete={deleteAt} redraw={redraw} />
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
