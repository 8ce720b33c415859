/*
 * Checks that a successful load is kept and a failed one is forgotten, first for a single load and
 * then for separate keys. The scripted load returns its own call number, so a result shows which
 * run produced it.
 */
import { loadOnce, loadOncePerKey } from './load-once';

/** A load whose outcomes come from a script, one per call: 'ok' resolves with the call's number. */
function scripted(outcomes: ('ok' | 'fail')[]) {
  let calls = 0;
  const load = vi.fn(async () => {
    // The index is read before the increment, so the first call takes outcomes[0] and reports
    // itself as 1; calls past the script's end succeed.
    const outcome = outcomes[calls++] ?? 'ok';
    if (outcome === 'fail') throw new Error(`load ${calls} failed`);
    return calls;
  });
  return load;
}

describe('loadOnce', () => {
  it.each([
    // outcomes of the underlying load, results of three calls made one after another, loads run
    { outcomes: ['ok'], results: [1, 1, 1], loads: 1 },
    { outcomes: ['fail', 'ok'], results: ['load 1 failed', 2, 2], loads: 2 },
    { outcomes: ['fail', 'fail', 'ok'], results: ['load 1 failed', 'load 2 failed', 3], loads: 3 },
  ] as const)('after $outcomes: $results, $loads loads', async ({ outcomes, results, loads }) => {
    const load = scripted([...outcomes]);
    const once = loadOnce(load);
    const seen: unknown[] = [];
    // Each call is awaited before the next, and a failure is turned into its message to keep its
    // place: 'fail', 'ok' gives 'load 1 failed', 2, 2.
    for (let i = 0; i < 3; i++) seen.push(await once().catch((error: Error) => error.message));
    expect(seen).toEqual(results);
    expect(load).toHaveBeenCalledTimes(loads);
  });

  it('hands calls made while the load runs the same promise', async () => {
    const load = scripted(['ok']);
    const once = loadOnce(load);
    expect(once()).toBe(once());
    await once();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('loadOncePerKey', () => {
  it('loads each key once, and a failed key again without touching the others', async () => {
    const outcomes = new Map<string, ('ok' | 'fail')[]>([['a', ['fail', 'ok']], ['b', ['ok']]]);
    const loads: string[] = [];
    const once = loadOncePerKey(async (key: string) => {
      loads.push(key);
      if (outcomes.get(key)!.shift() === 'fail') throw new Error(`${key} failed`);
      return key.toUpperCase();
    });
    await expect(once('a')).rejects.toThrow('a failed');
    // The first once('a') here loads again after the failure, and the repeated calls join loads
    // still running, hence a, a, b below.
    expect(await Promise.all([once('a'), once('b'), once('a'), once('b')])).toEqual(['A', 'B', 'A', 'B']);
    expect(loads).toEqual(['a', 'a', 'b']);
  });
});
