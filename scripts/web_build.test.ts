import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEED_USERS } from '../sandbox/seed/users';
import { SANDBOX_FILES_ORIGIN } from '../sandbox/sandbox_config';
import { readBuildSettings } from '../src/core/config/build_settings';
import { SANDBOX_WORKER_FILE, contentSecurityPolicy } from './web_build';

const execFileAsync = promisify(execFile);

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

describe('a build for a real back end', () => {
  const outDir = mkdtempSync(join(tmpdir(), 'velqora-real-build-'));
  let files: string[] = [];
  let text = '';

  beforeAll(async () => {
    // Vitest sets NODE_ENV to "test", which would make the child a development build (galleries and all).
    const env = { ...process.env, NODE_ENV: 'production', VITE_API_BASE_URL: 'https://api.example.com', VITE_TRUSTED_ORIGINS: 'https://files.example.com' };
    await execFileAsync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], { env });
    files = filesUnder(outDir);
    text = files.filter((f) => /\.(js|html|css|json)$/.test(f)).map((f) => readFileSync(f, 'utf8')).join('\n');
  }, 120_000);
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  it('leaves out the stand-in worker file and the stand-in code', () => {
    expect(files.map((f) => f.slice(outDir.length + 1))).not.toContain(SANDBOX_WORKER_FILE);
    // As whole words: a file name's hash may hold the same letters by chance.
    for (const marker of ['setupWorker', 'startSandbox', 'mockServiceWorker', 'msw']) expect(text).not.toMatch(new RegExp(`\\b${marker}\\b`));
  });

  it.each(SEED_USERS.flatMap((u) => [u.email, u.password, u.mobile].filter((v): v is string => typeof v === 'string' && v.length > 4)))(
    'holds no seed text: %s',
    (seed) => {
      expect(text).not.toContain(seed);
    },
  );

  it('ships the policy in index.html, naming the API and the trusted origin', () => {
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? '';
    expect(policy).toContain("script-src 'self';");
    expect(policy).toMatch(/connect-src 'self' https:\/\/api\.example\.com [^;]*https:\/\/files\.example\.com/);
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'));
  });

  it('paints the launch screen before the style sheets load, and the app after', () => {
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    const sheet = html.indexOf('rel="stylesheet"');
    expect(sheet).toBeGreaterThan(html.indexOf('id="launch-screen"'));
    expect(sheet).toBeLessThan(html.indexOf('id="root"'));
    expect(html.slice(0, html.indexOf('</head>'))).not.toContain('rel="stylesheet"');
  });

  it('loads React DOM from a file of its own, preloaded beside the entry and imported by it', () => {
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    const entry = /<script type="module" crossorigin src="\/(assets\/index-[\w-]+\.js)"><\/script>/.exec(html)?.[1];
    const react = /<link rel="modulepreload" crossorigin href="\/assets\/(react-[\w-]+\.js)">/.exec(html)?.[1];
    expect(entry).toBeDefined();
    expect(react).toBeDefined();
    expect(readFileSync(join(outDir, entry!), 'utf8')).toContain(`from"./${react}"`);
    expect(readFileSync(join(outDir, 'assets', react!), 'utf8')).toContain('react-dom');
  });
});

describe('the policy', () => {
  const settings = readBuildSettings({ VITE_API_BASE_URL: 'https://api.example.com/v2', VITE_TRUSTED_ORIGINS: 'https://a.example.com' });

  it.each([
    ['scripts from the app alone', "script-src 'self'"],
    ['no plugins', "object-src 'none'"],
    ['no base element', "base-uri 'none'"],
    ['images over https and data addresses', "img-src 'self' https: data:"],
    ['frames of https pages', 'frame-src https:'],
  ])('allows %s', (_name, directive) => {
    expect(contentSecurityPolicy(settings)).toContain(directive);
  });

  it('allows requests to the API origin (not its path), the trusted origins and the services, and no script but its own', () => {
    const policy = contentSecurityPolicy(settings);
    const connect = /connect-src ([^;]+)/.exec(policy)?.[1].split(' ');
    expect(connect).toEqual(["'self'", 'https://api.example.com', settings.mixpanelUrl.replace(/\/$/, ''), new URL(settings.emailServiceUrl).origin, 'https://a.example.com']);
    expect(/script-src ([^;]+)/.exec(policy)?.[1]).toBe("'self'");
    expect(policy).not.toContain('unsafe-eval');
  });

  it.each([
    ['a build with the stand-in', {}, true],
    ['a build for a real back end', { VITE_API_BASE_URL: 'https://api.example.com' }, false],
  ])('names the stand-in\'s file host only for %s', (_name, env, named) => {
    const connect = /connect-src ([^;]+)/.exec(contentSecurityPolicy(readBuildSettings(env)))?.[1].split(' ');
    expect(connect?.includes(SANDBOX_FILES_ORIGIN)).toBe(named);
  });
});
