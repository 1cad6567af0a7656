/*
 * Exercises the two page caches through a sandbox backend and tells a hit from a miss by the
 * requests the sandbox recorded. The first block runs one set of cases for both lists, with a
 * table supplying the lookup, path, ids and expected body of each. The second covers key texts,
 * clearing one list alone, and page contents. The expected counts are totals per path, so they
 * hold only if the recorded list starts each test without entries for these paths.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sandboxControl } from '../../../sandbox/control';
import { sandboxRequests } from '../../../sandbox/guard';
import { sandboxData } from '../../../sandbox/seed/store';
import { settle } from '../api/api_test_kit';
import { signedInAs } from '../api/operations/operations_test_kit';
import { CacheUtils } from './cache_utils';

// The caches are static, so without the reset a page stored by one test would be a hit in the next
// and the counts would fall short.
beforeEach(async () => {
  CacheUtils.resetForTesting();
  await signedInAs('asha');
});
afterEach(() => settle());

/**
 * A function, so the seed is read while a test runs and not when the table below is built.
 */
const quoteIds = () => sandboxData().quotes.map((q) => String(q.item._id));
const inquiryIds = () => sandboxData().inquiries.map((i) => i.id);
const sentTo = (path: string) => sandboxRequests.filter((r) => new URL(r.url).pathname === path);

type Lookup = (page: number, ids: string[], refresh: boolean) => Promise<unknown>;

// The bodies are compared as text, so member order counts: quotes send ids, offset, count, but
// inquiries send count, ids, offset. Page 1 gives offset 10.
describe.each<[string, Lookup, string, () => string[], (page: number, ids: string[]) => string]>([
  ['quotes', (p, ids, r) => CacheUtils.quotesData(p, ids, r), '/api/quotes-data', quoteIds, (p, ids) => JSON.stringify({ ids, offset: p * 10, count: 10 })],
  ['inquiries', (p, ids, r) => CacheUtils.inquiryData(p, ids, r), '/api/inquiries-data', inquiryIds, (p, ids) => JSON.stringify({ count: 10, ids, offset: p * 10 })],
])('the %s page cache', (_name, lookup, path, ids, body) => {
  it('asks for a missing page once, in the key order of its list, and serves a hit without a request', async () => {
    const first = await lookup(1, ids(), false);
    const again = await lookup(1, ids(), false);
    expect(sentTo(path).map((r) => r.body)).toEqual([body(1, ids())]);
    // Identity, not equality: a hit hands out the stored object itself, so callers share it.
    expect(again).toBe(first);
  });

  it('the same ids in another order, or another page, are other entries', async () => {
    await lookup(0, ids(), false);
    await lookup(0, [...ids()].reverse(), false);
    await lookup(1, ids(), false);
    expect(sentTo(path)).toHaveLength(3);
  });

  it('a refresh asks again and drops every other stored page of the list', async () => {
    const a = ids().slice(0, 3);
    const b = ids().slice(3, 6);
    await lookup(0, a, false);
    await lookup(0, b, false);
    // The refresh clears a and b, then fetches a (request 3). So b misses (request 4), while a is
    // a hit again and the count stays at 4.
    await lookup(0, a, true);
    expect(sentTo(path)).toHaveLength(3);
    await lookup(0, b, false);
    expect(sentTo(path)).toHaveLength(4);
    await lookup(0, a, false);
    expect(sentTo(path)).toHaveLength(4);
  });

  it('a failed fetch stores nothing and reaches the caller; the next lookup asks again', async () => {
    sandboxControl.failNext(path, { kind: 'status', status: 500, body: { status: 'error' } });
    await expect(lookup(0, ids(), false)).rejects.toThrow();
    sandboxControl.failNext(path, { kind: 'network' });
    await expect(lookup(0, ids(), false)).rejects.toThrow();
    // The two failures count as requests 1 and 2. This lookup is request 3 and is stored, so the
    // one after it adds none.
    await lookup(0, ids(), false);
    await lookup(0, ids(), false);
    expect(sentTo(path)).toHaveLength(3);
  });

  // An empty list is still truthy, so the cache's check for a stored page accepts it. Page 5
  // starts at offset 50.
  it('an empty page from the server is stored like any other', async () => {
    await lookup(5, ids(), false);
    await lookup(5, ids(), false);
    expect(sentTo(path)).toHaveLength(1);
  });
});

describe('keys and clearing', () => {
  it('a page key is the index and the id list in text form; ids holding ", " or "]" stay apart', () => {
    expect(CacheUtils.pageKey(2, ['a1', 'b2'])).toBe('2[a1, b2]');
    // An id with a comma is written as JSON: 0["a, b"] against 0[a, b].
    expect(CacheUtils.pageKey(0, ['a, b'])).not.toBe(CacheUtils.pageKey(0, ['a', 'b']));
    expect(CacheUtils.pageKey(0, ['a]1'])).not.toBe(CacheUtils.pageKey(0, ['a', '1']));
    expect(CacheUtils.pageKey(1, [])).toBe('1[]');
  });

  it('clearInquiryCache drops the inquiry pages and leaves the quotes pages', async () => {
    await CacheUtils.inquiryData(0, inquiryIds(), false);
    await CacheUtils.quotesData(0, quoteIds(), false);
    CacheUtils.clearInquiryCache();
    await CacheUtils.inquiryData(0, inquiryIds(), false);
    await CacheUtils.quotesData(0, quoteIds(), false);
    expect([sentTo('/api/inquiries-data').length, sentTo('/api/quotes-data').length]).toEqual([2, 1]);
  });

  it('pages hold what the server sent: 10 of the ids from the page offset', async () => {
    const page = await CacheUtils.quotesData(1, quoteIds(), false);
    expect(page.map((q) => q?.id)).toEqual(quoteIds().slice(10, 20));
    const inquiries = await CacheUtils.inquiryData(0, inquiryIds(), false);
    expect(inquiries.inquiries?.map((i) => i?.id)).toEqual(inquiryIds().slice(0, 10));
    // The count covers the whole id list, not the 10 records of the page.
    expect(inquiries.count).toBe(inquiryIds().length);
  });
});
