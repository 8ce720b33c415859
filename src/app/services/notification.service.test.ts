/*
 * Drives the real NotificationService against fakes for the store, the native plugins and the
 * Ionic overlay controllers, and checks what it asks of them. `setUp` builds one service per test
 * and hands back the fakes beside it. Store writes stay open until the test resolves or rejects
 * them through `writes`, which lets a test look at the switch while its value is still being
 * stored. `flush` lets the service's promise chains run on between such steps, so the order of
 * assign, flush, complete and flush again matters in the status tests.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, LoadingController, Platform, ToastController } from '@ionic/angular';
import { Storage } from '@ionic/storage-angular';
import { Subject } from 'rxjs';

import { AppRatePlugin } from '../native/app-rate.plugin';
import { LaunchNavigatorPlugin } from '../native/launch-navigator.plugin';
import { LocalNotification, LocalNotificationsPlugin } from '../native/local-notifications.plugin';
import { NativeAudioPlugin } from '../native/native-audio.plugin';
import { ShellPlugin } from '../native/shell.plugin';
import { ToastPlugin } from '../native/toast.plugin';
import { NotificationService } from './notification.service';

/**
 * The key is spelled out here instead of being read from the environment, so a changed key, which
 * would lose the settings already stored on devices, fails these tests.
 */
const KEY = 'TALVORO_NOTIFICATIONS';

/**
 * A promise executor runs synchronously, so `resolve` and `reject` are assigned before the return;
 * the `!` tells the compiler as much.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<void>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}

/** A store whose writes complete when the test says so. */
function fakeStorage(stored: Record<string, unknown> = {}) {
  // Kept in the order of the `set` calls: `writes[0]` is the first write asked for, whichever
  // completes first.
  const writes: { key: string; value: unknown; done: ReturnType<typeof deferred> }[] = [];
  // `create` hands back this same object, so reads and writes made after opening the store land on
  // these mocks. A key that is absent reads as null, while a stored false comes back as false.
  const storage = {
    create: vi.fn(async () => storage),
    get: vi.fn(async (key: string) => stored[key] ?? null),
    set: vi.fn((key: string, value: unknown) => {
      const done = deferred();
      writes.push({ key, value, done });
      // The value reaches `stored` only when the write is resolved; a rejected write leaves it as
      // it was and passes the rejection on to the service.
      return done.promise.then(() => void (stored[key] = value));
    }),
  };
  return { storage, writes };
}

/**
 * A zero time-out fires after the promise callbacks already queued and those they queue in turn,
 * so a chain of several `then` steps has run through once this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Call it once per test: TestBed refuses new providers after something has been injected. Without
 * options the store is empty and the app counts as running inside the native shell.
 */
function setUp(options: { stored?: Record<string, unknown>; nativeShell?: boolean } = {}) {
  const { storage, writes } = fakeStorage(options.stored);
  const events = new Subject<LocalNotification>();
  // The methods return promises because the service chains `.catch` on the result of `schedule`
  // and `cancel`; a bare mock returning undefined would throw there.
  const notifications = {
    setDefaults: vi.fn(() => Promise.resolve()),
    schedule: vi.fn(() => Promise.resolve()),
    cancel: vi.fn(() => Promise.resolve()),
    on: vi.fn(() => events.asObservable()),
  };
  // A function, so that two `create` calls give two overlays with separate `present` mocks.
  const overlay = () => ({ present: vi.fn(() => Promise.resolve()) });
  const loadingController = { create: vi.fn(async () => overlay()), dismiss: vi.fn(() => Promise.resolve(true)) };
  const alertController = { create: vi.fn(async () => overlay()) };
  const toastController = { create: vi.fn(async () => overlay()) };
  const toast = { show: vi.fn(() => Promise.resolve()) };
  const appRate = { setPreferences: vi.fn(), promptForRating: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: Platform, useValue: { is: () => false, ready: () => Promise.resolve('dom') } },
      { provide: Storage, useValue: storage },
      { provide: ShellPlugin, useValue: { isNativeShell: () => options.nativeShell ?? true } },
      { provide: LocalNotificationsPlugin, useValue: notifications },
      { provide: ToastPlugin, useValue: toast },
      { provide: AppRatePlugin, useValue: appRate },
      { provide: LoadingController, useValue: loadingController },
      { provide: AlertController, useValue: alertController },
      { provide: ToastController, useValue: toastController },
      { provide: NativeAudioPlugin, useValue: { preloadSimple: () => Promise.resolve(), play: () => Promise.resolve() } },
      { provide: LaunchNavigatorPlugin, useValue: {} },
    ],
  });
  // Injecting runs the constructor, which queues the notification set-up behind the platform's
  // ready promise. It has not run yet when `setUp` returns.
  const service = TestBed.inject(NotificationService);
  return { service, storage, writes, notifications, events, loadingController, alertController, toastController, toast, appRate };
}

/**
 * What the service must schedule, compared field by field. The title is the assistant's name
 * followed by " هنا ", and the space at its end counts in the comparison.
 */
const STICKY: LocalNotification = {
  id: 1,
  title: 'نيسور هنا ',
  text: 'إضغط هنا لمحادثة مساعدك الرقمي',
  sticky: true,
  vibrate: false,
  badge: 0,
  foreground: false,
};

describe('NotificationService', () => {
  // Gives the console its own methods back after tests that silence them.
  afterEach(() => vi.restoreAllMocks());

  describe('status', () => {
    it('is on from construction', () => {
      expect(setUp().service.status).toBe(true);
    });

    // An empty store reads as null, and null is not true, so the restored setting is false. The
    // notification is cancelled at once, but the getter goes on answering true until the write of
    // false completes.
    it('on the first run becomes false: cancels notification 1, stores false, and reads true until stored', async () => {
      const { service, writes, notifications } = setUp();
      await service.getNotificationStatus();

      expect(notifications.cancel).toHaveBeenCalledWith(1);
      expect(notifications.schedule).not.toHaveBeenCalled();
      expect(writes.map(({ key, value }) => [key, value])).toEqual([[KEY, false]]);
      expect(service.status).toBe(true);

      writes[0].done.resolve();
      await flush();
      expect(service.status).toBe(false);
    });

    // Only the boolean true switches on: the truthy 'true' and 1 both restore as false. As the
    // status starts out true, the first row would pass on the status alone; its `schedule` check
    // proves that the value was really assigned.
    it.each([
      [true, true],
      [false, false],
      ['true', false],
      [1, false],
    ])('restores a stored %j as %s', async (stored, expected) => {
      const { service, writes, notifications } = setUp({ stored: { [KEY]: stored } });
      await service.getNotificationStatus();
      // `getNotificationStatus` returns while its write is still open, so the write has to be
      // completed by hand before the status is read.
      writes.forEach(({ done }) => done.resolve());
      await flush();
      expect(service.status).toBe(expected);
      if (expected) expect(notifications.schedule).toHaveBeenCalledWith(STICKY);
      else expect(notifications.cancel).toHaveBeenCalledWith(1);
    });

    // The switch is first brought to false through a completed write. Starting from the initial
    // true, a failed write of true could not be told from a successful one.
    it('schedules at once but keeps the old value when the write fails', async () => {
      const { service, writes, notifications } = setUp();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      service.status = false;
      await flush();
      writes[0].done.resolve();
      await flush();
      service.status = true;
      // Checked before any flush: the setter calls `schedule` synchronously, ahead of the store.
      expect(notifications.schedule).toHaveBeenCalledWith(STICKY);
      await flush();
      writes[1].done.reject(new Error('disk full'));
      await flush();
      expect(service.status).toBe(false);
    });

    // Write 0 carries false and write 1 carries true. Completing write 1 first gives true, then
    // completing write 0 gives false: the status follows the latest completion, not the latest
    // assignment.
    it('takes two quick assignments over in the order their writes complete', async () => {
      const { service, writes } = setUp();
      service.status = false;
      service.status = true;
      await flush();
      writes[1].done.resolve();
      await flush();
      expect(service.status).toBe(true);
      writes[0].done.resolve();
      await flush();
      expect(service.status).toBe(false);
    });

    // Two reads and three assignments (one inside each read, one made here) ask for the store five
    // times, yet it is created once.
    it('creates the store once for all its users', async () => {
      const { service, storage, writes } = setUp();
      await service.getNotificationStatus();
      service.status = true;
      await flush();
      writes.forEach(({ done }) => done.resolve());
      await service.getNotificationStatus();
      expect(storage.create).toHaveBeenCalledTimes(1);
    });

    // The read fails before anything is assigned, so the rejection reaches the caller instead of
    // being logged as a failed write is.
    it('hands a failed read of the store to its caller', async () => {
      const { service, storage } = setUp();
      storage.get.mockRejectedValueOnce(new Error('no store'));
      await expect(service.getNotificationStatus()).rejects.toThrow('no store');
    });
  });

  describe('at platform ready', () => {
    it('inside the native shell sets the accent colour, and a "stop" event cancels notification 1', async () => {
      const { notifications, events } = setUp({ nativeShell: true });
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      // The subscription to "stop" is made only after ready and `setDefaults` have resolved. A
      // Subject does not replay, so an event sent before this flush would be lost.
      await flush();
      expect(notifications.setDefaults).toHaveBeenCalledWith({ color: '#516395' });
      expect(notifications.on).toHaveBeenCalledWith('stop');
      events.next(STICKY);
      expect(log).toHaveBeenCalledWith(STICKY);
      expect(notifications.cancel).toHaveBeenCalledWith(1);
    });

    it('outside the shell sets nothing up', async () => {
      const { notifications } = setUp({ nativeShell: false });
      // Without this wait the two checks below would pass simply because the set-up had not had
      // its turn.
      await flush();
      expect(notifications.setDefaults).not.toHaveBeenCalled();
      expect(notifications.on).not.toHaveBeenCalled();
    });
  });

  it('displayLoading shows a translucent overlay that closes the keyboard, with no time-out', async () => {
    const { service, loadingController } = setUp();
    await service.displayLoading('جاري التحميل');
    await service.displayLoading();
    // Comparing the whole list of calls also proves that no further option, such as a duration, is
    // passed. The second call shows that the message may be left out.
    expect(loadingController.create.mock.calls).toEqual([
      [{ message: 'جاري التحميل', translucent: true, keyboardClose: true }],
      [{ message: undefined, translucent: true, keyboardClose: true }],
    ]);
    // `create` is asynchronous, so the recorded result is awaited to get at the overlay itself.
    const shown = await loadingController.create.mock.results[0].value;
    expect(shown.present).toHaveBeenCalled();
  });

  it('dismissLoading hands on the control kit failure when no overlay shows', async () => {
    const { service, loadingController } = setUp();
    // A plain string, not an Error; `toBe` below checks that this very value arrives unwrapped.
    loadingController.dismiss.mockRejectedValueOnce('overlay does not exist');
    await expect(service.dismissLoading()).rejects.toBe('overlay does not exist');
  });

  it('alert warns with one closing button', async () => {
    const { service, alertController } = setUp();
    await service.alert('الرجاء المحاولة');
    expect(alertController.create).toHaveBeenCalledWith({ header: 'تحذير', message: 'الرجاء المحاولة', buttons: ['حسنا'] });
  });

  // The first row leaves position and buttons to their defaults, bottom and one close button. The
  // second passes an empty button list, which is not undefined and so replaces the default: that
  // toast has no button.
  it.each([
    [['شكرا', 2000], { header: 'شكرا', message: undefined, duration: 2000, position: 'bottom', buttons: [{ side: 'end', icon: 'close', role: 'cancel', htmlAttributes: { 'aria-label': 'إغلاق' } }] }],
    [['شكرا', 2000, 'نص', 'top', []], { header: 'شكرا', message: 'نص', duration: 2000, position: 'top', buttons: [] }],
  ] as const)('displayToast%j', async (args, options) => {
    const { service, toastController } = setUp();
    // The cast only lets argument lists of different lengths through; the method is still called
    // on `service`, so `this` is kept.
    await (service.displayToast as (...a: unknown[]) => Promise<void>)(...args);
    expect(toastController.create).toHaveBeenCalledWith(options);
  });

  // The duration is a string and falls back to '3000'; the position is 'center' in both rows, as
  // callers cannot choose it.
  it.each([
    [['مرحبا'], ['مرحبا', '3000', 'center']],
    [['مرحبا', '5000'], ['مرحبا', '5000', 'center']],
  ])('displayNativeToast%j shows the native toast %j', async (args, shown) => {
    const { service, toast } = setUp();
    await (service.displayNativeToast as (...a: unknown[]) => Promise<void>)(...args);
    expect(toast.show).toHaveBeenCalledWith(...shown);
  });

  it('showAppRate sets the preferences and asks for the prompt without forcing it', () => {
    const { service, appRate } = setUp();
    service.showAppRate();
    // The store addresses are matched by form only: digits after "/id" at the very end for iOS, an
    // `id` parameter for Android.
    expect(appRate.setPreferences).toHaveBeenCalledWith({
      useLanguage: 'ar',
      displayAppName: 'تلفورو',
      usesUntilPrompt: 1,
      useCustomRateDialog: true,
      promptAgainForEachNewVersion: true,
      reviewType: { ios: 'InAppReview', android: 'InAppReview' },
      simpleMode: true,
      storeAppURL: {
        ios: expect.stringMatching(/\/app\/id\d+$/),
        android: expect.stringMatching(/\/store\/apps\/details\?id=/),
      },
    });
    expect(appRate.promptForRating).toHaveBeenCalledWith(false);
    // `invocationCallOrder` counts calls across all mocks, so the smaller number proves that the
    // preferences were set before the prompt was requested.
    expect(appRate.setPreferences.mock.invocationCallOrder[0]).toBeLessThan(appRate.promptForRating.mock.invocationCallOrder[0]);
  });
});
