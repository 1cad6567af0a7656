// The benchmark: time to the splash screen drawn (Chromium, CPU slowed 4x, median of several runs)
// and the gzip size of the JavaScript loaded before the first screen, against the production build
// in dist/. Then every scripts/bench/*.ts runs with tsx. It prints figures and budgets, and never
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

/** Marks the time the splash screen (with its logo) has been drawn: the frame after it is complete. */
function markSplashDrawn() {
  const check = () => {
    const img = document.querySelector('[data-testid="splash-screen"] img');
    if (img && img.complete && img.naturalWidth > 0) {
      requestAnimationFrame(() => setTimeout(() => (window.__splashDrawn = performance.now()), 0));
      return true;
    }
    return false;
  };
  const observer = new MutationObserver(() => check() && observer.disconnect());
  document.addEventListener('DOMContentLoaded', () => {
    if (!check()) observer.observe(document.documentElement, { subtree: true, childList: true, attributes: true });
  });
  document.addEventListener('load', () => check() && observer.disconnect(), true);
}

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
  const times = [];
  const scriptSets = [];
  try {
    for (let run = 0; run < RUNS + 1; run++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.addInitScript(markSplashDrawn);
      await page.goto(base, { waitUntil: 'commit' });
      await page.waitForFunction(() => window.__splashDrawn !== undefined, null, { timeout: 30_000 });
      const { drawn, scripts } = await page.evaluate(() => {
        const drawnAt = window.__splashDrawn;
        const loaded = performance
          .getEntriesByType('resource')
          .filter((entry) => entry.responseEnd <= drawnAt && /\.m?js(\?|$)/.test(new URL(entry.name).pathname))
          .map((entry) => new URL(entry.name).pathname);
        return { drawn: drawnAt, scripts: loaded };
      });
      // The first run warms the browser and the server; it is not counted.
      if (run > 0) {
        times.push(drawn);
        scriptSets.push(scripts);
      }
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
  }
  const standIn = standInChunks();
  const scripts = [...new Set(scriptSets.flat())].filter((path) => !path.endsWith('mockServiceWorker.js'));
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
  const firstScreen = median(times);
  console.log(`  splash screen drawn (CPU ${CPU_SLOWDOWN}x slower, median of ${times.length}): ${Math.round(firstScreen)} ms   budget ${BUDGET_FIRST_SCREEN_MS} ms   ${firstScreen <= BUDGET_FIRST_SCREEN_MS ? 'within' : 'OVER'}`);
  console.log(`    runs: ${times.map((t) => Math.round(t)).join(', ')} ms`);
  console.log(`  JavaScript loaded before the first screen: ${(gzipBytes / 1024).toFixed(1)} KB gzip   budget ${BUDGET_INITIAL_JS_KB} KB   ${gzipBytes / 1024 <= BUDGET_INITIAL_JS_KB ? 'within' : 'OVER'}`);
  for (const line of lines) console.log(line);
  if (standInBytes > 0) {
    console.log(`    not counted: the stand-in back end, ${(standInBytes / 1024).toFixed(1)} KB gzip (loaded after the first frame; builds for a real back end never load it)`);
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
  codeBenches();
} catch (error) {
  console.log(`  code benches could not run: ${error instanceof Error ? error.message : error}`);
}
process.exit(0);
