/**
 * What the web build decides once from the build settings: whether the stand-in back end is
 * bundled, and the Content-Security-Policy that index.html ships. Later features that need another
 * source add it here, in `contentSecurityPolicy`.
 */
import { existsSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import type { BuildSettings } from '../src/core/config/build_settings.ts';
import { SANDBOX_FILES_ORIGIN } from '../sandbox/sandbox_config.ts';

/** The files of the stand-in's service worker (its library's and the filter in front of it), which only demo builds carry. */
export const SANDBOX_WORKER_FILES: readonly string[] = ['mockServiceWorker.js', 'sandbox_worker.js'];

function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * The policy: scripts only from the app's own origin (no inline script, no code made at run time),
 * requests only to the API, the trusted origins and the services the build settings name, images
 * from anywhere over https (carrier logos, banners), frames of https pages (the tenants' own web
 * pages, on hosts that change with the tenant) and of the rate terms (the app's frame page and the
 * data address it opens, which runs under that page's own policy, not the app's).
 */
export function contentSecurityPolicy(settings: BuildSettings): string {
  const connect = new Set(["'self'"]);
  for (const address of [settings.apiBaseUrl, settings.mixpanelUrl, settings.emailServiceUrl, ...settings.trustedOrigins]) {
    const origin = originOf(address);
    if (origin) connect.add(origin);
  }
  // The stand-in's file host, whose documents a demo build's pages may fetch.
  if (settings.useSandbox) connect.add(SANDBOX_FILES_ORIGIN);
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    // Ionic's components (and the launch screen) insert <style> elements, some empty, some
    // filled at run time: no fixed list of hashes covers them. Styles run no script.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['connect-src', [...connect]],
    ['img-src', ["'self'", 'https:', 'data:', 'blob:']],
    // The rate terms: the app's own frame page, which opens the vendor's HTML as a data address.
    ['frame-src', ['https:', "'self'", 'data:']],
    ['worker-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/**
 * Moves the app's style sheets from the head to just after the launch screen, so the launch
 * screen is painted without waiting for them; the app's scripts still run only once they are in.
 */
export function launchScreenFirst(html: string): string {
  const sheets: string[] = [];
  const head = html.replace(/\s*<link rel="stylesheet"[^>]*>/g, (link) => {
    sheets.push(link.trim());
    return '';
  });
  if (sheets.length === 0) return html;
  return head.replace(/(<div id="launch-screen"[\s\S]*?<\/div><\/div>)/, `$1\n    ${sheets.join('\n    ')}`);
}

/**
 * The bundler's notices that stop the build: a dynamic import of a module that another file also
 * imports statically does not load it on demand at all, so the first screen silently carries it.
 */
export const FAILING_NOTICES: ReadonlySet<string> = new Set(['INEFFECTIVE_DYNAMIC_IMPORT']);

/**
 * The Vite plugin of a production build: writes the policy into index.html (as its first
 * `<meta>` after the charset, so it governs everything the page loads), leaves the stand-in's
 * worker file out of builds for a real back end, and stops the build on a failing notice.
 */
export function webBuild(settings: BuildSettings): Plugin {
  let outDir = 'dist';
  return {
    name: 'velqora-web-build',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    onLog(_level, log) {
      if (log.code !== undefined && FAILING_NOTICES.has(log.code)) this.error(log);
    },
    buildStart() {
      if (settings.switchedOff.length > 0) {
        this.warn(`Left at the stand-in's values, so switched off in this build: ${settings.switchedOff.join(', ')} (set them to use those services)`);
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const policy = contentSecurityPolicy(settings);
        return launchScreenFirst(html).replace(/(<meta charset="UTF-8" \/>)/, `$1\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`);
      },
    },
    closeBundle() {
      if (settings.useSandbox) return;
      for (const file of SANDBOX_WORKER_FILES) {
        const worker = join(outDir, file);
        if (existsSync(worker)) rmSync(worker);
      }
    },
  };
}
