import type { HTMLAttributes } from 'react';

/** The keyboards a booking text field can ask for. */
export type KeyboardType = 'text' | 'number' | 'decimal' | 'email' | 'tel';

/** The input mode that brings up each keyboard. */
export const inputModes: Record<KeyboardType, HTMLAttributes<HTMLInputElement>['inputMode']> = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  email: 'email',
  tel: 'tel',
};
