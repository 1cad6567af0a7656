/*
 * Round-trips small JSON literals through the tracking records: fromJson reads them, and the
 * assertions look at derived text, nulls, error classes or the keys that toJson writes. The
 * air-waybill half is about formatted times, dates and weights and about the request body. The
 * container half pins key order and count, which follow the order of the fields in the record
 * declarations, so moving a field there can fail a test here.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError, JsonTypeError } from '../codec';
import { AwbTrackingData, AwbTrackingRequest, Event, Weight } from './air_tracking';
import { ContainerItem, CurrentMilestone } from './container_data_object';
import { ContainerShipmentItem, MilestoneItem } from './container_details_object';

describe('air-waybill tracking', () => {
  // The expected text keeps the stamp's own clock reading: 17:08 becomes 5:08 PM, and 00:05
  // becomes 12:05 AM, not 0:05. Without a stamp both texts are "N/A".
  it.each([
    [{}, 'N/A', 'N/A'],
    [{ time_stamp_actual: '2021-03-05T17:08:00.000' }, '5:08 PM', '5 Mar, 2021'],
    [{ time_stamp_actual: '2021-03-05T00:05:00.000Z' }, '12:05 AM', '5 Mar, 2021'],
  ])('an event %j shows the time %s and the date %s', (json, time, date) => {
    const event = Event.fromJson(json);
    expect([event.timeString, event.dateString]).toEqual([time, date]);
  });

  it('fails on a time stamp that is no ISO 8601 text and on wrongly typed keys', () => {
    expect(() => Event.fromJson({ time_stamp_actual: '5 Mar' })).toThrow(JsonFormatError);
    expect(() => AwbTrackingData.fromJson({ is_completed: 'yes' })).toThrow(JsonTypeError);
  });

  // The unit and the value must both be present, otherwise the text is empty. Whole numbers get no
  // decimals, so 120 gives "120KG".
  it.each([
    [{ UOM: 'KG', value: 120 }, '120KG'],
    [{ UOM: 'KG', value: 12.5 }, '12.5KG'],
    [{ value: 120 }, ''],
    [{ UOM: 'KG' }, ''],
  ])('writes the weight %j as %j', (json, text) => {
    expect(String(Weight.fromJson(json))).toBe(text);
  });

  it('keeps an empty event list empty and a missing one null', () => {
    expect(AwbTrackingData.fromJson({ events: [] }).events).toEqual([]);
    expect(AwbTrackingData.fromJson({}).events).toBeNull();
  });

  it('builds a tracking request of type "awb"', () => {
    expect(new AwbTrackingRequest({ trackingNumber: '17612345678' }).toJson()).toEqual({ tracking_type: 'awb', tracking_number: '17612345678', airline_details: null });
  });
});

describe('container tracking', () => {
  it('writes the selection flag first, null when it was not sent', () => {
    expect(ContainerItem.fromJson({}).toJson().isSelected).toBeNull();
    const item = ContainerItem.fromJson({ _id: 'c1' });
    item.isSelected = true;
    const keys = Object.keys(item.toJson());
    expect([keys[0], keys.length]).toEqual(['isSelected', 21]);
  });

  it('writes the same milestone values in two orders', () => {
    const values = { name: 'Loaded', location_name: 'Nhava Sheva', vessel: 'MSC Ada', location_code: 'INNSA', actual_date: 'N/A', planned_date: 1709600000000 };
    // The vessel is the third field of CurrentMilestone but the fourth of MilestoneItem, where the
    // location code comes before it.
    expect(Object.keys(CurrentMilestone.fromJson(values).toJson())[2]).toBe('vessel');
    expect(Object.keys(MilestoneItem.fromJson(values).toJson())[3]).toBe('vessel');
  });

  it('takes any value as a list entry\'s creation time but only text for a shipment\'s', () => {
    expect(ContainerItem.fromJson({ created: 12 }).created).toBe(12);
    expect(() => ContainerShipmentItem.fromJson({ created: 12 })).toThrow(JsonTypeError);
  });
});
