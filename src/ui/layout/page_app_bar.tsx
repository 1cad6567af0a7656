import type { ReactNode } from 'react';
import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { BackArrowIcon } from '../icons/kit_icons';
import styles from './page_app_bar.module.css';

/**
 * A pushed page's flat app bar in the primary colour with its title in the middle and, when
 * `onBack` is given, the back arrow (balanced by a space at the end so the title stays centred).
 * `titleSize` replaces the title's usual 20 px; `actions` stand at the end; `centerTitle` false puts the
 * title at the start.
 */
export function PageAppBar({ title, onBack, titleSize, actions, centerTitle = true }: { title: string; onBack?: () => void; titleSize?: number; actions?: ReactNode; centerTitle?: boolean }) {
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
        <IonTitle className={centerTitle ? styles.title : styles.startTitle} style={titleSize == null ? undefined : { fontSize: titleSize }}>
          {title}
        </IonTitle>
        {actions != null ? (
          <div slot="end" className={styles.actions}>
            {actions}
          </div>
        ) : (
          onBack && centerTitle && <div slot="end" className={styles.endSpace} />
        )}
      </IonToolbar>
    </IonHeader>
  );
}
