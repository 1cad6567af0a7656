import { useState } from 'react';
import { TextFieldController } from '../../core/state/text_field_controller';

export { TextFieldController };

/** A controller owned by the calling component, made once with `initial`. */
export function useTextFieldController(initial = ''): TextFieldController {
  const [controller] = useState(() => new TextFieldController(initial));
  return controller;
}
