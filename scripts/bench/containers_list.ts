/**
 * The tracked containers list under the sea tracking form: from the first page's answer to its
 * first card drawn, then, with 30 pages (300 containers) loaded, the longest main-thread task while
 * the page is scrolled to the end and back by the wheel, at full speed and with the CPU slowed 4x,
 * against the production build in dist/ on the stand-in back end. Run with
 * `npx tsx scripts/bench/containers_list.ts`.
 */
import { resolve } from 'node:path';
import { type Page } from '@playwright/test';
import { withPhone } from './support/phone_browser';
import { seedFirstStart, storedSession, withModules } from '../../e2e/stored_session';
import { report } from './support/figures';
import { watchLongestTask } from './support/page_waits';

const BUDGET_MS = 100;
const TASK_BUDGET_MS = 50;
const CONTAINERS = 300;
const CPU_RATES = [1, 4];
const dist = resolve('dist');

const session: Record<string, string> = {
  ...storedSession({ user_permissions: withModules('TRACK'), search_page_targets: 'false' }),
  'sandbox.flags': JSON.stringify({ campaignBannersEmpty: true, benchContainers: CONTAINERS - 23 }),
};

const cards = (page: Page) => page.getByTestId('container-card');

/** Watches for the first container card and keeps the time of the frame after it. */
async function watchFirstCard(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { cardDrawn?: number };
    w.cardDrawn = undefined;
    performance.clearResourceTimings();
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="container-card"]')) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => (w.cardDrawn = performance.now()), 0));
    });
    observer.observe(document.body, { subtree: true, childList: true });
  });
}

/** The time from the first list page's answer to the frame after its first card. */
async function firstCardAfterAnswer(page: Page): Promise<number> {
  await page.waitForFunction(() => (window as unknown as { cardDrawn?: number }).cardDrawn !== undefined, null, { timeout: 60_000 });
  return page.evaluate(() => {
    const answered = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('/api/fcl-container-track/list'))
      .map((entry) => (entry as PerformanceResourceTiming).responseEnd);
    return (window as unknown as { cardDrawn: number }).cardDrawn - Math.min(...answered);
  });
}

/** The number of containers the stand-in has answered so far, from the list's requests. */
const pagesAnswered = (page: Page) => page.evaluate(() => performance.getEntriesByType('resource').filter((entry) => entry.name.includes('/api/fcl-container-track/list')).length);

async function main(): Promise<void> {
  await withPhone(dist, 'needs the production build in dist/ and Chromium', async (context, base) => {
    const page = await context.newPage();
    await seedFirstStart(page, session);
    await page.goto(`${base}/`);
    await page.getByRole('tab', { name: 'More' }).click({ timeout: 30_000 });
    await watchFirstCard(page);
    await page.getByRole('button', { name: 'Track & Trace' }).click();
    await cards(page).first().waitFor({ timeout: 30_000 });
    report({ label: 'containers list, from the first page\'s answer to its first card drawn, CPU 1x slower', value: await firstCardAfterAnswer(page), unit: 'ms', budget: BUDGET_MS });

    // Every page, by scrolling to the end until no further page is asked for.
    await cards(page).first().hover();
    const deadline = Date.now() + 120_000;
    let answered = -1;
    while (Date.now() < deadline) {
      await page.mouse.wheel(0, 20_000);
      await page.waitForTimeout(300);
      const now = await pagesAnswered(page);
      if (now === answered) break;
      answered = now;
    }
    const cdp = await context.newCDPSession(page);
    for (const rate of CPU_RATES) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const longestTask = await watchLongestTask(page);
      // A finger's flicks: a screen's height a frame, up the whole list and down again.
      for (const direction of [-1, 1]) {
        for (let flick = 0; flick < 120; flick++) {
          await page.mouse.wheel(0, direction * 800);
          await page.waitForTimeout(16);
        }
      }
      const longest = await longestTask();
      report({
        label: `containers list, ${answered} pages loaded, wheeled to the top and back, CPU ${rate}x slower: longest task (0: none over 50 ms)`,
        value: longest,
        unit: 'ms',
        budget: rate === 1 ? TASK_BUDGET_MS : null,
      });
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  });
}

await main();
