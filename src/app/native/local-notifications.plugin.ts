import { Injectable, inject } from '@angular/core';
import { Observable, Subject, filter, map } from 'rxjs';

import { BROWSER_WINDOW, failureText } from './browser-window';

/** The browser has no notifications. */
export const NOTIFICATIONS_UNAVAILABLE = 'Notifications are not available';
/** The user refused notifications. */
export const NOTIFICATIONS_REFUSED = 'Notification permission denied';

/** One local notification. */
export interface LocalNotification {
  id: number;
  title: string;
  text: string;
  /** Stays in the list until it is cancelled. */
  sticky?: boolean;
  vibrate?: boolean;
  badge?: number;
  /** Whether it shows while the app is in the foreground. */
  foreground?: boolean;
}

/** Settings every notification takes unless it sets its own. */
export interface LocalNotificationDefaults {
  /** Accent colour, e.g. "#516395". */
  color?: string;
}

/** Names of the events `on` reports. */
export type LocalNotificationEventName = 'trigger' | 'click' | 'clear' | 'cancel' | string;

/** Local notifications of the device. */
export abstract class LocalNotificationsPlugin {
  /** Sets the defaults of later notifications. */
  abstract setDefaults(defaults: LocalNotificationDefaults): Promise<void>;
  /** Shows a notification at once; fails when notifications are refused or unavailable. */
  abstract schedule(notification: LocalNotification): Promise<void>;
  /** Takes the notification of an id away; nothing happens for an unknown id. */
  abstract cancel(id: number): Promise<void>;
  /** The notifications for which the named event happens, as they happen. */
  abstract on(eventName: LocalNotificationEventName): Observable<LocalNotification>;
}

@Injectable()
export class WebLocalNotificationsPlugin extends LocalNotificationsPlugin {
  private readonly win = inject(BROWSER_WINDOW);
  private readonly shown = new Map<number, Notification>();
  private readonly events = new Subject<{ name: string; notification: LocalNotification }>();
  private defaults: LocalNotificationDefaults = {};

  // Browser notifications have no accent colour; the defaults are kept, and the colour unused.
  async setDefaults(defaults: LocalNotificationDefaults): Promise<void> {
    this.defaults = { ...this.defaults, ...defaults };
  }

  async schedule(notification: LocalNotification): Promise<void> {
    const Api = (this.win as Window & { Notification?: typeof Notification }).Notification;
    if (!Api) throw NOTIFICATIONS_UNAVAILABLE;
    let permission = Api.permission;
    if (permission === 'default') permission = await Api.requestPermission();
    if (permission !== 'granted') throw NOTIFICATIONS_REFUSED;

    this.shown.get(notification.id)?.close();
    // Badge and vibration belong to the phone; a browser's tray keeps its notifications whether
    // the page is in front or not, so `foreground` changes nothing. Sticky maps to staying until acted on.
    let shown: Notification;
    try {
      shown = new Api(notification.title, {
        body: notification.text,
        tag: String(notification.id),
        requireInteraction: notification.sticky === true,
        silent: notification.vibrate === false,
      });
    } catch (error) {
      // Chrome on Android shows notifications only through a service worker, which this app has not.
      throw failureText(error);
    }
    this.shown.set(notification.id, shown);
    shown.addEventListener('show', () => this.events.next({ name: 'trigger', notification }));
    shown.addEventListener('click', () => {
      // A tap brings the app to the front, as on the phone.
      this.win.focus();
      this.events.next({ name: 'click', notification });
    });
    shown.addEventListener('close', () => {
      if (this.shown.get(notification.id) === shown) this.shown.delete(notification.id);
      this.events.next({ name: 'clear', notification });
    });
  }

  async cancel(id: number): Promise<void> {
    const shown = this.shown.get(id);
    if (!shown) return;
    this.shown.delete(id);
    shown.close();
    this.events.next({ name: 'cancel', notification: { id, title: shown.title, text: shown.body } });
  }

  // Events without a browser source (such as an action's own name) are never reported.
  on(eventName: LocalNotificationEventName): Observable<LocalNotification> {
    return this.events.pipe(
      filter((event) => event.name === eventName),
      map((event) => event.notification),
    );
  }
}
