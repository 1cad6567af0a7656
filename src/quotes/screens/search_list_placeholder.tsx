/*
 * Shows a bare page titled "Search" with an empty body, whose one action is a back button that
 * pops it off the navigator.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useNavigator } from '../../core/app/navigator';
import type { Module } from '../../models/module/module';
import { BackArrowIcon } from '../../ui';
import styles from './quotes.module.css';

/** Stands where the list search page will open: a page titled "Search" with the way back. */
export function SearchListPlaceholder({ module }: { module: Module }) {
  // The back button pops this navigator's stack, so the page must be shown by a pushed route.
  const navigator = useNavigator();
  // `module` changes nothing visible; it is only written to `data-module`.
  return (
    <IonPage data-testid="search-list-placeholder" data-module={module}>
      <IonHeader className="ion-no-border">
        <IonToolbar color="primary" className={styles.toolbar}>
          <div slot="start">
            <button type="button" className={styles.iconButton} aria-label="Back" onClick={() => navigator.pop()}>
              <BackArrowIcon size={24} color="#ffffff" />
            </button>
          </div>
          <IonTitle className={styles.title}>Search</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </IonPage>
  );
}
