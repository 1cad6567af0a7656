// The benchmark, against the demo production build in dist/ (Chromium, CPU slowed 4x, median of
// several runs): the first paint (the launch screen of index.html) and the splash screen drawn, on
// the local link and on an emulated slow phone network; the onboarding screen drawn; and the gzip
// size of the JavaScript loaded before the first screen. Then every scripts/bench/*.ts runs with tsx (unless
// BENCH_FIRST_SCREEN_ONLY is set). It prints figures and budgets, and never
// fails: a bench that cannot run says why.
import { createServer } from 'node:http';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const dist = join(root, 'dist');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
const BUDGET_FIRST_SCREEN_MS = 1000;
const BUDGET_FIRST_PAINT_MS = 300;
const BUDGET_SLOW_NETWORK_FIRST_PAINT_MS = 1000;
const BUDGET_INITIAL_JS_KB = 250;

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};

/** Serves dist/ (unknown paths get index.html, as the app has no server routes). */
function serve() {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    let file = normalize(join(dist, path));
    if (!file.startsWith(dist + sep) && file !== dist) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(dist, 'index.html');
    res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' });
    res.end(readFileSync(file));
  });
  return new Promise((resolveServer) => server.listen(0, '127.0.0.1', () => resolveServer(server)));
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(':')) {
    for (const name of ['chromium', 'chromium-browser']) if (dir && existsSync(join(dir, name))) return join(dir, name);
  }
  return null;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * Marks, in the page: the splash screen (with its logo) drawn, the frame after it is complete; and
 * the onboarding screen drawn. The first paint (the launch screen of index.html) is the browser's
 * own first contentful paint. `__whenDrawn(name)` resolves once a mark is set, so the bench waits
 * without Playwright's `waitForFunction`, whose helper script takes the page's one thread for tens
 * of milliseconds while it loads (and polls every frame after).
 */
function markScreens() {
  const waiting = {};
  window.__whenDrawn = (name) => new Promise((resolve) => (window[name] !== undefined ? resolve() : (waiting[name] ??= []).push(resolve)));
  const drawn = (name) =>
    requestAnimationFrame(() =>
      setTimeout(() => {
        window[name] ??= performance.now();
        for (const resolve of waiting[name] ?? []) resolve();
      }, 0),
    );
  const check = () => {
    const img = document.querySelector('[data-testid="splash-screen"] img');
    if (window.__splashDrawn === undefined && img && img.complete && img.naturalWidth > 0) drawn('__splashDrawn');
    const slide = document.querySelector('[data-testid="onboarding-screen"] [data-testid="intro-slide-0"] img');
    if (window.__onboardingDrawn === undefined && slide && slide.complete && slide.naturalWidth > 0) drawn('__onboardingDrawn');
  };
  const observer = new MutationObserver(check);
  document.addEventListener('DOMContentLoaded', () => {
    check();
    observer.observe(document.documentElement, { subtree: true, childList: true, attributes: true });
  });
  document.addEventListener('load', check, true);
}

/** Waits in the page until the mark `name` is set (at most a minute). */
async function waitForMark(page, name) {
  let timer;
  const timeout = new Promise((_, reject) => (timer = setTimeout(() => reject(new Error(`${name} not set within 60 s`)), 60_000)));
  try {
    await Promise.race([page.evaluate((mark) => window.__whenDrawn(mark), name), timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/** A slow phone network: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
const SLOW_PHONE_NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) * 0.9, uploadThroughput: (750e3 / 8) * 0.9 };

/** One page load per run; gives the medians of the first paint, the splash and the onboarding. */
async function measure(browser, base, { network, onboarding }) {
  const runs = { paint: [], splash: [], onboarding: [] };
  const scriptSets = [];
  for (let run = 0; run < RUNS + 1; run++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', network);
    }
    await page.addInitScript(markScreens);
    await page.goto(base, { waitUntil: 'commit' });
    await waitForMark(page, '__splashDrawn');
    if (onboarding) await waitForMark(page, '__onboardingDrawn');
    const figures = await page.evaluate(() => {
      const drawnAt = window.__splashDrawn;
      const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.responseEnd <= drawnAt && /\.m?js(\?|$)/.test(new URL(entry.name).pathname))
        .map((entry) => new URL(entry.name).pathname);
      return { paint, splash: drawnAt, onboarding: window.__onboardingDrawn ?? NaN, scripts };
    });
    // The first run warms the browser and the server; it is not counted.
    if (run > 0) {
      runs.paint.push(figures.paint);
      runs.splash.push(figures.splash);
      runs.onboarding.push(figures.onboarding);
      scriptSets.push(figures.scripts);
    }
    await context.close();
  }
  return { paint: median(runs.paint), splash: median(runs.splash), onboarding: median(runs.onboarding), runs, scriptSets };
}

const verdict = (value, budget) => (value <= budget ? 'within' : 'OVER');
const ms = (value) => `${Math.round(value)} ms`;

async function browserBench() {
  if (!existsSync(join(dist, 'index.html'))) {
    console.log('  no production build in dist/ (run `npm run build`)');
    return;
  }
  const executablePath = chromiumPath();
  if (!executablePath) {
    console.log('  Chromium not found (PATH or CHROMIUM_PATH): browser figures skipped');
    return;
  }
  const { chromium } = await import('@playwright/test');
  const server = await serve();
  const base = `http://127.0.0.1:${server.address().port}/`;
  const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const browser = await chromium.launch({ executablePath, args: asRoot ? ['--no-sandbox'] : [] });
  let local;
  let slow;
  try {
    local = await measure(browser, base, { network: null, onboarding: true });
    slow = await measure(browser, base, { network: SLOW_PHONE_NETWORK, onboarding: false });
  } finally {
    await browser.close();
    server.close();
  }
  console.log(`  CPU ${CPU_SLOWDOWN}x slower, local link (median of ${RUNS}):`);
  console.log(`    first paint (launch screen of index.html): ${ms(local.paint)}   budget ${BUDGET_FIRST_PAINT_MS} ms   ${verdict(local.paint, BUDGET_FIRST_PAINT_MS)}`);
  console.log(`    splash screen drawn (React):               ${ms(local.splash)}   budget ${BUDGET_FIRST_SCREEN_MS} ms   ${verdict(local.splash, BUDGET_FIRST_SCREEN_MS)}`);
  console.log(`    onboarding screen drawn (demo build, after the 2 s splash wait): ${ms(local.onboarding)}`);
  console.log(`      runs: paint ${local.runs.paint.map(Math.round).join(', ')}; splash ${local.runs.splash.map(Math.round).join(', ')}; onboarding ${local.runs.onboarding.map(Math.round).join(', ')}`);
  console.log(`  CPU ${CPU_SLOWDOWN}x slower, slow phone network (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up; median of ${RUNS}):`);
  console.log(`    first paint (launch screen of index.html): ${ms(slow.paint)}   budget ${BUDGET_SLOW_NETWORK_FIRST_PAINT_MS} ms   ${verdict(slow.paint, BUDGET_SLOW_NETWORK_FIRST_PAINT_MS)}`);
  console.log(`    splash screen drawn (React):               ${ms(slow.splash)}`);
  console.log(`      runs: paint ${slow.runs.paint.map(Math.round).join(', ')}; splash ${slow.runs.splash.map(Math.round).join(', ')}`);
  const standIn = standInChunks();
  const scripts = [...new Set(local.scriptSets.flat())].filter((path) => !path.endsWith('mockServiceWorker.js'));
  let gzipBytes = 0;
  let standInBytes = 0;
  const lines = [];
  for (const path of scripts) {
    const file = join(dist, path);
    if (!existsSync(file)) continue;
    const size = gzipSync(readFileSync(file), { level: 9 }).length;
    if (standIn.has(path)) {
      standInBytes += size;
      continue;
    }
    gzipBytes += size;
    lines.push(`      ${(size / 1024).toFixed(1).padStart(7)} KB  ${path}`);
  }
  console.log(`  JavaScript loaded before the first screen: ${(gzipBytes / 1024).toFixed(1)} KB gzip   budget ${BUDGET_INITIAL_JS_KB} KB   ${verdict(gzipBytes / 1024, BUDGET_INITIAL_JS_KB)}`);
  for (const line of lines) console.log(line);
  if (standInBytes > 0) {
    console.log(`    not counted: the stand-in back end, ${(standInBytes / 1024).toFixed(1)} KB gzip (loaded after the first frame; builds for a real back end leave it out)`);
  }
}

/** The chunks only the stand-in back end needs (from the build manifest). */
function standInChunks() {
  const manifestFile = join(dist, '.vite', 'manifest.json');
  const chunks = new Set();
  if (!existsSync(manifestFile)) return chunks;
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
  for (const [key, entry] of Object.entries(manifest)) if (key.startsWith('sandbox/')) chunks.add('/' + entry.file);
  return chunks;
}

function codeBenches() {
  const dir = join(root, 'scripts', 'bench');
  const files = existsSync(dir) ? readdirSync(dir).filter((name) => name.endsWith('.ts') && !name.endsWith('.d.ts')).sort() : [];
  if (files.length === 0) {
    console.log('  (no code benches in scripts/bench/)');
    return;
  }
  for (const name of files) {
    console.log(`\n  ${name}`);
    const result = spawnSync('npx', ['tsx', join('scripts', 'bench', name)], { cwd: root, stdio: 'inherit', timeout: 10 * 60_000 });
    if (result.error || result.status !== 0) console.log(`  ${name} did not finish (${result.error?.message ?? `exit ${result.status}`})`);
  }
}

console.log('Velqora benchmark (figures are informative; nothing here fails the build)\n');
console.log('First screen');
try {
  await browserBench();
} catch (error) {
  console.log(`  browser bench could not run: ${error instanceof Error ? error.message : error}`);
}
console.log('\nCode benches');
try {
  if (process.env.BENCH_FIRST_SCREEN_ONLY) console.log('  skipped (BENCH_FIRST_SCREEN_ONLY is set)');
  else codeBenches();
} catch (error) {
  console.log(`  code benches could not run: ${error instanceof Error ? error.message : error}`);
}
process.exit(0);
