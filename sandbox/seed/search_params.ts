import { dayFromNow } from './ids';
import { portByCode } from './ports';
import { type SeedUser, userDetails } from './users';

type Json = Record<string, unknown>;

/** One container line of a search: type, count and, when not the load's default, its weight and unit. */
export type ContainerLine = [type: string, qty: number, weight?: number, unit?: string];

/** The cargo of a search: container lines, each weighed per container (in "KGs" unless a line says otherwise). */
export function containerLoad(lines: ContainerLine[], weightPerContainer = 18000): Json {
  return {
    load_details_value: lines.map(([type, qty, weight, unit]) => ({
      load_metrics: [{ weight_qty: weight ?? weightPerContainer, weight_unit: unit ?? 'KGs', volume_qty: 0, volume_unit: 'CBM' }],
      qty,
      bl_qty: 1,
      sbl_qty: 1,
      type,
      length: 0.0,
      breadth: 0.0,
      height: 0.0,
      weight: null,
      volume: null,
    })),
    load_meta: null,
    load_type: 'container',
    ltl_load_details: null,
  };
}

/** One unit line of a less-than-container or air search: count, the three dimensions and the weight per piece. */
export type UnitLine = [qty: number, length: number, breadth: number, height: number, weight: number];

/**
 * Cargo entered unit by unit, in the dimension and weight units the user chose ("cms" or
 * "inches", "kgs" or "lbs"); the totals are what the form computed and stored with the search.
 */
export function unitsLoad(lines: UnitLine[], units: { dimension: string; weight: string }, air: boolean): Json {
  const toKg = units.weight.toLowerCase() === 'lbs' ? 0.45359237 : 1;
  const divisor = units.dimension.toLowerCase() === 'inches' ? (air ? 366.14 : 61023.7) : air ? 6000 : 1_000_000;
  const gross = lines.reduce((sum, [qty, , , , weight]) => sum + qty * weight * toKg, 0);
  const volumetric = lines.reduce((sum, [qty, l, b, h]) => sum + (qty * l * b * h) / divisor, 0);
  const round = (n: number) => Math.round(n * 100) / 100;
  return {
    load_details_value: lines.map(([qty, length, breadth, height, weight]) => ({
      load_metrics: null,
      qty,
      bl_qty: 1,
      sbl_qty: 1,
      type: 'units',
      length,
      breadth,
      height,
      weight,
      volume: null,
    })),
    load_meta: {
      gross_weight: round(gross),
      volumetric_weight: round(volumetric),
      chargeable_weight: air ? round(Math.max(gross, volumetric)) : round(Math.max(volumetric, gross / 1000)),
      calculated_weight_unit: air ? 'KGs' : 'W/M',
      input_weight_unit: units.weight,
      volume_unit: 'LBs',
      dimension_unit: units.dimension,
      total_qty: lines.reduce((sum, [qty]) => sum + qty, 0),
      total_bl: 1,
      total_sbl: 1,
      total_weight: 0,
      total_volume: 0,
      target_rate: null,
      target_rate_currency: null,
      target_rate_basis: null,
    },
    load_type: 'units',
    ltl_load_details: null,
  };
}

/**
 * Cargo entered as one total: the weight and volume in the units the user chose ("kgs" or "LBs",
 * "CBM" or "CFT"; kilograms and cubic metres unless given), with the totals the form computed.
 */
export function totalShipmentLoad(weight: number, volume: number, air: boolean, units: { weight?: string; volume?: string } = {}): Json {
  const weightUnit = units.weight ?? 'kgs';
  const volumeUnit = units.volume ?? 'CBM';
  const grossKg = weightUnit.toLowerCase() === 'kgs' ? weight : Math.round(weight * 0.45359237 * 100) / 100;
  const volumeCbm = volumeUnit.toLowerCase() === 'cbm' ? volume : Math.round(volume * 0.0283168 * 1000) / 1000;
  const volumetric = air ? Math.round((volumeCbm * 1_000_000) / 6000) : volumeCbm;
  const chargeable = air ? Math.max(grossKg, volumetric) : Math.max(volumeCbm, grossKg / 1000);
  return {
    load_details_value: [],
    load_meta: {
      gross_weight: grossKg,
      volumetric_weight: volumetric,
      chargeable_weight: chargeable,
      calculated_weight_unit: air ? 'KGs' : 'W/M',
      input_weight_unit: weightUnit,
      volume_unit: volumeUnit,
      dimension_unit: 'cms',
      total_qty: 1,
      total_bl: 1,
      total_sbl: 1,
      total_weight: weight,
      total_volume: volume,
      target_rate: null,
      target_rate_currency: null,
      target_rate_basis: null,
    },
    load_type: 'total_shipment',
    ltl_load_details: null,
  };
}

export interface SearchSeed {
  mode: 'SEA-FCL' | 'SEA-LCL' | 'AIR';
  from: string;
  to: string;
  load: Json;
  /** Days from now to the cargo-ready date. */
  readyIn: number;
  shipper?: SeedUser;
  sales?: SeedUser;
  originCharges?: boolean;
  destinationCharges?: boolean;
  destinationCustoms?: boolean;
  pickup?: string;
  delivery?: string;
}

function dateLabel(day: string): string {
  const d = new Date(`${day}T00:00:00.000Z`);
  const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
  return `${d.getUTCDate()} ${months[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
}

/** A full set of search parameters (all 41 keys), as the back end stores and echoes them. */
export function buildSearchParam(seed: SearchSeed): Json {
  const origin = portByCode(seed.from);
  const destination = portByCode(seed.to);
  const pickup = seed.pickup ? portByCode(seed.pickup) : null;
  const delivery = seed.delivery ? portByCode(seed.delivery) : null;
  const ready = dayFromNow(seed.readyIn);
  const originLocation = pickup ?? origin;
  const destinationLocation = delivery ?? destination;
  return {
    cargo_ready_date: ready,
    pickup_port_distence: { distence: 0, unit: 'KM' },
    delivery_port_distence: { distence: 0, unit: 'KM' },
    origin_charges: seed.originCharges ?? false,
    origin_customs: false,
    destination_charges: seed.destinationCharges ?? false,
    destination_customs: seed.destinationCustoms ?? false,
    hazardous_material: false,
    shipment_insurance: false,
    origin_port: origin,
    origin_location: originLocation,
    destination_port: destination,
    destination_location: destinationLocation,
    load_data: seed.load,
    search_name: `${originLocation.location} to ${destinationLocation.location} / ${dateLabel(ready)}`,
    mode: seed.mode,
    inco_term: 'FOB',
    imco_code: null,
    carrier_preference: null,
    detention: null,
    hs_code: null,
    pickup,
    delivery,
    insurance_currency: null,
    insurance_leg_cost: null,
    user: null,
    shipper_user: seed.shipper ? userDetails(seed.shipper) : null,
    sales_user: seed.sales ? userDetails(seed.sales) : null,
    impo_expo: 'export',
    stuffing: 'F',
    commodity: 'General cargo',
    platform: 'web 0.1.0',
    search_type: pickup || delivery ? 'D2D' : 'P2P',
    fetch_network_rates: true,
    fetch_nearby_port_data: true,
    nearby_ports: [],
    nearby_ports_destination: [],
    nearby_limit: 2,
    pickup_selected: pickup !== null,
    delivery_selected: delivery !== null,
    preferred_sailing_date: null,
  };
}
