// Every road runs with these checks: the app must run under the shipped Content-Security-Policy
// (any violation fails the road), and each screen a road photographs, and the one it ends on, is
// scanned for accessibility. Import `test` and `expect` from here instead of '@playwright/test'.
import { appendFileSync, mkdirSync } from 'node:fs';
import { basename, resolve } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type Locator, type Page } from '@playwright/test';

export { expect };
export type { Locator, Page };

/**
 * The kinds of finding that are ours to fix and fail a road when serious: an element without its
 * name, role or label. Colour contrast is left out: the colours are the system's own.
 */
const OURS = new Set([
  'aria-allowed-attr',
  'aria-allowed-role',
  'aria-command-name',
  'aria-dialog-name',
  'aria-hidden-focus',
  'aria-input-field-name',
  'aria-meter-name',
  'aria-progressbar-name',
  'aria-prohibited-attr',
  'aria-required-attr',
  'aria-required-children',
  'aria-required-parent',
  'aria-roles',
  'aria-toggle-field-name',
  'aria-tooltip-name',
  'aria-valid-attr',
  'aria-valid-attr-value',
  'button-name',
  'frame-title',
  'image-alt',
  'input-button-name',
  'input-image-alt',
  'label',
  'link-name',
  'list',
  'listitem',
  'nested-interactive',
  'role-img-alt',
  'select-name',
  'svg-img-alt',
]);
const SERIOUS = new Set(['serious', 'critical']);

/** Where the roads leave their screenshots and the accessibility report. */
export const artifacts = resolve('e2e-artifacts');
const report = resolve(artifacts, 'accessibility.txt');

/**
 * Scans the page as it stands; writes every finding to the report file (and to the road's
 * annotations, which a failing road's trace shows) and gives those that fail the road.
 */
export async function scanScreen(page: Page, screen: string): Promise<string[]> {
  // A scan takes its own time: the road's own time limit is not spent on it.
  test.info().setTimeout(test.info().timeout + 10_000);
  const result = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  const lines = result.violations.map((v) => `${v.impact ?? 'unknown'} ${v.id} (${v.nodes.length}): ${v.help} — ${v.nodes.slice(0, 3).map((n) => n.target.join(' ')).join(', ')}`);
  const title = `${test.info().titlePath.slice(1).join(' › ')} | ${screen}`;
  const text = lines.length === 0 ? `${title}: no findings` : `${title}:\n  ${lines.join('\n  ')}`;
  if (lines.length > 0) test.info().annotations.push({ type: 'accessibility', description: text });
  mkdirSync(artifacts, { recursive: true });
  appendFileSync(report, text + '\n');
  return result.violations.filter((v) => OURS.has(v.id) && SERIOUS.has(v.impact ?? '')).map((v) => `${screen}: ${v.id} at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** Timers of at most this many milliseconds are the page's own next steps; longer ones (polls, idle timeouts) are not waited for. */
const SHORT_TIMER_MS = 1000;

/**
 * Runs in the page before its scripts: keeps the set of its pending short timers (the app's
 * delays, the stand-in's answer delays), which `settled` waits to see empty.
 */
function countShortTimers(shortMs: number): void {
  const pending = new Set<number>();
  const { setTimeout: start, clearTimeout: clear } = window;
  window.setTimeout = ((handler: TimerHandler, delay?: number, ...args: unknown[]) => {
    const id: number = start(
      (...given: unknown[]) => {
        pending.delete(id);
        if (typeof handler === 'function') (handler as (...a: unknown[]) => void)(...given);
      },
      delay,
      ...args,
    );
    if (!(Number(delay) > shortMs)) pending.add(id);
    return id;
  }) as typeof window.setTimeout;
  window.clearTimeout = ((id?: number) => {
    if (id !== undefined) pending.delete(id);
    clear(id);
  }) as typeof window.clearTimeout;
  (window as unknown as { shortTimersPending: () => number }).shortTimersPending = () => pending.size;
}

/** Resolves once the page has drawn two more frames: what it did before is on screen. */
export async function framesDrawn(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
}

/** Waits until the screen stands still: its fonts are in and no finite animation or transition runs. */
export async function stillScreen(page: Page): Promise<void> {
  await page.waitForFunction(
    () => document.fonts.status === 'loaded' && document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
    undefined,
    { polling: 'raf' },
  );
}

/**
 * Waits until the page has nothing left to do soon: no short timer pending (the app's delays and
 * the stand-in's answers), the screen still, and the frames after that drawn. A road checks what
 * must not appear (a tour, a dialog) after this.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { shortTimersPending: () => number }).shortTimersPending() === 0, undefined, { polling: 'raf' });
  await stillScreen(page);
  await framesDrawn(page);
  await page.waitForFunction(() => (window as unknown as { shortTimersPending: () => number }).shortTimersPending() === 0, undefined, { polling: 'raf' });
}

/** The browser's Back, handed to the app: resolves once the app has put its guard entry back and the page has settled. */
export async function pressBack(page: Page): Promise<void> {
  await page.goBack();
  await page.waitForFunction(() => typeof history.state === 'object' && history.state !== null && 'velqoraBackGuard' in history.state);
  await settled(page);
}

export const test = base.extend<{ roadChecks: void }>({
  roadChecks: [
    async ({ page }, use) => {
      const policyViolations: string[] = [];
      page.on('console', (message) => {
        if (/Content[ -]Security[ -]Policy|securitypolicyviolation/i.test(message.text())) policyViolations.push(message.text());
      });
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) =>
          console.error(`securitypolicyviolation: ${event.violatedDirective} blocked ${event.blockedURI || '(inline)'}`),
        );
      });
      await page.addInitScript(countShortTimers, SHORT_TIMER_MS);
      const failures: string[] = [];
      const screenshot = page.screenshot.bind(page);
      page.screenshot = async (options) => {
        // The picture (and the scan) of the screen as a user sees it once it stops moving.
        await stillScreen(page);
        failures.push(...(await scanScreen(page, options?.path ? basename(options.path, '.png') : 'screenshot')));
        return screenshot(options);
      };
      await use();
      if (!page.isClosed() && page.url().startsWith('http')) failures.push(...(await scanScreen(page, 'last screen')));
      expect(policyViolations, 'the app runs under its Content-Security-Policy').toEqual([]);
      expect(failures, 'accessibility findings that are ours (names, roles, labels)').toEqual([]);
    },
    { auto: true },
  ],
});


/** Photographs the page (and so scans it) into e2e-artifacts under the given file name. */
export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(artifacts, { recursive: true });
  await page.screenshot({ path: resolve(artifacts, name) });
}
