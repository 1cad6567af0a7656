import { AlwaysDisabledFocusNode } from '../../core/util/common_utils';
import styles from './filter_date_field.module.css';

/**
 * A date field of a filter page: a bold heading over a white box with the day's text (or the
 * hint) and a down arrow. It never takes the keyboard: a tap anywhere on the box opens the picker.
 */
export function FilterDateField({ label, hint, text, onTap }: { label: string; hint: string; text: string; onTap: () => void }) {
  const focus = new AlwaysDisabledFocusNode();
  return (
    <div className={styles.dateField}>
      <div className={styles.dateLabel}>{label}</div>
      <div className={styles.dateBox} onClick={onTap}>
        <input
          className={styles.dateInput}
          type="text"
          aria-label={label}
          placeholder={hint}
          value={text}
          readOnly={focus.readOnly}
          inputMode={focus.inputMode}
          onFocus={focus.onFocus}
        />
        <span className={styles.dateArrow} aria-hidden="true">
          ▾
        </span>
      </div>
    </div>
  );
}
