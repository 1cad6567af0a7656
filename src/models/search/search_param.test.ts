/*
 * Exercises the two ways a search comes into being and where they differ. Constructing one derives
 * the display name and two zero distances and applies the constructor defaults, while reading one
 * keeps what the JSON carried and applies the read defaults. Both paths parse the cargo-ready date
 * and fail with a format error when they cannot. The other tests follow carrier lists, the round
 * trip and the request wrapper.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError, JsonTypeError } from '../codec';
import { CarrierData } from '../directory/carrier_data';
import { Port } from '../port/port';
import { SearchParam, SearchRequest } from './search_param';

/**
 * A location is enough here, since the derived name reads nothing else from a Port.
 */
const place = (location: string) => new Port({ location });

describe('SearchParam', () => {
  it('constructed by a form derives its name and zero distances, with the constructor defaults', () => {
    const param = new SearchParam({ mode: 'AIR', cargoReadyDate: '2024-03-05', origin_location: place('Mumbai'), destination_location: place('Dubai') });
    expect(param.searchName).toBe('Mumbai to Dubai / 5 Mar 2024');
    expect(param.pickupPortDistence).toEqual({ distence: 0, unit: 'KM' });
    expect(param.deliveryPortDistence).toEqual({ distence: 0, unit: 'KM' });
    // The zero distance is built anew for each member, so changing one later cannot alter the
    // other.
    expect(param.pickupPortDistence).not.toBe(param.deliveryPortDistence);
    // A default applies to both ways of creation, an initDefault only to construction and a
    // readDefault only to reading. The nearby switch has just a readDefault, hence the null here.
    expect([param.fetch_network_rates, param.pickupSelected, param.deliverySelected, param.fetch_nearby_port_data]).toEqual([true, false, false, null]);
    const json = param.toJson();
    expect(Object.keys(json)).toHaveLength(41);
    expect(json.fetch_nearby_port_data).toBeNull();
    expect(JSON.stringify(json.pickup_port_distence)).toBe('{"distence":0,"unit":"KM"}');
  });

  // The name uses the date as written, not the machine's local date: 23:30 UTC on 31 December
  // stays the 31st even where local time is already in January.
  it.each([
    ['2024-03-05T00:00:00.000', '5 Mar 2024'],
    ['2024-12-31T23:30:00.000Z', '31 Dec 2024'],
  ])('names the cargo-ready date %s as %s', (date, shown) => {
    expect(new SearchParam({ cargoReadyDate: date, origin_location: place('A'), destination_location: place('B') }).searchName).toBe(`A to B / ${shown}`);
  });

  it('read from JSON takes the read defaults and keeps the name and distances it was sent', () => {
    const read = SearchParam.fromJson({ cargo_ready_date: '2024-03-05', mode: 'SEA-FCL' });
    expect([read.fetch_network_rates, read.fetch_nearby_port_data, read.pickupSelected, read.deliverySelected]).toEqual([true, true, null, null]);
    // The hook after reading computes a name but discards it; it matters only for the parse error
    // it can raise, so a name that was not sent stays null.
    expect([read.searchName, read.pickupPortDistence, read.deliveryPortDistence]).toEqual([null, null, null]);
    const named = SearchParam.fromJson({ cargo_ready_date: '2024-03-05', search_name: 'My lane', origin_location: { location: 'X' }, pickup_port_distence: { distence: 12.5, unit: 'KM' } });
    expect(named.searchName).toBe('My lane');
    expect(named.pickupPortDistence).toEqual({ distence: 12.5, unit: 'KM' });
  });

  // A missing or null date is replaced by an empty text before parsing, so these rows fail the
  // same way as an unparsable one.
  it.each([[{}], [{ cargo_ready_date: null }], [{ cargo_ready_date: 'soon' }]])('fails to read %j with a date-format error', (json) => {
    expect(() => SearchParam.fromJson(json)).toThrow(JsonFormatError);
  });

  it('fails to construct without a date that parses', () => {
    expect(() => new SearchParam({ cargoReadyDate: '5/3/2024' })).toThrow(JsonFormatError);
  });

  it('reads and writes carrier preferences element by element, a null staying null', () => {
    const json = { cargo_ready_date: '2024-03-05', carrier_preference: [null, { name: 'Maersk', id: 3, carrier_code: 'MAEU' }] };
    const read = SearchParam.fromJson(json);
    expect(read.pref_liners?.[1]).toBeInstanceOf(CarrierData);
    expect(read.toJson().carrier_preference).toEqual(json.carrier_preference);
    expect(() => SearchParam.fromJson({ ...json, imco_code: 3.5 })).toThrow(JsonTypeError);
  });

  it('round-trips a search through JSON, except a constructed null nearby switch, which reads back as true', () => {
    const param = new SearchParam({ cargoReadyDate: '2024-03-05', mode: 'SEA-LCL', det_days: 14, nearByPorts: ['INMUN'], nearbyLimit: 2 });
    const again = SearchParam.fromJson(JSON.parse(JSON.stringify(param.toJson())));
    expect(again.toJson()).toEqual({ ...param.toJson(), fetch_nearby_port_data: true });
    // With an explicit false there is no null for the read default to fill, so this time both
    // writes match exactly.
    param.fetch_nearby_port_data = false;
    expect(SearchParam.fromJson(param.toJson()).toJson()).toEqual(param.toJson());
  });
});

describe('SearchRequest', () => {
  it('is written as {"search_param": ...}', () => {
    const param = new SearchParam({ cargoReadyDate: '2024-03-05' });
    expect(new SearchRequest({ searchParam: param }).toJson()).toEqual({ search_param: param.toJson() });
  });
});
