import { IonIcon } from '@ionic/react';
import { add, pencil } from 'ionicons/icons';
import { TappableIconRow } from './tappable_icon_row';
import styles from './widgets.module.css';

/** A titled row with an edit mark once something is chosen, an add mark before; a tap anywhere runs `onTap`. */
export function TappableDropdown({ title, onTap, selected }: { title: string; onTap: () => void; selected: boolean }) {
  return (
    <div className={styles.dropdown}>
      <TappableIconRow
        onTap={onTap}
        leadingFlex={10}
        trailingFlex={0}
        leading={<span className={styles.dropdownTitle}>{title}</span>}
        trailing={
          <span className={styles.dropdownMark} data-mark={selected ? 'edit' : 'add'}>
            <IonIcon icon={selected ? pencil : add} aria-hidden="true" />
          </span>
        }
      />
    </div>
  );
}
