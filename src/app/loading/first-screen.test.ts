/*
 * Drives FirstScreen step by step against a fake window that queues each frame, idle and timer
 * request instead of running it. setUp swaps that window in and asks for drawn() at once, so the
 * cap's timer is already queued when a test begins. A test then calls up(), load() or fire(), and
 * awaits settle() where the promise chain has to move on to its next request.
 */
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { BROWSER_WINDOW } from '../native/browser-window';
import { FIRST_SCREEN_CAP_MS, FirstScreen } from './first-screen';

type Wait = 'frame' | 'idle' | 'timer';

/** A window whose load, frames, idle moments and timers come when the test says so; each request notes whether it came from inside Angular. */
function fakeWindow(readyState: DocumentReadyState) {
  let onLoad: (() => void) | undefined;
  const pending: { kind: Wait; run: () => void; ms?: number }[] = [];
  const requestedInsideAngular: Wait[] = [];
  const request = (kind: Wait, run: () => void, ms?: number) => {
    if (NgZone.isInAngularZone()) requestedInsideAngular.push(kind);
    pending.push({ kind, run, ms });
    return pending.length;
  };
  const win = {
    document: { readyState } as { readyState: DocumentReadyState },
    addEventListener: (type: string, listener: () => void) => type === 'load' && (onLoad = listener),
    requestAnimationFrame: (run: () => void) => request('frame', run),
    requestIdleCallback: (run: () => void) => request('idle', run),
    setTimeout: (run: () => void, ms: number) => request('timer', run, ms),
  };
  const fire = (kind: Wait) => {
    // filter returns a fresh array, so taking entries out of pending does not upset the loop, and
    // a wait queued by one of these callbacks stays for the next fire.
    for (const wait of pending.filter((entry) => entry.kind === kind)) {
      pending.splice(pending.indexOf(wait), 1);
      wait.run();
    }
  };
  const load = () => {
    // The state counts even with no listener: when the load comes before up(), loaded() runs only
    // later and must find 'complete'.
    win.document.readyState = 'complete';
    onLoad?.();
  };
  return { win, load, fire, pending, requestedInsideAngular };
}

function setUp(readyState: DocumentReadyState = 'loading') {
  const browser = fakeWindow(readyState);
  TestBed.configureTestingModule({ providers: [{ provide: BROWSER_WINDOW, useValue: browser.win }] });
  const firstScreen = TestBed.inject(FirstScreen);
  const zone = TestBed.inject(NgZone);
  let drawn = false;
  // Asked from inside Angular, as the app's own callers are.
  zone.run(() => void firstScreen.drawn().then(() => (drawn = true)));
  // These are the real timers, not the fake window's; promise callbacks already due run before
  // they fire, so the chain reaches its next wait.
  const settle = () => new Promise((resolve) => setTimeout(() => setTimeout(resolve, 0), 0));
  return { firstScreen, browser, settle, isDrawn: () => drawn };
}

describe('FirstScreen', () => {
  it('is drawn once start-up says its screen is up, the page has loaded, a frame was drawn and the browser is idle', async () => {
    const { firstScreen, browser, settle, isDrawn } = setUp();
    // Only the cap is queued before up(), so the first step finds nothing to run and a frame and
    // an idle moment must come again later.
    const steps: [string, () => void][] = [
      ['a frame and an idle moment before the screen is up', () => (browser.fire('frame'), browser.fire('idle'))],
      ['the page load before the screen is up', () => browser.load()],
      ['the screen up', () => firstScreen.up()],
      ['a frame', () => browser.fire('frame')],
    ];
    for (const [label, step] of steps) {
      step();
      await settle();
      expect(isDrawn(), `drawn after ${label}`).toBe(false);
    }
    browser.fire('idle');
    await settle();
    expect(isDrawn()).toBe(true);
  });

  it('waits for the page load when the screen is up before it', async () => {
    const { firstScreen, browser, settle, isDrawn } = setUp('interactive');
    firstScreen.up();
    await settle();
    // Neither call finds a queued wait: the chain is still at the load listener and asks for a
    // frame only after the load.
    browser.fire('frame');
    browser.fire('idle');
    await settle();
    expect(isDrawn()).toBe(false);
    browser.load();
    await settle();
    browser.fire('frame');
    await settle();
    browser.fire('idle');
    await settle();
    expect(isDrawn()).toBe(true);
  });

  it(`is taken as drawn ${FIRST_SCREEN_CAP_MS} ms after the first ask when no screen comes up`, async () => {
    const { browser, settle, isDrawn } = setUp('complete');
    // drawn() queues the cap synchronously, so no settle is needed before looking.
    expect(browser.pending.filter((wait) => wait.kind === 'timer').map((wait) => wait.ms)).toEqual([FIRST_SCREEN_CAP_MS]);
    browser.fire('timer');
    await settle();
    expect(isDrawn()).toBe(true);
  });

  it('asks for its frame, idle moment and cap outside Angular, so that waiting does not redraw the app', async () => {
    const { firstScreen, browser, settle, isDrawn } = setUp('complete');
    firstScreen.up();
    await settle();
    browser.fire('frame');
    await settle();
    browser.fire('idle');
    await settle();
    expect(isDrawn()).toBe(true);
    expect(browser.requestedInsideAngular).toEqual([]);
  });
});
