/**
 * A search from the Instant Rates tab, from the tap on "Search Rates" to the first rate card
 * drawn: the first search of a run (a fresh start of the app, the form refilled from the user's
 * last search and looked at for a moment) against the later searches of the same run (back to the
 * form, tap again), with the CPU slowed 4x, on the demo build in dist/ served as a web host serves
 * it; and the same on the build for a real back end in dist-real/, its back end answering from
 * outside the page. Budget: the first search at most 1.2x a later one. Run with `npx tsx scripts/bench/first_search.ts`.
 */
import { resolve } from 'node:path';
import { type BrowserContext, type Page } from '@playwright/test';
import { withPhone } from './support/phone_browser';
import { seedFirstStart, storedSession, withModules } from '../../e2e/stored_session';
import { median, report } from './support/figures';
import { whenSet } from './support/page_waits';
import { sandboxControl } from '../../sandbox/control';
import { answerFromOutside } from './support/outside_stand_in';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const LATER_SEARCHES = 2;
const CPU_SLOWDOWN = 4;
const RATIO_BUDGET = 1.2;
/** How long the user looks at the refilled form before tapping. */
const LOOK_MS = 3000;
const dist = resolve(process.env.BENCH_DIST ?? 'dist');
/** The back end's address `npm run bench` builds dist-real/ with. */
const REAL_API_BASE = 'https://api.bench.example.com';

const session: Record<string, string> = {
  ...storedSession({ user_permissions: withModules('QUOTES'), search_page_targets: 'false', search_result_page_targets: 'false', proceed_to_quote_targets: 'false' }),
  // No campaign banner over the Instant Rates tab the shell opens on.
  'sandbox.flags': JSON.stringify({ campaignBannersEmpty: true }),
};

interface SearchMarks {
  tappedAt?: number;
  drawnAt?: number;
}

/** Notes, in the page, the tap on "Search Rates" and the frame that draws the first rate card after it. */
function noteSearches(): void {
  const w = window as unknown as SearchMarks;
  document.addEventListener(
    'click',
    (event) => {
      const button = (event.target as Element | null)?.closest('button');
      if (button && button.textContent?.includes('Search Rates')) {
        w.tappedAt = performance.now();
        w.drawnAt = undefined;
      }
    },
    true,
  );
  let frameAsked = false;
  new MutationObserver(() => {
    if (w.tappedAt === undefined || w.drawnAt !== undefined || frameAsked || !document.querySelector('[data-testid="rate-row"]')) return;
    frameAsked = true;
    requestAnimationFrame(() => {
      frameAsked = false;
      w.drawnAt = performance.now();
    });
  }).observe(document, { childList: true, subtree: true });
}

/**
 * Waits `LOOK_MS` on the refilled form, taps "Search Rates" and gives the time to the first card
 * drawn. The wait in the page starts before the look, so that none of its own work falls after
 * the tap.
 */
async function search(page: Page): Promise<number> {
  await page.evaluate(() => ((window as unknown as SearchMarks).drawnAt = undefined));
  const drawn = whenSet(page, 'drawnAt');
  await page.waitForTimeout(LOOK_MS);
  await page.getByTestId('search-form-SEA-FCL').getByRole('button', { name: 'Search Rates' }).click();
  const drawnAt = await drawn;
  return drawnAt - (await page.evaluate(() => (window as unknown as SearchMarks).tappedAt!));
}

async function oneRun(context: BrowserContext, base: string): Promise<{ first: number; later: number[] }> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await seedFirstStart(page, session);
    await page.addInitScript(noteSearches);
    await page.goto(`${base}/`);
    const origin = page.getByTestId('search-form-SEA-FCL').getByRole('textbox', { name: 'Origin', exact: true });
    await origin.and(page.locator('[value="INNSA - Nhava Sheva"]')).waitFor({ timeout: 60_000 });
    const first = await search(page);
    const later: number[] = [];
    for (let i = 0; i < LATER_SEARCHES; i++) {
      await page.goBack();
      await page.getByTestId('rate-row').first().waitFor({ state: 'detached' });
      later.push(await search(page));
    }
    return { first, later };
  } finally {
    await page.close();
  }
}

/** The first searches and the later ones of `RUNS` fresh starts of the build in `dist`. */
async function searches(dist: string, missing: string, prepare: (context: BrowserContext) => Promise<void>): Promise<{ firsts: number[]; laters: number[] }> {
  const firsts: number[] = [];
  const laters: number[] = [];
  await withPhone(dist, missing, async (_context, base, fresh) => {
    for (let run = 0; run < RUNS; run++) {
      // A fresh context for each run: nothing of the app is in the browser's cache.
      const context = await fresh();
      try {
        await prepare(context);
        const { first, later } = await oneRun(context, base);
        firsts.push(first);
        laters.push(...later);
      } finally {
        await context.close();
      }
    }
  });
  return { firsts, laters };
}

function reportSearches(build: string, { firsts, laters }: { firsts: number[]; laters: number[] }): void {
  if (firsts.length === 0) return;
  const first = median(firsts);
  const later = median(laters);
  const label = `${build}: tap "Search Rates" to the first card drawn, CPU ${CPU_SLOWDOWN}x slower`;
  report({ label: `${label}: first search of a run`, value: first, unit: 'ms', note: `runs ${firsts.map(Math.round).join(', ')}` });
  report({ label: `${label}: later searches`, value: later, unit: 'ms', note: `runs ${laters.map(Math.round).join(', ')}` });
  report({ label: `${label}: first search against a later one`, value: first / later, unit: 'x', budget: RATIO_BUDGET });
}

async function main(): Promise<void> {
  reportSearches('demo build', await searches(dist, 'needs the production build in dist/ and Chromium', async () => {}));
  // What ships: a build for a real back end, whose back end (the stand-in, here in Node) does not
  // share the page's thread as the demo's in-page stand-in does.
  sandboxControl.setFlag('campaignBannersEmpty', true);
  reportSearches(
    'real build, the back end answering from outside the page',
    await searches(resolve('dist-real'), 'needs the build for a real back end in dist-real/ (npm run bench) and Chromium', (context) => answerFromOutside(context, REAL_API_BASE)),
  );
}

await main();
