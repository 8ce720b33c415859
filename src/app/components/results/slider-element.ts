// Swiper's slider element. Only ever imported dynamically, so that Swiper lands in a chunk of
// its own that the first slider loads.
import { register } from 'swiper/element';

/** Defines the slider's elements (once). */
export function defineSliderElement(): void {
  register();
}
