import { format } from 'date-fns';
import type { DateTime } from '../../models/codec';
import type { CarrierData } from '../../models/directory/carrier_data';
import type { SearchParam } from '../../models/search/search_param';
import type { UserDetails } from '../../models/user/user_details';

const DAY_MS = 86_400_000;

/** A missing or empty text of the header. */
export const NA = 'NA';

export const orNA = (text: string | null | undefined): string => (text == null || text === '' ? NA : text);

/** The page title: origin and destination places, "N/A" for one that is missing. */
export function detailTitle(searchParam: SearchParam | null | undefined): string {
  const place = (text: string | null | undefined) => (text == null || text === '' ? 'N/A' : text);
  return `${place(searchParam?.origin_location?.location)} - ${place(searchParam?.destination_location?.location)}`;
}

/** First name ("NA" without one), a blank, last name (nothing without one). */
export function personName(user: UserDetails | null | undefined): string {
  return `${orNA(user?.userFirstName)} ${user?.userLastName ?? ''}`;
}

/** "Dock" for a value holding a "d", else "Factory" for one holding an "f", else "NA". */
export function stuffingValue(stuffing: string | null | undefined): string {
  const text = (stuffing ?? '').toLowerCase();
  if (text.includes('d')) return 'Dock';
  if (text.includes('f')) return 'Factory';
  return NA;
}

/** The services asked for: "Origin Charges", ", Origin Customs", then " + " and how many destination services. */
export function additionalServiceText(search: SearchParam | null | undefined): string {
  if (!search) return '-';
  let text = '';
  if (search.originCharges === true) text += 'Origin Charges';
  if (search.originCustoms === true) text += ', Origin Customs';
  const destination = [search.destinationCharges, search.destinationCustoms].filter((flag) => flag === true).length;
  if (destination > 0) text += ` + ${destination}`;
  return text;
}

/** The preferred carriers: the first one's name and " + " the number of the others; "NA" for none. */
export function linersList(carriers: readonly (CarrierData | null)[] | null | undefined): string {
  if (!carriers || carriers.length === 0) return NA;
  const first = carriers[0]?.carrierName ?? '';
  return carriers.length === 1 ? first : `${first} + ${carriers.length - 1}`;
}

/** "05-Mar-2024", in the date's own wall-clock time; "NA" without a date. */
export function headerDate(date: DateTime | null | undefined): string {
  return date ? format(date.toWallClockDate(), 'dd-LLL-yyyy') : NA;
}

/** Whole days since `date` (truncated), and " Days ago"; "NA" without a date. */
export function daysAgo(date: DateTime | null | undefined, now: number = Date.now()): string {
  if (!date) return NA;
  return `${Math.trunc((now - date.epochMs) / DAY_MS)} Days ago`;
}

/** The cargo chips: one per container line for FCL, the chargeable weight for LCL and air, none otherwise. */
export function cargoChips(search: SearchParam | null | undefined): string[] {
  const mode = (search?.mode ?? '').toLowerCase();
  const load = search?.loadData;
  if (mode.includes('fcl')) {
    return (load?.loadDetailsValue ?? []).filter((line) => line !== null).map((line) => `${line.type ?? ''} X ${line.qty ?? ''}`);
  }
  if (mode.includes('lcl') || mode.includes('air')) {
    const meta = load?.loadMeta;
    return [`Chargeable Wt:${meta?.chargeableWeight ?? ''}  ${meta?.calculatedWeightUnit ?? ''}`];
  }
  return [];
}
