/*
 * Exercises the campaign banner holder and prepareBannerOffer against an in-memory preference
 * backend. The tests seed and inspect the raw stored text, while the code under test goes through
 * the preference store, so the stored format is pinned along with the behaviour. A fresh fake for
 * each test keeps one case's close list out of the next. Dismissals start writes that nobody
 * awaits, so stored lists are compared only after closeList has let those writes land.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { preferenceStore, type MemoryPreferencesBackend } from '../../core/platform/preferences';
import { DateTime } from '../../models/codec';
import { BannerItem } from '../../models/banner/campaign_banner';
import { ALL_BANNERS_CLOSED, CampaignBannerProvider, prepareBannerOffer } from './campaign_banner_provider';

/**
 * Both keys are written out instead of taken from SharedPreferencesConst, so a changed constant,
 * which would orphan data already stored on devices, fails here.
 */
const CLOSE_LIST = 'campaign_banner_close_list';
const UPDATE_DATE = 'campaign_banner_update_date';

/** Three banners numbered by position, as the fetching side hands them over. */
const fetched = () => ['Sale', 'Notice', 'Outage'].map((title, id) => BannerItem.fromJson({ id, title, theme: { type: 'general' }, action: { type: 'DISMISS' } }));

let backend: MemoryPreferencesBackend;

/** The stored close list, once the writes started so far have landed. */
async function closeList(): Promise<unknown> {
  // A dismissal drops the promises of its writes, so there is nothing to await; a few timer turns
  // let the chained open, read and append steps run before the flush.
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  await preferenceStore.instance.flush();
  const text = backend.data.get(CLOSE_LIST);
  // Null means the key was never written, which stays distinct from a stored empty list.
  return text == null ? null : JSON.parse(text);
}

beforeEach(() => {
  backend = preferenceStore.useFake();
});

describe('CampaignBannerProvider', () => {
  it.each([
    { name: 'replace: the fetched set unchanged', isReplace: true, stored: ['0', '2'], shown: ['Sale', 'Notice', 'Outage'] },
    { name: 'closed position 0 is left out', isReplace: false, stored: ['0'], shown: ['Notice', 'Outage'] },
    { name: 'no stored close list counts as empty', isReplace: false, stored: null, shown: ['Sale', 'Notice', 'Outage'] },
  ])('getFilteredList, $name', async ({ isReplace, stored, shown }) => {
    // The null case leaves the key absent rather than storing "[]", so it reaches the provider's
    // fallback for a missing list.
    if (stored) backend.data.set(CLOSE_LIST, JSON.stringify(stored));
    const provider = new CampaignBannerProvider();
    let notified = 0;
    provider.addListener(() => notified++);
    const prefs = await preferenceStore.open();
    provider.getFilteredList(isReplace, fetched(), prefs);
    // A pager that starts again shows the same banners, not a second copy.
    provider.getFilteredList(isReplace, fetched(), prefs);
    expect(provider.banners.map((b) => b.title)).toEqual(shown);
    // Each call notifies once, even when the second one yields the same banners.
    expect(notified).toBe(2);
  });

  it('dismissing the second of three stores position 1; dismissing all stores each position and then "ALL"', async () => {
    backend.data.set(CLOSE_LIST, '[]');
    const provider = new CampaignBannerProvider();
    provider.getFilteredList(false, fetched(), await preferenceStore.open());
    const dismiss = (position: number) => {
      // The id is read before the removal, because afterwards the same position holds another
      // banner or none.
      void provider.setBannerCloseIndex(String(provider.banners[position].id));
      provider.removeBannerFromList(position);
    };

    dismiss(1);
    expect(provider.banners.map((b) => b.title)).toEqual(['Sale', 'Outage']);
    expect(await closeList()).toEqual(['1']);

    // Sale (id 0) and Outage (id 2) remain, so position 1 now stores "2" and position 0 stores
    // "0". The last removal empties the list and queues "ALL" behind the "0" already waiting.
    dismiss(1);
    dismiss(0);
    expect(provider.banners).toEqual([]);
    expect(await closeList()).toEqual(['1', '2', '0', ALL_BANNERS_CLOSED]);
  });

  it('keeps a dismissal when no close list was stored yet', async () => {
    await new CampaignBannerProvider().setBannerCloseIndex('2');
    expect(await closeList()).toEqual(['2']);
  });

  it('stores and reads the update date of the set last shown ("" when none)', async () => {
    const provider = new CampaignBannerProvider();
    const prefs = await preferenceStore.open();
    expect(provider.getBannerUpdateDate(prefs)).toBe('');
    await provider.setBannerUpdateDate(DateTime.parse('2025-03-06T10:00:00.000Z'));
    expect(provider.getBannerUpdateDate(prefs)).toBe('2025-03-06T10:00:00.000Z');
  });
});

describe('the offer of a fetched banner set', () => {
  const shownDate = '2025-03-06T10:00:00.000Z';

  it.each([
    { name: 'a new update date clears the close list and shows every banner', date: '2025-04-01T08:00:00.000Z', closed: ['0', 'ALL'], offer: { show: true, isReplace: true }, after: [] },
    { name: 'the same set with some banners closed is filtered', date: shownDate, closed: ['0'], offer: { show: true, isReplace: false }, after: ['0'] },
    { name: 'the same set with "ALL" closed is not shown', date: shownDate, closed: ['1', 'ALL'], offer: { show: false, isReplace: false }, after: ['1', 'ALL'] },
  ])('$name', async ({ date, closed, offer, after }) => {
    // Only the first case's date differs from this one, so only that case empties the close list.
    // Its "ALL" is gone before the list is read back, which is why the set is shown.
    backend.data.set(UPDATE_DATE, shownDate);
    backend.data.set(CLOSE_LIST, JSON.stringify(closed));
    const prefs = await preferenceStore.open();
    expect(await prepareBannerOffer(new CampaignBannerProvider(), DateTime.parse(date), prefs)).toEqual(offer);
    expect(await closeList()).toEqual(after);
  });
});
