import { useLayoutEffect } from 'react';
import { useTextFieldController, type TextFieldController } from '../../ui/inputs/text_field_controller';

/** A controller for a read-only field that always holds `text` (the value a holder gives). */
export function useShownText(text: string): TextFieldController {
  const controller = useTextFieldController(text);
  useLayoutEffect(() => controller.setText(text), [controller, text]);
  return controller;
}
