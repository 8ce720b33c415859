import { Injector } from '@angular/core';

import { BROWSER_WINDOW, BrowserWindow } from '../native/browser-window';
import { loadIntroSlider } from './intro-slider';

/** The introduction's module and its slider side by side: the page starts the slider with its view. */
export const loadIntroScreen = () =>
  Promise.all([import('../pages/intro/intro.module'), loadIntroSlider()]).then(([screen]) => screen.IntroPageModule);

export const loadHomeScreen = () => import('../pages/home/home.module').then((screen) => screen.HomePageModule);

/**
 * Fetches the introduction's code as the app starts, all of it together, when the app's own code
 * came over the network: most likely a first visit, which opens the introduction. Waiting for the
 * first-run record to say so would wait for the device store and for the app's whole start. On a
 * returning visit nothing is fetched ahead: the assistant screen's code is in the browser's cache,
 * and evaluating it early only competes with the start. A failure here is left to the route's own
 * load, which tries again.
 */
export function fetchStartScreenCode(injector: Injector): void {
  if (!appCodeWasCached(injector.get(BROWSER_WINDOW))) loadIntroScreen().catch(() => undefined);
}

/** Whether every script the page has loaded so far came from the browser's cache. */
export function appCodeWasCached(win: BrowserWindow): boolean {
  const scripts = (win.performance?.getEntriesByType?.('resource') ?? []).filter(
    (entry): entry is PerformanceResourceTiming =>
      'initiatorType' in entry && ['script', 'link'].includes((entry as PerformanceResourceTiming).initiatorType) && entry.name.endsWith('.js'),
  );
  return scripts.length > 0 && scripts.every((entry) => entry.transferSize === 0 && entry.decodedBodySize > 0);
}
