import { Capacitor } from '@capacitor/core';
import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import { portSlot } from './port_slot';

/** The platform family the keyboard belongs to: the "Done" bar is an iOS habit. */
export type KeyboardPlatform = 'ios' | 'android' | 'web';

/**
 * The on-screen keyboard as the screens see it: visibility events, the height it
 * covers at the bottom of the page, and a way to close it.
 */
export interface KeyboardPort {
  readonly platform: KeyboardPlatform;
  /** true when the on-screen keyboard opens, false when it closes. */
  readonly visibility: Observable<boolean>;
  /**
   * How many CSS pixels the keyboard covers at the bottom of the layout viewport
   * (0 when closed, or when the page is resized to end at the keyboard's top edge).
   */
  readonly inset: BehaviorSubject<number>;
  /** Closes the keyboard (the focused field loses its focus). */
  hide(): Promise<void>;
}

function blurFocusedElement(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement as HTMLElement | null;
  if (active && active !== document.body && typeof active.blur === 'function') active.blur();
}

/** Starts listening on first use, so that importing the port has no side effect. */
abstract class LazyKeyboardPort implements KeyboardPort {
  abstract readonly platform: KeyboardPlatform;
  readonly inset = new BehaviorSubject<number>(0);
  private readonly events = new Subject<boolean>();
  private started = false;
  private visible = false;

  get visibility(): Observable<boolean> {
    if (!this.started) {
      this.started = true;
      this.start();
    }
    return this.events;
  }

  protected abstract start(): void;

  protected report(visible: boolean, inset: number): void {
    if (this.inset.getValue() !== inset) this.inset.next(inset);
    if (visible !== this.visible) {
      this.visible = visible;
      this.events.next(visible);
    }
  }

  async hide(): Promise<void> {
    blurFocusedElement();
  }
}

/** A phone build: the keyboard plugin's show and hide events. */
export class CapacitorKeyboardPort extends LazyKeyboardPort {
  readonly platform: KeyboardPlatform = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';

  protected start(): void {
    void import('@capacitor/keyboard').then(async ({ Keyboard, KeyboardResize }) => {
      // With a resizing web view the page already ends at the keyboard's top edge.
      let covers = false;
      if (this.platform === 'ios') {
        try {
          covers = (await Keyboard.getResizeMode()).mode === KeyboardResize.None;
        } catch {
          covers = false;
        }
      }
      await Keyboard.addListener('keyboardWillShow', (info) => this.report(true, covers ? info.keyboardHeight : 0));
      await Keyboard.addListener('keyboardWillHide', () => this.report(false, 0));
    });
  }

  override async hide(): Promise<void> {
    blurFocusedElement();
    try {
      const { Keyboard } = await import('@capacitor/keyboard');
      await Keyboard.hide();
    } catch {
      // the focus has gone already, which closes the keyboard as well
    }
  }
}

/** Keyboards that cover less than this are taken for toolbars or browser chrome. */
const minimumKeyboardHeight = 120;

/** A browser: the visual viewport shrinks while the on-screen keyboard covers the page. */
export class VisualViewportKeyboardPort extends LazyKeyboardPort {
  readonly platform: KeyboardPlatform;

  constructor(platform?: KeyboardPlatform) {
    super();
    this.platform = platform ?? browserPlatform();
  }

  protected start(): void {
    if (typeof window === 'undefined' || !window.visualViewport) return;
    const viewport = window.visualViewport;
    const measure = () => {
      const covered = Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
      const open = covered >= minimumKeyboardHeight;
      this.report(open, open ? covered : 0);
    };
    viewport.addEventListener('resize', measure);
    viewport.addEventListener('scroll', measure);
  }
}

function browserPlatform(): KeyboardPlatform {
  if (typeof navigator === 'undefined') return 'web';
  const agent = navigator.userAgent;
  if (/iPad|iPhone|iPod/.test(agent) || (/Macintosh/.test(agent) && navigator.maxTouchPoints > 1)) return 'ios';
  if (/Android/.test(agent)) return 'android';
  return 'web';
}

/** A keyboard that tests open and close by hand. */
export class FakeKeyboardPort implements KeyboardPort {
  readonly inset = new BehaviorSubject<number>(0);
  private readonly events = new Subject<boolean>();
  hideCalls = 0;
  isOpen = false;

  constructor(public platform: KeyboardPlatform = 'ios') {}

  get visibility(): Observable<boolean> {
    return this.events;
  }

  open(height = 300): void {
    this.isOpen = true;
    this.inset.next(height);
    this.events.next(true);
  }

  close(): void {
    this.isOpen = false;
    this.inset.next(0);
    this.events.next(false);
  }

  async hide(): Promise<void> {
    this.hideCalls++;
    blurFocusedElement();
    if (this.isOpen) this.close();
  }
}

/** The keyboard in use: the plugin on a phone, the visual viewport in a browser; tests swap in a fake. */
export const keyboard = portSlot<KeyboardPort>(() => (Capacitor.isNativePlatform() ? new CapacitorKeyboardPort() : new VisualViewportKeyboardPort()));
