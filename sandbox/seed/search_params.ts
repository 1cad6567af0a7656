import { dayFromNow } from './ids';
import { portByCode } from './ports';
import { type SeedUser, userDetails } from './users';

type Json = Record<string, unknown>;

/** The cargo of a search: container lines, or a total for less-than-container and air loads. */
export function containerLoad(lines: [type: string, qty: number][], weightPerContainer = 18000): Json {
  return {
    load_details_value: lines.map(([type, qty]) => ({
      load_metrics: [{ weight_qty: weightPerContainer, weight_unit: 'KGs', volume_qty: 0, volume_unit: 'CBM' }],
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

export function totalShipmentLoad(grossKg: number, volumeCbm: number, air: boolean): Json {
  const volumetric = air ? Math.round((volumeCbm * 1_000_000) / 6000) : volumeCbm;
  const chargeable = air ? Math.max(grossKg, volumetric) : Math.max(volumeCbm, grossKg / 1000);
  return {
    load_details_value: [],
    load_meta: {
      gross_weight: grossKg,
      volumetric_weight: volumetric,
      chargeable_weight: chargeable,
      calculated_weight_unit: air ? 'KGs' : 'W/M',
      input_weight_unit: 'kgs',
      volume_unit: 'CBM',
      dimension_unit: 'cms',
      total_qty: 1,
      total_bl: 1,
      total_sbl: 1,
      total_weight: grossKg,
      total_volume: volumeCbm,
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
    destination_customs: false,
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
