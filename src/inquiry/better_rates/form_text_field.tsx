/*
 * Joins a text controller, input formatters and a form validator into one input, with the error
 * message below it while the check fails.
 */
import type { TextFieldController } from '../../core/state/text_field_controller';
import { useControlledText } from '../../ui';
import { useFormField, type FieldValidator } from '../../ui';
import type { TextInputFormatter } from '../../ui';
import styles from './better_rates.module.css';

/** A one-line field of the better-rates form, checked with the form. */
export function FormTextField({
  controller,
  hint,
  label,
  validator,
  formatters = [],
  numeric = false,
}: {
  controller: TextFieldController;
  hint: string;
  label: string;
  validator?: FieldValidator;
  formatters?: readonly TextInputFormatter[];
  /**
   * Changes just the on-screen keyboard; keeping other characters out is left to `formatters`.
   */
  numeric?: boolean;
}) {
  const text = useControlledText(controller, formatters);
  // The text is passed as a function, so a check reads what the controller holds at that moment.
  const error = useFormField(() => controller.text, validator);
  return (
    <div className={styles.fieldBox}>
      <input
        className={[styles.input, error != null ? styles.invalid : ''].join(' ')}
        type="text"
        inputMode={numeric ? 'numeric' : 'text'}
        placeholder={hint}
        aria-label={label}
        aria-invalid={error != null}
        {...text}
      />
      {error != null && <div className={styles.error}>{error}</div>}
    </div>
  );
}
