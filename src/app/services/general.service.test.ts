/*
 * Pins down how GeneralService treats links, the exit prompt, prayer times and app updates, with
 * the native plugins, the platform and the notification and error services replaced by fakes. The
 * HTTP client is the real one over a stubbed global fetch, so its own failures reach the tests.
 * Notification and error calls write into one shared list of steps, which lets a test compare
 * their order across services. Update reports come through a subject that a test feeds after
 * checkForUpdate(), since a subject keeps nothing for later subscribers.
 */
import { HttpErrorResponse, provideHttpClient, withFetch } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { Subject } from 'rxjs';

import { environment } from '../../environments/environment';
import { AppExitPlugin } from '../native/app-exit.plugin';
import { CodePushPlugin, InstallMode, SyncStatus } from '../native/code-push.plugin';
import { ExternalLinkPlugin } from '../native/external-link.plugin';
import { InAppBrowserPlugin } from '../native/in-app-browser.plugin';
import { ErrorService } from './error.service';
import { GeneralService } from './general.service';
import { NotificationService } from './notification.service';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(platforms: string[] = ['android']) {
  // Each fake records its step when called, not when its promise ends; an override such as
  // mockReturnValueOnce bypasses the record for that call.
  const steps: string[] = [];
  const syncs = new Subject<SyncStatus>();
  const notification = {
    showAppRate: vi.fn(() => void steps.push('rate')),
    displayNativeToast: vi.fn((...args: string[]) => (steps.push(`toast ${args.join(' ')}`), Promise.resolve())),
    displayLoading: vi.fn(async (message?: string) => void steps.push(`show ${message}`)),
    dismissLoading: vi.fn(async () => (steps.push('dismiss'), true)),
  };
  const errors = { handleError: vi.fn<(...args: unknown[]) => void>(() => void steps.push('handleError')) };
  const codePush = { sync: vi.fn(() => syncs.asObservable()) };
  const externalLink = { open: vi.fn(() => Promise.resolve()) };
  const browser = { show: vi.fn(), close: vi.fn() };
  const inAppBrowser = { create: vi.fn(() => browser) };
  const appExit = { exitApp: vi.fn() };
  const is = vi.fn((name: string) => platforms.includes(name));
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withFetch()),
      { provide: Platform, useValue: { is, ready: () => Promise.resolve('dom') } },
      { provide: NotificationService, useValue: notification },
      { provide: ErrorService, useValue: errors },
      { provide: CodePushPlugin, useValue: codePush },
      { provide: ExternalLinkPlugin, useValue: externalLink },
      { provide: InAppBrowserPlugin, useValue: inAppBrowser },
      { provide: AppExitPlugin, useValue: appExit },
    ],
  });
  const general = TestBed.inject(GeneralService);
  return { general, steps, syncs, notification, errors, codePush, externalLink, inAppBrowser, browser, appExit, is };
}

describe('GeneralService', () => {
  // Fake clocks, the stubbed fetch and the console spy would outlive their test if they were not
  // put back here.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('offers the configuration record', () => {
    expect(setUp().general.environment).toBe(environment);
  });

  it('asks the platform at each read', () => {
    const { general, is } = setUp(['ios', 'ipad']);
    expect([general.isIOS, general.isAndroid, general.isIPad]).toEqual([true, false, true]);
    // The same instance must now answer differently, which fails if the service keeps its first
    // answer.
    is.mockReturnValue(false);
    expect(general.isIOS).toBe(false);
  });

  describe('openLink', () => {
    it.each([
      ['wa.me/96550000000', 'http://wa.me/96550000000'],
      ['https://twitter.com/intent/tweet?text=x', 'https://twitter.com/intent/tweet?text=x'],
      ['http://example.com', 'http://example.com'],
    ])('opens %s as %s outside the app', async (url, opened) => {
      const { general, externalLink } = setUp();
      await general.openLink(url);
      expect(externalLink.open).toHaveBeenCalledExactlyOnceWith(opened);
    });

    it.each(['', null, undefined])('does nothing for %j', async (url) => {
      const { general, externalLink } = setUp();
      await general.openLink(url);
      expect(externalLink.open).not.toHaveBeenCalled();
    });

    it('fails when the link could not be handed on', async () => {
      const { general, externalLink } = setUp();
      externalLink.open.mockRejectedValueOnce('The browser blocked opening the link');
      await expect(general.openLink('example.com')).rejects.toBe('The browser blocked opening the link');
    });
  });

  describe('openLinkInApp', () => {
    const options = {
      location: 'no',
      toolbarposition: 'top',
      toolbartranslucent: 'yes',
      toolbarcolor: '#516395',
      navigationbuttoncolor: '#ffffff',
      closebuttoncolor: '#ffffff',
      closebuttoncaption: 'X',
      zoom: 'no',
      shouldPauseOnSuspend: 'yes',
      mediaPlaybackRequiresUserAction: 'yes',
    };

    it.each([
      [['android'], 'www.q8.gov.kw', 'http://www.q8.gov.kw', '_self'],
      [['ios'], 'https://www.q8.gov.kw', 'https://www.q8.gov.kw', '_blank'],
      [['android'], '', '', '_self'],
      // A picture carried in its address is no host name: "http://" in front would only break it.
      [['android'], 'data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo=', '_self'],
      [['android'], 'database.example.com', 'http://database.example.com', '_self'],
    ])('on %j opens %j as %j in target %s and shows it', (platforms, url, opened, target) => {
      const { general, inAppBrowser, browser } = setUp(platforms);
      general.openLinkInApp(url);
      // The call is not awaited, so the window must be created and shown before openLinkInApp()
      // returns.
      expect(inAppBrowser.create).toHaveBeenCalledWith(opened, target, options);
      expect(browser.show).toHaveBeenCalled();
    });
  });

  describe('requestExit', () => {
    it('closes the app at a second press 4 s after the first', () => {
      vi.useFakeTimers();
      const { general, appExit, steps } = setUp();
      general.requestExit();
      expect(general.pendingExit).toBe(true);
      // 4000 ms lies inside the 5000 ms window, so the second press exits and adds no further
      // prompt or toast to the steps.
      vi.advanceTimersByTime(4000);
      general.requestExit();
      expect(appExit.exitApp).toHaveBeenCalledTimes(1);
      expect(steps).toEqual(['rate', 'toast إضغط مرة أخرى للخروج 5000']);
    });

    it('starts the window anew at presses 6 s apart, with the prompt and the toast again', () => {
      vi.useFakeTimers();
      const { general, appExit, steps, notification } = setUp();
      general.requestExit();
      vi.advanceTimersByTime(5000);
      // The window is over at exactly 5000 ms, so the press at 6000 ms counts as a first one.
      expect(general.pendingExit).toBe(false);
      vi.advanceTimersByTime(1000);
      general.requestExit();
      expect(appExit.exitApp).not.toHaveBeenCalled();
      expect(steps).toEqual(['rate', 'toast إضغط مرة أخرى للخروج 5000', 'rate', 'toast إضغط مرة أخرى للخروج 5000']);
      expect(notification.displayNativeToast).toHaveBeenCalledWith('إضغط مرة أخرى للخروج', '5000');
    });
  });

  it('exit closes the app at once', () => {
    const { general, appExit } = setUp();
    general.exit();
    expect(appExit.exitApp).toHaveBeenCalledTimes(1);
  });

  describe('fetchPrayerTimes', () => {
    const day = (n: number) => ({ date: { hijri: { day: String(n) } }, timings: { Fajr: `0${n % 10}:00` } });
    const month = Array.from({ length: 31 }, (_, i) => day(i + 1));

    function replying(response: () => Promise<Response>) {
      const fetch = vi.fn(response);
      vi.stubGlobal('fetch', fetch);
      return fetch;
    }
    // Builds a new Response for each request, since a response body can be read only once.
    const json = (body: unknown) => () =>
      Promise.resolve(new Response(JSON.stringify(body), { status: 200, headers: { 'Content-Type': 'application/json' } }));

    // The index is the local day of the month less one: 15 July gives 14. The times five minutes
    // from midnight catch a date taken in UTC, which in a zone three hours ahead would still be 31
    // December at 00:05 on 1 January.
    it.each([
      [new Date(2026, 0, 1, 0, 5), 0],
      [new Date(2026, 2, 31, 23, 55), 30],
      [new Date(2026, 6, 15, 12, 0), 14],
    ])('on %s completes with element %i of data', async (today, index) => {
      // Only Date is faked, so real timers still fire while the request is awaited.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(today);
      const fetch = replying(json({ code: 200, data: month }));
      const { general } = setUp();
      await expect(general.fetchPrayerTimes()).resolves.toEqual(month[index]);
      const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
      expect(url).toBe(environment.prayerTimesApi);
      expect(url).toMatch(/\/v1\/calendarByCity\?city=Kuwait%20City&country=KW&method=9$/);
      expect(init.method).toBe('GET');
      // Headers lists names in lower case; apart from accept, which the client adds itself, the
      // request must carry none.
      expect([...new Headers(init.headers).keys()].filter((name) => name !== 'accept')).toEqual([]);
    });

    it('completes with nothing when the month has no element for today', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2026, 0, 31, 12));
      // Thirty elements end at index 29 and the 31st asks for index 30, so the result is undefined
      // and not a failure.
      replying(json({ data: month.slice(0, 30) }));
      await expect(setUp().general.fetchPrayerTimes()).resolves.toBeUndefined();
    });

    it('fails with the client failure, which makes the connection toast, when the reply is not JSON', async () => {
      replying(() => Promise.resolve(new Response('<html>maintenance</html>', { status: 200, headers: { 'Content-Type': 'text/html' } })));
      const failure = await setUp().general.fetchPrayerTimes().catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(HttpErrorResponse);
      // The status is 200 here, so the beginning of the message is what ErrorService has to go by
      // when it decides on the connection toast.
      expect((failure as HttpErrorResponse).message).toMatch(/^Http failure/);
    });

    it('fails with status 0 when no reply comes', async () => {
      replying(() => Promise.reject(new TypeError('Failed to fetch')));
      const failure = await setUp().general.fetchPrayerTimes().catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(HttpErrorResponse);
      expect((failure as HttpErrorResponse).status).toBe(0);
    });

    // An object with the key 1 could be indexed much like a list, so testing only that data exists
    // would let it through. A null body must give the same error and not one from reading a
    // property of null.
    it.each([
      ['no data', { code: 200 }],
      ['data that is no list', { data: { 1: day(1) } }],
      ['null', null],
    ])('fails when the reply has %s', async (_, body) => {
      replying(json(body));
      await expect(setUp().general.fetchPrayerTimes()).rejects.toThrow('no data list');
    });
  });

  describe('checkForUpdate', () => {
    it('syncs with the update prompt texts, installing on the next resume after 5000 s away', () => {
      const { general, codePush } = setUp();
      general.checkForUpdate();
      expect(codePush.sync).toHaveBeenCalledWith({
        updateDialog: {
          updateTitle: 'الإصدار الجديد متوفر',
          mandatoryUpdateMessage: 'التحديث جاهز للتحميل',
          mandatoryContinueButtonLabel: 'تحميل',
          appendReleaseDescription: false,
        },
        installMode: InstallMode.ON_NEXT_RESUME,
        minimumBackgroundDuration: 5000,
      });
    });

    // SyncStatus.ERROR arrives as an ordinary report, whereas 'fail' ends the stream with an
    // error; both close an overlay that is open, and ERROR with none open dismisses nothing. In
    // the full update, installing first dismisses the download overlay and then shows its own, so
    // the steps are show, dismiss, show, dismiss.
    it.each<[string, (SyncStatus | 'fail')[], string[]]>([
      ['a download', [SyncStatus.DOWNLOADING_PACKAGE], ['show جاري التحميل']],
      [
        'a full update',
        [SyncStatus.CHECKING_FOR_UPDATE, SyncStatus.DOWNLOADING_PACKAGE, SyncStatus.INSTALLING_UPDATE, SyncStatus.UPDATE_INSTALLED],
        ['show جاري التحميل', 'dismiss', 'show جاري التثبيت', 'dismiss'],
      ],
      [
        'the quiet reports',
        [SyncStatus.CHECKING_FOR_UPDATE, SyncStatus.UP_TO_DATE, SyncStatus.AWAITING_USER_ACTION, SyncStatus.UPDATE_IGNORED, SyncStatus.IN_PROGRESS],
        [],
      ],
      ['an error after the download started', [SyncStatus.DOWNLOADING_PACKAGE, SyncStatus.ERROR], ['show جاري التحميل', 'dismiss']],
      ['an error while installing', [SyncStatus.DOWNLOADING_PACKAGE, SyncStatus.INSTALLING_UPDATE, 'fail'], ['show جاري التحميل', 'dismiss', 'show جاري التثبيت', 'dismiss']],
      ['an error before any overlay', [SyncStatus.CHECKING_FOR_UPDATE, SyncStatus.ERROR], []],
    ])('follows %s with its overlays', async (_, reports, expected) => {
      const { general, syncs, steps } = setUp();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      general.checkForUpdate();
      // The reports are sent without a pause, so the service has to keep its asynchronous overlay
      // steps in order by itself.
      for (const report of reports) {
        if (report === 'fail') syncs.error(new Error('download failed'));
        else syncs.next(report);
      }
      await flush();
      // A handleError call would appear in this list, so neither the ERROR reports nor the failed
      // stream may reach the error handler.
      expect(steps).toEqual(expected);
    });

    it('waits for the dismissal before it shows the install overlay', async () => {
      const { general, syncs, notification } = setUp();
      let dismissed!: (value: boolean) => void;
      // Holds this one dismissal open until dismissed(true). Both reports have been sent by then,
      // yet the install text may be shown only after the release; otherwise the late dismissal
      // could close the new overlay.
      notification.dismissLoading.mockReturnValueOnce(new Promise<boolean>((resolve) => (dismissed = resolve)));
      general.checkForUpdate();
      syncs.next(SyncStatus.DOWNLOADING_PACKAGE);
      syncs.next(SyncStatus.INSTALLING_UPDATE);
      await flush();
      expect(notification.displayLoading.mock.calls).toEqual([['جاري التحميل']]);
      dismissed(true);
      await flush();
      expect(notification.displayLoading.mock.calls).toEqual([['جاري التحميل'], ['جاري التثبيت']]);
    });

    it('reports a sync that throws at once without a callback, and returns normally', () => {
      const { general, codePush, errors } = setUp();
      const failure = new Error('update plugin not installed');
      codePush.sync.mockImplementation(() => {
        throw failure;
      });
      expect(() => general.checkForUpdate()).not.toThrow();
      // The inner list has one element, so passing a callback as well would fail. The throw comes
      // before there is a stream to subscribe to, so an error handler on the stream alone would
      // miss it.
      expect(errors.handleError.mock.calls).toEqual([[failure]]);
    });

    it('hands a failed overlay step to the error handler without a callback', async () => {
      const { general, syncs, notification, errors } = setUp();
      notification.dismissLoading.mockRejectedValueOnce('overlay does not exist');
      general.checkForUpdate();
      // No overlay was shown before, yet an installed update still asks for a dismissal, so this
      // single report is enough to reach the failing step.
      syncs.next(SyncStatus.UPDATE_INSTALLED);
      await flush();
      expect(errors.handleError.mock.calls).toEqual([['overlay does not exist']]);
    });
  });
});
