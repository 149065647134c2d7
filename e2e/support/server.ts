import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { createGzip } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

// Pictures and fonts in these forms are compressed already.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.ttf',
  '.txt',
]);

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/** The export step's Brotli copy of `file`, when there is one no older than the file. */
function brotliCopy(file: string): string | undefined {
  const copy = `${file}.br`;
  return existsSync(copy) && statSync(copy).mtimeMs >= statSync(file).mtimeMs ? copy : undefined;
}

/**
 * Serves `root` on a free loopback port; unknown paths get index.html, as a web app expects.
 * Text goes to a browser that accepts it compressed, as a real host sends it: the export's
 * Brotli copy where there is one, else gzipped on the way.
 */
export async function serveStatic(root: string): Promise<StaticServer> {
  const base = resolve(root);
  const server: Server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    let file = join(base, path);
    if (!file.startsWith(base) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(base, 'index.html');
    }
    const ext = extname(file);
    const accepts = (coding: string) =>
      COMPRESSIBLE.has(ext) &&
      new RegExp(`\\b${coding}\\b`).test(req.headers['accept-encoding'] ?? '');
    const brotli = accepts('br') ? brotliCopy(file) : undefined;
    const coding = brotli ? 'br' : accepts('gzip') ? 'gzip' : undefined;
    res.writeHead(200, {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      ...(coding ? { 'content-encoding': coding, vary: 'accept-encoding' } : {}),
    });
    if (brotli) createReadStream(brotli).pipe(res);
    else if (coding === 'gzip') createReadStream(file).pipe(createGzip()).pipe(res);
    else createReadStream(file).pipe(res);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
