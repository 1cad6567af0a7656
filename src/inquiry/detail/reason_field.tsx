/*
 * Draws a text input tied to a controller and puts the validator's message under it while its form
 * field has an error.
 */
import { useControlledText, useFormField, type FieldValidator, type TextFieldController } from '../../ui';
import styles from './detail_screen.module.css';

const NO_FORMATTERS = [] as const;

/** The reason of the "Mark as Lost" dialog, checked with its form. */
export function ReasonField({ controller, validator }: { controller: TextFieldController; validator: FieldValidator }) {
  const text = useControlledText(controller, NO_FORMATTERS);
  // The getter reads the controller when called, so a check does not depend on the text of this
  // render.
  const error = useFormField(() => controller.text, validator);
  return (
    <div className={styles.reasonField}>
      <input className={styles.reasonInput} type="text" placeholder="Reason" aria-label="Reason" aria-invalid={error != null} {...text} />
      {error != null && <div className={styles.reasonError}>{error}</div>}
    </div>
  );
}
