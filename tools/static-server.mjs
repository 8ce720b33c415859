// Serves a production build the way a host would, for the browser tests and the benchmarks alike:
// text files gzip-encoded when the browser accepts it, index.html for any path that names no file
// (the app's routes), index.html revalidated on every visit, files with a content hash in their
// name kept for a year, anything else for an hour. Every reply carries an ETag, so that a
// revalidation that finds the file unchanged costs a round trip without a body.
//
//   node tools/static-server.mjs <dir> [port]
import { createHash } from 'node:crypto';
import { createServer } from 'node:http';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { extname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain; charset=utf-8',
};
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg', '.txt']);
// The builder writes its hashed files ("name-XXXXXXXX.ext", eight letters, digits, "_" or "-")
// at the top of the build and in media/; assets keep their own names.
const HASHED = /^\/(?:media\/)?[^/]+-[\w-]{8}\.[a-z0-9]+$/;

/** How long a browser may keep a file without asking again. */
export function cacheControl(path) {
  if (path === '/index.html') return 'no-cache';
  if (HASHED.test(path)) return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

/** Every file under `dir`, keyed by its URL path, with its gzip form for text. */
function loadFiles(dir) {
  const files = new Map();
  const walk = (folder) => {
    for (const name of readdirSync(folder)) {
      const path = join(folder, name);
      if (statSync(path).isDirectory()) {
        walk(path);
        continue;
      }
      const body = readFileSync(path);
      const ext = extname(name);
      const url = '/' + relative(dir, path).split(sep).join('/');
      files.set(url, {
        body,
        gzip: COMPRESSED.has(ext) ? gzipSync(body, { level: 9 }) : undefined,
        type: TYPES[ext] ?? 'application/octet-stream',
        etag: `W/"${createHash('sha1').update(body).digest('base64url')}"`,
        cache: cacheControl(url),
      });
    }
  };
  walk(dir);
  return files;
}

/**
 * Serves `dir` on 127.0.0.1, at `port` or a free one when it is 0; resolves with its origin and a
 * close function.
 */
export function serveBuild(dir, port = 0) {
  const files = loadFiles(dir);
  const server = createServer((req, res) => {
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    // Only paths the build holds are served; anything else without a file extension is a route.
    let file = files.get(path === '/' ? '/index.html' : path);
    if (!file && !extname(path)) file = files.get('/index.html');
    if (!file) {
      res.writeHead(404).end();
      return;
    }
    const headers = { 'Content-Type': file.type, 'Cache-Control': file.cache, ETag: file.etag, Vary: 'Accept-Encoding' };
    if (req.headers['if-none-match'] === file.etag) {
      res.writeHead(304, headers).end();
      return;
    }
    const gzip = file.gzip && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    if (gzip) headers['Content-Encoding'] = 'gzip';
    const body = gzip ? file.gzip : file.body;
    headers['Content-Length'] = body.length;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => {
      const { port: bound } = server.address();
      done({ origin: `http://127.0.0.1:${bound}`, close: () => new Promise((closed) => server.close(closed)) });
    });
  });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [dir = 'www', port = '0'] = process.argv.slice(2);
  const { origin } = await serveBuild(resolve(dir), Number(port));
  console.log(`serving ${dir} at ${origin}`);
}
