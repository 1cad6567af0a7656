import { useEffect, useState } from 'react';
import { currencyList, forgetCurrencyList } from '../../core/api/currency_list';
import { OUTDATED } from '../../core/state/latest_call';
import { useLatestCall } from '../../core/state/use_latest_call';
import { problem } from '../../core/api/api_problem';
import { LOADING, loadOf, type Load } from '../../core/state/load';
import { Keys } from '../../core/app/keys';
import type { Currency } from '../../models/directory/currency';
import { DialogSurface } from '../../ui/dialogs/dialog';
import { useOverlayRoute } from '../../ui/overlay/overlay_host';
import { ProgressCircle } from '../../ui/views/progress_circle';
import { FAILED_TO_GET_CURRENCIES } from './base_currency';
import styles from './currency_selection.module.css';

/**
 * The currency pick-list, shown as the whole content of a simple dialog: a spinner until the
 * currency list is there (and a toast if it cannot be had), then "Select Currency" with one radio
 * row per code. Picking a row calls `onSelect` with the code and closes the dialog.
 */
export function CurrencySelection({ onSelect }: { onSelect: (code: string) => void }) {
  const route = useOverlayRoute();
  const [list, setList] = useState<Load<Currency[]>>(LOADING);
  const [picked, setPicked] = useState<string | null>(null);

  // Closing the dialog drops an answer still on its way.
  const call = useLatestCall();
  useEffect(() => {
    // A failed look-up (an answer without a list included) is not kept for the next dialog.
    const listed = async () => {
      try {
        const currencies = await currencyList();
        if (currencies == null) forgetCurrencyList();
        return currencies;
      } catch (error) {
        forgetCurrencyList();
        throw error;
      }
    };
    void call.attempt(listed, (currencies) => (currencies == null ? problem('bad-data') : null)).then((outcome) => {
      if (outcome === OUTDATED) return;
      if (outcome.kind !== 'ok') console.debug(`Currency list request failed: ${outcome.kind}`);
      setList(loadOf(outcome, FAILED_TO_GET_CURRENCIES, (currencies) => (currencies ?? []).filter((c): c is Currency => c != null)));
      if (outcome.kind !== 'ok') Keys.navKey.current?.showToast(FAILED_TO_GET_CURRENCIES);
    });
    return () => call.reset();
  }, [call]);

  // A failed list keeps the spinner (its toast says why); the dialog closes as usual.
  if (list.status !== 'loaded') {
    return (
      <div className={styles.loading}>
        <ProgressCircle strokeWidth={4} />
      </div>
    );
  }

  const choose = (code: string) => {
    setPicked(code);
    onSelect(code);
    route?.pop();
  };

  return (
    <DialogSurface className={styles.dialog}>
      <div className={styles.title} id="currency-selection-title">
        Select Currency
      </div>
      <div className={styles.options} role="radiogroup" aria-labelledby="currency-selection-title">
        {list.value.map((currency, index) => {
          const code = currency.code ?? '';
          const checked = picked != null && code === picked;
          return (
            <button key={`${code}-${index}`} type="button" role="radio" aria-checked={checked} className={styles.option} onClick={() => choose(code)}>
              <span className={`${styles.radio} ${checked ? styles.radioChecked : ''}`} aria-hidden="true" />
              <span className={styles.code}>{code}</span>
            </button>
          );
        })}
      </div>
    </DialogSurface>
  );
}
