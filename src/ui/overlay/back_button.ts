import { useEffect, useRef } from 'react';

/** Called with the next handler in line; not calling it swallows the back press. */
export type BackButtonHandler = (processNextHandler: () => void) => void | Promise<void>;

export interface BackButtonEventDetail {
  register(priority: number, handler: BackButtonHandler): void;
}

/** Priorities of the back-button handlers of the kit (Ionic's own overlays use 100, its router 0). */
export const BackButtonPriority = {
  /** A page that guards leaving (the backdrop scaffold). */
  page: 10,
  /** The kit's dialogs and sheets: above every page. */
  overlay: 110,
} as const;

/**
 * Registers `handler` for each hardware back press (Ionic's "ionBackButton" event)
 * while the component is mounted and `enabled` holds.
 */
export function useBackButton(priority: number, handler: BackButtonHandler, enabled = true): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!enabled) return;
    const listener = (event: Event) => {
      (event as CustomEvent<BackButtonEventDetail>).detail.register(priority, (next) => latest.current(next));
    };
    document.addEventListener('ionBackButton', listener);
    return () => document.removeEventListener('ionBackButton', listener);
  }, [priority, enabled]);
}

/**
 * Dispatches one back press the way Ionic does: every listener registers, the
 * highest priority runs (the later of equal ones), and may hand over to the next.
 * Resolves with whether some handler took it (tests; no handler means the app would leave).
 */
export async function dispatchBackButton(): Promise<boolean> {
  let index = 0;
  let handlers: { priority: number; handler: BackButtonHandler; id: number }[] = [];
  document.dispatchEvent(
    new CustomEvent<BackButtonEventDetail>('ionBackButton', {
      bubbles: false,
      detail: { register: (priority, handler) => handlers.push({ priority, handler, id: index++ }) },
    }),
  );
  let handled = false;
  const processHandlers = async (): Promise<void> => {
    if (handlers.length === 0) return;
    let selected = handlers[0];
    for (const candidate of handlers) if (candidate.priority >= selected.priority) selected = candidate;
    handlers = handlers.filter((candidate) => candidate.id !== selected.id);
    handled = true;
    let next: Promise<void> | null = null;
    await selected.handler(() => {
      handled = false;
      next = processHandlers();
    });
    if (next) await next;
  };
  await processHandlers();
  return handled;
}
