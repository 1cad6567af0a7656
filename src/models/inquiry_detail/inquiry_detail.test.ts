/*
 * These tests cover the records behind one inquiry's page: its detail, the counts per status and
 * the status change request. Reading goes through `fromJson`, where one bad nested value makes the
 * whole call throw, and writing goes through `toJson`, whose key order and null handling are
 * pinned here. The status change is built from typed records instead, because that body is only
 * sent, and its answer is read with a different record, ActivityResponse.
 */
import { describe, expect, it } from 'vitest';
import { DateTime, JsonFormatError, JsonTypeError } from '../codec';
import { ActivityData, ActivityResponse, InquiryCurrentStatus } from '../inquiry/inquiry';
import { SearchData } from '../inquiry/search_data';
import { UserDetails } from '../user/user_details';
import { InquiryChangeRequest, InquiryDetails, InquiryStatusObject, StatusData, StatusPayload } from './index';

describe('inquiry detail', () => {
  // The date-like texts differ on purpose: one ends in "Z", one has no zone and one is a bare
  // date. The activity list ends in null to show that an empty entry is accepted.
  const detail = {
    data: {
      _id: 'inq-1',
      created_at: '2024-05-02T09:15:00.000Z',
      update_at: '2024-05-03T10:00:00.000',
      inquiry_expiry_date: '2024-05-30',
      current_status: { status: 'Open' },
      search_data: { mode: 'SEA-FCL', cargo_ready_date: '2024-05-10' },
      erp_data: { code: 7, nested: { a: [1, 2] } },
      activity: { _id: 'a', created_at: '2024-05-02', activity_list: [{ _id: 'x', link: '/api/activity/x', data: { any: true } }, null] },
    },
  };

  it('parses the two inquiry dates and keeps the other date-like texts as texts', () => {
    const data = InquiryDetails.fromJson(detail).data!;
    expect(data.createdAt).toBeInstanceOf(DateTime);
    expect(data.toJson().created_at).toBe('2024-05-02T09:15:00.000Z');
    // The zone marker has to survive the round trip: a text read without "Z" is written without
    // it, while `created_at` keeps its own.
    expect(data.toJson().update_at).toBe('2024-05-03T10:00:00.000');
    // The same key is a `t.date` in the list record Inquiry but a `t.string` here, so this member
    // is a plain text and has no `epochMs`.
    expect(data.inquiryExpiryDate).toBe('2024-05-30');
    expect(data.activity?.createdAt).toBe('2024-05-02');
    expect(data.erpData).toEqual({ code: 7, nested: { a: [1, 2] } });
    // A null entry keeps its place in the list, so indexes match the JSON and readers must allow
    // for null items.
    expect(data.activity?.activityList?.[1]).toBeNull();
  });

  it('writes the 23 keys in order, a missing activity as null', () => {
    const json = InquiryDetails.fromJson({ data: { _id: 'inq-2' } }).data!.toJson();
    expect(json.activity).toBeNull();
    // Keys come out in the order the fields are declared in InquiryData, so moving a declaration
    // there changes this list.
    expect(Object.keys(json)).toEqual([
      'activity', 'created_at', 'inquiry_expiry_date', 'inquiry_number', 'inquiry_raised_by', 'current_status', 'inquiry_source',
      'inquiry_trigger', 'is_booked', 'reference_number', 'rfq_data', 'sales_coordinator', 'sales_user', 'shipper_user', 'user',
      'search_id', 'status', 'update_at', '_id', 'search_data', 'quote_id', 'quote_number', 'erp_data',
    ]);
  });

  // A value of the wrong JSON type gives JsonTypeError, while a text of the right type that cannot
  // be parsed as a date gives JsonFormatError.
  it.each([
    ['a number under "status"', { status: 3 }, JsonTypeError],
    ['a non-object activity entry', { activity: { activity_list: ['x'] } }, JsonTypeError],
    ['a date text that is no date', { created_at: 'last week' }, JsonFormatError],
  ])('fails the whole read on %s', (_, data, error) => {
    expect(() => InquiryDetails.fromJson({ data })).toThrow(error);
  });
});

describe('inquiry status counts', () => {
  it('keeps a null status entry, and a missing colour stays null', () => {
    const json = { status_data: [{ count: 2, ids: ['a', 'b'], status: 'Open' }, null], count: 2 };
    const counts = InquiryStatusObject.fromJson(json);
    // StatusData declares no default for its colour, unlike InquiryCurrentStatus, which falls back
    // to `DEFAULT_STATUS_COLOR` under the same key.
    expect(counts.statusData?.[0]?.colorCode).toBeNull();
    expect(counts.toJson()).toEqual({ status_data: [{ count: 2, ids: ['a', 'b'], status: 'Open', color_code: null }, null], count: 2 });
  });

  it('refuses a text count', () => {
    expect(() => StatusData.fromJson({ count: '2' })).toThrow(JsonTypeError);
  });
});

describe('status change', () => {
  it('sends a lost mark with no "_id" in the new activity and the status "Lost"', () => {
    // `id` is not given to ActivityData, so it stays null and its key is dropped; `quoteId` is not
    // given either, yet is written as null.
    const request = new InquiryChangeRequest({
      data: new StatusPayload({
        activity: new ActivityData({
          activityType: 'LOST',
          inquiryFrom: 'INQUIRY',
          message: 'has marked lost',
          timestamp: DateTime.parse('2024-05-04T12:00:00.000'),
          user: UserDetails.fromJson({ id: 'u1', email: 'a@b.example' }),
          meta: new SearchData({ insuranceLegCost: 250 }),
        }),
        currentStatus: new InquiryCurrentStatus({ status: 'Lost' }),
      }),
    });
    // Going through JSON text checks what would really be sent, since `JSON.stringify` drops
    // undefined members and turns nested values into plain data.
    const body = JSON.parse(JSON.stringify(request.toJson())) as { data: { activity: Record<string, unknown>; current_status: Record<string, unknown> } };
    expect(Object.keys(body.data)).toEqual(['activity', 'current_status']);
    expect(body.data.activity).not.toHaveProperty('_id');
    expect(body.data.activity).toMatchObject({ activity_type: 'LOST', timestamp: '2024-05-04T12:00:00.000', quote_id: null });
    expect((body.data.activity.meta as Record<string, unknown>).insurance_leg_cost).toBe(250);
    expect(body.data.current_status.status).toBe('Lost');
  });

  it.each([
    [null, ['meta', 'quote_id']],
    ['a1', ['meta', '_id', 'quote_id']],
  ])('writes an activity with the id %j with the keys around it as %j', (id, keys) => {
    // `id` is declared between `meta` and `quoteId`, so the slice from "meta" to "quote_id" holds
    // two keys when it is null and three when it is "a1".
    const written = Object.keys(new ActivityData({ id }).toJson());
    expect(written.slice(written.indexOf('meta'), written.indexOf('quote_id') + 1)).toEqual(keys);
  });

  it('reads the answer as an activity response', () => {
    // Two ids are nested here: "x" belongs to the outer ActivityObject and "a1" to the activity
    // inside it, which is the one checked.
    const answer = ActivityResponse.fromJson({ data: { _id: 'x', activity_detail: { _id: 'a1', activity_type: 'LOST' } } });
    expect(answer.data?.activityDetail?.toJson()._id).toBe('a1');
  });
});
