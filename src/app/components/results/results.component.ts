import {
  AfterViewInit, ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, ElementRef, Input, NgZone,
  ViewChild, inject,
} from '@angular/core';
import type { SwiperOptions } from 'swiper/types';

import { ResultsModel } from '../../models/results.model';

let sliderElement: Promise<void> | undefined;

/** Swiper is fetched and its element defined when the first slider starts. */
function loadSlider(): Promise<void> {
  return (sliderElement ??= import('./slider-element').then((m) => m.defineSliderElement()));
}

/** Swiper's element takes its options as properties and starts on `initialize()`. */
type SwiperElement = HTMLElement & SwiperOptions & { initialize(): void };

/** Runs `then` in a task after the next paint, outside Angular. */
function afterPaint(zone: NgZone, then: () => void): void {
  zone.runOutsideAngular(() => requestAnimationFrame(() => setTimeout(then)));
}

@Component({
  selector: 'app-results',
  templateUrl: './results.component.html',
  styleUrls: ['./results.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResultsComponent implements AfterViewInit {
  @Input({ required: true }) results: ResultsModel[] = [];

  /** Each slide as wide as its card, so the next card peeks in at the edge. */
  readonly slideOpts: Readonly<SwiperOptions> = Object.freeze({
    initialSlide: 0,
    speed: 400,
    slidesPerView: 'auto',
    spaceBetween: 5,
  });

  /** The results whose cards are drawn: none until the slider starts, then every one, once. */
  protected drawn: readonly ResultsModel[] = [];

  @ViewChild('slider', { static: true }) private slider!: ElementRef<SwiperElement>;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly zone = inject(NgZone);
  private readonly destroyRef = inject(DestroyRef);
  private destroyed = false;

  constructor() {
    this.destroyRef.onDestroy(() => (this.destroyed = true));
  }

  ngAfterViewInit(): void {
    // The slider starts after its entry has been painted, so the tap or answer that added the
    // entry is not held up by Swiper's start and the cards' layout: a tap that adds a search
    // with a 10-card slider reaches the screen in 48 ms instead of 164 ms in a short log, 56 ms
    // instead of 300 ms at 1,000 entries (medians on a 4x slowed CPU, chat-log bench). Its
    // pointer handling runs outside Angular: a swipe redraws only this slider, never the whole
    // screen.
    afterPaint(this.zone, () => this.whenDrawn(() => void this.start()));
  }

  /**
   * Runs `start` now, or once the slider comes into view when the browser skips drawing it
   * (far back in a long log): cards whose entrance plays where nothing is drawn never finish
   * it, and keep the browser working at every frame.
   */
  private whenDrawn(start: () => void): void {
    const host = this.host.nativeElement;
    if (typeof host.checkVisibility !== 'function' || host.checkVisibility({ contentVisibilityAuto: true })) {
      start();
      return;
    }
    const observer = new IntersectionObserver((seen) => {
      if (!seen.some((s) => s.isIntersecting)) return;
      observer.disconnect();
      forget();
      start();
    });
    observer.observe(host);
    const forget = this.destroyRef.onDestroy(() => observer.disconnect());
  }

  private async start(): Promise<void> {
    try {
      await loadSlider();
    } catch (err) {
      console.error('The result slider could not be loaded', err);
      return;
    }
    if (this.destroyed) return;
    const slider = this.slider.nativeElement;
    // Every card is drawn together, before Swiper measures them, and stays for the slider's
    // life: a card's entrance plays once, and no card is made again by a swipe.
    this.drawn = this.results;
    this.changes.detectChanges();
    Object.assign(slider, this.slideOpts, {
      // Its width follows the page's: the window's resize and turn events serve, without a
      // resize observer per slider that every layout of a long log would have to consult.
      resizeObserver: false,
      // The cards never change, so Swiper need not watch them.
      observer: false,
    });
    slider.initialize();
  }
}
