import type { KeyboardEvent, ReactNode } from 'react';
import { useListen } from '../../core/state/provider_hooks';
import {
  applyFormatters,
  dismissKeyboard,
  lengthLimitingFormatter,
  useFormField,
  useKeyboardBar,
  type FieldValidator,
  type TextFieldController,
  type TextInputFormatter,
} from '../../ui';
import { inputModes, type KeyboardType } from './keyboard_type';
import styles from './coupon_input_field.module.css';

export interface CouponInputFieldProps {
  hintText: string;
  /** Owned by the caller; holds the code. */
  controller: TextFieldController;
  /** None lets the field grow with its text. */
  maxLines?: number | null;
  inputType?: KeyboardType | null;
  validation?: FieldValidator;
  /** Called with the text each time the field is drawn; its result handles the edits (none: no handler). */
  textChanged: (text: string) => ((text: string) => void) | null | undefined;
  inputFormatter?: readonly TextInputFormatter[];
  /** At most this many characters (200); no counter is shown. */
  maxLength?: number;
  /** false makes the field read-only and greyed. */
  isEnabled: boolean;
  /** The keyboard's "done" key, with the text. */
  onSubmit: (text: string) => void;
  /** Border of the box; grey 350 when none. */
  borderColor?: string | null;
  /** Shown at the right end of the box. */
  suffix: ReactNode;
  /** The "Apply Coupon" bar, with the text. */
  onApply: (text: string) => void;
}

/** The coupon-code box of the booking screen, with an "Apply Coupon" bar above the keyboard while edited. */
export function CouponInputField({
  hintText,
  controller,
  maxLines,
  inputType,
  validation,
  textChanged,
  inputFormatter,
  maxLength = 200,
  isEnabled,
  onSubmit,
  borderColor,
  suffix,
  onApply,
}: CouponInputFieldProps) {
  useListen(controller);
  const bar = useKeyboardBar({ allPlatforms: true });
  const error = useFormField(() => controller.text, validation);
  const onEdit = textChanged(controller.text);
  const formatters = [lengthLimitingFormatter(maxLength), ...(inputFormatter ?? [])];

  const change = (value: string) => {
    const next = applyFormatters(formatters, controller.text, value);
    if (next === controller.text) return;
    controller.setText(next);
    onEdit?.(next);
  };
  const submitOnEnter = (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
      event.preventDefault();
      onSubmit(controller.text);
    }
  };
  const common = {
    className: styles.input,
    placeholder: hintText,
    'aria-label': hintText,
    'aria-invalid': error != null,
    value: controller.text,
    disabled: !isEnabled,
    enterKeyHint: 'done' as const,
    inputMode: inputModes[inputType ?? 'text'],
    onKeyDown: submitOnEnter,
    ...bar.focusProps,
  };

  return (
    <div className={styles.column}>
      <div className={`${styles.box} ${isEnabled ? '' : styles.disabled}`} style={{ borderColor: borderColor ?? '#d6d6d6' }}>
        <div className={styles.text}>
          {maxLines === 1 ? (
            <input type="text" {...common} onChange={(event) => change(event.target.value)} />
          ) : (
            <textarea rows={1} {...common} onChange={(event) => change(event.target.value)} />
          )}
        </div>
        <div className={styles.suffix}>{suffix}</div>
      </div>
      {error != null && <div className={styles.error}>{error}</div>}
      {bar.renderBar(
        <div className={styles.applyBar}>
          <button
            type="button"
            className={styles.apply}
            onClick={() => {
              const text = controller.text;
              dismissKeyboard();
              onApply(text);
            }}
          >
            Apply Coupon
          </button>
        </div>,
      )}
    </div>
  );
}
