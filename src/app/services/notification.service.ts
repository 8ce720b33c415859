/*
 * Keeps the switch for the app's one sticky notification and shows the loading, alert and toast
 * overlays. Assigning `status` schedules or cancels the notification at once and writes the value
 * to the store; the getter follows only when that write succeeds. Restoring the setting goes
 * through the same setter, so it repeats these effects. Overlay methods first obtain their
 * controller through a lazy loader, then create and present the overlay. Inside the native shell
 * the constructor also sets notification defaults once the platform is ready.
 */
import { Injectable, inject } from '@angular/core';
import type { ToastButton } from '@ionic/angular';
import { Platform } from '@ionic/angular/platform';
import { Storage } from '@ionic/storage-angular';

import { environment } from '../../environments/environment';
import { AppRatePlugin } from '../native/app-rate.plugin';
import { LocalNotification, LocalNotificationsPlugin } from '../native/local-notifications.plugin';
import { ShellPlugin } from '../native/shell.plugin';
import { ToastPlugin } from '../native/toast.plugin';
import { AssistantService } from './assistant.service';
import { lazyController } from '../loading/lazy-controller';
import { storageReady } from './storage-ready';

export type ToastPosition = 'top' | 'middle' | 'bottom';

/**
 * Scheduling and cancelling must use the same id, or switching off would not reach the
 * notification that switching on scheduled.
 */
const STICKY_ID = 1;
const ACCENT_COLOUR = '#516395';
const STICKY_TEXT = 'إضغط هنا لمحادثة مساعدك الرقمي';
const ALERT_HEADER = 'تحذير';
const ALERT_BUTTON = 'حسنا';
const CLOSE_LABEL = 'إغلاق';
/**
 * The button shows only an icon, so the label is what a screen reader has to announce.
 */
const CLOSE_BUTTON: ToastButton = { side: 'end', icon: 'close', role: 'cancel', htmlAttributes: { 'aria-label': CLOSE_LABEL } };

@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly storage = inject(Storage);
  private readonly assistant = inject(AssistantService);
  private readonly shell = inject(ShellPlugin);
  private readonly notifications = inject(LocalNotificationsPlugin);
  private readonly toast = inject(ToastPlugin);
  private readonly appRate = inject(AppRatePlugin);

  /**
   * True before anything has been restored; afterwards changed only by the setter's completed
   * write.
   */
  private _status = true;
  private loading?: HTMLIonLoadingElement;
  /**
   * The import sits inside the callback, so constructing the service does not load the
   * controller's code.
   */
  private readonly loadingController = lazyController(() =>
    import('@ionic/angular/loading-controller').then((m) => m.LoadingController),
  );
  private readonly alertController = lazyController(() => import('@ionic/angular/alert-controller').then((m) => m.AlertController));
  private readonly toastController = lazyController(() => import('@ionic/angular/toast-controller').then((m) => m.ToastController));

  constructor() {
    // `inject` works only while the service is being constructed, so the platform is fetched here
    // and just the set-up waits for ready.
    void inject(Platform).ready().then(() => this.setUpNotifications());
  }

  /** Fetches the toast, alert and loading overlays ahead of their first use (start-up's plan does, after the first screen). */
  fetchOverlays(): Promise<unknown> {
    // Rejects as soon as one of the three fails to load.
    return Promise.all([this.toastController(), this.alertController(), this.loadingController()]);
  }

  /** The notification switch. An assignment takes effect once it has been stored. */
  get status(): boolean {
    return this._status;
  }

  /**
   * Switching from true to false cancels notification 1 immediately, while `status` still reads
   * true until the store has taken false.
   */
  set status(value: boolean) {
    const asked = value ? this.notifications.schedule(this.stickyNotification()) : this.notifications.cancel(STICKY_ID);
    // A failed schedule or cancel is only logged; the value is stored regardless, since the two
    // chains run independently.
    asked.catch((failure: unknown) => console.error(failure));
    storageReady(this.storage)
      .then((store) => store.set(environment.NS.NOTIFICATIONS, value))
      .then(
        () => (this._status = value),
        // Not stored: the switch keeps showing the old value.
        (failure: unknown) => console.error(failure),
      );
  }

  /** Restores the stored setting (false unless true is stored); does not wait for the setter's store. */
  async getNotificationStatus(): Promise<void> {
    const store = await storageReady(this.storage);
    const stored: unknown = await store.get(environment.NS.NOTIFICATIONS);
    // The strict comparison turns null, 'true' and 1 into false. Going through the setter also
    // brings the notification in line with the setting and writes the value back, so a first run
    // stores false.
    this.status = stored === true;
  }

  /**
   * Resolves once the overlay has been presented. No duration is given, so it stays until it is
   * dismissed.
   */
  async displayLoading(message?: string): Promise<void> {
    this.loading = await (await this.loadingController()).create({ message, translucent: true, keyboardClose: true });
    await this.loading.present();
  }

  /**
   * Rejects when no loading overlay is showing; callers have to handle that.
   */
  async dismissLoading(): Promise<boolean> {
    return (await this.loadingController()).dismiss();
  }

  /**
   * Resolves when the alert is shown, not when the user closes it.
   */
  async alert(message: string): Promise<void> {
    const alert = await (await this.alertController()).create({ header: ALERT_HEADER, message, buttons: [ALERT_BUTTON] });
    await alert.present();
  }

  /**
   * The defaults apply only to undefined: passing `[]` for the buttons gives a toast without any.
   */
  async displayToast(
    header: string,
    duration: number,
    message?: string,
    position: ToastPosition = 'bottom',
    buttons: ToastButton[] = [CLOSE_BUTTON],
  ): Promise<void> {
    const toast = await (await this.toastController()).create({ header, message, duration, position, buttons });
    await toast.present();
  }

  displayNativeToast(message: string, duration = '3000'): Promise<void> {
    return this.toast.show(message, duration, 'center');
  }

  /** Asks for the rating prompt without forcing it: the rating platform decides whether it shows. */
  showAppRate(): void {
    // The preferences have to be in place before the prompt is requested below.
    this.appRate.setPreferences({
      useLanguage: 'ar',
      displayAppName: environment.arName,
      usesUntilPrompt: 1,
      useCustomRateDialog: true,
      promptAgainForEachNewVersion: true,
      reviewType: { ios: 'InAppReview', android: 'InAppReview' },
      simpleMode: true,
      storeAppURL: { ios: environment.appStoreUrl, android: environment.playStoreUrl },
    });
    this.appRate.promptForRating(false);
  }

  /**
   * Built anew for each scheduling, so the title carries the name the assistant has at that
   * moment.
   */
  private stickyNotification(): LocalNotification {
    return {
      id: STICKY_ID,
      title: this.assistant.assistantName + ' هنا ',
      text: STICKY_TEXT,
      sticky: true,
      vibrate: false,
      badge: 0,
      foreground: false,
    };
  }

  private async setUpNotifications(): Promise<void> {
    // Outside the native shell neither the defaults nor the "stop" listener are set up.
    if (!this.shell.isNativeShell()) return;
    try {
      await this.notifications.setDefaults({ color: ACCENT_COLOUR });
    } catch (failure) {
      // Failing here ends the set-up, so no "stop" listener is registered either.
      console.error(failure);
      return;
    }
    // No notification of ours defines a "stop" action; this only answers if the platform reports one.
    this.notifications.on('stop').subscribe((notification) => {
      console.log(notification);
      // The rejection is caught here because nothing awaits this promise inside the subscriber.
      this.notifications.cancel(STICKY_ID).catch((failure: unknown) => console.error(failure));
    });
  }
}
