import { useState } from 'react';
import { TextEditingController } from '../../core/state/text_editing_controller';

export { TextEditingController };

/** A controller owned by the calling component, made once with `initial`. */
export function useTextEditingController(initial = ''): TextEditingController {
  const [controller] = useState(() => new TextEditingController(initial));
  return controller;
}
