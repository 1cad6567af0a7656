/*
 * Checks how an ordered list of device languages becomes a country code: the first tag with a
 * two-letter region wins, and tags without one are passed over.
 */
import { describe, expect, it } from 'vitest';
import { regionOf, WebTelephony } from './telephony';

describe('WebTelephony', () => {
  // In `en, fr-CA` the first tag has no region, so CA is taken; `not a tag` makes `Intl.Locale`
  // throw, which counts as none.
  it.each([
    [['en-GB'], 'GB'],
    [['de-at'], 'AT'],
    [['zh-Hant-TW'], 'TW'],
    [['en', 'fr-CA'], 'CA'],
    [['en'], null],
    [['es-419'], null],
    [['not a tag'], null],
    [[], null],
  ])('device languages %j give the network country %s', async (languages, country) => {
    expect(await new WebTelephony(() => languages).getNetworkCountryIso()).toBe(country);
  });

  it('reads only a two-letter region', () => {
    expect(regionOf('pt-BR')).toBe('BR');
    expect(regionOf('pt')).toBeNull();
  });
});
