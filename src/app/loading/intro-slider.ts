import type { SwiperContainer } from 'swiper/element';

import { loadOnce } from './load-once';

type StartSlider = (slider: SwiperContainer) => void;

let start: StartSlider | undefined;

/**
 * Fetches Swiper (core element and the pager module only) with the introduction's own code, so
 * that it stays out of the app's first download. A failed fetch may be tried again.
 */
export const loadIntroSlider: () => Promise<void> = loadOnce(() =>
  import('../pages/intro/intro-slider').then((slider) => {
    start = slider.defineIntroSlider();
  }),
);

/** Starts a slider that has not started yet; Swiper must have been loaded. */
export function startIntroSlider(slider: SwiperContainer): void {
  if (slider.swiper) return;
  if (!start) throw new Error('Swiper is not loaded yet');
  start(slider);
}
