/*
 * These tests check that a port's JSON keys, two of which differ only in a space or an underscore,
 * are read and written without being mixed up, and that its flags keep their JSON types.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../codec';
import { Port, PortList } from './port';

describe('Port', () => {
  it('keeps "country code" and "country_code" apart', () => {
    const port = Port.fromJson({ country_code: 'IN' });
    expect(port.countryCodeWithSpace).toBeNull();
    expect(port.toJson()).toMatchObject({ 'country code': null, country_code: 'IN' });
    port.countryCodeWithSpace = 'DE';
    expect(port.toJson()).toMatchObject({ 'country code': 'DE', country_code: 'IN' });
  });

  it('keeps integer flags as integers and refuses a number as "price_available"', () => {
    // Comparing the JSON text shows that 1 and 0 are not turned into true and false.
    expect(JSON.stringify(Port.fromJson({ is_major_port: 1, is_icd_port: 0 }).toJson())).toContain('"is_major_port":1,"is_icd_port":0');
    expect(() => Port.fromJson({ price_available: 1 })).toThrow(JsonTypeError);
  });

  it('writes and reads back all 28 members', () => {
    // Values carry the field's index, such as "v0" for a text in first place, so two swapped keys
    // would show up as a mismatch.
    const json = Object.fromEntries(Object.values(Port.fields).map((f, i) => [f.key, f.key === 'price_available' ? true : f.key.startsWith('is_') ? i : `v${i}`]));
    const written = Port.fromJson(json).toJson();
    expect(Object.keys(written)).toHaveLength(28);
    expect(Port.fromJson(written).toJson()).toEqual(json);
  });

  it('reads a place list of null as no list', () => {
    expect(PortList.fromJson({ location: null }).location).toBeNull();
    expect(PortList.fromJson({ location: [] }).location).toEqual([]);
  });
});
