import type { KeyboardEvent } from 'react';
import { useState } from 'react';
import {
  InputDoneView,
  dismissKeyboard,
  lengthLimitingFormatter,
  useControlledText,
  useFormField,
  useKeyboardBar,
  type FieldValidator,
  type TextFieldController,
  type TextInputFormatter,
} from '../../ui';
import { inputModes, type KeyboardType } from './keyboard_type';
import styles from './booking_input_field.module.css';

export interface BookingScreenInputFieldProps {
  controller: TextFieldController;
  hintText: string;
  textChanged: (text: string) => void;
  validation: FieldValidator;
  /** The label above the field; none leaves no room for one. */
  header?: string | null;
  /** None lets the field grow with its text. */
  maxLines?: number | null;
  inputType?: KeyboardType | null;
  inputFormatter?: readonly TextInputFormatter[] | null;
  /** At most this many characters; no counter is shown. */
  maxLength?: number;
  /** false makes the field read-only; it then takes no focus. */
  isEnabled?: boolean;
  /** Shows the "Done" bar above the keyboard on iOS while the field is edited. */
  isNumberInputField?: boolean;
  /** The keyboard's done key, with the text. */
  onSubmit?: ((text: string) => void) | null;
}

/** The labelled text field of the booking forms. */
export function BookingScreenInputField({
  controller,
  hintText,
  textChanged,
  validation,
  header = null,
  maxLines = null,
  inputType = null,
  inputFormatter = null,
  maxLength = 200,
  isEnabled = true,
  isNumberInputField = false,
  onSubmit = null,
}: BookingScreenInputFieldProps) {
  const bar = useKeyboardBar({ when: () => isNumberInputField });
  // the length limit applies last, to what the other formatters let through
  const [formatters] = useState(() => [...(inputFormatter ?? []), lengthLimitingFormatter(maxLength)]);
  const text = useControlledText(controller, formatters, textChanged);
  const error = useFormField(() => controller.text, validation);

  const submitOnEnter = (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    if (maxLines !== 1 && maxLines !== null && event.shiftKey) return;
    event.preventDefault();
    dismissKeyboard();
    (event.target as HTMLElement).blur();
    onSubmit?.(controller.text);
  };
  const common = {
    className: `${styles.input} ${error != null ? styles.invalid : ''}`,
    placeholder: hintText,
    'aria-label': header ?? hintText,
    'aria-invalid': error != null,
    readOnly: !isEnabled,
    disabled: !isEnabled,
    enterKeyHint: 'done' as const,
    inputMode: inputModes[inputType ?? 'text'],
    onKeyDown: submitOnEnter,
    ...text,
    // each focus change shows the bar on a focused number field and removes it otherwise
    ...bar.focusProps,
  };
  return (
    <div className={styles.column}>
      {header != null && <label className={styles.header}>{header}</label>}
      {maxLines === 1 ? <input type="text" {...common} /> : <textarea rows={maxLines ?? 1} {...common} />}
      {error != null && <div className={styles.error}>{error}</div>}
      {bar.renderBar(<InputDoneView />)}
    </div>
  );
}
