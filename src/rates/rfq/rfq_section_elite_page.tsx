/*
 * Puts RFQSectionElite on an Ionic page with a toolbar, a title and a back button. The page keeps
 * no state: it takes its input from the route arguments and passes it on, and the back button pops
 * this page off the navigator.
 */
import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { useNavigator, useRouteArguments } from '../../core/app/navigator';
import { BackArrowIcon } from '../../ui/icons/kit_icons';
import { RFQSectionElite } from './rfq_section_elite';
import styles from './rfq_section_elite_page.module.css';

/** "Request Better Rates": the request-for-rates form over the search it is given, on a page of its own. */
export function RFQSectionElitePage() {
  // Both values go to the form unchanged. With a null searchParam the form renders nothing, so
  // only the toolbar is seen.
  const { fromBetterRate, searchParam } = useRouteArguments('RFQSectionElite');
  const navigator = useNavigator();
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
      <IonContent>
        <RFQSectionElite fromBetterRate={fromBetterRate} searchParam={searchParam} />
      </IonContent>
    </IonPage>
  );
}
