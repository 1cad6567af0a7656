import { useListen } from '../../core/state/provider_hooks';
import { AlwaysDisabledFocusNode } from '../../core/util/common_utils';
import { InputDoneView } from '../../ui/inputs/input_done_view';
import { useKeyboardBar } from '../../ui/inputs/keyboard_bar';
import type { TextFieldController } from '../../ui/inputs/text_field_controller';
import styles from './rfq_input_field.module.css';

const focusNode = new AlwaysDisabledFocusNode();

export interface RfqInputFieldProps {
  onTap: () => void;
  hintText: string;
  /** The small text at the end of the box (the form passes "optional"). */
  sideLabel: string;
  /** Shows the current choice; the caller writes it. */
  controller: TextFieldController;
}

/**
 * A read-only field that opens the caller's picker when tapped and never the keyboard. On iOS it
 * keeps the shared "Done" bar above the keyboard while a keyboard is open for any field of the
 * screen, and removes it when it goes away.
 */
export function RfqInputField({ onTap, hintText, sideLabel, controller }: RfqInputFieldProps) {
  useListen(controller);
  const bar = useKeyboardBar({ showWhenUnfocused: true });
  return (
    <div className={styles.box}>
      <input
        className={styles.input}
        type="text"
        value={controller.text}
        placeholder={hintText}
        aria-label={hintText}
        maxLength={100}
        readOnly={focusNode.readOnly}
        inputMode={focusNode.inputMode}
        onFocus={focusNode.onFocus}
        onMouseDown={(event) => event.preventDefault()}
        onClick={onTap}
      />
      <span className={styles.sideLabel}>{sideLabel}</span>
      <span className={styles.gap} />
      {bar.renderBar(<InputDoneView />)}
    </div>
  );
}
