import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../core/state/change_notifier';
import { Keys } from '../../core/app/keys';
import { BackButtonPriority, type BackButtonEventDetail } from './back_button';

/**
 * One dialog or sheet on the kit's overlay stack: the route of a dialog. Its
 * content pops it with a result; whoever opened it awaits `closed`.
 */
export interface OverlayRoute<T = unknown> {
  readonly id: number;
  /** Closes the overlay; `closed` resolves with `result`. A second pop does nothing. */
  pop(result?: T): void;
  readonly closed: Promise<T | undefined>;
  /** True once popped (its closing animation may still run). */
  readonly isPopped: boolean;
}

export interface OverlayOptions {
  /** Answers a hardware back press: true closes the overlay, false keeps it open. Default: true. */
  onWillPop?: () => boolean;
  /** Accessible name of the overlay (a dialog's title). */
  label?: string;
}

export interface OverlayEntry {
  readonly id: number;
  readonly route: OverlayRoute<unknown>;
  readonly render: (route: OverlayRoute<unknown>) => ReactNode;
  readonly options: OverlayOptions;
  /** Runs the closing animation, if the content set one; the entry leaves the stack after it. */
  exitAnimation: (() => Promise<void>) | null;
}

let nextId = 1;

/**
 * The kit's dialogs and sheets, newest last. A host component (`KitOverlayHost`)
 * draws them over the page; when none is mounted a stand-alone host is made.
 */
class OverlayStack extends ChangeNotifier {
  private _entries: readonly OverlayEntry[] = [];
  private hosts = 0;
  private fallbackHost: (() => void) | null = null;
  private backButtonListening = false;

  get entries(): readonly OverlayEntry[] {
    return this._entries;
  }

  get isEmpty(): boolean {
    return this._entries.length === 0;
  }

  push<T>(render: (route: OverlayRoute<T>) => ReactNode, options: OverlayOptions = {}): OverlayRoute<T> {
    this.listenToBackButton();
    const id = nextId++;
    let resolve!: (value: T | undefined) => void;
    const closed = new Promise<T | undefined>((r) => (resolve = r));
    let popped = false;
    const entry: OverlayEntry = {
      id,
      route: null as unknown as OverlayRoute<unknown>,
      render: render as (route: OverlayRoute<unknown>) => ReactNode,
      options,
      exitAnimation: null,
    };
    const route: OverlayRoute<T> = {
      id,
      closed,
      get isPopped() {
        return popped;
      },
      pop: (result?: T) => {
        if (popped) return;
        popped = true;
        resolve(result);
        const exit = entry.exitAnimation;
        if (exit) void exit().finally(() => this.remove(id));
        else this.remove(id);
      },
    };
    (entry as { route: OverlayRoute<unknown> }).route = route as OverlayRoute<unknown>;
    this._entries = [...this._entries, entry];
    this.notifyListeners();
    if (this.hosts === 0) this.mountFallbackHost();
    return route;
  }

  /** Pops the newest overlay that is still open; false when there is none. */
  popTop(result?: unknown): boolean {
    const open = this._entries.filter((entry) => !entry.route.isPopped);
    const top = open[open.length - 1];
    if (!top) return false;
    top.route.pop(result);
    return true;
  }

  /** Sets the closing animation of an overlay (its content calls this when it mounts). */
  setExitAnimation(id: number, exit: (() => Promise<void>) | null): void {
    const entry = this._entries.find((candidate) => candidate.id === id);
    if (entry) entry.exitAnimation = exit;
  }

  /** Drops every overlay at once (the frame went away; tests between cases). */
  clear(): void {
    const entries = this._entries;
    for (const entry of entries) entry.exitAnimation = null;
    for (const entry of entries) entry.route.pop();
    this._entries = [];
    this.notifyListeners();
  }

  /** A host mounted; returns its unmount. */
  attachHost(): () => void {
    this.hosts++;
    if (this.fallbackHost && this.hosts > 1) this.unmountFallbackHost();
    return () => {
      this.hosts--;
    };
  }

  /** What a hardware back press does while overlays are open. */
  handleBack(): 'none' | 'closed' | 'refused' {
    const open = this._entries.filter((entry) => !entry.route.isPopped);
    const top = open[open.length - 1];
    if (!top) return 'none';
    if (top.options.onWillPop && !top.options.onWillPop()) return 'refused';
    top.route.pop();
    return 'closed';
  }

  private remove(id: number): void {
    if (!this._entries.some((entry) => entry.id === id)) return;
    this._entries = this._entries.filter((entry) => entry.id !== id);
    this.notifyListeners();
    if (this._entries.length === 0 && this.fallbackHost) queueMicrotask(() => this.isEmpty && this.unmountFallbackHost());
  }

  private listenToBackButton(): void {
    if (this.backButtonListening || typeof document === 'undefined') return;
    this.backButtonListening = true;
    document.addEventListener('ionBackButton', (event) => {
      if (this.isEmpty) return;
      (event as CustomEvent<BackButtonEventDetail>).detail.register(BackButtonPriority.overlay, (next) => {
        if (this.handleBack() === 'none') next();
      });
    });
  }

  private mountFallbackHost(): void {
    if (this.fallbackHost || typeof document === 'undefined') return;
    this.fallbackHost = () => {};
    void import('./standalone_host').then(({ mountStandaloneOverlayHost }) => {
      if (!this.fallbackHost || this.isEmpty) {
        this.fallbackHost = null;
        return;
      }
      this.fallbackHost = mountStandaloneOverlayHost();
    });
  }

  private unmountFallbackHost(): void {
    const unmount = this.fallbackHost;
    this.fallbackHost = null;
    unmount?.();
  }
}

export const overlayStack = new OverlayStack();

/**
 * Pops the top route: the newest open dialog or sheet when there is one, else the
 * current page of the navigator.
 */
export function popTopRoute(result?: unknown): void {
  if (overlayStack.popTop(result)) return;
  Keys.navKey.current?.pop();
}

/** Closes every overlay (tests call this between cases). */
export function resetKitOverlays(): void {
  overlayStack.clear();
}
