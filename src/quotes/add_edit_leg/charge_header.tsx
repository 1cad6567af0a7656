import { IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { useCallback, useSyncExternalStore } from 'react';
import type { Charge } from '../../models/rate/charge';
import { useEditLeg } from '../edit_leg_scope';
import styles from './add_edit_leg.module.css';

/** A leg-currency amount as the panel header shows it: the charge's currency and a whole number. */
export function headerAmount(charge: Charge | null): string {
  if (!charge) return '-';
  return `${charge.chargeCurrency ?? ''} ${(charge.legCurrencyCost ?? 0).toFixed(0)}`;
}

/** The header of one charge panel: delete (never on the air freight), the name, "BUY" and "SELL". */
export function ChargeHeader({ buyCharge, sellCharge, onDelete }: { buyCharge: Charge | null; sellCharge: Charge; onDelete: () => void }) {
  // the amounts follow every edit of the leg (a price typed in the panel, a share following its base);
  // a header whose texts stay the same is not drawn again
  const { holder } = useEditLeg();
  const subscribe = useCallback((onChange: () => void) => {
    const subscription = holder.version.subscribe(onChange);
    return () => subscription.unsubscribe();
  }, [holder]);
  const texts = () => `${sellCharge.chargeName ?? ''}|${headerAmount(buyCharge)}|${headerAmount(sellCharge)}`;
  useSyncExternalStore(subscribe, texts, texts);
  const name = sellCharge.chargeName ?? '';
  const deletable = !name.toLowerCase().includes('air freight');
  return (
    <div className={styles.header} data-testid="charge-header">
      <span className={styles.headerGap} />
      {deletable ? (
        <button type="button" className={styles.deleteButton} aria-label="Delete charge" onClick={onDelete}>
          <IonIcon icon={trashOutline} aria-hidden="true" style={{ fontSize: 18, color: '#9e9e9e' }} />
        </button>
      ) : (
        <span className={styles.deleteSpace} />
      )}
      <span className={styles.chargeName}>{name}</span>
      <span className={styles.amountColumn}>
        <span className={styles.amountLabel}>BUY</span>
        <span className={styles.amountValue} data-testid="header-buy">
          {headerAmount(buyCharge)}
        </span>
      </span>
      <span className={styles.amountColumn}>
        <span className={styles.amountLabel}>SELL</span>
        <span className={styles.amountValue} data-testid="header-sell">
          {headerAmount(sellCharge)}
        </span>
      </span>
    </div>
  );
}
