/**
 * An inquiry's feed drawn: from the answer of its last activity request to the frame after the
 * feed is on screen, for an inquiry with its request and 60 offers of two cards (61 activities,
 * 120 cards), median of several openings, at full speed and with the CPU slowed 4x, against the
 * production build in dist/ on the stand-in back end. Run with `npx tsx scripts/bench/inquiry_feed.ts`.
 *
 * The stand-in runs in the page, so part of that time is its own: after the last answer has left
 * it, the page still hands the answers over (a real back end costs nothing there). The split says
 * how much: the last answer to the app holding every answer's body, and from there to drawn.
 */
import { resolve } from 'node:path';
import { withPhone } from './support/phone_browser';
import { seedFirstStart, storedSession, withModules } from '../../e2e/stored_session';
import { median, report } from './support/figures';
import { type Page } from '@playwright/test';

const BUDGET_MS = 100;
const OFFERS = 60;
const ACTIVITIES = OFFERS + 1;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPU_RATES = [1, 4];
/** The newest seed inquiry, which the benchmark's offers are added to. */
const INQUIRY = 'Inquiry INQ-51015';
const dist = resolve('dist');



const session: Record<string, string> = {
  ...storedSession({ user_permissions: withModules('INQUIRY'), inquiry_permission: '0100', search_page_targets: 'false' }),
  'sandbox.benchInquiryOffers': String(OFFERS),
  // No campaign banner over the Instant Rates tab the shell opens on.
  'sandbox.flags': JSON.stringify({ campaignBannersEmpty: true }),
};

/**
 * Notes when the app has read the body of each activity answer (the app reads answers with
 * `arrayBuffer`). Runs in the page before the app.
 */
function noteBodiesRead(): void {
  const w = window as unknown as { bodiesRead?: number };
  const arrayBuffer = Response.prototype.arrayBuffer;
  Response.prototype.arrayBuffer = function (this: Response) {
    const url = this.url;
    return arrayBuffer.call(this).then((bytes) => {
      if (url.includes('/activity/')) w.bodiesRead = Math.max(w.bodiesRead ?? 0, performance.now());
      return bytes;
    });
  };
}

interface Opening {
  /** From the last activity answer to the feed drawn. */
  drawn: number;
  /** From the last activity answer to the app holding every body: the in-page stand-in's delivery. */
  delivered: number;
}

/** Opens the inquiry and gives the times from its last activity answer to its bodies read and to its feed drawn. */
async function openOnce(page: Page): Promise<Opening> {
  await page.evaluate((expected: number) => {
    const w = window as unknown as { feedDrawn?: number; feedObserver?: MutationObserver; bodiesRead?: number };
    w.feedDrawn = undefined;
    w.bodiesRead = undefined;
    w.feedObserver?.disconnect();
    performance.setResourceTimingBufferSize(2000);
    performance.clearResourceTimings();
    let seen = false;
    // (no named functions in here: the bench runner would wrap them in a helper the page lacks)
    w.feedObserver = new MutationObserver(() => {
      // drawn: the newest entry, which stands first once every activity is in (a feed that draws
      // only the entries near the screen), or every entry (a feed that draws them all)
      const drawn = document.querySelectorAll('[data-page="DetailScreen"] [data-testid="inquiry-activity"]');
      const newest = document.querySelector(`[data-page="DetailScreen"] [data-testid="inquiry-activity"][data-position="${expected - 1}"]`);
      if (seen || (!newest && drawn.length < expected)) return;
      seen = true;
      requestAnimationFrame(() => setTimeout(() => (w.feedDrawn = performance.now()), 0));
    });
    w.feedObserver.observe(document.body, { subtree: true, childList: true });
  }, ACTIVITIES);
  await page.getByRole('button', { name: INQUIRY }).click();
  await page.waitForFunction(() => (window as unknown as { feedDrawn?: number }).feedDrawn !== undefined, null, { timeout: 60_000 });
  const opening = await page.evaluate(() => {
    const answered = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('/activity/'))
      .map((entry) => (entry as PerformanceResourceTiming).responseEnd);
    const w = window as unknown as { feedDrawn: number; bodiesRead: number };
    const last = Math.max(...answered);
    return { drawn: w.feedDrawn - last, delivered: w.bodiesRead - last };
  });
  await page.goBack();
  await page.locator('[data-page="DetailScreen"]').waitFor({ state: 'detached' });
  return opening;
}

async function main(): Promise<void> {
  await withPhone(dist, 'needs the production build in dist/ and Chromium', async (context, base) => {
    const page = await context.newPage();
    await seedFirstStart(page, session);
    await page.addInitScript(noteBodiesRead);
    await page.goto(`${base}/`);
    await page.getByRole('tab', { name: 'Inquiries' }).click({ timeout: 30_000 });
    await page.getByLabel('Inquiry status').selectOption('Rates available');
    await page.getByRole('button', { name: INQUIRY }).waitFor();
    // a first opening loads the page's code and warms the caches
    await openOnce(page);
    const cdp = await context.newCDPSession(page);
    for (const rate of CPU_RATES) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const openings: Opening[] = [];
      for (let run = 0; run < RUNS; run++) openings.push(await openOnce(page));
      const figure = median(openings.map((o) => o.drawn));
      const delivered = median(openings.map((o) => o.delivered));
      const own = median(openings.map((o) => o.drawn - o.delivered));
      const feed = `inquiry feed, ${ACTIVITIES} activities and ${OFFERS * 2} cards, CPU ${rate}x slower`;
      report({ label: `${feed}: from the last answer to drawn`, value: figure, unit: 'ms', budget: rate === 1 ? BUDGET_MS : null, note: `median of ${RUNS}` });
      report({ label: `${feed}: of which the in-page stand-in handing the answers over`, value: delivered, unit: 'ms' });
      report({ label: `${feed}: of which the app reading them and drawing the feed`, value: own, unit: 'ms', budget: rate === 1 ? BUDGET_MS : null });
      console.log(`      runs (ms, drawn / delivered): ${openings.map((o) => `${Math.round(o.drawn)}/${Math.round(o.delivered)}`).join(', ')}`);
    }
  });
}

await main();
