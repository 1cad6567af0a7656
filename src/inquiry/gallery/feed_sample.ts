/*
 * Builds two hand-written inquiries, one by sea and one by air, for showing the feed without a
 * server. The samples are kept as raw snake_case JSON, put together once when the module loads,
 * and feedSample passes the chosen one through the models' fromJson, so the gallery works with the
 * same types as the rest of the app. Activities stand oldest first: ActivityFeed reverses them for
 * display, and the last one decides which rate cards are handed out. Times are reckoned from the
 * moment of loading, so the samples do not grow stale between runs.
 */
import { ActivityResponse } from '../../models/inquiry/inquiry';
import { InquiryDetails } from '../../models/inquiry_detail/inquiry_details';
import { RateCard } from '../../models/rate_card/rate_card';

type Json = Record<string, unknown>;

export type FeedSampleName = 'FCL' | 'AIR';

/**
 * Gives a UTC ISO string with a trailing Z: hoursAgo(2) at 10:00 UTC yields 08:00 of the same day.
 * It runs while SAMPLES is being built, so an activity's time stays fixed until the module loads
 * again.
 */
const hoursAgo = (h: number) => new Date(Date.now() - h * 3600_000).toISOString();
/**
 * Keeps the first ten characters, which are the UTC day, and puts midnight behind them without a
 * zone mark. On the 1st of a month daysAhead(6) names the 7th at 00:00. The cargo-ready dates
 * below cut the result back to the bare day.
 */
const daysAhead = (d: number) => `${new Date(Date.now() + d * 86_400_000).toISOString().slice(0, 10)}T00:00:00.000`;

// A drawn logo, so that the gallery shows one without the network.
const LOGO = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="24"><rect width="96" height="24" rx="4" fill="#0b5d8c"/><text x="48" y="16.5" font-family="Arial" font-size="12" font-weight="700" fill="#fff" text-anchor="middle">AZURE TIDE</text></svg>',
)}`;

const person = (first: string, last: string): Json => ({ user_first_name: first, user_last_name: last });

/**
 * The values in which sample cards differ; card wraps them in the nested JSON that RateCard data
 * has.
 */
interface SampleCard {
  id: string;
  carrier: string;
  logo?: string;
  airline?: string;
  /**
   * One USD total per sell leg, by position: the first belongs to l2, the next to l3.
   */
  costs: number[];
  /**
   * Without it the card's selected_schedule is null, not an object lacking a time.
   */
  transit?: string;
  /**
   * Decides the card's type, msr_spot or msr_rates, and whether its buy leg gets a price_id.
   */
  spot?: boolean;
}

/**
 * Any mode other than exactly "AIR" takes the "_fcl" suffix. The suffix goes into the leg keys and
 * the leg_code values alike, so the two must be changed together.
 */
function card(mode: string, c: SampleCard): Json {
  const suffix = mode === 'AIR' ? '_air' : '_fcl';
  // The buy leg carries expiry, vendor and airline but no cost; the amounts sit in the sell legs.
  // For the spot card b2 the price_id becomes "SPT-B2-2291".
  const l3 = {
    _id: `${c.id}-l3`,
    leg_code: `l3${suffix}`,
    leg_total_currency: 'USD',
    expiry: daysAhead(18),
    price_id: c.spot ? `SPT-${c.id.toUpperCase()}-2291` : null,
    sub_vendor: { sub_vendor_name: c.carrier, logo: c.logo ?? null },
    airline: c.airline ? { air_line_name: c.airline } : null,
  };
  // Legs are numbered from two, so costs [1180, 240.5] by sea become l2_fcl with 1180 and l3_fcl
  // with 240.5, and a single cost yields l2_fcl alone. The l3 sell leg has the same key as the buy
  // leg, without a clash because the two live in separate maps.
  const sell = Object.fromEntries(c.costs.map((cost, i) => [`l${i + 2}${suffix}`, { leg_code: `l${i + 2}${suffix}`, rate_obj: { leg_total_cost: cost, leg_total_currency: 'USD' } }]));
  return {
    _id: c.id,
    data: { buy_rates: { [`l3${suffix}`]: { leg_code: `l3${suffix}`, rate_obj: l3 } }, sell_rates: sell },
    meta: { is_selected: false, type: c.spot ? 'msr_spot' : 'msr_rates', selected_schedule: c.transit ? { transit_time: c.transit } : null },
  };
}

/**
 * Rates are taken by position: the first for the two 40HC, the second for the one 20GP. Types and
 * quantities repeat the load of the FCL search below; keep them in step, or a request would ask
 * for rates on another load than the inquiry's.
 */
const containerTargets = (rates: [number, number]) => ({
  load_type: 'container',
  load_meta: null,
  load_details_value: [
    { type: '40HC', qty: 2, target_rate: rates[0], target_rate_currency: 'USD' },
    { type: '20GP', qty: 1, target_rate: rates[1], target_rate_currency: 'USD' },
  ],
});

/**
 * The last activity matters most when editing: FCL ends in CARD_ADDED and so lends cards, while
 * AIR ends in LOST and lends none, although it has cards further back. The mixed spelling of "MMR"
 * and "Better_Rate" makes no difference to isBetterRateType, which lowercases the type first.
 */
const SAMPLES: Record<FeedSampleName, { search: Json; status: string; activities: Json[] }> = {
  FCL: {
    status: 'Rates available',
    search: {
      mode: 'SEA-FCL',
      cargo_ready_date: daysAhead(6).slice(0, 10),
      load_data: { load_type: 'container', load_details_value: [{ type: '40HC', qty: 2, bl_qty: 1 }, { type: '20GP', qty: 1, bl_qty: 1 }] },
    },
    activities: [
      {
        activity_type: 'RFQ_RAISED',
        message: 'has requested for rates',
        user: person('Lena', 'Fischer'),
        timestamp: hoursAgo(74),
        meta: { carrier_preference: [], preferred_sailing_date: daysAhead(6), reason_for_revising: 'Regular weekly volume', target_load_data: containerTargets([1150, 900]) },
      },
      {
        activity_type: 'CARD_ADDED',
        message: 'has added rates',
        user: person('Ravi', 'Shah'),
        timestamp: hoursAgo(70),
        cards: [
          card('SEA-FCL', { id: 'a1', carrier: 'Azure Tide Lines', logo: LOGO, costs: [1180, 240.5], transit: '21 Days' }),
          card('SEA-FCL', { id: 'a2', carrier: 'Nordwind Shipping', costs: [1320], spot: true }),
        ],
      },
      {
        activity_type: 'MMR',
        message: 'has requested for better rates',
        user: person('Asha', 'Rao'),
        timestamp: hoursAgo(30),
        meta: {
          carrier_preference: [{ name: 'Azure Tide Lines' }, { name: 'Kestrel Maritime Services' }, { name: 'Nordwind Shipping' }],
          preferred_sailing_date: daysAhead(9),
          reason_for_revising: 'The customer has a lower offer',
          target_load_data: containerTargets([1400, 1050]),
        },
      },
      {
        activity_type: 'CARD_ADDED',
        message: 'has added rates',
        user: person('Ravi', 'Shah'),
        timestamp: hoursAgo(2),
        cards: [
          card('SEA-FCL', { id: 'b1', carrier: 'Kestrel Maritime Services', costs: [1090, 210], transit: '24 Days' }),
          card('SEA-FCL', { id: 'b2', carrier: 'Azure Tide Lines', logo: LOGO, costs: [1125.75], spot: true }),
          card('SEA-FCL', { id: 'b3', carrier: 'Nordwind Shipping', costs: [1240], transit: '19 Days' }),
        ],
      },
    ],
  },
  AIR: {
    status: 'Lost',
    search: {
      mode: 'AIR',
      cargo_ready_date: daysAhead(2).slice(0, 10),
      load_data: { load_type: 'total_shipment', load_meta: { chargeable_weight: 420, calculated_weight_unit: 'KGs', total_qty: 6, total_bl: 1, total_volume: 1.8, volume_unit: 'CBM', total_weight: 380, input_weight_unit: 'KGs' }, load_details_value: [] },
    },
    activities: [
      {
        activity_type: 'RFQ_RAISED',
        message: 'has requested for rates',
        user: person('Priya', 'Nair'),
        timestamp: hoursAgo(200),
        meta: { target_load_data: { load_type: 'total_shipment', load_meta: { chargeable_weight: 420, calculated_weight_unit: 'KGs', target_rate: 2.75, target_rate_currency: 'USD' } } },
      },
      {
        activity_type: 'CARD_ADDED',
        message: 'has added rates',
        user: person('Ravi', 'Shah'),
        timestamp: hoursAgo(190),
        cards: [
          card('AIR', { id: 'c1', carrier: 'Air Consolidators', airline: 'Emirates SkyCargo', costs: [640, 85] }),
          card('AIR', { id: 'c2', carrier: 'Air Consolidators', airline: 'Lufthansa Cargo', costs: [710] }),
        ],
      },
      {
        activity_type: 'Better_Rate',
        message: 'has requested for better rates',
        user: person('Priya', 'Nair'),
        timestamp: hoursAgo(160),
        meta: {
          carrier_preference: [{ name: 'Emirates SkyCargo' }],
          reason_for_revising: 'Budget is lower',
          target_load_data: { load_type: 'total_shipment', load_meta: { chargeable_weight: 12.5, calculated_weight_unit: 'KGs', target_rate: 1500, target_rate_currency: 'USD' } },
        },
      },
      { activity_type: 'LOST', message: 'has marked lost', user: person('Asha', 'Rao'), timestamp: hoursAgo(20) },
    ],
  },
};

/** A sample open inquiry and its feed, for the gallery. */
export function feedSample(name: FeedSampleName): { details: InquiryDetails; feed: ActivityResponse[]; newestCards: RateCard[] } {
  const sample = SAMPLES[name];
  const details = InquiryDetails.fromJson({ data: { _id: `sample-${name}`, current_status: { status: sample.status }, search_data: sample.search, search_id: 'sample-search' } });
  // The id is made of the sample's name and the activity's index, such as "FCL-0" to "FCL-3", and
  // is put on both the link and its detail. It stands after the spread, so it would win over an
  // _id written into a sample.
  const feed = sample.activities.map((activity, i) => ActivityResponse.fromJson({ data: { activity_detail: { ...activity, _id: `${name}-${i}` }, _id: `${name}-${i}` } }));
  const newest = feed.at(-1)?.data?.activityDetail;
  // For FCL this gives b1, b2 and b3 but not the older a1 and a2; for AIR it gives an empty list.
  // The filter is there because the model allows null among the cards.
  const newestCards = newest?.activityType === 'CARD_ADDED' ? (newest.cards ?? []).filter((c): c is RateCard => c !== null) : [];
  return { details, feed, newestCards };
}
