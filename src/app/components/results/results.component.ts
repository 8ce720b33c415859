import {
  AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, ElementRef, Input, ViewChild, inject,
} from '@angular/core';
import { register } from 'swiper/element/bundle';
import type { SwiperOptions } from 'swiper/types';

import { ResultsModel } from '../../models/results.model';

register();

/** Swiper's element takes its options as properties and starts on `initialize()`. */
type SwiperElement = HTMLElement & SwiperOptions & { initialize(): void; swiper?: { update(): void } };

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

  @ViewChild('slider', { static: true }) private slider!: ElementRef<SwiperElement>;
  private readonly destroyRef = inject(DestroyRef);

  ngAfterViewInit(): void {
    const slider = this.slider.nativeElement;
    Object.assign(slider, this.slideOpts);
    slider.initialize();
    // The browser may lay the cards out only after the slider measured them (a block of the log
    // it had skipped): measure again when a card gets its size, or the slider cannot move.
    const firstSlide = slider.querySelector('swiper-slide');
    if (firstSlide && typeof ResizeObserver !== 'undefined') {
      const observer = new ResizeObserver(() => slider.swiper?.update());
      observer.observe(firstSlide);
      this.destroyRef.onDestroy(() => observer.disconnect());
    }
  }
}
