/*
 * Feeds appCodeWasCached made-up resource timing entries and checks its verdict. Only scripts and
 * links ending in .js count, and at least one must be present.
 */
import { BrowserWindow } from '../native/browser-window';
import { appCodeWasCached } from './start-screen-code';

type Entry = { name: string; initiatorType: string; transferSize: number; decodedBodySize: number };
/**
 * A cache hit is a body that cost no transfer: 0 bytes sent, 900 decoded. With both at 0 the entry
 * does not count as cached.
 */
const fromCache = (name: string, initiatorType = 'script'): Entry => ({ name, initiatorType, transferSize: 0, decodedBodySize: 900 });
const overNetwork = (name: string, initiatorType = 'script'): Entry => ({ name, initiatorType, transferSize: 1200, decodedBodySize: 900 });

/**
 * Undefined entries leave out performance itself, which the function must read as an empty list
 * and answer with false. The cast is enough because nothing else of the window is used.
 */
const windowWith = (entries: Entry[] | undefined) =>
  ({ performance: entries ? { getEntriesByType: (type: string) => (type === 'resource' ? entries : []) } : undefined }) as unknown as BrowserWindow;

describe('appCodeWasCached', () => {
  it.each([
    ['every script and preload from the cache', [fromCache('main.js'), fromCache('chunk-a.js', 'link')], true],
    ['a picture over the network beside cached scripts', [fromCache('main.js'), overNetwork('welcome.png', 'img')], true],
    ['one preload over the network', [fromCache('main.js'), overNetwork('chunk-a.js', 'link')], false],
    ['the main script over the network', [overNetwork('main.js')], false],
    ['a script answered from the cache with no body (blocked)', [{ ...fromCache('main.js'), decodedBodySize: 0 }], false],
    ['no script seen at all', [], false],
    ['no resource timing in this browser', undefined, false],
  ])('%s: %s', (_case, entries, cached) => {
    expect(appCodeWasCached(windowWith(entries))).toBe(cached);
  });
});
