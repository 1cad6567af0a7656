/**
 * A keystroke in a sell price of the leg editor, on a leg of 40 charge pairs, until the new amount
 * is in the page (and until the frame that draws it), in Chromium on the gallery build
 * (dist-e2e/, built here when missing), against the 16 ms of one frame.
 * Run with `npx tsx scripts/bench/leg_editor_keystroke.ts`.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { serve } from './support/static_server';
import { median, report } from './support/figures';
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../../e2e/chromium';

const BUDGET_MS = 16;
const KEYSTROKES = 30;
const root = resolve(import.meta.dirname, '../..');
const dist = join(root, 'dist-e2e');


async function main(): Promise<void> {
  if (!existsSync(join(dist, 'index.html'))) {
    const built = spawnSync('npm', ['run', 'build:e2e'], { cwd: root, stdio: 'ignore' });
    if (built.status !== 0) return console.log('  leg editor keystroke: the gallery build failed; not measured');
  }
  const server = await serve(dist);
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
    await page.goto(`http://127.0.0.1:${port}/kit-gallery`);
    await page.getByRole('button', { name: 'Leg editor (40 charges)' }).click({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Open charge' }).nth(20).click();
    // In-page code as text: the bench runner's transform would add helpers the page does not have.
    const times = (await page.evaluate(`(async (count) => {
      const input = document.querySelector('input[aria-label="Sell Price"]');
      const amount = document.querySelector('[data-testid="sell-amount"]');
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
      const frame = () => new Promise((done) => requestAnimationFrame(() => done(null)));
      const result = [];
      for (let i = 0; i < count + 3; i++) {
        const text = String(200 + i);
        const shown = new Promise((done) => {
          const observer = new MutationObserver(() => {
            if ((amount.textContent || '').includes(text + '.00')) {
              observer.disconnect();
              done(performance.now());
            }
          });
          observer.observe(amount, { childList: true, characterData: true, subtree: true });
        });
        await frame();
        const start = performance.now();
        setValue.call(input, text);
        input.dispatchEvent(new Event('input', { bubbles: true }));
        const changed = await shown;
        await frame();
        if (i >= 3) result.push([changed - start, performance.now() - start]);
      }
      return result;
    })(${KEYSTROKES})`)) as [number, number][];
    const work = median(times.map(([changed]) => changed));
    const framed = median(times.map(([, painted]) => painted));
    report({ label: 'leg editor keystroke, 40 charge pairs: new amount in the page', value: work, unit: 'ms', budget: BUDGET_MS, note: `drawn with the next frame at ${framed.toFixed(1)} ms` });
  } finally {
    await browser.close();
    server.close();
  }
}

main().catch((error: unknown) => console.log(`  leg editor keystroke: not measured (${error instanceof Error ? error.message : String(error)})`));
