import { UNSERVED_LOGO_CODE } from '../areas/carrier_logos';
import { buildRateSource, type SourceKind } from './search_rates';
import { buildSearchParam, containerLoad, totalShipmentLoad } from './search_params';
import { buildOceanSchedules } from './schedules';
import { LOGO_BASE } from './carriers';

type Json = Record<string, unknown>;
type Mode = 'SEA-FCL' | 'SEA-LCL' | 'AIR';

/** One rate card of a kind the results list must show, with the search it answers. */
export interface RateCardVariant {
  title: string;
  mode: Mode;
  /** A rate-source answer holding the one card and its rates. */
  answer: Json;
  /** The search parameters (JSON), for the per-kilogram rate of a flight. */
  searchParam: Json;
}

const ALL_LEGS = (suffix: string) => ['l1', 'l2', 'l3', 'l4', 'l5'].map((leg) => `${leg}${suffix}`);

interface Plan {
  title: string;
  mode: Mode;
  source: SourceKind;
  from: string;
  to: string;
  pickup?: string;
  delivery?: string;
  /** Which card of the source's answer. */
  index?: number;
  /** Changes to the card's meta and its main-freight rate. */
  meta?: Json;
  freight?: Json;
}

const door = (mode: Mode): Json => (mode === 'SEA-FCL' ? containerLoad([['20GP', 2]]) : totalShipmentLoad(mode === 'AIR' ? 640 : 2400, 3.2, mode === 'AIR'));

function variant(plan: Plan): RateCardVariant {
  const suffix = plan.mode === 'AIR' ? '_air' : plan.mode === 'SEA-LCL' ? '_lcl' : '_fcl';
  const searchParam = buildSearchParam({
    mode: plan.mode,
    from: plan.from,
    to: plan.to,
    load: door(plan.mode),
    readyIn: 4,
    pickup: plan.pickup,
    delivery: plan.delivery,
    originCharges: true,
    destinationCharges: true,
  });
  const legs = ALL_LEGS(suffix).filter((code) => (code.startsWith('l1') ? plan.pickup : code.startsWith('l5') ? plan.delivery : true));
  const answer = buildRateSource(
    { searchId: `variant-${plan.title}`, param: searchParam, source: plan.source, sourceIndex: 0, legs, vendorId: '101' },
    `https://api.sandbox.velqora.test/api/search/variants/rates?title=${encodeURIComponent(plan.title)}`,
  ) as Json & { data: { rates: Json[]; cards: Json[] } };
  const card = answer.data.cards[plan.index ?? 0];
  Object.assign(card.meta as Json, plan.meta ?? {});
  const freightId = Object.values((card.data as { buy_rates: Record<string, Json> }).buy_rates).find((leg) => String(leg.leg_code).startsWith('l3'))?.rate_id;
  const freight = answer.data.rates.find((rate) => rate._id === freightId);
  // Sailings are given with the card, so a card needs no session to show them.
  for (const rate of answer.data.rates) {
    const schedule = rate.schedule as Json | null;
    const carrier = (rate.sub_vendor as Json | null)?.carrier_code;
    if (schedule?.url != null) rate.schedule = { data: carrierSailings(plan.from, plan.to, carrier), url: null };
  }
  if (freight) Object.assign(freight, plan.freight ?? {});
  return { title: plan.title, mode: plan.mode, answer: { ...answer, data: { ...answer.data, cards: [card] } }, searchParam };
}

/** The sailings of one carrier over two weeks. */
function carrierSailings(from: string, to: string, carrier: unknown): Json[] {
  const sailings = buildOceanSchedules(from, to, '2026-02-02', 2, 5);
  const own = sailings.filter((s) => s.carrier_code === carrier);
  return own.length > 0 ? own : sailings;
}

/** A schedule list whose first sailing calls at one port between. */
function viaOneSchedule(from: string, to: string): Json {
  const sailings = buildOceanSchedules(from, to, '2026-02-02', 2, 5);
  const via = sailings.find((s) => s.carrier_code === 'ATLX' && Array.isArray(s.schedule_track) && s.schedule_track.length === 3) ?? sailings[0];
  return { data: [{ ...via, via_port: 'LKCMB' }], url: null };
}

/** The rate cards of every kind: port to port, door to door, spot, special, flights, missing charges, long names. */
export function buildRateCardVariants(): RateCardVariant[] {
  return [
    variant({
      title: 'Port to port',
      mode: 'SEA-FCL',
      source: 'msr',
      from: 'INNSA',
      to: 'DEHAM',
      meta: { via_pol: null, via_pod: null },
    }),
    variant({
      title: 'Door to door, one port between',
      mode: 'SEA-FCL',
      source: 'msr',
      from: 'INNSA',
      to: 'DEHAM',
      pickup: 'IN400093',
      delivery: 'DE20457',
      meta: { haulage: 'Rail/Road', destination_haulage: 'Barge/Road', via_pod: null },
      freight: { schedule: viaOneSchedule('INNSA', 'DEHAM'), transit_time: null },
    }),
    variant({
      title: 'Spot rate',
      mode: 'SEA-FCL',
      source: 'spot',
      from: 'INNSA',
      to: 'AEJEA',
      freight: { is_special: false },
    }),
    variant({ title: 'Special rate', mode: 'SEA-FCL', source: 'msr', from: 'INMUN', to: 'NLRTM', freight: { is_special: true } }),
    variant({ title: 'Air', mode: 'AIR', source: 'msr', from: 'BOM', to: 'FRA' }),
    variant({ title: 'LCL, missing charges', mode: 'SEA-LCL', source: 'network', from: 'INMAA', to: 'AEJEA' }),
    variant({
      title: 'Long names, a logo that does not load',
      mode: 'SEA-FCL',
      source: 'network',
      index: 1,
      from: 'INTKD',
      to: 'DEHAM',
      delivery: 'DE20457',
      meta: { haulage: 'rail/road', via_pol: 'Jawaharlal Nehru Port Trust, Nhava Sheva', remarks: 'Subject to space' },
      freight: {
        sub_vendor: { sub_vendor_name: 'Saffron Sea Carriers International Container Line', carrier_code: UNSERVED_LOGO_CODE, logo: `${LOGO_BASE}/${UNSERVED_LOGO_CODE}.png` },
        vendor: { vendor_name: 'Harbourline Contract Rates for Northern Europe and the Baltic' },
        service_type: 'Transshipment via Colombo and Port Klang',
      },
    }),
  ];
}
