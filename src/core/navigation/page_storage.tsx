import { createContext } from 'react';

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
