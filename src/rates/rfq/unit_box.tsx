import type { ReactNode } from 'react';
import { ArrowDropDownIcon } from '../../ui/icons/kit_icons';
import styles from './target_rate_item.module.css';

/** The white box beside a price or weight field. */
export function UnitBox({ children }: { children: ReactNode }) {
  return <div className={styles.unitBox}>{children}</div>;
}

/**
 * A drop-down of unit texts without an underline, with a down arrow. The selected text is shown
 * even when the list does not hold it, so the box never claims a unit the row does not have.
 */
export function UnitDropDown({ label, value, options, onChosen }: { label: string; value: string; options: readonly string[]; onChosen: (unit: string) => void }) {
  const shown = options.includes(value) ? options : [value, ...options];
  return (
    <UnitBox>
      <select className={styles.select} aria-label={label} value={value} onChange={(event) => onChosen(event.target.value)}>
        {shown.map((option, index) => (
          <option key={`${option}-${index}`} value={option}>
            {option}
          </option>
        ))}
      </select>
      <ArrowDropDownIcon className={styles.arrow} />
    </UnitBox>
  );
}
