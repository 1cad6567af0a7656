/**
 * The rate results page against the gallery build in dist-e2e/ on the stand-in back end: the time
 * from the first rate source's answer to its first card on screen, and the longest main-thread task
 * while a list of 1,000 cards is scrolled frame by frame to the end and back, at full speed and with
 * the CPU slowed 4x. Run with `npx tsx scripts/bench/searched_rates.ts` after `npm run build:e2e`.
 */
import { resolve } from 'node:path';
import { sweep, withPhone } from './phone_browser';
import { type BrowserContext, type Page } from '@playwright/test';
import { objectId } from '../../sandbox/seed/ids';
import { SANDBOX_REFERER_DOMAIN } from '../../sandbox/sandbox_config';

const FIRST_CARD_BUDGET_MS = 100;
const SCROLL_BUDGET_MS = 50;
const CARDS = 1000;
const CPU_RATES = [1, 4];
const RUNS = 5;
const dist = resolve('dist-e2e');



function session(extra: Record<string, string>): Record<string, string> {
  return {
    'CapacitorStorage.access_token': 'Bearer sbx-asha.harbourline',
    'CapacitorStorage.base_url': SANDBOX_REFERER_DOMAIN,
    'CapacitorStorage.is_domain_authenticated': 'true',
    'CapacitorStorage.user_id': objectId('user:asha'),
    'CapacitorStorage.user_permissions': JSON.stringify({ user_modules: [{ code: 'QUOTES', permissions: '0100' }] }),
    'CapacitorStorage.is_intro_enable': 'false',
    'CapacitorStorage.search_result_page_targets': 'false',
    'CapacitorStorage.proceed_to_quote_targets': 'false',
    ...extra,
  };
}

async function openPage(context: BrowserContext, base: string, extra: Record<string, string>): Promise<Page> {
  const page = await context.newPage();
  await page.addInitScript((entries: Record<string, string>) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    // When the main source's answer reached the app, and when its first card was drawn.
    const w = window as unknown as { answeredAt?: number; drawnAt?: number };
    const fetchOf = window.fetch.bind(window);
    window.fetch = async (...args) => {
      const response = await fetchOf(...args);
      const url = String(args[0] instanceof Request ? args[0].url : args[0]);
      if (w.answeredAt === undefined && url.includes('/rates?source=msr')) {
        // The answer has arrived once its whole body has (the app then reads it from memory).
        await response.clone().text();
        w.answeredAt = performance.now();
      }
      return response;
    };
    new MutationObserver(() => {
      if (w.drawnAt === undefined && document.querySelector('[data-testid="rate-row"]')) {
        requestAnimationFrame(() => (w.drawnAt ??= performance.now()));
      }
    }).observe(document, { childList: true, subtree: true });
  }, session(extra));
  await page.goto(`${base}/searched-rates-gallery`);
  await page.getByRole('button', { name: 'FCL Nhava Sheva to Jebel Ali' }).click({ timeout: 30_000 });
  return page;
}

async function main(): Promise<void> {
  await withPhone(dist, 'needs the gallery build in dist-e2e/ (npm run build:e2e) and Chromium', async (context, base) => {
    const delays: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const page = await openPage(context, base, {});
      await page.getByTestId('rate-row').first().waitFor();
      await page.waitForFunction(() => (window as unknown as { drawnAt?: number }).drawnAt !== undefined);
      delays.push(await page.evaluate(() => {
        const w = window as unknown as { answeredAt: number; drawnAt: number };
        return w.drawnAt - w.answeredAt;
      }));
      await page.close();
    }
    const worst = Math.max(...delays);
    console.log(
      `  results page, the main source's answer to its first card drawn, ${RUNS} searches: worst ${Math.round(worst)} ms (${delays.map((d) => Math.round(d)).join(', ')})   budget ${FIRST_CARD_BUDGET_MS} ms   ${worst <= FIRST_CARD_BUDGET_MS ? 'within' : 'OVER'}`,
    );

    const page = await openPage(context, base, { 'sandbox.benchCards': String(CARDS) });
    await page.getByText(/ Rates Available$/).waitFor({ timeout: 60_000 });
    const shown = (await page.getByTestId('rates-available').textContent()) ?? '';
    const cdp = await context.newCDPSession(page);
    for (const rate of CPU_RATES) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      await page.evaluate(() => {
        const w = window as unknown as { longest: number };
        w.longest = 0;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) w.longest = Math.max(w.longest, entry.duration);
        }).observe({ type: 'longtask', buffered: false });
      });
      const travelled = await sweep(page, '[data-virtuoso-scroller]', 200);
      const longest = await page.evaluate(() => (window as unknown as { longest: number }).longest);
      const verdict = rate === 1 ? `budget ${SCROLL_BUDGET_MS} ms   ${longest <= SCROLL_BUDGET_MS ? 'within' : 'OVER'}` : '(informative)';
      console.log(`  results page, ${shown}, scrolled to the end and back (${Math.round(travelled)} px), CPU ${rate}x slower: longest task ${Math.round(longest)} ms (0: none over 50 ms)   ${verdict}`);
    }
  });
}

await main();
