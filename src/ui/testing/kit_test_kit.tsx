import { act, render, type RenderResult } from '@testing-library/react';
import { vi } from 'vitest';
import type { ReactElement, ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { FakeKeyboardPort, keyboard, type KeyboardPlatform } from '../../core/platform/keyboard';
import { KitOverlayHost } from '../overlay/overlay_host';
import { resetKitOverlays } from '../overlay/overlay_stack';
import { keyboardBarSlot } from '../inputs/keyboard_bar';

/** Renders `ui` with the kit's overlay host beside it, as the app frame does. */
export function renderWithOverlays(ui: ReactElement): RenderResult {
  return render(
    <>
      {ui}
      <KitOverlayHost />
    </>,
  );
}

/**
 * Nothing has a size in jsdom, so the kit's scrolling lists are told of a screen tall enough for
 * every item a test loads: all of them are drawn.
 */
export function WholeLists({ children }: { children: ReactNode }) {
  return <VirtuosoMockContext.Provider value={{ viewportHeight: 100_000, itemHeight: 200 }}>{children}</VirtuosoMockContext.Provider>;
}

/** Puts a fake keyboard in place for the next renders. */
export function installFakeKeyboard(platform: KeyboardPlatform = 'ios'): FakeKeyboardPort {
  const port = new FakeKeyboardPort(platform);
  keyboard.use(port);
  return port;
}

/** Closes whatever overlays a test left open. */
export function resetKit(): void {
  resetKitOverlays();
}

/** The keyboard bars on screen (at most one is ever drawn). */
export function keyboardBars(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('[data-testid="keyboard-bar"]'));
}

/** Whether any field still holds the place above the keyboard. */
export function keyboardBarClaimed(): boolean {
  return keyboardBarSlot.current !== null;
}

/** The paged list reaches its end: the infinite-scroll trigger fires. */
export async function reachEnd(): Promise<void> {
  const trigger = document.querySelector('ion-infinite-scroll');
  if (!trigger) throw new Error('The list asks for no further page');
  await act(async () => {
    trigger.dispatchEvent(new CustomEvent('ionInfinite'));
  });
}

/** A pull-to-refresh; resolves with the refresher's completion call. */
export async function pullToRefresh(): Promise<ReturnType<typeof vi.fn>> {
  const complete = vi.fn();
  const refresher = document.querySelector('ion-refresher');
  if (!refresher) throw new Error('No pull-to-refresh');
  await act(async () => {
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
  });
  return complete;
}
