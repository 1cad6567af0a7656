import { dependencyInjection, type HolderType, type ServiceLocator } from './dependency_injection';
import type { SessionEvent } from '../session/session_lifecycle';

/** Forgets what a holder keeps of the signed-in user or tenant; told which session change it is. */
export type HolderReset<T> = (holder: T, event: SessionEvent) => void | Promise<void>;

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
   * Forgets what the holder keeps of the signed-in user or tenant (runs at every session change,
   * before the next screen opens); `null` says, on purpose, that the holder keeps nothing of a session.
   */
  readonly reset: HolderReset<T> | null;
}

/** A line of the holder table. */
export function holder<T>(type: HolderType<T>, make: () => T, offer: Offer, reset: HolderReset<T> | null): HolderRegistration {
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

/** Runs the reset of every registered holder of `registrations`, in table order; a failing one does not stop the others. */
export async function resetHolders(registrations: readonly HolderRegistration[], event: SessionEvent, locator: ServiceLocator = dependencyInjection): Promise<void> {
  const failures: unknown[] = [];
  for (const registration of registrations) {
    if (!registration.reset || !locator.isRegistered(registration.type)) continue;
    try {
      await registration.reset(locator.get(registration.type), event);
    } catch (error) {
      failures.push(error);
    }
  }
  if (failures.length > 0) throw new AggregateError(failures, `${failures.length} holder reset(s) failed`);
}
