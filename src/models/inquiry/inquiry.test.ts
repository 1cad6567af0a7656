/*
 * These tests read inquiry and activity records from JSON and write them back, checking which
 * empty members leave a key behind and which values are converted rather than carried as they
 * came.
 */
import { describe, expect, it } from 'vitest';
import { ActivityData, Inquiry } from './inquiry';
import { Pickup, SearchData } from './search_data';

describe('inquiry records', () => {
  it('leaves out an empty "_id" of an activity entry and writes its other empty members as null', () => {
    const json = ActivityData.fromJson({ activity_type: 'LOST', message: 'has marked lost' }).toJson();
    expect(json).not.toHaveProperty('_id');
    // ActivityData declares 12 fields; only `id` carries `omitNull`, so dropping it leaves 11
    // keys.
    expect(Object.keys(json)).toHaveLength(11);
    expect(json.quote_id).toBeNull();
  });

  it('keeps the inquiry\'s times as texts and converts its expiry both ways', () => {
    const json = { created_at: '05-03-2024 10:00', update_at: 'yesterday', inquiry_expiry_date: '2024-03-05T10:00:00.000Z' };
    const inquiry = Inquiry.fromJson(json);
    expect([inquiry.createdAt, inquiry.updateAt]).toEqual(['05-03-2024 10:00', 'yesterday']);
    // `Date.UTC` counts months from zero, so 2 is March and the instant is 10:00 UTC on 5 March
    // 2024.
    expect(inquiry.inquiryExpiryDate?.epochMs).toBe(Date.UTC(2024, 2, 5, 10));
    expect(inquiry.toJson()).toMatchObject(json);
  });

  it('holds the insurance cost as a number and a pickup\'s position as it came', () => {
    expect(SearchData.fromJson({ insurance_leg_cost: 150 }).insuranceLegCost).toBe(150);
    expect(Pickup.fromJson({ lat: '19.1', lng: 72.8 }).toJson()).toMatchObject({ lat: '19.1', lng: 72.8 });
    expect(Object.keys(new SearchData().toJson())).toHaveLength(39);
  });
});
