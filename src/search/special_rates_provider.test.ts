/*
 * Exercises `SpecialRatesProvider` against the sandbox back end: fetching offers, turning an offer
 * into a search request, numbering banners and deciding whether campaign banners are shown.
 * Fetched results can arrive after the call that asked for them, so the tests poll with
 * `vi.waitFor`, and use `settle` before asserting that nothing more happened. The campaign tests
 * share one `prefs` variable: their `offer` helper signs in, seeds the preferences and runs one
 * showing, after which `stored` reads what was written. Sandbox flags and failures therefore have
 * to be set before `offer` is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failAt, signedInAs } from '../core/api/operations/operations_test_kit';
import { settle } from '../core/api/api_test_kit';
import { sandboxRequests } from '../../sandbox/guard';
import { sandboxControl } from '../../sandbox/control';
import { portByCode } from '../../sandbox/seed/ports';
import { UserProfile } from '../core/caching/user_profile';
import type { MemoryPreferencesBackend } from '../core/platform/preferences';
import { CampaignBannerProvider } from '../account/banner/campaign_banner_provider';
import { BannerItem } from '../models/banner/campaign_banner';
import { SpecialRateData } from '../models/banner/special_rate';
import { DomainData } from '../models/user/domain_data';
import { SpecialRatesProvider, type CampaignBannerContext } from './special_rates_provider';

/**
 * Compares the path alone, so a query string does not affect the count.
 */
const requestsTo = (path: string) => sandboxRequests.filter((r) => new URL(r.url).pathname === path);

describe('SpecialRatesProvider.getSpecialRates', () => {
  it('holds the offers once they arrive and notifies; a failure keeps the ones held', async () => {
    await signedInAs('asha');
    const offers = new SpecialRatesProvider();
    const notified = vi.fn();
    offers.addListener(notified);
    offers.getSpecialRates();
    // The call returns before its answer arrives, so the offers are still null here.
    expect(offers.specialRates).toBeNull();
    await vi.waitFor(() => expect(notified).toHaveBeenCalledTimes(1));
    const held = offers.specialRates;
    expect(held?.data?.[0]?.originLocation?.portCode).toBe('INNSA');

    failAt('/api/special-rates', { kind: 'status', status: 500 });
    offers.getSpecialRates();
    // The count includes the first, successful request, so two means the failing one has been
    // sent. `settle` then gives its answer time to be handled; asserting straight away could pass
    // before the failure had any effect.
    await vi.waitFor(() => expect(requestsTo('/api/special-rates')).toHaveLength(2));
    await settle();
    // The listener count staying at 1 shows that a failed fetch does not notify either.
    expect([offers.specialRates, notified.mock.calls.length]).toEqual([held, 1]);
  });
});

describe('SpecialRatesProvider.getSearchRequest', () => {
  beforeEach(() => {
    // Only `Date` is faked, so real timers keep running. Months count from zero: `new Date(2024,
    // 2, 5, 9, 30)` is 5 March, which the request must carry as '2024-03-05'.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 5, 9, 30));
  });
  afterEach(() => {
    vi.useRealTimers();
    // The profile is a shared instance, so the 'D' stuffing set by one test would otherwise reach
    // later ones that expect the 'F' used without domain data.
    UserProfile.instance.setDomainData(null);
  });

  const offer = () => SpecialRateData.fromJson({ origin_location: portByCode('INNSA'), destination_location: portByCode('DEHAM') });

  it("is one 20GP container from today with origin charges only, as the back end receives it", () => {
    const param = new SpecialRatesProvider().getSearchRequest(offer()).toJson().search_param as Record<string, unknown>;
    // `toMatchObject` ignores extra object keys but requires arrays to have the same length, so
    // exactly one load entry is allowed. Its weight of 25 has to come out as 25000 KGs in the
    // metrics.
    expect(param).toMatchObject({
      mode: 'SEA-FCL',
      cargo_ready_date: '2024-03-05',
      origin_charges: true,
      origin_customs: false,
      destination_charges: false,
      destination_customs: false,
      hazardous_material: false,
      shipment_insurance: false,
      impo_expo: 'export',
      stuffing: 'F',
      inco_term: null,
      shipper_user: null,
      sales_user: null,
      origin_location: { port_code: 'INNSA' },
      destination_location: { port_code: 'DEHAM' },
      load_data: {
        load_type: 'container',
        load_details_value: [
          {
            qty: 1,
            type: '20GP',
            length: 1,
            breadth: 1,
            height: 1,
            weight: 25,
            volume: 0,
            sbl_qty: 1,
            bl_qty: null,
            load_metrics: [{ weight_qty: 25000, weight_unit: 'KGs', volume_qty: 0, volume_unit: 'CBM' }],
          },
        ],
      },
    });
    expect(Object.keys((param.load_data as { load_details_value: object[] }).load_details_value[0])).toContain('load_metrics');
  });

  it("takes the tenant's default stuffing when the domain data has one", () => {
    UserProfile.instance.setDomainData(DomainData.fromJson({ DEFAULT_STUFFING: 'D' }));
    expect(new SpecialRatesProvider().getSearchRequest(offer()).searchParam?.stuffing).toBe('D');
  });
});

describe('SpecialRatesProvider.setIdToBannerList', () => {
  it('numbers the banners by position and keeps their order', () => {
    // The ids are deliberately out of order: sorting by them would put 'banner 3' first, and
    // keeping them would leave 7, 3, 9 instead of 0, 1, 2.
    const items = [7, 3, 9].map((id) => BannerItem.fromJson({ id, title: `banner ${id}` }));
    const numbered = new SpecialRatesProvider().setIdToBannerList(items);
    expect(numbered.map((b) => [b.id, b.title])).toEqual([
      [0, 'banner 7'],
      [1, 'banner 3'],
      [2, 'banner 9'],
    ]);
  });
});

describe('SpecialRatesProvider.showCampaignBanner', () => {
  let prefs: MemoryPreferencesBackend;

  // Runs one complete showing and returns the recorded pager calls with the callback spy.
  // `closeWith` is what the pager resolves to, as if the page had closed at once. Assigning the
  // outer `prefs` means `stored` reads the preferences of the latest call.
  async function offer(stored: Record<string, string>, closeWith: unknown = 'closed') {
    prefs = (await signedInAs('asha')).prefs;
    for (const [key, value] of Object.entries(stored)) prefs.data.set(key, value);
    const shown: { items: BannerItem[]; isReplace: boolean }[] = [];
    const context: CampaignBannerContext = {
      banners: new CampaignBannerProvider(),
      showBannerPager: (items, isReplace) => {
        shown.push({ items, isReplace });
        return Promise.resolve(closeWith);
      },
    };
    const done = vi.fn();
    await new SpecialRatesProvider().showCampaignBanner(context, done);
    return { shown, done };
  }

  const stored = (key: string) => prefs.data.get(key) ?? null;

  it('with the flag false, asks for nothing and never calls back', async () => {
    const { done } = await offer({ fetch_campaign_banner: 'false' });
    // Leaves time for a late request or callback to turn up before both are counted as zero.
    await settle();
    expect([requestsTo('/api/notice').length, done.mock.calls.length]).toEqual([0, 0]);
  });

  it('shows a new banner set unfiltered, stores its date and the flag, and calls back with what the page closed with', async () => {
    // The close list names banner 0, yet banners 0 and 1 are both expected on the page. With no
    // update date seeded, the set counts as new, so the list is emptied to '[]' rather than used
    // as a filter.
    const { shown, done } = await offer({ fetch_campaign_banner: 'true', campaign_banner_close_list: '["0"]' }, 'swiped away');
    await vi.waitFor(() => expect(done).toHaveBeenCalledWith('swiped away'));
    expect(shown.map((s) => [s.items.map((b) => b.id), s.isReplace])).toEqual([[[0, 1], true]]);
    expect([stored('campaign_banner_close_list'), stored('fetch_campaign_banner')]).toEqual(['[]', 'false']);
    expect(stored('campaign_banner_update_date')).toMatch(/^2024-06-10/);
  });

  it.each([
    ['the same date keeps the close list: "ALL" shows nothing', 'same', []],
    ['a new date empties the close list before the "ALL" test', 'new', [true]],
  ])('%s', async (_, date, expectedPages) => {
    // This first showing is only there to learn the update date the sandbox serves. It must be
    // read before the second `offer` replaces `prefs`.
    const first = await offer({ fetch_campaign_banner: 'true' });
    await vi.waitFor(() => expect(first.done).toHaveBeenCalled());
    const sameDate = stored('campaign_banner_update_date')!;
    // Moves the served date to 1 July, so it no longer matches the one remembered from the first
    // showing.
    if (date === 'new') sandboxControl.setFlag('campaignBannersUpdatedAt', '2024-07-01T00:00:00.000Z');

    const { shown, done } = await offer({ campaign_banner_update_date: sameDate, campaign_banner_close_list: '["ALL"]' });
    await vi.waitFor(() => expect(done).toHaveBeenCalled());
    expect(shown.map((s) => s.isReplace)).toEqual(expectedPages);
    expect(stored('fetch_campaign_banner')).toBe('false');
    if (date === 'same') {
      expect(stored('campaign_banner_close_list')).toBe('["ALL"]');
      // With no page opened there is no closing value, so the callback receives the fetched answer
      // instead.
      expect(done.mock.calls[0][0]).toMatchObject({ data: [{ updatedAt: expect.anything() }] });
    }
  });

  it('an empty banner list calls back with the answer and turns the flag false', async () => {
    sandboxControl.setFlag('campaignBannersEmpty', true);
    // No flag is seeded, yet a callback is expected: an absent flag does not stop the fetch as a
    // stored 'false' does.
    const { shown, done } = await offer({});
    await vi.waitFor(() => expect(done).toHaveBeenCalled());
    expect([shown.length, done.mock.calls[0][0]?.data, stored('fetch_campaign_banner')]).toEqual([0, [], 'false']);
  });

  it.each([
    ['a failing status', { kind: 'status', status: 503 } as const, 'bad-data'],
    ['no connection', { kind: 'network' } as const, 'cannot-connect'],
  ])('%s calls back with the problem and leaves the flag true', async (_, failure, kind) => {
    failAt('/api/notice', failure);
    const { shown, done } = await offer({ fetch_campaign_banner: 'true' });
    await vi.waitFor(() => expect(done).toHaveBeenCalled());
    expect(done.mock.calls[0][0]).toMatchObject({ kind });
    // Keeping the flag 'true' lets a later showing ask again; a failure must not use up the fetch
    // as an empty list does.
    expect([shown.length, stored('fetch_campaign_banner')]).toEqual([0, 'true']);
  });
});
