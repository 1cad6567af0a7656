import { dismissKeyboard } from './keyboard_bar';
import styles from './input_done_view.module.css';

/** The thin bar above the keyboard with a "Done" button that closes the keyboard. */
export function InputDoneView() {
  return (
    <div className={styles.bar}>
      <button type="button" className={styles.done} onClick={dismissKeyboard}>
        Done
      </button>
    </div>
  );
}
