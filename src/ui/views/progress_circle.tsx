/*
 * Draws one open arc as a dashed SVG circle whose dash lengths follow from its size.
 */
import styles from './progress_circle.module.css';

/** A spinning circular progress indicator (material look: 36 across by default). */
export function ProgressCircle({
  size = 36,
  strokeWidth = 4,
  color,
  label = 'Loading',
}: {
  size?: number;
  strokeWidth?: number;
  color?: string;
  label?: string;
}) {
  // Half the stroke lies outside the path: 36 and 4 give 16, so the outer edge reaches 18, just
  // inside the box.
  const radius = (size - strokeWidth) / 2;
  // The gap is a full circumference, so the dash covers 70% and never repeats.
  const circumference = 2 * Math.PI * radius;
  return (
    <svg
      className={styles.spinner}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-label={label}
      data-stroke-width={strokeWidth}
    >
      <circle
        className={styles.arc}
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        strokeWidth={strokeWidth}
        strokeLinecap="square"
        style={{ stroke: color, strokeDasharray: `${circumference * 0.7} ${circumference}` }}
      />
    </svg>
  );
}
