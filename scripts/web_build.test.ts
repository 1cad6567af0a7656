/*
 * Checks the production build on three levels. A full vite build runs in a child process, and its
 * output files and log are searched; the settings reader and the policy writer are called
 * directly, which covers many more combinations without a build; and tiny apps are built in this
 * process to try the plugin's check on dynamic imports. The tests of the real back end share one
 * build, made in beforeAll, and only read its results. Output that reaches the disk goes to
 * temporary folders that are removed afterwards.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEED_USERS } from '../sandbox/seed/users';
import { SANDBOX_FILES_ORIGIN } from '../sandbox/sandbox_config';
import { readBuildSettings } from '../src/core/config/build_settings';
import { build as viteBuild } from 'vite';
import { SANDBOX_WORKER_FILES, contentSecurityPolicy, webBuild } from './web_build';
import { COMPILE_ALL_FUNCTIONS } from './compile_hint';

/**
 * The promise form resolves with stdout and stderr, and rejects when the child exits with an error
 * code, with both attached to the error.
 */
const execFileAsync = promisify(execFile);

/**
 * Lists files at any depth, without the folders themselves. Each path keeps dir as its prefix,
 * which the worker file test relies on when it cuts that prefix off.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** The settings a build for a real back end must be given. */
const REAL = {
  VITE_API_BASE_URL: 'https://api.example.com',
  VITE_REFERER_DOMAIN: 'tenant.example.com',
  VITE_OAUTH_CLIENT_ID: '7',
  VITE_OAUTH_CLIENT_SECRET: 'k'.repeat(40),
};

/** Runs `vite build` in a child process with these settings; its output (the log) and whether it built. */
async function build(settings: Record<string, string>, outDir: string): Promise<{ built: boolean; log: string }> {
  // Vitest sets NODE_ENV to "test", which would make the child a development build (galleries and all).
  const env = { ...process.env, NODE_ENV: 'production', ...settings };
  try {
    // The path to Vite is relative, so the tests must be started from the repository root. Vite
    // does not empty an output folder outside its root unless told to, hence the explicit flag.
    // The log level drops progress lines but keeps the warnings that a later test looks for.
    const { stdout, stderr } = await execFileAsync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], { env });
    return { built: true, log: stdout + stderr };
  } catch (error) {
    // A failed build becomes a result instead of an exception, so the refusal tests can examine
    // it. Any rejection ends up here, even a child that never started, which is why those tests
    // check the log as well.
    const { stdout = '', stderr = '' } = error as { stdout?: string; stderr?: string };
    return { built: false, log: stdout + stderr };
  }
}

describe('a build for a real back end', () => {
  const outDir = mkdtempSync(join(tmpdir(), 'velqora-real-build-'));
  // These stay empty until beforeAll has run, so they can be used inside a test but not in an
  // it.each table, which is evaluated earlier.
  let files: string[] = [];
  let text = '';
  let log = '';

  beforeAll(async () => {
    const result = await build({ ...REAL, VITE_TRUSTED_ORIGINS: 'https://files.example.com' }, outDir);
    // Stops here with the build's own log; otherwise the tests below would run against empty text,
    // where every check that something is absent would pass.
    if (!result.built) throw new Error(`The build failed:\n${result.log}`);
    log = result.log;
    files = filesUnder(outDir);
    // Only text formats are read. The newline between files keeps the end of one from fusing with
    // the start of the next into a false match.
    text = files.filter((f) => /\.(js|html|css|json)$/.test(f)).map((f) => readFileSync(f, 'utf8')).join('\n');
  }, 120_000);
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  it('leaves out the stand-in worker file and the stand-in code', () => {
    for (const worker of SANDBOX_WORKER_FILES) expect(files.map((f) => f.slice(outDir.length + 1))).not.toContain(worker);
    // As whole words: a file name's hash may hold the same letters by chance.
    for (const marker of ['setupWorker', 'startSandbox', 'mockServiceWorker', 'msw']) expect(text).not.toMatch(new RegExp(`\\b${marker}\\b`));
  });

  // Makes one test for each e-mail, password and mobile number of the seed users. Values of four
  // characters or fewer are skipped, since such a short string can occur in bundled code by
  // chance.
  it.each(SEED_USERS.flatMap((u) => [u.email, u.password, u.mobile].filter((v): v is string => typeof v === 'string' && v.length > 4)))(
    'holds no seed text: %s',
    (seed) => {
      expect(text).not.toContain(seed);
    },
  );

  it('ships the policy in index.html, naming the API and the trusted origin and no stand-in host', () => {
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    // The policy quotes its keywords with single quotes, so the next double quote ends the
    // attribute. A missing tag gives an empty policy, which fails the first check below.
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? '';
    expect(policy).toContain("script-src 'self';");
    // The closing semicolon is part of the expected text: one more host in the list would break
    // the match.
    expect(policy).toContain("connect-src 'self' https://api.example.com https://files.example.com;");
    // A browser applies a policy from a meta element only to what follows it, so a script placed
    // earlier would escape it.
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'));
  });

  it('warns that the services left at the stand-in\'s values are switched off, naming each', () => {
    // The shared build was given none of these five settings and still succeeded: optional
    // services produce a warning, whereas missing required settings stop the build.
    expect(log).toMatch(/switched off in this build: VITE_MIXPANEL_TOKEN, VITE_MIXPANEL_URL, VITE_EMAIL_SERVICE_URL, VITE_EMAIL_API_KEY, VITE_DEVELOPER_EMAILS/);
  });

  it('paints the launch screen before the style sheets load, and the app after', () => {
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    const sheet = html.indexOf('rel="stylesheet"');
    // A style sheet link holds back the painting of what comes after it. The order must therefore
    // be launch screen, sheet, root; a sheet in the head would delay the launch screen too.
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
    // Both files lie in assets/, hence the './' path, and the minified output has no space after
    // from.
    expect(readFileSync(join(outDir, entry!), 'utf8')).toContain(`from"./${react}"`);
    expect(readFileSync(join(outDir, 'assets', react!), 'utf8')).toContain('react-dom');
  });

  it('opens every script with the compile hint, ahead of anything the build writes in front', () => {
    const scripts = files.filter((f) => f.endsWith('.js'));
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(scripts.length).toBeGreaterThan(10);
    for (const script of scripts) expect(readFileSync(script, 'utf8').split('\n', 1)[0], script).toBe(COMPILE_ALL_FUNCTIONS);
  });
});

describe('a build with a setting it refuses', () => {
  it.each([
    ['a required setting at its stand-in value', { VITE_API_BASE_URL: REAL.VITE_API_BASE_URL }, 'A build for a real back end needs its own VITE_REFERER_DOMAIN, VITE_OAUTH_CLIENT_ID, VITE_OAUTH_CLIENT_SECRET'],
    ['an http API', { ...REAL, VITE_API_BASE_URL: 'http://api.example.com' }, 'VITE_API_BASE_URL: "http://api.example.com" is not an https address'],
    ['the stand-in beside a real API', { ...REAL, VITE_USE_SANDBOX: 'true' }, 'VITE_USE_SANDBOX=true and VITE_API_BASE_URL=https://api.example.com are set together'],
  ])('stops with %s, naming it', async (_name, settings, named) => {
    const outDir = mkdtempSync(join(tmpdir(), 'velqora-refused-build-'));
    try {
      const { built, log } = await build(settings, outDir);
      expect(built).toBe(false);
      // A build can fail for many reasons; the log must show that it failed for this one.
      expect(log).toContain(named);
    } finally {
      rmSync(outDir, { recursive: true, force: true });
    }
  });
});

describe('the settings of a build for a real back end', () => {
  it.each([
    ['nothing but the API', {}, 'VITE_REFERER_DOMAIN, VITE_OAUTH_CLIENT_ID, VITE_OAUTH_CLIENT_SECRET'],
    ["the stand-in's tenant", { VITE_REFERER_DOMAIN: 'demo.sandbox.velqora.test', VITE_OAUTH_CLIENT_ID: '7', VITE_OAUTH_CLIENT_SECRET: 'k'.repeat(40) }, 'VITE_REFERER_DOMAIN'],
    ["the stand-in's client secret", { VITE_REFERER_DOMAIN: 'tenant.example.com', VITE_OAUTH_CLIENT_ID: '7', VITE_OAUTH_CLIENT_SECRET: 'sandboxClientSecret000000000000000000000' }, 'VITE_OAUTH_CLIENT_SECRET'],
    ['no client id', { VITE_REFERER_DOMAIN: 'tenant.example.com', VITE_OAUTH_CLIENT_SECRET: 'k'.repeat(40) }, 'VITE_OAUTH_CLIENT_ID'],
    ["the stand-in's API", { ...REAL, VITE_API_BASE_URL: 'https://api.sandbox.velqora.test' }, 'VITE_API_BASE_URL'],
    ["the stand-in's API host under a path", { ...REAL, VITE_API_BASE_URL: 'https://API.sandbox.velqora.test/v2/' }, 'VITE_API_BASE_URL'],
    ['no API with the stand-in switched off', { ...REAL, VITE_API_BASE_URL: '', VITE_USE_SANDBOX: 'false' }, 'VITE_API_BASE_URL'],
  ])('with %s are refused, naming %s', (_name, given, named) => {
    // The text before and after the names fixes both ends of the list, so naming one setting too
    // many or too few fails.
    expect(() => readBuildSettings({ VITE_API_BASE_URL: REAL.VITE_API_BASE_URL, ...given })).toThrow(`needs its own ${named} (`);
  });

  it.each([
    ['an http API', { VITE_API_BASE_URL: 'http://api.example.com' }, 'VITE_API_BASE_URL: "http://api.example.com" is not an https address'],
    ['an http API on a loopback-like name', { VITE_API_BASE_URL: 'http://localhost.example.com:8000' }, 'VITE_API_BASE_URL: "http://localhost.example.com:8000" is not an https address'],
    ['an API that is no address', { VITE_API_BASE_URL: 'api.example.com' }, 'VITE_API_BASE_URL: "api.example.com" is not an https address'],
    ['an API of another scheme', { VITE_API_BASE_URL: 'ftp://api.example.com' }, 'VITE_API_BASE_URL: "ftp://api.example.com" is not an https address'],
    ['the stand-in beside a real API', { VITE_USE_SANDBOX: 'true' }, 'VITE_USE_SANDBOX=true and VITE_API_BASE_URL=https://api.example.com are set together'],
    ['the stand-in beside a real API on this machine', { VITE_USE_SANDBOX: 'true', VITE_API_BASE_URL: 'http://localhost:8000' }, 'VITE_USE_SANDBOX=true and VITE_API_BASE_URL=http://localhost:8000 are set together'],
  ])('with %s are refused, naming the settings', (_name, given, message) => {
    expect(() => readBuildSettings({ ...REAL, ...given })).toThrow(message);
  });

  it.each([
    ['an https API', 'https://api.example.com/v2', false],
    ['an http API on localhost', 'http://localhost:8000', false],
    ['an http API on the loopback address', 'http://127.0.0.1:8000', false],
    ["the stand-in's own API with the stand-in on", 'https://api.sandbox.velqora.test', true],
  ])('with %s are taken', (_name, api, standIn) => {
    const settings = readBuildSettings({ ...REAL, VITE_API_BASE_URL: api, ...(standIn ? { VITE_USE_SANDBOX: 'true' } : {}) });
    expect([settings.apiBaseUrl, settings.useSandbox]).toEqual([api, standIn]);
  });

  it('switch off the services left at the stand-in\'s values and keep those given', () => {
    const settings = readBuildSettings({ ...REAL, VITE_MIXPANEL_TOKEN: 'f'.repeat(32), VITE_MIXPANEL_URL: 'https://track.example.com' });
    expect(settings).toMatchObject({ mixpanelToken: 'f'.repeat(32), mixpanelUrl: 'https://track.example.com', emailServiceUrl: '', emailApiKey: '', developerEmails: [] });
    expect(settings.switchedOff).toEqual(['VITE_EMAIL_SERVICE_URL', 'VITE_EMAIL_API_KEY', 'VITE_DEVELOPER_EMAILS']);
  });

  it('are the stand-in\'s own, all on, while the stand-in runs', () => {
    const settings = readBuildSettings({});
    expect([settings.useSandbox, settings.switchedOff, settings.emailServiceUrl !== '', settings.mixpanelUrl !== '']).toEqual([true, [], true, true]);
  });
});

describe('the policy', () => {
  const settings = readBuildSettings({ ...REAL, VITE_API_BASE_URL: 'https://api.example.com/v2', VITE_TRUSTED_ORIGINS: 'https://a.example.com', VITE_MIXPANEL_URL: 'https://track.example.com', VITE_EMAIL_SERVICE_URL: 'https://mail.example.com/email' });

  it.each([
    ['scripts from the app alone', "script-src 'self'"],
    ['no plugins', "object-src 'none'"],
    ['no base element', "base-uri 'none'"],
    ['images over https and data addresses', "img-src 'self' https: data:"],
    ['frames of https pages', 'frame-src https:'],
    ['the terms frame page and the data address it opens, and no other frame', "frame-src https: 'self' data:;"],
  ])('allows %s', (_name, directive) => {
    // This is a substring match, so a row without a closing semicolon fixes only how a directive
    // begins. The next test compares the whole script-src value.
    expect(contentSecurityPolicy(settings)).toContain(directive);
  });

  it('allows requests to the API origin (not its path), the trusted origins and the services, and no script but its own', () => {
    const policy = contentSecurityPolicy(settings);
    const connect = /connect-src ([^;]+)/.exec(policy)?.[1].split(' ');
    // Order counts as well: the app itself, the API, the two services, then the trusted origins.
    expect(connect).toEqual(["'self'", 'https://api.example.com', settings.mixpanelUrl.replace(/\/$/, ''), new URL(settings.emailServiceUrl).origin, 'https://a.example.com']);
    expect(/script-src ([^;]+)/.exec(policy)?.[1]).toBe("'self'");
    expect(policy).not.toContain('unsafe-eval');
  });

  it.each([
    ['a build with the stand-in', {}, true],
    ['a build for a real back end', REAL, false],
  ])('names the stand-in\'s file host only for %s', (_name, env, named) => {
    const connect = /connect-src ([^;]+)/.exec(contentSecurityPolicy(readBuildSettings(env)))?.[1].split(' ');
    // If the directive were missing, the result would be undefined, which equals neither expected
    // value, so both rows would fail.
    expect(connect?.includes(SANDBOX_FILES_ORIGIN)).toBe(named);
  });
});

describe('the build stops on an ineffective dynamic import', () => {
  const root = mkdtempSync(join(tmpdir(), 'velqora-dynamic-import-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  /** Builds a tiny app whose entry imports `shared.js` as the files given say. */
  async function buildWith(files: Record<string, string>): Promise<void> {
    // Each case gets its own folder, so one case's main.js cannot reach the other.
    const dir = mkdtempSync(join(root, 'app-'));
    writeFileSync(join(dir, 'shared.js'), 'export const shared = 1;\n');
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
    // Without a config file the project's own setup stays out, and webBuild is the one plugin
    // passed in. The entry is a script, so no HTML page is needed, and the bundle is built but not
    // written to disk.
    await viteBuild({
      root: dir,
      configFile: false,
      logLevel: 'silent',
      plugins: [webBuild(readBuildSettings({}))],
      build: { outDir: join(dir, 'out'), write: false, rollupOptions: { input: join(dir, 'main.js') } },
    });
  }

  // A static import already puts shared.js in the entry's chunk, so importing it on demand as well
  // can no longer split it off.
  it.each([
    {
      name: 'a module imported both ways fails the build',
      files: { 'main.js': "import { shared } from './shared.js';\nimport('./shared.js');\nconsole.log(shared);\n" },
      fails: true,
    },
    {
      name: 'a module imported on demand only builds',
      files: { 'main.js': "import('./shared.js').then((m) => console.log(m.shared));\n" },
      fails: false,
    },
  ])('$name', async ({ files, fails }) => {
    // Not awaited here: rejects needs the promise itself, and awaiting a failed build would throw
    // before the assertion.
    const built = buildWith(files);
    if (fails) await expect(built).rejects.toThrow(/INEFFECTIVE_DYNAMIC_IMPORT|dynamically imported/);
    else await expect(built).resolves.toBeUndefined();
  });
});
