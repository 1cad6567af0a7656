import type { InquiryDataObject } from '../../models/inquiry/inquiry';
import type { QuoteItem } from '../../models/quote/quote_list';
import { fullApiClient } from '../api/start_up_client';

/** Records per list page. */
export const PAGE_SIZE = 10;

/**
 * The in-memory page caches of the quotes and inquiries lists, for the whole run. A page is kept
 * under its index together with the id list it pages through; nothing expires. Every session change
 * clears both (`clearAll`). A fetch that fails stores nothing.
 */
export class CacheUtils {
  private constructor() {}

  private static _cacheQuotes: Map<string, (QuoteItem | null)[]> | null = null;
  private static _cache: Map<string, InquiryDataObject> | null = null;

  /**
   * The page key: the index in decimal followed by the id list in text form ("2[a1, b2]").
   * Ids are written as JSON texts inside the brackets, so ids holding ", " or "]" cannot make two
   * different lists meet in one key.
   */
  static pageKey(pageIndex: number, ids: readonly unknown[]): string {
    return `${pageIndex}[${ids.map((id) => (typeof id === 'string' && /^[^,\]"\\\s][^,\]"\\]*$/.test(id) ? id : JSON.stringify(id))).join(', ')}]`;
  }

  /** One page of quotes of the given ids; a refresh drops every stored quotes page first. */
  static async quotesData(pageIndex: number, ids: readonly unknown[], refresh: boolean): Promise<(QuoteItem | null)[]> {
    const key = CacheUtils.pageKey(pageIndex, ids);
    const request = { ids: [...ids], offset: pageIndex * PAGE_SIZE, count: PAGE_SIZE };
    return CacheUtils.cachedPage((CacheUtils._cacheQuotes ??= new Map()), key, refresh, async () => (await fullApiClient()).getActualQuotesData(request));
  }

  /** One page of inquiries of the given ids; a refresh drops every stored inquiry page first. */
  static async inquiryData(pageIndex: number, ids: readonly unknown[], refresh: boolean): Promise<InquiryDataObject> {
    const key = CacheUtils.pageKey(pageIndex, ids);
    const request = { count: PAGE_SIZE, ids: [...ids], offset: pageIndex * PAGE_SIZE };
    return CacheUtils.cachedPage((CacheUtils._cache ??= new Map()), key, refresh, async () => (await fullApiClient()).getActualInquiryData(request));
  }

  /** The page stored under `key` in `cache`, or else the fetched one, stored; a refresh first drops every page of `cache`. */
  private static async cachedPage<T>(cache: Map<string, T>, key: string, refresh: boolean, fetch: () => Promise<T>): Promise<T> {
    if (refresh) cache.clear();
    const stored = cache.get(key);
    if (stored) return stored;
    const page = await fetch();
    cache.set(key, page);
    return cache.get(key) ?? page;
  }

  /** Drops every stored inquiry page (the quotes pages stay). */
  static clearInquiryCache(): void {
    CacheUtils._cache?.clear();
  }

  /** Drops every stored page of both lists (a session change: they belong to the user and tenant). */
  static clearAll(): void {
    CacheUtils._cacheQuotes?.clear();
    CacheUtils._cache?.clear();
  }

  /** Tests only: forgets both caches. */
  static resetForTesting(): void {
    CacheUtils._cacheQuotes = null;
    CacheUtils._cache = null;
  }
}
