import { useLayoutEffect, useRef, useState } from 'react';
import styles from './painters.module.css';

const routeLineColour = '#dadce0';

/** A filled dot of radius 3 centred on the top-left corner of its box, whatever the box's size. */
export function Circle() {
  return <span className={styles.circleOrigin} aria-hidden="true" data-painter="Circle" />;
}

/** Dash length and period of the route line: 9 drawn, 5 skipped. */
export const dashLength = 9;
export const dashPeriod = 14;

/**
 * The dashes of a dashed line `width` long: each [start, end]. The last dash
 * starts before the end and may run past it.
 */
export function dashedLineSegments(width: number): [number, number][] {
  const segments: [number, number][] = [];
  for (let x = 0; x < width; x += dashPeriod) segments.push([x, x + dashLength]);
  return segments;
}

/** The element's width, followed as it changes; nothing is measured while `measuring` is false. */
function useWidth<T extends HTMLElement>(measuring: boolean): [React.RefObject<T | null>, number] {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || !measuring) return;
    const measure = () => setWidth(element.getBoundingClientRect().width);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [measuring]);
  return [ref, width];
}

// Lines come in a few widths only (the cards of a list share theirs): their drawings are kept.
const dashedPaths = new Map<number, string>();
const KEPT_PATHS = 64;

function dashedPath(width: number): string {
  let d = dashedPaths.get(width);
  if (d === undefined) {
    d = dashedLineSegments(width)
      .map(([from, to]) => `M${from} 0.5H${to}`)
      .join('');
    if (dashedPaths.size < KEPT_PATHS) dashedPaths.set(width, d);
  }
  return d;
}

/** A dashed horizontal line along the top edge of its box, across the whole width (stroke 1). */
export function DashedLinePainter({ width: fixedWidth }: { width?: number }) {
  const [ref, measured] = useWidth<HTMLSpanElement>(fixedWidth == null);
  const width = fixedWidth ?? measured;
  const d = dashedPath(width);
  return (
    <span ref={ref} className={styles.lineBox} aria-hidden="true" data-painter="DashedLinePainter" style={fixedWidth != null ? { width: fixedWidth } : undefined}>
      <svg className={styles.overflowing} width={Math.max(width, 1)} height={1}>
        <path d={d} stroke={routeLineColour} strokeWidth={1} />
      </svg>
    </span>
  );
}

/** A dashed rounded frame (radius 10, stroke 1, dashes of 5 with gaps of 5) over its whole box. */
export function RectPainter() {
  return (
    <svg className={styles.rect} aria-hidden="true" data-painter="RectPainter">
      <rect x="0" y="0" width="100%" height="100%" rx="10" ry="10" fill="none" stroke="#9e9e9e" strokeWidth={1} strokeDasharray="5 5" />
    </svg>
  );
}
