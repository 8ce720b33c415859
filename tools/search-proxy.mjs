// A small local proxy for the web search while developing: the browser may not read the
// search results page of another site, so the app reads it through a prefix such as
// http://127.0.0.1:4201/ followed by the whole page address. Only the search host of the
// deployment settings (and its sub-domains, e.g. the pictures search) is served: this is not an
// open proxy.
import { createServer } from 'node:http';
import { readFileSync, existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function searchHost() {
  const fromEnv = process.env.TALVORO_SEARCH_HOST;
  if (fromEnv) return new URL(fromEnv).hostname;
  const own = join(root, 'deploy.settings.json');
  const file = existsSync(own) ? own : join(root, 'deploy.settings.example.json');
  const settings = JSON.parse(readFileSync(file, 'utf8'));
  const host = settings.searchHost ?? JSON.parse(readFileSync(join(root, 'deploy.settings.example.json'), 'utf8')).searchHost;
  return new URL(host).hostname;
}

/** The page address behind the prefix, when it is one this proxy may fetch. */
export function allowedTarget(path, allowedHost) {
  let target;
  try {
    target = new URL(decodeURIComponent(path.slice(1)));
  } catch {
    return null;
  }
  if (target.protocol !== 'https:') return null;
  // search.yahoo.com itself, or images.search.yahoo.com and the like.
  const base = allowedHost.replace(/^www\./, '');
  if (target.hostname !== base && !target.hostname.endsWith('.' + base)) return null;
  return target;
}

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Access-Control-Allow-Origin',
};

export function startSearchProxy({ port = 4201, host = '127.0.0.1', allowedHost = searchHost() } = {}) {
  const server = createServer(async (req, res) => {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS).end();
      return;
    }
    const target = req.method === 'GET' ? allowedTarget(req.url ?? '/', allowedHost) : null;
    if (!target) {
      res.writeHead(403, { ...CORS, 'Content-Type': 'text/plain' }).end('not a search page');
      return;
    }
    try {
      const upstream = await fetch(target, {
        headers: { 'User-Agent': req.headers['user-agent'] ?? 'Mozilla/5.0', 'Accept-Language': 'ar,en;q=0.8' },
        redirect: 'follow',
      });
      const body = await upstream.text();
      res.writeHead(upstream.status, { ...CORS, 'Content-Type': 'text/html; charset=utf-8' }).end(body);
    } catch (error) {
      res.writeHead(502, { ...CORS, 'Content-Type': 'text/plain' }).end('search page unreachable');
      console.error('search proxy:', target.hostname, error?.cause?.code ?? error?.message ?? error);
    }
  });
  server.listen(port, host);
  return server;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const port = Number(process.env.TALVORO_PROXY_PORT ?? 4201);
  startSearchProxy({ port });
  console.log(`search proxy on http://127.0.0.1:${port}/ for ${searchHost()}`);
}
