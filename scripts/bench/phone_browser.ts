/** What the browser benches share: a phone-sized Chromium over a build folder, and a scroll sweep. */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../../e2e/chromium';
import { serve } from './static_server';

/**
 * Serves `dist` and runs `bench` in a phone-sized Chromium page context (`base` is the server's
 * address); says `missing` and runs nothing when the build or Chromium is not there.
 */
export async function withPhone(dist: string, missing: string, bench: (context: BrowserContext, base: string) => Promise<void>): Promise<void> {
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
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
    await bench(context, `http://127.0.0.1:${(server.address() as AddressInfo).port}`);
  } finally {
    await browser.close();
    server.close();
  }
}

/**
 * Scrolls the element `scroller` names frame by frame by `step` px until it stops, then back the
 * other way; the distance travelled.
 */
export function sweep(page: Page, scroller: string, step: number): Promise<number> {
  return page.evaluate(
    async ({ scroller, step }) => {
      const element = document.querySelector<HTMLElement>(scroller)!;
      let travelled = 0;
      for (const direction of [step, -step]) {
        for (;;) {
          const before = element.scrollTop;
          element.scrollTop = before + direction;
          await new Promise((done) => requestAnimationFrame(done));
          if (element.scrollTop === before) break;
          travelled += Math.abs(element.scrollTop - before);
        }
      }
      return travelled;
    },
    { scroller, step },
  );
}
