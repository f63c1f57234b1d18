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
  // The pull past the ends is drawn by pullPastEnds(), from the finger's own distance.
  resistance: false,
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
  takeFingerFromPointer(swiper);
  followFromThreshold(swiper);
  pullPastEnds(swiper);
  return swiper;
}

/**
 * Swiper 14.5 reads a finger from `touchmove`, which Chromium holds back until the finger has
 * left a slop of about 15 px around where it landed: a 60 px drag moved the slides 44 px. Pointer
 * events come from the first pixel in every engine, and Swiper reads them for a finger as well
 * as long as it heard no `touchstart`, so its touch listeners go. Two things they did stay:
 * a drag the slider has taken keeps its touch moves from the browser, which would otherwise fling
 * and then swallow the next tap to stop the fling; and when the browser takes the finger for a
 * vertical scroll instead it cancels the pointer, which Swiper takes for a release only in
 * Safari (elsewhere the slider would wait for that pointer for good), so it is handed a release.
 */
function takeFingerFromPointer(swiper: Swiper): void {
  swiper.el.removeEventListener('touchstart', swiper.onTouchStart);
  document.removeEventListener('touchmove', swiper.onTouchMove);
  document.removeEventListener('touchend', swiper.onTouchEnd);
  document.removeEventListener('touchcancel', swiper.onTouchEnd);
  const moved = (event: TouchEvent) => {
    const drag = swiper.touchEventsData;
    if (drag.isTouched && drag.isScrolling === false && event.cancelable) event.preventDefault();
  };
  const cancelled = (event: PointerEvent) => {
    if (event.pointerId !== swiper.touchEventsData.pointerId) return;
    // No click follows a cancelled pointer, and a release that is no click needs no target.
    swiper.allowClick = false;
    swiper.onTouchEnd(new PointerEvent('pointerup', event));
  };
  document.addEventListener('touchmove', moved, { passive: false });
  document.addEventListener('pointercancel', cancelled);
  swiper.on('destroy', () => {
    document.removeEventListener('touchmove', moved);
    document.removeEventListener('pointercancel', cancelled);
  });
}

/**
 * Swiper 14.5 takes the first report past the threshold as the drag's new start (its
 * onTouchMove), so the slides trailed the finger by as much as that report overshot the 5 px: 10 px
 * at a finger's usual 5 px a report, and a flick reported as one move did not move them at all.
 * Once a move has passed the threshold, the drag starts at the point where it crossed it instead,
 * and the threshold is off for the rest of the drag; it is back before the next one starts.
 */
function followFromThreshold(swiper: Swiper): void {
  const { threshold } = SLIDER_OPTIONS;
  swiper.el.addEventListener('pointerdown', () => (swiper.params.threshold = threshold), {
    capture: true,
  });
  // Heard after Swiper has set the drag's start and before it places the slides from it.
  swiper.on('sliderMove', () => {
    const { touches, touchEventsData: drag, params } = swiper;
    const [dx, dy] = [touches.currentX - touches.startX, touches.currentY - touches.startY];
    const distance = Math.hypot(dx, dy);
    if (params.threshold === 0 || distance <= threshold) return;
    params.threshold = 0;
    drag.startTranslate = (drag.startTranslate ?? 0) - (dx * threshold) / distance;
  });
}

/**
 * Past an end, the slides move by the distance dragged past it raised to the power 0.85. Swiper
 * 14.5 draws one pixel less (end − 1 + d^0.85 in its onTouchMove), which also starts the pull by
 * moving the slides a pixel the wrong way; with its resistance off, a drag past an end reaches
 * setTranslate as the finger's own distance, and is drawn here.
 */
function pullPastEnds(swiper: Swiper): void {
  const { resistanceRatio } = SLIDER_OPTIONS;
  const setTranslate = swiper.setTranslate.bind(swiper);
  swiper.setTranslate = (translate, byController) => {
    const [first, last] = [swiper.minTranslate(), swiper.maxTranslate()];
    if (translate > first) translate = first + (translate - first) ** resistanceRatio;
    else if (translate < last) translate = last - (last - translate) ** resistanceRatio;
    setTranslate(translate, byController);
  };
}
