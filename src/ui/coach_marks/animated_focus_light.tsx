/*
 * Shows a dark layer with a hole over one target at a time and walks through a list of targets as
 * the user taps. `AnimatedFocusLightState` holds the steps outside React: its two controllers
 * report status changes, and those drive a ring of opening, pulsing, closing and choosing the next
 * target. The component creates that object in an effect, lends it the latest props through a ref
 * and paints from the snapshots it sends back. A tap only sets a flag and turns the pulse back;
 * the status handlers do the rest.
 */
import { useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import type { Observable, Subscription } from 'rxjs';
import { AnimationController, type AnimationStatus } from '../animation/animation_controller';
import { cubicCurve } from '../animation/curves';
import { LightPaint, LightPaintRect } from './light_paint';
import {
  ShapeLightFocus,
  currentScreenSize,
  getTargetCurrent,
  isTargetOnScreen,
  type TargetFocus,
  type TargetPosition,
} from './target_focus';
import styles from './coach_marks.module.css';

/** Durations of the hole's opening/closing and of one half of its pulse, in milliseconds. */
export const FOCUS_DURATION_MS = 600;
export const PULSE_DURATION_MS = 500;
/** The pulse shrinks the progress from 1.0 to this value and back. */
export const PULSE_END = 0.99;
/** The standard ease curve of the opening and the pulse. */
const ease = cubicCurve(0.25, 0.1, 0.25, 1.0);

/**
 * The running state reads these through a getter, so callbacks and targets may change between
 * renders. `streamTap` is the exception: it is read once, in `start`.
 */
export interface AnimatedFocusLightProps {
  targets: readonly TargetFocus[];
  /** The hole of this target has finished opening. */
  focusShown?: (target: TargetFocus) => void;
  /** A tap while this target is current. */
  clickTarget?: (target: TargetFocus) => void;
  /** The current hole starts to close. */
  focusClosing?: () => void;
  finish?: () => void;
  paddingFocus: number;
  colorShadow: string;
  shadowOpacity: number;
  /** Taps on the explanations, handled like a tap on the dark layer. */
  streamTap?: Observable<void>;
}

/** What the dark layer draws. */
export interface FocusLightSnapshot {
  /**
   * Index into `targets`; -1 before the first target and after the end, when no hole is painted.
   */
  readonly currentFocus: number;
  readonly targetPosition: TargetPosition | null;
  readonly positioned: { readonly x: number; readonly y: number };
  readonly sizeCircle: number;
  readonly progress: number;
}

const initialSnapshot: FocusLightSnapshot = {
  currentFocus: -1,
  targetPosition: null,
  positioned: { x: 0, y: 0 },
  sizeCircle: 100,
  progress: 0,
};

/** The dark layer's steps: open a hole, pulse until tapped, close, go to the next target. */
export class AnimatedFocusLightState {
  readonly focusController = new AnimationController({ durationMs: FOCUS_DURATION_MS, debugLabel: 'focus' });
  readonly pulseController = new AnimationController({ durationMs: PULSE_DURATION_MS, debugLabel: 'pulse' });
  currentFocus = -1;
  targetPosition: TargetPosition | null = null;
  positioned = { x: 0, y: 0 };
  sizeCircle = 100;
  /**
   * Lets pulse values through to `progress`; true from the end of the opening until the closing
   * starts.
   */
  isPulsing = false;
  /**
   * Remembers a tap until the hole has closed, so a tap during the opening is not lost.
   */
  goNext = false;
  progress = 0;
  private firstFrame: number | null = null;
  private tapSubscription: Subscription | null = null;

  constructor(
    private readonly props: () => AnimatedFocusLightProps,
    private readonly redraw: (snapshot: FocusLightSnapshot) => void,
  ) {}

  start(): void {
    this.focusController.addStatusListener(this.onFocusStatus);
    this.pulseController.addStatusListener(this.onPulseStatus);
    this.focusController.addListener(() => {
      this.progress = ease(this.focusController.value);
      this.emit();
    });
    this.pulseController.addListener(() => {
      // A tap during the opening also touches the pulse controller; without this check its values
      // could overwrite the progress of the opening.
      if (!this.isPulsing) return;
      // Runs from 1 to 0.99: at an eased value of 0.5 the progress is 1 - 0.01 × 0.5 = 0.995.
      this.progress = 1 + (PULSE_END - 1) * ease(this.pulseController.value);
      this.emit();
    });
    this.tapSubscription = this.props().streamTap?.subscribe(() => this.tapHandler()) ?? null;
    // The first target is measured in the next frame rather than at once; `dispose` cancels the
    // request, so no step starts after unmounting.
    this.firstFrame = requestAnimationFrame(() => {
      this.firstFrame = null;
      this.nextFocus();
    });
  }

  dispose(): void {
    if (this.firstFrame !== null) cancelAnimationFrame(this.firstFrame);
    this.firstFrame = null;
    this.tapSubscription?.unsubscribe();
    this.tapSubscription = null;
    this.focusController.dispose();
    this.pulseController.dispose();
  }

  /** A tap anywhere on the dark layer (or on an explanation). */
  tapHandler(): void {
    this.goNext = true;
    void this.pulseController.reverse();
    this.emit();
    if (this.currentFocus >= 0) this.props().clickTarget?.(this.props().targets[this.currentFocus]);
  }

  private nextFocus(): void {
    const targets = this.props().targets;
    // Each pass tries one target: one that cannot be located breaks out and ends the whole run, an
    // off-screen one is skipped, and a visible one starts to open and returns.
    while (this.currentFocus < targets.length - 1) {
      this.currentFocus += 1;
      const target = targets[this.currentFocus];
      const position = getTargetCurrent(target);
      if (!position) break;
      // A control that is mounted but not visible would light an empty spot: go on to the next one.
      if (!isTargetOnScreen(target, position, currentScreenSize())) continue;
      this.isPulsing = false;
      this.targetPosition = position;
      this.positioned = {
        x: position.offset.x + position.size.width / 2,
        y: position.offset.y + position.size.height / 2,
      };
      // Used for the round hole. A 40 by 20 target with padding 5 gives 40 × 0.6 + 5 = 29.
      this.sizeCircle = Math.max(position.size.width, position.size.height) * 0.6 + this.props().paddingFocus;
      this.emit();
      void this.focusController.forward();
      return;
    }
    this.finish();
  }

  private finish(): void {
    // Back to -1 before the callback, so the hole is gone from the snapshot and a further tap
    // reports no target.
    this.currentFocus = -1;
    this.emit();
    this.props().finish?.();
  }

  private readonly onFocusStatus = (status: AnimationStatus): void => {
    if (status === 'completed') {
      // Set before the pulse starts, since the pulse listener drops values while this is false.
      this.isPulsing = true;
      this.emit();
      this.props().focusShown?.(this.props().targets[this.currentFocus]);
      void this.pulseController.forward();
    } else if (status === 'reverse') {
      this.props().focusClosing?.();
    } else if (status === 'dismissed') {
      // Both flags are cleared before the next target is chosen; a leftover `goNext` would close
      // the next hole after a single pulse.
      this.isPulsing = false;
      this.goNext = false;
      this.emit();
      this.nextFocus();
    }
  };

  private readonly onPulseStatus = (status: AnimationStatus): void => {
    if (status === 'completed') {
      void this.pulseController.reverse();
    } else if (status === 'dismissed') {
      // Checked first, because `isPulsing` is still true after a tap and would start another pulse
      // instead of closing the hole.
      if (this.goNext) {
        this.isPulsing = false;
        this.emit();
        void this.focusController.reverse();
      } else if (this.isPulsing) {
        void this.pulseController.forward();
      }
    }
  };

  private emit(): void {
    this.redraw({
      currentFocus: this.currentFocus,
      targetPosition: this.targetPosition,
      positioned: this.positioned,
      sizeCircle: this.sizeCircle,
      progress: this.progress,
    });
  }
}

/** The animated dark layer: the whole screen is one tappable area with a hole over the current target. */
export function AnimatedFocusLight(props: AnimatedFocusLightProps) {
  const propsRef = useRef(props);
  useLayoutEffect(() => {
    propsRef.current = props;
  });
  const stateRef = useRef<AnimatedFocusLightState | null>(null);
  const [snapshot, setSnapshot] = useState<FocusLightSnapshot>(initialSnapshot);
  const maskId = `coach-mark-mask-${useId().replace(/:/g, '')}`;

  // Runs on mount only: replacing the state on a prop change would restart the steps at the first
  // target.
  useEffect(() => {
    const state = new AnimatedFocusLightState(() => propsRef.current, setSnapshot);
    stateRef.current = state;
    state.start();
    return () => {
      state.dispose();
      // Clears the ref only if it still holds this instance, so a newer one is not dropped.
      if (stateRef.current === state) stateRef.current = null;
    };
  }, []);

  const current = snapshot.currentFocus >= 0 ? props.targets[snapshot.currentFocus] : undefined;
  const screen = currentScreenSize();
  const shadow = { maskId, screen, colorShadow: props.colorShadow, shadowOpacity: props.shadowOpacity };
  let painter = null;
  if (current && snapshot.targetPosition) {
    painter =
      current.shape === ShapeLightFocus.RRect ? (
        <LightPaintRect
          {...shadow}
          progress={snapshot.progress}
          target={snapshot.targetPosition}
          padding={props.paddingFocus}
        />
      ) : (
        <LightPaint
          {...shadow}
          progress={snapshot.progress}
          positioned={snapshot.positioned}
          sizeCircle={snapshot.sizeCircle}
        />
      );
  }

  return (
    <div className={styles.focusLight} data-testid="coach-mark-focus-light" onClick={() => stateRef.current?.tapHandler()}>
      {painter}
    </div>
  );
}
