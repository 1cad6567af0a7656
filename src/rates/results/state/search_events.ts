import type { Rate } from '../../../models/rate/rate';
import type { RateCard } from '../../../models/rate_card/rate_card';
import type { SearchParam } from '../../../models/search/search_param';
import { SearchSource } from '../../../models/search/search_source';

/** Property values of a usage event, in the order sent. */
export type EventProperties = Map<string, string | null>;

/** The name of a search's usage event. */
export function searchEventName(source: SearchSource): string {
  switch (source) {
    case SearchSource.SEARCH:
      return 'Rates Searched';
    case SearchSource.HISTORY:
      return 'Rates from Search History';
    case SearchSource.SPECIAL_RATES:
      return 'Rates from Special Rates';
    default:
      return '';
  }
}

/**
 * The load of a search as the events write it: "20GPX1,40HCX2," for containers, otherwise the
 * chargeable weight, a blank and its unit. Fails without load data.
 */
export function loadText(param: SearchParam): string {
  const load = param.loadData;
  if (load == null) throw new TypeError('The search has no load data');
  if (param.mode === 'SEA-FCL') {
    return (load.loadDetailsValue ?? []).map((line) => `${line?.type}X${String(line?.qty)},`).join('');
  }
  const meta = load.loadMeta;
  if (meta == null) throw new TypeError('The search has no load totals');
  return `${String(meta.chargeableWeight)} ${String(meta.calculatedWeightUnit)}`;
}

function teus(param: SearchParam): string {
  if (param.loadData == null) throw new TypeError('The search has no load data');
  return String(param.loadData.loadTeu);
}

/** The properties of the event sent when a search starts (the parameters sent, not the echo). */
export function searchEventProperties(param: SearchParam): EventProperties {
  const origin = param.origin_location?.location ?? null;
  const destination = param.destination_location?.location ?? null;
  const load = loadText(param);
  return new Map([
    ['Origin Port', origin],
    ['Destination Port', destination],
    ['Advance search', 'false'],
    ['Search Name', param.searchName],
    ['Mode', param.mode],
    ['Load Details', load],
    ['Load In TEUs', teus(param)],
    ['Cargo Ready Date', String(param.cargoReadyDate)],
    ['Port-Pair', `${origin} to ${destination}`],
    ['Search Param', `${param.searchName}/${load}`],
  ]);
}

function costText(rate: Rate | undefined): string {
  if (rate == null) return '0';
  return rate.legTotalCost != null ? String(rate.legTotalCost) : `  ${rate.legTotalCurrency}`;
}

/**
 * The properties of "Rate Details": the figures of the cards found so far. Fails (and the event
 * is not sent) for a card without a main-freight rate, a rate without a cost when they are
 * compared, or a rate without a carrier.
 */
export function resultEventProperties(cards: readonly RateCard[], echo: SearchParam, seconds: number, currency: string | null): EventProperties {
  let ownRates = 0;
  let withoutSchedule = 0;
  for (const card of cards) {
    if (String(card.meta?.vendorId) === '104') ownRates++;
    if (card.meta?.selectedSchedule == null) withoutSchedule++;
  }
  const rates = cards.map((card) => {
    const rate = card.getL3Rate();
    if (rate == null) throw new TypeError(`The card ${card.id} has no main-freight rate`);
    return rate;
  });
  // Costs less than 1 apart compare equal.
  rates.sort((a, b) => {
    if (a.legTotalCost == null || b.legTotalCost == null) throw new TypeError('A main-freight rate has no cost');
    return Math.trunc(a.legTotalCost - b.legTotalCost);
  });
  const carrierOf = (rate: Rate): string => {
    if (rate.subVendor == null) throw new TypeError(`The rate ${rate.id} has no carrier`);
    return String(rate.subVendor.subVendorName);
  };
  const carriers = rates.map(carrierOf);
  const lowest = rates.at(0);
  const highest = rates.at(-1);
  const empty = rates.length === 0;
  const load = loadText(echo);
  return new Map([
    ['Origin Port', echo.origin_location?.location ?? null],
    ['Destination Port', echo.destination_location?.location ?? null],
    ['Search Name', echo.searchName],
    ['Mode', echo.mode],
    ['Load Details', String(echo.loadData)],
    ['Load In TEUs', teus(echo)],
    ['Currency', currency],
    ['Highest rate', empty ? '0' : highest?.legTotalCost == null ? null : String(highest.legTotalCost)],
    ['Highest rate by', empty ? '0' : carriers.at(-1)!],
    ['Lowest rate', empty ? '0' : lowest?.legTotalCost == null ? null : String(lowest.legTotalCost)],
    ['Lowest rate by', empty ? '0' : carriers[0]],
    ['No. of rate card', String(rates.length)],
    ['Carrier list', carriers.join(',')],
    ['Time taken', String(seconds)],
    ['Port-Pair', `${echo.originPort?.globalPortCode} to ${echo.destinationPort?.globalPortCode}`],
    ['Search Param', `${echo.searchName}/${load}`],
    ['No. of Schedule Not Available', String(withoutSchedule)],
    ['No. of Rates Missing', ''],
    ['No. of Velqora Rates', String(ownRates)],
    ['Highest Main Freight Cost', costText(highest)],
    ['Lowest Main Freight Cost', costText(lowest)],
  ]);
}
