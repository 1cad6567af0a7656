import { describe, expect, it } from 'vitest';
import { buildSearchParam, containerLoad } from '../../../sandbox/seed/search_params';
import { mapText } from '../../core/util/map_text';
import { SearchParam } from '../../models/search/search_param';
import { ratesSearchedProperties } from './rates_searched_event';

describe('mapText', () => {
  it.each([
    [{ a: 1, b: 'x' }, '{a: 1, b: x}'],
    [{ nested: { c: [1, 2], d: null }, e: true }, '{nested: {c: [1, 2], d: null}, e: true}'],
    [new Map([['k', { z: 0 }]]), '{k: {z: 0}}'],
    [{}, '{}'],
    [null, 'null'],
  ])('%j reads %s', (value, text) => {
    expect(mapText(value)).toBe(text);
  });
});

describe('the results page\'s "Rates Searched"', () => {
  it('names its properties in order, with the load and flags as text and "" for missing places', () => {
    const param = SearchParam.fromJson({
      ...buildSearchParam({ mode: 'SEA-FCL', from: 'INNSA', to: 'AEJEA', load: containerLoad([['20GP', 2]]), readyIn: 3 }),
      search_name: 'INNSA-AEJEA',
      origin_charges: true,
      origin_customs: false,
      destination_customs: false,
      destination_location: null,
    });
    const properties = ratesSearchedProperties(param);
    // Spreading a Map's keys gives them in insertion order, so moving an entry in
    // ratesSearchedProperties fails here even when its value stays right.
    expect([...properties.keys()]).toEqual([
      'Mode',
      'Port-Pair',
      'Search Param',
      'Load Details',
      'Origin Port',
      'Destination Port',
      'Advance Search',
      'Origin Charges',
      'Origin Custom',
      'Destination Charges',
      'Destination Customs',
    ]);
    expect(properties.get('Port-Pair')).toBe('INNSA-AEJEA');
    expect(properties.get('Load Details')).toMatch(/^\{load_details_value: \[\{.*qty: 2, .*type: 20GP.*\}$/);
    expect(properties.get('Search Param')).toContain('mode: SEA-FCL');
    expect(properties.get('Origin Port')).toBe(param.origin_location?.location);
    // The override above sets the destination to null, and the property still has to be present,
    // as an empty string.
    expect(properties.get('Destination Port')).toBe('');
    expect([properties.get('Advance Search'), properties.get('Origin Charges'), properties.get('Origin Custom'), properties.get('Destination Customs')]).toEqual(['true', 'true', 'false', 'false']);
  });
});
