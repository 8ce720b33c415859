import type { SwiperContainer } from 'swiper/element';

type StartSlider = (slider: SwiperContainer) => void;

let loading: Promise<void> | undefined;
let start: StartSlider | undefined;

/**
 * Fetches Swiper (core element and the pager module only) the first time the introduction opens,
 * so that it stays out of the app's first download. A failed fetch may be tried again.
 */
export function loadIntroSlider(): Promise<void> {
  loading ??= import('./intro-slider').then(
    (slider) => {
      start = slider.defineIntroSlider();
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Starts a slider that has not started yet; Swiper must have been loaded. */
export function startIntroSlider(slider: SwiperContainer): void {
  if (slider.swiper) return;
  if (!start) throw new Error('Swiper is not loaded yet');
  start(slider);
}
