import { IonIcon } from '@ionic/react';
import { timeOutline } from 'ionicons/icons';
import type { Port } from '../../models/port/port';
import styles from './port_widgets.module.css';

/** The first line of a suggestion: the place's location, else its name, else its code and name. */
export function portTileTitle(port: Port): string {
  return port.locationString || port.portname || port.portcodePortname || '';
}

/** One suggestion of the place search; recent places carry the history icon. */
export function PortTile({ port, isHistory, onTap }: { port: Port; isHistory: boolean; onTap: () => void }) {
  const code = port.globalPortCode ?? '';
  return (
    <li className={styles.item}>
      <button type="button" className={`${styles.tile} ion-activatable`} onClick={onTap}>
        {isHistory && <IonIcon icon={timeOutline} className={styles.history} aria-label="Recent" data-testid="history-icon" />}
        <span className={styles.texts}>
          <span className={styles.location}>{portTileTitle(port)}</span>
          <span className={styles.city}>{port.city ?? ''}</span>
        </span>
        {code !== '' && <span className={styles.code}>{code}</span>}
      </button>
    </li>
  );
}
