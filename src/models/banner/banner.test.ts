/*
 * Reads small samples of the special-rate and campaign-banner records and checks what they write
 * back: missing members become null, numbers and times keep their form, and a wrongly typed value
 * is refused instead of converted.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../codec';
import { BannerData, BannerItem } from './campaign_banner';
import { RatesItem, SpecialRateData } from './special_rate';

describe('special rates', () => {
  it('writes missing promotions and carrier as null, and keeps integer prices integers', () => {
    const item = RatesItem.fromJson({ total_cost: 1500, market_rate: 1650.5 });
    expect(item.promotions).toBeNull();
    // The trailing comma is part of the check: it proves the number ends after 1500, so neither
    // 1500.5 nor 15000 would pass.
    expect(JSON.stringify(item.toJson())).toContain('"total_cost":1500,');
    expect(item.toJson()).toMatchObject({ promotions: null, market_rate: 1650.5 });
    expect(SpecialRateData.fromJson({}).toJson()).toMatchObject({ carrier_info: null });
  });
});

describe('campaign banners', () => {
  it('reads its two times as date-times and writes them back, or null', () => {
    // The samples carry milliseconds and "Z" because the written times must equal them character
    // for character.
    const json = { created_at: '2024-03-05T10:00:00.000Z', updated_at: '2024-03-06T10:00:00.000Z' };
    expect(BannerData.fromJson(json).toJson()).toMatchObject(json);
    expect(BannerData.fromJson({}).toJson()).toMatchObject({ created_at: null, updated_at: null });
  });

  // Both members are integers on the wire, so neither the boolean true nor the text "3" is
  // accepted.
  it.each<[{ fromJson(json: unknown): unknown }, object]>([
    [BannerData, { active: true }],
    [BannerItem, { id: '3' }],
  ])('fails to read a wrongly typed flag or id (%#)', (type, json) => {
    expect(() => type.fromJson(json)).toThrow(JsonTypeError);
  });
});
