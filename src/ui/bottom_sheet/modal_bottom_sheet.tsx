import { createGesture, isPlatform } from '@ionic/react';
import { useCallback, useEffect, useId, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { AnimationController } from '../animation/animation_controller';
import { useExitAnimation } from '../dialogs/dialog';
import { overlayStack, type OverlayRoute } from '../overlay/overlay_stack';
import styles from './modal_bottom_sheet.module.css';

/** Release speed (pixels per second, downward) above which a drag closes the sheet whatever its position. */
export const closeFlingVelocity = 700;
/** Below this share of its height left showing, a released sheet closes. */
export const closeProgressThreshold = 0.5;
/** The sheet grows to at most this share of the page height. */
export const maxHeightFactor = 9 / 10;

/**
 * The drag rules of the sheet. `controller` runs from 0 (hidden) to 1 (fully
 * shown); `onClosing` pops the sheet's route.
 */
export class BottomSheetState {
  constructor(
    readonly controller: AnimationController,
    private readonly onClosing: () => void,
    private childHeight: () => number = () => 0,
  ) {}

  /** How to measure the sheet once it is on screen. */
  measureWith(childHeight: () => number): void {
    this.childHeight = childHeight;
  }

  /** The rendered height of the sheet. */
  get _childHeight(): number {
    return Math.max(1, this.childHeight());
  }

  get _dismissUnderway(): boolean {
    return this.controller.status === 'reverse';
  }

  /** A drag by `deltaPx` (downward positive) moves the sheet by the same share of its height. */
  _handleDragUpdate(deltaPx: number): void {
    if (this._dismissUnderway) return;
    this.controller.value = this.controller.value - deltaPx / this._childHeight;
  }

  /** Released at `velocity` pixels per second (downward positive). */
  _handleDragEnd(velocity: number): void {
    if (this._dismissUnderway) return;
    if (velocity > closeFlingVelocity) {
      const flingVelocity = -velocity / this._childHeight;
      if (this.controller.value > 0) void this.controller.fling(flingVelocity);
      if (flingVelocity < 0) this.onClosing();
    } else if (this.controller.value >= closeProgressThreshold) {
      void this.controller.forward();
    } else {
      if (this.controller.value > 0) void this.controller.fling(-1);
      this.onClosing();
    }
  }
}

/** The draggable sheet: the route's 200 ms controller with the debug label "BottomSheet". */
export class BottomSheet {
  static createAnimationController(): AnimationController {
    return new AnimationController({ durationMs: 200, debugLabel: 'BottomSheet' });
  }
}

/** Controls whose taps belong to themselves and do not close the sheet. */
const interactive =
  'button, a[href], input, select, textarea, label, summary, [contenteditable="true"], [role="button"], [role="link"], [role="checkbox"], [role="radio"], [role="switch"], [role="option"], [role="menuitem"], [role="tab"], [role="slider"], [data-kit-tappable]';

/**
 * Whether a tap is taken by a control inside `container`: a control lies on the tap's composed
 * path (which runs through shadow roots, where Ionic's items keep their buttons) before the
 * container itself.
 */
export function isTakenByControl(path: readonly EventTarget[], container: Element): boolean {
  const end = path.indexOf(container);
  if (end < 0) return false;
  return path.slice(0, end).some((target) => target instanceof Element && target.matches(interactive));
}

function prefersStillLayout(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

function routeLabel(): string | undefined {
  if (isPlatform('ios')) return '';
  if (isPlatform('android')) return 'Dialog';
  return undefined;
}

/** The sheet's page: the barrier, the closing tap target and the sheet itself. */
function ModalBottomSheetPage<T>({ route, builder, canClose }: { route: OverlayRoute<T>; builder: (route: OverlayRoute<T>) => ReactNode; canClose: () => boolean }) {
  const controller = useMemo(() => BottomSheet.createAnimationController(), []);
  const sheetRef = useRef<HTMLDivElement>(null);
  const barrierRef = useRef<HTMLDivElement>(null);
  const pageRef = useRef<HTMLDivElement>(null);
  const dragged = useRef(false);
  const pop = useCallback(() => {
    if (canClose()) route.pop();
    else void controller.forward();
  }, [route, controller, canClose]);
  const state = useMemo(() => new BottomSheetState(controller, pop), [controller, pop]);
  useEffect(() => {
    state.measureWith(() => sheetRef.current?.getBoundingClientRect().height ?? 0);
  }, [state]);

  // Frames move the sheet directly, without re-rendering its content.
  useLayoutEffect(() => {
    const still = prefersStillLayout();
    const apply = () => {
      const progress = still ? 1 : controller.value;
      if (sheetRef.current) sheetRef.current.style.transform = `translateY(${(1 - progress) * 100}%)`;
      if (barrierRef.current) barrierRef.current.style.opacity = String(controller.value);
    };
    apply();
    controller.addListener(apply);
    return () => controller.removeListener(apply);
  }, [controller]);

  useEffect(() => {
    if (!route.isPopped) void controller.forward();
  }, [controller, route]);

  useEffect(() => () => controller.stop(), [controller]);

  const exit = useCallback(() => controller.reverse(), [controller]);
  useExitAnimation(route as OverlayRoute<unknown>, exit);

  useEffect(() => {
    const sheet = sheetRef.current;
    if (!sheet) return;
    let lastY = 0;
    const gesture = createGesture({
      el: sheet,
      gestureName: 'BottomSheet',
      direction: 'y',
      threshold: 10,
      onStart: (detail) => {
        lastY = detail.currentY;
        dragged.current = true;
      },
      onMove: (detail) => {
        state._handleDragUpdate(detail.currentY - lastY);
        lastY = detail.currentY;
      },
      onEnd: (detail) => {
        state._handleDragEnd(detail.velocityY * 1000);
      },
    });
    gesture.enable(true);
    return () => gesture.destroy();
  }, [state]);

  const label = routeLabel();
  // Without a label of its own, the sheet is named by its content.
  const sheetId = useId();
  return (
    <div
      ref={pageRef}
      className={styles.page}
      role="dialog"
      aria-modal="true"
      aria-label={label || undefined}
      aria-labelledby={label ? undefined : sheetId}
      onPointerDown={() => {
        dragged.current = false;
      }}
      onClick={(event) => {
        if (dragged.current) {
          dragged.current = false;
          return;
        }
        if (event.defaultPrevented) return;
        if (sheetRef.current && isTakenByControl(event.nativeEvent.composedPath(), sheetRef.current)) return;
        pop();
      }}
    >
      {/* A tap outside the sheet closes it; assistive technology closes it with Back. */}
      <div ref={barrierRef} className={styles.barrier} aria-hidden="true" data-testid="sheet-barrier" />
      <div
        ref={sheetRef}
        id={sheetId}
        className={styles.sheet}
        style={{ maxHeight: `${maxHeightFactor * 100}%` }}
        data-testid="bottom-sheet"
        data-sheet-key="BottomSheet child"
      >
        {builder(route)}
      </div>
    </div>
  );
}

export interface ModalBottomSheetOptions {
  /** Asked before Back, a drag or a tap outside closes the sheet; false keeps it open (its content may still pop it). */
  canClose?: () => boolean;
}

/**
 * Opens a modal sheet from the bottom edge over the current page. It can be
 * dragged down to close and closes on a tap that no control of its content takes.
 * Resolves with the value the content pops it with; undefined when closed by drag, tap or Back.
 */
export function showModalBottomSheetCustom<T = unknown>(builder: (route: OverlayRoute<T>) => ReactNode, { canClose = () => true }: ModalBottomSheetOptions = {}): Promise<T | undefined> {
  return overlayStack.push<T>((route) => <ModalBottomSheetPage route={route} builder={builder} canClose={canClose} />, { label: 'Dismiss', onWillPop: canClose }).closed;
}
