// The benchmark runner. `npm run bench` builds the demo build (dist/) first; this script adds the
// gallery build (dist-e2e/) and a build for a real back end (dist-real/), then runs each bench of
// scripts/bench/*.ts with tsx (start_up.ts first; the helpers in scripts/bench/support/ are not
// benches) and ends with one table of every figure beside its budget. Figures are informative: a
// figure over its budget says so, and nothing here fails.
//   BENCH_ONLY=start_up,searched_rates   runs only these benches
//   BENCH_FIRST_SCREEN_ONLY=1            the start-up figures only
//   BENCH_NO_BUILD=1                     measures the builds as they are
//   BENCH_RUNS=N                         loads or runs per figure where a bench repeats
//   BENCH_DIST=folder                    the demo build the start-up and first-search benches load (dist/ unless given)
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir, loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const FIRST = 'start_up.ts';

/** The extra builds the browser benches measure, each built quietly; a failed one is said and skipped. */
function buildExtras() {
  const builds = [
    ['gallery build (dist-e2e/)', ['run', 'build:e2e'], {}],
    // A back end of placeholders: the bench refuses every request that would leave this machine.
    [
      'build for a real back end (dist-real/)',
      ['exec', '--', 'vite', 'build', '--outDir', 'dist-real', '--emptyOutDir'],
      { VITE_API_BASE_URL: 'https://api.bench.example.com', VITE_REFERER_DOMAIN: 'bench.example.com', VITE_OAUTH_CLIENT_ID: '1', VITE_OAUTH_CLIENT_SECRET: 'bench-placeholder-'.padEnd(40, '0') },
    ],
  ];
  for (const [name, args, env] of builds) {
    const built = spawnSync('npm', args, { cwd: root, stdio: 'pipe', env: { ...process.env, ...env } });
    if (built.status !== 0) console.log(`  the ${name} failed:\n${String(built.stderr).slice(-2000)}`);
  }
}

function benchFiles() {
  const dir = join(root, 'scripts', 'bench');
  const all = existsSync(dir) ? readdirSync(dir).filter((name) => name.endsWith('.ts') && !name.endsWith('.d.ts')).sort() : [];
  const ordered = [...all.filter((name) => name === FIRST), ...all.filter((name) => name !== FIRST)];
  if (process.env.BENCH_FIRST_SCREEN_ONLY) return ordered.filter((name) => name === FIRST);
  const only = process.env.BENCH_ONLY?.split(',').map((name) => name.trim().replace(/\.ts$/, '') + '.ts');
  return only ? ordered.filter((name) => only.includes(name)) : ordered;
}

const formatValue = (value, unit) => {
  if (value === null || !Number.isFinite(value)) return 'not measured';
  if (unit === 'ms') return `${value < 10 ? value.toFixed(1) : Math.round(value)} ms`;
  if (unit === 'KB') return `${value.toFixed(1)} KB`;
  if (unit === 'x') return `${value.toFixed(2)}x`;
  return `${Math.round(value)}%`;
};

function summary(file) {
  if (!existsSync(file)) return;
  const figures = readFileSync(file, 'utf8').split('\n').filter(Boolean).map((line) => JSON.parse(line));
  if (figures.length === 0) return;
  console.log('\nSummary: each figure beside its budget');
  for (const { label, value, unit, budget } of figures) {
    const verdict = budget == null ? '' : value !== null && Number.isFinite(value) && value <= budget ? 'within' : 'OVER BUDGET';
    const limit = budget == null ? '(informative)' : `budget ${formatValue(budget, unit)}`;
    console.log(`  ${formatValue(value, unit).padStart(12)}   ${limit.padEnd(18)} ${verdict.padEnd(11)}  ${label}`);
  }
}

const [one, five, fifteen] = loadavg();
console.log(`Velqora benchmark (figures are informative; nothing here fails the build)`);
console.log(`machine: load average ${one.toFixed(2)}, ${five.toFixed(2)}, ${fifteen.toFixed(2)} at the start`);
if (!process.env.BENCH_NO_BUILD) buildExtras();
const work = mkdtempSync(join(tmpdir(), 'bench-'));
const figures = join(work, 'figures.jsonl');
for (const name of benchFiles()) {
  console.log(`\n${name}`);
  const result = spawnSync('npx', ['tsx', join('scripts', 'bench', name)], { cwd: root, stdio: 'inherit', timeout: 15 * 60_000, env: { ...process.env, BENCH_FIGURES: figures } });
  if (result.error || result.status !== 0) console.log(`  ${name} did not finish (${result.error?.message ?? `exit ${result.status}`})`);
}
summary(figures);
const [endOne] = loadavg();
console.log(`machine: load average ${endOne.toFixed(2)} at the end`);
rmSync(work, { recursive: true, force: true });
process.exit(0);
