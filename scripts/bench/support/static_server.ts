/**
 * A static server of a build folder for the browser benches, serving it as a web host would: text
 * files gzip-compressed for a browser that accepts it, the hashed files under assets/ cached for
 * good, everything else checked again on each load; any unknown path gets index.html (the app has
 * no server routes).
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
};

/** Types worth compressing (images and fonts are compressed already). */
const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json)|image\/svg)/;

/** The answer for one file: its type, its caching and its bytes, compressed when the browser accepts gzip. */
export function answerFor(path: string, bytes: Buffer, acceptEncoding: string | undefined, zipped: (bytes: Buffer) => Buffer = (plain) => gzipSync(plain, { level: 6 })): { headers: Record<string, string>; body: Buffer } {
  const type = TYPES[extname(path)] ?? 'application/octet-stream';
  const headers: Record<string, string> = {
    'Content-Type': type,
    'Cache-Control': path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
  };
  if (COMPRESSIBLE.test(type) && /\bgzip\b/.test(acceptEncoding ?? '')) {
    headers['Content-Encoding'] = 'gzip';
    headers.Vary = 'Accept-Encoding';
    return { headers, body: zipped(bytes) };
  }
  return { headers, body: bytes };
}

/** Serves the build folder `dist` (each file compressed once per run). */
export function serve(dist: string): Promise<Server> {
  const zipped = new Map<string, Buffer>();
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    let file = normalize(join(dist, path));
    if (!file.startsWith(dist + sep) && file !== dist) return void res.writeHead(403).end();
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(dist, 'index.html');
    const { headers, body } = answerFor(file.slice(dist.length).split(sep).join('/'), readFileSync(file), req.headers['accept-encoding'], (bytes) => {
      let packed = zipped.get(file);
      if (!packed) zipped.set(file, (packed = gzipSync(bytes, { level: 6 })));
      return packed;
    });
    res.writeHead(200, headers);
    res.end(body);
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}
