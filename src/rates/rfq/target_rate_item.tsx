import { currencyList, forgetCurrencyList } from '../../core/api/currency_list';
import type { Currency } from '../../models/directory/currency';
import { NumberInputField } from '../../ui/inputs/number_input_field';
import { ProgressCircle } from '../../ui/views/progress_circle';
import { useAskedList } from '../../ui/load/use_asked_list';
import type { ExpectedPriceModel } from './expected_price_model';
import { UnitBox, UnitDropDown } from './unit_box';
import styles from './target_rate_item.module.css';

export const FAILED_TO_GET_CURRENCIES = 'Failed to get list of currencies';

/** The price field's hint: the target rate of the row's container type at sea FCL, else a price per kilogram. */
export function targetRateHint(mode: string, loadType: string): string {
  return mode.includes('SEA-FCL') ? 'Target Rate(' + loadType + ')' : 'Price per kg';
}

const noCheck = () => null;

export interface TargetRateItemProps {
  row: ExpectedPriceModel;
  /** "SEA-FCL", "SEA-LCL" or "AIR". */
  mode: string;
  /** The weight units offered (a missing one shows as "NA"). */
  weightUnits: readonly (string | null)[];
  onCurrencyChosen: (code: string) => void;
  onWeightUnitChosen: (unit: string) => void;
  /** The load type shown in the hint ("" when the row has none). */
  loadType: string;
}

function CurrencyBox({ value, onChosen }: { value: string; onChosen: (code: string) => void }) {
  // Asked at every render: the client keeps the list for a day, so this costs nothing while it holds.
  const { load, retry } = useAskedList<Currency | null>(currencyList, {
    failureMessage: FAILED_TO_GET_CURRENCIES,
    toast: FAILED_TO_GET_CURRENCIES,
    forget: forgetCurrencyList,
    emptyFails: true,
  });
  if (load.status === 'loaded') {
    const codes = load.value.map((currency) => currency?.code ?? 'NA');
    return <UnitDropDown label="Currency" value={value} options={codes} onChosen={onChosen} />;
  }
  return (
    <UnitBox>
      {load.status === 'loading' ? (
        <ProgressCircle size={20} strokeWidth={3} label="Loading currencies" />
      ) : (
        <button type="button" className={styles.retry} aria-label="Retry currencies" onClick={retry}>
          Retry
        </button>
      )}
    </UnitBox>
  );
}

/** One expected-price row: the price with its currency, at sea FCL the cargo weight with its unit, and a divider. */
export function TargetRateItem({ row, mode, weightUnits, onCurrencyChosen, onWeightUnitChosen, loadType }: TargetRateItemProps) {
  return (
    <div className={styles.item} data-testid="target-rate-item">
      <div className={styles.line}>
        <div className={styles.field}>
          <NumberInputField hintText={targetRateHint(mode, loadType)} controller={row.priceController} suffixText="" validator={noCheck} />
        </div>
        <CurrencyBox value={row.priceUnit} onChosen={onCurrencyChosen} />
      </div>
      {mode.includes('SEA-FCL') && (
        <div className={`${styles.line} ${styles.weightLine}`}>
          <div className={styles.field}>
            <NumberInputField hintText="Cargo Weight" controller={row.weightController} suffixText="" />
          </div>
          <UnitDropDown label="Weight unit" value={row.weightUnit} options={weightUnits.map((unit) => unit ?? 'NA')} onChosen={onWeightUnitChosen} />
        </div>
      )}
      <hr className={styles.divider} />
    </div>
  );
}
