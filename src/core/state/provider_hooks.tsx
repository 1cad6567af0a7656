import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { BehaviorSubject, Observable } from 'rxjs';
import type { HolderType } from '../di/dependency_injection';
import type { ChangeNotifier } from './change_notifier';

/** The holders offered to the screen tree, keyed by class. */
export type OfferedHolders = ReadonlyMap<HolderType<unknown>, unknown>;

const HolderContext = createContext<OfferedHolders | null>(null);

export function HolderProvision({ holders, children }: { holders: OfferedHolders; children: ReactNode }) {
  return <HolderContext.Provider value={holders}>{children}</HolderContext.Provider>;
}

/** The offered instance of a state holder class. */
export function useProvider<T>(type: HolderType<T>): T {
  const holders = useContext(HolderContext);
  if (!holders) throw new Error('useProvider is used outside Home');
  if (!holders.has(type)) throw new Error(`${type.name} is not offered to the screen tree`);
  return holders.get(type) as T;
}

/** Re-renders the calling component whenever the holder notifies. */
export function useListen<T extends ChangeNotifier>(holder: T): T {
  useSyncExternalStore(
    (onChange) => {
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    () => holder.version,
    () => holder.version,
  );
  return holder;
}

type Snapshot<T> = { value: T };
const snapshots = new WeakMap<Observable<unknown>, Snapshot<unknown>>();

/** The latest value of a subject; a plain observable needs an initial value. */
export function useStream<T>(subject: BehaviorSubject<T>): T;
export function useStream<T>(stream: Observable<T>, initial: T): T;
export function useStream<T>(stream: Observable<T>, initial?: T): T {
  const read = (): T => {
    if ('getValue' in stream && typeof (stream as BehaviorSubject<T>).getValue === 'function') {
      return (stream as BehaviorSubject<T>).getValue();
    }
    const cached = snapshots.get(stream) as Snapshot<T> | undefined;
    return cached ? cached.value : (initial as T);
  };
  return useSyncExternalStore(
    (onChange) => {
      const subscription = stream.subscribe((value) => {
        snapshots.set(stream, { value });
        onChange();
      });
      return () => subscription.unsubscribe();
    },
    read,
    read,
  );
}
