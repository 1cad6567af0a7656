/*
 * Lays a tutorial over the screen and keeps its explanations in step with the focus light.
 * AnimatedFocusLight reports back through callbacks: focusShown stores the target and fades the
 * texts in, focusClosing fades them out. On each render the stored target is located again, and
 * contentPlacement turns its position into one box per explanation. Taps on an explanation travel
 * the other way, through a Subject handed to the light as streamTap.
 */
import { useState, type CSSProperties, type ReactElement } from 'react';
import { Subject } from 'rxjs';
import { AnimatedFocusLight } from './animated_focus_light';
import {
  AlignContent,
  ShapeLightFocus,
  currentScreenSize,
  getTargetCurrent,
  type ScreenSize,
  type TargetFocus,
  type TargetPosition,
} from './target_focus';
import styles from './coach_marks.module.css';

/** Where the SKIP button sits inside the safe area. */
export type SkipAlignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

/** Fade of the explanations and the SKIP button, in milliseconds. */
export const CONTENT_FADE_MS = 300;

export interface TutorialCoachMarkWidgetProps {
  targets: readonly TargetFocus[];
  clickTarget?: (target: TargetFocus) => void;
  finish?: () => void;
  clickSkip?: () => void;
  colorShadow: string;
  shadowOpacity: number;
  /**
   * Goes both to the light and to contentPlacement, so the explanations move outwards as the
   * padding grows.
   */
  paddingFocus: number;
  skipAlignment: SkipAlignment;
  textSkip: string;
  skipTextStyle?: CSSProperties;
  hideSkip: boolean;
}

/** The box of one explanation, in screen coordinates (undefined sides are left free). */
export interface ContentPlacement {
  readonly left: number;
  /**
   * contentPlacement sets either top or bottom, not both, so the box's height follows its content.
   */
  readonly top?: number;
  readonly bottom?: number;
  readonly width: number;
}

/** Where an explanation aligned `align` stands for a located target. */
export function contentPlacement(
  align: AlignContent,
  position: TargetPosition,
  shape: ShapeLightFocus,
  paddingFocus: number,
  screen: ScreenSize,
): ContentPlacement {
  const { width, height } = position.size;
  const cx = position.offset.x + width / 2;
  const cy = position.offset.y + height / 2;
  const larger = Math.max(width, height);
  // A circle is sized by the longer side in both directions. For a 100 by 40 target with padding
  // 10, a circle gives 70 and 70, other shapes give 70 across and 34 down.
  const haloWidth = (shape === ShapeLightFocus.Circle ? larger : width) * 0.6 + paddingFocus;
  const haloHeight = (shape === ShapeLightFocus.Circle ? larger : height) * 0.6 + paddingFocus;
  switch (align) {
    case AlignContent.bottom:
      return { left: 0, top: cy + haloHeight, width: screen.width };
    case AlignContent.top:
      // CSS bottom counts up from the lower screen edge: with height 800, cy 300 and haloHeight 70
      // it is 570, which puts the box's lower edge at y 230, just above the halo.
      return { left: 0, bottom: haloHeight + (screen.height - cy), width: screen.width };
    case AlignContent.left:
      // The width goes negative when the halo reaches past the left edge (cx 50, haloWidth 70
      // gives -20); the widget clamps it to 0 when drawing.
      return { left: 0, top: cy - height / 2 - haloHeight, width: cx - haloWidth };
    case AlignContent.right:
      return {
        left: cx + haloWidth,
        top: cy - height / 2 - haloHeight,
        width: screen.width - (cx + haloWidth),
      };
  }
}

/** The overlay: dark layer, explanations of the current target, SKIP button. */
export function TutorialCoachMarkWidget(props: TutorialCoachMarkWidgetProps) {
  // The lazy initialiser keeps one Subject for the life of the widget, so the light's streamTap
  // stays the same across renders.
  const [tapChannel] = useState(() => new Subject<void>());
  const [fade, setFade] = useState(0);
  const [currentTarget, setCurrentTarget] = useState<TargetFocus | null>(null);

  let contents: ReactElement[] = [];
  const position = currentTarget ? getTargetCurrent(currentTarget) : null;
  if (currentTarget && position) {
    const screen = currentScreenSize();
    contents = currentTarget.contents.map((content, index) => {
      const place = contentPlacement(content.align, position, currentTarget.shape, props.paddingFocus, screen);
      return (
        <div
          key={index}
          className={styles.content}
          style={{ left: place.left, top: place.top, bottom: place.bottom, width: Math.max(0, place.width) }}
          data-align={content.align}
          onClick={() => tapChannel.next()}
        >
          {content.child}
        </div>
      );
    });
  }

  const fadeStyle = { opacity: fade, transition: `opacity ${CONTENT_FADE_MS}ms` };
  return (
    <div className={styles.overlay} data-testid="coach-mark-overlay">
      <AnimatedFocusLight
        targets={props.targets}
        paddingFocus={props.paddingFocus}
        colorShadow={props.colorShadow}
        shadowOpacity={props.shadowOpacity}
        streamTap={tapChannel}
        focusShown={(target) => {
          // focusClosing leaves the target in place, so the old explanation is still drawn while
          // it fades; it is replaced only here.
          setCurrentTarget(target);
          setFade(1);
        }}
        focusClosing={() => setFade(0)}
        clickTarget={(target) => props.clickTarget?.(target)}
        finish={() => props.finish?.()}
      />
      <div className={styles.contents} style={fadeStyle}>
        {contents}
      </div>
      {!props.hideSkip && (
        <div className={`${styles.skipArea} ${styles[props.skipAlignment]}`} style={fadeStyle}>
          <button
            type="button"
            className={styles.skip}
            style={props.skipTextStyle}
            onClick={() => {
              // Skipping also counts as finishing: finish runs first, then clickSkip.
              props.finish?.();
              props.clickSkip?.();
            }}
          >
            {props.textSkip}
          </button>
        </div>
      )}
    </div>
  );
}
