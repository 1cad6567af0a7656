import { useSyncExternalStore } from 'react';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

const NO_WINDOW: ScreenSize = { width: 0, height: 0 };

/**
 * The size as last measured: read from the window once, then only when it is resized. Reading
 * `innerWidth` can force the browser to lay the page out, so a list of many cards that each ask
 * for the size must not read it per card.
 */
let held: ScreenSize | null = null;
const listeners = new Set<() => void>();

function measure(): ScreenSize {
  if (typeof window === 'undefined') return NO_WINDOW;
  const { innerWidth: width, innerHeight: height } = window;
  return held != null && held.width === width && held.height === height ? held : { width, height };
}

function snapshot(): ScreenSize {
  return (held ??= measure());
}

function resized(): void {
  const next = measure();
  if (next === held) return;
  held = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(onChange: () => void): () => void {
  if (listeners.size === 0) {
    window.addEventListener('resize', resized);
    // A resize while nobody listened is not missed.
    held = measure();
  }
  listeners.add(onChange);
  return () => {
    listeners.delete(onChange);
    if (listeners.size === 0) window.removeEventListener('resize', resized);
  };
}

/** The logical size of the screen (the window), following its changes. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, snapshot, () => NO_WINDOW);
}
