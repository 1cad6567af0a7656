/*
 * Draws the charge breakdown of a booked card as a list of collapsible legs. The main component
 * leaves out the fee leg, puts the name and total of each remaining leg in an accordion header,
 * and turns the leg's charges into rows built from title cells. Some LCL charges also get a box of
 * weights taken from the card's meta data. Amounts pass through one number check, so a value that
 * is missing or not a number reads "NA" instead of breaking the row. The code holds no state of
 * its own: what it shows follows from the props.
 */
import { IonAccordion, IonAccordionGroup, IonItem } from '@ionic/react';
import type { CSSProperties } from 'react';
import { numberFromValue, type Charge } from '../../models/rate/charge';
import type { LtlDetails } from '../../models/rate/rate_conditions';
import type { CardLeg, CardMeta } from '../../models/rate_card/rate_card';
import { CONVENIENCE_LEG_MARK } from '../booking_pricing';
import styles from './rate_details_breakup.module.css';

/**
 * The whole text must be a decimal number, such as " 12.5 ", "-.5" or "1e3". Number() alone is
 * more lenient: it reads an empty text as 0 and accepts "0x10", so a blank amount would show as
 * "0.00" instead of "NA".
 */
const NUMBER_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A value as a number: a number, or a number given as text; null for anything else. */
function numeric(value: unknown): number | null {
  // NaN and the infinite numbers give null, so they later read "NA".
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && NUMBER_TEXT.test(value)) return Number(value);
  return null;
}

/** A value with two decimals, "NA" when it is missing or not a number. */
export function twoDecimals(value: unknown): string {
  const n = numeric(value);
  return n == null ? 'NA' : n.toFixed(2);
}

export interface ChargesCellProps {
  title: string;
  subTitle?: string | null;
  titleStyle?: CSSProperties;
  subTitleStyle?: CSSProperties;
}

/** A left-aligned title with an optional second line. */
export function ChargesCell({ title, subTitle, titleStyle, subTitleStyle }: ChargesCellProps) {
  return (
    <div className={styles.cell}>
      <span className={styles.cellTitle} style={titleStyle}>
        {title}
      </span>
      {subTitle != null && subTitle.trim() !== '' && (
        <span className={styles.cellSubTitle} style={subTitleStyle}>
          {subTitle}
        </span>
      )}
    </div>
  );
}

const emphasised: CSSProperties = { fontWeight: 600, color: '#212121' };

function header() {
  return (
    <div className={`${styles.row} ${styles.head}`}>
      <span className={styles.charges}>Charges</span>
      <span className={styles.unit}>Unit Price</span>
      <span className={styles.amount}>Amount</span>
    </div>
  );
}

function LtlBox({ details }: { details: LtlDetails }) {
  // A missing weight keeps its cell, which then shows "NA" and the unit, if there is one.
  const cells: [string, unknown, string | null][] = [
    ['Gross Wt.', details.grossWeight, details.grossWeightUnit],
    ['LTL Dimensional Wt.', details.dimensionalWeight, details.dimensionalUnit],
    ['LTL Chargeable Wt.', details.chargeableWeight, details.chargeableUnit],
  ];
  return (
    <div className={styles.ltl} data-testid="ltl-box">
      {cells.map(([label, value, unit]) => (
        <div key={label} className={styles.ltlCell}>
          <b>{label}</b>
          <span>{`${twoDecimals(value)} ${unit ?? ''}`}</span>
        </div>
      ))}
    </div>
  );
}

/** A charge row; a `computed` charge (one the booking priced) shows its amount with two decimals, any other as it came. */
function expandedTile(legCode: string | null, charge: Charge, cardMeta: CardMeta | null | undefined, index: number, computed = false) {
  const containerType = charge.containerType == null || charge.containerType === 'N/A' ? '' : charge.containerType;
  const currency = charge.chargeCurrency ?? '';
  // For a cost of "1200.5" a computed charge shows "1200.50" and any other "1200.5"; a cost of
  // "abc" or null shows "NA" in both cases.
  const cost = numeric(charge.chargeCost) == null ? 'NA' : computed ? twoDecimals(charge.chargeCost) : String(charge.chargeCost);
  const ltl = cardMeta?.ltlLoadDetails;
  // Weights belong only to charges priced per weight or measure, on two legs: "l1_lcl" takes the
  // origin's and "l5_lcl" the destination's. Any other case gives null, and a card without LTL
  // details gives undefined; the loose null test below leaves the box out for both.
  const weights =
    charge.chargeBasis === 'per_w/m' ? (legCode === 'l1_lcl' ? ltl?.origin : legCode === 'l5_lcl' ? ltl?.destination : null) : null;
  return (
    <div key={index} className={styles.tile} data-testid="charge-row">
      <div className={styles.row}>
        <div className={styles.charges}>
          <ChargesCell title={`${charge.chargeName ?? ''} ${containerType}`} titleStyle={emphasised} subTitle={charge.chargeBasis} />
        </div>
        <div className={styles.unit}>
          <ChargesCell title={`${currency}  ${twoDecimals(charge.perUnitRate)}`} subTitle={`x  ${numberFromValue(charge.totalUnits).toFixed(2)}`} />
        </div>
        <div className={styles.amount}>
          <ChargesCell title={`${currency} ${cost}`} titleStyle={emphasised} />
        </div>
      </div>
      {weights != null && <LtlBox details={weights} />}
    </div>
  );
}

/**
 * Membership in `discounted` goes by object identity, so the set must hold the very Charge objects
 * found in `legs`; an equal copy is not found and its amount is shown as it came.
 */
export interface RateDetailsBreakUpProps {
  legs: readonly CardLeg[];
  cardMeta: CardMeta | null | undefined;
  /** The charges whose amounts the booking computed. */
  discounted?: ReadonlySet<Charge>;
}

/** The charges of a booked card, one collapsible entry per leg (the fee leg is shown by the sheet itself). */
export function RateDetailsBreakUp({ legs, cardMeta, discounted }: RateDetailsBreakUpProps) {
  // A leg without a code is read as an empty text so that the search can run on it. The filter
  // comes before the mapping, so the indexes in the keys and accordion values count only the legs
  // that are shown.
  const shown = legs.filter((leg) => !(leg.legCode ?? '').includes(CONVENIENCE_LEG_MARK));
  return (
    <IonAccordionGroup multiple className={styles.list}>
      {shown.map((leg, index) => {
        // A leg without a rate still gets its entry, with "NA" as the total and no charge rows.
        const rate = leg.rateObj;
        return (
          <IonAccordion key={`${leg.legCode ?? ''}-${index}`} value={`leg-${index}`} className={styles.leg} data-testid="breakup-leg">
            <IonItem slot="header" lines="none" className={styles.legTitle}>
              <span className={styles.legName}>{leg.name ?? ''}</span>
              <span className={styles.legTotal}>{`${rate?.legCurrency ?? ''} ${twoDecimals(rate?.legCurrencyCost)}`}</span>
            </IonItem>
            <div slot="content" className={styles.body}>
              {header()}
              {(rate?.charges ?? []).map((charge, i) => (charge == null ? null : expandedTile(leg.legCode, charge, cardMeta, i, discounted?.has(charge))))}
            </div>
          </IonAccordion>
        );
      })}
    </IonAccordionGroup>
  );
}

RateDetailsBreakUp.header = header;
RateDetailsBreakUp.expandedTile = expandedTile;
