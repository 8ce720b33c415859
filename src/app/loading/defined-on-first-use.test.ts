/*
 * Checks with fake element modules that fetching and defining happen once on success and are
 * repeated only after a failure.
 */
import { describe, expect, it, vi } from 'vitest';

import { definedOnFirstUse } from './defined-on-first-use';

describe('definedOnFirstUse', () => {
  it('fetches and defines once, however often it is asked', async () => {
    const element = { defineCustomElement: vi.fn() };
    const load = vi.fn(() => [Promise.resolve(element), Promise.resolve(element)]);
    const define = definedOnFirstUse(load);
    await Promise.all([define(), define()]);
    await define();
    expect(load).toHaveBeenCalledTimes(1);
    // Two because the list holds the same fake twice, one definition per entry; the three `define`
    // calls add none.
    expect(element.defineCustomElement).toHaveBeenCalledTimes(2);
  });

  it('tries again after a failed fetch', async () => {
    const element = { defineCustomElement: vi.fn() };
    const load = vi
      .fn<() => Promise<typeof element>[]>()
      .mockReturnValueOnce([Promise.reject(new Error('offline'))])
      .mockReturnValue([Promise.resolve(element)]);
    const define = definedOnFirstUse(load);
    await expect(define()).rejects.toThrow('offline');
    await define();
    expect(load).toHaveBeenCalledTimes(2);
    // The failed attempt rejected before reaching any definition, so only the second one counts.
    expect(element.defineCustomElement).toHaveBeenCalledTimes(1);
  });
});
