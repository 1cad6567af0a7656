/*
 * Shows two texts of a card, remarks and inclusions, under fixed headings, with a back button that
 * pops the page. Both come in as props and nothing is loaded or stored.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonPage, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useNavigator } from '../../core/app/navigator';
import styles from './remark_and_inclusion.module.css';

/**
 * Trimming only decides whether there is anything to show: "  " becomes "Not Available", while "
 * Seal " is returned with its blanks.
 */
const shown = (text: string | null | undefined): string => (text == null || text.trim() === '' ? 'Not Available' : text);

/** A card's remarks and inclusions, each in a block of its own. */
export function RemarkAndInclusion({ remarks, inclusions }: { remarks: string | null | undefined; inclusions: string | null | undefined }) {
  const navigator = useNavigator();
  // Both blocks share one markup, driven by pairs of heading and text. The heading is also the
  // React key, so it must stay unique.
  return (
    <IonPage data-testid="remark-and-inclusion">
      <IonHeader className="ion-no-border">
        <IonToolbar className={styles.bar}>
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => navigator.pop()}>
              <IonIcon icon={arrowBack} className={styles.back} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className={styles.content}>
        {(
          [
            ['Remarks', remarks],
            ['Inclusion', inclusions],
          ] as const
        ).map(([title, text]) => (
          <IonItem key={title} lines="none" className={styles.block}>
            <IonLabel className="ion-text-wrap">
              <h2 className={styles.title}>{title}</h2>
              <p className={styles.text}>{shown(text)}</p>
            </IonLabel>
          </IonItem>
        ))}
      </IonContent>
    </IonPage>
  );
}
