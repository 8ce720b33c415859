/*
 * Checks lazyController with a small root-provided class in place of a real overlay controller,
 * and a mocked load whose calls are counted.
 */
import { Injectable, Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { lazyController } from './lazy-controller';

@Injectable({ providedIn: 'root' })
class OverlayController {}

describe('lazyController', () => {
  // Only the creation needs the injection context; the returned function keeps the injector and
  // can be called anywhere.
  const make = (load: () => Promise<typeof OverlayController>) =>
    runInInjectionContext(TestBed.inject(Injector), () => lazyController(load));

  it('fetches the controller once, on first use, and hands out the app-wide instance', async () => {
    const load = vi.fn(async () => OverlayController);
    const controller = make(load);
    expect(load).not.toHaveBeenCalled();
    // Both calls come before the load settles, so they must share one promise for the count to
    // stay at 1.
    const [first, second] = await Promise.all([controller(), controller()]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(first).toBe(second);
    expect(first).toBe(TestBed.inject(OverlayController));
  });

  it('fails when the fetch fails and fetches again on the next use', async () => {
    const load = vi.fn<() => Promise<typeof OverlayController>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(OverlayController);
    const controller = make(load);
    await expect(controller()).rejects.toThrow('offline');
    // The failed promise must have been dropped, or this call would reject with 'offline' again.
    await expect(controller()).resolves.toBe(TestBed.inject(OverlayController));
    expect(load).toHaveBeenCalledTimes(2);
  });
});
