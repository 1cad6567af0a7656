import { useListen } from '../../core/state/provider_hooks';
import { applyFormatters, type TextInputFormatter } from './input_formatters';
import type { TextFieldController } from './text_field_controller';

/** The change handler of an input bound to a controller: formats each edit, stores it, reports it. */
export function useControlledText(
  controller: TextFieldController,
  formatters: readonly TextInputFormatter[],
  onChanged?: (text: string) => void,
): { value: string; onChange: (event: { target: { value: string } }) => void } {
  useListen(controller);
  return {
    value: controller.text,
    onChange: (event) => {
      const next = applyFormatters(formatters, controller.text, event.target.value);
      // a refused edit leaves the text as it was (React puts the shown text back)
      if (next === controller.text) return;
      controller.setText(next);
      onChanged?.(next);
    },
  };
}
