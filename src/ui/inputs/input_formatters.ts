/** Turns an edit (old text, new text) into the text the field keeps. */
export type TextInputFormatter = (oldValue: string, newValue: string) => string;

/** Runs formatters in order over one edit. */
export function applyFormatters(formatters: readonly TextInputFormatter[], oldValue: string, newValue: string): string {
  return formatters.reduce((text, format) => format(oldValue, text), newValue);
}

/** Keeps at most `maxLength` characters (the rest of an edit is cut off). */
export function lengthLimitingFormatter(maxLength: number): TextInputFormatter {
  return (_old, next) => {
    const characters = [...next];
    return characters.length > maxLength ? characters.slice(0, maxLength).join('') : next;
  };
}

/** Keeps only the characters that match `pattern` (tested one by one). */
export function allowFormatter(pattern: RegExp): TextInputFormatter {
  const single = new RegExp(pattern.source, pattern.flags.replace('g', ''));
  return (_old, next) => [...next].filter((character) => single.test(character)).join('');
}

/** Digits only. */
export const digitsOnlyFormatter: TextInputFormatter = allowFormatter(/[0-9]/);
