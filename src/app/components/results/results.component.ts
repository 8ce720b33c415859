import {
  AfterViewInit, ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, ElementRef, Input, NgZone,
  ViewChild, inject,
} from '@angular/core';
import type { SwiperModule, SwiperOptions } from 'swiper/types';

import { loadOnce } from '../../loading/load-once';
import { ResultsModel } from '../../models/results.model';
import { unwatchSleep, watchSleep } from './slider-sleep';

/** A card's width: every slide is as wide as its card. */
const CARD_WIDTH = 300;

/** A slider of up to this many results (every search the app makes) draws all its cards at once. */
export const ALL_CARDS_UP_TO = 20;

/**
 * A longer slider draws only the cards in view and this many on each side, a window that
 * moves with the slider, so that no count of results holds the page up.
 */
export const CARDS_AROUND_VIEW = 3;

/** Swiper is fetched and its element defined when the first slider starts; a failed fetch is tried again. */
const loadSlider: () => Promise<SwiperModule[]> = loadOnce(() => import('./slider-element').then((m) => m.defineSliderElement()));

/** The part of the results that the slider wants drawn, and where its first card goes. */
interface SliderWindow {
  from: number;
  to: number;
  offset: number;
}

/** Swiper's element takes its options as properties and starts on `initialize()`. */
type SwiperElement = HTMLElement & SwiperOptions & {
  initialize(): void;
  swiper?: { initialized?: boolean; activeIndex: number; destroy(deleteInstance?: boolean, cleanStyles?: boolean): void };
};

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

  /** The results whose cards are drawn now, in list order. */
  protected drawn: readonly ResultsModel[] = [];
  /** Where the first drawn card sits in the row of all cards, in px. */
  protected offset = 0;

  @ViewChild('slider', { static: true }) private slider!: ElementRef<SwiperElement>;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly zone = inject(NgZone);
  private readonly destroyRef = inject(DestroyRef);
  private destroyed = false;
  /** The slide it stood at when it was put to sleep; unset while awake. */
  private sleptAt?: number;
  private waking = false;

  constructor() {
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      unwatchSleep(this.slider.nativeElement);
    });
  }

  ngAfterViewInit(): void {
    // The slider starts after its entry has been painted, so the tap or answer that added the
    // entry is not held up by Swiper's start and the cards' layout. Its pointer handling runs
    // outside Angular: a swipe redraws only this slider, never the whole screen.
    afterPaint(this.zone, () => this.whenDrawn(() => void this.start()));
  }

  /**
   * Far out of view its Swiper is destroyed, freeing its objects and page-wide listeners; the
   * cards and their place stay as they are, so nothing the user could see changes.
   */
  private sleep(): void {
    const swiper = this.slider.nativeElement.swiper;
    if (this.destroyed || !swiper?.initialized) return;
    this.sleptAt = swiper.activeIndex;
    swiper.destroy(true, false);
  }

  /** Drawn again: a new Swiper starts at the slide the old one stood at, once the slider is in view. */
  private wake(): void {
    if (this.sleptAt === undefined || this.waking) return;
    this.waking = true;
    afterPaint(this.zone, () =>
      this.whenDrawn(() => {
        this.waking = false;
        const at = this.sleptAt;
        if (this.destroyed || at === undefined) return;
        this.sleptAt = undefined;
        const slider = this.slider.nativeElement;
        slider.initialSlide = at;
        slider.initialize();
      }),
    );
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
    let modules: SwiperModule[];
    try {
      modules = await loadSlider();
    } catch (err) {
      console.error('The result slider could not be loaded', err);
      return;
    }
    if (this.destroyed) return;
    const slider = this.slider.nativeElement;
    watchSleep(slider, { sleep: () => this.sleep(), wake: () => this.wake() });
    const around = this.results.length <= ALL_CARDS_UP_TO ? ALL_CARDS_UP_TO : CARDS_AROUND_VIEW;
    Object.assign(slider, this.slideOpts, {
      modules,
      // Its width follows the page's: the window's resize and turn events serve, without a
      // resize observer per slider that every layout of a long log would have to consult.
      resizeObserver: false,
      virtual: {
        enabled: true,
        slides: this.results,
        slidesPerViewAutoSlideSize: CARD_WIDTH,
        addSlidesBefore: around,
        addSlidesAfter: around,
        renderExternal: (window: SliderWindow) => this.draw(window),
      },
    });
    slider.initialize();
  }

  /** Draws the cards the slider asks for; it measures them as soon as this returns. */
  private draw({ from, to, offset }: SliderWindow): void {
    if (this.destroyed) return;
    this.drawn = this.results.slice(from, to + 1);
    this.offset = offset;
    // Only this slider is redrawn; a tap on a card still gets the screen refreshed, since the
    // card marks itself for a refresh.
    this.changes.detectChanges();
  }
}
