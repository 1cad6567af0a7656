import { sandboxControl } from '../control';
import { tenantByKey } from './tenants';
import { userByKey, userDetails } from './users';
import { activityData, cardsWithRates, currentStatusRecord, type InquiryEntry } from './inquiries';
import { buildRateSource } from './search_rates';
import { objectId } from './ids';

/**
 * With the flag "benchInquiryOffers" set to N, the newest seed inquiry gets N further offers of two
 * cards each after its request (the feed benchmark's long inquiry); without it, nothing changes.
 */
export function withBenchOffers(inquiries: InquiryEntry[]): InquiryEntry[] {
  const offers = Number(sandboxControl.flag('benchInquiryOffers', 0)) || 0;
  const entry = inquiries.at(-1);
  if (offers <= 0 || !entry) return inquiries;
  const pricing = userDetails(userByKey('ravi'));
  const vendorId = tenantByKey(entry.tenant).vendorId;
  const start = Date.parse(entry.createdAt);
  for (let k = 0; k < offers; k++) {
    const at = new Date(start + (k + 1) * 60_000).toISOString();
    const source = buildRateSource({ searchId: entry.searchId, param: entry.searchParam, source: 'msr', sourceIndex: k % 3, legs: null, vendorId }, '');
    const id = objectId(`activity:${entry.id}:${entry.activities.length}`);
    entry.activities.push({
      id,
      detail: activityData({
        id,
        type: 'CARD_ADDED',
        message: 'has added rates',
        user: pricing,
        at,
        cards: cardsWithRates(source).slice(0, 2),
        currencyRates: source.currency_conversion_rates as Record<string, unknown>[],
      }),
      status: currentStatusRecord('Rates available', pricing, null, at),
    });
    entry.updatedAt = at;
  }
  return inquiries;
}
