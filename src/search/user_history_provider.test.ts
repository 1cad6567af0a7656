/*
 * Runs the history provider against real form holders, with the sandbox answering the requests and
 * recording them. Each test signs a user in, builds its own holders and provider, calls
 * `getUserHistory`, then checks the flag, the holders and often the number of requests sent. The
 * sign-in has to come first, because the provider completes without loading when there is no user
 * data. The cases cover the full refill, shared and repeated calls, failures at either stage of
 * the load, and resets during and after one.
 */
import { describe, expect, it } from 'vitest';
import { failAt, signedInAs } from '../core/api/operations/operations_test_kit';
import { sandboxRequests } from '../../sandbox/guard';
import { sandboxControl } from '../../sandbox/control';
import { UserProfile } from '../core/caching/user_profile';
import { Port } from '../models/port/port';
import { AddServicesAirProvider, AddServicesFCLProvider, AddServicesLCLProvider } from './add_services_provider';
import { AirSearchProvider } from './air_search_provider';
import { FCLSearchProvider } from './fcl_search_provider';
import { InstantSearchEnum } from './instant_search';
import { LCLSearchProvider } from './lcl_search_provider';
import { UserHistoryProvider, type SearchForms } from './user_history_provider';

/**
 * Builds new holders on each call, since a refill writes into them and values left from one test
 * would hide a missing refill in the next.
 */
function freshForms(): SearchForms {
  return {
    fcl: new FCLSearchProvider(),
    lcl: new LCLSearchProvider(),
    air: new AirSearchProvider(),
    fclServices: new AddServicesFCLProvider(),
    lclServices: new AddServicesLCLProvider(),
    airServices: new AddServicesAirProvider(),
  };
}

/**
 * Drops the host and reads the log at the time of the call, so a later call also sees the requests
 * sent in between.
 */
const paths = () => sandboxRequests.map((r) => new URL(r.url).pathname + new URL(r.url).search);
/**
 * The container types request is left out here, so one complete load counts as three.
 */
const recentSearchRequests = () => paths().filter((p) => p.startsWith('/api/search?'));

describe('UserHistoryProvider.getUserHistory', () => {
  it("refills every form from the user's latest search of its mode", async () => {
    await signedInAs('asha');
    const forms = freshForms();
    const history = new UserHistoryProvider();
    await history.getUserHistory(forms);

    expect(history.isSettingHistoryCompleted).toBe(true);
    // Sorted because the three requests go out together and their order is not part of the
    // contract.
    expect(recentSearchRequests().sort()).toEqual(['/api/search?count=1&mode=AIR', '/api/search?count=1&mode=SEA-FCL', '/api/search?count=1&mode=SEA-LCL']);
    expect([forms.fcl.origin?.portcodePortname, forms.fcl.destination?.portcodePortname]).toEqual(['INNSA - Nhava Sheva', 'DEHAM - Hamburg']);
    expect(String(forms.fcl.loadRequest)).toBe('20GPX2, 40HCX1');
    expect(forms.fcl.loadItems.map((row) => row.weight.text)).toEqual(['25000', '18000']);
    expect([forms.fclServices.getOriginCharges(), forms.fclServices.getOriginCustomCharges(), forms.fclServices.getDestCharges(), forms.fclServices.getDestCustomCharges()]).toEqual([true, false, false, true]);
    expect([forms.lcl.searchEnum, forms.lcl.unitItems.length, forms.lcl.dimensionUnit, forms.lcl.weightUnit]).toEqual([InstantSearchEnum.UNITS, 3, 'inches', 'lbs']);
    expect([forms.air.searchEnum, forms.air.totalWeightUnit, forms.air.totalShipmentVolUnit]).toEqual([InstantSearchEnum.TOTALSHIPMENT, 'LBs', 'CFT']);
    expect(forms.air.totalShipmentItems[0].totalShipmentWeight.text).toBe('570');
  });

  it('sends nothing once the refill is done, and one load for calls that overlap', async () => {
    await signedInAs('asha');
    const history = new UserHistoryProvider();
    const forms = freshForms();
    // The first call sets `running` before it returns, so the second gets the same promise: three
    // requests, not six.
    await Promise.all([history.getUserHistory(forms), history.getUserHistory(forms)]);
    expect(recentSearchRequests()).toHaveLength(3);
    // The flag is true by now, so this call returns before any request and the count stays at
    // three.
    await history.getUserHistory(forms);
    expect(recentSearchRequests()).toHaveLength(3);
  });

  it('with nobody signed in, completes at once without a request', async () => {
    await signedInAs('asha');
    UserProfile.instance.set(null);
    const history = new UserHistoryProvider();
    let notified = 0;
    history.addListener(() => notified++);
    await history.getUserHistory(freshForms());
    // The single notification comes from the early branch that sets the flag without starting a
    // load.
    expect([history.isSettingHistoryCompleted, notified, sandboxRequests.length]).toEqual([true, 1, 0]);
  });

  it.each([
    ['one mode failing', () => sandboxControl.failNext(/\/api\/search\?.*mode=SEA-LCL/, { kind: 'status', status: 500 })],
    ['no connection for one mode', () => sandboxControl.failNext(/\/api\/search\?.*mode=AIR/, { kind: 'network' })],
    ['the container types failing', () => failAt('/api/get-load-types', { kind: 'status', status: 500 })],
  ])('%s refills nothing and keeps the flag false; the next call succeeds', async (_, fail) => {
    await signedInAs('asha');
    // The rows hold functions so that the failure is armed here, after the sign-in.
    fail();
    const forms = freshForms();
    const history = new UserHistoryProvider();
    await history.getUserHistory(forms);
    expect(history.isSettingHistoryCompleted).toBe(false);
    expect(history.historyLoad.status).toBe('failed');
    // When the container types fail, the three answers are already stored, but the parameters are
    // only taken from them in `setUserSearch`, which is not reached.
    expect([forms.fcl.origin, forms.lcl.origin, forms.air.origin, history.fclSearchParam]).toEqual([null, null, null, null]);

    // The failed run has cleared `running` and left the flag false, so the same provider starts a
    // new load here.
    await history.getUserHistory(forms);
    expect(history.historyLoad.status).toBe('loaded');
    expect(forms.lcl.origin?.portcodePortname).toBe('INMAA - Chennai');
  });

  it('keeps the form of a mode without a search as it was', async () => {
    await signedInAs('lena');
    const forms = freshForms();
    const typed = new Port({ portcodePortname: 'INMUN - Mundra' });
    forms.lcl.setOrigin(typed);
    const history = new UserHistoryProvider();
    await history.getUserHistory(forms);
    expect(history.isSettingHistoryCompleted).toBe(true);
    // `toBe` compares identity: the very port set before the load must still be there, because a
    // mode without parameters is skipped.
    expect(forms.lcl.origin).toBe(typed);
    expect(forms.fcl.origin?.portcodePortname).toBe('DEHAM - Hamburg');
  });

  it('completes when the last FCL search names a container type that is not offered', async () => {
    await signedInAs('priya');
    const forms = freshForms();
    const history = new UserHistoryProvider();
    await history.getUserHistory(forms);
    expect(history.isSettingHistoryCompleted).toBe(true);
    expect(forms.fcl.origin?.portcodePortname).toBe('INMAA - Chennai');
    // The origin is still refilled; only the load request stays empty.
    expect(forms.fcl.loadRequest).toBeNull();
  });

  it('after resetUserSearch the forms are empty, the flag is false and the next call loads again', async () => {
    await signedInAs('asha');
    const forms = freshForms();
    const history = new UserHistoryProvider();
    await history.getUserHistory(forms);
    history.resetUserSearch(forms);
    expect([history.isSettingHistoryCompleted, history.fclSearchParam, history.lclSearchParam, history.airSearchParam]).toEqual([false, null, null, null]);
    expect([forms.fcl.origin, forms.fcl.loadRequest, forms.lcl.origin, forms.air.origin]).toEqual([null, null, null, null]);

    await history.getUserHistory(forms);
    // Three requests from the first load and three from the one after the reset.
    expect(recentSearchRequests()).toHaveLength(6);
    expect(forms.fcl.origin?.portcodePortname).toBe('INNSA - Nhava Sheva');
  });

  it('drops the answers of a load that a reset overtook', async () => {
    await signedInAs('asha');
    const forms = freshForms();
    const history = new UserHistoryProvider();
    // Not awaited, so the reset lands while the requests are still pending.
    const late = history.getUserHistory(forms);
    history.resetSession();
    // The overtaken load returns early rather than throwing, so its promise still resolves.
    await late;
    expect([history.isSettingHistoryCompleted, history.fclRecentSearches, forms.fcl.origin]).toEqual([false, null, null]);
  });
});
