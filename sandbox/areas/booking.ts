/*
 * Answers bookings, coupon checks, the shipments list and its filter choices from the one
 * in-memory store behind `sandboxData()`. A booking passes a chain of checks first and writes to
 * the store only after the last, so a refused one leaves no trace there. An accepted one goes to
 * the front of the shipments and may also update the inquiry it came from. The list and filter
 * routes read the same shipments through `visibleShipments`, so a new booking shows up in both at
 * once for those allowed to see it.
 */
import { route } from '../guard';
import { byText, objectId } from '../seed/ids';
import { statusColor } from '../seed/inquiries';
import { airShipmentRecord, type ShipmentEntry, shipmentFilterData, shipmentItem, shipmentNumber, statusRecord } from '../seed/shipments';
import { nextNumber, sandboxData } from '../seed/store';
import { modulePermission, userDetails } from '../seed/users';
import { type Caller, callerOf, dataOf, isObject, jsonBody, ok, refuse, textOf } from './session';

type Json = Record<string, unknown>;

/**
 * Both the coupon route and the booking look a coupon up here by its code. The coupon route trims
 * and upper-cases what was typed, so " flat50 " finds FLAT50; a code added here must be in upper
 * case to be found.
 */
const COUPONS: Json[] = [
  { id: 301, expiry: '2030-12-31', coupon_code: 'WELCOME10', coupon_description: '10% off the freight of your first booking', charge_id: objectId('charge:l3_fcl:Ocean Freight'), type: 'percentage', amount: 10, currency: 'USD', applicable_on: 'l3', company_id: null },
  { id: 302, expiry: '2030-12-31', coupon_code: 'FLAT50', coupon_description: 'USD 50 off any sea booking', charge_id: objectId('charge:l3_fcl:Ocean Freight'), type: 'flat', amount: 50, currency: 'USD', applicable_on: 'l3', company_id: null },
  // On the convenience fee's platform charge, in the booking's (leg-total) currency.
  { id: 303, expiry: '2030-12-31', coupon_code: 'FEE5', coupon_description: 'USD 5 off the platform fee', charge_id: objectId('charge:other_charges:Platform Fee'), type: 'flat', amount: 5, currency: 'USD', applicable_on: 'other_charges', company_id: null },
  // Told in another currency than the booking's: converted before it is taken off.
  { id: 304, expiry: '2030-12-31', coupon_code: 'EURO20', coupon_description: 'EUR 20 off the freight', charge_id: objectId('charge:l3_fcl:Ocean Freight'), type: 'flat', amount: 20, currency: 'EUR', applicable_on: 'l3', company_id: null },
  // A valid coupon whose charge is on no card.
  { id: 305, expiry: '2030-12-31', coupon_code: 'NOCHARGE', coupon_description: 'Off a charge no rate has', charge_id: objectId('charge:none'), type: 'flat', amount: 10, currency: 'USD', applicable_on: 'l3', company_id: null },
];

/** The keys of a booking request's "data", in the order the app writes them. */
const BOOKING_KEYS = ['card', 'load', 'commodity', 'parties', 'schedule', 'rates', 'shipment', 'coupon'];

/** A coupon the back end knows but does not grant: answered 200 with another status. */
const PENDING_COUPON = 'PENDING';

/** The shipments a caller may see: the tenant's for forwarders, their own for shippers. */
function visibleShipments(caller: Caller, entries: ShipmentEntry[] = sandboxData().shipments): ShipmentEntry[] {
  // The tenant is tested for every role, so being listed as an owner never opens another tenant's
  // shipment.
  return entries.filter((s) => s.tenant === caller.tenant.key && (caller.user.role !== 'SHIPPER' || s.ownerIds.includes(caller.user.id)));
}

/**
 * Reads one filter of the list request. A missing value, a non-array and an empty array all give
 * null, which means "no filter", so clearing a selection matches everything rather than nothing.
 * Plain values become text: [7] gives ["7"].
 */
function listOf(value: unknown): string[] | null {
  return Array.isArray(value) && value.length > 0 ? value.map((v) => (isObject(v) ? textOf(v.id) : String(v))) : null;
}

function partyNames(item: Json): unknown[] {
  return Array.isArray(item.parties) ? (item.parties as unknown[]).filter(isObject).map((p) => p.name) : [];
}

/** Applies the shipments list request: filters, search, order, then the page. */
function shipmentPage(entries: ShipmentEntry[], request: Json): { shipments: ShipmentEntry[]; count: number } {
  const pick = (key: string) => listOf(request[key]);
  const modes = pick('mode');
  const statuses = pick('status');
  const carriers = pick('carrier');
  const transporters = pick('transporter');
  // The second key counts only when the first gives no filter, which includes an empty "pol"
  // array, as `listOf` turns that into null.
  const pols = pick('pol') ?? pick('origin_port');
  const pods = pick('pod') ?? pick('destination_port');
  const companies = pick('shipper_company');
  const experts = pick('shipment_expert');
  // NaN stands for an absent or unreadable date and leaves that end of the range open.
  const from = typeof request.from === 'string' ? Date.parse(request.from) : NaN;
  const to = typeof request.to === 'string' ? Date.parse(request.to) : NaN;
  const search = textOf(request.search).trim().toLowerCase();
  const code = (p: unknown) => textOf(isObject(p) ? p.port_code : null);
  // An entry must pass every filter given, while within one filter a single matching value is
  // enough.
  let list = entries.filter((e) => {
    const item = e.item;
    // An unreadable date becomes NaN here and fails both comparisons below, so such an entry drops
    // out as soon as either bound is set.
    const created = Date.parse(textOf(item.created_at));
    const status = textOf(isObject(item.current_status) ? item.current_status.status : null);
    const managers = Array.isArray(item.management) ? (item.management as Json[]).map((m) => textOf(m.id)) : [];
    // An entry whose carrier, transporter or company is null passes while that filter is absent
    // and fails once it is set.
    return (
      (!modes || modes.includes(textOf(item.mode))) &&
      (!statuses || statuses.includes(status)) &&
      (!carriers || (e.carrierCode !== null && carriers.includes(e.carrierCode))) &&
      (!transporters || (e.transporterCode !== null && transporters.includes(e.transporterCode))) &&
      (!pols || pols.includes(code(item.pol))) &&
      (!pods || pods.includes(code(item.pod))) &&
      (!companies || (e.shipperCompanyId !== null && companies.includes(e.shipperCompanyId))) &&
      (!experts || experts.some((x) => managers.includes(x))) &&
      (Number.isNaN(from) || created >= from) &&
      (Number.isNaN(to) || created <= to) &&
      (search === '' || [item.shipment_id, item.quote_no, code(item.pol), code(item.pod), ...partyNames(item)].map(textOf).some((v) => v.toLowerCase().includes(search)))
    );
  });
  const order = textOf(request.order_by);
  // An "order_by" other than "sailing_date" falls back to the creation date.
  const dateKey = order === 'sailing_date' ? 'departure_date' : 'created_at';
  // The arguments are swapped, b before a, to reverse the order `byText` gives.
  list = [...list].sort((a, b) => byText(textOf(b.item[dateKey]), textOf(a.item[dateKey])));
  const offset = typeof request.offset === 'number' && request.offset >= 0 ? request.offset : 0;
  // The list search sends no page: it gets every match.
  const count = typeof request.count === 'number' && request.count > 0 ? request.count : 'search' in request ? list.length : 10;
  // The count is the number of matches before paging, not the page's length: with 25 matches,
  // offset 20 and count 10, five shipments come back with count 25.
  return { shipments: list.slice(offset, offset + count), count: list.length };
}

export const bookingHandlers = [
  // Books a rate card as a shipment; the new shipment joins the shipments list.
  route('post', '/api/shipments', async ({ request }) => {
    const caller = callerOf(request);
    // Tested before the body is read, so a caller without the permission gets 403 even for a
    // malformed booking.
    if (modulePermission(caller.user, caller.tenant.key, 'CREATE_SHIPMENT')[1] !== '1') return refuse(403, 'You do not have permission to book shipments.');
    const data = dataOf(await jsonBody(request));
    if (!data) return refuse(422, 'The data field is required.');
    // Comparing the joined keys refuses a missing, an extra and a reordered key alike: "load"
    // before "card" is a 422 even with all eight present.
    if (Object.keys(data).join() !== BOOKING_KEYS.join()) return refuse(422, `The booking keys must be, in order: ${BOOKING_KEYS.join(', ')}.`);
    if (typeof data.card !== 'string' || data.card === '') return refuse(422, 'The card field is required.');
    // One expired rate refuses the whole booking; a rate without an expiry text does not count as
    // expired.
    const expired = (Array.isArray(data.rates) ? (data.rates as unknown[]).filter(isObject) : []).some((r) => typeof r.expiry === 'string' && Date.parse(r.expiry) < Date.now());
    if (expired) return refuse(422, 'This rate has expired. Please search again for a current rate.');
    const parties = Array.isArray(data.parties) ? (data.parties as unknown[]).filter(isObject) : [];
    // Lower-cased so that "Shipper" and "shipper" count as the same category; further parties of
    // any category are allowed.
    const categories = new Set(parties.map((p) => textOf(p.category).toLowerCase()));
    if (!categories.has('shipper') || !categories.has('consignee')) return refuse(422, 'Add a shipper and a consignee before booking.');
    const shipment = isObject(data.shipment) ? data.shipment : null;
    if (!shipment || !isObject(shipment.pol) || !isObject(shipment.pod)) return refuse(422, 'The shipment ports are required.');
    const coupon = isObject(data.coupon) ? data.coupon : null;
    // The coupon is optional, but one that is sent must carry its code exactly as listed, since
    // nothing is trimmed or upper-cased here.
    if (coupon && !COUPONS.some((c) => c.coupon_code === coupon.coupon_code)) return refuse(422, 'The applied coupon is no longer valid.');
    // The last refusal lies above this line, so numbers are drawn for accepted bookings only.
    const n = nextNumber();
    const id = objectId(`shipment:created:${n}:${Date.now()}`);
    const number = shipmentNumber(900 + n);
    const now = new Date().toISOString();
    const schedule = isObject(data.schedule) ? data.schedule : null;
    const rates = Array.isArray(data.rates) ? (data.rates as unknown[]).filter(isObject) : [];
    // The first rate whose leg code contains "l3", in either case, supplies the carrier's name and
    // code; without one both are null.
    const freight = rates.find((r) => /l3/i.test(textOf(r.leg_code)));
    // Uses `||` rather than `??` so that an empty vendor name also falls through to the airline's
    // name, and an empty airline name to null.
    const carrierName = textOf(isObject(freight?.sub_vendor) ? freight.sub_vendor.sub_vendor_name : null) || textOf(isObject(freight?.airline) ? freight.airline.air_line_name : null) || null;
    // Optional parts of the wrong type become null instead of refusing the booking. The departure
    // is the shipment's own date if it is a text, otherwise the schedule's departure time.
    const item = shipmentItem({
      id,
      number,
      mode: textOf(shipment.mode) || 'SEA-FCL',
      pol: shipment.pol,
      pod: shipment.pod,
      status: { ...statusRecord('Booking Requested', 0), changed_date: now },
      load: isObject(data.load) ? data.load : null,
      carrierName,
      user: userDetails(caller.user, caller.tenant.key),
      parties,
      pickup: isObject(shipment.pickup_address) ? shipment.pickup_address : null,
      delivery: isObject(shipment.delivery_address) ? shipment.delivery_address : null,
      cargoReady: typeof shipment.cargo_ready_date === 'string' && !Number.isNaN(Date.parse(shipment.cargo_ready_date)) ? shipment.cargo_ready_date : null,
      departure: typeof shipment.departure_Date === 'string' ? shipment.departure_Date : textOf(schedule?.departure_time) || null,
      createdAt: now,
      quoteNo: null,
    });
    // The caller is recorded as owner, without which a shipper would not see their own booking in
    // the list. With `air` null, the entry stays out of the "manual" air list.
    sandboxData().shipments.unshift({
      item,
      tenant: caller.tenant.key,
      air: null,
      manual: false,
      ownerIds: [caller.user.id],
      shipperCompanyId: null,
      carrierCode: textOf(isObject(freight?.sub_vendor) ? freight.sub_vendor.carrier_code : null) || null,
      transporterCode: null,
    });
    // A booking from an inquiry's search marks that inquiry as booked.
    const inquiry = sandboxData().inquiries.find((i) => i.searchId === textOf(shipment.search_id));
    if (inquiry) {
      inquiry.isBooked = true;
      inquiry.shipmentNumber = number;
      // Built from the number of activities so far, so it must be made before the push; the
      // activity and its detail share this id.
      const activityId = objectId(`activity:${inquiry.id}:${inquiry.activities.length}`);
      const user = userDetails(caller.user, caller.tenant.key);
      inquiry.activities.push({
        id: activityId,
        detail: { activity_data: null, activity_type: 'BOOKING_PLACED', cards: null, currency_conversion_rates: null, inquiry_from: 'INQUIRY', message: 'has placed a booking', timestamp: now, user, meta: null, _id: activityId, quote_id: inquiry.quoteId, quote_number: inquiry.quoteNumber },
        status: { description: '', comment: null, user, status: 'Booking placed', color_code: statusColor('Booking placed'), created_on: now },
      });
    }
    return ok({ status: 'success', message: 'Shipment booked successfully', shipment_id: number, data: { id, shipment_id: number } });
  }),

  route('post', '/api/coupons', async ({ request }) => {
    const data = dataOf(await jsonBody(request));
    // A code that is missing or not a text becomes empty and gets the same 422 as a blank one.
    const code = typeof data?.coupon_code === 'string' ? data.coupon_code.trim().toUpperCase() : '';
    if (code === '') return refuse(422, 'The coupon code field is required.');
    // Answered before the lookup because this code is not among the coupons and would otherwise be
    // a 404.
    if (code === PENDING_COUPON) return ok({ status: 'pending', message: 'The coupon is awaiting approval', data: null });
    const coupon = COUPONS.find((c) => c.coupon_code === code);
    if (!coupon) return refuse(404, 'Invalid coupon code');
    return ok({ status: 'success', message: 'Coupon applied', data: coupon });
  }),

  // The shipments list: pages, filters and search; with "manual" and mode AIR, the air shipments of tracking.
  route('post', '/api/shipments-list', async ({ request }) => {
    const data = dataOf(await jsonBody(request));
    if (!data) return refuse(422, 'The data field is required.');
    const caller = callerOf(request);
    const visible = visibleShipments(caller);
    if (data.manual === true) {
      // Only a user who may create shipments lists the hand-entered ones.
      if (modulePermission(caller.user, caller.tenant.key, 'CREATE_SHIPMENT')[1] !== '1') return refuse(403, 'You are not allowed to view these shipments.');
      // Joins two stores, each narrowed to what the caller may see, then keeps entries that are
      // both hand-entered and have an air record.
      const air = [...visible, ...visibleShipments(caller, sandboxData().manualAirShipments)].filter((e) => e.air !== null && e.manual);
      // The null must come after the spread to override the requested mode; `listOf` reads it as
      // no filter, and the entries are already limited to air shipments.
      const page = shipmentPage(air, { ...data, mode: null });
      return ok({ status: 'success', data: { count: page.count, shipments: page.shipments.map(airShipmentRecord) } });
    }
    const page = shipmentPage(visible, data);
    return ok({ status: 'success', data: { count: page.count, shipments: page.shipments.map((e) => e.item) } });
  }),

  route('post', '/api/shipment/filters', ({ request }) => ok(shipmentFilterData(visibleShipments(callerOf(request))))),
];
