import { Injectable, inject } from '@angular/core';

import { BROWSER_WINDOW, openOutside } from './browser-window';

/** Preferences of the app-rating prompt. */
export interface AppRatePreferences {
  /** Language of the prompt, e.g. "ar". */
  useLanguage?: string;
  /** App name the prompt shows. */
  displayAppName?: string;
  usesUntilPrompt?: number;
  useCustomRateDialog?: boolean;
  promptAgainForEachNewVersion?: boolean;
  reviewType?: { ios?: 'InAppReview' | 'AppStoreReview' | 'InAppBrowser'; android?: 'InAppReview' | 'InAppBrowser' };
  simpleMode?: boolean;
  /** Store pages to rate the app on. */
  storeAppURL?: { ios?: string; android?: string };
  callbacks?: Record<string, (...args: unknown[]) => void>;
}

/** The store's rating prompt. */
export abstract class AppRatePlugin {
  /** Sets the prompt's preferences. */
  abstract setPreferences(preferences: AppRatePreferences): void;
  /**
   * Asks for the prompt. Not `immediately`, the rating platform shows it only when its own
   * conditions are met; `immediately`, it shows at once.
   */
  abstract promptForRating(immediately: boolean): void;
}

@Injectable()
export class WebAppRatePlugin extends AppRatePlugin {
  private readonly win = inject(BROWSER_WINDOW);
  private preferences: AppRatePreferences = {};

  setPreferences(preferences: AppRatePreferences): void {
    this.preferences = { ...preferences };
  }

  // No store reviews a web page, so the conditions for an unasked prompt are never met; a forced
  // one opens the store page to rate on.
  promptForRating(immediately: boolean): void {
    if (!immediately) return;
    const stores = this.preferences.storeAppURL ?? {};
    const page = /iPhone|iPad|iPod/.test(this.win.navigator.userAgent) ? stores.ios : stores.android;
    if (page) openOutside(this.win, page);
  }
}
