// Test support for the inquiry state holder (only tests import it).
import { filter, firstValueFrom } from 'rxjs';
import { sandboxRequests } from '../../sandbox/guard';
import type { InquiryEntry } from '../../sandbox/seed/inquiries';
import { sandboxData } from '../../sandbox/seed/store';
import { signedInAs } from '../core/api/operations/operations_test_kit';
import type { ApiTestKit } from '../core/api/api_test_kit';
import { CacheUtils } from '../core/caching/cache_utils';
import type { ActivityResponse } from '../models/inquiry/inquiry';
import type { CurrencyConversionRate } from '../models/rate/currency_conversion_rate';
import type { RateCard } from '../models/rate_card/rate_card';
import type { SearchParam } from '../models/search/search_param';
import { InquiryProvider } from './inquiry_provider';
import type { InquirySearchHandOff } from './open_inquiry';

export interface InquiryTestKit extends ApiTestKit {
  holder: InquiryProvider;
}

/**
 * A seed user signed in with the inquiry permission text `permission` stored ("0100" unless told;
 * null stores none), empty page caches and a new holder.
 */
export async function inquiryKit(options: { user?: string; permission?: string | null } = {}): Promise<InquiryTestKit> {
  const kit = await signedInAs(options.user ?? 'asha');
  const permission = options.permission === undefined ? '0100' : options.permission;
  if (permission !== null) kit.prefs.data.set('inquiry_permission', permission);
  CacheUtils.resetForTesting();
  return { ...kit, holder: new InquiryProvider() };
}

/** What an inquiry lent to the rate search. */
export class RecordingSearch implements InquirySearchHandOff {
  readonly searchParams: SearchParam[] = [];
  readonly searchIds: (string | null)[] = [];
  readonly cards: RateCard[][] = [];
  readonly rates: ((CurrencyConversionRate | null)[] | null)[] = [];

  addSearchParamInquiry(searchParam: SearchParam): void {
    this.searchParams.push(searchParam);
  }
  addSearchId(searchId: string | null): void {
    this.searchIds.push(searchId);
  }
  addRatesCardInquiry(cards: RateCard[]): void {
    this.cards.push(cards);
  }
  addCurrencyConversion(rates: (CurrencyConversionRate | null)[] | null): void {
    this.rates.push(rates);
  }
}

/** The first seed inquiry that `test` accepts. */
export function seedInquiry(test: (entry: InquiryEntry) => boolean): InquiryEntry {
  const entry = sandboxData().inquiries.find(test);
  if (!entry) throw new Error('No seed inquiry fits');
  return entry;
}

export const lastActivityType = (entry: InquiryEntry): unknown => entry.activities.at(-1)?.detail.activity_type;

/** The requests sent to a path so far. */
export function requestsTo(path: string, method?: string): { method: string; body: string }[] {
  return sandboxRequests.filter((r) => new URL(r.url).pathname === path && (!method || r.method === method));
}

/** The next feed the holder publishes that is not empty (null). */
export function nextFeed(holder: InquiryProvider): Promise<ActivityResponse[]> {
  return firstValueFrom(holder.inquiryActivityObservable.pipe(filter((feed): feed is ActivityResponse[] => feed !== null)));
}

/** The feed's activity types. */
export function feedTypes(feed: readonly ActivityResponse[]): (string | null | undefined)[] {
  return feed.map((activity) => activity.data?.activityDetail?.activityType);
}
