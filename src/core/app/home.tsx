import { useState, type ReactNode } from 'react';
import { HolderProvision } from '../state/provider_hooks';
import { offeredHolders, type HolderRegistration } from '../di/set_up_dependency_injection';
import { dependencyInjection, type ServiceLocator } from '../di/dependency_injection';

/**
 * The root: offers the registered state holders, and the locator they come from (`useLocator`), to
 * the whole screen tree from one point. It takes its snapshot of the holders once, when it mounts:
 * register every holder before.
 */
export function Home({ child, registrations, locator = dependencyInjection }: { child: ReactNode; registrations: readonly HolderRegistration[]; locator?: ServiceLocator }) {
  const [holders] = useState(() => offeredHolders(registrations, locator));
  return (
    <HolderProvision holders={holders} locator={locator}>
      {child}
    </HolderProvision>
  );
}
