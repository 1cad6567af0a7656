import type { RateCard } from '../../models/rate_card/rate_card';
import { GeneralRates } from '../../models/rate_card/search_result';
import { processCards } from './state/card_processing';

type Json = Record<string, unknown>;

/** A logo that is drawn as an image without asking the network: one transparent pixel. */
const PIXEL = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

function rate(id: string, legCode: string, cost: number, extra: Json = {}): Json {
  return {
    _id: id,
    leg_code: legCode,
    leg_total_cost: cost,
    leg_total_currency: 'USD',
    vendor_id: 'sample',
    vendor: { vendor_name: 'Sample Contract Rates' },
    // No logo address (or one held in the card itself): the warm-up asks no logo's host for anything.
    sub_vendor: { sub_vendor_name: 'Sample Lines', carrier_code: 'SMPL', logo: null },
    charges: [],
    schedule: null,
    expiry: '2027-01-31T00:00:00.000Z',
    ...extra,
  };
}

function card(id: string, legs: Record<string, string>, meta: Json): Json {
  const buyRates = Object.fromEntries(Object.entries(legs).map(([code, rateId]) => [code, { leg_code: code, rate_id: rateId, buy_rate_id: null, rate_obj: null }]));
  return {
    _id: id,
    data: { buy_rates: buyRates },
    meta: {
      is_selected: false,
      vendor_id: 'sample',
      port_data: {
        origin_port_code: 'AAAAA',
        destination_port_code: 'BBBBB',
        origin_portname: 'Origin Port',
        destination_portname: 'Destination Port',
        origin_city: 'Origin City',
        destination_city: 'Destination City',
        pickup_location: 'Pickup Street, Origin City',
        delivery_location: 'Delivery Street, Destination City',
      },
      ...meta,
    },
  };
}

/**
 * Sample cards, for drawing the results list out of sight before the first search, as many as a
 * search's first screen shows: port to port with a logo and the special rate's tag, and door to
 * door with haulage at both ends and a port between, each twice.
 */
export function warmUpSampleCards(): RateCard[] {
  const answer = {
    data: {
      rates: [
        rate('sample-freight-1', 'l3_fcl', 1250, { transit_time: '24', service_type: 'Direct', is_special: true, sub_vendor: { sub_vendor_name: 'Sample Lines', carrier_code: 'SMPL', logo: PIXEL } }),
        rate('sample-pickup', 'l1_fcl', 180),
        rate('sample-freight-2', 'l3_fcl', 1190, { transit_time: '31' }),
        rate('sample-delivery', 'l5_fcl', 210),
      ],
      cards: [1, 2].flatMap((copy) => [
        card(`sample-port-${copy}`, { l3_fcl: 'sample-freight-1' }, {}),
        card(`sample-door-${copy}`, { l1_fcl: 'sample-pickup', l3_fcl: 'sample-freight-2', l5_fcl: 'sample-delivery' }, { haulage: 'Rail/Road', destination_haulage: 'Road', via_pol: 'Middle Port' }),
      ]),
    },
  };
  return processCards(GeneralRates.fromJson(answer));
}
