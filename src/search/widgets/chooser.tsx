/*
 * Draws a native select whose choice is held by the caller: a pick is only reported through
 * `onChanged` and shows once `value` changes.
 */
import styles from './chooser.module.css';

/** A bordered drop-down of `options` (value, text); "Select" while `value` matches none. */
export function Chooser({ label, value, options, onChanged }: { label: string; value: string | null; options: readonly (readonly [value: string, text: string])[]; onChanged: (value: string) => void }) {
  // An unknown value becomes '', which selects the hidden placeholder and also turns on the hint
  // style.
  const chosen = value != null && options.some(([option]) => option === value) ? value : '';
  return (
    <div className={styles.chooser}>
      <select className={chosen === '' ? `${styles.select} ${styles.hint}` : styles.select} aria-label={label} value={chosen} onChange={(event) => onChanged(event.target.value)}>
        <option value="" disabled hidden>
          Select
        </option>
        {options.map(([option, text]) => (
          <option key={option} value={option}>
            {text}
          </option>
        ))}
      </select>
    </div>
  );
}
