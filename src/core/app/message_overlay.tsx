import { useLayoutEffect, useSyncExternalStore, type RefObject } from 'react';
import { ChangeNotifier } from '../state/change_notifier';
import styles from './message_overlay.module.css';

export interface BannerMessage {
  readonly id: number;
  readonly kind: 'banner' | 'toast';
  readonly message: string;
  readonly title?: string;
}

const STANDARD_BANNER_MS = 3000;
const STANDARD_TOAST_MS = 2000;

/** The top-of-screen error banners and the toasts of the frame; each goes after its duration. */
export class MessageOverlay extends ChangeNotifier {
  private _messages: readonly BannerMessage[] = [];
  private nextId = 1;

  get messages(): readonly BannerMessage[] {
    return this._messages;
  }

  /** Shows an error banner; resolves once it has gone. */
  showErrorBanner(message: string, options: { title?: string; durationMs?: number } = {}): Promise<void> {
    const item: BannerMessage = { id: this.nextId++, kind: 'banner', message, title: options.title };
    this.add(item);
    return new Promise((resolve) => {
      setTimeout(() => {
        this.remove(item.id);
        resolve();
      }, options.durationMs ?? STANDARD_BANNER_MS);
    });
  }

  showToast(message: string, options: { durationMs?: number } = {}): void {
    const item: BannerMessage = { id: this.nextId++, kind: 'toast', message };
    this.add(item);
    setTimeout(() => this.remove(item.id), options.durationMs ?? STANDARD_TOAST_MS);
  }

  clear(): void {
    this._messages = [];
    this.notifyListeners();
  }

  private add(item: BannerMessage): void {
    this._messages = [...this._messages, item];
    this.notifyListeners();
  }

  private remove(id: number): void {
    if (!this._messages.some((m) => m.id === id)) return;
    this._messages = this._messages.filter((m) => m.id !== id);
    this.notifyListeners();
  }
}

export const messageOverlay = new MessageOverlay();

/** The CSS property (on the document's root) under whose height from the screen's bottom edge toasts stay. */
const TOAST_CLEARANCE = '--toast-clearance';

/**
 * While `active`, the toasts show above the element of `ref` (a page's bottom bar), which they
 * would cover otherwise.
 */
export function useToastClearance(ref: RefObject<HTMLElement | null>, active: boolean): void {
  useLayoutEffect(() => {
    const element = ref.current;
    if (!active || element == null || typeof window === 'undefined') return;
    const root = document.documentElement.style;
    const publish = () => {
      const box = element.getBoundingClientRect();
      // An element not laid out (its page hidden) says nothing.
      if (box.height === 0) root.removeProperty(TOAST_CLEARANCE);
      else root.setProperty(TOAST_CLEARANCE, `${Math.max(0, window.innerHeight - box.top)}px`);
    };
    publish();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(publish);
    observer?.observe(element);
    window.addEventListener('resize', publish);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', publish);
      root.removeProperty(TOAST_CLEARANCE);
    };
  }, [ref, active]);
}

/** Draws the frame's banners (top) and toasts (bottom) over every page. */
export function MessageOverlayHost({ overlay = messageOverlay }: { overlay?: MessageOverlay }) {
  useSyncExternalStore(
    (onChange) => {
      overlay.addListener(onChange);
      return () => overlay.removeListener(onChange);
    },
    () => overlay.version,
  );
  const banners = overlay.messages.filter((m) => m.kind === 'banner');
  const toasts = overlay.messages.filter((m) => m.kind === 'toast');
  return (
    <>
      {banners.length > 0 && (
        <div className={styles.banners}>
          {banners.map((banner) => (
            <div key={banner.id} className={styles.banner} role="alert">
              {banner.title && <div className={styles.title}>{banner.title}</div>}
              <div>{banner.message}</div>
            </div>
          ))}
        </div>
      )}
      {toasts.length > 0 && (
        <div className={styles.toasts}>
          {toasts.map((toast) => (
            <div key={toast.id} className={styles.toast} role="status">
              {toast.message}
            </div>
          ))}
        </div>
      )}
    </>
  );
}
