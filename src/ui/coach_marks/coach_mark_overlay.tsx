import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

/**
 * Where a tutorial is drawn from. A screen takes it with `useCoachMarkContext()`; once the screen
 * has gone, `mounted` is false and a tutorial asked for through it is not put on screen.
 */
export interface CoachMarkContext {
  readonly mounted: boolean;
}

class MountedContext implements CoachMarkContext {
  private _mounted = false;
  get mounted(): boolean {
    return this._mounted;
  }
  setMounted(mounted: boolean): void {
    this._mounted = mounted;
  }
}

/** The context of the calling screen: mounted from its first commit until it unmounts. */
export function useCoachMarkContext(): CoachMarkContext {
  const [context] = useState(() => new MountedContext());
  useEffect(() => {
    context.setMounted(true);
    return () => context.setMounted(false);
  }, [context]);
  return context;
}

/** What a shown tutorial puts into the overlay. */
export interface CoachMarkEntry {
  readonly element: ReactNode;
  /** The host went away while the entry was shown. */
  readonly onHostGone?: () => void;
}

/** The one coach-mark overlay slot of the app: at most one tutorial is on screen at a time. */
class CoachMarkOverlay {
  private entry: CoachMarkEntry | null = null;
  private readonly hosts: object[] = [];
  private readonly listeners = new Set<() => void>();

  get current(): CoachMarkEntry | null {
    return this.entry;
  }

  get hasHost(): boolean {
    return this.hosts.length > 0;
  }

  /** The host that draws the entry (the first mounted one). */
  get activeHost(): object | null {
    return this.hosts[0] ?? null;
  }

  /** Puts `entry` on screen; false when another tutorial is shown or no host is mounted. */
  insert(entry: CoachMarkEntry): boolean {
    if (this.entry || !this.hasHost) return false;
    this.entry = entry;
    this.notify();
    return true;
  }

  remove(entry: CoachMarkEntry): void {
    if (this.entry !== entry) return;
    this.entry = null;
    this.notify();
  }

  attachHost(host: object): void {
    this.hosts.push(host);
    this.notify();
  }

  detachHost(host: object): void {
    const index = this.hosts.indexOf(host);
    if (index >= 0) this.hosts.splice(index, 1);
    this.notify();
    if (!this.hasHost) this.entry?.onHostGone?.();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const coachMarkOverlay = new CoachMarkOverlay();

/**
 * Draws the shown tutorial into `document.body` through a portal. Mounted once by the app frame;
 * without a mounted host no tutorial is shown.
 */
export function CoachMarkOverlayHost() {
  const [host] = useState(() => ({}));
  useEffect(() => {
    coachMarkOverlay.attachHost(host);
    return () => coachMarkOverlay.detachHost(host);
  }, [host]);
  const read = () => (coachMarkOverlay.activeHost === host ? coachMarkOverlay.current : null);
  const entry = useSyncExternalStore(coachMarkOverlay.subscribe, read, read);
  return entry ? createPortal(entry.element, document.body) : null;
}
