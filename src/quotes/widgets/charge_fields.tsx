import { useState } from 'react';
import { useFormField } from '../../ui/inputs/form_scope';
import type { TextFieldController } from '../../ui/inputs/text_field_controller';
import { useControlledText } from '../../ui/inputs/text_field';
import { basisProblem } from './charge_checks';
import styles from './charge_edit_view.module.css';

// The fields of a charge panel: the basis choice, a price (or percentage) and the sell minimum.

export function BasisChoice({ value, options, enabled, onChoose }: { value: string | null; options: readonly string[]; enabled: boolean; onChoose: (basis: string) => void }) {
  // no error line: a missing basis only stops the save
  useFormField(() => value ?? '', () => basisProblem(value));
  if (!enabled) {
    return (
      <span className={styles.basisText} data-testid="charge-basis">
        {value ?? ''}
      </span>
    );
  }
  return (
    <select className={styles.basisChoice} aria-label="Basis" value={value ?? ''} onChange={(event) => onChoose(event.target.value)}>
      <option value="" disabled>
        Select a basis
      </option>
      {value && !options.includes(value) && <option value={value}>{value}</option>}
      {options.map((basis) => (
        <option key={basis} value={basis}>
          {basis}
        </option>
      ))}
    </select>
  );
}

export interface PriceFieldProps {
  controller: TextFieldController;
  label: string;
  enabled: boolean;
  /** Shows the "% " suffix. */
  percent: boolean;
  /** The field's check of its text, told whether the user has typed into it. */
  check: (text: string, typed: boolean) => string | null;
  onChanged: (text: string) => void;
}

/** A price or percentage: once typed into, a text that is no number fails with "Invalid Value". */
export function PriceField({ controller, label, enabled, percent, check, onChanged }: PriceFieldProps) {
  const [typed, setTyped] = useState(false);
  const text = useControlledText(controller, [], (value) => {
    setTyped(true);
    onChanged(value);
  });
  const error = useFormField(
    () => controller.text,
    (value) => check(value, typed),
  );
  return (
    <div className={styles.priceCell}>
      <div className={`${styles.priceBox} ${enabled ? '' : styles.priceDisabled} ${error != null ? styles.priceInvalid : ''}`}>
        <input className={styles.priceInput} type="text" inputMode="decimal" placeholder="0" aria-label={label} aria-invalid={error != null} disabled={!enabled} {...text} />
        {percent && <span className={styles.suffix}>{'% '}</span>}
      </div>
      {error != null && error !== '' && <div className={styles.error}>{error}</div>}
    </div>
  );
}

/** The sell minimum: any text, read as a number by the holder. */
export function NumberText({ controller, label, onChanged }: { controller: TextFieldController; label: string; onChanged: (text: string) => void }) {
  const text = useControlledText(controller, [], onChanged);
  return (
    <div className={styles.priceCell}>
      <div className={styles.priceBox}>
        <input className={styles.priceInput} type="text" inputMode="decimal" placeholder="0" aria-label={label} {...text} />
      </div>
    </div>
  );
}
