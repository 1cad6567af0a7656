/*
 * Puts the request-for-rates form on a page with a toolbar and a back button. The search comes
 * from the shared search provider and is passed to the form, together with the flag that it was
 * opened from here; the page keeps no state of its own.
 */
import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { useNavigator } from '../../core/app/navigator';
import { useProvider } from '../../core/state/provider_hooks';
import { SearchRatesProvider } from '../../search/search_rates';
import { BackArrowIcon } from '../../ui/icons/kit_icons';
import { RFQSectionElite } from './rfq_section_elite';
import styles from './request_better_rates_page.module.css';

/** "Request Better Rates": the request-for-rates form over the current search, on a page of its own. */
export function RequestBetterRatesPage() {
  const navigator = useNavigator();
  // While there is no current search, the content stays empty and only the toolbar with its back
  // button is shown.
  const searchParam = useProvider(SearchRatesProvider).searchParam;
  return (
    <IonPage data-testid="request-better-rates">
      <IonHeader className="ion-no-border">
        <IonToolbar className={styles.toolbar}>
          <div slot="start" className={styles.bar}>
            <button type="button" className={styles.back} aria-label="Back" onClick={() => navigator.pop()}>
              <BackArrowIcon size={24} color="#000000" />
            </button>
            <h1 className={styles.title}>Request Better Rates</h1>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent>{searchParam && <RFQSectionElite fromBetterRate searchParam={searchParam} />}</IonContent>
    </IonPage>
  );
}
