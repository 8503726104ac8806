/*
 * Answers HTTP requests from a folder on disk, reading and compressing each file on its first
 * request and sending it from memory afterwards. The returned promise resolves once the server
 * listens, and the caller must call `close` to end it.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
};

/** Text is sent gzipped, as a web server would; pictures are sent as they are. */
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg']);

export interface StaticSite {
  readonly url: string;
  close(): Promise<void>;
}

/** Serves a built folder on a free loopback port, unknown paths falling back to its index.html. */
export function serveBuild(dir: string): Promise<StaticSite> {
  // Entries are never refreshed, so a file rebuilt while the server runs keeps its old bytes once
  // requested.
  const cache = new Map<string, { body: Buffer; gzipped: boolean }>();
  const load = (file: string): { body: Buffer; gzipped: boolean } => {
    let entry = cache.get(file);
    if (!entry) {
      const raw = readFileSync(file);
      const gzipped = COMPRESSED.has(extname(file));
      entry = { body: gzipped ? gzipSync(raw, { level: 9 }) : raw, gzipped };
      cache.set(file, entry);
    }
    return entry;
  };
  const server: Server = createServer((req, res) => {
    const path = normalize(join(dir, decodeURIComponent((req.url ?? '/').split('?')[0] ?? '/')));
    const inside = path.startsWith(dir);
    // A folder fails `isFile`, so `/` gets index.html too, with status 200.
    const file = inside && existsSync(path) && statSync(path).isFile() ? path : join(dir, 'index.html');
    const { body, gzipped } = load(file);
    res.setHeader('content-type', TYPES[extname(file)] ?? 'application/octet-stream');
    if (gzipped) res.setHeader('content-encoding', 'gzip');
    // Counts the bytes as sent, after any gzip.
    res.setHeader('content-length', body.length);
    res.end(body);
  });
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () => {
      // Port 0 lets the system choose, so the real port is known only once listening.
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      done({
        url: `http://127.0.0.1:${port}/`,
        close: () =>
          new Promise((closed) => {
            // Stops new connections first; ending the open ones then lets the callback fire
            // without waiting for idle keep-alive sockets.
            server.close(() => closed());
            server.closeAllConnections();
          }),
      });
    }),
  );
}
