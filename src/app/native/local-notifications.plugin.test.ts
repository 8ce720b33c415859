/*
 * Drives the browser notifications through a fake `Notification` class that the plugin finds on
 * the injected window. Scheduling first settles the permission, then closes a shown notification
 * of the same id, then constructs the new one; the tests check each stage and how it fails. Events
 * dispatched on a fake travel through the plugin's listeners to the subscribers of `on`. The
 * fake's state is static, so it is set back before each test.
 */
import { TestBed } from '@angular/core/testing';

import { BROWSER_WINDOW } from './browser-window';
import {
  LocalNotification,
  NOTIFICATIONS_REFUSED,
  NOTIFICATIONS_UNAVAILABLE,
  WebLocalNotificationsPlugin,
} from './local-notifications.plugin';

/**
 * Takes the place of the browser's class: it records every instance and is an event target, so a
 * test can act as the user by dispatching events on it.
 */
class FakeNotification extends EventTarget {
  static permission: NotificationPermission = 'granted';
  /**
   * What the user will answer when asked, whereas `permission` is the state before asking.
   */
  static answer: NotificationPermission = 'granted';
  /**
   * Stores the answer as the new permission and returns it, so both ways of reading it agree
   * afterwards.
   */
  static requestPermission = vi.fn(async () => (FakeNotification.permission = FakeNotification.answer));
  static shown: FakeNotification[] = [];
  readonly body: string;
  readonly options: NotificationOptions;
  /**
   * The event fires within the call, so the plugin's close listener has run by the time `close()`
   * returns.
   */
  close = vi.fn(() => this.dispatchEvent(new Event('close')));

  constructor(
    readonly title: string,
    options: NotificationOptions,
  ) {
    super();
    this.body = options.body ?? '';
    this.options = options;
    FakeNotification.shown.push(this);
  }
}

const sticky: LocalNotification = {
  id: 1,
  title: 'نيسور هنا ',
  text: 'إضغط هنا لمحادثة مساعدك الرقمي',
  sticky: true,
  vibrate: false,
  badge: 0,
  foreground: false,
};

function setUp(win: Record<string, unknown>): WebLocalNotificationsPlugin {
  // `beforeEach` has already built a plugin; without the reset, a test that calls this again with
  // another window could not configure the module anew.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [WebLocalNotificationsPlugin, { provide: BROWSER_WINDOW, useValue: win }] });
  return TestBed.inject(WebLocalNotificationsPlugin);
}

describe('WebLocalNotificationsPlugin', () => {
  let plugin: WebLocalNotificationsPlugin;
  const focus = vi.fn();

  beforeEach(() => {
    FakeNotification.shown = [];
    FakeNotification.permission = 'granted';
    FakeNotification.requestPermission.mockClear();
    plugin = setUp({ Notification: FakeNotification, focus });
  });

  it('shows a sticky, silent notification tagged with its id', async () => {
    await plugin.schedule(sticky);
    expect(FakeNotification.shown).toHaveLength(1);
    const [shown] = FakeNotification.shown;
    expect(shown.title).toBe('نيسور هنا ');
    // The match is exact, so badge and foreground must not be passed on. Id 1 becomes the tag '1',
    // and `vibrate: false` becomes `silent: true`.
    expect(shown.options).toEqual({ body: sticky.text, tag: '1', requireInteraction: true, silent: true });
    expect(FakeNotification.requestPermission).not.toHaveBeenCalled();
  });

  // In the last row the user closes the question without choosing; the permission stays 'default',
  // which counts as a refusal.
  it.each([
    ['granted', 1, undefined],
    ['denied', 0, NOTIFICATIONS_REFUSED],
    ['default', 0, NOTIFICATIONS_REFUSED],
  ] as const)('asks for the permission first; answered %s it shows %i', async (answer, count, failure) => {
    FakeNotification.permission = 'default';
    FakeNotification.answer = answer;
    const scheduling = plugin.schedule(sticky);
    if (failure) await expect(scheduling).rejects.toBe(failure);
    else await expect(scheduling).resolves.toBeUndefined();
    expect(FakeNotification.requestPermission).toHaveBeenCalledOnce();
    expect(FakeNotification.shown).toHaveLength(count);
  });

  it('fails at once, without asking, once the user has refused', async () => {
    FakeNotification.permission = 'denied';
    // 'denied' is final for the page, so asking again would bring no question; the plugin asks
    // just in the 'default' state.
    await expect(plugin.schedule(sticky)).rejects.toBe(NOTIFICATIONS_REFUSED);
    expect(FakeNotification.requestPermission).not.toHaveBeenCalled();
  });

  it('fails where the browser has no notifications', async () => {
    // A window without a `Notification` member stands for such a browser.
    await expect(setUp({}).schedule(sticky)).rejects.toBe(NOTIFICATIONS_UNAVAILABLE);
  });

  it('fails with the reason where the browser will not construct a notification', async () => {
    class PageNotification extends FakeNotification {
      constructor(title: string, options: NotificationOptions) {
        super(title, options);
        throw new TypeError("Failed to construct 'Notification': Illegal constructor.");
      }
    }
    // The failure is a text of the error's name and message, not the error object, so it can be
    // compared with `toBe`.
    await expect(setUp({ Notification: PageNotification }).schedule(sticky)).rejects.toBe(
      "TypeError: Failed to construct 'Notification': Illegal constructor.",
    );
  });

  it('cancels by id, reporting the cancel; an unknown id is no failure', async () => {
    const cancelled: LocalNotification[] = [];
    plugin.on('cancel').subscribe((notification) => cancelled.push(notification));
    await plugin.schedule(sticky);
    await plugin.cancel(1);
    expect(FakeNotification.shown[0].close).toHaveBeenCalledOnce();
    // Only the id is compared, because the cancel event carries a notification rebuilt from id,
    // title and body, without fields such as `sticky`.
    expect(cancelled.map((notification) => notification.id)).toEqual([1]);
    await expect(plugin.cancel(1)).resolves.toBeUndefined();
    await expect(plugin.cancel(7)).resolves.toBeUndefined();
    // The first cancel removed the id from the plugin's map, so the repeated cancel and the one
    // for id 7 return early and report nothing.
    expect(cancelled).toHaveLength(1);
  });

  it('replaces a shown notification of the same id', async () => {
    await plugin.schedule(sticky);
    await plugin.schedule({ ...sticky, text: 'again' });
    // The plugin closes the old notification before constructing the next, so its close event
    // clears the old entry and cannot remove the new one.
    expect(FakeNotification.shown[0].close).toHaveBeenCalledOnce();
    await plugin.cancel(1);
    // Cancelling id 1 must now reach the second notification, which shows that the map holds the
    // replacement.
    expect(FakeNotification.shown[1].close).toHaveBeenCalledOnce();
  });

  it('reports each named event to its own listeners only', async () => {
    const clicks: number[] = [];
    const stops: number[] = [];
    plugin.on('click').subscribe((notification) => clicks.push(notification.id));
    plugin.on('stop').subscribe((notification) => stops.push(notification.id));
    await plugin.schedule(sticky);
    FakeNotification.shown[0].dispatchEvent(new Event('click'));
    expect(clicks).toEqual([1]);
    expect(focus).toHaveBeenCalled();
    // A 'stop' event has no browser source, so its subscriber hears nothing, even though both
    // subscriptions share one stream.
    expect(stops).toEqual([]);
  });

  it('accepts the defaults', async () => {
    await expect(plugin.setDefaults({ color: '#516395' })).resolves.toBeUndefined();
  });
});
