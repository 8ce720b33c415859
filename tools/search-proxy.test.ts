// @vitest-environment node
import type { AddressInfo } from 'node:net';

import { allowedTarget, startSearchProxy } from './search-proxy.mjs';

describe('local search proxy', () => {
  it.each([
    ['/https://search.yahoo.com/search?p=%D9%82%D8%B7%D8%B7', 'https://search.yahoo.com/search?p=%D9%82%D8%B7%D8%B7'],
    ['/https://images.search.yahoo.com/search/images?p=x', 'https://images.search.yahoo.com/search/images?p=x'],
    ['/http://search.yahoo.com/search?p=x', null],
    ['/https://evil.example/search?p=x', null],
    ['/https://search.yahoo.com.evil.example/x', null],
    ['/https://notsearch.yahoo.com/x', null],
    ['/not a url', null],
  ])('%s → %s', (path, expected) => {
    expect(allowedTarget(path, 'search.yahoo.com')?.href ?? null).toBe(expected);
  });

  it('answers the preflight and refuses other hosts without fetching them', async () => {
    const server = startSearchProxy({ port: 0, allowedHost: 'search.yahoo.com' });
    await new Promise((resolve) => server.once('listening', resolve));
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    try {
      const preflight = await fetch(base + 'https://search.yahoo.com/search?p=x', { method: 'OPTIONS' });
      expect(preflight.status).toBe(204);
      expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
      expect(preflight.headers.get('access-control-allow-headers')).toContain('Content-Type');
      const refused = await fetch(base + 'https://evil.example/');
      expect(refused.status).toBe(403);
      expect(refused.headers.get('access-control-allow-origin')).toBe('*');
    } finally {
      server.close();
    }
  });
});
