/*
 * Checks Party and the coupon records at both of their entrances: values read from JSON, where a
 * wrong type raises a JsonTypeError, and, for Party, values assigned by member name, where the
 * setters raise a TypeError. It also pins the order of the written keys and the null written for
 * whatever is missing.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../codec';
import { CouponData, CouponObject } from './coupon';
import { Party } from './party';

describe('Party', () => {
  it('writes its twelve keys in order, a missing "send_notification" as null', () => {
    const json = Party.fromJson({ _id: '', name: 'Asha', category: 'Shipper', countryISO: 'IN' }).toJson();
    expect(Object.keys(json)).toEqual([
      'name', 'category', '_id', 'company_name', 'email', 'address', 'contact', 'country_code', 'iec_number', 'company_id',
      'countryISO', 'send_notification',
    ]);
    expect(json).toMatchObject({ name: 'Asha', _id: '', countryISO: 'IN', send_notification: null });
  });

  it.each([
    ['name', 12],
    ['companyName', true],
    ['countryISO', {}],
    ['sendNotification', 'yes'],
  ])('refuses %s = %j set by member name', (member, value) => {
    // The cast lets the wrongly typed assignments compile, as in code that sets members through an
    // untyped reference, so the run-time check is what refuses them.
    const party = new Party() as unknown as Record<string, unknown>;
    expect(() => {
      party[member] = value;
    }).toThrow(TypeError);
    // A new Party holds null in these members, and a refused value must not replace it.
    expect(party[member]).toBeNull();
  });

  it('takes a value of the right type or null by member name, and reading still checks the wire', () => {
    const party = new Party({ name: 'Old' }) as unknown as Record<string, unknown>;
    party.sendNotification = true;
    party.name = null;
    expect(party).toMatchObject({ name: null, sendNotification: true });
    // The checked members are accessors, yet equality must still see them; if they were not own,
    // enumerable properties, these two parties could compare as equal.
    expect(new Party({ name: 'A' })).not.toEqual(new Party({ name: 'B' }));
    // The text "true" is not converted to a boolean.
    expect(() => Party.fromJson({ send_notification: 'true' })).toThrow(JsonTypeError);
  });
});

describe('coupons', () => {
  it.each([10, 12.5])('keeps the amount %j as it came', (amount) => {
    // Comparing the JSON text shows that the amount stays a number: 10 gives 10, whereas the
    // string "10" would bring its quotes along and fail.
    expect(JSON.stringify(CouponData.fromJson({ amount }).toJson().amount)).toBe(String(amount));
  });

  it('writes a numeric id back as that number and the ten keys in order', () => {
    const json = CouponData.fromJson({ id: 42, type: 'flat', expiry: '2024-12-31' }).toJson();
    // The id is read without a fixed type, so 42 must come back as a number and not as text.
    expect(json.id).toBe(42);
    expect(json.expiry).toBe('2024-12-31');
    expect(Object.keys(json)).toEqual([
      'id', 'expiry', 'coupon_code', 'coupon_description', 'charge_id', 'type', 'amount', 'currency', 'applicable_on', 'company_id',
    ]);
  });

  it('reads an answer without "data" and writes "data": null', () => {
    const answer = CouponObject.fromJson({ status: 'success' });
    expect(answer.data).toBeNull();
    expect(answer.toJson()).toEqual({ status: 'success', data: null });
  });
});
