/*
 * Serves the files below one folder over HTTP on 127.0.0.1. A request passes the method check,
 * then the `extra` answers, and is then mapped by fileFor to a path that is looked up and
 * streamed. The content type comes from the file's extension and the caching header from
 * cacheControl.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
};

export interface StaticServer {
  port: number;
  origin: string;
  close(): Promise<void>;
}

export interface StaticServerOptions {
  root: string;
  port?: number;
  /** Extra answers by URL path, e.g. a generated settings file. */
  extra?: Record<string, () => { type: string; body: string }>;
  /** Files under /assets/ (content-hashed names) may be cached for a year; everything else is never cached. */
  cacheAssets?: boolean;
}

/**
 * Folders may come before `assets/`, but exactly one segment must follow it: `/__base/assets/a.js`
 * matches, `/assets/img/a.png` does not.
 */
const ASSET_PATH = /^\/(?:[^/]+\/)*assets\/[^/]+$/;

/** The cache-control header for a served file. */
export function cacheControl(urlPath: string, cacheAssets: boolean): string {
  return cacheAssets && ASSET_PATH.test(urlPath) ? 'public, max-age=31536000, immutable' : 'no-store';
}

/** Resolves a URL path inside `root`, or null when it would leave it. */
export function fileFor(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  // Decoding has to come first, so that `%2e%2e` is handled like `..`. The leading slash makes
  // normalize drop each `..` that would climb above the top: `/../package.json` becomes
  // `/package.json`, and the dot in front makes that relative to root.
  const file = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  const base = path.resolve(root);
  // The separator belongs to the prefix: with root `/srv/dist`, a sibling such as
  // `/srv/dist-old/a.js` must not pass.
  return file === base || file.startsWith(base + path.sep) ? file : null;
}

/** A static file server on loopback only, without caching (unless `cacheAssets`), for the built module and the host page. */
export function startStaticServer(opts: StaticServerOptions): Promise<StaticServer> {
  const server = http.createServer((req, res) => {
    // The base is there only because the request target is relative. Just the pathname is kept, so
    // a query string plays no part in the lookup.
    const urlPath = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    const extra = opts.extra?.[urlPath];
    // An extra answer wins over a file at the same path, and its function runs on each request, so
    // the body may change between requests.
    if (extra) {
      const { type, body } = extra();
      res.writeHead(200, { 'content-type': type, 'cache-control': 'no-store' }).end(body);
      return;
    }
    const file = fileFor(opts.root, urlPath.endsWith('/') ? urlPath + 'index.html' : urlPath);
    if (!file) {
      res.writeHead(400).end();
      return;
    }
    stat(file).then(
      (s) => {
        if (!s.isFile()) throw new Error('not a file');
        res.writeHead(200, {
          'content-type': TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
          'content-length': s.size,
          'cache-control': cacheControl(urlPath, opts.cacheAssets === true),
        });
        if (req.method === 'HEAD') res.end();
        else createReadStream(file).pipe(res);
      },
      () => res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end(`not found: ${urlPath}`),
    );
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    // Port 0 lets the system pick a free port, so the real one is read back from address().
    server.listen(opts.port ?? 0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        port,
        origin: `http://127.0.0.1:${port}`,
        close: () => new Promise<void>((done) => server.close(() => done())),
      });
    });
  });
}
