/*
 * Draws the load part of the better-rates form: a price row per container line for FCL, or a cargo
 * summary with a single amount for other loads. Both use `PriceField`, which applies the same
 * input limits and writes into a controller owned by the form. Nothing is sent from here; the form
 * reads the controllers when it is submitted. The summary shows values as received and puts "NA"
 * where one is missing.
 */
import type { LoadData } from '../../models/cargo/load_data';
import { digitsOnlyFormatter, lengthLimitingFormatter, type FieldValidator } from '../../ui';
import type { TextFieldController } from '../../core/state/text_field_controller';
import { FormTextField } from './form_text_field';
import type { TargetLoadFclEntry } from './load_object';
import styles from './better_rates.module.css';

/**
 * Leaves a whole number of at most 16 digits. Signs, points and letters are dropped, so the text
 * converts to a number without further parsing, and cents cannot be entered.
 */
const rateFormatters = [digitsOnlyFormatter, lengthLimitingFormatter(16)];

/** An empty price is refused. */
export const requiredRate: FieldValidator = (text) => (text === '' ? 'Please Enter Rate' : null);

/**
 * The currency is a fixed box beside the input and not part of the controller's text, which
 * therefore holds nothing but the digits.
 */
function PriceField({ controller, currency, hint, label, validator }: { controller: TextFieldController; currency: string; hint: string; label: string; validator?: FieldValidator }) {
  return (
    <div className={styles.priceLine}>
      <span className={styles.currencyBox}>{currency}</span>
      <FormTextField controller={controller} hint={hint} label={label} validator={validator} formatters={rateFormatters} numeric />
    </div>
  );
}

/** The price row of one container line: its type and quantity, and the target price. */
export function TargetLoadFcl({ entry }: { entry: TargetLoadFclEntry }) {
  // The container type is part of the field's label, which is what tells the price inputs of
  // several rows apart. An unknown quantity is left blank here, not shown as "NA".
  return (
    <div className={styles.targetRow} data-testid="target-load-fcl">
      <p className={styles.lineTitle}>
        {entry.containerType} <span className={styles.primary}>{entry.quantity ?? ''}</span>
      </p>
      <PriceField
        controller={entry.rateController}
        currency={entry.currency}
        hint="Enter Target Rate"
        label={`Target rate for ${entry.containerType}`}
        validator={requiredRate}
      />
      <hr className={styles.divider} />
    </div>
  );
}

/**
 * Zero counts as a value: 0 gives "0", while null, undefined and the empty string give "NA".
 */
const orNA = (value: unknown): string => (value === null || value === undefined || value === '' ? 'NA' : String(value));

function TotalColumn({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.totalColumn}>
      <span className={styles.totalLabel}>{label}</span>
      <span className={styles.totalValue}>{value}</span>
    </div>
  );
}

/** The cargo summary of a loose or air load and the field of its target amount. */
export function TargetLoadLcl({
  loadType,
  loadData,
  amountController,
  currency,
  mode,
  validator,
}: {
  loadType: string;
  loadData: LoadData;
  amountController: TextFieldController;
  currency: string;
  mode: string;
  /**
   * When this is left out, an empty amount passes the form's check.
   */
  validator?: FieldValidator;
}) {
  // The meta may be missing altogether; each read of it below goes through `orNA`, so the summary
  // still renders, with "NA" in those places.
  const meta = loadData.loadMeta;
  // The load type picks the breakdown: "units" lists the lines one by one, and "total_shipment"
  // shows four totals from the meta. For any other type the heading is blank and no breakdown
  // appears, but the amount field is still drawn.
  const units = loadType.includes('units');
  const totals = loadType.includes('total_shipment');
  return (
    <div className={styles.targetRow} data-testid="target-load-lcl">
      <div className={styles.apart}>
        <span>Calculated by</span>
        <span className={styles.primary}>{units ? 'Units' : totals ? 'Total Shipments' : ''}</span>
      </div>
      <hr className={styles.divider} />
      {units &&
        (loadData.loadDetailsValue ?? []).map((line, index) => (
          <div key={index} className={styles.unitLine} data-testid="unit-line">
            <span className={styles.primary} style={{ flex: 1 }}>
              {orNA(line?.qty)}x
            </span>
            <span className={styles.dimensions} style={{ flex: 5 }}>
              <span>L {orNA(line?.length)}</span>
              <span>B {orNA(line?.breadth)}</span>
              <span>H {orNA(line?.height)}</span>
              <span>({orNA(meta?.dimensionUnit)})</span>
            </span>
            <span className={styles.primary} style={{ flex: 3, textAlign: 'end' }}>
              {orNA(line?.weight)} {orNA(meta?.inputWeightUnit)}{' '}
            </span>
          </div>
        ))}
      {totals && (
        <div className={styles.apart}>
          <TotalColumn label={mode.includes('SEA-LCL') ? 'No. Of B/L' : 'No. of AWB'} value={orNA(meta?.totalBl)} />
          <TotalColumn label="Units" value={orNA(meta?.totalQty)} />
          <TotalColumn label="Total Volume" value={`${orNA(meta?.totalVolume)} ${orNA(meta?.volumeUnit)}`} />
          <TotalColumn label="Total Weight" value={`${orNA(meta?.totalWeight)} ${orNA(meta?.inputWeightUnit)}`} />
        </div>
      )}
      <hr className={styles.divider} />
      <div className={styles.amountLine}>
        <PriceField controller={amountController} currency={currency} hint="Enter Amount" label="Target amount" validator={validator} />
        <span className={styles.perKg}>per KG</span>
      </div>
    </div>
  );
}
