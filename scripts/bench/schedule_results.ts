/**
 * The ocean schedule results with a long answer (1,000 sailings), at full speed, on the build for
 * a real back end in dist-real/, its back end (the stand-in, in Node) answering from outside the
 * page: the time from the answer to its first card drawn, the longest main-thread task while the
 * answer is drawn, and the longest task of a filter "Apply" (one carrier) and of "Clear All" on the
 * filter page, each with the tap's time to the next paint beside it. Several searches of one run
 * (back to the form, search again); the first card is their median, a task their longest.
 * Run with `npx tsx scripts/bench/schedule_results.ts` after `npm run bench` has built dist-real/.
 */
import { resolve } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { withPhone } from './support/phone_browser';
import { seedFirstStart, storedSession, withModules, TOURS_SEEN } from '../../e2e/stored_session';
import { median, report } from './support/figures';
import { whenSet } from './support/page_waits';
import { sandboxControl } from '../../sandbox/control';
import { answerFromOutside } from './support/outside_stand_in';

const SAILINGS = Number(process.env.BENCH_SCHEDULES ?? 1000);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const FIRST_CARD_BUDGET_MS = 100;
const TASK_BUDGET_MS = 50;
/** How long the page is left after a step for the work it started to end. */
const SETTLE_MS = 1500;
const dist = resolve('dist-real');
/** The back end's address `npm run bench` builds dist-real/ with. */
const REAL_API_BASE = 'https://api.bench.example.com';

const session = storedSession({ user_permissions: withModules('SCHEDULE_SEARCH'), ...TOURS_SEEN });

interface Marks {
  answeredAt?: number;
  drawnAt?: number;
  /** The longest task and the longest tap to its next paint since `benchMarks.reset()`. */
  longest: number;
  slowestTap: number;
  benchMarks: { reset(): void };
}

/**
 * In the page: when the schedule answer has reached the app (its whole body), the frame after its
 * first card is on screen, and the longest task and tap since the last reset.
 */
function notePage(): void {
  const w = window as unknown as Marks;
  w.longest = 0;
  w.slowestTap = 0;
  w.benchMarks = {
    reset() {
      w.longest = 0;
      w.slowestTap = 0;
    },
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.longest = Math.max(w.longest, entry.duration);
  }).observe({ type: 'longtask', buffered: false });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (['pointerdown', 'pointerup', 'click'].includes(entry.name)) w.slowestTap = Math.max(w.slowestTap, entry.duration);
  }).observe({ type: 'event', durationThreshold: 16, buffered: false } as PerformanceObserverInit);
  const fetchOf = window.fetch.bind(window);
  window.fetch = async (...args) => {
    const response = await fetchOf(...args);
    const url = String(args[0] instanceof Request ? args[0].url : args[0]);
    if (url.includes('/api/schedules?')) {
      await response.clone().text();
      w.answeredAt = performance.now();
    }
    return response;
  };
  let frameAsked = false;
  new MutationObserver(() => {
    if (w.answeredAt === undefined || w.drawnAt !== undefined || frameAsked || !document.querySelector('[data-testid="schedule-screen"] [data-testid="schedule-card"]')) return;
    frameAsked = true;
    requestAnimationFrame(() => {
      frameAsked = false;
      w.drawnAt = performance.now();
    });
  }).observe(document, { childList: true, subtree: true });
}

async function pickPort(page: Page, field: string, text: string, row: RegExp): Promise<void> {
  await page.getByRole('textbox', { name: field }).fill(text);
  await page.getByRole('option', { name: row }).click();
}

const readMarks = (page: Page) => page.evaluate(() => ({ longest: (window as unknown as Marks).longest, slowestTap: (window as unknown as Marks).slowestTap }));
const resetMarks = (page: Page) => page.evaluate(() => (window as unknown as Marks).benchMarks.reset());

/** Taps `target`, lets the page settle, and gives the longest task and the tap's time to the next paint. */
async function tapAndSettle(page: Page, target: Locator, until: () => Promise<unknown>): Promise<{ longest: number; slowestTap: number }> {
  await resetMarks(page);
  await target.click();
  await until();
  await page.waitForTimeout(SETTLE_MS);
  return readMarks(page);
}

interface Run {
  firstCard: number;
  drawing: number;
  apply: { longest: number; slowestTap: number };
  clearAll: { longest: number; slowestTap: number };
}

/** One search from the form, drawn; then a filter applied and cleared again. */
async function oneSearch(page: Page): Promise<Run> {
  const search = page.getByTestId('ocean-schedule');
  await page.evaluate(() => {
    const w = window as unknown as Marks;
    w.answeredAt = undefined;
    w.drawnAt = undefined;
  });
  const drawn = whenSet(page, 'drawnAt');
  await page.waitForTimeout(SETTLE_MS);
  await resetMarks(page);
  await search.getByRole('button', { name: 'Search Schedule' }).click();
  const drawnAt = await drawn;
  const results = page.getByTestId('schedule-screen');
  await results.getByTestId('schedule-card').first().waitFor();
  await page.waitForTimeout(SETTLE_MS);
  const { longest: drawing } = await readMarks(page);
  const firstCard = drawnAt - (await page.evaluate(() => (window as unknown as Marks).answeredAt!));

  await results.getByRole('button', { name: 'Filter schedules' }).click();
  const filters = page.getByTestId('schedule-filters');
  await filters.getByRole('checkbox').first().check();
  await page.waitForTimeout(SETTLE_MS);
  const apply = await tapAndSettle(page, filters.getByRole('button', { name: 'Apply' }), () => filters.waitFor({ state: 'detached' }));

  await results.getByRole('button', { name: 'Filter schedules' }).click();
  await filters.getByRole('button', { name: 'Clear All' }).waitFor();
  await page.waitForTimeout(SETTLE_MS);
  const clearAll = await tapAndSettle(page, filters.getByRole('button', { name: 'Clear All' }), () => Promise.resolve());
  await filters.getByRole('button', { name: 'Back' }).click();
  await filters.waitFor({ state: 'detached' });
  await results.getByRole('button', { name: 'Back' }).click();
  await results.waitFor({ state: 'detached' });
  return { firstCard, drawing, apply, clearAll };
}

async function main(): Promise<void> {
  sandboxControl.setFlag('campaignBannersEmpty', true);
  sandboxControl.setFlag('sandboxBenchSchedules', SAILINGS);
  await withPhone(dist, 'needs the build for a real back end in dist-real/ (npm run bench) and Chromium', async (context, base) => {
    await answerFromOutside(context, REAL_API_BASE);
    const page = await context.newPage();
    await seedFirstStart(page, session);
    await page.addInitScript(notePage);
    await page.goto(`${base}/`);
    await page.getByRole('tab', { name: 'More' }).click({ timeout: 60_000 });
    await page.getByTestId('more-options').getByRole('button', { name: 'Schedules' }).click();
    await pickPort(page, 'Origin Port', 'nhava', /^Nhava Sheva/);
    await pickPort(page, 'Destination Port', 'hamb', /^Hamburg, Germany/);
    await page.getByText('Select a duration').click();
    await page.getByRole('radio', { name: '4 Weeks From Today' }).click();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const runs: Run[] = [];
    for (let run = 0; run < RUNS; run++) runs.push(await oneSearch(page));
    const shown = `${SAILINGS} sailings, CPU 1x`;
    const worst = (pick: (run: Run) => number) => Math.max(...runs.map(pick));
    const each = (pick: (run: Run) => number) => `(${runs.map((run) => Math.round(pick(run))).join(', ')})`;
    report({ label: `schedule results, ${shown}: the answer to its first card drawn, median of ${RUNS} searches`, value: median(runs.map((r) => r.firstCard)), unit: 'ms', budget: FIRST_CARD_BUDGET_MS, note: each((r) => r.firstCard) });
    report({ label: `schedule results, ${shown}: longest task while the answer is drawn (0: none over 50 ms)`, value: worst((r) => r.drawing), unit: 'ms', budget: TASK_BUDGET_MS, note: each((r) => r.drawing) });
    for (const [name, pick] of [
      ['filter "Apply" (one carrier)', (r: Run) => r.apply],
      ['"Clear All" on the filter page', (r: Run) => r.clearAll],
    ] as const) {
      report({ label: `schedule results, ${shown}: ${name}, longest task (0: none over 50 ms)`, value: worst((r) => pick(r).longest), unit: 'ms', budget: TASK_BUDGET_MS, note: each((r) => pick(r).longest) });
      report({ label: `schedule results, ${shown}: ${name}, tap to the next paint (0: within 16 ms)`, value: worst((r) => pick(r).slowestTap), unit: 'ms', note: each((r) => pick(r).slowestTap) });
    }
  });
}

await main();
