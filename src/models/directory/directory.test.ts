/*
 * Checks the small lookup records, such as carriers, airlines, currencies and companies, together
 * with the stored list of domains. Most tests read a JSON value, write it back and compare, which
 * shows what is refused, what is kept as sent and what is filled in. Tables run the same checks
 * over several classes through a narrow reader type. The domain tests work on text, where key
 * order and spacing count as well.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError, type JsonObject } from '../codec';
import {
  AirlineCarrier,
  AirlineCarrierList,
  CarrierData,
  CommodityDetail,
  Currency,
  CurrencyListResponse,
  DomainList,
  ForwarderDetails,
  ForwarderShipperData,
  LegList,
  LinerItem,
  ShipperCompany,
  ShipperCompanyList,
  SubVendorData,
} from './index';

/** A record class seen only as a reader, so tables can mix record types. */
type Reader = { fromJson(json: unknown): { id?: unknown; toJson(): JsonObject } };

describe('directory records', () => {
  it.each([
    ['LinerItem', LinerItem],
    ['CarrierData', CarrierData],
    ['AirlineCarrier', AirlineCarrier],
  ] as [string, Reader][])('%s takes an integral "id" and refuses 7.5 and "7"', (_, type) => {
    // Together with the two refusals below, this shows that an id is neither rounded nor converted
    // from text.
    expect(type.fromJson({ id: 7 }).id).toBe(7);
    expect(() => type.fromJson({ id: 7.5 })).toThrow(JsonTypeError);
    expect(() => type.fromJson({ id: '7' })).toThrow(JsonTypeError);
  });

  it.each([
    ['ShipperCompany', ShipperCompany],
    ['ForwarderDetails', ForwarderDetails],
  ] as [string, Reader][])('%s refuses a numeric "id" (its ids are texts)', (_, type) => {
    expect(() => type.fromJson({ id: 12 })).toThrow(JsonTypeError);
  });

  it.each([1, 'c-9', { k: 1 }, null])('CommodityDetail takes any "id" (%j) and writes it back unchanged', (id) => {
    expect(CommodityDetail.fromJson({ id }).toJson().id).toEqual(id);
  });

  it.each(['€', 36, null, { html: '&#8377;' }])('Currency keeps "symbol" %j unchanged', (symbol) => {
    expect(Currency.fromJson({ code: 'INR', symbol, name: 'Rupee' }).toJson()).toEqual({ code: 'INR', symbol, name: 'Rupee' });
  });

  it('reads missing user names of a listed user as empty texts', () => {
    const user = ForwarderDetails.fromJson({ id: 'u1', user_first_name: null });
    expect([user.userFirstName, user.userLastName]).toEqual(['', '']);
    // With both names empty the join still leaves one space, so a caller cannot detect a nameless
    // user by comparing the joined text with an empty one.
    expect(`${user.userFirstName} ${user.userLastName}`).toBe(' ');
    // The empty names are written as read, so a null name does not return to null, while the
    // missing user_type does stay null.
    expect(user.toJson()).toEqual({ id: 'u1', user_type: null, user_first_name: '', user_last_name: '' });
  });

  it('names the carrier member carrierName and writes the three keys in order', () => {
    const carrier = CarrierData.fromJson({ carrier_code: 'MSK', name: 'Maersk', id: 3 });
    expect(carrier.carrierName).toBe('Maersk');
    // The text is compared because toEqual ignores key order. The input starts with carrier_code,
    // yet the output follows the order in which the fields are declared.
    expect(JSON.stringify(carrier.toJson())).toBe('{"name":"Maersk","id":3,"carrier_code":"MSK"}');
  });

  it.each([
    ['SubVendorData', SubVendorData, 'subvendor_data'],
    ['AirlineCarrierList', AirlineCarrierList, 'data'],
    ['CurrencyListResponse', CurrencyListResponse, 'data'],
    ['LegList', LegList, 'data'],
    ['ShipperCompanyList', ShipperCompanyList, 'data'],
    ['ForwarderShipperData', ForwarderShipperData, 'SHIPPERCOMPANY'],
  ] as [string, Reader, string][])('%s keeps a null entry, keeps a missing list null and refuses a non-list', (_, type, key) => {
    // The list is inspected through toJson, since the reader type does not expose the list
    // members, whose names differ between these classes.
    const json = { [key]: [null, {}] };
    const read = type.fromJson(json).toJson();
    expect(read[key]).toHaveLength(2);
    expect((read[key] as unknown[])[0]).toBeNull();
    expect(type.fromJson({}).toJson()[key]).toBeNull();
    expect(() => type.fromJson({ [key]: {} })).toThrow(JsonTypeError);
    // One bad element rejects the whole answer here; it is not replaced by null.
    expect(() => type.fromJson({ [key]: ['x'] })).toThrow(JsonTypeError);
  });

  it('writes the three user lists under their upper-case keys in order', () => {
    // Even with no list set, the three keys are written, so a reader of the output can count on
    // them being present.
    expect(Object.keys(new ForwarderShipperData().toJson())).toEqual(['FORWARDER', 'SHIPPER', 'SHIPPERCOMPANY']);
  });
});

describe('stored "domain_list"', () => {
  // A null entry between two domains and null fields inside the second make the round trip cover
  // absent values too.
  const stored =
    '{"data":[{"domain_url":"acme.example","vendor_name":"Acme","is_authenticated":true,"uuid":"u-1"},' +
    'null,{"domain_url":"beta.example","vendor_name":null,"is_authenticated":false,"uuid":null}]}';

  it('reads back from its text and writes exactly the same text', () => {
    const list = DomainList.fromText(stored);
    expect(list?.data?.[0]?.isAuthenticated).toBe(true);
    // The comparison is exact, so a changed key order, added spacing or a dropped null would fail
    // it.
    expect(list?.toText()).toBe(stored);
  });

  it('writes each domain with its four keys in order, whatever order they came in', () => {
    const list = DomainList.fromJson({ data: [{ uuid: 'u', is_authenticated: false, vendor_name: 'V', domain_url: 'd' }] });
    expect(list.toText()).toBe('{"data":[{"domain_url":"d","vendor_name":"V","is_authenticated":false,"uuid":"u"}]}');
  });

  // Both inputs mean that there is no list to read. The empty text has to be caught before
  // parsing, because JSON.parse throws on it.
  it.each([null, ''])('gives no list for the stored text %j', (text) => {
    expect(DomainList.fromText(text)).toBeNull();
  });

  it('refuses a non-boolean "is_authenticated"', () => {
    // The quoted "true" is a text, and it is refused instead of being taken as a boolean.
    expect(() => DomainList.fromText('{"data":[{"is_authenticated":"true"}]}')).toThrow(JsonTypeError);
  });
});
