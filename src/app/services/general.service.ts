import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Platform } from '@ionic/angular/platform';
import { Observable, firstValueFrom } from 'rxjs';

import { environment } from '../../environments/environment';
import { PrayerTimesModel } from '../models/prayer-times.model';
import { AppExitPlugin } from '../native/app-exit.plugin';
import { CodePushPlugin, InstallMode, SyncOptions, SyncStatus } from '../native/code-push.plugin';
import { ExternalLinkPlugin } from '../native/external-link.plugin';
import { isDataPicture } from '../native/data-picture';
import { InAppBrowserOptions, InAppBrowserPlugin } from '../native/in-app-browser.plugin';
import { ErrorService } from './error.service';
import { NotificationService } from './notification.service';

const EXIT_HINT = 'إضغط مرة أخرى للخروج';
const DOWNLOADING = 'جاري التحميل';
const INSTALLING = 'جاري التثبيت';

const UPDATE_OPTIONS: SyncOptions = {
  updateDialog: {
    updateTitle: 'الإصدار الجديد متوفر',
    mandatoryUpdateMessage: 'التحديث جاهز للتحميل',
    mandatoryContinueButtonLabel: 'تحميل',
    appendReleaseDescription: false,
  },
  installMode: InstallMode.ON_NEXT_RESUME,
  minimumBackgroundDuration: 5000,
};

const IN_APP_BROWSER_OPTIONS: InAppBrowserOptions = {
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

/** What the prayer-times service answers; only its `data` list is read. */
interface PrayerTimesReply {
  data?: unknown;
}

@Injectable({ providedIn: 'root' })
export class GeneralService {
  private readonly platform = inject(Platform);
  private readonly http = inject(HttpClient);
  private readonly notification = inject(NotificationService);
  private readonly errors = inject(ErrorService);
  private readonly codePush = inject(CodePushPlugin);
  private readonly externalLink = inject(ExternalLinkPlugin);
  private readonly inAppBrowser = inject(InAppBrowserPlugin);
  private readonly appExit = inject(AppExitPlugin);

  readonly environment = environment;
  /** Milliseconds within which a second back press closes the app. */
  readonly pendingExitTime = 5000;
  pendingExit = false;

  get isIOS(): boolean {
    return this.platform.is('ios');
  }
  get isAndroid(): boolean {
    return this.platform.is('android');
  }
  get isIPad(): boolean {
    return this.platform.is('ipad');
  }

  /**
   * Starts the over-the-air update and follows its reports with a loading overlay while it
   * downloads and installs. Returns at once.
   */
  checkForUpdate(): void {
    let overlayShown = false;
    // Reports are handled in arrival order, each one's steps after the previous report's.
    let steps: Promise<void> = Promise.resolve();
    const then = (step: () => Promise<unknown>) => {
      steps = steps.then(step).then(
        () => undefined,
        (failure: unknown) => this.errors.handleError(failure),
      );
    };
    const takeDownOverlay = async () => {
      if (!overlayShown) return;
      overlayShown = false;
      await this.notification.dismissLoading();
    };

    let reports: Observable<SyncStatus>;
    try {
      reports = this.codePush.sync(UPDATE_OPTIONS);
    } catch (failure) {
      // A plugin that throws at once must not stop whoever started the check.
      this.errors.handleError(failure);
      return;
    }
    reports.subscribe({
      next: (status) => {
        switch (status) {
          case SyncStatus.DOWNLOADING_PACKAGE:
            then(async () => {
              await this.notification.displayLoading(DOWNLOADING);
              overlayShown = true;
            });
            break;
          case SyncStatus.INSTALLING_UPDATE:
            then(async () => {
              await this.notification.dismissLoading();
              overlayShown = false;
              await this.notification.displayLoading(INSTALLING);
              overlayShown = true;
            });
            break;
          case SyncStatus.UPDATE_INSTALLED:
            then(async () => {
              await this.notification.dismissLoading();
              overlayShown = false;
            });
            break;
          case SyncStatus.ERROR:
            then(takeDownOverlay);
            break;
        }
      },
      error: (failure: unknown) => {
        console.error(failure);
        then(takeDownOverlay);
      },
    });
  }

  /** Today's entry of the month calendar; nothing when the month has no entry for today. */
  async fetchPrayerTimes(): Promise<PrayerTimesModel | undefined> {
    const dayIndex = new Date().getDate() - 1;
    const reply = await firstValueFrom(this.http.get<PrayerTimesReply | null>(environment.prayerTimesApi));
    const days = reply?.data;
    if (!Array.isArray(days)) {
      throw new Error('The prayer-times reply has no data list');
    }
    return days[dayIndex] as PrayerTimesModel | undefined;
  }

  /**
   * Leaves the app for an outside address; an empty one is ignored. Fails when the link could not
   * be handed on, so a caller may report it.
   */
  openLink(url?: string | null): Promise<void> {
    if (!url) return Promise.resolve();
    return this.externalLink.open(withScheme(url));
  }

  /** Opens the in-app browser, also for an empty address. */
  openLinkInApp(url: string): void {
    const address = inAppAddress(url);
    const target = this.isIOS ? '_blank' : '_self';
    this.inAppBrowser.create(address, target, IN_APP_BROWSER_OPTIONS).show();
  }

  /** A first back press opens a 5000 ms window; a second one within it closes the app. */
  requestExit(): void {
    if (this.pendingExit) {
      this.exit();
      return;
    }
    this.notification.showAppRate();
    this.pendingExit = true;
    setTimeout(() => (this.pendingExit = false), this.pendingExitTime);
    this.notification
      .displayNativeToast(EXIT_HINT, String(this.pendingExitTime))
      .catch((failure: unknown) => console.error(failure));
  }

  exit(): void {
    this.appExit.exitApp();
  }
}

function withScheme(url: string): string {
  return url.startsWith('http') ? url : 'http://' + url;
}

// A picture carried in its address (a picture card's) names no host: it goes on as it is.
function inAppAddress(url: string): string {
  return !url || isDataPicture(url) ? url : withScheme(url);
}
