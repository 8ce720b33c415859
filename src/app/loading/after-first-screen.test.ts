/*
 * Checks that start-up's postponed work holds back until its signal and then survives failures.
 * The first test controls the signal through a fake first screen, the second through the
 * preloading strategy's `start`. Both let pending promises settle before asserting that nothing
 * has begun.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of, throwError } from 'rxjs';

import { PutOffWork, runPutOffWork } from './after-first-screen';
import { AfterFirstScreenPreloading } from './after-first-screen-preloading';
import { FirstScreen } from './first-screen';

/**
 * A timer fires after the queued promise callbacks, so work that wrongly started early would
 * already be recorded.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the work put off until the first screen', () => {
  it('starts nothing before the first screen is drawn, then every piece, a failed one logged without stopping the rest', async () => {
    let draw!: () => void;
    // `draw` is assigned when `drawn()` is called, which `runPutOffWork` does at once, so it is
    // ready before the test uses it.
    const first = { drawn: () => new Promise<void>((resolve) => (draw = resolve)) } as unknown as FirstScreen;
    const started: string[] = [];
    const piece = (what: string, outcome: 'ok' | 'throws' | 'rejects'): PutOffWork => ({
      what,
      start: () => {
        started.push(what);
        // A synchronous throw and a rejected promise are separate cases; both must end in the same
        // log.
        if (outcome === 'throws') throw new Error(`${what} threw`);
        return outcome === 'rejects' ? Promise.reject(new Error(`${what} failed`)) : Promise.resolve();
      },
    });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const run = runPutOffWork(first, TestBed.inject(Injector), [piece('a', 'throws'), piece('b', 'rejects'), piece('c', 'ok')]);
    await flush();
    expect(started).toEqual([]);

    draw();
    await run;
    expect(started).toEqual(['a', 'b', 'c']);
    expect(errors.mock.calls.map(([text]) => text)).toEqual(['Fetching a failed', 'Fetching b failed']);
    errors.mockRestore();
  });

  it('preloads the screen modules only once the plan starts them, and a failed preload does not fail the router', async () => {
    const preloading = TestBed.inject(AfterFirstScreenPreloading);
    const loaded: string[] = [];
    const load = (name: string, fails = false) => () => {
      loaded.push(name);
      return fails ? throwError(() => new Error(`${name} is offline`)) : of(name);
    };
    // `firstValueFrom` subscribes immediately, so both preloads are already waiting when `start`
    // is called.
    const home = firstValueFrom(preloading.preload({ path: 'home' }, load('home')));
    const license = firstValueFrom(preloading.preload({ path: 'license' }, load('license', true)));
    await flush();
    expect(loaded).toEqual([]);

    preloading.start();
    await expect(home).resolves.toBe('home');
    // The router's PreloadAllModules turns a load error into null, so the stream still completes
    // normally.
    await expect(license).resolves.toBeNull();
    expect(loaded).toEqual(['home', 'license']);
  });
});
