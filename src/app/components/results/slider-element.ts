// Swiper's slider element and the one Swiper module the result slider needs. Only ever
// imported dynamically, so that Swiper lands in a chunk of its own that the first slider loads.
import { register } from 'swiper/element';
import { Virtual } from 'swiper/modules';
import type { SwiperModule } from 'swiper/types';

/** Defines the slider's elements (once) and gives the modules to hand to each slider. */
export function defineSliderElement(): SwiperModule[] {
  register();
  return [Virtual];
}
