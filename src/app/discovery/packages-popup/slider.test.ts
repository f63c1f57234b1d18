import type Swiper from 'swiper';
import { startSlider } from './slider';

// Holds what startSlider() relies on in Swiper 14.5 beyond its options: that it reads a finger
// from pointer events once its touch listeners are gone, that its threshold is read on every
// move, and that it lets go of a pointer when handed a release. Should a release of Swiper change
// any of that, this fails: re-audit slider.ts against it.

const SLIDES = 5;

function slider(): { swiper: Swiper; slide: HTMLElement } {
  const el = document.createElement('div');
  el.style.cssText = 'width: 350px; overflow: hidden; touch-action: pan-y';
  const wrapper = document.createElement('div');
  wrapper.className = 'swiper-wrapper';
  wrapper.style.cssText = 'display: flex';
  for (let i = 0; i < SLIDES; i++) {
    const slide = document.createElement('div');
    slide.className = 'swiper-slide';
    slide.style.cssText = 'flex-shrink: 0; width: 100%; height: 100px';
    wrapper.append(slide);
  }
  el.append(wrapper);
  document.body.append(el);
  const swiper = startSlider(el, { reduceMotion: true, shown: () => undefined });
  onTestFinished(() => {
    swiper.destroy();
    el.remove();
  });
  return { swiper, slide: wrapper.firstElementChild as HTMLElement };
}

let nextPointer = 1;

/** A finger on `target` as a browser reports it: pointer events, and the touch events after them. */
function finger(target: HTMLElement) {
  const pointerId = nextPointer++;
  const box = target.getBoundingClientRect();
  const start = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  const send = (type: string, dx = 0, dy = 0) =>
    target.dispatchEvent(
      new PointerEvent(type, {
        pointerId,
        pointerType: 'touch',
        isPrimary: true,
        clientX: start.x + dx,
        clientY: start.y + dy,
        bubbles: true,
        cancelable: true,
      }),
    );
  /** Whether the page kept the touch event from the browser. */
  const touch = (type: string, dx = 0, dy = 0) => {
    const at = { clientX: start.x + dx, clientY: start.y + dy };
    const touches = [new Touch({ identifier: pointerId, target, ...at })];
    const event = new TouchEvent(type, {
      touches,
      targetTouches: touches,
      changedTouches: touches,
      bubbles: true,
      cancelable: true,
    });
    target.dispatchEvent(event);
    return event.defaultPrevented;
  };
  return {
    down: () => {
      send('pointerdown');
      touch('touchstart');
    },
    move: (dx: number, dy = 0) => {
      send('pointermove', dx, dy);
      return touch('touchmove', dx, dy);
    },
    up: () => send('pointerup'),
    cancel: () => send('pointercancel'),
  };
}

describe('the offer’s slider under a finger', () => {
  it('holds still up to 5 px, then follows the finger from that point on', () => {
    const { swiper, slide } = slider();
    const touch = finger(slide);
    touch.down();
    const drawn: number[] = [];
    for (let dx = 1; dx <= 40; dx++) {
      touch.move(-dx);
      drawn.push(Math.round(swiper.translate));
    }
    touch.up();

    expect(drawn).toEqual(Array.from({ length: 40 }, (_, i) => (i + 1 <= 6 ? 0 : -(i + 1 - 6))));
  });

  it('a second drag waits for its own 5 px again', () => {
    const { swiper, slide } = slider();
    for (const drag of [0, 1]) {
      const touch = finger(slide);
      touch.down();
      touch.move(-5);
      expect(swiper.translate, `drag ${drag}`).toBeCloseTo(0);
      touch.move(-6);
      touch.move(-20);
      expect(Math.round(swiper.translate), `drag ${drag}`).toBe(-14);
      touch.up();
      swiper.slideTo(0, 0);
    }
  });

  it('lets go of a finger the browser took for a scroll, so the next one slides', () => {
    const { swiper, slide } = slider();
    const scroll = finger(slide);
    scroll.down();
    scroll.move(-3, -20);
    scroll.move(-6, -40);
    scroll.cancel();
    expect(swiper.translate).toBe(0);

    const swipe = finger(slide);
    swipe.down();
    for (const dx of [-20, -60, -120]) swipe.move(dx);
    swipe.up();
    expect(swiper.activeIndex).toBe(1);
  });

  it.each([
    { drag: 'along the slides', dy: 0, kept: true },
    { drag: 'steeper than 45°', dy: -2, kept: false },
  ])('a drag $drag keeps its touch moves from the browser: $kept', ({ dy, kept }) => {
    const { slide } = slider();
    const touch = finger(slide);
    touch.down();
    const prevented = [2, 10, 20].map((dx) => touch.move(-dx, dy * dx));
    touch.up();

    // Until the slider has told the two apart, the browser may still scroll.
    expect(prevented).toEqual([false, kept, kept]);
  });
});
