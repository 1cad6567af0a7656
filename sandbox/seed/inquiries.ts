/*
 * Builds freight inquiries in memory and shapes them into the list, detail and activity records an
 * API answer carries. The seed builder walks a fixed plan: each entry gets a search, a request for
 * rates built from that search, and a first activity, after which further activities are appended
 * until the planned status is reached. Each activity holds the status that applies after it, and
 * the current status is read from the last one, so the order of appending decides what an inquiry
 * shows. Ids and numbers are derived from an entry's place in the plan and from the length of its
 * activity list.
 */
import { isoFromNow, objectId, pick } from './ids';
import { buildLiners } from './carriers';
import { buildRateSource, modeOf } from './search_rates';
import { buildSearchParam, containerLoad, type SearchSeed, totalShipmentLoad } from './search_params';
import { tenantByKey } from './tenants';
import { type SeedUser, userByKey, userDetails } from './users';

type Json = Record<string, unknown>;

/** Inquiry statuses with their colours, in the order of the status tabs. */
export const INQUIRY_STATUSES: readonly [status: string, color: string][] = [
  ['Open', '#42a9e0'],
  ['Rates available', '#f5a623'],
  ['Quoted', '#0ABF54'],
  ['Booking placed', '#2d9cdb'],
  ['Lost', '#6f52ea'],
  ['Expired', '#9b9b9b'],
];

export function statusColor(status: string): string {
  // The match ignores case, so "rates available" gives #f5a623. A status that is not in the table
  // gets the same green as "Quoted" instead of failing.
  return INQUIRY_STATUSES.find(([s]) => s.toLowerCase() === status.toLowerCase())?.[1] ?? '#0ABF54';
}

/** One activity entry as the stand-in keeps it: the entry and the inquiry's status after it. */
export interface ActivityEntry {
  id: string;
  /**
   * The full activity record. The detail answer lists only its type and a link, so the record
   * itself has to be kept here.
   */
  detail: Json;
  status: Json;
}

/** An inquiry as the stand-in keeps it for the rest of the run. */
export interface InquiryEntry {
  id: string;
  tenant: string;
  number: string;
  referenceNumber: string;
  createdAt: string;
  /**
   * Equals createdAt at first; the seed builder moves it to the time of each activity it appends.
   */
  updatedAt: string;
  expiry: string;
  searchId: string;
  searchParam: Json;
  /**
   * The request body wrapped as { data: body }; the detail record passes it on unchanged as
   * rfq_data.
   */
  rfq: Json;
  user: Json;
  salesUser: Json | null;
  shipperUser: Json | null;
  raisedBy: string;
  quoteId: string | null;
  quoteNumber: string | null;
  shipmentNumber: string | null;
  isBooked: boolean;
  /**
   * Oldest first. newInquiry puts the first entry in, and currentStatusOf relies on the last one
   * being the newest, so add at the end and do not sort.
   */
  activities: ActivityEntry[];
  /** Who may see it: the vendor (tenant) and the user ids involved. */
  userIds: string[];
}

/**
 * Keeps the status text exactly as given and looks up its colour from the same text, so the two
 * cannot disagree. The time is passed in rather than read from the clock, which lets the seed date
 * its records in the past.
 */
export function currentStatusRecord(status: string, user: Json | null, comment: string | null, at: string): Json {
  return { description: '', comment, user, status, color_code: statusColor(status), created_on: at };
}

/** What a request for rates may add to its search: a preferred carrier, a target rate for an LCL or air load. */
export interface RfqExtras {
  carriers?: Json[];
  target?: { rate: number; currency: string; basis: string };
}

/** The request-for-rates body an inquiry came from, built from its search. */
export function rfqObjectFor(param: Json, user: Json, raisedBy: string, comments: string, extras: RfqExtras = {}): Json {
  const load = (param.load_data ?? {}) as Json;
  // Decides which half of target_load_data is filled: container loads get a line per container
  // type and a null load_meta, other loads get load_meta and an empty list.
  const containers = load.load_type === 'container';
  const target = extras.target;
  // The target rate is merged into a copy, so the search's own load_meta stays as it was. With a
  // target of 1500 USD per W/M the copy gains those three values; without a target, or without a
  // load_meta to extend, the original value or null is used. Container loads do not use this
  // result, so a target in the extras has no effect on them.
  const loadMeta = target && load.load_meta ? { ...(load.load_meta as Json), target_rate: target.rate, target_rate_currency: target.currency, target_rate_basis: target.basis } : (load.load_meta ?? null);
  return {
    demurrage_detention: null,
    weight_slab: null,
    user,
    commodities: typeof param.commodity === 'string' ? param.commodity : 'General cargo',
    remarks: '',
    reason_for_revising: comments,
    inco_term: param.inco_term ?? null,
    hazardous_material: false,
    hs_code: '',
    imco_code: null,
    odc_owc: false,
    odc_owc_details: { cargo_length: null, cargo_width: null, cargo_height: null, weight: null, volume_unit: 'CMs', weight_unit: 'KGs' },
    console_list: false,
    rfq_raised_by: raisedBy,
    files: [],
    target_load_data: {
      load_type: containers ? 'container' : (load.load_type ?? 'total_shipment'),
      load_meta: containers ? null : loadMeta,
      load_details_value: containers
        ? ((load.load_details_value as Json[]) ?? []).map((l) => ({
            qty: l.qty,
            bl_qty: 1,
            type: l.type,
            target_rate: 1150.0,
            target_rate_currency: 'USD',
            load_metrics: [{ weight_qty: 18000, weight_unit: 'KGs', volume_qty: 0, volume_unit: 'CBM' }],
            sbl_qty: 1,
          }))
        : [],
    },
    stuffing: param.stuffing ?? null,
    preferred_sailing_date: `${String(param.cargo_ready_date).slice(0, 10)}T00:00:00.000`,
    better_rate: false,
    customs_clearance_station: '',
    insurance: { is_selected: 0, value_of_goods: null, currency: 'USD' },
    pickup: param.pickup ?? null,
    origin_charges: param.origin_charges ?? false,
    origin_customs: param.origin_customs ?? false,
    delivery: param.delivery ?? null,
    destination_charges: param.destination_charges ?? false,
    destination_customs: param.destination_customs ?? false,
    carrier_preference: extras.carriers ?? [],
    sales_user: param.sales_user ?? null,
    shipper_user: param.shipper_user ?? null,
    un_num: null,
    airline_preference: [],
    pickup_selected: param.pickup_selected ?? false,
    delivery_selected: param.delivery_selected ?? false,
  };
}

/** The search and request data of an activity entry (every key present, most of them null). */
export function activityMeta(param: Json | null, rfq: Json | null, inquiryId: string): Json {
  // Either argument may be null: betterRatesMeta passes no request, and the fields read from it
  // then fall back to null, false or an empty list.
  const p = param ?? {};
  const r = rfq ?? {};
  // Fields with a type check drop a value of the wrong type to null, so a reader gets a string, a
  // number or null there. The other fields pass through as they are, with only null and undefined
  // turned into null.
  return {
    airline_preference: [],
    better_rate: r.better_rate ?? false,
    carrier_preference: Array.isArray(r.carrier_preference) ? r.carrier_preference : [],
    delivery: null,
    pickup: null,
    demurrage_detention: typeof r.demurrage_detention === 'number' ? r.demurrage_detention : null,
    destination_charges: p.destination_charges ?? null,
    destination_customs: p.destination_customs ?? null,
    email_receivers: null,
    email_subject: null,
    hazardous_material: p.hazardous_material ?? null,
    hs_code: null,
    imco_code: null,
    inco_term: p.inco_term ?? null,
    insurance: r.insurance ?? null,
    odc_owc: r.odc_owc ?? null,
    origin_charges: p.origin_charges ?? null,
    origin_customs: p.origin_customs ?? null,
    preferred_sailing_date: typeof r.preferred_sailing_date === 'string' ? r.preferred_sailing_date : null,
    remarks: typeof r.remarks === 'string' ? r.remarks : null,
    sales_user: p.sales_user ?? null,
    shipper_user: p.shipper_user ?? null,
    user: r.user ?? null,
    stuffing: p.stuffing ?? null,
    target_load_data: r.target_load_data ?? null,
    ticket_number: null,
    updated_at: null,
    origin_port: p.origin_port ?? null,
    destination_port: p.destination_port ?? null,
    mode: p.mode ?? null,
    load_data: p.load_data ?? null,
    load_details: null,
    load_details_value: null,
    commodity: p.commodity ?? null,
    shipment_insurance: p.shipment_insurance ?? null,
    insurance_currency: null,
    insurance_leg_cost: null,
    reason_for_revising: typeof r.reason_for_revising === 'string' ? r.reason_for_revising : null,
    inquiry_id: inquiryId,
  };
}

/** An activity entry record. */
export function activityData(opts: {
  /**
   * Becomes _id of the record. The callers here pass the same id to the surrounding ActivityEntry,
   * so the link in the detail record and the activity it leads to agree.
   */
  id: string | null;
  type: string;
  message: string;
  user: Json | null;
  at: string;
  cards?: Json[] | null;
  meta?: Json | null;
  quoteId?: string | null;
  quoteNumber?: string | null;
  currencyRates?: Json[] | null;
}): Json {
  return {
    activity_data: null,
    activity_type: opts.type,
    cards: opts.cards ?? null,
    currency_conversion_rates: opts.currencyRates ?? null,
    inquiry_from: 'INQUIRY',
    message: opts.message,
    timestamp: opts.at,
    user: opts.user,
    meta: opts.meta ?? null,
    _id: opts.id,
    quote_id: opts.quoteId ?? null,
    quote_number: opts.quoteNumber ?? null,
  };
}

/** Cards of a rate source with each leg's rate filled in, as an inquiry's activity carries them. */
export function cardsWithRates(source: Json): Json[] {
  const data = (source.data ?? {}) as Json;
  // Index of the rates by _id, so that each leg finds its rate without a search through the list;
  // if an id occurs twice, the later rate wins.
  const rates = new Map(((data.rates as Json[]) ?? []).map((r) => [r._id, r]));
  return ((data.cards as Json[]) ?? []).map((card) => {
    const legs = (card.data ?? {}) as Json;
    // Copies each leg and attaches the rate its key points to. A leg whose rate is not in the
    // source is left out altogether, so a reader can count on rate_obj being present in the legs
    // that remain.
    const fill = (map: unknown, key: 'rate_id' | 'buy_rate_id') =>
      Object.fromEntries(
        Object.entries((map ?? {}) as Json)
          .map(([code, leg]) => [code, { ...(leg as Json), rate_obj: rates.get((leg as Json)[key]) ?? null }] as const)
          .filter(([, leg]) => leg.rate_obj !== null),
      );
    // Sell legs are resolved through buy_rate_id, so they carry the buy rate they are based on.
    // The card's data is replaced by these two maps and anything else in it is dropped. Rate
    // objects are shared between cards here, not copied.
    return { ...card, data: { buy_rates: fill(legs.buy_rates, 'rate_id'), sell_rates: fill(legs.sell_rates, 'buy_rate_id') } };
  });
}

function raisedByOf(user: SeedUser): string {
  // The role is tested first, so a shipper is reported as SHIPPER_USER even if the coordinator
  // flag is set.
  if (user.role === 'SHIPPER') return 'SHIPPER_USER';
  return user.isSalesCoordinator ? 'SALES_COORDINATOR' : 'SALES_USER';
}

/** Builds a new inquiry from a request for rates raised against a search. */
export function newInquiry(opts: {
  /**
   * Feeds the id and both numbers: 1 gives INQ-51001 and REF-9101. It must be unique among the
   * inquiries, or their numbers collide.
   */
  n: number;
  searchId: string;
  param: Json;
  rfq: Json;
  user: Json;
  raisedBy: string;
  createdAt: string;
  userIds: string[];
  tenant: string;
}): InquiryEntry {
  const id = objectId(`inquiry:${opts.searchId}:${opts.n}`);
  const status = currentStatusRecord('Open', opts.user, null, opts.createdAt);
  // The opening activity takes index 0 in its id seed. Later ones use the list length at the time
  // they are added, which starts at 1, so the ids do not clash.
  const raised: ActivityEntry = {
    id: objectId(`activity:${id}:0`),
    detail: activityData({
      id: objectId(`activity:${id}:0`),
      type: 'RFQ_RAISED',
      message: 'has requested for rates',
      user: opts.user,
      at: opts.createdAt,
      meta: activityMeta(opts.param, opts.rfq, id),
    }),
    status,
  };
  // The expiry is seven days after creation: an inquiry created on 1 June at 08:00 UTC expires on
  // 8 June at 08:00 UTC. The sales and shipper users are copied out of the search, so they must be
  // set there before this is called.
  return {
    id,
    tenant: opts.tenant,
    number: `INQ-${String(51000 + opts.n)}`,
    referenceNumber: `REF-${String(9100 + opts.n)}`,
    createdAt: opts.createdAt,
    updatedAt: opts.createdAt,
    expiry: new Date(Date.parse(opts.createdAt) + 7 * 86400000).toISOString(),
    searchId: opts.searchId,
    searchParam: opts.param,
    rfq: { data: opts.rfq },
    user: opts.user,
    salesUser: (opts.param.sales_user as Json) ?? null,
    shipperUser: (opts.param.shipper_user as Json) ?? null,
    raisedBy: opts.raisedBy,
    // Set once a quote is made for the inquiry.
    quoteId: null,
    quoteNumber: null,
    shipmentNumber: null,
    isBooked: false,
    activities: [raised],
    userIds: opts.userIds,
  };
}

/**
 * The readyIn values are only a base: the seed builder adds the inquiry's place, so the third
 * entry's 8 becomes 10.
 */
const LANES: SearchSeed[] = [
  { mode: 'SEA-FCL', from: 'INNSA', to: 'NLRTM', load: containerLoad([['40HC', 2]]), readyIn: 6 },
  { mode: 'AIR', from: 'BOM', to: 'LHR', load: totalShipmentLoad(420, 1.8, true), readyIn: 2 },
  { mode: 'SEA-LCL', from: 'INMAA', to: 'AEJEA', load: totalShipmentLoad(2400, 5.5, false), readyIn: 8 },
  { mode: 'SEA-FCL', from: 'INMUN', to: 'USNYC', load: containerLoad([['20GP', 3]]), readyIn: 10 },
  { mode: 'SEA-FCL', from: 'INTKD', to: 'DEHAM', load: containerLoad([['40GP', 1]]), readyIn: 4 },
];

/** One seed inquiry: its final status, whether it was quoted again after new rates, and how fresh it is. */
interface SeedPlan {
  status: string;
  /** "Rates available" again after a quote: new cards came in after the quotation (the revise road). */
  requoted?: boolean;
  /** Created this many hours ago (else spread over the last weeks). */
  hoursAgo?: number;
}

/**
 * Order matters. The place of an entry goes into its ids, numbers, age and lane, and two places
 * have special handling: 2 adds request extras and 10 asks for better rates. Inserting an entry
 * before them moves that behaviour to another inquiry, so add new ones at the end.
 */
const PLAN: SeedPlan[] = [
  ...['Open', 'Rates available', 'Quoted', 'Open', 'Lost', 'Booking placed', 'Rates available', 'Quoted', 'Expired', 'Open', 'Rates available', 'Quoted', 'Open'].map(
    (status) => ({ status }),
  ),
  { status: 'Rates available', requoted: true },
  { status: 'Open', hoursAgo: 0.3 },
];

/** What some seed requests for rates add: the LCL lane's first one names a carrier and a target rate. */
function extrasFor(n: number, lane: SearchSeed): RfqExtras {
  // Both tests must hold, so reordering the lanes or the plan drops the extras rather than putting
  // a per W/M target on a container load.
  if (n !== 2 || lane.mode !== 'SEA-LCL') return {};
  // If no liner has this name, the request goes out with an empty carrier list but keeps its
  // target rate.
  const liner = buildLiners().find((l) => l.name === 'Nordwind Shipping');
  return {
    carriers: liner ? [{ name: liner.name, id: liner.id, carrier_code: liner.carrier_code }] : [],
    target: { rate: 1500, currency: 'USD', basis: 'per W/M' },
  };
}

/** The seed inquiry (by place) whose user asked for better rates after the first offer. */
const BETTER_RATES_ASKED = 10;

/**
 * Cards as an inquiry's offer carries them: the first with a chosen sailing and its transit
 * time, the second without a sailing and, for sea, without the liner's logo.
 */
function offeredCards(cards: Json[], mode: string): Json[] {
  return cards.map((card, i) => {
    // A deep copy is needed because the changes below write into meta and into rate objects that
    // several cards may share; without it a missing logo would spread to other cards.
    const copy = structuredClone(card);
    const meta = (copy.meta ?? {}) as Json;
    if (i === 0) meta.selected_schedule = { transit_time: mode === 'AIR' ? '2 Days' : '21 Days', vessel: 'Northern Light', voyage: '214W', carrier_code: 'ATLX' };
    copy.meta = meta;
    if (i === 1 && mode !== 'AIR') {
      // Only main-leg (l3) buy rates that have a sub_vendor change. The deep copy keeps sharing
      // inside one card, so a sell leg that points at the same rate object shows the null logo
      // too.
      for (const leg of Object.values(((copy.data as Json).buy_rates ?? {}) as Record<string, Json>)) {
        const rate = leg.rate_obj as Json | null;
        if (String(leg.leg_code ?? '').includes('l3') && rate && rate.sub_vendor) rate.sub_vendor = { ...(rate.sub_vendor as Json), logo: null };
      }
    }
    return copy;
  });
}

/** The spot-rate cards of a spot source (its meta "type" holds "spot"). */
function spotCards(source: Json): Json[] {
  return cardsWithRates(source).filter((card) => String(((card.meta ?? {}) as Json).type ?? '').includes('spot'));
}

/** The search data of a request for better rates: three preferred liners, a sailing date, a reason and a price per container line. */
function betterRatesMeta(param: Json, user: Json, inquiryId: string, at: string): Json {
  const liners = buildLiners().slice(0, 3).map((l) => ({ name: l.name, id: l.id, carrier_code: l.carrier_code }));
  // A search without container lines gives an empty target list instead of an error.
  const lines = (((param.load_data ?? {}) as Json).load_details_value as Json[] | undefined) ?? [];
  // The defaults are spread first and the keys after them override; moving the spread to the end
  // would reset the user, the carriers and the target to null or empty.
  return {
    ...activityMeta(param, null, inquiryId),
    user,
    carrier_preference: liners,
    preferred_sailing_date: `${at.slice(0, 10)}T00:00:00.000`,
    reason_for_revising: 'The customer has a lower offer from another forwarder.',
    target_load_data: {
      load_type: 'container',
      load_meta: null,
      load_details_value: lines.map((l) => ({ qty: l.qty, bl_qty: 1, type: l.type, target_rate: 1400, target_rate_currency: 'USD', load_metrics: [{ weight_qty: 0, weight_unit: 'KGs', volume_qty: 0, volume_unit: 'CBM' }], sbl_qty: 1 })),
    },
  };
}

/** The seed inquiries over every status, with their activity feeds. */
export function buildSeedInquiries(): InquiryEntry[] {
  const requesters = [userByKey('lena'), userByKey('asha'), userByKey('priya'), userByKey('vikram'), userByKey('tomas')];
  const vendorId = tenantByKey('harbourline').vendorId;
  // The place n counts from 0, while newInquiry gets n + 1. Quote and shipment numbers use n
  // itself, so the entry at place 2 is INQ-51003 with quote QT-25002.
  return PLAN.map(({ status, requoted = false, hoursAgo }, n) => {
    const requester = pick(requesters, n);
    // A shipper who raised the request is also its shipper; for a request raised by staff, one is
    // picked from the list by place.
    const shipper = requester.role === 'SHIPPER' ? requester : pick([userByKey('lena'), userByKey('priya'), userByKey('tomas')], n);
    const sales = userByKey(shipper.salesperson ?? 'asha');
    const lane = pick(LANES, n);
    const param = buildSearchParam({ ...lane, shipper, sales, readyIn: lane.readyIn + n });
    const searchId = objectId(`search:seed-inquiry:${n}`);
    const user = userDetails(requester);
    // The offset is in days and negative for the past: place 3 is 3 × 1.5 + 0.5 = 5 days old, and
    // an hoursAgo of 0.3 is 0.0125 days.
    const created = isoFromNow(hoursAgo === undefined ? -(n * 1.5 + 0.5) : -hoursAgo / 24);
    const comments = n % 2 === 0 ? 'Need a better rate for a regular weekly volume.' : 'Please share rates with free time at destination.';
    const entry = newInquiry({
      n: n + 1,
      searchId,
      param,
      rfq: rfqObjectFor(param, user, raisedByOf(requester), comments, extrasFor(n, lane)),
      user,
      raisedBy: raisedByOf(requester),
      createdAt: created,
      userIds: [requester.id, shipper.id, sales.id],
      tenant: 'harbourline',
    });
    const pricing = userDetails(userByKey('ravi'));
    // Time of the k-th step, three hours apart: step(2) is six hours after creation. An entry
    // created less than three hours ago must not get further activities, or they would lie in the
    // future; the 0.3-hour one stays Open and gets none.
    const step = (k: number) => new Date(Date.parse(created) + k * 3 * 3600 * 1000).toISOString();
    // Appends an activity and sets the status that follows it. The id seed reads the list length
    // before the push, so calls must run one after another in the order of the feed. Values in
    // extra are spread last and win over the defaults.
    const add = (type: string, message: string, at: string, nextStatus: string, extra: Partial<Parameters<typeof activityData>[0]> = {}) => {
      const activityId = objectId(`activity:${entry.id}:${entry.activities.length}`);
      entry.activities.push({
        id: activityId,
        detail: activityData({ id: activityId, type, message, user: pricing, at, ...extra }),
        status: currentStatusRecord(nextStatus, pricing, type === 'LOST' ? 'Customer went with another forwarder' : null, at),
      });
      entry.updatedAt = at;
    };
    const addCards = (sourceIndex: number, at: string) => {
      const ctx = { searchId, param, source: 'msr' as const, sourceIndex, legs: null, vendorId };
      const source = buildRateSource(ctx, '');
      // At most two cards are taken, before offeredCards treats the first and second differently.
      const cards = offeredCards(cardsWithRates(source).slice(0, 2), modeOf(param));
      // a later offer of a sea inquiry adds a spot rate
      if (sourceIndex > 0 && modeOf(param) !== 'AIR') cards.push(...spotCards(buildRateSource({ ...ctx, source: 'spot', sourceIndex: 0 }, '')));
      add('CARD_ADDED', 'has added rates', at, 'Rates available', { cards, currencyRates: source.currency_conversion_rates as Json[] });
    };
    // Open and Expired inquiries never received an offer; the other statuses, Lost included, start
    // from one.
    if (status !== 'Open' && status !== 'Expired') addCards(0, step(1));
    // This entry goes from "Rates available" to "Open" and back with the second offer, so it still
    // ends on the status its plan names.
    if (n === BETTER_RATES_ASKED) {
      // asked for better rates on the first offer, and got a second one
      add('MMR', 'has requested for better rates', step(2), 'Open', { meta: betterRatesMeta(param, user, entry.id, step(2)) });
      addCards(1, step(3));
    }
    // A booking needs a quotation first, so booked entries pass through here as well. A requoted
    // entry keeps its quote id and number although its status moves on.
    if (status === 'Quoted' || status === 'Booking placed' || requoted) {
      entry.quoteId = objectId(`quote:${entry.id}`);
      entry.quoteNumber = `QT-${String(25000 + n)}`;
      add('QUOTE_CREATED', 'has created a quotation', step(2), 'Quoted', { quoteId: entry.quoteId, quoteNumber: entry.quoteNumber });
    }
    // Must come after the quotation: these cards at step 3 make "Rates available" the last status
    // again.
    if (requoted) addCards(1, step(3));
    if (status === 'Booking placed') {
      entry.isBooked = true;
      entry.shipmentNumber = `SHP-${String(70000 + n)}`;
      add('BOOKING_PLACED', 'has placed a booking', step(3), 'Booking placed');
    }
    // Has the same time as the first offer, step 1. Its later place in the list, not its time,
    // makes "Lost" the current status.
    if (status === 'Lost') add('LOST', 'has marked lost', step(1), 'Lost');
    if (status === 'Expired') add('EXPIRED', 'inquiry has expired', step(4), 'Expired');
    return entry;
  });
}

/** The current status of an inquiry: the status after its last activity. */
export function currentStatusOf(entry: InquiryEntry): Json {
  // The fallback serves an entry with an empty activity list, which is then treated as freshly
  // opened by its requester.
  return entry.activities[entry.activities.length - 1]?.status ?? currentStatusRecord('Open', entry.user, null, entry.createdAt);
}

/** The inquiry list record. */
export function inquiryItem(entry: InquiryEntry): Json {
  // The shipment id is derived from the shipment number and stays null until there is one. Search
  // data and users are passed by reference, so a caller that edits the record also edits the
  // stored inquiry.
  return {
    _id: entry.id,
    current_status: currentStatusOf(entry),
    reference_number: entry.referenceNumber,
    is_booked: entry.isBooked,
    shipment_id: entry.shipmentNumber ? objectId(`shipment:${entry.shipmentNumber}`) : null,
    inquiry_feedback: null,
    sales_coordinator: null,
    sales_user: entry.salesUser,
    shipper_user: entry.shipperUser,
    pricing_user: 'Ravi Shah',
    inquiry_trigger: 'RFQ',
    quote_id: entry.quoteId,
    quote_number: entry.quoteNumber,
    shipment_number: entry.shipmentNumber,
    inquiry_number: entry.number,
    search_id: entry.searchId,
    search_data: entry.searchParam,
    inquiry_source: 'MOBILE_APP',
    inquiry_raised_by: entry.raisedBy,
    inquiry_expiry_date: entry.expiry,
    created_at: entry.createdAt,
    update_at: entry.updatedAt,
    user: entry.user,
  };
}

/** The activity address of one entry (a path under the API base address). */
export function activityLink(inquiryId: string, activityId: string): string {
  // Both ids are encoded, so a slash or question mark in one cannot change the shape of the path.
  return `/api/inquiry/${encodeURIComponent(inquiryId)}/activity/${encodeURIComponent(activityId)}`;
}

/** The inquiry detail record. */
export function inquiryDetail(entry: InquiryEntry): Json {
  // The activity list holds only type, link and id; the cards and metadata stay out of this
  // answer. The status appears twice, as a full record and as plain text, both from the last
  // activity.
  return {
    activity: {
      activity_list: entry.activities.map((a) => ({ data: { type: a.detail.activity_type }, link: activityLink(entry.id, a.id), _id: a.id })),
      _id: objectId(`activitylist:${entry.id}`),
      created_at: entry.createdAt,
    },
    created_at: entry.createdAt,
    inquiry_expiry_date: entry.expiry,
    inquiry_number: entry.number,
    inquiry_raised_by: entry.raisedBy,
    current_status: currentStatusOf(entry),
    inquiry_source: 'MOBILE_APP',
    inquiry_trigger: 'RFQ',
    is_booked: entry.isBooked,
    reference_number: entry.referenceNumber,
    rfq_data: entry.rfq,
    sales_coordinator: null,
    sales_user: entry.salesUser,
    shipper_user: entry.shipperUser,
    user: entry.user,
    search_id: entry.searchId,
    status: String(currentStatusOf(entry).status),
    update_at: entry.updatedAt,
    _id: entry.id,
    search_data: entry.searchParam,
    quote_id: entry.quoteId,
    quote_number: entry.quoteNumber,
    erp_data: { erp_reference: entry.referenceNumber, synced: false },
  };
}
