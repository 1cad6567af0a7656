/*
 * Turns a small fixed table of sea or air cards into one finished search and loads it into a
 * results holder, so the filter page has something to show. sampleFilterSearch writes the cards as
 * the JSON that SearchParam and GeneralRates parse, and seedSampleFilter passes the parsed result
 * through the holder. The order in the second step matters: the search and the cards go in before
 * the calls that build the tabs' options.
 */
import { GeneralRates } from '../../models/rate_card/search_result';
import { SearchParam } from '../../models/search/search_param';
import { SearchRatesProvider } from '../results/state';

type Json = Record<string, unknown>;

interface SampleCard {
  carrier: string;
  viaPol?: string;
  viaPod?: string;
  haulage?: string;
  pickupVendor?: string;
  cost: number;
}

const SEA: SampleCard[] = [
  { carrier: 'Maersk Line', viaPol: 'Tughlakabad ICD', viaPod: 'Jebel Ali', haulage: 'Rail', pickupVendor: 'RoadLink Haulage', cost: 1320 },
  { carrier: 'Hapag-Lloyd', viaPol: 'Tughlakabad ICD', viaPod: 'Colombo', haulage: 'Barge/Rail', pickupVendor: 'RoadLink Haulage', cost: 1180 },
  { carrier: 'Mediterranean Shipping Company', viaPol: 'Nhava Sheva', viaPod: 'Jebel Ali', pickupVendor: 'Inland Express Carriers', cost: 1405 },
  { carrier: 'CMA CGM', viaPol: 'Nhava Sheva', viaPod: 'Colombo', haulage: 'Road', cost: 1260 },
  { carrier: 'Ocean Network Express', viaPol: 'Mundra', viaPod: 'Jebel Ali', pickupVendor: 'RoadLink Haulage', cost: 1510 },
];

const AIR: SampleCard[] = [
  { carrier: 'Emirates SkyCargo', cost: 640 },
  { carrier: 'Lufthansa Cargo', cost: 710 },
  { carrier: 'Qatar Airways Cargo', cost: 690 },
];

/** A small search of `mode` with its cards, for the filter page's gallery view. */
export function sampleFilterSearch(mode: 'SEA-FCL' | 'AIR' = 'SEA-FCL'): { param: SearchParam; source: GeneralRates } {
  // Completes the leg codes: l3 becomes l3_fcl for sea and l3_air for air.
  const suffix = mode === 'AIR' ? '_air' : '_fcl';
  const rates: Json[] = [];
  const cards: Json[] = [];
  (mode === 'AIR' ? AIR : SEA).forEach((sample, i) => {
    const id = `sample-${i}`;
    const legs: Json = {};
    // Records a rate in two places tied by one id: the full row in rates, and a reference under
    // the card's legs with rate_obj left null. The first sea card's main leg is row sample-0-l3,
    // referenced from l3_fcl.
    const addRate = (leg: string, rate: Json) => {
      rates.push({ _id: `${id}-${leg}`, leg_code: `${leg}${suffix}`, ...rate });
      legs[`${leg}${suffix}`] = { leg_code: `${leg}${suffix}`, rate_id: `${id}-${leg}`, rate_obj: null };
    };
    addRate('l3', {
      leg_total_cost: sample.cost,
      sub_vendor: { sub_vendor_name: mode === 'AIR' ? 'Air Consolidators' : sample.carrier },
      airline: mode === 'AIR' ? { air_line_name: sample.carrier } : null,
      rollable_available: i % 2 === 1,
      via_route: i % 2 === 0 ? 'Direct' : 'Via Colombo',
      schedule: { data: [], url: null },
    });
    // The sea card at index 3 names no pickup vendor and so gets no l1 leg, like the air cards.
    // The others cost 150, 170, 190 and 230, from indexes 0, 1, 2 and 4.
    if (sample.pickupVendor) addRate('l1', { leg_total_cost: 150 + i * 20, sub_vendor: { sub_vendor_name: sample.pickupVendor } });
    cards.push({ _id: id, data: { buy_rates: legs }, meta: { via_pol: sample.viaPol ?? null, via_pod: sample.viaPod ?? null, haulage: sample.haulage ?? null } });
  });
  const param = SearchParam.fromJson({
    mode,
    cargo_ready_date: '2026-03-02',
    pickup_selected: mode !== 'AIR',
    origin_port: { is_icd_port: mode === 'AIR' ? 0 : 1 },
    destination_port: { is_icd_port: 0 },
  });
  return { param, source: GeneralRates.fromJson({ data: { rates, cards } }) };
}

/** Puts the sample search into the holder and builds its filter options, as the results page does before opening the filter. */
export function seedSampleFilter(holder: SearchRatesProvider, mode: 'SEA-FCL' | 'AIR' = 'SEA-FCL'): void {
  const { param, source } = sampleFilterSearch(mode);
  holder.init();
  holder.searchParamSubject.next(param);
  const cards = holder._processCards(source);
  // Emptied in place, so code already holding this array sees the new cards.
  holder.allRateCards.length = 0;
  holder.allRateCards.push(...cards);
  holder.resultCards.push(...cards);
  // The calls marked void are not awaited, so this function returns without waiting for their
  // promises.
  void holder.showTabValues();
  holder.sortTabValues();
  void holder.linersTabValues();
  void holder.portOfLoadingTabValues();
  void holder.portOfDischargeTabValues();
  void holder.haulageTabValues();
  void holder.transportTabValues();
}
