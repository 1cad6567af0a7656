import { TextFormatChecks } from '../../core/util/text_format_checks';
import type { FieldValidator } from '../../ui/inputs/form_scope';

/** The check of a quantity of containers or pieces: a whole number from 1 to 100; above 100 also says so in a toast. */
export function quantityValidator(showToast: (message: string) => void): FieldValidator {
  return (text) => {
    const value = Number(text);
    if (text.trim() === '' || !Number.isInteger(value) || value <= 0) return 'Invalid Value';
    if (value > 100) {
      showToast('Quantity is greater than 100');
      return 'Maximum 100';
    }
    return null;
  };
}

/** The check of a container's weight in kilograms: present, not zero, no larger than any cargo can be. */
export function containerWeightValidator(text: string): string | null {
  if (text.trim() === '' || !TextFormatChecks.isWithinCargoBound(text.trim())) return 'Invalid Value';
  return Number(text) === 0 ? 'Invalid value' : null;
}
