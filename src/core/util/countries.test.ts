/*
 * Guards the country table that the lookups read: its size, order and codes, and that its India
 * entry is the very object used as the fallback. Some facts are compared with the countries-list
 * package, others with sample rows written out here.
 */
import { describe, expect, it } from 'vitest';
import { countries as countryData, getEmojiFlag } from 'countries-list';
import { currencies } from 'countries-list/currencies';
import { countries, fallbackCountry, findCountryByDialCode, findCountryByIsoCode } from './countries';

describe('country table', () => {
  it('holds the 249 ISO 3166-1 countries once each, in alpha-2 order', () => {
    const codes = countries.map((c) => c.isoCode);
    expect(codes).toHaveLength(249);
    expect(new Set(codes).size).toBe(249);
    // The order decides which country a shared calling code finds. The copy is needed because sort
    // works in place: sorting codes itself would compare the list with itself and pass in any
    // order.
    expect(codes).toEqual([...codes].sort());
    expect(codes.every((code) => /^[A-Z]{2}$/.test(code))).toBe(true);
    // user-assigned and exceptionally reserved codes are not countries of the standard
    expect(codes).not.toContain('XK');
    expect(codes).not.toContain('AC');
    expect(codes).not.toContain('TA');
    expect(codes).toContain('AQ');
  });

  it('gives every country its calling code as one to three digits', () => {
    expect(countries.every((c) => /^[1-9]\d{0,2}$/.test(c.dialCode))).toBe(true);
  });

  // Antarctica covers a country without a currency: both currency texts are empty, not undefined.
  it.each([
    ['IN', '91', 'India', 'Indian rupee', 'INR'],
    ['AG', '1', 'Antigua and Barbuda', 'East Caribbean dollar', 'XCD'],
    ['US', '1', 'United States', 'US dollar', 'USD'],
    ['GB', '44', 'United Kingdom', 'British pound', 'GBP'],
    ['BQ', '599', 'Bonaire', 'US dollar', 'USD'],
    ['SJ', '47', 'Svalbard and Jan Mayen', 'Norwegian krone', 'NOK'],
    ['CF', '236', 'Central African Republic', 'Central African CFA franc', 'XAF'],
    ['AQ', '672', 'Antarctica', '', ''],
  ])('%s: calling code %s, %s, %s (%s)', (iso, dialCode, name, currencyName, currencyCode) => {
    expect(findCountryByIsoCode(iso)).toMatchObject({ isoCode: iso, dialCode, name, currencyName, currencyCode });
  });

  // The toBe check demands the same object, so the fallback cannot drift from the table. Currency
  // names are compared without regard to case.
  it('has the written-out fallback as its own India entry, as the data gives India', () => {
    expect(findCountryByIsoCode('IN')).toBe(fallbackCountry);
    const india = countryData.IN;
    expect(fallbackCountry).toMatchObject({ flag: getEmojiFlag('IN'), dialCode: String(india.phone[0]), name: india.name, currencyCode: india.currency[0] });
    expect(currencies.INR.name.toLowerCase()).toBe(fallbackCountry.currencyName.toLowerCase());
  });

  it('carries a flag for every country', () => {
    expect(fallbackCountry.flag).toBe('🇮🇳');
    expect(countries.every((c) => c.flag.length > 0)).toBe(true);
  });

  // A miss gives undefined here, since CommonUtils is what supplies India. 1268 misses because
  // codes have at most three digits, and +91 because they are digits alone.
  it.each([
    ['1', 'AG'],
    ['7', 'KZ'],
    ['44', 'GB'],
    ['61', 'AU'],
    ['91', 'IN'],
    ['+91', undefined],
    ['1268', undefined],
    ['', undefined],
  ])('calling code %j finds the first country in ISO order: %s', (code, iso) => {
    expect(findCountryByDialCode(code)?.isoCode).toBe(iso);
  });
});
