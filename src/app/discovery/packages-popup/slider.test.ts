import type Swiper from 'swiper';
import { startSlider } from './slider';

// Holds what startSlider() relies on in Swiper 14.5 beyond its options: that it reads a finger
// from pointer events once its touch listeners are gone, that its threshold and the drag's start
// can still be changed when it announces a move, that it places the slides through
// swiper.setTranslate, and that it lets go of a pointer when handed a release. Should a release
// of Swiper change any of that, this fails: re-audit slider.ts against it.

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

/** Finger offsets `step` px apart out to `to`, as a finger moving at that rate is reported. */
const reports = (to: number, step: number) =>
  Array.from({ length: Math.abs(to) / step }, (_, i) => Math.sign(to) * step * (i + 1));

describe('the offer’s slider under a finger', () => {
  it('holds still up to 5 px, then follows the finger from that point on', () => {
    const { swiper, slide } = slider();
    const touch = finger(slide);
    touch.down();
    const drawn: number[] = [];
    for (const dx of reports(-40, 1)) {
      touch.move(dx);
      drawn.push(swiper.translate);
    }
    touch.up();

    expect(drawn).toEqual(reports(-40, 1).map((dx) => (dx >= -5 ? 0 : dx + 5)));
  });

  it.each([4, 6, 12, 60])('a drag reported every %i px is 5 px behind the finger', (step) => {
    const { swiper, slide } = slider();
    const touch = finger(slide);
    touch.down();
    for (const dx of reports(-60, step)) touch.move(dx);
    expect(swiper.translate).toBeCloseTo(-55);
  });

  it('follows an oblique drag from where it crossed 5 px', () => {
    const { swiper, slide } = slider();
    const touch = finger(slide);
    touch.down();
    touch.move(-3, -1);
    touch.move(-8, -6);
    expect(swiper.translate).toBeCloseTo(-4);
    touch.move(-30, -6);
    expect(swiper.translate).toBeCloseTo(-26);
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
      expect(swiper.translate, `drag ${drag}`).toBeCloseTo(-15);
      touch.up();
      swiper.slideTo(0, 0);
    }
  });

  it('pages on a flick reported as a single move', () => {
    const { swiper, slide } = slider();
    const touch = finger(slide);
    touch.down();
    touch.move(-40);
    expect(swiper.translate).toBeCloseTo(-35);
    touch.up();
    expect(swiper.activeIndex).toBe(1);
  });

  it.each([
    { end: 'first', on: 0, towards: 1 },
    { end: 'last', on: SLIDES - 1, towards: -1 },
  ])('past the $end slide, moves by the distance past it to the power 0.85', ({ on, towards }) => {
    const { swiper, slide } = slider();
    swiper.slideTo(on, 0);
    const rest = swiper.translate;
    const touch = finger(slide);
    touch.down();
    const pulled = [6, 10, 30, 65].map((dx) => {
      touch.move(towards * dx);
      return (swiper.translate - rest) * towards;
    });
    touch.up();

    expect(pulled.map((px) => px.toFixed(2))).toEqual(
      [1, 5, 25, 60].map((past) => (past ** 0.85).toFixed(2)),
    );
    expect(swiper.activeIndex).toBe(on);
    expect(swiper.translate).toBe(rest);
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
