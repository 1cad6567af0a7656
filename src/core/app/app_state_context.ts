import { createContext, useContext } from 'react';

/** What the frame's state offers its routes: the intro flag, read by "/login" when it is pushed. */
export interface AppStateScope {
  /** True until the stored "is_intro_enable" has been read; then that value (true when none is stored). */
  readonly introFlag: boolean;
  /** Resolves once the REST client has started (true) or failed to (false); back-end calls wait for it. */
  readonly apiReady?: Promise<boolean>;
}

export const AppStateContext = createContext<AppStateScope>({ introFlag: true });

export function useAppState(): AppStateScope {
  return useContext(AppStateContext);
}
