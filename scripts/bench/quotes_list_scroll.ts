/**
 * Scrolling the quotes list with 30 pages (300 cards) loaded: the longest main-thread task while
 * the list is scrolled frame by frame to the top and back, at full speed and with the CPU slowed
 * 4x, against the production build in dist/ on the stand-in back end. Run with `npx tsx scripts/bench/quotes_list_scroll.ts`.
 */
import { resolve } from 'node:path';
import { sweep, withPhone } from './support/phone_browser';
import { seedFirstStart, storedSession, withModules } from '../../e2e/stored_session';
import { report } from './support/figures';
import { watchLongestTask } from './support/page_waits';

const BUDGET_MS = 50;
const PAGES = 30;
/** The budget holds at full speed; the 4x slower figure shows a slow phone. */
const CPU_RATES = [1, 4];
const dist = resolve('dist');



const session: Record<string, string> = {
  ...storedSession({ user_permissions: withModules('QUOTES'), search_page_targets: 'false' }),
  // The seed's 23 "Active" quotes and as many more as fill 30 pages.
  'sandbox.extraActiveQuotes': String(Number(process.env.BENCH_CARDS ?? PAGES * 10) - 23),
  // No campaign banner over the Instant Rates tab the shell opens on.
  'sandbox.flags': JSON.stringify({ campaignBannersEmpty: true }),
};

async function main(): Promise<void> {
  await withPhone(dist, 'needs the production build in dist/ and Chromium', async (context, base) => {
    const page = await context.newPage();
    await seedFirstStart(page, session);
    await page.goto(`${base}/`);
    await page.getByRole('tab', { name: 'Quotes' }).click({ timeout: 30_000 });
    const cards = page.getByTestId('quote-card');
    await cards.first().waitFor();
    await page.getByTestId('paged-list').hover();
    // Load every page by scrolling to the end until the list has ended (no further page is asked for).
    // Only the cards in and near sight are drawn: the last one drawn tells how many the list holds.
    const loaded = async () => Number((await page.locator('[data-testid="paged-list"] [data-index]').last().getAttribute('data-index')) ?? -1) + 1;
    const deadline = Date.now() + 120_000;
    const listGoesOn = async () => (await loaded()) < PAGES * 10 || (await page.locator('ion-infinite-scroll').count()) > 0;
    while (Date.now() < deadline && (await listGoesOn())) {
      await page.mouse.wheel(0, 20_000);
      await page.waitForTimeout(100);
    }
    await page.mouse.move(0, 0);
    const total = await loaded();
    const cdp = await context.newCDPSession(page);
    for (const rate of CPU_RATES) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const longestTask = await watchLongestTask(page);
      const { travelled } = await sweep(page, '[data-testid="paged-list"] [data-virtuoso-scroller]', -60);
      const longest = await longestTask();
      report({
        label: `quotes list, ${total} cards, scrolled to the top and back (${Math.round(travelled)} px), CPU ${rate}x slower: longest task (0: none over 50 ms)`,
        value: longest,
        unit: 'ms',
        budget: rate === 1 ? BUDGET_MS : null,
      });
    }
  });
}

await main();
