import { useEffect, useState } from 'react';
import { ApiClient } from '../../core/api';
import { Keys } from '../../core/app/keys';
import type { Currency } from '../../models/directory/currency';
import { DialogSurface } from '../../ui/dialogs/dialog';
import { useOverlayRoute } from '../../ui/overlay/overlay_host';
import { ProgressCircle } from '../../ui/views/progress_circle';
import { FAILED_TO_GET_CURRENCIES } from './base_currency';
import styles from './currency_selection.module.css';

type ListState = { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; currencies: Currency[] };

/**
 * The currency pick-list, shown as the whole content of a simple dialog: a spinner until the
 * currency list is there (and a toast if it cannot be had), then "Select Currency" with one radio
 * row per code. Picking a row calls `onSelect` with the code and closes the dialog.
 */
export function CurrencySelection({ onSelect }: { onSelect: (code: string) => void }) {
  const route = useOverlayRoute();
  const [list, setList] = useState<ListState>({ kind: 'loading' });
  const [picked, setPicked] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    Promise.resolve()
      .then(async () => {
        const client = ApiClient.getInstance();
        const currencies = await client.getCurrencies();
        if (currencies == null) {
          // An answer without a list is not kept for the next dialog.
          client.memos.currencies.invalidate();
          throw new Error('The currency answer has no list');
        }
        return currencies;
      })
      .then(
        (currencies) => {
          if (!live) return;
          setList({ kind: 'loaded', currencies: currencies.filter((c): c is Currency => c != null) });
        },
        (error: unknown) => {
          console.debug(`Currency list request failed: ${error instanceof Error ? error.name : typeof error}`);
          if (!live) return;
          setList({ kind: 'failed' });
          Keys.navKey.current?.showToast(FAILED_TO_GET_CURRENCIES);
        },
      );
    return () => {
      live = false;
    };
  }, []);

  if (list.kind !== 'loaded') {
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
        {list.currencies.map((currency, index) => {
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
