import { dependencyInjection, type HolderType, type ServiceLocator } from './dependency_injection';

/**
 * How `Home` offers a holder to the screen tree: a change-notifying one is listened to with
 * `useListen`, a plain one publishes through streams; `none` is registered but offered to no screen.
 */
export type Offer = 'notifying' | 'plain' | 'none';

/** One line of the holder table: the class, how its one instance is made, how `Home` offers it. */
export interface HolderRegistration<T = unknown> {
  readonly type: HolderType<T>;
  readonly make: () => T;
  readonly offer: Offer;
  /**
   * Forgets what the holder keeps of the signed-in user or tenant (runs on every session change);
   * `null` says, on purpose, that the holder keeps nothing of a session.
   */
  readonly reset: ((holder: T) => void | Promise<void>) | null;
}

/** A line of the holder table. */
export function holder<T>(type: HolderType<T>, make: () => T, offer: Offer, reset: ((holder: T) => void | Promise<void>) | null): HolderRegistration {
  return { type, make, offer, reset } as HolderRegistration;
}

/**
 * Registers one instance of every holder of `registrations`, in order. Registering a type again
 * replaces the earlier registration; every lookup of a type returns the instance registered for it.
 */
export function setUpDependencyInjection(registrations: readonly HolderRegistration[], locator: ServiceLocator = dependencyInjection): void {
  for (const registration of registrations) locator.registerSingleton(registration.type, registration.make());
}

/** The holders `Home` offers to the screen tree, taken from the locator (those registered as offered). */
export function offeredHolders(registrations: readonly HolderRegistration[], locator: ServiceLocator = dependencyInjection): Map<HolderType<unknown>, unknown> {
  const offered = new Map<HolderType<unknown>, unknown>();
  for (const registration of registrations) {
    if (registration.offer === 'none' || !locator.isRegistered(registration.type)) continue;
    offered.set(registration.type, locator.get(registration.type));
  }
  return offered;
}
