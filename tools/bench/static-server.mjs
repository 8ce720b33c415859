// A small static server for a production build, the way a host would serve it: files gzip-encoded
// when the browser accepts it, and index.html for any path that names no file (the app's routes).
import { createServer } from 'node:http';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { extname, join, relative, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain; charset=utf-8',
};
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg', '.txt']);

/** Every file under `dir`, keyed by its URL path, with its gzip form for text. */
function loadFiles(dir) {
  const files = new Map();
  const walk = (folder) => {
    for (const name of readdirSync(folder)) {
      const path = join(folder, name);
      if (statSync(path).isDirectory()) walk(path);
      else {
        const body = readFileSync(path);
        const ext = extname(name);
        const url = '/' + relative(dir, path).split(sep).join('/');
        files.set(url, { body, gzip: COMPRESSED.has(ext) ? gzipSync(body, { level: 9 }) : undefined, type: TYPES[ext] ?? 'application/octet-stream' });
      }
    }
  };
  walk(dir);
  return files;
}

/** Serves `dir` on 127.0.0.1 at a free port; resolves with its origin and a close function. */
export function serveBuild(dir) {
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
    let file = files.get(path);
    if (!file && !extname(path)) file = files.get('/index.html');
    if (!file) {
      res.writeHead(404).end();
      return;
    }
    const headers = { 'Content-Type': file.type, 'Cache-Control': 'max-age=3600', Vary: 'Accept-Encoding' };
    const gzip = file.gzip && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    if (gzip) headers['Content-Encoding'] = 'gzip';
    const body = gzip ? file.gzip : file.body;
    headers['Content-Length'] = body.length;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      resolve({ origin: `http://127.0.0.1:${port}`, close: () => new Promise((done) => server.close(done)) });
    });
  });
}
