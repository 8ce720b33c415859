/*
 * Drives whenPainted() through its conditions one at a time, with a fake router, window, start-up
 * state and assistant. A test releases a condition by hand: an event through the router's subject,
 * a load, frame or idle call on the fake window, or a changed flag on a shared object. Load, frame
 * and idle calls reach only callbacks already registered, so the tests let pending promises run
 * between steps. The cap and the limit on the paint report are checked with fake timers instead of
 * real waiting.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { Subject } from 'rxjs';

import { BROWSER_WINDOW } from '../native/browser-window';
import { AssistantService } from './assistant.service';
import { FIRST_PAINT_CAP_MS, FirstScreenPainted, PAINT_REPORT_WAIT_MS } from './first-screen-painted';
import { InitializationService } from './initialization.service';

/** A picture whose decoding ends when the test says so. */
function fakePicture() {
  let settle!: (ok: boolean) => void;
  const decoded = new Promise<void>((resolve, reject) => (settle = (ok) => (ok ? resolve() : reject(new Error('broken')))));
  // Each decode() call hands back the same promise, so a picture may arrive before the service
  // asks, as the logo does, or after.
  const picture = { decode: () => decoded };
  return { picture, arrive: (outcome: 'load' | 'error') => settle(outcome === 'load') };
}

/** A window whose load, frames and idle moments come when the test says so. */
function fakeWindow(readyState: DocumentReadyState) {
  const listeners = new Map<string, () => void>();
  const frames: (() => void)[] = [];
  const idles: (() => void)[] = [];
  const images: ReturnType<typeof fakePicture>['picture'][] = [];
  // The clock stands at 100, which fixes the service's ready moment. There is no
  // PerformanceObserver, so with this window the service skips the wait for a paint report.
  const win = {
    document: { readyState, images },
    addEventListener: (type: string, listener: () => void) => listeners.set(type, listener),
    requestAnimationFrame: (frame: () => void) => frames.push(frame),
    requestIdleCallback: (idle: () => void) => idles.push(idle),
    // The global timer is looked up at each call, so fake timers installed by a test also drive
    // the service's cap and report wait.
    setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
    clearTimeout: (timer: ReturnType<typeof setTimeout>) => clearTimeout(timer),
    performance: { now: () => 100 },
  };
  return {
    win,
    images,
    load: () => listeners.get('load')?.(),
    // Emptying the queue before running it makes one call one frame: a frame requested as a result
    // waits for the next call.
    frame: () => frames.splice(0).forEach((run) => run()),
    idle: () => idles.splice(0).forEach((run) => run()),
  };
}

/**
 * Starts on "/" with the page, the overlay and the assistant all still busy, and begins the wait
 * at once. The service reads loading and isProcessing anew after each frame, so a test changes
 * them on the returned objects.
 */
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
  // Two nested zero timers let the service's chain of awaits run on to its next request. Under
  // fake timers this promise would hang, so those tests advance the clock by 0 ms instead.
  const settle = () => new Promise((resolve) => setTimeout(() => setTimeout(resolve, 0), 0));
  return { firstScreen, router, events, browser, startUp, assistant, settle, isPainted: () => painted };
}

describe('FirstScreenPainted', () => {
  afterEach(() => vi.useRealTimers());

  it('waits for a screen, the end of the page load, the overlay to go, the assistant to be free, its pictures, a drawn frame and an idle moment', async () => {
    const { events, browser, startUp, assistant, settle, isPainted } = setUp();
    const step = async (run: () => void) => {
      run();
      await settle();
    };
    // Start-up's own navigation to "/" shows no screen.
    events.next(new NavigationStart(1, '/'));
    events.next(new NavigationEnd(1, '/', '/'));
    // The service still waits for a navigation and has registered nothing, so these calls find no
    // callbacks. This load is lost, which is why load() is called again below.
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
    // Drawn now: the microphone, whose picture is still on its way, and one that is already here.
    const microphone = fakePicture();
    const logo = fakePicture();
    logo.arrive('load');
    // They must be in the list before the frame after the ready moment, because the service copies
    // document.images once, right after that frame.
    browser.images.push(microphone.picture, logo.picture);
    await step(() => browser.idle());
    await step(() => browser.frame());
    expect(isPainted()).toBe(false);
    await step(() => browser.frame());
    for (let i = 0; i < 3; i++) await step(() => (browser.frame(), browser.idle()));
    expect(isPainted()).toBe(false);

    await step(() => microphone.arrive('load'));
    // With decoding done the service asks for one more frame and only then for an idle moment, so
    // an idle call ahead of that frame changes nothing.
    await step(() => browser.idle());
    expect(isPainted()).toBe(false);
    await step(() => browser.frame());
    expect(isPainted()).toBe(false);
    await step(() => browser.idle());
    expect(isPainted()).toBe(true);
  });

  it('does not wait for ever for a picture that cannot be loaded', async () => {
    const browser = fakeWindow('complete');
    const broken = fakePicture();
    browser.images.push(broken.picture);
    // Configured by hand because setUp() starts before any screen; here navigated is true and the
    // url is not "/", so no navigation is awaited.
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: { url: '/home', navigated: true, events: new Subject<unknown>() } },
        { provide: BROWSER_WINDOW, useValue: browser.win },
        { provide: InitializationService, useValue: { loading: false } },
        { provide: AssistantService, useValue: { isProcessing: false } },
      ],
    });
    let painted = false;
    void TestBed.inject(FirstScreenPainted).whenPainted().then(() => (painted = true));
    const settle = () => new Promise((resolve) => setTimeout(() => setTimeout(resolve, 0), 0));
    browser.frame();
    await settle();
    browser.frame();
    browser.idle();
    await settle();
    expect(painted).toBe(false);
    // The rejected decode is swallowed and counts as arrived, so the usual frame and idle moment
    // complete the wait.
    broken.arrive('error');
    await settle();
    browser.frame();
    await settle();
    browser.idle();
    await settle();
    expect(painted).toBe(true);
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
    const settle = () => new Promise((resolve) => setTimeout(() => setTimeout(resolve, 0), 0));
    // One frame follows the ready moment and one follows the pictures, of which there are none;
    // after both, the service asks for idle time.
    for (let i = 0; i < 2; i++) {
      await settle();
      browser.frame();
    }
    await settle();
    browser.idle();
    await expect(painted).resolves.toBeUndefined();
  });

  it('gives up waiting after the cap when no screen ever opens', async () => {
    // Must precede setUp(), which already starts the cap's timer through whenPainted(). With the
    // cap at 5000 the promise is pending at 4999 and resolves at 5000.
    vi.useFakeTimers();
    const { isPainted, firstScreen } = setUp();
    await vi.advanceTimersByTimeAsync(FIRST_PAINT_CAP_MS - 1);
    expect(isPainted()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(isPainted()).toBe(true);
    // One wait for everyone who asks.
    expect(firstScreen.whenPainted()).toBe(firstScreen.whenPainted());
  });

  describe('with a browser that reports the largest content it draws', () => {
    function setUpReporting() {
      const browser = fakeWindow('complete');
      const reports: ((list: { getEntries(): { startTime: number }[] }) => void)[] = [];
      let observing = 0;
      class Observer {
        /**
         * The service looks here before it creates an observer; without this entry it would not
         * wait for a report at all.
         */
        static supportedEntryTypes = ['largest-contentful-paint'];
        constructor(private readonly report: (list: { getEntries(): { startTime: number }[] }) => void) {}
        observe(options: { type: string }) {
          if (options.type !== 'largest-contentful-paint') return;
          observing += 1;
          reports.push(this.report);
        }
        disconnect() {
          observing -= 1;
        }
      }
      // The spread copies the fake window's functions, which still share the same queues, so
      // browser.frame() and browser.idle() reach this service too.
      TestBed.configureTestingModule({
        providers: [
          { provide: Router, useValue: { url: '/home', navigated: true, events: new Subject<unknown>() } },
          { provide: BROWSER_WINDOW, useValue: { ...browser.win, PerformanceObserver: Observer } },
          { provide: InitializationService, useValue: { loading: false } },
          { provide: AssistantService, useValue: { isProcessing: false } },
        ],
      });
      let painted = false;
      void TestBed.inject(FirstScreenPainted).whenPainted().then(() => (painted = true));
      const report = (startTime: number) => reports.forEach((run) => run({ getEntries: () => [{ startTime }] }));
      return { browser, report, isPainted: () => painted, observing: () => observing };
    }

    it('waits for a report of content drawn since the screen was ready, then an idle moment', async () => {
      const { browser, report, isPainted, observing } = setUpReporting();
      const settle = () => new Promise((resolve) => setTimeout(() => setTimeout(resolve, 0), 0));
      for (let i = 0; i < 3; i++) {
        await settle();
        browser.frame();
        browser.idle();
      }
      await settle();
      expect(observing()).toBe(1);
      // Drawn before the screen was ready (the screen's ready moment is 100 on this clock).
      report(60);
      await settle();
      browser.idle();
      await settle();
      expect(isPainted()).toBe(false);

      // 130 is past the ready moment of 100, where 60 was not, so the service disconnects and only
      // now asks for an idle moment.
      report(130);
      await settle();
      expect(observing()).toBe(0);
      expect(isPainted()).toBe(false);
      browser.idle();
      await settle();
      expect(isPainted()).toBe(true);
    });

    it('stops waiting for the report after a while', async () => {
      vi.useFakeTimers();
      const { browser, isPainted, observing } = setUpReporting();
      for (let i = 0; i < 3; i++) {
        await vi.advanceTimersByTimeAsync(0);
        browser.frame();
      }
      await vi.advanceTimersByTimeAsync(0);
      expect(observing()).toBe(1);
      // At 499 ms of the 500 the observer is still waiting, so idle() finds no callback; the last
      // millisecond disconnects it. The 5000 ms cap is still far off, so the result comes from the
      // report limit.
      await vi.advanceTimersByTimeAsync(PAINT_REPORT_WAIT_MS - 1);
      browser.idle();
      await vi.advanceTimersByTimeAsync(0);
      expect(isPainted()).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(observing()).toBe(0);
      browser.idle();
      await vi.advanceTimersByTimeAsync(0);
      expect(isPainted()).toBe(true);
    });
  });
});
