import { isValidElement, type ReactNode } from 'react';
import type { ElementKey } from './element_key';

/** The shape of the hole around a target. */
export const ShapeLightFocus = { Circle: 'Circle', RRect: 'RRect' } as const;
export type ShapeLightFocus = (typeof ShapeLightFocus)[keyof typeof ShapeLightFocus];

/** Where an explanation stands relative to its hole. */
export const AlignContent = { top: 'top', bottom: 'bottom', left: 'left', right: 'right' } as const;
export type AlignContent = (typeof AlignContent)[keyof typeof AlignContent];

function describeNode(node: ReactNode): string {
  if (node == null || typeof node === 'boolean') return 'null';
  if (typeof node === 'string' || typeof node === 'number' || typeof node === 'bigint') return String(node);
  if (isValidElement(node)) {
    const type = node.type as string | { displayName?: string; name?: string };
    return typeof type === 'string' ? type : (type.displayName ?? type.name ?? 'Element');
  }
  return 'Element';
}

/** One explanation of a tutorial step. */
export class ContentTarget {
  readonly align: AlignContent;
  readonly child: ReactNode;

  constructor({ align = AlignContent.bottom, child }: { align?: AlignContent; child: ReactNode }) {
    this.align = align;
    this.child = child;
  }

  toString(): string {
    return `ContentTarget{align: AlignContent.${this.align}, child: ${describeNode(this.child)}}`;
  }
}

/** A located target: size and top-left corner in screen (viewport) coordinates. */
export class TargetPosition {
  constructor(
    readonly size: { readonly width: number; readonly height: number },
    readonly offset: { readonly x: number; readonly y: number },
  ) {}

  toString(): string {
    return `TargetPosition{size: ${this.size.width}x${this.size.height}, offset: (${this.offset.x}, ${this.offset.y})}`;
  }
}

/** One step of a tutorial. */
export class TargetFocus {
  readonly identify: string;
  readonly keyTarget: ElementKey | null;
  readonly targetPosition: TargetPosition | null;
  readonly contents: readonly ContentTarget[];
  readonly shape: ShapeLightFocus;

  constructor({
    identify,
    keyTarget = null,
    targetPosition = null,
    contents = [],
    shape = ShapeLightFocus.Circle,
  }: {
    identify: string;
    keyTarget?: ElementKey | null;
    targetPosition?: TargetPosition | null;
    contents?: readonly ContentTarget[];
    shape?: ShapeLightFocus;
  }) {
    this.identify = identify;
    this.keyTarget = keyTarget;
    this.targetPosition = targetPosition;
    this.contents = contents;
    this.shape = shape;
  }

  toString(): string {
    const contents = `[${this.contents.map(String).join(', ')}]`;
    return `TargetFocus{identify: ${this.identify}, keyTarget: ${this.keyTarget}, targetPosition: ${this.targetPosition}, contents: ${contents}, shape: ShapeLightFocus.${this.shape}}`;
  }
}

/**
 * Locates a target's element: its size and top-left corner on screen. Null (and an error line in the
 * debug output) when the key has no mounted element.
 */
export function getTargetCurrent(target: TargetFocus): TargetPosition | null {
  if (!target.keyTarget) return target.targetPosition;
  const element = target.keyTarget.currentElement;
  if (!element) {
    console.log('ERROR: could not read the information of the KEY');
    return null;
  }
  const rect = element.getBoundingClientRect();
  return new TargetPosition({ width: rect.width, height: rect.height }, { x: rect.left, y: rect.top });
}

/** The visible area the overlay covers. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

export function currentScreenSize(): ScreenSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

/**
 * Whether a located target can be lit: its element is still in the document and has a box that
 * overlaps the screen (a hidden page, a collapsed element or one scrolled away would light an empty spot).
 */
export function isTargetOnScreen(target: TargetFocus, position: TargetPosition, screen: ScreenSize): boolean {
  const element = target.keyTarget?.currentElement;
  if (target.keyTarget && !element?.isConnected) return false;
  const { width, height } = position.size;
  const { x, y } = position.offset;
  if (width <= 0 && height <= 0) return false;
  return x < screen.width && y < screen.height && x + width > 0 && y + height > 0;
}
