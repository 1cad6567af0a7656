/*
 * Draws the password input and keeps the shared sign-in state in step with it. Typed text passes
 * through the field's own controller to the LoginProvider, while the choice to show or hide it
 * stays local to the component. Because a fresh field starts blank, mounting also blanks any
 * password the provider still holds.
 */
import { useEffect, useId, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { eye, eyeOff } from 'ionicons/icons';
import { useListen, useProvider } from '../../../core/state/provider_hooks';
import { useTextFieldController } from '../../../ui/inputs/text_field_controller';
import { useControlledText } from '../../../ui/inputs/text_field';
import { LoginProvider } from '../login_provider';
import styles from './fields.module.css';

/**
 * One array for the whole module, so every render hands over the same reference.
 */
const NO_FORMATTERS: never[] = [];

/** The password field: hidden at first, an eye at its end shows or hides the text. */
export function PasswordInputField() {
  const login = useListen(useProvider(LoginProvider));
  const controller = useTextFieldController();
  const text = useControlledText(controller, NO_FORMATTERS, (value) => login.setPassword(value));
  const [obscured, setObscured] = useState(true);
  const id = useId();

  // A new field starts empty, and so does the password it stands for.
  useEffect(() => {
    // Without this, a password from an earlier field could be submitted while the new one looks
    // empty. The effect depends on the provider object and not on its password, so typing does not
    // set it off.
    if (login.password) login.setPassword('');
  }, [login]);

  return (
    <div className={`${styles.field} ${controller.text !== '' ? styles.filled : ''}`}>
      <div className={`${styles.outlined} ${styles.dark} ${styles.labelled}`}>
        <input
          id={id}
          className={`${styles.input} ${styles.plain}`}
          type={obscured ? 'password' : 'text'}
          inputMode="text"
          autoComplete="current-password"
          placeholder="Enter Password"
          {...text}
        />
        <label htmlFor={id} className={styles.floatingLabel}>
          Enter Password
        </label>
        <button
          type="button"
          className={styles.eye}
          aria-label={obscured ? 'Show password' : 'Hide password'}
          aria-pressed={!obscured}
          onClick={() => setObscured((value) => !value)}
        >
          <IonIcon icon={obscured ? eyeOff : eye} className={obscured ? styles.eyeOff : styles.eyeOn} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}
