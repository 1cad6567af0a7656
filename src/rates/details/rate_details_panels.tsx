import { IonAccordion, IonAccordionGroup, IonItem } from '@ionic/react';
import type { Charge } from '../../models/rate/charge';
import type { CardLeg } from '../../models/rate_card/rate_card';
import { TextView } from '../../ui/views/text_view';
import styles from './rate_details_panels.module.css';

const NA = 'N/A';

/** A charge's amount: its currency, a blank and the cost with two decimals; a text cost unchanged. */
export function chargeAmountText(charge: Charge): string {
  const cost: unknown = charge.chargeCost;
  if (typeof cost === 'number') return `${charge.chargeCurrency ?? ''} ${cost.toFixed(2)}`;
  return cost == null || cost === '' ? NA : String(cost);
}

/** The units of a charge: two decimals for a number, a text unchanged. */
export function quantityText(units: unknown): string {
  if (typeof units === 'number') return units.toFixed(2);
  return units == null || units === '' ? NA : String(units);
}

function legAmountText(leg: CardLeg): string {
  const rate = leg.rateObj;
  if (rate == null || rate.legCurrencyCost == null) return NA;
  return `${rate.legCurrency ?? ''} ${rate.legCurrencyCost.toFixed(2)}`.trim();
}

const textOr = (value: unknown): string => (value == null || value === '' ? NA : String(value));

/** The title line of a charge row: the name takes the free width, the amount stands at the end. */
export function rowText(name: string | null | undefined, amount: string) {
  return (
    <div className={styles.rowText}>
      <span className={styles.rowName}>{textOr(name)}</span>
      <span className={styles.rowAmount}>{amount}</span>
    </div>
  );
}

/** The opened part of a charge row: description, basis, and unit price, quantity and amount. */
export function expandedTile(charge: Charge) {
  return (
    <div className={styles.expanded}>
      <TextView padding={0} text={charge.chargeDescription || null} style={{ fontSize: 12 }} />
      <div className={styles.heading} style={{ marginTop: 10 }}>
        BASIS
      </div>
      <TextView padding={0} text={charge.chargeBasis || null} style={{ fontSize: 12, marginTop: 5 }} />
      <div className={styles.columns}>
        <div className={styles.column}>
          <div className={styles.heading}>UNIT PRICE</div>
          <div className={styles.value}>{textOr(charge.perUnitRate)}</div>
        </div>
        <div className={styles.column}>
          <div className={styles.heading}>QUANTITY</div>
          <div className={styles.value}>{quantityText(charge.totalUnits)}</div>
        </div>
        <div className={`${styles.column} ${styles.end}`}>
          <div className={styles.heading}>AMOUNT</div>
          <div className={styles.value}>{chargeAmountText(charge)}</div>
        </div>
      </div>
    </div>
  );
}

/** One charge as an expandable row. */
export function chargeItem(charge: Charge, value: string) {
  return (
    <IonAccordion key={value} value={value} className={styles.charge} data-testid="charge-row">
      <IonItem slot="header" lines="none" className={styles.chargeHeader}>
        {rowText(charge.chargeName, chargeAmountText(charge))}
      </IonItem>
      <div slot="content">{expandedTile(charge)}</div>
    </IonAccordion>
  );
}

/** One leg's panel: its name and amount, and a row per charge. */
export function panels(leg: CardLeg, index: number) {
  const charges = leg.rateObj?.charges ?? [];
  return (
    <section key={`${leg.legCode ?? ''}:${index}`} className={styles.panel} data-testid="leg-panel">
      <div className={styles.legLine}>
        <span>{textOr(leg.name)}</span>
        <span className={styles.legAmount}>{legAmountText(leg)}</span>
      </div>
      {charges.length > 0 && (
        <IonAccordionGroup multiple>{charges.map((charge, i) => (charge == null ? null : chargeItem(charge, `${index}:${i}`)))}</IonAccordionGroup>
      )}
    </section>
  );
}

/** The charge breakdown of a card, leg by leg. */
export function RateDetailsScreen({ legs }: { legs: readonly (CardLeg | null)[] }) {
  return <div className={styles.list}>{legs.map((leg, i) => (leg == null ? null : panels(leg, i)))}</div>;
}
