/**
 * The start of the app, in Chromium with the CPU slowed 4x (median of several loads), on the demo
 * build in dist/ and on a build for a real back end in dist-real/ (whose back-end requests are
 * refused at once: no back end is reached from here), both served as a web host serves them:
 * the first paint (the launch screen of index.html) and the splash screen drawn, on the local link
 * and on an emulated slow phone network; the onboarding screen drawn; the longest task after the
 * splash wait and the time the page was blocked (tasks' time over 50 ms, from the first paint to a
 * second after the onboarding is drawn, as a lab audit counts it); and the gzip size of the
 * JavaScript loaded before the first screen. Run with `npx tsx scripts/bench/start_up.ts`.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { AddressInfo } from 'node:net';
import { chromium, type Browser } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../../e2e/chromium';
import { median, report } from './support/figures';
import { whenSet } from './support/page_waits';
import { serve } from './support/static_server';
import { newPhone } from './support/phone_browser';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
const BUDGET_FIRST_PAINT_MS = 300;
const BUDGET_SLOW_NETWORK_FIRST_PAINT_MS = 1000;
const BUDGET_SPLASH_MS = 800;
const BUDGET_TASK_MS = 50;
const BUDGET_INITIAL_JS_KB = 160;
/** How long the splash stays up at least (the splash screen's own wait). */
const SPLASH_WAIT_MS = 2000;

/** A slow phone network: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
const SLOW_PHONE_NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) * 0.9, uploadThroughput: (750e3 / 8) * 0.9 };

interface Marks {
  __splashDrawn?: number;
  __onboardingDrawn?: number;
  __tasks: { start: number; duration: number }[];
}

/**
 * Marks, in the page: the splash screen (with its logo) drawn, the frame after it is complete; and
 * the onboarding screen drawn; and every long task. The first paint is the browser's own first
 * contentful paint. The bench waits for a mark with `whenSet`.
 */
function markScreens(): void {
  const w = window as unknown as Marks & Record<string, number | undefined>;
  w.__tasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const drawn = (name: string) =>
    requestAnimationFrame(() =>
      setTimeout(() => {
        w[name] ??= performance.now();
      }, 0),
    );
  const check = () => {
    const img = document.querySelector<HTMLImageElement>('[data-testid="splash-screen"] img');
    if (w.__splashDrawn === undefined && img && img.complete && img.naturalWidth > 0) drawn('__splashDrawn');
    const slide = document.querySelector<HTMLImageElement>('[data-testid="onboarding-screen"] [data-testid="intro-slide-0"] img');
    if (w.__onboardingDrawn === undefined && slide && slide.complete && slide.naturalWidth > 0) drawn('__onboardingDrawn');
  };
  const observer = new MutationObserver(check);
  document.addEventListener('DOMContentLoaded', () => {
    check();
    observer.observe(document.documentElement, { subtree: true, childList: true, attributes: true });
  });
  document.addEventListener('load', check, true);
}

interface Load {
  paint: number;
  splash: number;
  onboarding: number;
  /** The longest task that started after the splash wait. */
  longestAfterWait: number;
  /** The tasks' time over 50 ms from the first paint to a second after the onboarding. */
  blocking: number;
  scripts: string[];
}

/** One load of the app in a fresh phone context. */
async function loadOnce(browser: Browser, base: string, network: typeof SLOW_PHONE_NETWORK | null, onboarding: boolean): Promise<Load> {
  const context = await newPhone(browser);
  try {
    // Nothing leaves this machine: a request to any other address is refused at once.
    await context.route((url) => !url.href.startsWith(base), (route) => route.abort('connectionrefused'));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', network);
    }
    await page.addInitScript(markScreens);
    await page.goto(base, { waitUntil: 'commit' });
    await whenSet(page, '__splashDrawn');
    if (onboarding) {
      await whenSet(page, '__onboardingDrawn');
      await page.waitForTimeout(1000);
    }
    return await page.evaluate((wait) => {
      const w = window as unknown as Marks;
      const drawnAt = w.__splashDrawn ?? NaN;
      const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
      const end = (w.__onboardingDrawn ?? NaN) + 1000;
      const after = w.__tasks.filter((task) => task.start >= drawnAt + wait);
      const counted = w.__tasks.filter((task) => task.start >= paint && task.start <= end);
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= drawnAt && /\.m?js(\?|$)/.test(new URL(entry.name).pathname))
        .map((entry) => new URL(entry.name).pathname);
      return {
        paint,
        splash: drawnAt,
        onboarding: w.__onboardingDrawn ?? NaN,
        longestAfterWait: Math.max(0, ...after.map((task) => task.duration)),
        blocking: counted.reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0),
        scripts,
      };
    }, SPLASH_WAIT_MS);
  } finally {
    await context.close();
  }
}

/** Several loads (the first warms the browser and the server and is not counted). */
async function loads(browser: Browser, base: string, network: typeof SLOW_PHONE_NETWORK | null, onboarding: boolean): Promise<Load[]> {
  const counted: Load[] = [];
  for (let run = 0; run < RUNS + 1; run++) {
    const load = await loadOnce(browser, base, network, onboarding);
    if (run > 0) counted.push(load);
  }
  return counted;
}

const runs = (values: number[]) => `runs ${values.map(Math.round).join(', ')}`;

/** The chunks only the stand-in back end needs (from the build manifest). */
function standInChunks(dist: string): Set<string> {
  const manifestFile = join(dist, '.vite', 'manifest.json');
  const chunks = new Set<string>();
  if (!existsSync(manifestFile)) return chunks;
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as Record<string, { file: string }>;
  for (const [key, entry] of Object.entries(manifest)) if (key.startsWith('sandbox/')) chunks.add('/' + entry.file);
  return chunks;
}

/** The gzip size of the scripts loaded before the first screen (the stand-in's left out), and one line per file. */
function initialScripts(dist: string, loaded: Load[]): { kb: number; lines: string[] } {
  const standIn = standInChunks(dist);
  const scripts = [...new Set(loaded.flatMap((load) => load.scripts))].filter((path) => !path.endsWith('mockServiceWorker.js'));
  let bytes = 0;
  const lines: string[] = [];
  for (const path of scripts) {
    const file = join(dist, path);
    if (!existsSync(file) || standIn.has(path)) continue;
    const size = gzipSync(readFileSync(file), { level: 9 }).length;
    bytes += size;
    lines.push(`      ${(size / 1024).toFixed(1).padStart(7)} KB  ${path}`);
  }
  return { kb: bytes / 1024, lines };
}

async function build(browser: Browser, name: string, dist: string): Promise<void> {
  if (!existsSync(join(dist, 'index.html'))) {
    console.log(`  ${name}: no build in ${dist}: skipped`);
    return;
  }
  const server = await serve(dist);
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  try {
    const local = await loads(browser, base, null, true);
    const slow = await loads(browser, base, SLOW_PHONE_NETWORK, false);
    console.log(`  ${name}, CPU ${CPU_SLOWDOWN}x slower (median of ${RUNS} loads):`);
    const pick = (from: Load[], key: keyof Omit<Load, 'scripts'>) => from.map((load) => load[key]);
    report({ label: `${name}: first paint (launch screen of index.html)`, value: median(pick(local, 'paint')), unit: 'ms', budget: BUDGET_FIRST_PAINT_MS, note: runs(pick(local, 'paint')) });
    report({ label: `${name}: splash screen drawn (React)`, value: median(pick(local, 'splash')), unit: 'ms', budget: BUDGET_SPLASH_MS, note: runs(pick(local, 'splash')) });
    report({ label: `${name}: onboarding screen drawn (after the 2 s splash wait)`, value: median(pick(local, 'onboarding')), unit: 'ms', note: runs(pick(local, 'onboarding')) });
    report({ label: `${name}: longest task after the splash wait`, value: median(pick(local, 'longestAfterWait')), unit: 'ms', budget: BUDGET_TASK_MS, note: runs(pick(local, 'longestAfterWait')) });
    report({ label: `${name}: blocking time, first paint to a second after the onboarding`, value: median(pick(local, 'blocking')), unit: 'ms', note: runs(pick(local, 'blocking')) });
    report({
      label: `${name}: first paint on a slow phone network (150 ms round trip, 1.6 Mbit/s)`,
      value: median(pick(slow, 'paint')),
      unit: 'ms',
      budget: BUDGET_SLOW_NETWORK_FIRST_PAINT_MS,
      note: runs(pick(slow, 'paint')),
    });
    report({ label: `${name}: splash screen drawn on the slow phone network`, value: median(pick(slow, 'splash')), unit: 'ms', note: runs(pick(slow, 'splash')) });
    const initial = initialScripts(dist, local);
    report({ label: `${name}: JavaScript loaded before the first screen (gzip; the stand-in not counted)`, value: initial.kb, unit: 'KB', budget: BUDGET_INITIAL_JS_KB });
    for (const line of initial.lines) console.log(line);
  } finally {
    server.close();
  }
}

async function main(): Promise<void> {
  let executablePath: string;
  try {
    executablePath = chromiumPath();
  } catch (error) {
    console.log(`  ${error instanceof Error ? error.message : String(error)}: start-up figures skipped`);
    return;
  }
  const browser = await chromium.launch({ executablePath, args: chromiumArgs() });
  try {
    await build(browser, 'demo build', resolve(process.env.BENCH_DIST ?? 'dist'));
    await build(browser, 'real build', resolve('dist-real'));
  } finally {
    await browser.close();
  }
}

await main();
