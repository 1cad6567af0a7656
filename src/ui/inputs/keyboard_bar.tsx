import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { keyboard } from '../../core/platform/keyboard';
import { ChangeNotifier } from '../../core/state/change_notifier';
import { useStream } from '../../core/state/provider_hooks';
import styles from './keyboard_bar.module.css';

interface Claim {
  readonly owner: object;
  focused: boolean;
  seq: number;
}

let claimSeq = 0;

/**
 * The one place above the keyboard. Every field that wants its bar there holds a
 * claim; one bar is drawn: the newest focused field's, else the newest claim's.
 */
export class KeyboardBarSlot extends ChangeNotifier {
  private claims: Claim[] = [];

  /** Claims the place for `owner`; a field that holds a claim already keeps it. */
  show(owner: object, focused: boolean): void {
    const existing = this.claims.find((claim) => claim.owner === owner);
    if (existing) {
      if (existing.focused === focused) return;
      existing.focused = focused;
    } else {
      this.claims = [...this.claims, { owner, focused, seq: claimSeq++ }];
    }
    this.notifyListeners();
  }

  remove(owner: object): void {
    if (!this.claims.some((claim) => claim.owner === owner)) return;
    this.claims = this.claims.filter((claim) => claim.owner !== owner);
    this.notifyListeners();
  }

  /** Whether `owner` holds a claim (its bar entry exists). */
  holds(owner: object): boolean {
    return this.claims.some((claim) => claim.owner === owner);
  }

  /** The owner whose bar is drawn. */
  get current(): object | null {
    const focused = this.claims.filter((claim) => claim.focused);
    const pool = focused.length > 0 ? focused : this.claims;
    let newest: Claim | null = null;
    for (const claim of pool) if (!newest || claim.seq > newest.seq) newest = claim;
    return newest?.owner ?? null;
  }
}

export const keyboardBarSlot = new KeyboardBarSlot();

export interface KeyboardBarOptions {
  /** Show the bar on every platform, not only iOS (the coupon field). */
  allPlatforms?: boolean;
  /** A keyboard opening shows the bar even while this field has no focus. */
  showWhenUnfocused?: boolean;
  /** A further condition for showing the bar (a numeric booking field, phone mode of the sign-in field). */
  when?: () => boolean;
}

export interface KeyboardBar {
  /** Spread on the field's input element. */
  readonly focusProps: { onFocus: () => void; onBlur: () => void };
  readonly hasFocus: () => boolean;
  showOverlay(): void;
  removeOverlay(): void;
  /** Draws `bar` above the keyboard while this field's bar is the one on screen. */
  renderBar(bar: ReactNode): ReactNode;
}

/**
 * The keyboard bar lifecycle of a field: its bar shows when the field gains focus
 * (and, per the options, when a keyboard opens), goes when it loses focus or the
 * keyboard closes, and always goes when the field unmounts.
 */
export function useKeyboardBar(options: KeyboardBarOptions = {}): KeyboardBar {
  const [owner] = useState(() => ({}));
  const focused = useRef(false);
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const [port] = useState(() => keyboard.instance);
  const enabled = options.allPlatforms === true || port.platform === 'ios';
  const allowed = () => latest.current.when?.() ?? true;

  const showOverlay = useCallback(() => keyboardBarSlot.show(owner, focused.current), [owner]);
  const removeOverlay = useCallback(() => keyboardBarSlot.remove(owner), [owner]);

  useEffect(() => {
    if (!enabled) return;
    const subscription = port.visibility.subscribe((visible) => {
      if (visible && (focused.current || latest.current.showWhenUnfocused) && (latest.current.when?.() ?? true)) showOverlay();
      else removeOverlay();
    });
    return () => {
      subscription.unsubscribe();
      removeOverlay();
    };
  }, [enabled, port, showOverlay, removeOverlay]);

  const focusProps = {
    onFocus: () => {
      focused.current = true;
      if (enabled && allowed()) showOverlay();
      else removeOverlay();
    },
    onBlur: () => {
      focused.current = false;
      removeOverlay();
    },
  };

  return {
    focusProps,
    hasFocus: () => focused.current,
    showOverlay,
    removeOverlay,
    renderBar: (bar: ReactNode) => <KeyboardBarPortal owner={owner}>{bar}</KeyboardBarPortal>,
  };
}

/**
 * The CSS property (on the document's root) that holds how far above the screen's bottom edge
 * the bar on screen reaches, keyboard included; unset while no bar shows. A page's own bottom
 * bar keeps clear of it with `padding-bottom: var(--kit-keyboard-bar-top, 0px)`.
 */
export const KEYBOARD_BAR_TOP = '--kit-keyboard-bar-top';

function KeyboardBarPortal({ owner, children }: { owner: object; children: ReactNode }) {
  const current = useSyncExternalStore(
    (onChange) => {
      keyboardBarSlot.addListener(onChange);
      return () => keyboardBarSlot.removeListener(onChange);
    },
    () => keyboardBarSlot.current,
  );
  const inset = useStream(keyboard.instance.inset);
  const hostRef = useRef<HTMLDivElement | null>(null);
  const shown = current === owner && typeof document !== 'undefined';
  useLayoutEffect(() => {
    const host = hostRef.current;
    if (!shown || host == null) return;
    const root = document.documentElement.style;
    const publish = () => root.setProperty(KEYBOARD_BAR_TOP, `${inset + host.getBoundingClientRect().height}px`);
    publish();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(publish);
    observer?.observe(host);
    return () => {
      observer?.disconnect();
      root.removeProperty(KEYBOARD_BAR_TOP);
    };
  }, [shown, inset]);
  if (!shown) return null;
  return createPortal(
    <div
      ref={hostRef}
      className={styles.host}
      style={{ bottom: inset }}
      data-testid="keyboard-bar"
      // keep the field focused while the bar's button is pressed
      onPointerDown={(event) => event.preventDefault()}
      onMouseDown={(event) => event.preventDefault()}
    >
      {children}
    </div>,
    document.body,
  );
}

/** Takes focus away from the field being edited, which closes the keyboard. */
export function dismissKeyboard(): void {
  void keyboard.instance.hide();
}
