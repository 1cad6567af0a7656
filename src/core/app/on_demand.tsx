import { createContext, lazy, Suspense, useContext, useEffect, useState, type ComponentType } from 'react';
import { crashReporter } from '../platform/crash_reporter';
import { afterFirstScreenDrawn } from './launch_screen';
import type { RouteName } from './route_args';

/**
 * A screen loaded on demand; `preload()` fetches its code (and its styles) ahead of its first
 * drawing; `drawn()` tells whether it has been drawn yet.
 */
export type OnDemandScreen<P extends object> = ComponentType<P> & { preload(): Promise<void>; drawn(): boolean };

/**
 * Whether the holders that screens loaded on demand use are offered yet, as `Home` tells the tree
 * below it: `waiting` while they load, `ready` once offered, `failed` with the load's error.
 */
export type LaterHolders =
  | { readonly stage: 'ready' }
  | { readonly stage: 'waiting'; /** Asks for them (a screen that waits does). */ readonly ask: () => void }
  | { readonly stage: 'failed'; readonly failure: unknown; /** Asks for them again. */ readonly ask: () => void };

/** Every holder is offered from the start unless `Home` says otherwise. */
const LaterHoldersContext = createContext<LaterHolders>({ stage: 'ready' });

/** Tells the screens loaded on demand below it whether their holders are offered. */
export const LaterHoldersProvision = LaterHoldersContext.Provider;

/** Whether the holders `Home` offers later are offered yet, for what draws features' parts outside `onDemand`. */
export function useLaterHolders(): LaterHolders {
  return useContext(LaterHoldersContext);
}

/**
 * A screen whose code loads when it is first drawn: a blank page of the theme's background until
 * then. The one way of loading a page or a tab on demand; `load` picks the component from its
 * module: `onDemand(() => import('./settings_screen').then((m) => m.SettingsScreen))`. The code is
 * fetched once, whether `preload()` or the first drawing asks first; a failed fetch is tried again
 * the next time. A drawing waits for the holders `Home` offers later (`LaterHolders`), then for the
 * code: when their load fails, a drawing that was waiting fails, and the next drawing asks again.
 */
export function onDemand<P extends object>(load: () => Promise<ComponentType<P>>): OnDemandScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const code = () =>
    (loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  const Lazy = lazy(async () => ({ default: await code() }));
  let drawn = false;
  function Drawing(props: P) {
    // Code that is here already is drawn at once: a lazy component suspends at its first drawing
    // even then, and React holds a suspended page back for a moment after its fallback shows.
    // Each drawing keeps the component it started with, so the page is not mounted twice.
    const [Screen] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return (
      <Suspense fallback={<LoadingPage />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  function OnDemandScreen(props: P) {
    const later = useContext(LaterHoldersContext);
    // A drawing begun after a failure asks again; a failure that comes while it waits fails it.
    const [begun] = useState(later);
    const failedBefore = later.stage === 'failed' && later === begun;
    const ask = later.stage === 'waiting' || (later.stage === 'failed' && failedBefore) ? later.ask : null;
    useEffect(() => {
      drawn = true;
    }, []);
    useEffect(() => ask?.(), [ask]);
    if (later.stage === 'failed' && !failedBefore) throw later.failure;
    return later.stage === 'ready' ? <Drawing {...props} /> : <LoadingPage />;
  }
  OnDemandScreen.preload = () => code().then(
    () => undefined,
    () => undefined,
  );
  OnDemandScreen.drawn = () => drawn;
  return OnDemandScreen;
}

function LoadingPage() {
  return <div className="ion-page" data-loading-page="" />;
}

interface Prefetchable {
  screen: Pick<OnDemandScreen<object>, 'preload' | 'drawn'>;
  warmUp?: () => Promise<void>;
  warming?: Promise<void>;
}

/** The pages of named routes whose code may be fetched ahead of their first opening. */
const prefetchablePages = new Map<string, Prefetchable>();

/**
 * Lets `prefetchRoute(name)` fetch the code of `screen`, the page route `name` opens; and then run
 * `warmUp` once, if given: work that readies the page's first drawing (drawing part of it out of
 * sight, say), which is done only while the page has not been drawn yet.
 */
export function prefetchable(name: RouteName, screen: Prefetchable['screen'], warmUp?: () => Promise<void>): void {
  prefetchablePages.set(name, { screen, warmUp });
}

/** How long a prefetch leaves the screen that asked for it to settle first (its own loads, its first taps). */
export const SETTLE_MS = 1000;
/** How long a prefetch then waits for an idle moment at most (and, where the browser cannot tell idle time, at all). */
export const IDLE_WAIT_MS = 2000;

/**
 * Resolves at the browser's first idle moment once the screen has had `SETTLE_MS` to settle (within
 * `IDLE_WAIT_MS` after that), or after both waits where idle time is unknown.
 */
export function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
      else setTimeout(resolve, IDLE_WAIT_MS);
    }, SETTLE_MS);
  });
}

/**
 * Fetches the code and styles of the page route `name` opens, in an idle moment once the first
 * screen is drawn, so that its first opening does not wait for them (for a screen that waits for
 * the user before it opens the page); then runs the page's warm-up, once for the app's run and
 * only while the page has not been drawn. Nothing for a route without a prefetchable page. A
 * warm-up that fails is reported (not fatal) and not run again.
 */
export async function prefetchRoute(name: RouteName, idle: () => Promise<void> = whenIdle): Promise<void> {
  const page = prefetchablePages.get(name);
  if (!page) return;
  await afterFirstScreenDrawn();
  await idle();
  await page.screen.preload();
  const { warmUp } = page;
  if (!warmUp) return;
  page.warming ??= page.screen.drawn()
    ? Promise.resolve()
    : warmUp().catch((error: unknown) => crashReporter.instance.recordError(error, error instanceof Error ? error.stack : undefined, { fatal: false, reason: `warm-up of ${name}` }));
  await page.warming;
}
