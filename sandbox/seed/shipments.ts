/*
 * Builds the demo shipments and reshapes them for the air shipments list and the shipments filter.
 * Two builders, one walking a fixed plan and one generating extra air shipments, turn an index
 * into ids, numbers, dates, carriers and loads, so the order of the tables here decides the data.
 * Both pass their values through `shipmentItem` for the record itself and wrap it in an entry that
 * keeps tenant, owners and carrier codes beside it. The two functions at the end only read such
 * entries. Nothing is cached here: each build makes new entries, with dates counted from the
 * moment of the call.
 */
import { buildAirlines, buildLiners } from './carriers';
import { isoFromNow, objectId, pick } from './ids';
import { portByCode } from './ports';
import { containerLoad, totalShipmentLoad } from './search_params';
import { shipperCompanies, type SeedUser, userByKey, userDetails } from './users';

type Json = Record<string, unknown>;

/** Shipment statuses with their colours. */
export const SHIPMENT_STATUSES: readonly [status: string, color: string][] = [
  ['Booking Requested', '#f5a623'],
  ['Booking Confirmed', '#42a9e0'],
  ['In Transit', '#2d9cdb'],
  ['Arrived', '#6f52ea'],
  ['Delivered', '#0ABF54'],
];

/** A shipment as the stand-in keeps it. */
export interface ShipmentEntry {
  /**
   * The record in the shape `shipmentItem` returns. Its fields are untyped, so readers such as
   * `airShipmentRecord` must cast them and allow for null.
   */
  item: Json;
  tenant: string;
  /** Set for air shipments: the air waybill numbers and airline. */
  air: { mawb: string; hawb: string; airline: ReturnType<typeof buildAirlines>[number]; loadLines?: Json[][] } | null;
  /** Whether it was entered by hand (the air shipments list of tracking shows these). */
  manual: boolean;
  /**
   * Ids of the users tied to the shipment. The same id can appear twice, since a customer without
   * a salesperson gets the fallback user again, so test for membership and don't count entries.
   */
  ownerIds: string[];
  /**
   * Null when the customer's company is not found, and for the generated air shipments, which have
   * no parties either.
   */
  shipperCompanyId: string | null;
  /**
   * An airline code for air shipments and a liner's `carrier_code` for sea, matching the
   * `carrier_code` values that `shipmentFilterData` offers.
   */
  carrierCode: string | null;
  /** The rail or road transporter's code, when one carries it. */
  transporterCode: string | null;
}

/**
 * The order matters: `management` takes the first two as shipment experts and the third as the
 * document expert by position, while the filter lists select by `type`. A new expert put in front
 * would change who is assigned.
 */
const EXPERTS = [
  { id: objectId('expert:neha'), name: 'Neha Kulkarni', email: 'neha.kulkarni@harbourline.example', type: 'shipment_expert' },
  { id: objectId('expert:arjun'), name: 'Arjun Pillai', email: 'arjun.pillai@harbourline.example', type: 'shipment_expert' },
  { id: objectId('expert:sara'), name: 'Sara Thomas', email: 'sara.thomas@harbourline.example', type: 'document_expert' },
];

/**
 * Pairs one of the two shipment experts, chosen by n, with the one document expert. Callers pass n
 * well past 1, so this relies on `pick` accepting an index beyond the end of the list.
 */
function management(n: number): Json[] {
  const expert = pick(EXPERTS.slice(0, 2), n);
  return [expert, EXPERTS[2]].map((m) => ({
    id: m.id,
    name: m.name,
    email: m.email,
    contact: '9820000000',
    profile: null,
    country_code: '91',
    type: m.type,
    vendor_id: null,
  }));
}

/**
 * Without a user, the party becomes a receiving desk with German contact defaults, and its mail
 * domain is the company name reduced to the letters a to z: "Nordhafen Import GmbH" gives
 * "nordhafenimportgmbh". The id is keyed by category and company name together, so the spelling of
 * the category is part of the party's identity.
 */
export function party(category: string, user: SeedUser | null, companyName: string, address: string): Json {
  return {
    name: user ? `${user.firstName} ${user.lastName}` : 'Receiving Desk',
    category,
    _id: objectId(`party:${category}:${companyName}`),
    company_name: companyName,
    email: user?.email ?? `receiving@${companyName.toLowerCase().replace(/[^a-z]/g, '')}.example`,
    address,
    contact: user?.mobile ?? '4040123456',
    country_code: user?.mobileCode ?? '49',
    iec_number: null,
    company_id: null,
    countryISO: user?.mobileCountry ?? 'DE',
    send_notification: true,
  };
}

/**
 * Takes an age in days and negates it for `isoFromNow`, so 0 means now and a negative age would
 * lie in the future. The id depends on the status name alone, which lets records of equal status
 * share it. A status missing from `SHIPMENT_STATUSES` gets the same green as Delivered.
 */
export function statusRecord(status: string, changedDaysAgo: number): Json {
  return {
    id: objectId(`shipstatus:${status}`),
    status,
    max_alloted_hrs: 48,
    changed_date: isoFromNow(-changedDaysAgo),
    color_code: SHIPMENT_STATUSES.find(([s]) => s === status)?.[1] ?? '#0ABF54',
  };
}

/**
 * Callers pass a zero-based index plus one, so the first planned shipment is SHP-70101 and the
 * twenty-fifth SHP-70125.
 */
export function shipmentNumber(n: number): string {
  return `SHP-${String(70100 + n)}`;
}

interface ShipmentSeed {
  /**
   * Decides both the kind of load and whether an airline or a liner carries the shipment.
   */
  mode: 'SEA-FCL' | 'SEA-LCL' | 'AIR';
  from: string;
  to: string;
  /**
   * Must be spelled as in `SHIPMENT_STATUSES`, or `statusRecord` falls back to its default colour.
   */
  status: string;
  /**
   * A user key for `userByKey`, not an id.
   */
  customer: string;
  manual?: boolean;
}

/**
 * An entry's position is its identity: id, number, dates, carrier, load and quote number all
 * follow from it. Inserting or moving an entry renumbers those after it and shifts which ones the
 * two `WITHOUT_` constants hit, so new entries belong at the end. Even then the length sets where
 * the numbers of the generated air shipments start.
 */
const PLAN: ShipmentSeed[] = [
  { mode: 'SEA-FCL', from: 'INNSA', to: 'DEHAM', status: 'In Transit', customer: 'lena' },
  { mode: 'AIR', from: 'BOM', to: 'FRA', status: 'Delivered', customer: 'lena' },
  { mode: 'SEA-FCL', from: 'INMUN', to: 'USNYC', status: 'Booking Confirmed', customer: 'tomas' },
  { mode: 'SEA-LCL', from: 'INMAA', to: 'SGSIN', status: 'Arrived', customer: 'priya' },
  { mode: 'AIR', from: 'DEL', to: 'LHR', status: 'In Transit', customer: 'priya', manual: true },
  { mode: 'SEA-FCL', from: 'CNSHA', to: 'INNSA', status: 'Booking Requested', customer: 'lena' },
  { mode: 'AIR', from: 'BOM', to: 'DXB', status: 'Booking Confirmed', customer: 'tomas', manual: true },
  { mode: 'SEA-FCL', from: 'INTKD', to: 'NLRTM', status: 'Delivered', customer: 'priya' },
  { mode: 'SEA-FCL', from: 'INNSA', to: 'AEJEA', status: 'In Transit', customer: 'lena' },
  { mode: 'AIR', from: 'SIN', to: 'BOM', status: 'Arrived', customer: 'lena', manual: true },
  { mode: 'SEA-LCL', from: 'INNSA', to: 'GBFXT', status: 'Booking Confirmed', customer: 'tomas' },
  { mode: 'SEA-FCL', from: 'INMAA', to: 'DEHAM', status: 'In Transit', customer: 'priya' },
  { mode: 'AIR', from: 'PVG', to: 'DEL', status: 'Delivered', customer: 'priya' },
  { mode: 'SEA-FCL', from: 'INMUN', to: 'DEHAM', status: 'Booking Requested', customer: 'tomas' },
  { mode: 'SEA-LCL', from: 'INNSA', to: 'SGSIN', status: 'In Transit', customer: 'lena' },
  { mode: 'SEA-FCL', from: 'CNSHA', to: 'USNYC', status: 'Arrived', customer: 'priya' },
  { mode: 'AIR', from: 'DEL', to: 'FRA', status: 'Booking Requested', customer: 'lena' },
  { mode: 'SEA-FCL', from: 'INTKD', to: 'AEJEA', status: 'Booking Confirmed', customer: 'tomas' },
  { mode: 'SEA-LCL', from: 'INMAA', to: 'NLRTM', status: 'Delivered', customer: 'priya' },
  { mode: 'SEA-FCL', from: 'INNSA', to: 'GBFXT', status: 'In Transit', customer: 'lena' },
  { mode: 'SEA-FCL', from: 'INMUN', to: 'SGSIN', status: 'Arrived', customer: 'tomas' },
  { mode: 'AIR', from: 'BOM', to: 'LHR', status: 'In Transit', customer: 'priya' },
  { mode: 'SEA-FCL', from: 'CNSHA', to: 'DEHAM', status: 'Delivered', customer: 'lena' },
  { mode: 'SEA-LCL', from: 'INNSA', to: 'AEJEA', status: 'Booking Requested', customer: 'tomas' },
  { mode: 'SEA-FCL', from: 'INMAA', to: 'USNYC', status: 'Booking Confirmed', customer: 'priya' },
];

// The shipper's party category as the back end spells it, which varies.
const SHIPPER_CATEGORIES = ['Shipper', 'SHIPPER', 'shipper'];

// Pickup and delivery addresses: a place and its city.
const ADDRESSES: [location: string, city: string][] = [
  ['Bhiwandi Logistics Park, Gate 4', 'Bhiwandi'],
  ['Am Sandtorkai 1', 'Hamburg'],
  ['Sriperumbudur Industrial Estate', 'Chennai'],
  ['Jurong Port Road 12', 'Singapore'],
  ['Mundra SEZ Warehouse 7', 'Mundra'],
  ['Europaweg 875', 'Rotterdam'],
];

// The seed whose addresses the back end left out, and the one whose status has no colour.
const WITHOUT_ADDRESSES = 5;
/**
 * A zero-based index into `PLAN`, so 7 is the eighth entry, SHP-70108.
 */
const WITHOUT_STATUS_COLOUR = 7;
/**
 * Null stands for a shipment with no transporter. The codes must match the transporter options in
 * `shipmentFilterData`.
 */
const TRANSPORTERS = ['KRC', null, 'HTR', null];

/** Builds one shipment record; also used for the shipments the app books. */
export function shipmentItem(opts: {
  id: string;
  number: string;
  mode: string;
  pol: Json;
  pod: Json;
  status: Json;
  load: Json | null;
  carrierName: string | null;
  user: Json | null;
  parties: Json[] | null;
  pickup: Json | null;
  delivery: Json | null;
  cargoReady: string | null;
  departure: string | null;
  createdAt: string;
  /**
   * Fills both `quote_no` and `quote_name`; with null, both stay null.
   */
  quoteNo: string | null;
  management?: Json[];
  docCount?: number;
}): Json {
  // Nested objects such as ports, status and parties go in by reference, so a caller that later
  // changes one also changes this record.
  return {
    created_at: opts.createdAt,
    id: opts.id,
    quote_no: opts.quoteNo,
    quote_name: opts.quoteNo ? `Quotation ${opts.quoteNo}` : null,
    shipment_id: opts.number,
    mode: opts.mode,
    current_status: opts.status,
    pol: opts.pol,
    pod: opts.pod,
    doc_count: opts.docCount ?? 0,
    load_data: opts.load,
    carrier_info: opts.carrierName ? { name: opts.carrierName } : null,
    user: opts.user,
    parties: opts.parties,
    pickup_address: opts.pickup,
    delivery_address: opts.delivery,
    cargo_ready_date: opts.cargoReady,
    departure_date: opts.departure,
    management: opts.management ?? [],
  };
}

/**
 * Returns a new object on each call, so pickup and delivery never share one.
 */
function address(n: number): Json {
  const [location, city] = pick(ADDRESSES, n);
  return { location, city };
}

/** The seed shipments of the demo tenant. */
export function buildSeedShipments(): ShipmentEntry[] {
  return plannedShipments();
}

/** Air shipments entered by hand beyond the planned ones: only the air tracking's shipments list shows them. */
export function buildManualAirShipments(): ShipmentEntry[] {
  // Starting at the plan's length continues the numbering without overlap: after 25 planned
  // shipments, these 20 run from SHP-70126 to SHP-70145.
  return manualAirShipments(20, PLAN.length);
}

const AIR_LANES: [string, string][] = [
  ['BOM', 'FRA'],
  ['DEL', 'JFK'],
  ['SIN', 'LHR'],
  ['PVG', 'DXB'],
  ['BOM', 'SIN'],
];

/** The cargo lines of a hand-entered air shipment: some in pounds, and now and then a second detail the card leaves out. */
function airLoadLines(n: number, id: string): Json[][] {
  // One to three lines, by n: 0 gives one, 1 gives two, 2 gives three, 3 gives one again.
  const lines = Array.from({ length: 1 + (n % 3) }, (_, i) => {
    // The unit is chosen per line, so one shipment can mix them: for n = 1 the first line is in
    // pounds and the second in kilograms.
    const pounds = (n + i) % 4 === 1;
    // Stays between 60 and 299. For n = 7 and i = 0, 259 % 240 leaves 19, giving 79.
    const gross = 60 + ((n * 37 + i * 11) % 240);
    return {
      _id: objectId(`airmetric:${id}:${i}`),
      pallet_no: i + 1,
      gross_weight: gross,
      chargeable_weight: pounds ? gross : gross + 20,
      qty: 1 + ((n + i) % 5),
      gross_weight_unit: pounds ? 'LB' : 'KG',
      remarks: null,
      chargeable_weight_unit: pounds ? 'LB' : 'KG',
      volumetric_weight: gross - 10,
      volumetric_weight_unit: pounds ? 'LB' : 'KG',
      load_number: String(i + 1),
    };
  });
  // Every fourth shipment gets a second group holding a copy of its first line, with its own id
  // and the conspicuous values 999 and 99, which make it easy to notice if that group is
  // displayed. There is at least one line, so `lines[0]` exists.
  return n % 4 === 0 ? [lines, [{ ...lines[0], _id: objectId(`airmetric:${id}:extra`), gross_weight: 999, qty: 99 }]] : [lines];
}

/** Air shipments entered by hand (the air tracking's shipments list), numbered after the planned ones. */
function manualAirShipments(count: number, first: number): ShipmentEntry[] {
  return Array.from({ length: count }, (_, k) => {
    // k counts within this batch and n across all shipments. Only the number and the experts use
    // n; the id uses k, so a longer plan changes the numbers here but not the ids.
    const n = first + k;
    const [from, to] = pick(AIR_LANES, k);
    const airline = pick(buildAirlines(), k);
    const customer = userByKey(pick(['lena', 'priya', 'tomas'], k));
    const id = objectId(`shipment:manual-air:${k}`);
    // Ages run 1, 3, 5 and so on up to 39 days. Cargo is ready one day after creation and
    // departure follows a day later.
    const daysAgo = 1 + k * 2;
    return {
      tenant: 'harbourline',
      item: shipmentItem({
        id,
        number: shipmentNumber(n + 1),
        mode: 'AIR',
        pol: portByCode(from),
        pod: portByCode(to),
        status: statusRecord(pick(SHIPMENT_STATUSES, k)[0], Math.max(0, daysAgo - 1)),
        load: totalShipmentLoad(150 + k * 10, 1 + k / 10, true),
        carrierName: airline.name,
        user: userDetails(customer),
        parties: null,
        pickup: null,
        delivery: null,
        cargoReady: isoFromNow(-daysAgo + 1),
        departure: isoFromNow(-daysAgo + 2),
        createdAt: isoFromNow(-daysAgo),
        quoteNo: null,
        management: management(n),
      }),
      air: { mawb: `${airline.prefix}${String(51000000 + k * 1313).slice(0, 8)}`, hawb: `HLM${String(990000 + k)}`, airline, loadLines: airLoadLines(k, id) },
      manual: true,
      ownerIds: [customer.id, userByKey('asha').id, userByKey('ravi').id],
      shipperCompanyId: null,
      carrierCode: airline.code,
      transporterCode: null,
    };
  });
}

function plannedShipments(): ShipmentEntry[] {
  const companies = new Map(shipperCompanies().map((c) => [String(c.company_name), c]));
  return PLAN.map((seed, n) => {
    const customer = userByKey(seed.customer);
    // Matches by the id derived from the customer's company key. Without a match, the party gets
    // the default name and an empty address, and `shipperCompanyId` is null.
    const company = [...companies.values()].find((c) => c.id === objectId(`company:${customer.shipperCompany}`));
    const air = seed.mode === 'AIR';
    // Liner and airline are both picked for every entry, and the mode decides below which one is
    // used.
    const liner = pick(buildLiners(), n);
    const airline = pick(buildAirlines(), n);
    const id = objectId(`shipment:seed:${n}`);
    const number = shipmentNumber(n + 1);
    // Each entry is three days older than the one before: 2 days for n = 0, 74 for n = 24. Cargo
    // readiness falls one day after creation and departure four days after.
    const daysAgo = 2 + n * 3;
    // Air and LCL loads grow with n, while FCL varies container type and count: n = 3 (LCL) gets
    // 1500 + 300 = 1800 and 3.5 + 0.6 = 4.1, and n = 5 (FCL) gets three 40HC.
    const load = air
      ? totalShipmentLoad(180 + n * 40, 0.8 + n / 10, true)
      : seed.mode === 'SEA-LCL'
        ? totalShipmentLoad(1500 + n * 100, 3.5 + n / 5, false)
        : containerLoad([[n % 2 === 0 ? '20GP' : '40HC', 1 + (n % 3)]]);
    const companyName = String(company?.company_name ?? 'Meridian Textiles GmbH');
    // Quote numbers go to every third entry, so n = 3 gets QT-24004. Planned air shipments carry
    // no `loadLines`, which makes `airShipmentRecord` derive a single line from the load's totals.
    return {
      tenant: 'harbourline',
      item: shipmentItem({
        id,
        number,
        mode: seed.mode,
        pol: portByCode(seed.from),
        pod: portByCode(seed.to),
        status: n === WITHOUT_STATUS_COLOUR ? { ...statusRecord(seed.status, Math.max(0, daysAgo - 2)), color_code: null } : statusRecord(seed.status, Math.max(0, daysAgo - 2)),
        load,
        carrierName: air ? airline.name : liner.name,
        user: userDetails(customer),
        parties: [
          party(pick(SHIPPER_CATEGORIES, n), customer, companyName, String(company?.company_address ?? '')),
          party('Consignee', null, 'Nordhafen Import GmbH', 'Am Sandtorkai 1, 20457 Hamburg'),
        ],
        pickup: n === WITHOUT_ADDRESSES ? null : address(n),
        delivery: n === WITHOUT_ADDRESSES ? null : address(n + 3),
        cargoReady: isoFromNow(-daysAgo + 1),
        departure: isoFromNow(-daysAgo + 4),
        createdAt: isoFromNow(-daysAgo),
        quoteNo: n % 3 === 0 ? `QT-${24000 + n + 1}` : null,
        management: management(n),
        docCount: n % 4,
      }),
      air: air ? { mawb: `${airline.prefix}${String(40000000 + n * 1111).slice(0, 8)}`, hawb: `HLH${String(880000 + n)}`, airline } : null,
      manual: Boolean(seed.manual),
      ownerIds: [customer.id, userByKey('asha').id, userByKey('ravi').id, userByKey(customer.salesperson ?? 'asha').id],
      shipperCompanyId: company ? String(company.id) : null,
      carrierCode: air ? airline.code : liner.carrier_code,
      transporterCode: air ? null : pick(TRANSPORTERS, n),
    };
  });
}

/** An air shipment as the air tracking's shipments list reads it. */
export function airShipmentRecord(entry: ShipmentEntry): Json {
  const item = entry.item;
  // Each nested part falls back to an empty object, so a null port, status, load or user yields
  // null fields in the result instead of throwing.
  const pol = (item.pol ?? {}) as Json;
  const pod = (item.pod ?? {}) as Json;
  const status = (item.current_status ?? {}) as Json;
  const meta = (((item.load_data ?? {}) as Json).load_meta ?? {}) as Json;
  const user = (item.user ?? {}) as Json;
  const company = (user.company ?? {}) as Json;
  // These totals are used only when the entry has no `loadLines`. The single line then charges the
  // larger of the two: with the defaults 100 and 80, that is 100.
  const gross = Math.round(Number(meta.gross_weight ?? 100));
  const volumetric = Math.round(Number(meta.volumetric_weight ?? 80));
  return {
    _id: item.id,
    pol: { name: pol.portname ?? null, port_code: pol.port_code ?? null },
    pod: { name: pod.portname ?? null, port_code: pod.port_code ?? null },
    current_status: { id: status.id ?? null, status: status.status ?? null, comment: null, max_alloted_hrs: 48, changed_date: status.changed_date ?? null },
    airline: entry.air ? { name: entry.air.airline.name, code: entry.air.airline.code, prefix: entry.air.airline.prefix, service: 'General Cargo' } : null,
    awb_object: entry.air ? { mawb: entry.air.mawb, hawb: entry.air.hawb } : null,
    load_data: {
      _id: objectId(`airload:${String(item.id)}`),
      loadType: 'total_shipment',
      shipment_id: item.shipment_id,
      load_details_value: entry.air?.loadLines?.map((lines, i) => ({ _id: objectId(`airloadline:${String(item.id)}:${i}`), load_metrics: lines })) ?? [
        {
          _id: objectId(`airloadline:${String(item.id)}`),
          load_metrics: [
            {
              _id: objectId(`airmetric:${String(item.id)}`),
              pallet_no: 1,
              gross_weight: gross,
              chargeable_weight: Math.max(gross, volumetric),
              qty: 4,
              gross_weight_unit: 'KGs',
              remarks: null,
              chargeable_weight_unit: 'KGs',
              volumetric_weight: volumetric,
              volumetric_weight_unit: 'KGs',
              load_number: '1',
            },
          ],
        },
      ],
    },
    quote_created_for: { user_first_name: user.user_first_name ?? null, user_last_name: user.user_last_name ?? null, company: { company_name: company.company_name ?? null } },
    shipment_id: item.shipment_id,
  };
}

/** The option lists of the shipments filter, drawn from the shipments. */
export function shipmentFilterData(entries: ShipmentEntry[]): Json {
  // Keeps one item per key, at the place where the key first appeared but with the value seen
  // last.
  const unique = <T>(list: T[], key: (t: T) => string) => [...new Map(list.map((t) => [key(t), t])).values()];
  // Reads `pol` or `pod` from the entries, skipping shipments where it is null.
  const ports = (field: string) =>
    unique(
      entries.map((e) => e.item[field] as Json).filter(Boolean).map((p) => ({ name: String(p.portname), port_code: String(p.port_code) })),
      (p) => p.port_code,
    );
  // Only the port lists depend on the entries passed in. The other options come from fixed lists
  // and the carrier and company seeds, so they appear even when no shipment uses them.
  return {
    status: 'success',
    data: {
      status: SHIPMENT_STATUSES.map(([s]) => s),
      mode: ['SEA-FCL', 'SEA-LCL', 'AIR'],
      customer_success_manager: [{ name: 'Meera Iyer', id: objectId('csm:meera'), vendor_id: null }],
      shipment_expert: EXPERTS.filter((e) => e.type === 'shipment_expert').map((e) => ({ name: e.name, id: e.id, vendor_id: null })),
      document_expert: EXPERTS.filter((e) => e.type === 'document_expert').map((e) => ({ name: e.name, id: e.id, vendor_id: null })),
      carrier: [...buildLiners().map((l) => ({ name: l.name, carrier_code: l.carrier_code })), ...buildAirlines().map((a) => ({ name: a.name, carrier_code: a.code }))],
      origin_port: ports('pol'),
      destination_port: ports('pod'),
      pol: ports('pol'),
      pod: ports('pod'),
      transporter: [
        { name: 'Konkan Road Carriers', carrier_code: 'KRC' },
        { name: 'Hanse Trucking', carrier_code: 'HTR' },
      ],
      shipper_company: shipperCompanies().map((c) => ({ company_name: c.company_name, id: c.id, type: 'SHIPPER' })),
    },
  };
}
