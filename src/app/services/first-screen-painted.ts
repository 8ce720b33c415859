import { Injectable, Injector, NgZone, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';

import { BROWSER_WINDOW, BrowserWindow } from '../native/browser-window';
import { AssistantService } from './assistant.service';
import { InitializationService } from './initialization.service';

/** The longest wait, so that work put off until the first paint still happens when no screen opens. */
export const FIRST_PAINT_CAP_MS = 5000;
/**
 * How long to wait for the browser to report that content was drawn once the screen is ready; it
 * reports only content larger than what it has drawn before, so the report may never come.
 */
export const PAINT_REPORT_WAIT_MS = 500;

type PaintObserver = new (report: (list: { getEntries(): { startTime: number }[] }) => void) => {
  observe(options: { type: string; buffered: boolean }): void;
  disconnect(): void;
};

/**
 * When start-up's first screen is on the glass: a screen has opened (the start path "/" shows
 * none), the page has finished loading, the start-up overlay has gone (until then the overlay is
 * all the user sees), the assistant is not busy (the assistant screen draws its microphone only
 * then, after its first busy window), a frame has been drawn and the browser has a moment to
 * spare. Work that must not compete with the first paint waits for it.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreenPainted {
  private readonly router = inject(Router);
  private readonly win: BrowserWindow = inject(BROWSER_WINDOW);
  // Taken when needed: the start-up services are built on the services that wait here.
  private readonly injector = inject(Injector);
  private readonly zone = inject(NgZone);
  private painted?: Promise<void>;

  whenPainted(): Promise<void> {
    this.painted ??= Promise.race([this.screenPainted(), this.delay(FIRST_PAINT_CAP_MS)]);
    return this.painted;
  }

  private async screenPainted(): Promise<void> {
    if (this.router.url === '/' || !this.router.navigated) {
      await firstValueFrom(
        this.router.events.pipe(filter((event) => event instanceof NavigationEnd && event.urlAfterRedirects !== '/')),
      );
    }
    await this.loaded();
    const startUp = this.injector.get(InitializationService);
    const assistant = this.injector.get(AssistantService);
    while (startUp.loading || assistant.isProcessing) await this.frame();
    const ready = this.win.performance.now();
    // The screen is rendered by then; its pictures are only requested, not yet drawn.
    await this.frame();
    await this.picturesArrived();
    await this.frame();
    // A frame's callbacks run before the frame reaches the glass; the browser's report comes after.
    await this.contentDrawnSince(ready);
    await this.idle();
  }

  /** The next frame, awaited outside Angular: a frame callback inside it would redraw the app at every frame of the wait. */
  private frame(): Promise<void> {
    return new Promise((resolve) => this.zone.runOutsideAngular(() => this.win.requestAnimationFrame(() => resolve())));
  }

  /** Every picture in the page is decoded, ready to be drawn, or has failed. */
  private picturesArrived(): Promise<void> {
    const pictures = Array.from(this.win.document.images);
    return Promise.all(pictures.map((picture) => picture.decode().catch(() => undefined))).then(() => undefined);
  }

  /** The browser's report of the largest content drawn, at or after `since`, or the end of the wait. */
  private contentDrawnSince(since: number): Promise<void> {
    const Observer = (this.win as unknown as { PerformanceObserver?: PaintObserver & { supportedEntryTypes?: string[] } })
      .PerformanceObserver;
    if (!Observer?.supportedEntryTypes?.includes('largest-contentful-paint')) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        observer.disconnect();
        this.win.clearTimeout(timer);
        resolve();
      };
      const observer = new Observer((list) => {
        if (list.getEntries().some((entry) => entry.startTime >= since)) done();
      });
      const timer = this.win.setTimeout(done, PAINT_REPORT_WAIT_MS);
      observer.observe({ type: 'largest-contentful-paint', buffered: true });
    });
  }

  private loaded(): Promise<void> {
    const doc = this.win.document;
    if (doc.readyState === 'complete') return Promise.resolve();
    return new Promise((resolve) => this.win.addEventListener('load', () => resolve(), { once: true }));
  }

  private idle(): Promise<void> {
    const win = this.win as BrowserWindow & { requestIdleCallback?: (done: () => void, options?: { timeout: number }) => number };
    if (typeof win.requestIdleCallback !== 'function') return this.delay(50);
    return new Promise((resolve) => win.requestIdleCallback!(() => resolve(), { timeout: 1000 }));
  }

  private delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.win.setTimeout(resolve, ms));
  }
}
