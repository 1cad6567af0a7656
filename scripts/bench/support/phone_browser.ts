/** What the browser benches share: a phone-sized Chromium over a build folder (served as a web host serves it), and a scroll sweep. */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../../../e2e/chromium';
import { serve } from './static_server';

/** A fresh phone-sized context of `browser` (nothing in its cache or storage). */
export async function newPhone(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
  // The benches run under tsx, which names functions with a helper of its own: the page gets one too.
  await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  return context;
}

/**
 * Serves `dist` and runs `bench` in a phone-sized Chromium page context (`base` is the server's
 * address; `fresh` makes another context); says `missing` and runs nothing when the build or
 * Chromium is not there.
 */
export async function withPhone(
  dist: string,
  missing: string,
  bench: (context: BrowserContext, base: string, fresh: () => Promise<BrowserContext>) => Promise<void>,
): Promise<void> {
  let executablePath: string | null = null;
  try {
    executablePath = chromiumPath();
  } catch {
    executablePath = null;
  }
  if (!existsSync(join(dist, 'index.html')) || !executablePath) {
    console.log(`  ${missing}: skipped`);
    return;
  }
  const server = await serve(dist);
  const browser = await chromium.launch({ executablePath, args: chromiumArgs() });
  try {
    await bench(await newPhone(browser), `http://127.0.0.1:${(server.address() as AddressInfo).port}`, () => newPhone(browser));
  } finally {
    await browser.close();
    server.close();
  }
}

/** What a sweep gives: the distance travelled and the gap between each frame and the one before. */
export interface Sweep {
  travelled: number;
  frameGaps: number[];
}

/**
 * Scrolls the element `scroller` names frame by frame by `step` px until it stops, then back the
 * other way; the distance travelled and the gaps between the frames it took. Each step waits for
 * the frame before it, so the scroll goes only as fast as the page draws (a slow drag).
 */
export function sweep(page: Page, scroller: string, step: number): Promise<Sweep> {
  return page.evaluate(
    async ({ scroller, step }) => {
      const element = document.querySelector<HTMLElement>(scroller)!;
      let travelled = 0;
      const frameGaps: number[] = [];
      let last = await new Promise<number>((done) => requestAnimationFrame(done));
      for (const direction of [step, -step]) {
        for (;;) {
          const before = element.scrollTop;
          element.scrollTop = before + direction;
          const at = await new Promise<number>((done) => requestAnimationFrame(done));
          frameGaps.push(at - last);
          last = at;
          if (element.scrollTop === before) break;
          travelled += Math.abs(element.scrollTop - before);
        }
      }
      return { travelled, frameGaps };
    },
    { scroller, step },
  );
}

/** One frame of a screen drawing 60 frames a second. */
const FRAME_MS = 1000 / 60;

/**
 * Flings the element `scroller` names to its end and back at a fixed speed, `pxPerFrame` px each
 * 60th of a second, the way a finger's fling moves the list whatever the page is doing: each frame
 * puts the scroller where the time elapsed says, so a late frame finds it further on and has more
 * to draw. The distance travelled and the gaps between the page's frames. A finger that flings
 * has left the screen: no pointer rests over the list (a mouse left there by an earlier click would
 * have the page track what it hovers at every frame).
 */
export async function fling(page: Page, scroller: string, pxPerFrame: number): Promise<Sweep> {
  await page.mouse.move(-10, -10);
  return page.evaluate(
    async ({ scroller, speed }) => {
      const element = document.querySelector<HTMLElement>(scroller)!;
      const frame = () => new Promise<number>((done) => requestAnimationFrame(done));
      let travelled = 0;
      const frameGaps: number[] = [];
      let last = await frame();
      for (const direction of [1, -1]) {
        const from = element.scrollTop;
        const start = last;
        for (;;) {
          const at = await frame();
          frameGaps.push(at - last);
          last = at;
          const before = element.scrollTop;
          const asked = from + direction * speed * (at - start);
          element.scrollTop = asked;
          travelled += Math.abs(element.scrollTop - before);
          // The fling ends where it asks for a place past the end (a list that corrects its own
          // position, as a virtual list may near its top, does not hold it there).
          const end = direction > 0 ? element.scrollHeight - element.clientHeight : 0;
          if (direction > 0 ? asked >= end : asked <= end) break;
        }
      }
      return { travelled, frameGaps };
    },
    { scroller, speed: pxPerFrame / FRAME_MS },
  );
}
