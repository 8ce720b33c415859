import { register, type SwiperContainer } from 'swiper/element';
import { A11y, Pagination } from 'swiper/modules';
// Swiper's core element carries no module styles: the pager module's own, for the slider's shadow root.
import pagerStyles from 'swiper/element/css/pagination' with { loader: 'text' };

/** Defines Swiper's tags (a second definition is a no-op); returns how a slider is started. */
export function defineIntroSlider(): (slider: SwiperContainer) => void {
  register();
  return (slider) => {
    // The slider is marked not to start by itself: it starts here with the modules it uses
    // (A11y gives the slides and pager dots their roles and names for screen readers).
    Object.assign(slider, { modules: [Pagination, A11y], injectStyles: [pagerStyles] });
    slider.initialize();
  };
}
