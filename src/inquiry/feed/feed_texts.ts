import { format } from 'date-fns';
import type { DateTime } from '../../models/codec';
import type { CarrierData } from '../../models/directory/carrier_data';

/** The day pattern of an inquiry's feed, cards and better-rates form. */
export const DAY_PATTERN = 'dd-LLL-yyyy';

/** A date-time as its own wall-clock day ("05-Mar-2026"). */
export function dayText(date: DateTime): string {
  return format(date.toWallClockDate(), DAY_PATTERN);
}

/** The preferred sailing date of a request, or "NA". */
export function sailingDate(date: DateTime | null | undefined): string {
  return date ? dayText(date) : 'NA';
}

/** The preferred liners: "NA", the one name, or the first name, a blank and how many others. */
export function linersList(carriers: readonly (CarrierData | null)[] | null | undefined): string {
  if (!carriers || carriers.length === 0) return 'NA';
  const first = carriers[0]?.carrierName ?? '';
  return carriers.length === 1 ? first : `${first} ${carriers.length - 1}`;
}

/** Whether an activity of this type carries a request for (better) rates. */
export function isBetterRateType(activityType: string | null | undefined): boolean {
  const type = (activityType ?? '').toLowerCase();
  return ['better_rate', 'rfq', 'mmr'].some((word) => type.includes(word));
}

/** A value as received: "NA" when missing. */
export function asReceived(value: unknown): string {
  if (value === null || value === undefined || value === '') return 'NA';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** A decimal in its shortest form, a whole number keeping one decimal ("1500.0", "1499.5"). */
export function shortestDecimal(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
