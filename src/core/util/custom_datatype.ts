const numberPattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A text in whole or decimal notation (surrounding blanks ignored) as a number; null when it is none (so "" and "12a" give null). */
export function parseNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!numberPattern.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** Number helpers of the quote leg and charge editor. */
export class CustomDataType {
  /** The number a value denotes (a finite number, or a text in integer or decimal notation); null when none. */
  static tryParse(value: unknown): number | null {
    if (typeof value === 'number') return Number.isFinite(value) ? value : null;
    if (typeof value !== 'string') return null;
    return parseNumber(value);
  }

  /** The value's text form as a number with exactly two decimals; "0.00" when it is no number. */
  static getFixedString(value: unknown): string {
    const parsed = value === null || value === undefined ? null : parseNumber(String(value));
    return (parsed ?? 0).toFixed(2);
  }

  /** `percentage` per cent of `amount`. */
  static getPerCentAmt(amount: number, percentage: number): number {
    return amount * (percentage / 100);
  }

  /** The text as a number; 0 when it is none. */
  static getNum(text: string): number {
    return parseNumber(text) ?? 0;
  }
}
