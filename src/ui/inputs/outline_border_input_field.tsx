import { useId } from 'react';
import { TextFormatChecks } from '../../core/util/text_format_checks';
import { useFormField, type FieldValidator } from './form_scope';
import { InputDoneView } from './input_done_view';
import { lengthLimitingFormatter, type TextInputFormatter } from './input_formatters';
import { useKeyboardBar } from './keyboard_bar';
import { useTextFieldController, type TextFieldController } from './text_field_controller';
import { useControlledText } from './text_field';
import styles from './outlined_box.module.css';

/**
 * The standard check of a load-detail number: required, a decimal with at most three decimals, not
 * zero, no larger than any cargo can be (`MAX_CARGO_NUMBER`).
 */
export function defaultDecimalValidator(text: string): string | null {
  if (text === '') return 'Invalid Value';
  if (!TextFormatChecks.isWithinCargoBound(text)) return 'Invalid Value';
  if (Number(text) === 0) return 'Invalid value';
  return null;
}

export interface OutlineBorderInputFieldProps {
  /** The floating label, also the hint. */
  label: string;
  /** Initial text when no controller is given. */
  initialVal?: string;
  onChanged?: (text: string) => void;
  validator?: FieldValidator;
  textEditingController?: TextFieldController;
  /** Maximum number of characters (100). */
  inputLengthSize?: number;
  /** Restricts the characters that can be typed (digits only for quantities and weights). */
  keyBoardRegex?: TextInputFormatter;
  /** The phone keyboard to offer: "decimal" (the default) or "numeric" for whole counts. */
  inputMode?: 'decimal' | 'numeric';
}

/** The outlined numeric field of the load details, with the "Done" bar on iOS. */
export function OutlineBorderInputField({
  label,
  initialVal,
  onChanged,
  validator = defaultDecimalValidator,
  textEditingController,
  inputLengthSize = 100,
  keyBoardRegex,
  inputMode = 'decimal',
}: OutlineBorderInputFieldProps) {
  const own = useTextFieldController(initialVal ?? '');
  const controller = textEditingController ?? own;
  const bar = useKeyboardBar({ showWhenUnfocused: true });
  const formatters = keyBoardRegex ? [lengthLimitingFormatter(inputLengthSize), keyBoardRegex] : [lengthLimitingFormatter(inputLengthSize)];
  const text = useControlledText(controller, formatters, onChanged);
  const error = useFormField(() => controller.text, validator);
  const id = useId();
  return (
    <div className={[styles.field, controller.text !== '' ? styles.filled : '', error != null ? styles.invalid : ''].join(' ')}>
      <div className={styles.box}>
        <input
          id={id}
          className={styles.input}
          type="text"
          inputMode={inputMode}
          placeholder={label}
          aria-invalid={error != null}
          {...text}
          {...bar.focusProps}
        />
        <label htmlFor={id} className={styles.label}>
          {label}
        </label>
      </div>
      {error != null && <div className={styles.error}>{error}</div>}
      {bar.renderBar(<InputDoneView />)}
    </div>
  );
}
