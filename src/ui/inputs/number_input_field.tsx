import { useFormField, type FieldValidator } from './form_scope';
import { InputDoneView } from './input_done_view';
import { lengthLimitingFormatter, type TextInputFormatter } from './input_formatters';
import { useKeyboardBar } from './keyboard_bar';
import type { TextFieldController } from './text_field_controller';
import { useControlledText } from './text_field';
import styles from './number_input_field.module.css';

export interface NumberInputFieldProps {
  hintText: string;
  /** Owned by the caller; holds the field's text. */
  controller: TextFieldController;
  /** When absent, the text is limited to 100 characters. */
  inputFormatters?: readonly TextInputFormatter[];
  /** Small label at the right end of the box; empty shows nothing. */
  suffixText: string;
  validator?: FieldValidator;
}

const defaultFormatters = [lengthLimitingFormatter(100)];

/** A boxed numeric field; on iOS the "Done" bar shows above the keyboard while it is edited. */
export function NumberInputField({ hintText, controller, inputFormatters, suffixText, validator }: NumberInputFieldProps) {
  const bar = useKeyboardBar();
  const text = useControlledText(controller, inputFormatters ?? defaultFormatters);
  const error = useFormField(() => controller.text, validator);
  return (
    <div className={styles.field}>
      <div className={styles.box}>
        <input
          className={styles.input}
          type="text"
          inputMode="decimal"
          placeholder={hintText}
          aria-label={hintText}
          aria-invalid={error != null}
          {...text}
          {...bar.focusProps}
        />
        {suffixText !== '' ? <span className={styles.suffix}>{suffixText}</span> : <span className={styles.empty} />}
        <span className={styles.gap} />
      </div>
      {error != null && <div className={styles.error}>{error}</div>}
      {bar.renderBar(<InputDoneView />)}
    </div>
  );
}
