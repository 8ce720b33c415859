// @vitest-environment node
import { once } from 'node:events';
import { createServer, request, type IncomingHttpHeaders, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { allowedTarget, startSearchProxy } from './search-proxy.mjs';

/**
 * Passed to the proxy explicitly, so the tests do not depend on the deployment settings. The name
 * is not looked up either, because upstreamOrigin sends the requests to a local server.
 */
const SEARCH_HOST = 'search.test';
/**
 * Filled by listening() and emptied after each test.
 */
const servers: Server[] = [];

/**
 * Registers the server before waiting, so it is closed even if the test fails later. The check
 * comes first because the event may already have fired, and waiting for it then would hang.
 */
async function listening(server: Server): Promise<number> {
  servers.push(server);
  if (!server.listening) await once(server, 'listening');
  return (server.address() as AddressInfo).port;
}

/** A local stand-in for the search host: records each request and when its connection drops. */
async function upstream(handler: (req: IncomingMessage, res: ServerResponse) => void) {
  const seen: { url: string; host: string; dropped: Promise<unknown> }[] = [];
  const server = createServer((req, res) => {
    // The close listener is attached when the request arrives, so a test may await dropped later
    // and still see a connection that closed in the meantime.
    seen.push({ url: req.url!, host: req.headers.host!, dropped: once(req.socket, 'close') });
    handler(req, res);
  });
  // Port 0 lets the system pick a free port, which listening() then reads back.
  server.listen(0, '127.0.0.1');
  const port = await listening(server);
  return { seen, port, origin: `http://127.0.0.1:${port}` };
}

async function proxy(upstreamOrigin: string, options: { deadlineMs?: number; maxBytes?: number } = {}) {
  return listening(startSearchProxy({ port: 0, allowedHost: SEARCH_HOST, upstreamOrigin, ...options }));
}

/** Opens a GET through the proxy with the path exactly as written; completes once the headers are in. */
function open(port: number, path: string, method = 'GET') {
  // The path is sent as written, without the URL parsing that would fold dot segments. With no
  // shared agent, each request has its own connection, so destroying the client really closes it.
  const client = request({ host: '127.0.0.1', port, path, method, agent: false });
  client.end();
  const reply = new Promise<IncomingMessage>((resolve, reject) => {
    client.once('response', resolve);
    client.once('error', reject);
  });
  // The client is returned beside the promise so that a test can hang up before any reply has
  // come.
  return { client, reply };
}

/** The whole reply; rejects when the connection is cut before the reply is complete. */
async function fetchWhole(port: number, path: string, method = 'GET'): Promise<{ status: number; headers: IncomingHttpHeaders; body: string }> {
  const reply = await open(port, path, method).reply;
  let body = '';
  // Each chunk is turned into text on its own, which suits the ASCII bodies used here; a
  // multi-byte character split between chunks would be garbled.
  for await (const chunk of reply) body += chunk;
  return { status: reply.statusCode!, headers: reply.headers, body };
}

// The proxy logs refused and failed exchanges, which several tests provoke on purpose; the mock
// keeps them out of the test output.
beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

afterEach(async () => {
  vi.restoreAllMocks();
  // splice(0) empties the list as it hands it over, so the next test starts with none. Connections
  // are cut explicitly because close() alone waits for active ones, and some upstreams here never
  // finish their reply.
  for (const server of servers.splice(0)) {
    server.closeAllConnections();
    server.close();
  }
});

describe('local search proxy', () => {
  describe('which addresses it serves', () => {
    it.each([
      ['/https://search.yahoo.com/search?p=%D9%82%D8%B7%D8%B7', 'https://search.yahoo.com/search?p=%D9%82%D8%B7%D8%B7'],
      ['/https://images.search.yahoo.com/search/images?p=x', 'https://images.search.yahoo.com/search/images?p=x'],
      ['/https://search.yahoo.com/search?p=a%26b%3Dc', 'https://search.yahoo.com/search?p=a%26b%3Dc'],
      ['/https://search.yahoo.com', 'https://search.yahoo.com/'],
      ['/http://search.yahoo.com/search?p=x', null],
      ['/https://evil.example/search?p=x', null],
      ['/https://search.yahoo.com.evil.example/x', null],
      ['/https://notsearch.yahoo.com/x', null],
      ['/https://search.yahoo.com@evil.example/x', null],
      ['/https://evil.example%2F@search.yahoo.com/x', null],
      ['/https%3A%2F%2Fsearch.yahoo.com%2Fsearch', null],
      ['/not a url', null],
    ])('%s → %s', (path, expected) => {
      // A refusal makes the optional chain yield undefined, which is turned into null to match the
      // table.
      expect(allowedTarget(path, 'search.yahoo.com')?.href ?? null).toBe(expected);
    });

    it('listens on 127.0.0.1 only', async () => {
      const server = startSearchProxy({ port: 0, allowedHost: SEARCH_HOST });
      await listening(server);
      expect((server.address() as AddressInfo).address).toBe('127.0.0.1');
    });

    it('answers the preflight and refuses other hosts and methods without fetching anything', async () => {
      const up = await upstream((_req, res) => res.end('page'));
      const port = await proxy(up.origin);

      // OPTIONS is answered before the address is looked at, so this 204 does not depend on the
      // path.
      const preflight = await fetchWhole(port, `/https://${SEARCH_HOST}/search?p=x`, 'OPTIONS');
      expect(preflight.status).toBe(204);
      expect(preflight.headers['access-control-allow-origin']).toBe('*');
      expect(preflight.headers['access-control-allow-headers']).toContain('Content-Type');
      // One case for each reason to refuse: a foreign host, plain http on the right host, and a
      // method other than GET.
      for (const [path, method] of [['/https://evil.example/', 'GET'], [`/http://${SEARCH_HOST}/`, 'GET'], [`/https://${SEARCH_HOST}/`, 'POST']]) {
        const refused = await fetchWhole(port, path, method);
        expect(refused.status).toBe(403);
        expect(refused.headers['access-control-allow-origin']).toBe('*');
      }
      // Even a request for the foreign host would arrive at this server, since upstreamOrigin
      // redirects them all, so an empty list shows that nothing was fetched.
      expect(up.seen).toEqual([]);
    });
  });

  // Each path would change if it were decoded or normalised on the way: "a%26b%3Dc" would become
  // "a&b=c" and start a second parameter, and "/a/./b/../c" would shrink to "/a/c".
  it.each([
    ['an encoded "&" and "="', '/search?p=a%26b%3Dc'],
    ['"+" for a blank beside an encoded "+"', '/search?p=a+b%2Bc&fr=yfp'],
    ['an encoded "#"', '/search?p=%23tag%20x'],
    ['Arabic text', '/search?p=%D9%82%D8%B7%D8%B7'],
    ['an encoded "/" and a matrix part', '/search/images;_ylt=AwrE?p=x%2Fy'],
    ['dot segments', '/a/./b/../c?p=%2e%2e'],
  ])('passes %s upstream byte for byte', async (_label, path) => {
    const up = await upstream((_req, res) => res.end('page'));
    const port = await proxy(up.origin);

    const reply = await fetchWhole(port, `/https://${SEARCH_HOST}${path}`);
    expect(reply).toMatchObject({ status: 200, body: 'page' });
    expect(up.seen.map(({ url, host }) => [url, host])).toEqual([[path, SEARCH_HOST]]);
  });

  describe('redirects', () => {
    // The last column lists the requests expected upstream, in order. For the endless redirect
    // that is six: the first request plus the five redirects followed, after which the sixth reply
    // is refused.
    it.each([
      ['a path on the same host', '/next?p=%26', 200, [['/start', SEARCH_HOST], ['/next?p=%26', SEARCH_HOST]]],
      ['a sub-domain of the search host', `https://images.${SEARCH_HOST}/pics?p=1`, 200, [['/start', SEARCH_HOST], ['/pics?p=1', `images.${SEARCH_HOST}`]]],
      ['another host', 'https://evil.example/', 502, [['/start', SEARCH_HOST]]],
      ['plain http on the search host', `http://${SEARCH_HOST}/next`, 502, [['/start', SEARCH_HOST]]],
      ['itself, again and again', '/start', 502, Array(6).fill(['/start', SEARCH_HOST])],
    ])('to %s', async (_label, location, status, reached) => {
      // One server plays every host, so only the recorded Host header tells the sub-domain from
      // the main host.
      const up = await upstream((req, res) => {
        if (req.url === '/start') res.writeHead(302, { Location: location }).end();
        else res.end('page at ' + req.url);
      });
      const port = await proxy(up.origin);

      const reply = await fetchWhole(port, `/https://${SEARCH_HOST}/start`);
      expect(reply.status).toBe(status);
      expect(reply.headers['access-control-allow-origin']).toBe('*');
      if (status === 200) expect(reply.body).toBe('page at ' + reached.at(-1)![0]);
      expect(up.seen.map(({ url, host }) => [url, host])).toEqual(reached);
    });

    it('to the local machine is not followed', async () => {
      // A second local server whose empty record proves that the redirect was not followed, not
      // merely that its content was withheld.
      const bystander = await upstream((_req, res) => res.end('private'));
      const up = await upstream((_req, res) => res.writeHead(302, { Location: `${bystander.origin}/admin` }).end());
      const port = await proxy(up.origin);

      const reply = await fetchWhole(port, `/https://${SEARCH_HOST}/search?p=x`);
      expect(reply.status).toBe(502);
      expect(reply.body).not.toContain('private');
      expect(bystander.seen).toEqual([]);
    });
  });

  it('streams the reply: the first part reaches the client before the upstream has finished', async () => {
    // Set inside the handler, which has run by the time the reply's headers reach the client, so
    // the later call finds it assigned.
    let finish!: () => void;
    const up = await upstream((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.write('<html>first');
      finish = () => res.end(' last</html>');
    });
    const port = await proxy(up.origin);

    const reply = await open(port, `/https://${SEARCH_HOST}/search?p=x`).reply;
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
    const chunks = reply[Symbol.asyncIterator]();
    // The upstream cannot end before finish() is called below, so a proxy that held back the whole
    // page would leave this waiting until the test times out.
    expect(String((await chunks.next()).value)).toBe('<html>first');
    finish();
    let rest = '';
    // The remainder may come in any number of chunks, so they are joined before comparing.
    for (let next = await chunks.next(); !next.done; next = await chunks.next()) rest += next.value;
    expect(rest).toBe(' last</html>');
  });

  describe('size cap', () => {
    it('refuses a reply whose declared length is over the cap, without reading it', async () => {
      // The declared 3000 is over the cap of 1000 before any header has gone to the client, so a
      // proper 502 is still possible. The refusal text has no "x", so finding one would mean that
      // page content leaked.
      const up = await upstream((_req, res) => res.writeHead(200, { 'Content-Length': 3000 }).end('x'.repeat(3000)));
      const port = await proxy(up.origin, { maxBytes: 1000 });

      const reply = await fetchWhole(port, `/https://${SEARCH_HOST}/search?p=x`);
      expect(reply.status).toBe(502);
      expect(reply.body).not.toContain('x');
    });

    it('cuts a reply that grows over the cap and drops the upstream', async () => {
      const up = await upstream((_req, res) => {
        res.writeHead(200);
        // Without a declared length the cap has to count: the first 600 pass, the second write
        // brings 1200 and trips it. The loop stops itself once a write reports an error.
        const more = () => res.write('x'.repeat(600), (error) => error || setImmediate(more));
        more();
      });
      const port = await proxy(up.origin, { maxBytes: 1000 });

      // The 200 has already been sent by then, so the client sees a broken connection instead of
      // an error status.
      await expect(fetchWhole(port, `/https://${SEARCH_HOST}/search?p=x`)).rejects.toThrow();
      await up.seen[0].dropped;
    });

    it('serves a reply of exactly the cap', async () => {
      // Exactly 1000 passes because the comparison is "greater than"; one more byte would be
      // refused.
      const up = await upstream((_req, res) => res.end('x'.repeat(1000)));
      const port = await proxy(up.origin, { maxBytes: 1000 });

      expect((await fetchWhole(port, `/https://${SEARCH_HOST}/search?p=x`)).body).toHaveLength(1000);
    });
  });

  describe('deadline', () => {
    it('answers 504 for an upstream that never answers, and drops it', async () => {
      // The handler leaves the request open, so the 200 ms deadline is what ends the exchange,
      // with no header sent yet and 504 still available.
      const up = await upstream(() => undefined);
      const port = await proxy(up.origin, { deadlineMs: 200 });

      const reply = await fetchWhole(port, `/https://${SEARCH_HOST}/search?p=x`);
      expect(reply.status).toBe(504);
      expect(reply.headers['access-control-allow-origin']).toBe('*');
      await up.seen[0].dropped;
    });

    it('cuts a reply that trickles past the deadline, and drops the upstream', async () => {
      const up = await upstream((_req, res) => {
        res.writeHead(200);
        // One byte makes the proxy send its headers, after which the deadline can only cut the
        // connection.
        res.write('<');
      });
      const port = await proxy(up.origin, { deadlineMs: 200 });

      await expect(fetchWhole(port, `/https://${SEARCH_HOST}/search?p=x`)).rejects.toThrow();
      await up.seen[0].dropped;
    });
  });

  // The two cases cover both sides of the moment when the upstream's headers arrive: while the
  // proxy still waits for them, and while it is passing the body on.
  it.each([
    ['before the reply starts', () => undefined],
    ['in the middle of the reply', (res: ServerResponse) => res.writeHead(200).write('<html>')],
  ])('drops the upstream when the client leaves %s', async (_label, answer) => {
    let reached!: () => void;
    const upstreamReached = new Promise<void>((resolve) => (reached = resolve));
    const up = await upstream((_req, res) => {
      answer(res);
      reached();
    });
    const port = await proxy(up.origin);

    const { client, reply } = open(port, `/https://${SEARCH_HOST}/search?p=x`);
    // Destroying the client can reject this promise, which nobody awaits; the empty handler keeps
    // that from counting as an unhandled rejection.
    reply.catch(() => undefined);
    // Hanging up earlier could mean that no upstream connection was ever opened, leaving no record
    // in seen to check.
    await upstreamReached;
    client.destroy();
    // The assertion is the wait itself: if the proxy kept the upstream connection open, the test
    // would time out here.
    await up.seen[0].dropped;
  });
});
