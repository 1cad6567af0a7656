import { AlertDialog, TextButton } from './dialog';
import styles from './alert_dialog_on_back.module.css';

/**
 * Asks whether to save the changes of the screen when the user goes back. It
 * closes nothing itself: the callbacks decide what closes.
 */
export function AlertDialogOnBack({ onSave, onDiscard }: { onSave: () => void; onDiscard: () => void }) {
  return (
    <AlertDialog
      content="Save changes on the screen?"
      actions={
        <>
          <TextButton className={styles.discard} onClick={onDiscard}>
            Discard
          </TextButton>
          <TextButton className={styles.save} onClick={onSave}>
            Save
          </TextButton>
        </>
      }
    />
  );
}
