import type { ReactNode } from 'react';
import type { ScreenSize, TargetPosition } from './target_focus';

/** Corner radius of the rounded-rectangle hole. */
export const RRECT_HOLE_RADIUS = 15;

export interface HoleCircle {
  readonly cx: number;
  readonly cy: number;
  readonly r: number;
}

export interface HoleRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly rx: number;
}

/** The larger side of the painted area. */
function largerSide(screen: ScreenSize): number {
  return Math.max(screen.width, screen.height);
}

/**
 * Round hole at `positioned` with radius S × (1 − progress) + `sizeCircle`: as large as the screen
 * and more at progress 0, the target's halo at 1.
 */
export function lightPaintHole(
  progress: number,
  positioned: { readonly x: number; readonly y: number },
  sizeCircle: number,
  screen: ScreenSize,
): HoleCircle {
  return { cx: positioned.x, cy: positioned.y, r: largerSide(screen) * (1 - progress) + sizeCircle };
}

/** Rounded-rectangle hole around the target, grown by S × (1 − progress) plus `padding`. */
export function lightPaintRectHole(
  progress: number,
  target: TargetPosition,
  padding: number,
  screen: ScreenSize,
): HoleRect {
  const grow = largerSide(screen) * (1 - progress);
  return {
    x: target.offset.x - grow / 2 - padding / 2,
    y: target.offset.y - grow / 2 - padding / 2,
    width: target.size.width + grow + padding,
    height: target.size.height + grow + padding,
    rx: RRECT_HOLE_RADIUS,
  };
}

interface ShadowProps {
  readonly maskId: string;
  readonly screen: ScreenSize;
  readonly colorShadow: string;
  readonly shadowOpacity: number;
}

/** The dark layer over the whole screen with the hole cut out through an SVG mask. */
function ShadowWithHole({ maskId, screen, colorShadow, shadowOpacity, hole }: ShadowProps & { hole: ReactNode }) {
  return (
    <svg
      width={screen.width}
      height={screen.height}
      viewBox={`0 0 ${screen.width} ${screen.height}`}
      style={{ position: 'absolute', inset: 0, display: 'block' }}
      aria-hidden="true"
      data-testid="coach-mark-shadow"
    >
      <defs>
        <mask id={maskId} maskUnits="userSpaceOnUse" x={0} y={0} width={screen.width} height={screen.height}>
          <rect x={0} y={0} width={screen.width} height={screen.height} fill="white" />
          {hole}
        </mask>
      </defs>
      <rect
        x={0}
        y={0}
        width={screen.width}
        height={screen.height}
        fill={colorShadow}
        fillOpacity={shadowOpacity}
        mask={`url(#${maskId})`}
      />
    </svg>
  );
}

/** Painter of a round hole. */
export function LightPaint({
  progress,
  positioned,
  sizeCircle,
  ...shadow
}: ShadowProps & { progress: number; positioned: { x: number; y: number }; sizeCircle: number }) {
  const { cx, cy, r } = lightPaintHole(progress, positioned, sizeCircle, shadow.screen);
  return <ShadowWithHole {...shadow} hole={<circle data-hole="circle" cx={cx} cy={cy} r={r} fill="black" />} />;
}

/** Painter of a rounded-rectangle hole. */
export function LightPaintRect({
  progress,
  target,
  padding,
  ...shadow
}: ShadowProps & { progress: number; target: TargetPosition; padding: number }) {
  const hole = lightPaintRectHole(progress, target, padding, shadow.screen);
  return (
    <ShadowWithHole
      {...shadow}
      hole={
        <rect
          data-hole="rrect"
          x={hole.x}
          y={hole.y}
          width={hole.width}
          height={hole.height}
          rx={hole.rx}
          ry={hole.rx}
          fill="black"
        />
      }
    />
  );
}
