import {
  AfterViewInit, ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, ElementRef, Input, NgZone,
  ViewChild, inject,
} from '@angular/core';
import type { SwiperOptions } from 'swiper/types';

import { loadOnce } from '../../loading/load-once';
import { ResultsModel } from '../../models/results.model';
import { AssistantService } from '../../services/assistant.service';
import { MESSAGE_TEXTS } from '../message/message.texts';

/** Swiper is fetched and its element defined when the first slider starts; a failed fetch is tried again. */
const loadSlider: () => Promise<void> = loadOnce(() => import('./slider-element').then((m) => m.defineSliderElement()));

/** Swiper's element takes its options as properties and starts on `initialize()`. */
type SwiperElement = HTMLElement & SwiperOptions & {
  initialize(): void;
  swiper?: { initialized?: boolean; slides: HTMLElement[]; slideTo(index: number): void };
};

/**
 * Swiper moves its row by a transform; the row's clipping boxes (the element and Swiper's box in
 * its shadow root) must stay unscrolled, or the cards show shifted from where Swiper has them.
 */
function unscroll(slider: HTMLElement): void {
  for (const box of [slider, slider.shadowRoot?.querySelector<HTMLElement>('.swiper')]) {
    if (box && box.scrollLeft !== 0) box.scrollLeft = 0;
  }
}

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

  /** Results come from the assistant: a screen reader says so before their cards. */
  protected readonly assistantName = inject(AssistantService).assistantName;
  protected readonly separator = MESSAGE_TEXTS.separator;

  /** The results whose cards are drawn: none until the slider starts, then every one, once. */
  protected drawn: readonly ResultsModel[] = [];

  @ViewChild('slider', { static: true }) private slider!: ElementRef<SwiperElement>;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly zone = inject(NgZone);
  private readonly destroyRef = inject(DestroyRef);
  private destroyed = false;

  constructor() {
    const host = this.host.nativeElement;
    const focused = (event: FocusEvent) => this.showFocused(event);
    // Outside Angular: bringing a card into view changes nothing that Angular draws.
    this.zone.runOutsideAngular(() => host.addEventListener('focusin', focused));
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      host.removeEventListener('focusin', focused);
    });
  }

  /** A card that the keyboard reaches slides into view, as a swipe would bring it. */
  private showFocused(event: FocusEvent): void {
    const slider = this.slider.nativeElement;
    const target = event.target instanceof Element ? event.target : null;
    const slide = target?.closest('.swiper-slide');
    const swiper = slider.swiper;
    if (!target || !slide || !swiper?.initialized) return;
    // The browser scrolls the clipped row itself to show the focus; the slider moves it instead.
    unscroll(slider);
    // A tap that focuses a card leaves the slider where the finger put it.
    if (!target.matches(':focus-visible')) return;
    const row = slider.getBoundingClientRect();
    const card = slide.getBoundingClientRect();
    if (card.left >= row.left - 1 && card.right <= row.right + 1) return;
    swiper.slideTo(swiper.slides.indexOf(slide as HTMLElement));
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
      // A mouse press on a card's button starts a drag like anywhere else on the card, and
      // leaves the focus where it was (Swiper lets a press on a button through by default).
      focusableElements: 'input, select, option, textarea, video, label',
    });
    slider.initialize();
  }
}
