import { useSyncExternalStore } from 'react';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

const NO_WINDOW: ScreenSize = { width: 0, height: 0 };

/**
 * The size as last measured: read from the window once, then only when it is resized. Reading
 * `innerWidth` can force the browser to lay the page out, so a list of many cards that each ask
 * for the size must not read it per card, and a page that opens must not read it either: the
 * window is followed for the app's whole life, whether anyone reads the size or not.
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

if (typeof window !== 'undefined') {
  // Read while the app loads, when nothing waits on the layout, not in the first page that draws cards.
  held = measure();
  window.addEventListener('resize', resized);
}

function subscribe(onChange: () => void): () => void {
  listeners.add(onChange);
  return () => void listeners.delete(onChange);
}

/** The logical size of the screen (the window), following its changes. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, snapshot, () => NO_WINDOW);
}
