import { createContext, useContext, useEffect, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { overlayStack, type OverlayRoute } from './overlay_stack';
import styles from './overlay_host.module.css';

const OverlayRouteContext = createContext<OverlayRoute<unknown> | null>(null);

/** The dialog or sheet this element is drawn in, if any. */
export function useOverlayRoute<T = unknown>(): OverlayRoute<T> | null {
  return useContext(OverlayRouteContext) as OverlayRoute<T> | null;
}

/**
 * Draws the kit's dialogs and sheets above the page. The app frame mounts one
 * inside its providers, so that dialog content can reach the state holders.
 */
export function KitOverlayHost() {
  useEffect(() => overlayStack.attachHost(), []);
  useSyncExternalStore(
    (onChange) => {
      overlayStack.addListener(onChange);
      return () => overlayStack.removeListener(onChange);
    },
    () => overlayStack.version,
  );
  const entries = overlayStack.entries;
  if (entries.length === 0 || typeof document === 'undefined') return null;
  return createPortal(
    entries.map((entry, index) => (
      <div key={entry.id} className={styles.layer} style={{ zIndex: 25000 + index }} data-kit-overlay={entry.id}>
        <OverlayRouteContext.Provider value={entry.route}>{entry.render(entry.route)}</OverlayRouteContext.Provider>
      </div>
    )),
    document.body,
  );
}
