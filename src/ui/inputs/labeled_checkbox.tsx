import { useId, type ReactNode } from 'react';
import styles from './labeled_checkbox.module.css';

export interface LabeledCheckboxProps {
  label: ReactNode;
  /** Space around the row: a number, or left/right and top/bottom. */
  padding?: number | { horizontal?: number; vertical?: number };
  value: boolean;
  /** Called with the box's new value, or with the opposite of `value` for a tap elsewhere on the row. */
  onChanged: (value: boolean) => void;
  /** Colour of the box when ticked. */
  activeColor?: string;
  /** Where the box sits: before the label in its 48-wide place (the default), or at the row's end after it. */
  boxAt?: 'start' | 'end';
}

function paddingOf(padding: LabeledCheckboxProps['padding']): string | number | undefined {
  if (padding == null || typeof padding === 'number') return padding;
  return `${padding.vertical ?? 0}px ${padding.horizontal ?? 0}px`;
}

/** A check box with a label that takes the rest of the row; the whole row toggles it. The caller keeps the value. */
export function LabeledCheckbox({ label, padding, value, onChanged, activeColor, boxAt = 'start' }: LabeledCheckboxProps) {
  const labelId = useId();
  const box = (
    <span className={boxAt === 'end' ? styles.boxAtEnd : styles.boxArea}>
      <input
        type="checkbox"
        className={styles.box}
        checked={value}
        aria-labelledby={labelId}
        style={activeColor ? { accentColor: activeColor } : undefined}
        onClick={(event) => event.stopPropagation()}
        onChange={(event) => onChanged(event.target.checked)}
      />
    </span>
  );
  return (
    <div className={styles.row} style={{ padding: paddingOf(padding) }} onClick={() => onChanged(!value)} data-kit-tappable>
      {boxAt === 'start' && box}
      <div id={labelId} className={styles.label}>
        {label}
      </div>
      {boxAt === 'end' && box}
    </div>
  );
}
