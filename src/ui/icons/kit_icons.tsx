/*
 * Draws the kit's icons as inline SVG on a 24 by 24 grid. The line icons pass their props on to
 * Svg, which holds the shared size, stroke and accessibility settings, and add just their shapes.
 * The default colour is currentColor, so an icon takes the text colour around it unless told
 * otherwise.
 */
import type { CSSProperties } from 'react';

export interface KitIconProps {
  size?: number;
  color?: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * The caller's style is spread last and can override the block display and the fixed flex size.
 * The drawing is hidden from screen readers, so a button holding nothing but an icon needs its own
 * label.
 */
function Svg({ size = 24, color = 'currentColor', className, style, children }: KitIconProps & { children: React.ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      className={className}
      style={{ display: 'block', flex: 'none', ...style }}
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

/** A cross. */
export function CloseIcon(props: KitIconProps) {
  return (
    <Svg {...props}>
      <path d="M6 6 L18 18 M18 6 L6 18" />
    </Svg>
  );
}

/** A tick. */
export function CheckIcon(props: KitIconProps) {
  return (
    <Svg {...props}>
      <path d="M4.5 12.5 L9.5 17.5 L19.5 7" />
    </Svg>
  );
}

/** A magnifying glass. */
export function SearchIcon(props: KitIconProps) {
  return (
    <Svg {...props}>
      <circle cx="10" cy="10" r="6" />
      <path d="M14.5 14.5 L20 20" />
    </Svg>
  );
}

/** A chevron pointing up. */
export function ExpandLessIcon(props: KitIconProps) {
  return (
    <Svg {...props}>
      <path d="M6 15 L12 9 L18 15" />
    </Svg>
  );
}

/** An arrow pointing left. */
export function BackArrowIcon(props: KitIconProps) {
  return (
    <Svg {...props}>
      <path d="M20 12 H5 M11 5 L4 12 L11 19" />
    </Svg>
  );
}

/** A small filled triangle pointing down. */
export function ArrowDropDownIcon({ size = 24, color = 'currentColor', className, style }: KitIconProps) {
  // Built without Svg because this shape is filled, not stroked: the colour goes to the path's
  // fill, and a stroke would thicken the triangle.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" className={className} style={{ display: 'block', flex: 'none', ...style }} aria-hidden="true" focusable="false">
      <path d="M7 10 L12 15 L17 10 Z" fill={color} />
    </svg>
  );
}
