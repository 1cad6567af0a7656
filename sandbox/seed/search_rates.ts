/*
 * Turns a stored freight search into the answers a client fetches. buildSearchResult gives no
 * rates itself: it names an address for each rate source, with the source and index in the query.
 * buildRateSource then takes those two values in a RateContext, picks carriers, prices the
 * requested legs and returns cards and rates that refer to each other by id. Nothing is kept
 * between calls; ids are derived from text seeds that name the search, source and position, so the
 * wording of a seed is part of the contract between cards, legs and rates.
 */
import { api } from '../guard';
import { buildAirlines, buildLiners, rateAirline } from './carriers';
import { isoFromNow, money, objectId, pick } from './ids';
import { conversionRates, convert } from './lookups';
import { portByCode } from './ports';
import { buildAirSchedules, buildOceanSchedules, seaTransitDays } from './schedules';

/** The rate sources a search answer names. */
export type SourceKind = 'msr' | 'network' | 'iata' | 'nearby' | 'spot';

type Json = Record<string, unknown>;

/** What a rate-source answer is built from: the stored search and the fetched address's query. */
export interface RateContext {
  /**
   * Goes into the seeds of card, rate and price ids, so two searches do not share them.
   */
  searchId: string;
  /** The search parameters as the search stored them (JSON). */
  param: Json;
  /**
   * Selects the row of the plan in buildRateSource, and several special cases test it together
   * with the card's position.
   */
  source: SourceKind;
  /** Which nearby port or spot entry (0 for the others). */
  sourceIndex: number;
  /** The leg codes the client asked for ("&leg_type="); freight only when none. */
  legs: string[] | null;
  /**
   * Stamped on the rates and legs as given, and also picks the second conversion table of the main
   * source.
   */
  vendorId: string;
}

/**
 * The mode part of a leg code. modeOf returns only these three keys, so a lookup with its result
 * cannot miss.
 */
const SUFFIX: Record<string, string> = { 'SEA-FCL': '_fcl', 'SEA-LCL': '_lcl', AIR: '_air' };

/**
 * Decides the currency of origin and destination charges. A country that is not listed is billed
 * in USD by currencyOf.
 */
const COUNTRY_CURRENCY: Record<string, string> = {
  IN: 'INR',
  AE: 'AED',
  DE: 'EUR',
  NL: 'EUR',
  GB: 'GBP',
  SG: 'SGD',
  CN: 'CNY',
  US: 'USD',
  LK: 'USD',
};

/**
 * Besides giving the display names, the keys are the list of accepted legs: requestedLegKeys drops
 * a code whose key is not here.
 */
const LEG_NAMES: Record<string, string> = {
  l1: 'Pickup',
  l2: 'Origin Charges',
  l2_cha: 'Origin Custom',
  l3: 'Freight',
  l4: 'Destination Charges',
  l4_cha: 'Destination Custom',
  l5: 'Delivery',
};

/** Nearby origin ports offered for a search's origin (the search answer names one source each). */
export const NEARBY_PORTS: Record<string, string[]> = {
  INNSA: ['INMUN', 'INMAA'],
  INMUN: ['INNSA'],
  INMAA: ['INNSA'],
  AEJEA: [],
  DEHAM: ['NLRTM'],
  NLRTM: ['DEHAM'],
};

/**
 * An empty string counts as absent, so the ?? chains that use this move on to their next fallback
 * instead of stopping at a blank value.
 */
function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * Null, arrays and plain values become an empty object, so nested reads of a stored search give
 * undefined rather than throw.
 */
function obj(value: unknown): Json {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : {};
}

/**
 * Case does not matter, and a missing or unknown mode is treated as SEA-FCL, so "sea-lcl" gives
 * SEA-LCL while "road" gives SEA-FCL.
 */
export function modeOf(param: Json): 'SEA-FCL' | 'SEA-LCL' | 'AIR' {
  const mode = String(param.mode ?? '').toUpperCase();
  return mode === 'AIR' || mode === 'SEA-LCL' ? mode : 'SEA-FCL';
}

/**
 * Takes the global code first, then the plain port code. The fixed last resort means a search
 * without ports still has a lane to price.
 */
function portCode(param: Json, key: 'origin_port' | 'destination_port'): string {
  const port = obj(param[key]);
  return text(port.global_port_code) ?? text(port.port_code) ?? (key === 'origin_port' ? 'INNSA' : 'DEHAM');
}

/**
 * The name stored with the search wins; the lookup by code is used only when that name is missing
 * or blank.
 */
function portName(code: string, param: Json, key: string): string {
  const port = obj(param[key]);
  return text(port.portname) ?? knownName(code);
}

/**
 * An unknown code must not break the whole answer, so a throwing lookup ends in the code itself as
 * the name.
 */
function knownName(code: string): string {
  try {
    return portByCode(code).portname;
  } catch {
    return code;
  }
}

/**
 * For a port that the lookup rejects, the first two letters stand for the country, as in
 * UN/LOCODE: "DEHAM" gives "DE", which then leads to EUR.
 */
function countryOf(code: string): string {
  try {
    return String(portByCode(code).country_code);
  } catch {
    return code.slice(0, 2).toUpperCase();
  }
}

function currencyOf(code: string): string {
  return COUNTRY_CURRENCY[countryOf(code)] ?? 'USD';
}

/**
 * A small rolling hash that gives a lane the same price base on each call. The order of the ports
 * counts, so the return lane normally differs. The remainder keeps it within 0 to 10006; INNSA to
 * DEHAM gives 9175.
 */
function laneSeed(from: string, to: string): number {
  let n = 7;
  for (const ch of from + '>' + to) n = (n * 33 + ch.charCodeAt(0)) % 10007;
  return n;
}

/**
 * All three measures are filled whatever the mode; legCharges bills FCL by containers, LCL mainly
 * by wm and air mainly by kg.
 */
interface CargoUnits {
  containers: { type: string; qty: number }[];
  /** Weight or measure of a less-than-container load (the larger of CBM and tonnes). */
  wm: number;
  /** Chargeable kilograms of an air load. */
  kg: number;
}

/**
 * Accepts the load shapes of unit, container and total-shipment searches alike: missing parts read
 * as empty and end in default quantities, so pricing need not check its input.
 */
function cargoOf(param: Json): CargoUnits {
  const load = obj(param.load_data);
  const meta = obj(load.load_meta);
  const lines = Array.isArray(load.load_details_value) ? (load.load_details_value as unknown[]) : [];
  // Lines without a text type are dropped. A missing, zero or negative count becomes 1 and others
  // are rounded. Unit lines pass too, as containers of type "units", which then shows up where
  // free days and penalty fees name a load type.
  const containers = lines
    .map(obj)
    .filter((l) => typeof l.type === 'string')
    .map((l) => ({ type: String(l.type), qty: typeof l.qty === 'number' && l.qty > 0 ? Math.round(l.qty) : 1 }));
  // Zero, negative numbers, NaN and non-numbers all give the fallback, because none of them passes
  // the > 0 test.
  const num = (v: unknown, fallback: number) => (typeof v === 'number' && v > 0 ? v : fallback);
  const volume = num(meta.total_volume, 0);
  const tonnes = num(meta.gross_weight, 0) / 1000;
  // A total of 3 CBM and 1200 kg gives wm 3, the larger of 3 and 1.2. The chargeable weight is
  // read for wm only when both volume and gross weight are 0, with 2.5 as the last default. For kg
  // the order is chargeable weight, gross weight, 120.
  return {
    containers: containers.length > 0 ? containers : [{ type: '20GP', qty: 1 }],
    wm: Math.max(volume, tonnes, 0) || num(meta.chargeable_weight, 2.5),
    kg: num(meta.chargeable_weight, num(meta.gross_weight, 120)),
  };
}

/**
 * Builds one charge line. The rate and any minimum must both be in the given currency, since they
 * are compared without conversion; only customer_currency_cost is converted, to USD. The line id
 * is made of seed, name and container type, so different charges under one seed need different
 * names.
 */
function charge(
  name: string,
  currency: string,
  perUnit: number,
  units: number,
  basis: string,
  opts: { containerType?: string | null; minimum?: number; legCode: string; seed: string; globalId?: string },
): Json {
  const raw = money(perUnit * units);
  // The minimum replaces a lower product: 20 kg at 3.85 is 77, so a minimum of 85 is charged and
  // flagged. The rate and units stay as they were, so a reader cannot get charge_cost back by
  // multiplying them in that case.
  const isMinimum = opts.minimum !== undefined && raw < opts.minimum;
  const cost = isMinimum ? (opts.minimum as number) : raw;
  return {
    charge_cost: cost,
    charge_name: name,
    charge_description: `${name} (${basis.replace(/_/g, ' ')})`,
    charge_currency: currency,
    customer_currency_cost: money(convert(cost, currency, 'USD')),
    global_charge_id: opts.globalId ?? objectId(`gcharge:${name}`),
    leg_currency_cost: cost,
    per_unit_rate: perUnit,
    total_units: units,
    charge_basis: basis,
    container_type: opts.containerType ?? null,
    charge_source: 'rate_sheet',
    charge_type: 'buy',
    created_at: '2024-01-10T08:00:00.000Z',
    // The air freight of a main-freight air leg carries a readable id: the quotation finds it by that.
    charge_id: opts.legCode === 'l3_air' && name === 'Air Freight' ? `AIR_FREIGHT-${objectId(`charge:${opts.legCode}:${name}`)}` : objectId(`charge:${opts.legCode}:${name}`),
    minimum_charge_cost: opts.minimum ?? 0,
    slab: null,
    slab_type: null,
    updated_at: '2024-01-10T08:00:00.000Z',
    id: objectId(`chargeline:${opts.seed}:${name}:${opts.containerType ?? ''}`),
    min_flag: isMinimum ? 1 : 0,
    is_minimum: isMinimum,
    leg_currency: currency,
    manual: false,
  };
}

/**
 * The charges of a plan are all in its one currency, which is what lets buildRateSource add them
 * up before converting the sum.
 */
interface LegPlan {
  legKey: string; // "l2_cha"
  currency: string;
  charges: Json[];
}

/**
 * Prices one leg from USD base amounts. The factor, which carries the source's and the card's
 * price level, scales pickup, main freight and delivery; handling, documents, customs and the flat
 * freight surcharges are the same for every source.
 */
function legCharges(legKey: string, mode: string, cargo: CargoUnits, from: string, to: string, factor: number, seed: string): LegPlan {
  // The mode goes before the customs ending: "l2_cha" in SEA-FCL becomes "l2_fcl_cha".
  // buildRateSource composes its leg codes in the same way, and the two must stay equal or charge
  // ids no longer belong to the rate's leg code.
  const legCode = legKey.replace(/_cha$/, '') + SUFFIX[mode] + (legKey.endsWith('_cha') ? '_cha' : '');
  const opts = (containerType: string | null = null, minimum?: number) => ({ containerType, minimum, legCode, seed });
  const originCur = currencyOf(from);
  const destCur = currencyOf(to);
  const fcl = mode === 'SEA-FCL';
  const air = mode === 'AIR';
  // Rates and minimums both pass through here, so that charge compares them in the same currency.
  const usdIn = (usd: number, cur: string) => money(convert(usd, 'USD', cur));
  // Gives one charge for each container line, multiplied by that line's count. A type containing
  // "20" pays the base price and any other type 1.6 times it, so a 115 USD base is 184 USD for a
  // 40-foot box before conversion.
  const perContainer = (name: string, usdFor20: number, cur: string) =>
    cargo.containers.map((c) => charge(name, cur, usdIn(c.type.includes('20') ? usdFor20 : usdFor20 * 1.6, cur), c.qty, 'per_container', opts(c.type)));
  switch (legKey) {
    case 'l1':
      return {
        legKey,
        currency: originCur,
        charges: fcl
          ? perContainer('Trucking Charges', 210 * factor, originCur)
          : // An LCL pickup is billed per weight or measure (the booking's break-up shows its weights); it is the pickup charge "% on pickup" charges are a share of.
            [charge('Trucking Charges', originCur, usdIn(95 * factor, originCur), 1, air ? 'per_shipment' : 'per_w/m', { ...opts(), globalId: mode === 'SEA-LCL' ? 'VQPU0010' : undefined })],
      };
    // The handling part depends on the cargo, the document fee is charged once. For 120 kg by air,
    // 0.12 USD per kg makes 14.40 USD, so the minimum of 35 USD applies instead.
    case 'l2':
      return {
        legKey,
        currency: originCur,
        charges: [
          ...(fcl
            ? perContainer('Terminal Handling Charges', 115, originCur)
            : air
              ? [charge('Airport Handling', originCur, usdIn(0.12, originCur), cargo.kg, 'per_kg', opts(null, usdIn(35, originCur)))]
              : [charge('CFS Charges', originCur, usdIn(18, originCur), cargo.wm, 'per_W/M', opts(null, usdIn(25, originCur)))]),
          charge(air ? 'AWB Fee' : 'Documentation Fee', originCur, usdIn(42, originCur), 1, air ? 'per_awb' : 'per_bl', opts()),
        ],
      };
    // A flat amount for the shipment, whatever the mode, cargo or factor.
    case 'l2_cha':
      return { legKey, currency: originCur, charges: [charge('Customs Clearance', originCur, usdIn(55, originCur), 1, 'per_shipment', opts())] };
    case 'l3': {
      // The hash shifts the base price by lane, and each mode takes its own remainder of it to
      // stay in a plausible range.
      const lane = laneSeed(from, to);
      if (air) {
        // The lane adds 0.00 to 1.79 to the 2.10 base. For INNSA to DEHAM, 9175 % 180 is 175,
        // which makes 3.85 USD per kg at factor 1.
        const perKg = money((2.1 + (lane % 180) / 100) * factor);
        return {
          legKey,
          currency: 'USD',
          charges: [
            charge('Air Freight', 'USD', perKg, cargo.kg, 'per_kg', opts(null, 85)),
            charge('Fuel Surcharge', 'USD', 0.65, cargo.kg, 'per_kg', opts()),
            charge('Security Surcharge', 'USD', 0.15, cargo.kg, 'per_kg', opts()),
          ],
        };
      }
      // The lane gives 38 to 77 USD per W/M before the factor. INNSA to DEHAM has remainder 15, so
      // 53 USD; a load of 1 W/M then falls under the minimum and is charged 60.
      if (!fcl) {
        return {
          legKey,
          currency: 'USD',
          charges: [
            charge('Ocean Freight', 'USD', money((38 + (lane % 40)) * factor), cargo.wm, 'per_W/M', opts(null, 60)),
            charge('LCL Service Charge', 'USD', 12, cargo.wm, 'per_W/M', opts()),
          ],
        };
      }
      // The lane gives 420 to 1819 USD for a 20-foot container before the factor. INNSA to DEHAM
      // has remainder 775, so 1195 USD, 1912 USD for a larger box, and a bunker charge of 215.10
      // USD on the 20-foot one. Both charges come from the same base and move together.
      const base = (420 + (lane % 1400)) * factor;
      return {
        legKey,
        currency: 'USD',
        charges: [...perContainer('Ocean Freight', money(base), 'USD'), ...perContainer('Bunker Adjustment Factor', money(base * 0.18), 'USD')],
      };
    }
    // LCL and air share one handling charge with a minimum of 30 USD, differing in rate, units and
    // basis; containers are priced per box without a minimum.
    case 'l4':
      return {
        legKey,
        currency: destCur,
        charges: [
          ...(fcl
            ? perContainer('Destination THC', 190, destCur)
            : [charge('Destination Handling', destCur, usdIn(air ? 0.1 : 21, destCur), air ? cargo.kg : cargo.wm, air ? 'per_kg' : 'per_W/M', opts(null, usdIn(30, destCur)))]),
          charge('Delivery Order Fee', destCur, usdIn(70, destCur), 1, 'per_bl', opts()),
        ],
      };
    case 'l4_cha':
      return { legKey, currency: destCur, charges: [charge('Import Customs Clearance', destCur, usdIn(130, destCur), 1, 'per_shipment', opts())] };
    // With the keys that requestedLegKeys returns, only "l5" arrives here. A new leg key needs its
    // own case, or it would be priced as a delivery.
    default:
      return {
        legKey,
        currency: destCur,
        charges: fcl
          ? perContainer('Last Mile Delivery', 260 * factor, destCur)
          : [charge('Last Mile Delivery', destCur, usdIn(120 * factor, destCur), 1, air ? 'per_shipment' : 'per_w/m', opts())],
      };
  }
}

/** Addresses the stand-in answers for a rate's schedules, terms and a card's additional charges. */
export function rateScheduleUrl(from: string, to: string, carrier: string, date: string): string {
  // The values are escaped by URLSearchParams, so callers pass them raw.
  return `${api('/api/rate-schedules')}?${new URLSearchParams({ from, to, carrier, date })}`;
}

export function termsUrl(vendorId: string, rateId: string): string {
  return `${api('/api/rate-terms')}?${new URLSearchParams({ vendor_id: vendorId, rate_id: rateId })}`;
}

export function additionalChargesUrl(searchId: string, cardId: string, options: { unavailable?: boolean } = {}): string {
  // The unavailable key is left out altogether unless it is set, so an ordinary address carries
  // only the card id.
  const query = new URLSearchParams({ card_id: cardId, ...(options.unavailable ? { unavailable: '1' } : {}) });
  // The search id sits in the path, which URLSearchParams does not cover, so it is encoded
  // separately.
  return `${api(`/api/search/${encodeURIComponent(searchId)}/additional-charges`)}?${query}`;
}

/** The leg code of a card's fee leg among its sell legs. */
export const FEE_LEG_CODE = 'other_charges';

/**
 * Repeated container types are listed once. The value field is the position in the list of days,
 * counted from 1: days 14 and 7 for two 20GP lines give just two entries, value 1 with 14 days and
 * value 2 with 7.
 */
function freeDays(containers: { type: string }[], days: number[]): Json[] {
  const types = containers.length > 0 ? [...new Set(containers.map((c) => c.type))] : ['20GP'];
  return types.flatMap((type) => days.map((d, i) => ({ container_type: type, value: i + 1, free_days: d })));
}

/**
 * The airline is set for air carriers only; a rate without it gets a null airline.
 */
interface Carrier {
  name: string;
  code: string;
  logo: string;
  airline?: ReturnType<typeof buildAirlines>[number];
}

/**
 * The order of the list matters, because the plan in buildRateSource picks carriers by position.
 */
function carriersFor(mode: string): Carrier[] {
  return mode === 'AIR'
    ? buildAirlines().map((a) => ({ name: a.name, code: a.code, logo: a.logo, airline: a }))
    : buildLiners().map((l) => ({ name: l.name, code: l.carrier_code, logo: l.logo }));
}

/**
 * Translates client leg codes into internal keys. Freight is in the set from the start, so an
 * empty or null request still yields "l3", and the set removes duplicates.
 */
function requestedLegKeys(mode: string, legs: string[] | null): string[] {
  const suffix = SUFFIX[mode];
  const keys = new Set<string>(['l3']);
  for (const code of legs ?? []) {
    // Reads " L2_FCL_CHA " as leg l2, mode _fcl and the customs ending, which gives the key
    // "l2_cha". Malformed codes and codes of another mode are skipped silently.
    const m = code.trim().toLowerCase().match(/^(l[1-5])(_fcl|_lcl|_air)(_cha)?$/);
    if (!m || m[2] !== suffix) continue;
    const key = m[1] + (m[3] ?? '');
    // The pattern also lets "l1_fcl_cha" through, but there is no "l1_cha" leg, so this test keeps
    // it out.
    if (key in LEG_NAMES) keys.add(key);
  }
  // Door-to-door order: pickup, origin charges, origin customs, freight, destination, customs, delivery.
  return ['l1', 'l2', 'l2_cha', 'l3', 'l4', 'l4_cha', 'l5'].filter((k) => keys.has(k));
}

/** One rate-source answer: the cards of that source and the rates they refer to. */
export function buildRateSource(ctx: RateContext, url: string): Json {
  const mode = modeOf(ctx.param);
  const suffix = SUFFIX[mode];
  const destination = portCode(ctx.param, 'destination_port');
  // A nearby source is priced from the neighbouring port at its index: for INNSA, index 1 is
  // INMAA. If there is no port at that index, the search's own origin is used.
  const origin =
    ctx.source === 'nearby' ? (NEARBY_PORTS[portCode(ctx.param, 'origin_port')]?.[ctx.sourceIndex] ?? portCode(ctx.param, 'origin_port')) : portCode(ctx.param, 'origin_port');
  const cargo = cargoOf(ctx.param);
  const carriers = carriersFor(mode);
  // Says how many cards a source gives, where it starts in the carrier list and its price level
  // against the main source. At sea the main source starts at positions 0 to 2 and the network at
  // 3, so the two do not show the same positions; in air the split is at 2.
  const plan: Record<SourceKind, { count: number; first: number; factor: number; type: string }> = {
    msr: { count: mode === 'AIR' ? 2 : 3, first: 0, factor: 1, type: 'msr_rates' },
    network: { count: 2, first: mode === 'AIR' ? 2 : 3, factor: 1.06, type: 'network_rates' },
    iata: { count: 1, first: 3, factor: 1.15, type: 'iata_rates' },
    nearby: { count: 1, first: 1 + ctx.sourceIndex, factor: 0.95, type: 'nearby_port_rates' },
    spot: { count: 1, first: 2 + ctx.sourceIndex, factor: 0.88, type: 'msr_spot' },
  };
  const p = plan[ctx.source];
  const legKeys = requestedLegKeys(mode, ctx.legs);
  // Only the date part is kept for the schedules; without a stored date, three days from now is
  // used.
  const cargoReady = text(ctx.param.cargo_ready_date)?.slice(0, 10) ?? isoFromNow(3).slice(0, 10);
  const rates: Json[] = [];
  const cards: Json[] = [];

  for (let i = 0; i < p.count; i++) {
    const carrier = pick(carriers, p.first + i);
    // Each further card costs 7 percent of the source's price more: the second network card has
    // 1.06 * 1.07 = 1.1342.
    const factor = p.factor * (1 + 0.07 * i);
    // Card, rate, price and charge-line ids are built on this text. It holds the source and index,
    // so cards at the same position in two sources stay apart.
    const seed = `${ctx.searchId}:${ctx.source}:${ctx.sourceIndex}:${i}`;
    const cardId = objectId(`card:${seed}`);
    // Depends on the carrier code alone, so a carrier keeps its id across cards, sources and
    // searches.
    const subVendorId = objectId(`subvendor:${carrier.code}`);
    const transit = mode === 'AIR' ? 2 : seaTransitDays(origin, destination) + i * 2;
    // Cards alternate between direct and transshipped. The service type, the route text and the
    // card's via port all read this one flag, so they agree with each other.
    const direct = i % 2 === 0;
    const buyLegs: Json = {};
    const sellLegs: Json = {};
    let cardTotal = 0;
    for (const legKey of legKeys) {
      const legCode = legKey.replace(/_cha$/, '') + suffix + (legKey.endsWith('_cha') ? '_cha' : '');
      // A network card that lacks its destination charges shows the "few charges not available" warning.
      const missing = ctx.source === 'network' && i === 0 && legKey === 'l4';
      // A missing leg keeps its place on the buy side with a null rate id, gets no sell leg, and
      // is left out of the rates and the card total by the check below.
      const rateId = missing ? null : objectId(`rate:${seed}:${legCode}`);
      const leg = {
        leg_name: LEG_NAMES[legKey],
        rate_id: rateId,
        rate_obj: null,
        leg_code: legCode,
        buy_rate_id: null,
        sub_vendor_id: subVendorId,
        vendor_id: ctx.vendorId,
      };
      buyLegs[legCode] = leg;
      // The sell leg points to the rate through buy_rate_id and clears rate_id, the reverse of the
      // buy leg, so both sides lead to the same rate.
      if (rateId) sellLegs[legCode] = { ...leg, rate_id: null, buy_rate_id: rateId };
      if (isFreightLeg(legKey)) addEdgeLegs(ctx, i, legCode, leg, buyLegs, sellLegs);
      if (!rateId) continue;
      const legPlan = legCharges(legKey, mode, cargo, origin, destination, factor, seed);
      const legCurrencyCost = money(legPlan.charges.reduce((sum, c) => sum + (c.charge_cost as number), 0));
      const isFreight = legKey === 'l3';
      const schedules = mode === 'AIR' ? buildAirSchedules(origin, destination, cargoReady, 3, p.first + i) : [];
      // Only freight has a schedule. Flights come inline without an address, network sailings come
      // inline with an address for asking again, and other sea sources give just the address with
      // an empty list.
      const schedule = !isFreight
        ? null
        : mode === 'AIR'
          ? { data: schedules, url: null }
          : ctx.source === 'network'
            ? { data: buildOceanSchedules(origin, destination, cargoReady, 2, 1), url: rateScheduleUrl(origin, destination, carrier.code, cargoReady) }
            : { data: [], url: rateScheduleUrl(origin, destination, carrier.code, cargoReady) };
      // Holds for each leg of a spot card, not just its freight: all of them carry the deal's
      // details and expire in 7 days instead of 10.
      const special = ctx.source === 'spot';
      // Adds the same rounded USD amount that the rate reports as leg_total_cost, so the card
      // total matches the sum of its rates.
      cardTotal += money(convert(legCurrencyCost, legPlan.currency, 'USD'));
      // The _id is what the card's legs refer to, so it must be the very id put into them above.
      rates.push({
        _id: rateId,
        airline: carrier.airline ? rateAirline(carrier.airline) : null,
        // The second network card's freight rate has expired: a booking of it is refused.
        expiry: ctx.source === 'network' && i === 1 && isFreight ? isoFromNow(-2) : isoFromNow(10 + i * 5 + (special ? -3 : 0)),
        leg_total_cost: money(convert(legCurrencyCost, legPlan.currency, 'USD')),
        leg_total_currency: 'USD',
        vendor_id: ctx.vendorId,
        sub_vendor_id: subVendorId,
        vendor: { vendor_name: ctx.source === 'network' ? 'Partner Network Rates' : 'Harbourline Contract Rates' },
        sub_vendor: withoutSubVendor(ctx, i, legKey) ? null : { sub_vendor_name: carrier.name, carrier_code: carrier.code, logo: carrier.logo },
        charges: legPlan.charges,
        leg_code: legCode,
        leg_currency: legPlan.currency,
        leg_currency_cost: legCurrencyCost,
        leg_name: LEG_NAMES[legKey],
        leg_description: `${LEG_NAMES[legKey]} by ${carrier.name}`,
        global_leg_id: objectId(`gleg:${legCode}`),
        schedule,
        service_type: isFreight ? (direct ? 'Direct' : 'Transshipment') : null,
        is_special: special,
        special_meta: special
          ? cargo.containers.map((c) => ({
              container_type: c.type,
              special_qty_basis: 'TEU',
              special_total_qty: { TEUs: 50 },
              special_qty_rem: { TEUs: 12 },
              max_qty_per_shipment: { TEUs: 4 },
              market_rate: 1650,
              market_rate_currency: 'USD',
              allow_unlimited: false,
              batchcode: `SPOT-${carrier.code}-${c.type}`,
            }))
          : null,
        promotions: special ? [{ name: 'Spot Deal', ribbon_url: 'https://assets.sandbox.velqora.test/ribbons/spot.png', container_type: cargo.containers[0].type }] : null,
        batchcode: special ? `SPOT-${carrier.code}` : null,
        via_route: isFreight ? (direct ? 'Direct' : 'Via Colombo') : null,
        inclusions: isFreight ? (mode === 'AIR' ? 'Fuel and security surcharges included.' : 'BAF included.') : null,
        remarks: isFreight && i === 1 ? 'Subject to equipment availability at origin.' : null,
        tags: isFreight && i === 0 && ctx.source === 'msr' ? [{ tag_name: 'Best Value', tag_ribbon_url: 'https://assets.sandbox.velqora.test/ribbons/best.png', show_tag: true, tag_type: 'ribbon' }] : [],
        price_id: objectId(`price:${seed}:${legCode}`),
        slab: null,
        // The per-kilogram rate of a flight is told in the freight's currency.
        slab_currency: isFreight && mode === 'AIR' ? 'USD' : null,
        demurrage: isFreight && mode !== 'AIR' ? freeDays(cargo.containers, [14, 7]) : null,
        detention: isFreight && mode !== 'AIR' ? freeDays(cargo.containers, [10, 5]) : null,
        value_of_good: null,
        terms_and_condition: isFreight ? { url: termsUrl(ctx.vendorId, String(rateId)), data: null, terms_and_condition_url: null } : null,
        slab_rate: null,
        haulage_available: legKey === 'l1' || legKey === 'l5',
        origin_haulage: legKey === 'l1' ? 'Road' : null,
        destination_haulage: legKey === 'l5' ? 'Road' : null,
        transit_time: isFreight ? `${transit}` : null,
        agent: ctx.source === 'network' ? { agent_name: 'Gulf Bridge Agencies' } : null,
        penalty_details: isFreight
          ? {
              penalty_message: 'Cancellation within 48 hours of sailing attracts the fees below.',
              penalty_fees: [
                { charge_type: 'cancellation', charge_name: 'Cancellation Fee', load_type: cargo.containers[0].type, charge_currency: 'USD', buy_rate: 75, sell_rate: 100 },
                { charge_type: 'amendment', charge_name: 'Amendment Fee', load_type: cargo.containers[0].type, charge_currency: 'USD', buy_rate: 99.5, sell_rate: 120 },
                { charge_type: 'cancellation', charge_name: 'Cancellation Fee', load_type: 'Late cancellation', charge_currency: 'USD', buy_rate: 150.25, sell_rate: 180 },
              ],
            }
          : null,
        rollable_available: isFreight && i === 1,
        demurrage_details: isFreight && mode !== 'AIR' ? { origin: freeDays(cargo.containers, [7, 4]), destination: freeDays(cargo.containers, [14, 10]) } : null,
        detention_details: isFreight && mode !== 'AIR' ? { origin: freeDays(cargo.containers, [5]), destination: freeDays(cargo.containers, [10]) } : null,
        destination_free_days: isFreight && mode !== 'AIR' ? 14 : null,
        origin_free_days: isFreight && mode !== 'AIR' ? 7 : null,
        ltl_load_details: mode === 'SEA-FCL' ? null : ltl(mode, cargo, legKey.startsWith('l4') || legKey === 'l5' ? destination : origin),
      });
    }
    const icdOrigin = isIcd(origin);
    // Pushed after the leg loop because the card needs the filled leg maps and the finished total.
    cards.push({
      _id: cardId,
      data: { buy_rates: buyLegs, sell_rates: sellLegs },
      meta: {
        is_selected: false,
        selected_schedule: null,
        card_total_cost: null,
        // The main source's second card comes with remarks and inclusions to agree to.
        remarks: ctx.source === 'msr' && i === 1 ? 'Rates exclude local taxes at destination.' : null,
        // The back end's own rates (vendor 104, written as a number) come with the network source.
        vendor_id: ctx.source === 'network' && i === 1 ? OWN_RATES_VENDOR : ctx.vendorId,
        port_data: {
          origin_port_code: origin,
          destination_port_code: destination,
          origin_portname: knownName(origin),
          destination_portname: portName(destination, ctx.param, 'destination_port'),
          is_icd_port_origin: icdOrigin ? 1 : 0,
          is_icd_port_destination: isIcd(destination) ? 1 : 0,
          origin_city: cityOf(origin),
          destination_city: cityOf(destination),
          pickup_location: text(obj(ctx.param.pickup).location),
          delivery_location: text(obj(ctx.param.delivery).location),
        },
        inclusions: ctx.source === 'msr' && i === 1 ? 'Ocean freight, BAF and documentation.' : null,
        type: p.type,
        // A nearby card names no via port of loading; the second spot item's card has no via port of discharge.
        via_pol: ctx.source === 'nearby' ? '' : knownName(origin),
        ...(ctx.source === 'spot' && ctx.sourceIndex === 1 ? {} : { via_pod: direct ? knownName(destination) : 'Colombo' }),
        // The second network card of an inland origin goes by barge and rail; spot cards name no haulage.
        ...(ctx.source === 'spot' ? {} : { haulage: icdOrigin ? (ctx.source === 'network' && i === 1 ? 'Barge/Rail' : 'Rail') : 'Not Available' }),
        destination_haulage: 'Not Available',
        haulage_available: icdOrigin,
        ltl_load_details: mode === 'SEA-FCL' ? null : { origin: ltl(mode, cargo, origin), destination: ltl(mode, cargo, destination) },
        additional_charges: additionalChargesOf(ctx, cardId, i, cardTotal),
      },
    });
  }
  // The nested call asks for the main source, which does not enter this branch, so the recursion
  // ends after one level. Its seeds use index 0 as in the main source's own answer, so the card
  // has the same seeds in both.
  if (ctx.source === 'spot' && ctx.sourceIndex === 0) {
    // The first spot item also offers the main source's first card: one card from two sources.
    const main = buildRateSource({ ...ctx, source: 'msr', sourceIndex: 0 }, url) as { data: { rates: Json[]; cards: Json[] } };
    // Only the first card is taken, but the line below adds the rates of all the main source's
    // cards. A reader must therefore find rates by id and not assume that each one belongs to a
    // card here.
    cards.push(main.data.cards[0]);
    rates.push(...main.data.rates);
  }
  return {
    data: { rates, cards, _id: objectId(`ratesdata:${ctx.searchId}:${ctx.source}:${ctx.sourceIndex}`) },
    url,
    spot: null,
    currency_conversion_rates: sourceConversionRates(ctx),
  };
}

/**
 * Rates the back end sent without a sub-vendor: the first network card's delivery, and the freight
 * of the second spot item's card (a card without a carrier name).
 */
function withoutSubVendor(ctx: RateContext, i: number, legKey: string): boolean {
  // Shows only when the client asked for the delivery leg, since otherwise that rate is not built.
  if (ctx.source === 'network' && i === 0) return legKey === 'l5';
  return ctx.source === 'spot' && ctx.sourceIndex === 1 && legKey === 'l3';
}

/** The vendor id of the back end's own rates. */
const OWN_RATES_VENDOR = 104;

function isFreightLeg(legKey: string): boolean {
  return legKey === 'l3';
}

/**
 * Legs that a card must lose when it is prepared: a nearby card's surcharge names a rate its
 * answer does not hold; the second network card's sell side has an adjustment without a buy rate id.
 */
function addEdgeLegs(ctx: RateContext, i: number, freightCode: string, freight: Json, buyLegs: Json, sellLegs: Json): void {
  // Writes straight into the caller's leg maps. The freight leg is spread first so that the name,
  // code and ids after it override its own; "l3_fcl" gives "l3_fcl_surcharge".
  if (ctx.source === 'nearby') {
    const code = `${freightCode}_surcharge`;
    // The "not-sent" seed is used for no entry in the rates list, which is what leaves this leg
    // without a rate.
    const rateId = objectId(`rate:not-sent:${ctx.searchId}:${ctx.sourceIndex}:${i}`);
    buyLegs[code] = { ...freight, leg_name: 'Port Surcharge', leg_code: code, rate_id: rateId };
    sellLegs[code] = { ...freight, leg_name: 'Port Surcharge', leg_code: code, rate_id: null, buy_rate_id: rateId };
  }
  // Only the sell side is changed; the buy side gets no matching adjustment leg.
  if (ctx.source === 'network' && i === 1) {
    const code = `${freightCode}_adjustment`;
    sellLegs[code] = { ...freight, leg_name: 'Freight Adjustment', leg_code: code, rate_id: null, buy_rate_id: null };
  }
}

/** Each source's conversion tables: vendor ids as texts ("0", the tenant's) and as the number 104. */
function sourceConversionRates(ctx: RateContext): Record<string, unknown>[] {
  switch (ctx.source) {
    case 'msr':
      return [...conversionRates('0'), ...conversionRates(ctx.vendorId)];
    case 'network':
      return conversionRates(String(OWN_RATES_VENDOR));
    case 'spot':
      return conversionRates(OWN_RATES_VENDOR);
    // Covers the iata and nearby sources.
    default:
      return conversionRates('0');
  }
}

/**
 * An unknown port counts as not inland, so its cards name no rail haulage.
 */
function isIcd(code: string): boolean {
  try {
    return portByCode(code).is_icd_port === 1;
  } catch {
    return false;
  }
}

/**
 * An unknown port has no city, unlike knownName, which falls back to the code.
 */
function cityOf(code: string): string | null {
  try {
    return String(portByCode(code).city);
  } catch {
    return null;
  }
}

/**
 * Derives the weight figures for one end of the lane from the cargo. An LCL load of 2.5 W/M gives
 * 2.5 CBM and 2500 kg gross; an air load of 120 kg gives 108 kg dimensional and 120 kg chargeable.
 */
function ltl(mode: string, cargo: CargoUnits, portCodeText: string): Json {
  const air = mode === 'AIR';
  const chargeable = air ? cargo.kg : cargo.wm;
  return {
    dimensional_weight: air ? money(cargo.kg * 0.9) : money(cargo.wm),
    dimensional_unit: air ? 'KGs' : 'CBM',
    chargeable_weight: money(chargeable),
    chargeable_unit: air ? 'KGs' : 'W/M',
    dimensional_factor: air ? 6000 : 1000,
    gross_weight: air ? money(cargo.kg) : money(cargo.wm * 1000),
    gross_weight_unit: 'KGs',
    port_code: portCodeText,
  };
}

/**
 * The search answer: ids, the echoed parameters (`echo`, the sent ones when not given), conversion
 * tables and the addresses of the rate sources.
 */
export function buildSearchResult(searchId: string, param: Json, echo?: Json): Json {
  const mode = modeOf(param);
  const origin = portCode(param, 'origin_port');
  // The index becomes text in the query and has to return as the number sourceIndex in
  // RateContext. For spot sources it has a meaning of its own: 0 adds the main source's first
  // card, 1 gives the card without a carrier name, and 2 belongs to the nearby ports.
  const source = (kind: SourceKind, index = 0) =>
    `${api(`/api/search/${encodeURIComponent(searchId)}/rates`)}?${new URLSearchParams({ source: kind, index: String(index) })}`;
  // Only an explicit false switches nearby ports off; a missing flag leaves them on. Air searches
  // and origins without neighbours get an empty list.
  const nearby = param.fetch_nearby_port_data === false || mode === 'AIR' ? [] : (NEARBY_PORTS[origin] ?? []);
  const sea = mode !== 'AIR';
  // The index must be the port's place in NEARBY_PORTS, because buildRateSource looks the origin
  // up by it. That is why the network group below, which starts at the second port, adds 1.
  const nearbySource = (i: number) => ({ data: null, url: source('nearby', i), spot: null, currency_conversion_rates: null });
  // Data is null throughout, so a client has to fetch each address. The stored parameters decide
  // which sources appear; the echo changes only what is shown back.
  return {
    result_data: {
      msr_rates: { data: null, url: source('msr'), spot: sea ? [{ url: source('spot', 0) }] : [], currency_conversion_rates: null },
      network_rates:
        param.fetch_network_rates === false ? null : { data: null, url: source('network'), spot: sea ? [{ url: source('spot', 1) }] : [], currency_conversion_rates: null },
      iata_rates: mode === 'AIR' ? { data: null, url: source('iata'), spot: null, currency_conversion_rates: null } : null,
      // The first nearby port's rates are the main source's, a second one's the network's.
      nearby_port_rates: {
        msr_rates: nearby.slice(0, 1).map((_, i) => nearbySource(i)),
        network_rates: nearby.slice(1).map((_, i) => nearbySource(i + 1)),
        msr_spot: sea && nearby.length > 0 ? [{ url: source('spot', 2) }] : [],
        network_spot: [],
      },
    },
    result_meta: { search_param: echo ?? param, currency_conversion_rates: conversionRates('0') },
    _id: searchId,
  };
}

/**
 * A card's "additional_charges": nearby cards have none; the main source's first card comes with
 * them already fetched (in USD); every other card has only the address to ask.
 */
function additionalChargesOf(ctx: RateContext, cardId: string, index: number, cardTotal: number): Json | null {
  // Comes before the address is built, so a nearby card has neither fees nor a place to ask for
  // them.
  if (ctx.source === 'nearby') return null;
  // The main source's third card asks for its fee at an address that fails.
  const url = additionalChargesUrl(ctx.searchId, cardId, { unavailable: ctx.source === 'msr' && index === 2 });
  // The card total is in USD, so the fees sent along are computed in USD too.
  return { url, data: ctx.source === 'msr' && index === 0 ? buildAdditionalCharges(cardId, 'USD', money(cardTotal)) : null };
}

/** A card's additional charges for the user's currency and the card's total. */
export function buildAdditionalCharges(cardId: string, currency: string, totalCost: number): Json {
  // The total must already be in the given currency. Insurance is 0.3 percent with a floor of 15:
  // a total of 4000 would give 12 and is raised to 15, while 10000 gives 30.
  const insurance = money(Math.max(totalCost * 0.003, 15));
  const charges = [
    charge('Cargo Insurance', currency, insurance, 1, 'per_shipment', { legCode: FEE_LEG_CODE, seed: cardId }),
    charge('Platform Fee', currency, money(convert(12, 'USD', currency)), 1, 'per_shipment', { legCode: FEE_LEG_CODE, seed: cardId }),
  ];
  // Both charges share one currency, so they are added without conversion, and the sum serves as
  // both the total cost and the leg currency cost.
  const total = money(charges.reduce((s, c) => s + (c.charge_cost as number), 0));
  // The id includes the currency, so the same card's fees in two currencies are separate records.
  return {
    _id: objectId(`additional:${cardId}:${currency}`),
    leg_total_cost: total,
    leg_total_currency: currency,
    charges,
    leg_code: FEE_LEG_CODE,
    leg_currency: currency,
    leg_currency_cost: total,
    leg_name: 'Additional Charges',
    is_special: false,
    rollable_available: false,
  };
}

/** The terms of a vendor's rate. */
export function buildRateTerms(vendorId: string): Json {
  // The terms are the same for every vendor; only vendor_id changes. In the script each attempt
  // has its own try, so one refusal does not stop the next, and the list holds the attempts that
  // did not throw. The vendor-note paragraph must stay before the script, which runs as soon as it
  // is parsed and looks that element up.
  return {
    terms_and_condition_data:
      '<h4>Booking terms</h4><ul><li>Rates are valid until the expiry shown on the rate card.</li>' +
      '<li>Free time at destination as per the carrier tariff.</li><li>Cargo must be ready on the cargo-ready date.</li>' +
      '<li>A cancellation after gate-in costs €150 per container; the café rule applies.</li></ul>' +
      '<p id="vendor-note"></p>' +
      // The vendor's page script: it tries to reach the app, and writes a line into its own page.
      '<script>(function(){var reached=[];' +
      'try{top.document.title="Vendor page";reached.push("title")}catch(e){}' +
      'try{localStorage.getItem("access_token");reached.push("storage")}catch(e){}' +
      'document.getElementById("vendor-note").textContent=reached.length?"Reached the app: "+reached.join(", "):"Vendor script ran inside its own page.";' +
      '})();</script>',
    vendor_id: vendorId,
    sv_vendor: 'Harbourline Contract Rates',
  };
}
