import { useLayoutEffect } from 'react';
import { useTextEditingController, type TextEditingController } from '../../ui/inputs/text_editing_controller';

/** A controller for a read-only field that always holds `text` (the value a holder gives). */
export function useShownText(text: string): TextEditingController {
  const controller = useTextEditingController(text);
  useLayoutEffect(() => controller.setText(text), [controller, text]);
  return controller;
}
