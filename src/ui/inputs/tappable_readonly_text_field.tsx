/*
 * Shows the text of a caller's controller in an outlined box and hands each click on the input to
 * `onTap`, never writing the text itself. The picker's choice comes back through the controller,
 * which both the redraw and the form check read.
 */
import { useId } from 'react';
import { useListen } from '../../core/state/provider_hooks';
import { AlwaysDisabledFocusNode } from '../../core/util/common_utils';
import { useFormField } from './form_scope';
import type { TextFieldController } from './text_field_controller';
import styles from './outlined_box.module.css';

/** Check of a picker field: it must hold a choice. */
export function readonlyFieldValidator(text: string | null | undefined): string | null {
  // Nothing is trimmed, so a single space counts as a choice.
  return text == null || text === '' ? 'Invalid value' : null;
}

/**
 * One instance serves every field, as nothing about a particular field is passed to it.
 */
const focusNode = new AlwaysDisabledFocusNode();

/** An outlined field that takes no typing and no focus; a tap opens the caller's picker. */
export function TappableReadonlyTextField({ onTap, label, controller }: { onTap: () => void; label: string; controller: TextFieldController }) {
  // Value and `filled` class are read from the controller while rendering, so a text set by the
  // picker needs this redraw to show.
  useListen(controller);
  const error = useFormField(() => controller.text, readonlyFieldValidator);
  const id = useId();
  return (
    <div className={[styles.field, styles.readonly, controller.text !== '' ? styles.filled : '', error != null ? styles.invalid : ''].join(' ')}>
      <div className={styles.box}>
        <input
          id={id}
          className={styles.input}
          type="text"
          value={controller.text}
          placeholder={label}
          readOnly={focusNode.readOnly}
          inputMode={focusNode.inputMode}
          tabIndex={-1}
          autoFocus={false}
          aria-invalid={error != null}
          onFocus={focusNode.onFocus}
          onMouseDown={(event) => event.preventDefault()}
          onClick={onTap}
        />
        <label htmlFor={id} className={styles.label}>
          {label}
        </label>
      </div>
      {error != null && <div className={styles.error}>{error}</div>}
    </div>
  );
}
