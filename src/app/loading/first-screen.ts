import { Injectable, NgZone, inject } from '@angular/core';

import { BROWSER_WINDOW, BrowserWindow } from '../native/browser-window';

/** The longest wait, so that the work put off until the first screen still runs when none comes up. */
export const FIRST_SCREEN_CAP_MS = 5000;

/**
 * When start-up's first screen is on the glass. Start-up says so itself, as it is the one that
 * knows: the first-run handler once the introduction shows and the overlay has gone, the assistant
 * screen once its start has loaded the document and its greeting has ended (the microphone is
 * drawn only then). Work that must not compete with the first screen waits for `drawn()`.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private readonly win: BrowserWindow = inject(BROWSER_WINDOW);
  private readonly zone = inject(NgZone);
  private markUp!: () => void;
  private readonly isUp = new Promise<void>((resolve) => (this.markUp = resolve));
  private drawnOnce?: Promise<void>;

  /** Start-up's first screen is up; later calls change nothing. */
  up(): void {
    this.markUp();
  }

  /**
   * Resolves once the first screen is up, the page has loaded, a frame has been drawn and the
   * browser has a moment to spare; or at the cap.
   */
  drawn(): Promise<void> {
    this.drawnOnce ??= Promise.race([
      this.isUp.then(() => this.loaded()).then(() => this.outside((done) => this.win.requestAnimationFrame(() => done())))
        .then(() => this.outside((done) => this.idle(done))),
      this.outside((done) => this.win.setTimeout(done, FIRST_SCREEN_CAP_MS)),
    ]);
    return this.drawnOnce;
  }

  private loaded(): Promise<void> {
    if (this.win.document.readyState === 'complete') return Promise.resolve();
    return new Promise((resolve) => this.win.addEventListener('load', () => resolve(), { once: true }));
  }

  private idle(done: () => void): void {
    const win = this.win as BrowserWindow & { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number };
    if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(done, { timeout: 1000 });
    else this.win.setTimeout(done, 50);
  }

  /**
   * Waits outside Angular and comes back into it: a frame or timer callback inside Angular would
   * run change detection over the whole app for nothing, and the cap's timer would keep the app
   * from ever counting as stable.
   */
  private outside(wait: (done: () => void) => void): Promise<void> {
    return new Promise((resolve) => this.zone.runOutsideAngular(() => wait(() => this.zone.run(() => resolve()))));
  }
}
