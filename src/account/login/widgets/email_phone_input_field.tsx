import { useEffect, useId, useState, type CSSProperties } from 'react';
import { IonIcon } from '@ionic/react';
import { mail } from 'ionicons/icons';
import { fallbackCountry, type Country } from '../../../core/util/countries';
import { TextFormatChecks } from '../../../core/util/text_format_checks';
import { CountryPickerWidget } from '../../../ui/list/country_picker_widget';
import { useFormField } from '../../../ui/inputs/form_scope';
import { InputDoneView } from '../../../ui/inputs/input_done_view';
import type { TextInputFormatter } from '../../../ui/inputs/input_formatters';
import { useKeyboardBar } from '../../../ui/inputs/keyboard_bar';
import type { TextFieldController } from '../../../ui/inputs/text_field_controller';
import { useControlledText } from '../../../ui/inputs/text_field';
import { isEmailUserName } from '../login_provider';
import styles from './fields.module.css';

export const INVALID_EMAIL = 'Invalid Email';
export const INVALID_PHONE_NUMBER = 'Invalid Phone Number';

/** The field's error for `text` in the given mode, or null. */
export function validateEmailPhone(text: string, isEmail: boolean, enableValidation = true): string | null {
  if (!enableValidation) return null;
  if (isEmail) return TextFormatChecks.validateEmail(text) ? null : INVALID_EMAIL;
  return TextFormatChecks.isValidPhoneNumber(text) ? null : INVALID_PHONE_NUMBER;
}

export interface Insets {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export type InputType = 'text' | 'email' | 'tel' | 'numeric';

export interface EmailPhoneInputFieldProps {
  /** Holds the typed text; the field takes it over and disposes it when it goes away. */
  controller: TextFieldController;
  /** Told each time the user picks another country. */
  onCountryChanged: (country: Country) => void;
  /** The country shown in phone mode at first (India). */
  currentCountry?: Country;
  /** None: the mode follows the text; true or false fixes it to e-mail or phone. */
  isEmail?: boolean | null;
  hint?: string;
  inputType?: InputType;
  padding?: Insets;
  hintStyle?: CSSProperties;
  inputFormatter?: readonly TextInputFormatter[];
  borderColor?: string | null;
  enableValidation?: boolean;
}

const DEFAULT_PADDING: Insets = { left: 6, right: 6, top: 20, bottom: 20 };
const HINT_GREY = '#9e9e9e';
const NO_FORMATTERS: readonly TextInputFormatter[] = [];

const INPUT_MODES: Record<InputType, 'text' | 'email' | 'tel' | 'numeric'> = { text: 'text', email: 'email', tel: 'tel', numeric: 'numeric' };

/**
 * One field for an e-mail address or a phone number: in e-mail mode an e-mail icon stands in
 * front, in phone mode the dialling-code picker; the mode follows the text unless it is fixed.
 */
export function EmailPhoneInputField({
  controller,
  onCountryChanged,
  currentCountry = fallbackCountry,
  isEmail: fixedMode = null,
  hint = 'Enter Email/Phone',
  inputType = 'text',
  padding = DEFAULT_PADDING,
  hintStyle,
  inputFormatter = NO_FORMATTERS,
  borderColor = null,
  enableValidation = true,
}: EmailPhoneInputFieldProps) {
  const [isEmail, setIsEmail] = useState<boolean>(() => fixedMode ?? true);
  const [country, setCountry] = useState<Country>(currentCountry);
  // Drawn again with another country, the picker shows that one.
  const [givenCountry, setGivenCountry] = useState<Country>(currentCountry);
  if (currentCountry.isoCode !== givenCountry.isoCode || currentCountry.dialCode !== givenCountry.dialCode) {
    setGivenCountry(currentCountry);
    setCountry(currentCountry);
  }
  const bar = useKeyboardBar({ when: () => !isEmail });
  const text = useControlledText(controller, inputFormatter, (next) => {
    if (fixedMode == null) setIsEmail(isEmailUserName(next));
  });
  const error = useFormField(
    () => controller.text,
    (value) => validateEmailPhone(value, isEmail, enableValidation),
  );
  const id = useId();
  const { removeOverlay } = bar;

  useEffect(() => {
    if (isEmail) removeOverlay();
  }, [isEmail, removeOverlay]);

  // The field owns the controller it was given.
  useEffect(() => () => controller.dispose(), [controller]);

  const pickCountry = (picked: Country) => {
    onCountryChanged(picked);
    setCountry(picked);
  };

  const outline = borderColor ?? HINT_GREY;
  return (
    <div className={[styles.field, error != null ? styles.invalid : ''].join(' ')} data-mode={isEmail ? 'email' : 'phone'}>
      <div className={styles.outlined} style={{ borderColor: error != null ? undefined : outline }}>
        <span className={styles.prefix}>
          {isEmail ? (
            <IonIcon icon={mail} className={styles.mailIcon} aria-label="E-mail" data-testid="email-icon" />
          ) : (
            <CountryPickerWidget selectedCountry={country} onChanged={pickCountry} />
          )}
        </span>
        <input
          id={id}
          className={styles.input}
          style={
            {
              paddingLeft: padding.left,
              paddingRight: padding.right,
              paddingTop: padding.top,
              paddingBottom: padding.bottom,
              '--hint-color': hintStyle?.color ?? HINT_GREY,
              '--hint-size': hintStyle?.fontSize != null ? `${hintStyle.fontSize}px` : undefined,
            } as CSSProperties
          }
          type="text"
          inputMode={INPUT_MODES[inputType]}
          autoComplete="username"
          placeholder={hint}
          aria-label={hint}
          aria-invalid={error != null}
          {...text}
          {...bar.focusProps}
        />
      </div>
      {error != null && (
        <div className={styles.error} role="alert">
          {error}
        </div>
      )}
      {bar.renderBar(<InputDoneView />)}
    </div>
  );
}
