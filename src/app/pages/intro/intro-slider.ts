import { register, type SwiperContainer } from 'swiper/element';
import { A11y, Pagination } from 'swiper/modules';

// Swiper's core element carries no module styles: its own rules for a row of pager dots.
const PAGER_STYLES = [
  '.swiper-pagination{position:absolute;text-align:center;transform:translateZ(0);transition:opacity .3s;z-index:10}',
  '.swiper-horizontal>.swiper-pagination-bullets,.swiper-pagination-bullets.swiper-pagination-horizontal' +
    '{bottom:var(--swiper-pagination-bottom,8px);left:0;top:var(--swiper-pagination-top,auto);width:100%}',
  '.swiper-pagination-bullet{display:inline-block;border-radius:50%;width:var(--swiper-pagination-bullet-size,8px);' +
    'height:var(--swiper-pagination-bullet-size,8px);background:var(--swiper-pagination-bullet-inactive-color,#000);' +
    'opacity:var(--swiper-pagination-bullet-inactive-opacity,.2)}',
  '.swiper-horizontal>.swiper-pagination-bullets .swiper-pagination-bullet,' +
    '.swiper-pagination-horizontal.swiper-pagination-bullets .swiper-pagination-bullet' +
    '{margin:0 var(--swiper-pagination-bullet-horizontal-gap,4px)}',
  '.swiper-pagination-bullet-active{background:var(--swiper-pagination-color,var(--swiper-theme-color));' +
    'opacity:var(--swiper-pagination-bullet-opacity,1)}',
  '.swiper-pagination-lock{display:none}',
].join('');

/** Defines Swiper's tags (a second definition is a no-op); returns how a slider is started. */
export function defineIntroSlider(): (slider: SwiperContainer) => void {
  register();
  return (slider) => {
    // The slider is marked not to start by itself: it starts here with the modules it uses
    // (A11y gives the slides and pager dots their roles and names for screen readers).
    Object.assign(slider, { modules: [Pagination, A11y], injectStyles: [PAGER_STYLES] });
    slider.initialize();
  };
}
