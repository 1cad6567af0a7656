import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { HolderProvision, type OfferedHolders } from '../state/provider_hooks';
import { offeredHolders, type HolderRegistration } from '../di/set_up_dependency_injection';
import { dependencyInjection, type ServiceLocator } from '../di/dependency_injection';
import { LaterHoldersProvision, type LaterHolders } from './on_demand';

const READY: LaterHolders = { stage: 'ready' };

type Offer = { readonly holders: OfferedHolders; readonly stage: 'waiting' | 'ready' } | { readonly holders: OfferedHolders; readonly stage: 'failed'; readonly failure: unknown };

/**
 * The root: offers the registered state holders, and the locator they come from (`useLocator`), to
 * the whole screen tree from one point. It offers what is registered when it mounts: register every
 * holder before, or hand in `later` the registration of those only screens loaded on demand use.
 * `later` is called when the first screen loaded on demand asks for them (and again when one asks
 * after a failure); once it resolves, the holders registered then are offered too, and those
 * screens are drawn.
 */
export function Home({
  child,
  registrations,
  later,
  locator = dependencyInjection,
}: {
  child: ReactNode;
  registrations: readonly HolderRegistration[];
  /** Registers more lines into `registrations`; called more than once, it loads them once (a failed load is tried again). */
  later?: () => Promise<void>;
  locator?: ServiceLocator;
}) {
  const [offer, setOffer] = useState<Offer>(() => ({ holders: offeredHolders(registrations, locator), stage: later ? 'waiting' : 'ready' }));
  const [asked, setAsked] = useState(0);
  useEffect(() => {
    if (!later || asked === 0) return;
    let current = true;
    later().then(
      () => current && setOffer({ holders: offeredHolders(registrations, locator), stage: 'ready' }),
      (failure: unknown) => current && setOffer((before) => ({ holders: before.holders, stage: 'failed', failure })),
    );
    return () => {
      current = false;
    };
  }, [later, registrations, locator, asked]);
  const ask = useCallback(() => {
    setOffer((before) => (before.stage === 'failed' ? { holders: before.holders, stage: 'waiting' } : before));
    setAsked((n) => n + 1);
  }, []);
  const laterHolders = useMemo<LaterHolders>(() => (offer.stage === 'ready' ? READY : offer.stage === 'failed' ? { stage: 'failed', failure: offer.failure, ask } : { stage: 'waiting', ask }), [offer, ask]);
  return (
    <HolderProvision holders={offer.holders} locator={locator}>
      <LaterHoldersProvision value={laterHolders}>{child}</LaterHoldersProvision>
    </HolderProvision>
  );
}
