import { countries as countryData, getEmojiFlag, type TCountryCode, type TCurrencyCode } from 'countries-list';
import { currencies } from 'countries-list/currencies';
import { fallbackCountry, type Country } from './country';

export { fallbackCountry, type Country } from './country';

/**
 * Codes the data carries that are not ISO 3166-1 country codes: the
 * exceptionally reserved elements (Ascension Island "AC", Tristan da Cunha "TA", ...)
 * and the user-assigned ones (Kosovo "XK").
 */
const exceptionallyReserved = new Set(['AC', 'CP', 'CQ', 'DG', 'EA', 'EU', 'EZ', 'FX', 'IC', 'SU', 'TA', 'UK', 'UN']);

/**
 * The data lists a calling code together with an area or trunk code for some
 * countries (1268 for Antigua and Barbuda, 5997 for Bonaire, 4779 for Svalbard).
 * Calling codes form a prefix-free set of one to three digits, so the calling code
 * is the shortest prefix that some country uses as its whole code, else the first
 * three digits.
 */
function callingCode(phone: number, wholeCodes: ReadonlySet<string>): string {
  const digits = String(phone);
  for (let length = 1; length <= Math.min(3, digits.length); length++) {
    const prefix = digits.slice(0, length);
    if (wholeCodes.has(prefix)) return prefix;
  }
  return digits.slice(0, 3);
}

/**
 * Currency names in the data capitalise the unit ("Indian Rupee"); the app writes
 * it as an ordinary noun ("Indian rupee"). Abbreviations ("CFA", "BEAC") stay.
 */
function currencyDisplayName(name: string): string {
  const words = name.split(' ');
  if (words.length < 2) return name;
  const last = words[words.length - 1];
  if (isCapitalised(last)) words[words.length - 1] = last.toLowerCase();
  return words.join(' ');
}

/**
 * One upper-case letter, then lower-case letters only. Written with case mappings rather than a
 * Unicode-property pattern, whose first use costs more than building the whole table (the table
 * is built as the app starts).
 */
function isCapitalised(word: string): boolean {
  const [head, ...tail] = word;
  if (head === undefined || tail.length === 0) return false;
  const upper = (c: string) => c !== c.toLowerCase() && c === c.toUpperCase();
  const lower = (c: string) => c !== c.toUpperCase() && c === c.toLowerCase();
  return upper(head) && tail.every(lower);
}

function buildCountries(): readonly Country[] {
  const codes = (Object.keys(countryData) as TCountryCode[])
    .filter((code) => !exceptionallyReserved.has(code) && !countryData[code].userAssigned)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const wholeCodes = new Set(
    codes.flatMap((code) => countryData[code].phone.map(String)).filter((digits) => digits.length <= 3),
  );
  return codes.map((code): Country => {
    // The fallback is the table's own entry, so it compares equal to what the lookups find.
    if (code === fallbackCountry.isoCode) return fallbackCountry;
    const data = countryData[code];
    const currencyCode: TCurrencyCode | undefined = data.currency[0];
    const currency = currencyCode ? currencies[currencyCode] : undefined;
    return Object.freeze({
      flag: getEmojiFlag(code),
      dialCode: data.phone.length > 0 ? callingCode(data.phone[0], wholeCodes) : '',
      isoCode: code,
      name: data.name,
      currencyName: currency ? currencyDisplayName(currency.name) : '',
      currencyCode: currencyCode ?? '',
    });
  });
}

/** Every ISO 3166-1 country (249), in ascending order of the alpha-2 code. */
export const countries: readonly Country[] = Object.freeze(buildCountries());


/** The first country whose ISO code equals `code` exactly (case matters), if any. */
export function findCountryByIsoCode(code: string): Country | undefined {
  return countries.find((country) => country.isoCode === code);
}

/**
 * The first country, in ISO-code order, whose calling code equals `code` exactly
 * ("1" gives Antigua and Barbuda; "+91" matches nothing), if any.
 */
export function findCountryByDialCode(code: string): Country | undefined {
  return countries.find((country) => country.dialCode === code);
}
