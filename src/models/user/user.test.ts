/*
 * Pins what the user, company and domain-data records accept, which defaults they fill in and
 * which keys they write back. Reading goes through fromJson and writing through toJson, with
 * JsonTypeError as the sign of a wrongly typed key. The records differ in how they treat nulls:
 * UserDetails drops them, Company drops only a null "id", and DomainData writes them out.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../codec';
import { DomainData, PermissionObject } from './domain_data';
import { Company, UserDetails } from './user_details';

describe('UserDetails', () => {
  it.each([
    [{ id: 'u1' }, { id: 'u1', is_pricing_user: 0, is_sales_cordinator: 0 }],
    [{ is_pricing_user: null, email: 'a@b.c' }, { email: 'a@b.c', is_pricing_user: 0, is_sales_cordinator: 0 }],
    [{}, { is_pricing_user: 0, is_sales_cordinator: 0 }],
    [{ is_sales_cordinator: 1, user_mobile_code: '91' }, { user_mobile_code: '91', is_pricing_user: 0, is_sales_cordinator: 1 }],
  ])('reads %j and writes only the keys it holds, flags always', (json, written) => {
    const out = UserDetails.fromJson(json).toJson();
    expect(out).toEqual(written);
    // toEqual ignores key order, so the order needs its own comparison. It is the declaration
    // order: "user_mobile_code" comes out ahead of the two flags.
    expect(Object.keys(out)).toEqual(Object.keys(written));
  });

  it.each([
    ['id', 5],
    ['email', 5],
    ['is_pricing_user', '1'],
    ['is_pricing_user', 1.5],
    ['type', 'FORWARDER'],
    ['company', []],
  ])('fails the whole read when "%s" holds %j', (key, value) => {
    // The computed key comes after id: 'x', so in the "id" row the 5 replaces the valid text.
    expect(() => UserDetails.fromJson({ id: 'x', [key]: value })).toThrow(JsonTypeError);
  });

  it('gives the ten analytics properties in order, from the type object and the company', () => {
    const user = UserDetails.fromJson({
      id: 'u1',
      user_first_name: 'Asha',
      user_last_name: 'Rao',
      user_mobile: '98',
      email: 'a@x.io',
      user_category: 'top-level',
      type: { user_category: 'SALES' },
      solution_type: 'WLS',
      company: { id: 'c1', vendor_id: 'v1', company_name: 'Acme' },
    });
    // "User category" is "SALES" from the type object, not the "top-level" value beside it. "User
    // Type" is null because that object has no "user_type_name".
    expect([...user.analyticsData()]).toEqual([
      ['User ID', 'u1'],
      ['User Name', 'Asha'],
      ['User Mobile', '98'],
      ['User Email', 'a@x.io'],
      ['User Type', null],
      ['User category', 'SALES'],
      ['Vendor ID', 'v1'],
      ['Vendor Name', 'Acme'],
      ['Product category', 'WLS'],
      ['Company ID', 'c1'],
    ]);
    expect(() => UserDetails.fromJson({ type: { user_type_name: 3 }, company: {} }).analyticsData()).toThrow(TypeError);
  });
});

describe('Company, DomainData, PermissionObject', () => {
  it('writes "id" first and only when set', () => {
    // Company declares 18 fields; a new one has a null id, which leaves 17 keys.
    expect(Object.keys(new Company().toJson())).toHaveLength(17);
    expect(Object.keys(new Company().toJson())[0]).toBe('company_name');
    expect(Object.keys(Company.fromJson({ id: 'c' }).toJson())[0]).toBe('id');
  });

  it('reads {} as a domain configuration with both flags false and writes all fourteen keys', () => {
    const d = DomainData.fromJson({});
    expect(d.showAgentName).toBe(false);
    expect(d.incoTermMandatory).toBe(false);
    const out = d.toJson();
    expect(Object.keys(out)).toHaveLength(14);
    // Dropping the nulls leaves just the two flags, since they are the fields of DomainData
    // declared with a default.
    expect(Object.entries(out).filter(([, v]) => v !== null)).toEqual([
      ['SHOW_AGENT_NAME', false],
      ['INCO_TERM_MANDATORY', false],
    ]);
  });

  it('reads a field rule without "required" as not required', () => {
    expect(PermissionObject.fromJson({ field_name: 'x' }).required).toBe(false);
    expect(DomainData.fromJson({ SEARCH_CONFIG: { sales_person: { required: true } } }).searchConfig?.salesPerson?.required).toBe(true);
  });
});
