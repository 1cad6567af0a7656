/**
 * The text form of a JSON value that usage events carry for whole objects ("Search Param"): not
 * JSON, but "{key: value, key: value}" with lists as "[a, b]", texts and numbers without quotes,
 * and null, true and false as those words.
 */
export function mapText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(mapText).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([key, item]) => `${key}: ${mapText(item)}`)
      .join(', ')}}`;
  }
  return String(value);
}
