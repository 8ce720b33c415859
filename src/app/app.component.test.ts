/*
 * Drives the root component without a browser or a native shell, checking start-up, recovery from
 * failures, the back button and the side menu. `setUp` builds the component over fakes that share
 * one log, so a test can check the order of calls across services. Nothing runs until `start`
 * settles the platform promise; the back button works only after that, because start-up registers
 * its handler. The fake router address is moved by the fake navigation, and the component reads it
 * back to decide which screen is up. Tests replace single fakes with failing or pending ones
 * before they start the app.
 */
import { EMPTY } from 'rxjs';

import { AppComponent } from './app.component';
// The component's template compiles in the scope of the module that declares it.
import './app.module';
import { environment } from '../environments/environment';

/**
 * The component registers an async handler; the union lets `pressBack` await it either way.
 */
type Handler = () => Promise<void> | void;

/** A promise that a test settles by hand. */
function deferred<T = void>() {
  // The `!` is needed because the compiler cannot see that the Promise executor runs
  // synchronously, which sets both functions before `deferred` returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A timer fires only after the queued promise callbacks have run, so one flush carries a whole
 * chain of awaits over settled fakes to its end. A chain that waits on a pending promise stays
 * where it is, which the ordering tests rely on.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The root component over fakes of everything it receives; `log` records the calls in order. */
function setUp(options: { record?: unknown; nativeShell?: boolean; android?: boolean; url?: string; inner?: string } = {}) {
  // The fakes write here when called, so a fake whose implementation a test replaces no longer
  // leaves its line unless the replacement pushes it.
  const log: string[] = [];
  // Kept pending so that a test can change the fakes after the constructor has run but before
  // start-up uses them.
  const ready = deferred<string>();
  let backHandler: Handler | undefined;

  // The address the router's first navigation has shown: an inner screen's address shows nothing ("/").
  const router = { url: options.url ?? '/', events: EMPTY };
  // The inner screen the app was started at, if any.
  const startAddress = { innerScreen: options.inner };
  // Starts true, as with the overlay showing. No assistant screen exists here to clear it, so
  // after `home` opens it stays true, and a false value proves that the component itself cleared
  // it.
  const initialization = { loading: true };
  const platform = {
    ready: vi.fn(() => ready.promise),
    backButton: {
      subscribeWithPriority: vi.fn((priority: number, handler: Handler) => {
        // The priority goes into the log, so registering at another priority breaks the start-up
        // order test.
        log.push(`backButton:${priority}`);
        backHandler = handler;
      }),
    },
  };
  // `create` resolves to this same object, so reads and writes made on its result still reach
  // these spies.
  const storage = {
    create: vi.fn(async () => storage),
    get: vi.fn(async (key: string) => {
      log.push(`get:${key}`);
      // A record left out of the options reads as null, the same as nothing stored, so `setUp()`
      // alone means a first run.
      return options.record ?? null;
    }),
    set: vi.fn(async (key: string, value: unknown) => {
      log.push(`set:${key}:${JSON.stringify(value)}`);
    }),
  };
  const statusBar = { styleBlackTranslucent: vi.fn(() => log.push('statusBar')) };
  const splashScreen = { hide: vi.fn(() => log.push('splash')) };
  const shell = { isNativeShell: vi.fn(() => options.nativeShell ?? true) };
  const notification = {
    status: true,
    getNotificationStatus: vi.fn(async () => {
      log.push('getNotificationStatus');
    }),
  };
  const errors = {
    initAppCrashes: vi.fn(async () => {
      log.push('initAppCrashes');
    }),
    handleError: vi.fn((...args: unknown[]) => log.push(`handleError:${String(args[0])}`)),
  };
  // The real environment is used, so the record key and the store addresses come from the app's
  // own configuration.
  const general = {
    environment,
    isAndroid: options.android ?? true,
    checkForUpdate: vi.fn(() => log.push('checkForUpdate')),
    requestExit: vi.fn(() => log.push('requestExit')),
    exit: vi.fn(),
    openLink: vi.fn<(url: string) => Promise<void>>(async () => {}),
  };
  const menu = {
    isOpen: vi.fn(async () => false),
    close: vi.fn(async () => {
      log.push('menu.close');
      return true;
    }),
  };
  const nav = {
    navigateForward: vi.fn(async (url: string) => {
      // The component passes both `intro` and `/contacts` forms. Both are brought to a leading
      // slash before the comparison, so `home` at `/home` is skipped and gives false.
      const path = url.startsWith('/') ? url : `/${url}`;
      // As the router does: a navigation to the address already shown is skipped and gives false.
      if (router.url === path) {
        log.push(`skip:${url}`);
        return false;
      }
      log.push(`open:${url}`);
      // Moved only on a completed navigation. A rejected or skipped one leaves the address alone,
      // and recovery depends on that to tell whether a start screen is up.
      router.url = path;
      return true;
    }),
    back: vi.fn(() => log.push('back')),
  };
  const assistant = { assistantName: 'نيسور' };
  // Logs the overlay's state at the moment of the call, which shows whether it was cleared before
  // or after the screen was announced.
  const firstScreen = { up: vi.fn(() => log.push(`firstScreenUp:loading=${initialization.loading}`)) };

  // The arguments are matched by position and `as never` switches off their type check, so a
  // change in the constructor's order must be repeated here by hand; the compiler will not report
  // a swap.
  const component = new AppComponent(
    platform as never,
    splashScreen as never,
    statusBar as never,
    storage as never,
    notification as never,
    assistant as never,
    menu as never,
    general as never,
    nav as never,
    errors as never,
    router as never,
    initialization as never,
    shell as never,
    startAddress as never,
    firstScreen as never,
  );
  // The overlay's state as each screen opens, to see when the first-run branch clears it.
  const navigate = nav.navigateForward.getMockImplementation()!;
  // Wraps the first implementation instead of replacing it. Tests that later call
  // `getMockImplementation` receive this wrapper, so their pass-through navigations still log and
  // move the address.
  nav.navigateForward.mockImplementation(async (url: string) => {
    const shown = await navigate(url);
    log.push(`loading:${initialization.loading}`);
    return shown;
  });

  // One flush is enough for the whole sequence when the fakes settle at once. With a pending fake,
  // start-up stops at that await and the test goes on from there.
  const start = async () => {
    ready.resolve('dom');
    await flush();
  };
  // Awaits the handler because it asks the menu first and acts only after that answer. Before
  // `start` there is no handler and this would throw.
  const pressBack = async () => {
    await backHandler!();
  };
  return { component, log, ready, start, pressBack, router, initialization, platform, storage, statusBar, splashScreen, notification, errors, general, menu, nav, firstScreen };
}

/**
 * Written out instead of read from the environment, so that renaming the key fails a test. With
 * another key, records already stored would not be found and users would see the introduction
 * again.
 */
const INTRO = 'TALVORO_INTRO';

describe('AppComponent start-up', () => {
  it('waits for the platform, then runs every step in order and opens the introduction on a first run', async () => {
    const app = setUp();
    // Gives any work that did not wait for the platform a chance to run, so the empty log below
    // means something.
    await flush();
    expect(app.log).toEqual([]);

    await app.start();
    expect(app.log).toEqual([
      'statusBar',
      'splash',
      'backButton:1',
      'getNotificationStatus',
      'initAppCrashes',
      'checkForUpdate',
      `get:${INTRO}`,
      'open:intro',
      'loading:true',
      // The introduction is up once the overlay has gone; the record is stored after.
      'firstScreenUp:loading=false',
      `set:${INTRO}:{"hasIntroduced":true}`,
    ]);
    expect(app.initialization.loading).toBe(false);
    expect(app.errors.handleError).not.toHaveBeenCalled();
  });

  it('waits for the notification setting before crash reporting, and for that before the rest', async () => {
    const app = setUp();
    // Two promises held open separately: each is released in turn, and the step behind it must not
    // have run until then.
    const setting = deferred();
    const crashes = deferred();
    app.notification.getNotificationStatus.mockReturnValue(setting.promise);
    app.errors.initAppCrashes.mockReturnValue(crashes.promise);

    await app.start();
    // The back button is registered before the first await, so it is in place even while the
    // notification setting is pending.
    expect(app.platform.backButton.subscribeWithPriority).toHaveBeenCalledTimes(1);
    expect(app.errors.initAppCrashes).not.toHaveBeenCalled();

    setting.resolve();
    await flush();
    expect(app.errors.initAppCrashes).toHaveBeenCalledTimes(1);
    expect(app.general.checkForUpdate).not.toHaveBeenCalled();

    crashes.resolve();
    await flush();
    expect(app.general.checkForUpdate).toHaveBeenCalledTimes(1);
    expect(app.nav.navigateForward).toHaveBeenCalledWith('intro', { replaceUrl: true });
  });

  it('does not wait for the update check', async () => {
    const app = setUp({ record: { hasIntroduced: true } });
    // Whatever the check hands back, nothing waits for it.
    app.general.checkForUpdate.mockImplementation(() => {
      app.log.push('checkForUpdate');
      // This promise never settles, so if start-up awaited the check, `home` would never open and
      // the test would fail.
      return new Promise(() => {}) as never;
    });
    await app.start();
    expect(app.nav.navigateForward).toHaveBeenCalledWith('home', { replaceUrl: true });
  });

  it('leaves the status bar and splash screen alone outside the native shell', async () => {
    const app = setUp({ nativeShell: false });
    await app.start();
    expect(app.statusBar.styleBlackTranslucent).not.toHaveBeenCalled();
    expect(app.splashScreen.hide).not.toHaveBeenCalled();
    // With the two shell calls left out, registering the back button becomes the first step.
    expect(app.log[0]).toBe('backButton:1');
    expect(app.nav.navigateForward).toHaveBeenCalledWith('intro', { replaceUrl: true });
  });

  // Only a truthy `hasIntroduced` counts as introduced, so a missing record, an empty one and an
  // explicit false take the same branch.
  it.each([
    ['no record', null],
    ['a record without hasIntroduced', {}],
    ['hasIntroduced false', { hasIntroduced: false }],
  ])('%s counts as a first run', async (_label, record) => {
    const app = setUp({ record });
    await app.start();
    expect(app.nav.navigateForward).toHaveBeenCalledTimes(1);
    expect(app.nav.navigateForward).toHaveBeenCalledWith('intro', { replaceUrl: true });
    expect(app.initialization.loading).toBe(false);
    expect(app.storage.set).toHaveBeenCalledWith(INTRO, { hasIntroduced: true });
  });

  it('opens the assistant screen after the first run and leaves the overlay to it', async () => {
    const app = setUp({ record: { hasIntroduced: true } });
    await app.start();
    expect(app.nav.navigateForward).toHaveBeenCalledTimes(1);
    expect(app.nav.navigateForward).toHaveBeenCalledWith('home', { replaceUrl: true });
    expect(app.initialization.loading).toBe(true);
    expect(app.storage.set).not.toHaveBeenCalled();
    // The assistant screen says itself when it is up, after its own start.
    expect(app.firstScreen.up).not.toHaveBeenCalled();
  });

  it('completes introHandler only once the record is stored', async () => {
    const app = setUp();
    const write = deferred();
    app.storage.set.mockReturnValue(write.promise);
    let done = false;
    // Called directly while the platform promise is still pending, so `startUp` does not run a
    // second handler alongside this one.
    void app.component.introHandler().then(() => (done = true));
    await flush();
    // The overlay goes before the write is awaited, so slow storage cannot keep the introduction
    // covered.
    expect(app.initialization.loading).toBe(false);
    expect(done).toBe(false);
    write.resolve();
    await flush();
    expect(done).toBe(true);
  });
});

describe('AppComponent start-up on a direct address', () => {
  // The fake navigation gives false here because the address already matches. `openScreen` accepts
  // that false only when the wanted screen is the one showing; otherwise these starts would be
  // reported as failures.
  it.each([
    ['/intro on a first run', null, '/intro', 'intro', false],
    ['/home after the first run', { hasIntroduced: true }, '/home', 'home', true],
  ])('opened at %s, the screen already shown counts as shown', async (_label, record, url, screen, loading) => {
    const app = setUp({ record, url });
    await app.start();
    expect(app.log).toContain(`skip:${screen}`);
    expect(app.errors.handleError).not.toHaveBeenCalled();
    expect(app.router.url).toBe(url);
    expect(app.initialization.loading).toBe(loading);
    if (screen === 'intro') expect(app.storage.set).toHaveBeenCalledExactlyOnceWith(INTRO, { hasIntroduced: true });
    else expect(app.storage.set).not.toHaveBeenCalled();
  });

  const failure = new Error('boom');

  /** Where the router's first navigation leaves an address: an inner screen's is refused and shows "/". */
  const openedAt = (address: string) =>
    /^\/(contacts|contribute|license|privacy-policy)([?#;]|$)/.test(address) ? { url: '/', inner: address } : { url: address };

  // The record decides the start screen and the address only adds to it. For example,
  // `/contacts?x=1` leaves the router at `/` with that inner address kept: with a record, `home`
  // opens and then `/contacts?x=1`, query included; without one, only `intro` opens and the inner
  // address is not used.
  it.each([
    ['/intro', { hasIntroduced: true }, ['home']],
    ['/no-such-screen', { hasIntroduced: true }, ['home']],
    ['/license', null, ['intro']],
    ['/contacts?x=1', null, ['intro']],
    ['/license', { hasIntroduced: true }, ['home', '/license']],
    ['/contribute', { hasIntroduced: true }, ['home', '/contribute']],
    ['/privacy-policy', { hasIntroduced: true }, ['home', '/privacy-policy']],
    ['/contacts?x=1', { hasIntroduced: true }, ['home', '/contacts?x=1']],
  ])('opened at %s with the record %j, start-up opens %j in turn', async (address, record, opened) => {
    const app = setUp({ record, ...openedAt(address) });
    await app.start();
    expect(app.log.filter((line) => line.startsWith('open:'))).toEqual(opened.map((to) => `open:${to}`));
    expect(app.errors.handleError).not.toHaveBeenCalled();
    // The assistant screen drops the overlay itself once its start has ended.
    expect(app.initialization.loading).toBe(opened[0] === 'home');
  });

  it('opens the inner screen only once the assistant screen is shown, and ends with it', async () => {
    const app = setUp({ record: { hasIntroduced: true }, ...openedAt('/contacts') });
    const home = deferred<boolean>();
    // Taken before the mock is replaced. Asked for inside the new function, it would return that
    // function itself and call it without end.
    const navigate = app.nav.navigateForward.getMockImplementation()!;
    app.nav.navigateForward.mockImplementation(async (to: string) => {
      if (to === 'home') await home.promise;
      return navigate(to);
    });
    let done = false;
    void app.component.introHandler().then(() => (done = true));
    await flush();
    // While `home` is pending, the inner screen must not have been requested; opened earlier, it
    // would not lie over the assistant screen.
    expect(app.nav.navigateForward).toHaveBeenCalledExactlyOnceWith('home', { replaceUrl: true });

    home.resolve(true);
    await flush();
    // A plain forward navigation: the inner screen gets its own entry in the history, after the assistant screen's.
    expect(app.nav.navigateForward).toHaveBeenLastCalledWith('/contacts');
    expect(app.router.url).toBe('/contacts');
    expect(done).toBe(true);
  });

  it('an inner screen that cannot open is reported and leaves the assistant screen up', async () => {
    const app = setUp({ record: { hasIntroduced: true }, ...openedAt('/license') });
    const navigate = app.nav.navigateForward.getMockImplementation()!;
    app.nav.navigateForward.mockImplementation((to: string) => (to === '/license' ? Promise.reject(failure) : navigate(to)));
    await app.start();
    // The failed inner navigation is a plain error, not a ScreenNotShown. Recovery finds `/home`
    // showing and returns at once, so the two navigations are `home` and the refused `/license`.
    expect(app.errors.handleError).toHaveBeenCalledExactlyOnceWith(failure);
    expect(app.router.url).toBe('/home');
    expect(app.nav.navigateForward).toHaveBeenCalledTimes(2);
    expect(app.initialization.loading).toBe(true);
  });

  // Recovery looks at the address first. From `/license` the router shows `/`, so `home` is
  // opened, without the inner screen. At `/intro` or `/home` the screen already up stays, and only
  // the introduction has its overlay cleared here.
  it.each([
    ['/license', 'reading the record fails', '/home', true],
    ['/license', 'the introduction cannot open', '/home', true],
    ['/intro', 'reading the record fails', '/intro', false],
    ['/home', 'reading the record fails', '/home', true],
  ])('opened at %s when %s, the start ends on %s', async (address, what, expected, loading) => {
    // No record is given, so in the second case the first-run branch runs and it is the
    // introduction that fails.
    const app = setUp(openedAt(address));
    if (what === 'reading the record fails') app.storage.get.mockRejectedValue(failure);
    else {
      const navigate = app.nav.navigateForward.getMockImplementation()!;
      app.nav.navigateForward.mockImplementation((to: string) => (to === 'intro' ? Promise.reject(failure) : navigate(to)));
    }
    await app.start();
    // The error that reaches the service is the original one: `startUp` unwraps the cause of a
    // ScreenNotShown before reporting it.
    expect(app.errors.handleError).toHaveBeenCalledExactlyOnceWith(failure);
    expect(app.router.url).toBe(expected);
    // The assistant screen drops the overlay itself once its start has ended.
    expect(app.initialization.loading).toBe(loading);
  });
});

describe('AppComponent start-up failures', () => {
  const failure = new Error('boom');

  // Each of these steps has its own try block, so one failure is reported once and the steps after
  // it still run.
  it.each([
    ['restoring the notification setting', (app: ReturnType<typeof setUp>) =>
      app.notification.getNotificationStatus.mockRejectedValue(failure)],
    ['switching crash reporting on', (app: ReturnType<typeof setUp>) =>
      app.errors.initAppCrashes.mockRejectedValue(failure)],
  ])('a failure %s is reported and start-up goes on to the first-run screen', async (_label, breakIt) => {
    const app = setUp();
    breakIt(app);
    await app.start();
    expect(app.errors.handleError).toHaveBeenCalledTimes(1);
    expect(app.errors.handleError).toHaveBeenCalledWith(failure);
    expect(app.general.checkForUpdate).toHaveBeenCalledTimes(1);
    expect(app.router.url).toBe('/intro');
    expect(app.initialization.loading).toBe(false);
  });

  it('a failed read of the record is reported and the assistant screen opens', async () => {
    const app = setUp();
    app.storage.get.mockRejectedValue(failure);
    await app.start();
    expect(app.errors.handleError).toHaveBeenCalledExactlyOnceWith(failure);
    // A failed read names no failed screen, so the candidates are `home` and then `intro`, and the
    // first one that opens ends the search. Nothing is stored, so the next start reads the record
    // again.
    expect(app.nav.navigateForward.mock.calls).toEqual([['home', { replaceUrl: true }]]);
    expect(app.storage.set).not.toHaveBeenCalled();
  });

  // A navigation can fail by rejecting or by giving false. With false the address is still `/`,
  // not `/intro`, so `openScreen` treats it as not shown.
  it.each([
    ['fails', () => Promise.reject(failure)],
    ['does not complete', () => Promise.resolve(false)],
  ])('when opening the introduction %s, the assistant screen opens instead and no record is stored', async (_label, outcome) => {
    const app = setUp();
    const navigate = app.nav.navigateForward.getMockImplementation()!;
    app.nav.navigateForward.mockImplementation((url: string) => (url === 'intro' ? outcome() : navigate(url)));
    await app.start();
    // Only the count is checked: in the false case the component makes its own error, which is not
    // `failure`.
    expect(app.errors.handleError).toHaveBeenCalledTimes(1);
    expect(app.router.url).toBe('/home');
    expect(app.storage.set).not.toHaveBeenCalled();
    // The assistant screen clears the overlay when its own start ends.
    expect(app.initialization.loading).toBe(true);
  });

  // The screen that failed is not tried again: with `home` failed, the only candidate is `intro`,
  // and recovery clears the overlay after opening it.
  it('when the assistant screen cannot open, the introduction opens and clears the overlay', async () => {
    const app = setUp({ record: { hasIntroduced: true } });
    const navigate = app.nav.navigateForward.getMockImplementation()!;
    app.nav.navigateForward.mockImplementation((url: string) => (url === 'home' ? Promise.reject(failure) : navigate(url)));
    await app.start();
    expect(app.errors.handleError).toHaveBeenCalledExactlyOnceWith(failure);
    expect(app.router.url).toBe('/intro');
    expect(app.initialization.loading).toBe(false);
  });

  it('a failed write of the record leaves the introduction up and the overlay gone', async () => {
    const app = setUp();
    app.storage.set.mockRejectedValue(failure);
    await app.start();
    expect(app.errors.handleError).toHaveBeenCalledExactlyOnceWith(failure);
    // The introduction is already up when the write fails, so recovery must not navigate again; a
    // single call proves it.
    expect(app.nav.navigateForward.mock.calls).toEqual([['intro', { replaceUrl: true }]]);
    expect(app.initialization.loading).toBe(false);
  });

  it('when no screen can open, each failure is reported and the overlay still goes', async () => {
    const app = setUp();
    app.storage.get.mockRejectedValue(failure);
    app.nav.navigateForward.mockRejectedValue(failure);
    await app.start();
    // The failed read makes both screens candidates, and each is tried once in that order.
    expect(app.nav.navigateForward.mock.calls).toEqual([['home', { replaceUrl: true }], ['intro', { replaceUrl: true }]]);
    // One report for the read, one for `home` and one for `intro`. The overlay is then cleared
    // after the loop, which keeps the side menu within reach.
    expect(app.errors.handleError).toHaveBeenCalledTimes(3);
    expect(app.initialization.loading).toBe(false);
  });

  it('reports every failure without a callback', async () => {
    const app = setUp();
    app.notification.getNotificationStatus.mockRejectedValue(failure);
    app.errors.initAppCrashes.mockRejectedValue(failure);
    app.storage.set.mockRejectedValue(failure);
    await app.start();
    expect(app.errors.handleError).toHaveBeenCalledTimes(3);
    // Compares the whole argument list, so an extra argument such as a callback would fail, even
    // if the error itself were right.
    for (const call of app.errors.handleError.mock.calls) expect(call).toEqual([failure]);
  });
});

describe('AppComponent back button', () => {
  it.each(['/', '/home', '/intro', '/contribute'])('with the menu open on %s only closes the menu', async (path) => {
    const app = setUp();
    await app.start();
    // Set by hand after start-up, which has left the address at `/intro`. The open menu must win
    // whatever screen is showing, since the handler returns before it reads the address.
    app.router.url = path;
    app.menu.isOpen.mockResolvedValue(true);
    await app.pressBack();
    expect(app.menu.close).toHaveBeenCalledTimes(1);
    expect(app.general.requestExit).not.toHaveBeenCalled();
    expect(app.nav.back).not.toHaveBeenCalled();
  });

  // `/` counts like the assistant screen because no screen lies behind it: it is the address
  // before start-up has chosen one.
  it.each(['/', '/home'])('on %s runs the exit rule', async (path) => {
    const app = setUp();
    await app.start();
    app.router.url = path;
    await app.pressBack();
    expect(app.general.requestExit).toHaveBeenCalledTimes(1);
    expect(app.nav.back).not.toHaveBeenCalled();
    expect(app.menu.close).not.toHaveBeenCalled();
  });

  // The introduction goes back like the inner screens, although start-up can open it first; only
  // `/` and `/home` lead to the exit rule.
  it.each(['/intro', '/contribute', '/license', '/privacy-policy', '/contacts'])('on %s goes one screen back', async (path) => {
    const app = setUp();
    await app.start();
    app.router.url = path;
    await app.pressBack();
    expect(app.nav.back).toHaveBeenCalledTimes(1);
    expect(app.general.requestExit).not.toHaveBeenCalled();
  });

  it('works while start-up still waits, before a screen is chosen', async () => {
    const app = setUp();
    // Holds start-up at its first await for good, so the address stays `/` and a press runs the
    // exit rule.
    app.notification.getNotificationStatus.mockReturnValue(new Promise(() => {}));
    await app.start();
    await app.pressBack();
    expect(app.general.requestExit).toHaveBeenCalledTimes(1);
    expect(app.nav.navigateForward).not.toHaveBeenCalled();
  });
});

describe('AppComponent side menu', () => {
  it('the row and the switch of one tap set the same, opposite value', () => {
    const app = setUp();
    // The setting takes a new value only once stored, so both handlers see the old one.
    const assigned: boolean[] = [];
    // The getter is pinned to false and the setter only records, so the stored value never moves
    // between the two handlers. The switch sets its checked value, true, and the row sets the
    // opposite of false, also true. If the first write showed at once, the row would read true and
    // set false, undoing the tap.
    Object.defineProperty(app.notification, 'status', { get: () => false, set: (v: boolean) => assigned.push(v) });
    app.component.changeNotificationStatus(new CustomEvent('ionChange', { detail: { checked: true } }));
    app.component.toggleNotificationStatus();
    expect(assigned).toEqual([true, true]);
  });

  it.each([
    [true, environment.playStoreUrl],
    [false, environment.appStoreUrl],
  ])('"شاركنا رأيك" with isAndroid %s opens its store page', (android, url) => {
    const app = setUp({ android });
    // This entry has an empty path in the menu list, so the component gives it an action that
    // picks the store from `isAndroid` when tapped.
    const rate = app.component.pages.find((page) => page.title === 'شاركنا رأيك')!;
    app.component.openPage(rate);
    expect(app.general.openLink).toHaveBeenCalledExactlyOnceWith(url);
    expect(app.nav.navigateForward).not.toHaveBeenCalled();
  });

  it('reports a link the browser refuses to open', async () => {
    const app = setUp();
    const refused = 'The browser blocked opening the link';
    // The rejection is a plain string, and it must reach the error service unchanged, not wrapped
    // in an Error.
    app.general.openLink.mockRejectedValue(refused);
    app.component.openOutside('https://www.instagram.com/x');
    // `openOutside` returns nothing to await, so the flush lets its catch handler run before the
    // check.
    await flush();
    expect(app.errors.handleError).toHaveBeenCalledExactlyOnceWith(refused);
  });

  it('reports a page entry whose screen cannot be opened', async () => {
    const app = setUp();
    const failed = new Error('Failed to fetch dynamically imported module');
    app.nav.navigateForward.mockRejectedValue(failed);
    // Index 4 is the privacy policy entry in the order checked by the last test; moving menu
    // entries means changing this index too.
    app.component.openPage(app.component.pages[4]);
    await flush();
    expect(app.nav.navigateForward).toHaveBeenCalledExactlyOnceWith('/privacy-policy');
    expect(app.errors.handleError).toHaveBeenCalledExactlyOnceWith(failed);
  });

  it('lists the pages in order, each with a path or an action', () => {
    const { component } = setUp();
    // The empty path of the fourth entry matters: `openPage` navigates whenever a path is set, so
    // giving it one would replace the store action with a navigation.
    expect(component.pages.map((p) => [p.title, p.url, p.icon])).toEqual([
      ['الرئيسية', '/home', 'home'],
      ['ماذا أستطيع ان أفعل؟', '/intro', 'help-circle'],
      ['ساهم بالتطوير', '/contribute', 'rocket'],
      ['شاركنا رأيك', '', 'create'],
      ['سياسة الخصوصية', '/privacy-policy', 'document-text'],
      ['الحقوق', '/license', 'information-circle'],
    ]);
  });
});
