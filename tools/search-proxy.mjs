// A small local proxy for the web search while developing: the browser may not read the
// search results page of another site, so the app reads it through a prefix such as
// http://127.0.0.1:4201/ followed by the whole page address. Only the search host of the
// deployment settings (and its sub-domains, e.g. the pictures search) is served, redirects
// included: this is not an open proxy. The address behind the prefix goes upstream byte for byte
// (the app has already percent-encoded the query), the reply is streamed through with a size cap,
// and a deadline and a departing client end the upstream request.
import { createServer, request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { readFileSync, existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Time for the whole exchange, redirects and body included; below the app's own deadline. */
export const DEFAULT_DEADLINE_MS = 10_000;
/** A results page is a few hundred KB; anything far bigger is not one. */
export const DEFAULT_MAX_BYTES = 5 * 1024 * 1024;
const MAX_REDIRECTS = 5;
const REDIRECTS = new Set([301, 302, 303, 307, 308]);
const SCHEME = 'https://';

function searchHost() {
  const fromEnv = process.env.TALVORO_SEARCH_HOST;
  if (fromEnv) return new URL(fromEnv).hostname;
  const own = join(root, 'deploy.settings.json');
  const file = existsSync(own) ? own : join(root, 'deploy.settings.example.json');
  const settings = JSON.parse(readFileSync(file, 'utf8'));
  const host = settings.searchHost ?? JSON.parse(readFileSync(join(root, 'deploy.settings.example.json'), 'utf8')).searchHost;
  return new URL(host).hostname;
}

/**
 * The page address behind the prefix, when it is one this proxy may fetch: its host, and its
 * path exactly as the client sent it (decoding it would turn an encoded "&", "#" or "+" of the
 * query into a separator).
 */
export function allowedTarget(path, allowedHost) {
  const address = path.slice(1);
  if (address.slice(0, SCHEME.length).toLowerCase() !== SCHEME) return null;
  const rest = address.slice(SCHEME.length);
  const end = rest.search(/[/?#]/);
  const authority = end < 0 ? rest : rest.slice(0, end);
  const tail = end < 0 ? '' : rest.slice(end);
  let url;
  try {
    url = new URL(SCHEME + authority + '/');
  } catch {
    return null;
  }
  // A user part, or a host the parser had to rewrite (escapes and the like), is not what it seems.
  if (url.username || url.password || url.host !== authority.toLowerCase()) return null;
  // search.yahoo.com itself, or images.search.yahoo.com and the like.
  const base = allowedHost.replace(/^www\./, '');
  if (url.hostname !== base && !url.hostname.endsWith('.' + base)) return null;
  const upstreamPath = tail.startsWith('/') ? tail : '/' + tail;
  return { host: url.host, hostname: url.hostname, port: url.port, path: upstreamPath, href: SCHEME + url.host + upstreamPath };
}

/** Where a redirect leads, when it stays within the search host. */
function redirectTarget(location, from, allowedHost) {
  let next;
  try {
    next = new URL(location, from.href);
  } catch {
    return null;
  }
  return allowedTarget('/' + next.href, allowedHost);
}

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Access-Control-Allow-Origin',
};

/** Why an exchange ended without a full reply: the status the client gets if nothing was sent yet. */
class Refusal extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

/**
 * `upstreamOrigin` sends every request for the search host to that origin instead (a local server
 * in the tests); the Host header still names the search host.
 */
export function startSearchProxy({
  port = 4201,
  host = '127.0.0.1',
  allowedHost = searchHost(),
  deadlineMs = DEFAULT_DEADLINE_MS,
  maxBytes = DEFAULT_MAX_BYTES,
  upstreamOrigin,
} = {}) {
  const origin = upstreamOrigin ? new URL(upstreamOrigin) : null;

  /** Opens one upstream request; completes with its reply once the headers are in. */
  function open(target, headers, signal) {
    return new Promise((resolve, reject) => {
      const send = origin?.protocol === 'http:' ? httpRequest : httpsRequest;
      const upstream = send({
        hostname: origin?.hostname ?? target.hostname,
        port: (origin ?? target).port || (send === httpRequest ? 80 : 443),
        servername: origin ? undefined : target.hostname,
        path: target.path,
        method: 'GET',
        headers: { ...headers, Host: target.host },
        signal,
      });
      upstream.once('response', resolve);
      // Also after the reply has begun: an abort then must not go unhandled.
      upstream.on('error', reject);
      upstream.end();
    });
  }

  async function relay(first, req, res, signal) {
    const headers = {
      'User-Agent': req.headers['user-agent'] ?? 'Mozilla/5.0',
      'Accept-Language': 'ar,en;q=0.8',
      'Accept-Encoding': 'identity',
    };
    let target = first;
    for (let hops = 0; ; hops++) {
      const reply = await open(target, headers, signal);
      const status = reply.statusCode ?? 502;
      if (REDIRECTS.has(status) && reply.headers.location) {
        reply.destroy();
        const next = redirectTarget(reply.headers.location, target, allowedHost);
        if (!next) throw new Refusal(502, 'redirect away from the search host');
        if (hops >= MAX_REDIRECTS) throw new Refusal(502, 'too many redirects');
        target = next;
        continue;
      }
      if (Number(reply.headers['content-length']) > maxBytes) {
        reply.destroy();
        throw new Refusal(502, 'search page too large');
      }
      const encoding = reply.headers['content-encoding'];
      res.writeHead(status, {
        ...CORS,
        'Content-Type': reply.headers['content-type'] ?? 'text/html; charset=utf-8',
        ...(encoding ? { 'Content-Encoding': encoding } : {}),
      });
      let size = 0;
      const cap = new Transform({
        transform(chunk, _encoding, done) {
          size += chunk.length;
          done(size > maxBytes ? new Refusal(502, 'search page too large') : null, chunk);
        },
      });
      await pipeline(reply, cap, res, { signal });
      return;
    }
  }

  const server = createServer((req, res) => {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS).end();
      return;
    }
    const target = req.method === 'GET' ? allowedTarget(req.url ?? '/', allowedHost) : null;
    if (!target) {
      res.writeHead(403, { ...CORS, 'Content-Type': 'text/plain' }).end('not a search page');
      return;
    }
    const exchange = new AbortController();
    const deadline = setTimeout(() => exchange.abort(new Refusal(504, 'search page too slow')), deadlineMs);
    // The client went away (or the reply was cut): nobody waits for the rest upstream.
    res.once('close', () => {
      clearTimeout(deadline);
      if (!res.writableFinished) exchange.abort(new Refusal(499, 'client gone'));
    });
    relay(target, req, res, exchange.signal)
      .catch((error) => {
        const reason = exchange.signal.aborted ? exchange.signal.reason : error;
        if (reason?.status === 499) return;
        console.error('search proxy:', target.hostname, reason?.message ?? reason?.code ?? reason);
        if (res.headersSent) {
          // Part of a reply already left: cutting it is the only way to say it is not whole.
          res.destroy();
          return;
        }
        const [status, text] = reason instanceof Refusal ? [reason.status, reason.message] : [502, 'search page unreachable'];
        res.writeHead(status, { ...CORS, 'Content-Type': 'text/plain' }).end(text);
      })
      .finally(() => clearTimeout(deadline));
  });
  server.listen(port, host);
  return server;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const port = Number(process.env.TALVORO_PROXY_PORT ?? 4201);
  startSearchProxy({ port });
  console.log(`search proxy on http://127.0.0.1:${port}/ for ${searchHost()}`);
}
