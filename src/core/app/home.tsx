import { useState, type ReactNode } from 'react';
import { HolderProvision } from '../state/provider_hooks';
import { offeredHolders } from '../di/set_up_dependency_injection';
import type { ServiceLocator } from '../di/dependency_injection';

/** The root: offers the registered state holders to the whole screen tree from one point. */
export function Home({ child, locator }: { child: ReactNode; locator?: ServiceLocator }) {
  const [holders] = useState(() => offeredHolders(locator));
  return <HolderProvision holders={holders}>{child}</HolderProvision>;
}
