import { createContext, useContext, useMemo, useRef, useState, useSyncExternalStore, type DependencyList, type ReactNode } from 'react';
import type { BehaviorSubject, Observable } from 'rxjs';
import { dependencyInjection, type HolderType, type ServiceLocator } from '../di/dependency_injection';
import type { ChangeNotifier } from './change_notifier';
import { LatestSubject } from './latest_subject';

/** The holders offered to the screen tree, keyed by class. */
export type OfferedHolders = ReadonlyMap<HolderType<unknown>, unknown>;

interface HolderScope {
  readonly holders: OfferedHolders;
  readonly locator: ServiceLocator;
}

const HolderContext = createContext<HolderScope | null>(null);

/** Offers `holders` (and the locator they come from) to the tree below. */
export function HolderProvision({ holders, locator = dependencyInjection, children }: { holders: OfferedHolders; locator?: ServiceLocator; children: ReactNode }) {
  const scope = useMemo(() => ({ holders, locator }), [holders, locator]);
  return <HolderContext.Provider value={scope}>{children}</HolderContext.Provider>;
}

function useHolderScope(hook: string): HolderScope {
  const scope = useContext(HolderContext);
  if (!scope) throw new Error(`${hook} is used outside Home`);
  return scope;
}

/** The offered instance of a state holder class. */
export function useProvider<T>(type: HolderType<T>): T {
  const { holders } = useHolderScope('useProvider');
  if (!holders.has(type)) {
    throw new Error(
      `${type.name} is not offered to the screen tree: give it a line in holderRegistrations() (src/app/holder_registrations.ts) ` +
        `whose offer is not 'none', registered before Home mounts or by its \`later\` (which only screens loaded with onDemand wait for). ` +
        `A holder registered with offer 'none' is reached through useLocator().get(${type.name}).`,
    );
  }
  return holders.get(type) as T;
}

/** The service locator `Home` offers holders from: the way to a holder registered but not offered. */
export function useLocator(): ServiceLocator {
  return useHolderScope('useLocator').locator;
}

// One subscribe function per holder, so React keeps its subscription from render to render.
const holderSubscribers = new WeakMap<ChangeNotifier, (onChange: () => void) => () => void>();

function subscriberOf(holder: ChangeNotifier): (onChange: () => void) => () => void {
  let subscribe = holderSubscribers.get(holder);
  if (!subscribe) {
    subscribe = (onChange) => {
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    };
    holderSubscribers.set(holder, subscribe);
  }
  return subscribe;
}

const readVersion = (holder: ChangeNotifier) => holder.version;

/**
 * Re-renders the calling component when the holder notifies, and returns the holder. With
 * `select`, returns what it reads and re-renders only when that changes (compared with
 * `Object.is`: select a field or a published array, not a new object made by the selector).
 */
export function useListen<T extends ChangeNotifier>(holder: T): T;
export function useListen<T extends ChangeNotifier, S>(holder: T, select: (holder: T) => S): S;
export function useListen<T extends ChangeNotifier, S>(holder: T, select?: (holder: T) => S): T | S {
  const cache = useRef<{ holder: T; version: number; select: (holder: T) => S; value: S } | null>(null);
  const read = (): number | S => {
    if (!select) return readVersion(holder);
    const version = holder.version;
    const last = cache.current;
    if (last && last.holder === holder && last.version === version && last.select === select) return last.value;
    const value = select(holder);
    // Unchanged reads keep the value React has, so it skips the render.
    const kept = last && last.holder === holder && Object.is(last.value, value) ? last.value : value;
    cache.current = { holder, version, select, value: kept };
    return kept;
  };
  const snapshot = useSyncExternalStore(subscriberOf(holder), read, read);
  return select ? (snapshot as S) : holder;
}

function isBehaviorSubject<T>(stream: Observable<T>): stream is BehaviorSubject<T> {
  return typeof (stream as Partial<BehaviorSubject<T>>).getValue === 'function';
}

/** What one hook instance knows of one stream: its own last value, from the given initial value. */
class StreamStore<T> {
  private value: T;
  readonly subscribe = (onChange: () => void): (() => void) => {
    let emitted = false;
    const subscription = this.stream.subscribe((value) => {
      this.value = value;
      emitted = true;
      onChange();
    });
    // React may not read a value given while it subscribes (a stream that replays, a cold one):
    // tell it once more.
    if (emitted) queueMicrotask(onChange);
    return () => subscription.unsubscribe();
  };
  readonly read = (): T => (isBehaviorSubject(this.stream) ? this.stream.getValue() : this.value);

  constructor(
    readonly stream: Observable<T>,
    initial: T,
  ) {
    // A latest-value subject that holds a value gives it at once: the first render shows it, and
    // its replay while React subscribes draws nothing again.
    this.value = stream instanceof LatestSubject && stream.hasValue ? (stream.value as T) : initial;
  }
}

/** After this many renders in a row that each brought another stream, the stream is being built during render. */
const NEW_STREAM_RENDERS_LIMIT = 2;

/**
 * The latest value of a stream for the calling component. A `BehaviorSubject` gives its current
 * value, a `LatestSubject` the value it holds; another stream gives `initial` until it emits to
 * this component (a value it emitted before this component listened is not seen). A stream derived from a holder's is built once,
 * with a factory and its dependencies: `useStream(() => holder.cards$.pipe(map(...)), [holder], [])`.
 */
export function useStream<T>(subject: BehaviorSubject<T>): T;
export function useStream<T>(stream: Observable<T>, initial: T): T;
export function useStream<T>(make: () => BehaviorSubject<T>, deps: DependencyList): T;
export function useStream<T>(make: () => Observable<T>, deps: DependencyList, initial: T): T;
export function useStream<T>(source: Observable<T> | (() => Observable<T>), depsOrInitial?: DependencyList | T, initialValue?: T): T {
  const isFactory = typeof source === 'function';
  const deps = isFactory ? (depsOrInitial as DependencyList) : [source];
  const initial = (isFactory ? initialValue : depsOrInitial) as T;
  // The stream is made again only when its dependencies change; each stream gets a store of its own.
  const stream = useDerived(() => (isFactory ? (source as () => Observable<T>)() : (source as Observable<T>)), deps);
  const store = useDerived(() => new StreamStore(stream, initial), [stream]);
  useStreamIdentityCheck(stream);
  return useSyncExternalStore(store.subscribe, store.read, store.read);
}

// The two helpers below keep a value per hook instance and change it while rendering, as `useMemo`
// does inside React: the change depends on the render's inputs only, so a repeated render agrees.
/* eslint-disable react/immutability */
function sameDeps(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}

/** A value made by `make`, made again only when one of `deps` changes (compared with `Object.is`). */
function useDerived<V>(make: () => V, deps: DependencyList): V {
  const [box] = useState(() => ({ deps: null as DependencyList | null, value: undefined as V }));
  if (box.deps == null || !sameDeps(box.deps, deps)) {
    box.value = make();
    box.deps = [...deps];
  }
  return box.value;
}

/** In development, fails loudly when the stream is a new one at every render (built in the component's body). */
function useStreamIdentityCheck(stream: Observable<unknown>): void {
  const [seen] = useState(() => ({ stream, changes: 0 }));
  if (!import.meta.env.DEV) return;
  seen.changes = seen.stream === stream ? 0 : seen.changes + 1;
  seen.stream = stream;
  if (seen.changes >= NEW_STREAM_RENDERS_LIMIT) {
    throw new Error(
      'useStream was handed a new stream at each render: build a derived stream once, with a factory and its dependencies (useStream(() => holder.stream.pipe(...), [holder], initial)).',
    );
  }
}
/* eslint-enable react/immutability */
