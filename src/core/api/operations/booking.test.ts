/*
 * Exercises the booking and shipment calls of the REST client against the sandbox back end: the
 * request each one sends and what it gives back. A table pairs each call with its expected
 * request, a check of the answer and the outcome of a 500, and goes to describeOperations. The
 * cases after it cover signed-out use, refusals and what a shipper may see. Expected totals are
 * read from sandboxData() when a check runs, so they follow the store. The variable made carries
 * the booked request from its call to its expectation, which must therefore be evaluated second.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { sandboxRequests } from '../../../../sandbox/guard';
import { objectId } from '../../../../sandbox/seed/ids';
import { portByCode } from '../../../../sandbox/seed/ports';
import { containerLoad } from '../../../../sandbox/seed/search_params';
import { sandboxData } from '../../../../sandbox/seed/store';
import { CreateShipmentRequest, CreateShipmentRequestData, Party, ShipmentInfo } from '../../../models/booking';
import { LoadData } from '../../../models/cargo/load_data';
import { Port } from '../../../models/port/port';
import { UserProfile } from '../../caching/user_profile';
import { settle } from '../api_test_kit';
import { ApiResponse } from '../api_response';
import { aRecordLike, describeOperations, type OperationRow, resolvesNull, sentTo, signedInAs, the500Response, TYPED } from './operations_test_kit';

afterEach(() => settle());

const SEED_SEARCH = objectId('search:seed:0');
/**
 * Holds the very object passed to bookShipment, so the expected body is the JSON of that instance.
 * Until the call has run it yields null, which is no booking body.
 */
let made: { toJson(): unknown } = { toJson: () => null };

/**
 * Builds a fresh request on every call, so a test may alter its own copy, as the refusal case does
 * with the parties.
 */
function booking(): CreateShipmentRequest {
  const party = (category: string, name: string) => new Party({ name, category, id: '', companyName: `${name} Ltd`, email: 'ops@example.test', sendNotification: true });
  const shipment = new ShipmentInfo({
    pol: Port.fromJson(portByCode('INNSA')),
    pod: Port.fromJson(portByCode('DEHAM')),
    mode: 'SEA-FCL',
    searchId: SEED_SEARCH,
    booked_leg_type: ['l3_fcl'],
    cargo_ready_date: '2024-06-01',
    stuffing: 'F',
    type: 'P2P',
  });
  shipment.portId = '';
  const data = new CreateShipmentRequestData({
    card: objectId('card:x'),
    load: LoadData.fromJson(containerLoad([['20GP', 2]])),
    parties: [party('Shipper', 'Kaveri'), party('Consignee', 'Nordhafen')],
    rates: [],
    shipment,
  });
  return new CreateShipmentRequest({ data });
}

const request = { count: 10, offset: 0, mode: ['AIR'] };
const airSeeds = () => sandboxData().shipments.filter((s) => s.item.mode === 'AIR').length;

/** A 500 read as a record: the error status and no data. */
const errorRecord = aRecordLike({ status: 'error', data: null });

const rows: OperationRow[] = [
  {
    name: 'bookShipment',
    call: (c) => c.bookShipment((made = booking()) as CreateShipmentRequest),
    expected: () => ({ method: 'POST', path: '/api/shipments', body: made.toJson() }),
    check: (r) => expect((r as ApiResponse).json).toMatchObject({ status: 'success', data: { shipment_id: expect.stringMatching(/^SHP-/) } }),
    onError: the500Response,
  },
  {
    name: 'applyCoupon',
    call: (c) => c.applyCoupon('WELCOME10'),
    expected: () => ({ method: 'POST', path: '/api/coupons', body: { data: { coupon_code: 'WELCOME10' } } }),
    check: (r) => expect(r).toMatchObject({ status: 'success', data: { couponCode: 'WELCOME10', type: 'percentage', amount: 10 } }),
    onError: resolvesNull,
    wrong: { method: 'post', path: '/api/coupons', body: { status: 'success', data: { amount: 'ten' } } },
  },
  {
    name: 'getFilterShipments',
    call: (c) => c.getFilterShipments(request),
    expected: () => ({ method: 'POST', path: '/api/shipments-list', body: { data: request } }),
    // An array in toMatchObject must match in length too: with 3 AIR shipments in the store, the
    // answer needs count 3 and exactly three entries, each AIR. That holds only while they all fit
    // on one page, as request asks for 10.
    check: (r) => expect(r).toMatchObject({ status: 'success', data: { count: airSeeds(), shipments: Array(airSeeds()).fill(expect.objectContaining({ mode: 'AIR' })) } }),
    onError: errorRecord,
    wrong: { method: 'post', path: '/api/shipments-list', body: { data: { count: 'five' } } },
  },
  {
    name: 'getShipmentPages',
    call: (c) => c.getShipmentPages(),
    expected: () => ({ method: 'POST', path: '/api/shipments-list', body: { data: { offset: 0, count: 10 } } }),
    // The count is the total in the store, not the length of the page: with 12 shipments the
    // answer says 12 and still lists 10. The store needs at least 10 for this row.
    check: (r) => expect(r).toMatchObject({ data: { count: sandboxData().shipments.length, shipments: Array(10).fill(expect.anything()) } }),
    onError: errorRecord,
    wrong: { method: 'post', path: '/api/shipments-list', body: { data: { shipments: { current_status: null } } } },
  },
  {
    name: 'getShipmentFilterData',
    call: (c) => c.getShipmentFilterData(),
    expected: () => ({ method: 'POST', path: '/api/shipment/filters', body: {} }),
    check: (r) => expect(r).toMatchObject({ data: { status: ['Booking Requested', 'Booking Confirmed', 'In Transit', 'Arrived', 'Delivered'], mode: ['SEA-FCL', 'SEA-LCL', 'AIR'] } }),
    onError: errorRecord,
    wrong: { method: 'post', path: '/api/shipment/filters', body: { data: { status: 'open' } } },
  },
];

describeOperations(rows);

describe('booking and shipments', () => {
  it('an unknown coupon (404 with a JSON body) yields null; a typed code is sent as typed', async () => {
    const kit = await signedInAs('asha');
    await expect(kit.client.applyCoupon(TYPED)).resolves.toBeNull();
    // The code travels in the JSON body, so it must arrive without the percent-encoding that an id
    // in a path gets.
    expect(JSON.parse(sentTo('/api/coupons').body)).toEqual({ data: { coupon_code: TYPED } });
  });

  it('the list search wraps the caller object as the only member "data"', async () => {
    const kit = await signedInAs('asha');
    const page = await kit.client.getFilterShipments({ search: 'shp-7010' });
    // Compares the raw text, so an added default such as offset or count would fail here.
    expect(sentTo('/api/shipments-list').body).toBe('{"data":{"search":"shp-7010"}}');
    expect(page.data?.shipments?.every((s) => s?.shipmentId?.startsWith('SHP-7010'))).toBe(true);
  });

  it('the first page sends nothing while nobody is signed in', async () => {
    const kit = await signedInAs('asha');
    // Clears the cached profile after sign-in; getShipmentPages looks at userData before it posts
    // and returns null from there.
    UserProfile.instance.set(null);
    await expect(kit.client.getShipmentPages()).resolves.toBeNull();
    expect(sandboxRequests).toHaveLength(0);
  });

  it('a refused booking (422) is handed back unread; a booked one heads the shipments list', async () => {
    const kit = await signedInAs('asha');
    const refused = booking();
    // Without parties the sandbox refuses the booking. bookShipment returns the response as it
    // came, so the 422 shows as a status on a resolved promise and not as a rejection.
    refused.data!.parties = [];
    expect((await kit.client.bookShipment(refused)).status).toBe(422);
    const booked = (await kit.client.bookShipment(booking())).json as { data: { shipment_id: string } };
    const first = await kit.client.getShipmentPages();
    expect(first?.data?.shipments?.[0]?.shipmentId).toBe(booked.data.shipment_id);
    expect(first?.data?.shipments?.[0]?.currentStatus?.status).toBe('Booking Requested');
  });

  it('a shipper sees only their own shipments', async () => {
    const kit = await signedInAs('lena');
    const page = await kit.client.getShipmentPages();
    expect(page?.data?.shipments?.every((s) => s?.user?.email === 'lena.fischer@meridiantextiles.example')).toBe(true);
    // The total must shrink along with the page: a count over the whole store would equal its
    // length and fail here.
    expect(page?.data?.count).toBeLessThan(sandboxData().shipments.length);
  });
});
