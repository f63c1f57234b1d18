import Swiper from 'swiper';
import { A11y } from 'swiper/modules';
import type { SwiperOptions } from 'swiper/types';

/** How the offer's slider pages. */
export const SLIDER_OPTIONS = {
  slidesPerView: 1,
  spaceBetween: 0,
  initialSlide: 0,
  threshold: 5,
  touchAngle: 45,
  shortSwipes: true,
  longSwipes: true,
  longSwipesMs: 300,
  longSwipesRatio: 0.5,
  resistance: true,
  resistanceRatio: 0.85,
  loop: false,
  speed: 300,
  simulateTouch: true,
  a11y: {
    enabled: true,
    containerRole: 'region',
    containerRoleDescriptionMessage: 'kaydırıcı',
    containerMessage: 'Gold üyelik avantajları',
    itemRoleDescriptionMessage: 'slayt',
    slideLabelMessage: '{{index}} / {{slidesLength}}',
    firstSlideMessage: 'İlk slayt',
    lastSlideMessage: 'Son slayt',
    prevSlideMessage: 'Önceki slayt',
    nextSlideMessage: 'Sonraki slayt',
  },
} as const satisfies SwiperOptions;

export function sliderOptions(reduceMotion: boolean): SwiperOptions {
  return reduceMotion ? { ...SLIDER_OPTIONS, speed: 0 } : SLIDER_OPTIONS;
}

/**
 * Swiper's core on the template's own markup, with the dots drawn by the template: its element
 * and its pagination write their markup as strings, which the host's Trusted Types policy
 * refuses.
 */
const SLIDER_SETUP = { modules: [A11y] } satisfies SwiperOptions;

/** Starts the slider on `el`; `shown` hears the index of each slide it moves to. */
export function startSlider(
  el: HTMLElement,
  { reduceMotion, shown }: { reduceMotion: boolean; shown: (index: number) => void },
): Swiper {
  const swiper = new Swiper(el, { ...SLIDER_SETUP, ...sliderOptions(reduceMotion) });
  swiper.on('slideChange', () => shown(swiper.activeIndex));
  return swiper;
}
