import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { BackArrowIcon } from '../icons/kit_icons';
import styles from './page_app_bar.module.css';

/**
 * A pushed page's flat app bar in the primary colour with its title in the middle and, when
 * `onBack` is given, the back arrow (balanced by a space at the end so the title stays centred).
 * `titleSize` replaces the title's usual 20 px.
 */
export function PageAppBar({ title, onBack, titleSize }: { title: string; onBack?: () => void; titleSize?: number }) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar color="primary" className={styles.toolbar}>
        {onBack && (
          <div slot="start">
            <button type="button" className={styles.backButton} aria-label="Back" onClick={onBack}>
              <BackArrowIcon size={24} color="#ffffff" />
            </button>
          </div>
        )}
        <IonTitle className={styles.title} style={titleSize == null ? undefined : { fontSize: titleSize }}>
          {title}
        </IonTitle>
        {onBack && <div slot="end" className={styles.endSpace} />}
      </IonToolbar>
    </IonHeader>
  );
}
