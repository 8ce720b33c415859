import { TestBed } from '@angular/core/testing';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { Subject } from 'rxjs';

import { BROWSER_WINDOW } from '../native/browser-window';
import { AssistantService } from './assistant.service';
import { FIRST_PAINT_CAP_MS, FirstScreenPainted } from './first-screen-painted';
import { InitializationService } from './initialization.service';

/** A window whose load, frames and idle moments come when the test says so. */
function fakeWindow(readyState: DocumentReadyState) {
  const listeners = new Map<string, () => void>();
  const frames: (() => void)[] = [];
  const idles: (() => void)[] = [];
  const win = {
    document: { readyState },
    addEventListener: (type: string, listener: () => void) => listeners.set(type, listener),
    requestAnimationFrame: (frame: () => void) => frames.push(frame),
    requestIdleCallback: (idle: () => void) => idles.push(idle),
    setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
  };
  return {
    win,
    load: () => listeners.get('load')?.(),
    frame: () => frames.splice(0).forEach((run) => run()),
    idle: () => idles.splice(0).forEach((run) => run()),
  };
}

function setUp(readyState: DocumentReadyState = 'loading') {
  const events = new Subject<unknown>();
  const router = { url: '/', navigated: false, events };
  const browser = fakeWindow(readyState);
  const startUp = { loading: true };
  const assistant = { isProcessing: true };
  TestBed.configureTestingModule({
    providers: [
      { provide: Router, useValue: router },
      { provide: BROWSER_WINDOW, useValue: browser.win },
      { provide: InitializationService, useValue: startUp },
      { provide: AssistantService, useValue: assistant },
    ],
  });
  const firstScreen = TestBed.inject(FirstScreenPainted);
  let painted = false;
  void firstScreen.whenPainted().then(() => (painted = true));
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { firstScreen, router, events, browser, startUp, assistant, settle, isPainted: () => painted };
}

describe('FirstScreenPainted', () => {
  afterEach(() => vi.useRealTimers());

  it('waits for a screen, the end of the page load, the overlay to go, the assistant to be free, a drawn frame and an idle moment', async () => {
    const { events, browser, startUp, assistant, settle, isPainted } = setUp();
    const step = async (run: () => void) => {
      run();
      await settle();
    };
    // Start-up's own navigation to "/" shows no screen.
    events.next(new NavigationStart(1, '/'));
    events.next(new NavigationEnd(1, '/', '/'));
    await step(() => (browser.load(), browser.frame(), browser.idle()));
    expect(isPainted()).toBe(false);

    events.next(new NavigationEnd(2, '/home', '/home'));
    await step(() => (browser.frame(), browser.idle()));
    expect(isPainted()).toBe(false);

    await step(() => browser.load());
    // The overlay still covers the screen: frames go by, nothing starts.
    for (let i = 0; i < 3; i++) await step(() => (browser.frame(), browser.idle()));
    expect(isPainted()).toBe(false);

    startUp.loading = false;
    await step(() => (browser.frame(), browser.idle()));
    // The assistant screen's first busy window: its microphone is not drawn yet.
    await step(() => (browser.frame(), browser.idle()));
    expect(isPainted()).toBe(false);

    assistant.isProcessing = false;
    await step(() => browser.idle());
    await step(() => browser.frame());
    expect(isPainted()).toBe(false);
    await step(() => browser.frame());
    expect(isPainted()).toBe(false);
    await step(() => browser.idle());
    expect(isPainted()).toBe(true);
  });

  it('does not wait for a navigation when a screen already shows without the overlay and the page has loaded', async () => {
    const events = new Subject<unknown>();
    const browser = fakeWindow('complete');
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: { url: '/intro', navigated: true, events } },
        { provide: BROWSER_WINDOW, useValue: browser.win },
        { provide: InitializationService, useValue: { loading: false } },
        { provide: AssistantService, useValue: { isProcessing: false } },
      ],
    });
    const painted = TestBed.inject(FirstScreenPainted).whenPainted();
    await new Promise((resolve) => setTimeout(resolve, 0));
    browser.frame();
    await new Promise((resolve) => setTimeout(resolve, 0));
    browser.idle();
    await expect(painted).resolves.toBeUndefined();
  });

  it('gives up waiting after the cap when no screen ever opens', async () => {
    vi.useFakeTimers();
    const { isPainted, firstScreen } = setUp();
    await vi.advanceTimersByTimeAsync(FIRST_PAINT_CAP_MS - 1);
    expect(isPainted()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(isPainted()).toBe(true);
    // One wait for everyone who asks.
    expect(firstScreen.whenPainted()).toBe(firstScreen.whenPainted());
  });
});
