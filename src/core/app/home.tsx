import { useState, type ReactNode } from 'react';
import { HolderProvision } from '../state/provider_hooks';
import { offeredHolders, type HolderRegistration } from '../di/set_up_dependency_injection';
import { dependencyInjection, type ServiceLocator } from '../di/dependency_injection';
import { holdScreensUntil } from './on_demand';

/**
 * The root: offers the registered state holders, and the locator they come from (`useLocator`), to
 * the whole screen tree from one point. It takes its snapshot of the holders once, when it mounts:
 * register every holder before, or hand in `later` the registration of those only screens loaded on demand use.
 */
export function Home({
  child,
  registrations,
  later,
  locator = dependencyInjection,
}: {
  child: ReactNode;
  registrations: readonly HolderRegistration[];
  /** Registers more lines into `registrations` (once): the screens loaded on demand wait for it, then find those holders offered too. */
  later?: () => Promise<void>;
  locator?: ServiceLocator;
}) {
  const [holders] = useState(() => {
    const offered = offeredHolders(registrations, locator);
    if (later) {
      holdScreensUntil(() =>
        later().then(() => {
          for (const [type, instance] of offeredHolders(registrations, locator)) if (!offered.has(type)) offered.set(type, instance);
        }),
      );
    }
    return offered;
  });
  return (
    <HolderProvision holders={holders} locator={locator}>
      {child}
    </HolderProvision>
  );
}
