/*
 * Draws one air shipment as a card with two separate tap targets. The upper part shows the
 * waybill, route, status date and customer, and pushes the tracking screen. The lower part shows
 * totals and opens a sheet listing the cargo lines. Both the totals and the sheet use the one list
 * from `firstLoadMetrics`, so they describe the same lines. The row and cell helpers are plain
 * functions called during rendering, not components, so they must not use hooks.
 */
import { IonIcon } from '@ionic/react';
import { airplane, arrowForward } from 'ionicons/icons';
import { useNavigator } from '../../core/app/navigator';
import type { AirLineData, AirShipmentLoadMetrics } from '../../models/air_shipment/air_line_object_data';
import { formatAsHeld } from '../../models/codec/held_time';
import { showModalBottomSheetCustom } from '../../ui/bottom_sheet/modal_bottom_sheet';
import styles from './air_shipments_card.module.css';

/** The cargo lines the card counts: those of the first load detail only. */
export function firstLoadMetrics(shipment: AirLineData): AirShipmentLoadMetrics[] {
  // A missing load, a missing or empty list and a null first detail all end as an empty array,
  // which gives totals of 0 and a table without rows. Null lines inside the detail are dropped, so
  // callers can read each line's fields without a check.
  const first = shipment.loadData?.loadDetailsValue?.[0];
  return (first?.loadMetrics ?? []).filter((m): m is AirShipmentLoadMetrics => m != null);
}

/** A chargeable weight written as a decimal ("120.0"). */
function decimal(value: number): string {
  // Whole numbers gain one decimal place, so 10 becomes "10.0"; fractions keep their own digits,
  // so 12.5 stays "12.5" and 12.25 is not rounded.
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * `key` is an ordinary second argument here, because the function is called directly from a `map`
 * and not rendered as a component.
 */
function productDetails({ value }: { value: string }, key: number) {
  return (
    <span key={key} className={styles.cell} role="cell">
      {value}
    </span>
  );
}

function headerRow() {
  return (
    <div className={styles.tableRow} role="row">
      {['Load No.', 'Pallete No.', 'Qty No.', 'Gross Wt.', 'Charg. No.'].map((value, i) => productDetails({ value }, i))}
    </div>
  );
}

function dataRow({ load, pallete, qty, gross, grossUnit, charge, chargeUnit }: { load?: string | null; pallete?: unknown; qty?: number | null; gross?: number | null; grossUnit?: string | null; charge?: number | null; chargeUnit?: string | null }, key: number) {
  // The tests are for null or undefined, not for falsy values, so a quantity or weight of 0 is
  // shown as a number. A missing unit leaves the number alone: 40 without a unit reads "40".
  const cells = [
    load ?? 'N/A',
    pallete == null ? 'N/A' : String(pallete),
    qty == null ? 'N/A' : String(qty),
    gross == null ? 'N/A' : `${gross}${grossUnit ?? ''}`,
    charge == null ? 'N/A' : `${decimal(charge)}${chargeUnit ?? ''}`,
  ];
  return (
    <div key={key} className={styles.tableRow} role="row" data-testid="load-row">
      {cells.map((value, i) => productDetails({ value }, i))}
    </div>
  );
}

/**
 * Line positions serve as keys, since several lines may have the same load number. The table can
 * take the focus, so it can be reached from the keyboard.
 */
function bottomsheetBody(metrics: AirShipmentLoadMetrics[]) {
  return (
    <div className={styles.sheet}>
      <div className={styles.sheetTitle}>LOAD DETAILS</div>
      <div className={styles.table} role="table" aria-label="LOAD DETAILS" tabIndex={0}>
        <div className={styles.tableInner}>
          {headerRow()}
          <div className={styles.tableDivider} />
          {metrics.map((m, i) =>
            dataRow({ load: m.loadNumber, pallete: m.palletNo, qty: m.qty, gross: m.grossWeight, grossUnit: m.grossWeightUnit, charge: m.chargeableWeight, chargeUnit: m.chargeableWeightUnit }, i),
          )}
        </div>
      </div>
    </div>
  );
}

/** One hand-entered air shipment: its waybill, route, status date and customer, and its cargo lines in a sheet. */
export function AirShipmentsCard({ shipment }: { shipment: AirLineData }) {
  const navigator = useNavigator();
  // Without a waybill the header reads "N/A", while the tracking screen is still pushed, with an
  // empty tracking number.
  const mawb = shipment.awbObject?.mawb;
  const airline = shipment.airline;

  // The airline name and service fall back to "N/A" when empty as well as when absent. The waybill
  // and port codes do so only for null or undefined, so an empty code stays blank.
  const buildHeader = () => (
    <div className={styles.header}>
      <span className={styles.awb}>AWB -{mawb ?? 'N/A'}</span>
      <span className={styles.routeLine}>
        <span className={styles.route}>
          <span className={styles.ellipsis}>{airline?.name ? airline.name.toUpperCase() : 'N/A'}</span>
          <span>• </span>
          <span>{shipment.pol?.portCode ?? 'N/A'}</span>
          <IonIcon icon={airplane} className={styles.plane} aria-hidden="true" />
          <span>{shipment.pod?.portCode ?? 'N/A'}</span>
        </span>
        <span className={styles.badge}>{airline?.service ? airline.service.toUpperCase() : 'N/A'}</span>
        <IonIcon icon={arrowForward} className={styles.forward} aria-hidden="true" />
      </span>
    </div>
  );

  const buildBody = () => {
    const changed = shipment.currentStatus?.changedDate;
    // Upper-casing comes after formatting, giving for example "5 JAN, 2021"; the "N/A" for a
    // missing date follows the airline's code and prefix in the same line.
    const date = changed == null ? 'N/A' : formatAsHeld(changed, 'd MMM, y').toUpperCase();
    // "N/A" stands for a shipment with no customer entry at all. An entry without a company or a
    // company name shows an empty value instead.
    const company = shipment.quoteCreatedFor == null ? 'N/A' : (shipment.quoteCreatedFor.company?.companyName ?? '').trim();
    return (
      <div className={styles.body}>
        <span className={styles.column}>
          <span className={styles.label}>ARRIVAL STATUS</span>
          <span className={styles.value}>{`${airline?.code ?? ''}-${airline?.prefix ?? ''} ${date}`}</span>
        </span>
        <span className={`${styles.column} ${styles.end}`}>
          <span className={styles.label}>CREATED FOR</span>
          <span className={styles.value}>{company}</span>
        </span>
      </div>
    );
  };

  const metrics = firstLoadMetrics(shipment);
  const loadDetailsBottom = () => {
    // Weights are added as the numbers they are, whatever unit each line names. A missing weight
    // or quantity counts as 0, which keeps the sum from becoming NaN.
    const weight = metrics.reduce((sum, m) => sum + (m.grossWeight ?? 0), 0);
    const qty = metrics.reduce((sum, m) => sum + (m.qty ?? 0), 0);
    return (
      <button type="button" className={styles.bottom} onClick={() => void showModalBottomSheetCustom(() => bottomsheetBody(metrics))} data-testid="load-summary">
        <span>Load Details</span>
        <span>{`${weight} KGs`}</span>
        <span>{qty}</span>
        <span className={styles.viewMore}>View More</span>
      </button>
    );
  };

  // The load summary is a sibling of the main button, not its child: buttons may not be nested,
  // and a tap on "View More" must not also push the tracking screen.
  return (
    <div className={styles.card} data-testid="air-shipment-card">
      <button
        type="button"
        className={styles.main}
        onClick={() => navigator.push('AirTrackingScreen', { trackingNumber: mawb ?? '' })}
      >
        {buildHeader()}
        {buildBody()}
      </button>
      <div className={styles.divider} />
      {loadDetailsBottom()}
    </div>
  );
}
