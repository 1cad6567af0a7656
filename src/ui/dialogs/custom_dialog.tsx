import { CheckIcon, CloseIcon } from '../icons/kit_icons';
import { DialogSurface } from './dialog';
import styles from './custom_dialog.module.css';

export interface CustomDialogProps {
  /** true draws the failure badge (a cross on red), false the success badge (a tick on green). */
  isError: boolean;
  title: string;
  description: string;
  buttonText: string;
  /** The button's action; the dialog does not close itself. */
  onButtonTap: () => void;
}

/** A status dialog with a success or failure badge, a title, a description and one button. */
export function CustomDialog({ isError, title, description, buttonText, onButtonTap }: CustomDialogProps) {
  return (
    <DialogSurface radius={9} className={styles.dialog}>
      <div className={`${styles.badge} ${isError ? styles.failure : styles.success}`} data-status={isError ? 'failure' : 'success'}>
        {isError ? <CloseIcon size={60} color="#ffffff" /> : <CheckIcon size={60} color="#ffffff" />}
      </div>
      <div className={styles.title}>{title}</div>
      <div className={styles.description}>{description}</div>
      <button type="button" className={styles.button} onClick={onButtonTap}>
        {buttonText}
      </button>
    </DialogSurface>
  );
}
