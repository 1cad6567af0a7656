/** One country of the country-code picker and of the country lookups. */
export interface Country {
  /** The flag, as an emoji (regional indicator pair). */
  readonly flag: string;
  /** The country calling code as digits, without "+" ("1", "44", "599"). */
  readonly dialCode: string;
  /** ISO 3166-1 alpha-2 code, upper case. */
  readonly isoCode: string;
  /** English name. */
  readonly name: string;
  /** English name of the main currency; empty where the country has none. */
  readonly currencyName: string;
  /** ISO 4217 code of the main currency; empty where the country has none. */
  readonly currencyCode: string;
}

/**
 * The country every lookup falls back to, India, as the table has it. Written out, so code that
 * needs only the fallback (sign-in at start) does not load the whole table.
 */
export const fallbackCountry: Country = Object.freeze({
  flag: '\u{1F1EE}\u{1F1F3}',
  dialCode: '91',
  isoCode: 'IN',
  name: 'India',
  currencyName: 'Indian rupee',
  currencyCode: 'INR',
});
