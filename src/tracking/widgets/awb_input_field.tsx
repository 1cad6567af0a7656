import { useFormField, type FieldValidator } from '../../ui/inputs/form_scope';
import { InputDoneView } from '../../ui/inputs/input_done_view';
import type { TextInputFormatter } from '../../ui/inputs/input_formatters';
import { useKeyboardBar } from '../../ui/inputs/keyboard_bar';
import type { TextFieldController } from '../../ui/inputs/text_field_controller';
import { useControlledText } from '../../ui/inputs/text_field';
import styles from './awb_input_field.module.css';

export interface AWBInputFieldProps {
  hint: string;
  /** Owned by the caller; holds the typed number. */
  controller: TextFieldController;
  inputFormatters: readonly TextInputFormatter[];
  /** Run when the caller's form is validated. */
  validator: FieldValidator;
}

/** The air waybill's number: a borderless numeric field; on iOS the "Done" bar above the keyboard. */
export function AWBInputField({ hint, controller, inputFormatters, validator }: AWBInputFieldProps) {
  const bar = useKeyboardBar();
  const text = useControlledText(controller, inputFormatters);
  const error = useFormField(() => controller.text, validator);
  return (
    <div className={styles.field}>
      <input
        className={styles.input}
        type="text"
        inputMode="numeric"
        autoComplete="off"
        placeholder={hint}
        aria-label={hint}
        aria-invalid={error != null}
        {...text}
        {...bar.focusProps}
      />
      {error != null && (
        <div className={styles.error} role="alert">
          {error}
        </div>
      )}
      {bar.renderBar(<InputDoneView />)}
    </div>
  );
}
