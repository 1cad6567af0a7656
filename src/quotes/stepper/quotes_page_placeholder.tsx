/*
 * Shows a "Quotes" title bar over an empty page, with a back button that pops the page off the
 * navigator.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useNavigator } from '../../core/app/navigator';
import { BackArrowIcon } from '../../ui/icons/kit_icons';
import styles from './stepper_page.module.css';

/** Stands in for the quotes list pushed as a page, until that page takes this route. */
export function QuotesPagePlaceholder() {
  // After openQuotesAfterQuote, which resets the stack to '/rate-search' before pushing the quotes
  // route, a pop leads back to the rate search.
  const navigator = useNavigator();
  return (
    <IonPage data-testid="quotes-page">
      <IonHeader className="ion-no-border">
        <IonToolbar color="primary" className={styles.toolbar}>
          <div slot="start">
            <button type="button" className={styles.backButton} aria-label="Back" onClick={() => navigator.pop()}>
              <BackArrowIcon size={24} color="#ffffff" />
            </button>
          </div>
          <IonTitle className={styles.title}>Quotes</IonTitle>
          <div slot="end" className={styles.endSpace} />
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </IonPage>
  );
}
