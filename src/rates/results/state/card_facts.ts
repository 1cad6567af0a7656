import type { Rate } from '../../../models/rate/rate';
import { CardMeta, type RateCard } from '../../../models/rate_card/rate_card';
import type { Schedule } from '../../../models/schedule/schedule';

// What the filters read of one card: its carrier, its leg transporters, whether it is direct.

export const isAir = (mode: string | null | undefined): boolean => (mode ?? '').includes('AIR');
export const l3Rate = (card: RateCard): Rate | null => card.getL3Rate() as Rate | null;

/** The main-freight carrier of a card: its airline for AIR, else its sub-vendor; "" when it has none. */
export function carrierName(card: RateCard, mode: string | null | undefined): string {
  const rate = l3Rate(card);
  return (isAir(mode) ? rate?.airline?.airLineName : rate?.subVendor?.subVendorName) ?? '';
}

/** The transporter of a card's pickup ("l1") or delivery ("l5") leg: its sub-vendor's name, "NA" without one; null when the card has no such leg. */
export function legTransporter(card: RateCard, leg: string, mode: string | null | undefined): string | null {
  const rate = card.getLegRate(leg, mode);
  return rate == null ? null : (rate.subVendor?.subVendorName ?? 'NA');
}

/** The direct schedule of a list, or why the card is (not) direct: its own route when the list is empty. */
function directOf(rate: Rate, schedules: readonly (Schedule | null)[]): Schedule | boolean {
  if (schedules.length === 0) return rate.viaRoute?.includes('Direct') === true;
  return schedules.find((schedule) => schedule?.viaPort?.includes('Direct') === true) ?? false;
}

/**
 * Whether a card is direct, once its schedule list is known (or, with `wait` false, by the
 * schedules known now); a direct card's first direct schedule becomes its selected one.
 */
export async function directCard(card: RateCard, wait: boolean): Promise<boolean> {
  const rate = l3Rate(card);
  if (rate?.schedule == null) return false;
  const direct = directOf(rate, wait ? await rate.schedule.scheduleList : (rate.schedule.data ?? []));
  if (typeof direct === 'boolean') return direct;
  (card.meta ??= new CardMeta()).selectedSchedule = direct;
  return true;
}
