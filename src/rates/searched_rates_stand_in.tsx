/*
 * Shows the name, mode and source of a search as a plain list, read from the "SearchedRates" route
 * arguments. It sends no request and keeps no state; the back button pops the page.
 */
import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { useNavigator, useRouteArguments } from '../core/app/navigator';
import { BackArrowIcon } from '../ui/icons/kit_icons';
import styles from './searched_rates_stand_in.module.css';

/** A light page in place of the results: what was searched and from where. */
export function SearchedRatesStandIn() {
  const { request, source } = useRouteArguments('SearchedRates');
  const navigator = useNavigator();
  // The search may be missing from the request. The name and the mode then show as empty texts,
  // while the source is still shown, as it comes from the arguments directly.
  const param = request.searchParam;
  return (
    <IonPage data-testid="searched-rates">
      <IonHeader className={styles.header}>
        <IonToolbar className={styles.toolbar}>
          <div slot="start" className={styles.bar}>
            <button type="button" className={styles.back} aria-label="Back" onClick={() => navigator.pop()}>
              <BackArrowIcon size={24} color="#000000" />
            </button>
            <h1 className={styles.title}>Rates</h1>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <dl className={styles.facts}>
          <dt>Search</dt>
          <dd data-testid="searched-name">{param?.searchName ?? ''}</dd>
          <dt>Mode</dt>
          <dd data-testid="searched-mode">{param?.mode ?? ''}</dd>
          <dt>Source</dt>
          <dd data-testid="searched-source">{source}</dd>
        </dl>
      </IonContent>
    </IonPage>
  );
}
