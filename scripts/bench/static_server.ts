/** A static server of a build folder for the browser benches: any unknown path gets index.html. */
import { createServer, type Server } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';

const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png', '.json': 'application/json' };

export function serve(dist: string): Promise<Server> {
  const server = createServer((req, res) => {
    let file = normalize(join(dist, decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname)));
    // dist must be absolute, with no trailing separator. The separator in the test keeps out
    // sibling folders: with dist as /a/dist, a path that resolves to /a/dist-real/x shares the
    // bare prefix but gets a 403.
    if (!file.startsWith(dist + sep) && file !== dist) return void res.writeHead(403).end();
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(dist, 'index.html');
    res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  // Port 0 has the system pick a free port, which callers can read from server.address() once this
  // promise resolves.
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}
