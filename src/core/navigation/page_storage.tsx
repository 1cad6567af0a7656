import { createContext, useCallback, useContext, useState } from 'react';

/** Where the tab screens keep view state (scroll offsets, a chosen segment) between their rebuilds. */
export class PageStorageBucket {
  private readonly values = new Map<string, unknown>();

  readState<T>(key: string): T | undefined {
    return this.values.get(key) as T | undefined;
  }

  writeState(key: string, value: unknown): void {
    this.values.set(key, value);
  }
}

const PageStorageContext = createContext<PageStorageBucket | null>(null);

export const PageStorage = PageStorageContext.Provider;

/**
 * A piece of view state kept in the nearest page-storage bucket under `key`: a tab screen that is
 * made anew finds the value it had. Without a bucket it is plain component state.
 */
export function usePageStorage<T>(key: string, initial: T): [T, (value: T) => void] {
  const bucket = useContext(PageStorageContext);
  const [value, setValue] = useState<T>(() => {
    const stored = bucket?.readState<T>(key);
    return stored === undefined ? initial : stored;
  });
  const update = useCallback(
    (next: T) => {
      bucket?.writeState(key, next);
      setValue(next);
    },
    [bucket, key],
  );
  return [value, update];
}
