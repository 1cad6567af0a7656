/*
 * Runs the start-up registration on a fresh service locator, without drawing any screen. The tests
 * compare what is registered before and after the features load, then send session changes through
 * the shared lifecycle and look at which holders lose their data. The sandbox data, the caches and
 * the lifecycle are module-wide, so they are reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetSandboxData } from '../../sandbox/seed/store';
import { userByKey } from '../../sandbox/seed/users';
import { setUpApiClient } from '../core/api/api_test_kit';
import { CacheUtils } from '../core/caching/cache_utils';
import { ServiceLocator } from '../core/di/dependency_injection';
import { sessionLifecycle } from '../core/session/session_lifecycle';
import { CampaignBannerProvider } from '../account/banner/campaign_banner_provider';
import { ExpectedPriceModel } from '../rates/rfq/expected_price_model';
import { RfqEliteProvider } from '../rates/rfq/rfq_elite_provider';
import { registerStartUpHolders } from './first_screen_holders';
import { holderRegistrations } from './holder_registrations';

const ASHA = userByKey('asha');

describe('the holders at start-up', () => {
  let locator: ServiceLocator;

  beforeEach(async () => {
    resetSandboxData();
    CacheUtils.resetForTesting();
    sessionLifecycle.resetForTesting();
    await setUpApiClient({ token: `Bearer sbx-asha.harbourline`, userId: ASHA.id });
    locator = new ServiceLocator();
  });

  it("registers the first screen's holders at once and every other holder of the table once the features load", async () => {
    const { registrations, features } = registerStartUpHolders(locator);
    const table = holderRegistrations().map((line) => line.type);
    const early = locator.registeredTypes;
    expect(early.length).toBeGreaterThan(0);
    expect(early.length).toBeLessThan(table.length);
    expect(early.every((type) => table.includes(type))).toBe(true);

    // Two calls at once share one pending import, so the feature lines are registered a single
    // time.
    await Promise.all([features(), features()]);
    expect(new Set(locator.registeredTypes)).toEqual(new Set(table));
    // The array returned at the start is the one the loader extends, so it covers the full table
    // without being fetched again.
    expect(new Set(registrations.map((line) => line.type))).toEqual(new Set(table));
    // The first screen's holders are the ones made at start-up, not made again.
    for (const type of early) expect(locator.get(type)).toBe(locator.get(type));
  });

  it("a session change resets the first screen's holders before the features load, and every holder after", async () => {
    const { features } = registerStartUpHolders(locator);
    const banners = locator.get(CampaignBannerProvider);
    banners.banners = [{ id: 1 } as never];
    // At this point the registrations hold just the four first-screen lines, and the banner
    // holder's reset is among them.
    await sessionLifecycle.change('account-switched');
    expect(banners.banners).toEqual([]);

    await features();
    const rfq = locator.get(RfqEliteProvider);
    rfq.expectedPriceList = [new ExpectedPriceModel(1, '20GP', 'USD', 'KGs')];
    banners.banners = [{ id: 2 } as never];
    // The lifecycle was wired before the feature lines existed; it reaches this holder because
    // they joined the same array.
    await sessionLifecycle.change('account-switched');
    expect({ banners: banners.banners, rows: rfq.expectedPriceList }).toEqual({ banners: [], rows: [] });
  });
});
