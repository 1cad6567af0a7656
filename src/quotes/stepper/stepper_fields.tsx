import { useId, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { AlwaysDisabledFocusNode } from '../../core/util/common_utils';
import { useFormField, type FieldValidator } from '../../ui/inputs/form_scope';
import type { TextInputFormatter } from '../../ui/inputs/input_formatters';
import type { TextFieldController } from '../../ui/inputs/text_field_controller';
import { useControlledText } from '../../ui/inputs/text_field';
import styles from './stepper_fields.module.css';

const neverFocused = new AlwaysDisabledFocusNode();

/**
 * An outlined field that takes no typing, no focus and no selection; a tap runs `onTap`.
 * `onClear`, when given, shows a clear button at its end.
 */
export function ReadonlyField({ label, text, icon, onTap, onClear }: { label: string; text: string; icon?: string; onTap: () => void; onClear?: () => void }) {
  const id = useId();
  return (
    <div className={[styles.outlined, text !== '' ? styles.filled : ''].join(' ')}>
      <input
        id={id}
        className={styles.outlinedInput}
        type="text"
        value={text}
        placeholder={label}
        readOnly={neverFocused.readOnly}
        inputMode={neverFocused.inputMode}
        tabIndex={-1}
        onFocus={neverFocused.onFocus}
        onMouseDown={(event) => event.preventDefault()}
        onClick={onTap}
      />
      <label htmlFor={id} className={styles.outlinedLabel}>
        {label}
      </label>
      {onClear != null ? (
        <button type="button" className={styles.endButton} aria-label={`Clear ${label}`} onClick={onClear}>
          <IonIcon icon={closeCircle} aria-hidden="true" />
        </button>
      ) : (
        icon != null && <IonIcon icon={icon} className={styles.endIcon} aria-hidden="true" />
      )}
    </div>
  );
}

/** A label with a switch at its right end; the whole row toggles it. */
export function SwitchRow({ label, value, onChanged }: { label: string; value: boolean; onChanged: (value: boolean) => void }) {
  return (
    <div className={styles.switchRow}>
      <span className={styles.switchLabel}>{label}</span>
      <button type="button" role="switch" aria-checked={value} aria-label={label} className={[styles.switch, value ? styles.switchOn : ''].join(' ')} onClick={() => onChanged(!value)}>
        <span className={styles.knob} />
      </button>
    </div>
  );
}

export interface LineFieldProps {
  controller: TextFieldController;
  hint: string;
  icon?: string;
  validator?: FieldValidator;
  formatters?: readonly TextInputFormatter[];
  inputMode?: 'text' | 'email' | 'tel';
  onChanged?: (text: string) => void;
  /** Shown at the field's end (a remove button). */
  end?: ReactNode;
}

/** A text field with a leading icon and an underline; its message shows once the form is validated. */
export function LineField({ controller, hint, icon, validator, formatters = [], inputMode = 'text', onChanged, end }: LineFieldProps) {
  const bound = useControlledText(controller, formatters, onChanged);
  const error = useFormField(() => controller.text, validator);
  return (
    <div className={[styles.line, error != null ? styles.invalid : ''].join(' ')}>
      <div className={styles.lineRow}>
        {icon != null && <IonIcon icon={icon} className={styles.lineIcon} aria-hidden="true" />}
        <input
          className={styles.lineInput}
          type={inputMode === 'email' ? 'email' : inputMode === 'tel' ? 'tel' : 'text'}
          inputMode={inputMode}
          autoCorrect="off"
          autoCapitalize={inputMode === 'text' ? 'words' : 'off'}
          placeholder={hint}
          aria-label={hint}
          aria-invalid={error != null}
          value={bound.value}
          onChange={bound.onChange}
        />
        {end}
      </div>
      {error != null && <div className={styles.lineError}>{error}</div>}
    </div>
  );
}

/** A leading icon beside a field that draws its own underline (the type-ahead fields). */
export function WithIcon({ icon, children }: { icon: string; children: ReactNode }) {
  return (
    <div className={styles.withIcon}>
      <IonIcon icon={icon} className={styles.lineIcon} aria-hidden="true" />
      <div className={styles.grow}>{children}</div>
    </div>
  );
}
