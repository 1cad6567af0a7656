/**
 * The Shipments tab's first card: from the answer of the first page to the frame after the first
 * shipment card is on screen, median of several visits of the tab, at full speed and with the CPU
 * slowed 4x, against the production build in dist/ on the stand-in back end. Run with
 * `npx tsx scripts/bench/shipments_first_card.ts`.
 */
import { resolve } from 'node:path';
import { type Page } from '@playwright/test';
import { withPhone } from './support/phone_browser';
import { seedFirstStart, storedSession } from '../../e2e/stored_session';
import { median, report } from './support/figures';

const BUDGET_MS = 100;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPU_RATES = [1, 4];
const dist = resolve('dist');

const session: Record<string, string> = {
  ...storedSession({ search_page_targets: 'false' }),
  'sandbox.flags': JSON.stringify({ campaignBannersEmpty: true }),
};

/** Opens the tab afresh and gives the time from the first page's answer to its first card drawn. */
async function visitOnce(page: Page): Promise<number> {
  await page.getByRole('tab', { name: 'Instant Rates' }).click();
  await page.locator('[data-testid="shipments-screen"]').waitFor({ state: 'detached' });
  await page.evaluate(() => {
    const w = window as unknown as { cardDrawn?: number; cardObserver?: MutationObserver };
    w.cardDrawn = undefined;
    w.cardObserver?.disconnect();
    performance.clearResourceTimings();
    let seen = false;
    w.cardObserver = new MutationObserver(() => {
      if (seen || !document.querySelector('[data-testid="shipment-card"]')) return;
      seen = true;
      requestAnimationFrame(() => setTimeout(() => (w.cardDrawn = performance.now()), 0));
    });
    w.cardObserver.observe(document.body, { subtree: true, childList: true });
  });
  await page.getByRole('tab', { name: 'Shipments' }).click();
  await page.waitForFunction(() => (window as unknown as { cardDrawn?: number }).cardDrawn !== undefined, null, { timeout: 60_000 });
  return page.evaluate(() => {
    const answered = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('/api/shipments-list'))
      .map((entry) => (entry as PerformanceResourceTiming).responseEnd);
    return (window as unknown as { cardDrawn: number }).cardDrawn - Math.min(...answered);
  });
}

async function main(): Promise<void> {
  await withPhone(dist, 'needs the production build in dist/ and Chromium', async (context, base) => {
    const page = await context.newPage();
    await seedFirstStart(page, session);
    await page.goto(`${base}/`);
    await page.getByRole('tab', { name: 'Shipments' }).click({ timeout: 30_000 });
    // a first visit loads the tab's code and warms the caches
    await page.getByTestId('shipment-card').first().waitFor();
    const cdp = await context.newCDPSession(page);
    for (const rate of CPU_RATES) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const visits: number[] = [];
      for (let run = 0; run < RUNS; run++) visits.push(await visitOnce(page));
      const figure = median(visits);
      report({
        label: `shipments tab, from the first page's answer to its first card drawn, CPU ${rate}x slower`,
        value: figure,
        unit: 'ms',
        budget: rate === 1 ? BUDGET_MS : null,
        note: `median of ${RUNS}`,
      });
      console.log(`    runs (ms): ${visits.map((v) => Math.round(v)).join(', ')}`);
    }
  });
}

await main();
