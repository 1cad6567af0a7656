/*
 * Checks the holder table and the seams that registerHolders sets, against the real holder
 * classes. Each test builds its own ServiceLocator, so instances are not shared between tests. The
 * hooks objects and the record problem report are module state, though: registering on a new
 * locator points the hooks at that locator, so a test must register before it calls one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../core/state/change_notifier';
import { ServiceLocator } from '../core/di/dependency_injection';
import { offeredHolders } from '../core/di/set_up_dependency_injection';
import { domainSelectionHooks } from '../account/login/domain_selection_hooks';
import { Port } from '../models/port/port';
import { FCLSearchProvider } from '../search/fcl_search_provider';
import { UserHistoryProvider } from '../search/user_history_provider';
import { recordingCrashReports } from '../test/crash_reports';
import { FreeDaysDetails } from '../models/rate/rate_conditions';
import { setRecordProblemReport } from '../models/codec';
import { InquiryProvider } from '../inquiry';
import { SearchParam } from '../models/search/search_param';
import { rfqHooks } from '../rates/rfq/rfq_hooks';
import { HOLDER_ORDER, holderRegistrations, registerHolders } from './holder_registrations';

describe('registerHolders', () => {
  it('registers the holders that exist, in the order of the table, and nothing else', () => {
    const locator = new ServiceLocator();
    registerHolders(locator);
    const names = locator.registeredTypes.map((type) => type.name);
    // An empty locator would pass the checks below without testing anything.
    expect(names.length).toBeGreaterThan(0);
    expect(new Set(names).size).toBe(names.length);
    // Matching goes by class name, and indexOf gives -1 for a class missing from HOLDER_ORDER.
    // Gaps in the positions are allowed, so a listed holder may be absent.
    const positions = names.map((name) => HOLDER_ORDER.indexOf(name));
    expect(positions).not.toContain(-1);
    // The comparator matters: the default sort compares as text and would put 10 before 2.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
  });

  it('every lookup of a registered holder returns the same instance', () => {
    const locator = new ServiceLocator();
    registerHolders(locator);
    for (const type of locator.registeredTypes) {
      const first = locator.get(type);
      expect(first).toBeInstanceOf(type);
      expect(locator.get(type)).toBe(first);
      expect(locator.get(type)).toBe(first);
    }
  });

  it('registering again replaces each instance, still one per class', () => {
    const locator = new ServiceLocator();
    registerHolders(locator);
    const before = locator.registeredTypes.map((type) => locator.get(type));
    registerHolders(locator);
    const after = locator.registeredTypes.map((type) => locator.get(type));
    expect(after).toHaveLength(before.length);
    after.forEach((instance, i) => expect(instance).not.toBe(before[i]));
  });

  it('Home offers the registered holders it should, the same instances the locator holds', () => {
    const locator = new ServiceLocator();
    registerHolders(locator);
    // The table is built anew on each call, but its entries carry the same classes, so looking up
    // by type still joins them to this locator's instances.
    const offered = offeredHolders(holderRegistrations(), locator);
    for (const registration of holderRegistrations()) {
      if (registration.offer === 'none') expect(offered.has(registration.type)).toBe(false);
      else expect(offered.get(registration.type)).toBe(locator.get(registration.type));
      if (registration.offer === 'notifying') expect(locator.get(registration.type)).toBeInstanceOf(ChangeNotifier);
    }
  });

  it("sets the domain switch to empty the forms of the locator's holders and mark the recent searches for reloading", () => {
    const locator = new ServiceLocator();
    registerHolders(locator);
    const fcl = locator.get(FCLSearchProvider);
    const history = locator.get(UserHistoryProvider);
    // Both values start out different from the cleared state expected below, so a hook that did
    // nothing would fail the test.
    fcl.setOrigin(new Port({ portcodePortname: 'INNSA - Nhava Sheva' }));
    history.isSettingHistoryCompleted = true;
    domainSelectionHooks.resetUserSearch?.();
    expect([fcl.origin, history.isSettingHistoryCompleted]).toEqual([null, false]);
  });

  it("sets a request for rates that raised an inquiry to send the locator's inquiry holder's event", () => {
    const locator = new ServiceLocator();
    registerHolders(locator);
    // The spy can go on after registering because the hook looks up the holder and its method when
    // it is called, and the locator returns this same instance.
    const sent = vi.spyOn(locator.get(InquiryProvider), 'mixpanelInquiryCreatedEvent').mockImplementation(() => {});
    const param = SearchParam.fromJson({ mode: 'AIR', cargo_ready_date: '2027-01-15' });
    rfqHooks.inquiryCreated?.('INQ-7', 'RFQ', param);
    expect(sent).toHaveBeenCalledWith('INQ-7', 'RFQ', param);
  });

  describe('the records', () => {
    const crashes = recordingCrashReports();
    // The report function outlives a test, so it is cleared here.
    afterEach(() => setRecordProblemReport(null));

    it('report a value they read past to the crash reporter as a non-fatal error', () => {
      registerHolders(new ServiceLocator());
      FreeDaysDetails.fromJson({ origin: [{ free_days: 4 }, { free_days: null }] });
      // The array must match whole: a second record would fail as surely as none.
      expect(crashes.reporter.records).toEqual([expect.objectContaining({ type: 'error', fatal: false, error: expect.any(TypeError) })]);
    });
  });
});
