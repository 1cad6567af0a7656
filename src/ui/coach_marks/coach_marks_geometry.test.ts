/*
 * Checks the coach-mark geometry as plain numbers, with no rendering. The hole cases feed a
 * progress value and a target into the light functions, and the placement cases check where an
 * explanation box stands beside its halo. Both share one 400 by 800 screen.
 */
import { describe, expect, it } from 'vitest';
import { lightPaintHole, lightPaintRectHole } from './light_paint';
import { AlignContent, ShapeLightFocus, TargetPosition } from './target_focus';
import { contentPlacement } from './tutorial_coach_mark_widget';
import { PULSE_END } from './animated_focus_light';

const screen = { width: 400, height: 800 };
/**
 * Must stay the larger side of `screen`, because the holes grow by that side times (1 − progress).
 */
const S = 800;

describe('holes', () => {
  const target = new TargetPosition({ width: 40, height: 20 }, { x: 100, y: 200 });
  const sizeCircle = 40 * 0.6 + 5;

  // The halo is 40 × 0.6 + 5 = 29, so the radii are 829, 29 and 37. They are compared with a
  // tolerance because 1 − 0.99 is not exact in floating point.
  it.each([
    ['closed (progress 0): as large as the screen and more', 0, S + 29],
    ['open (progress 1): the halo', 1, 29],
    ['widest pulse (progress 0.99): 1 % of the larger side more', PULSE_END, 29 + 0.01 * S],
  ])('round hole of a 40 by 20 target, %s', (_name, progress, radius) => {
    const hole = lightPaintHole(progress, { x: 120, y: 210 }, sizeCircle, screen);
    expect(hole.cx).toBe(120);
    expect(hole.cy).toBe(210);
    expect(hole.r).toBeCloseTo(radius, 6);
  });

  it.each([
    [1, { x: 97.5, y: 197.5, width: 45, height: 25 }],
    [0.5, { x: 97.5 - 200, y: 197.5 - 200, width: 445, height: 425 }],
  ])('rounded-rectangle hole at progress %s', (progress, box) => {
    const hole = lightPaintRectHole(progress, target, 5, screen);
    expect(hole).toEqual({ ...box, rx: 15 });
  });
});

describe('contentPlacement', () => {
  // Centre (cx, cy) = (200, 500); RRect halo 60×0.6+5 = 41 wide, 40×0.6+5 = 29 high.
  const rrect = new TargetPosition({ width: 60, height: 40 }, { x: 170, y: 480 });

  // For top, `bottom` is measured from the lower screen edge: 800 − 500 + 29 = 329.
  it.each([
    [AlignContent.bottom, { left: 0, top: 529, width: 400 }],
    [AlignContent.top, { left: 0, bottom: 329, width: 400 }],
    [AlignContent.left, { left: 0, top: 500 - 20 - 29, width: 200 - 41 }],
    [AlignContent.right, { left: 241, top: 500 - 20 - 29, width: 400 - 241 }],
  ])('%s of a rounded-rectangle target', (align, place) => {
    expect(contentPlacement(align, rrect, ShapeLightFocus.RRect, 5, screen)).toEqual(place);
  });

  it('a round target takes its larger side for both halo sizes', () => {
    const place = contentPlacement(AlignContent.bottom, rrect, ShapeLightFocus.Circle, 5, screen);
    expect(place.top).toBe(500 + 60 * 0.6 + 5);
  });
});
