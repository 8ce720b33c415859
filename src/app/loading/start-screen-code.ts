import { Injector } from '@angular/core';
import { Storage } from '@ionic/storage-angular';

import { environment } from '../../environments/environment';
import { BROWSER_WINDOW, BrowserWindow } from '../native/browser-window';
import { loadDefaultEssentials } from '../services/db/document-store-loader';
import { storageReady } from '../services/storage-ready';
import { loadIntroSlider } from './intro-slider';

/** The introduction's module and its slider side by side: the page starts the slider with its view. */
export const loadIntroScreen = () =>
  Promise.all([import('../pages/intro/intro.module'), loadIntroSlider()]).then(([screen]) => screen.IntroPageModule);

export const loadHomeScreen = () => import('../pages/home/home.module').then((screen) => screen.HomePageModule);

/**
 * What each start screen needs before it can draw, fetched together rather than one import after
 * another. The assistant screen's start reads the document, whose defaults ship as code of their
 * own; the introduction needs no document.
 */
const START_SCREEN_CODE = {
  intro: () => [loadIntroScreen()],
  home: () => [loadHomeScreen(), ...(environment.firebaseConfig.projectId ? [] : [loadDefaultEssentials()])],
} satisfies Record<'intro' | 'home', () => Promise<unknown>[]>;

/**
 * Starts fetching the code of the screen that start-up will open, as the app starts. The first-run
 * record says which one, as it does for the first-run handler, but reading it waits for the device
 * store and for the app's own start; so the likely screen's code is asked for at once, guessed from
 * whether the app's own code came from the browser's cache (a returning visit, which opens the
 * assistant screen) or over the network (most likely a first visit, which opens the introduction),
 * and the record then settles it. Start-up's own steps and their order stay as they are; a failure
 * here is left to the screen's own load, which tries again.
 */
export function fetchStartScreenCode(injector: Injector): void {
  const fetch = (screen: keyof typeof START_SCREEN_CODE) => Promise.all(START_SCREEN_CODE[screen]()).catch(() => undefined);
  void fetch(appCodeWasCached(injector.get(BROWSER_WINDOW)) ? 'home' : 'intro');
  storageReady(injector.get(Storage))
    .then((storage) => storage.get(environment.NS.INTRO) as Promise<{ hasIntroduced?: boolean } | null>)
    .then((record) => fetch(record?.hasIntroduced ? 'home' : 'intro'))
    .catch(() => undefined);
}

/** Whether every script the page has loaded so far came from the browser's cache. */
export function appCodeWasCached(win: BrowserWindow): boolean {
  const scripts = (win.performance?.getEntriesByType?.('resource') ?? []).filter(
    (entry): entry is PerformanceResourceTiming =>
      'initiatorType' in entry && ['script', 'link'].includes((entry as PerformanceResourceTiming).initiatorType) && entry.name.endsWith('.js'),
  );
  return scripts.length > 0 && scripts.every((entry) => entry.transferSize === 0 && entry.decodedBodySize > 0);
}
