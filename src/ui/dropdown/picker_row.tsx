import { ArrowDropDownIcon } from '../icons/kit_icons';
import styles from './picker_row.module.css';

/** The tappable row of a picker field: the chosen text, or the placeholder, and a drop-down arrow. */
export function PickerRow({ value, placeholder, onTap, testId }: { value: string | null; placeholder: string; onTap: () => void; testId: string }) {
  return (
    <button type="button" className={styles.row} data-testid={testId} onClick={onTap}>
      <span className={value ? styles.value : `${styles.value} ${styles.hint}`}>{value ?? placeholder}</span>
      <ArrowDropDownIcon size={24} />
    </button>
  );
}
