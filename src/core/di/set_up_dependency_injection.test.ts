/*
 * States what a locator filled from the holder table must give: known names in table order, one
 * lasting instance per class, and new instances after a second run. It also compares the map of
 * offered holders with the locator's own objects. Each test makes its own locator.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../state/change_notifier';
import { ServiceLocator } from './dependency_injection';
import { HOLDER_ORDER, holderRegistrations, offeredHolders, setUpDependencyInjection } from './set_up_dependency_injection';

describe('setUpDependencyInjection', () => {
  it('registers the holders that exist, in the order of the table, and nothing else', () => {
    const locator = new ServiceLocator();
    setUpDependencyInjection(locator);
    const names = locator.registeredTypes.map((type) => type.name);
    expect(names.length).toBeGreaterThan(0);
    expect(new Set(names).size).toBe(names.length);
    const positions = names.map((name) => HOLDER_ORDER.indexOf(name));
    // `indexOf` gives -1 for a name outside the table. The order check alone could miss it, since
    // -1, 0, 1 is already sorted.
    expect(positions).not.toContain(-1);
    // The copy matters because `sort` works in place and would otherwise compare the array with
    // itself. The comparator matters because the default order is by text, which puts 10 before 2.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
  });

  it('every lookup of a registered holder returns the same instance', () => {
    const locator = new ServiceLocator();
    setUpDependencyInjection(locator);
    for (const type of locator.registeredTypes) {
      const first = locator.get(type);
      expect(first).toBeInstanceOf(type);
      expect(locator.get(type)).toBe(first);
      expect(locator.get(type)).toBe(first);
    }
  });

  it('registering again replaces each instance, still one per class', () => {
    const locator = new ServiceLocator();
    setUpDependencyInjection(locator);
    const before = locator.registeredTypes.map((type) => locator.get(type));
    setUpDependencyInjection(locator);
    const after = locator.registeredTypes.map((type) => locator.get(type));
    expect(after).toHaveLength(before.length);
    // Instances are paired by index, so this relies on both lists having the same type order.
    after.forEach((instance, i) => expect(instance).not.toBe(before[i]));
  });

  it('Home offers the registered holders it should, the same instances the locator holds', () => {
    const locator = new ServiceLocator();
    setUpDependencyInjection(locator);
    const offered = offeredHolders(locator);
    for (const registration of holderRegistrations()) {
      if (registration.offer === 'none') expect(offered.has(registration.type)).toBe(false);
      else expect(offered.get(registration.type)).toBe(locator.get(registration.type));
      if (registration.offer === 'notifying') expect(locator.get(registration.type)).toBeInstanceOf(ChangeNotifier);
    }
  });
});
