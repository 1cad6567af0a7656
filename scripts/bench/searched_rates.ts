/**
 * The rate results page against the gallery build in dist-e2e/ on the stand-in back end: the time
 * from the first rate source's answer to its first card on screen; and, while a list of 1,000
 * cards is flung to the end and back at 200 px a frame (a finger's fling on a phone: the list
 * moves on with the time whether the page has drawn or not), the longest main-thread task (full
 * speed and CPU slowed 4x) and the median and p95 gaps between frames, beside those of a static
 * page of 1,000 plain cards flung the same way in the same run. Run with
 * `npx tsx scripts/bench/searched_rates.ts` after `npm run build:e2e`.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { fling, withPhone } from './support/phone_browser';
import { seedFirstStart, storedSession, withModules } from '../../e2e/stored_session';
import { median, percentile, report } from './support/figures';
import { serve } from './support/static_server';
import { watchLongestTask } from './support/page_waits';
import { type BrowserContext, type Page } from '@playwright/test';

const FIRST_CARD_BUDGET_MS = 100;
/** The longest task while flinging, by CPU rate. */
const LONGEST_TASK_BUDGET_MS: Record<number, number> = { 1: 50, 4: 100 };
const CARDS = 1000;
/** The slow phone first, on a list drawn for the first time; then full speed. */
const CPU_RATES = [4, 1];
const RUNS = 5;
/** The median frame gap scrolling the results may be at most this many times the static page's. */
const FRAME_GAP_RATIO_BUDGET = 2;
const FRAME_GAP_CPU_RATE = 4;
/** How far the fling moves the list in each 60th of a second. */
const FLING_PX_PER_FRAME = 200;
const dist = resolve('dist-e2e');

/** A static page of `count` plain cards, about the size of a rate card, in a scrolling box. */
function plainCardsPage(count: number): string {
  const card = (i: number) =>
    `<div class="card"><div class="row"><b>Carrier ${i}</b><span>USD ${1000 + i}</span></div><div class="row"><span>INNSA Nhava Sheva</span><span>AEJEA Jebel Ali</span></div>` +
    `<div class="row"><span>Transit 18 days</span><span>Valid till 30 Mar</span></div><div class="row"><span>20GP X 2</span><button>Select</button></div></div>`;
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"><style>
body{margin:0;font:14px sans-serif}#list{height:100vh;overflow-y:auto}
.card{margin:8px;padding:12px;border-radius:8px;box-shadow:0 1px 3px #0003;background:#fff;height:150px;box-sizing:border-box}
.row{display:flex;justify-content:space-between;margin:6px 0}</style></head>
<body><div id="list">${Array.from({ length: count }, (_, i) => card(i)).join('')}</div></body></html>`;
}

/** The frame gaps of the static page of plain cards, served the same way as the app. */
async function staticPageGaps(context: BrowserContext, rate: number): Promise<number[]> {
  const folder = mkdtempSync(join(tmpdir(), 'plain-cards-'));
  writeFileSync(join(folder, 'index.html'), plainCardsPage(CARDS));
  const server = await serve(folder);
  try {
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const { frameGaps } = await fling(page, '#list', FLING_PX_PER_FRAME);
    await page.close();
    return frameGaps;
  } finally {
    server.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

function session(extra: Record<string, string>): Record<string, string> {
  return storedSession({ user_permissions: withModules('QUOTES'), search_result_page_targets: 'false', proceed_to_quote_targets: 'false', ...extra });
}

async function openPage(context: BrowserContext, base: string, extra: Record<string, string>): Promise<Page> {
  const page = await context.newPage();
  await seedFirstStart(page, session(extra));
  await page.addInitScript(() => {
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
  });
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
    report({
      label: `results page, the main source's answer to its first card drawn, worst of ${RUNS} searches`,
      value: worst,
      unit: 'ms',
      budget: FIRST_CARD_BUDGET_MS,
      note: `(${delays.map((d) => Math.round(d)).join(', ')})`,
    });

    // The static page first, then the results, one after the other in this run.
    const plain = await staticPageGaps(context, FRAME_GAP_CPU_RATE);
    const floor = median(plain);
    report({
      label: `static page of ${CARDS} plain cards, flung at ${FLING_PX_PER_FRAME} px a frame to the end and back, CPU ${FRAME_GAP_CPU_RATE}x slower: median frame gap`,
      value: floor,
      unit: 'ms',
      note: `p95 ${percentile(plain, 0.95).toFixed(1)} ms, ${plain.length} frames`,
    });

    const page = await openPage(context, base, { 'sandbox.benchCards': String(CARDS) });
    await page.getByText(/ Rates Available$/).waitFor({ timeout: 60_000 });
    const shown = (await page.getByTestId('rates-available').textContent()) ?? '';
    const cdp = await context.newCDPSession(page);
    for (const rate of CPU_RATES) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const longestTask = await watchLongestTask(page);
      const { travelled, frameGaps } = await fling(page, '[data-virtuoso-scroller]', FLING_PX_PER_FRAME);
      const longest = await longestTask();
      report({
        label: `results page, ${shown}, flung at ${FLING_PX_PER_FRAME} px a frame to the end and back (${Math.round(travelled)} px), CPU ${rate}x slower: longest task (0: none over 50 ms)`,
        value: longest,
        unit: 'ms',
        budget: LONGEST_TASK_BUDGET_MS[rate] ?? null,
      });
      if (rate === FRAME_GAP_CPU_RATE) {
        report({
          label: `results page, ${shown}, flung the same way, CPU ${rate}x slower: median frame gap`,
          value: median(frameGaps),
          unit: 'ms',
          budget: floor * FRAME_GAP_RATIO_BUDGET,
          note: `(${FRAME_GAP_RATIO_BUDGET}x the static page's), ${frameGaps.length} frames`,
        });
        report({
          label: `results page, ${shown}, flung the same way, CPU ${rate}x slower: p95 frame gap`,
          value: percentile(frameGaps, 0.95),
          unit: 'ms',
          note: `(static page ${percentile(plain, 0.95).toFixed(1)} ms)`,
        });
      }
    }
  });
}

await main();
