/*
 * Checks that the locator makes a lazy instance once, lets a later registration win, and names the
 * class it cannot find.
 */
import { describe, expect, it } from 'vitest';
import { ServiceLocator } from './dependency_injection';

class Alpha {}
class Beta {}

describe('ServiceLocator', () => {
  it('returns the same instance on every lookup, lazily made once', () => {
    const locator = new ServiceLocator();
    let made = 0;
    locator.registerLazySingleton(Alpha, () => {
      made++;
      return new Alpha();
    });
    expect(locator.get(Alpha)).toBe(locator.get(Alpha));
    expect(made).toBe(1);
  });

  it('replaces a class registered again and fails for an unknown one', () => {
    const locator = new ServiceLocator();
    const first = new Alpha();
    const second = new Alpha();
    locator.registerSingleton(Alpha, first);
    locator.registerSingleton(Alpha, second);
    // Both objects are empty, so only an identity check can tell the second from the first.
    expect(locator.get(Alpha)).toBe(second);
    expect(() => locator.get(Beta)).toThrow('Beta is not registered');
  });
});
