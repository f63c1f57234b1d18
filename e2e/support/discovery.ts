import { expect, type Locator, type Page } from '@playwright/test';
import { TILE_ACTIONS, tileName } from '../../src/app/discovery/tab2/tiles';

/** Tile `n` (from 1) of the grid, by the name and the role the app gives it. */
export function tile(page: Page, n: number): Locator {
  const action = TILE_ACTIONS[n - 1];
  const role = action === 'profile' ? 'link' : 'button';
  return page.getByRole(role, { name: tileName(action, n), exact: true });
}

export const offer = (page: Page): Locator => page.getByRole('dialog', { name: 'Gold Üye' });

/** Waits until the slider is set up and resting on a slide, and returns that slide's index. */
export async function sliderAtRest(page: Page): Promise<number> {
  let index = -1;
  await expect
    .poll(async () => {
      index = await page.evaluate(() => {
        const el = document.querySelector('app-packages .slider') as
          (HTMLElement & { swiper?: SwiperState }) | null;
        const s = el?.swiper;
        if (!s?.initialized || s.animating) return -1;
        return Math.abs(s.translate + s.activeIndex * s.width) < 0.5 ? s.activeIndex : -1;
      });
      return index;
    })
    .toBeGreaterThanOrEqual(0);
  return index;
}

interface SwiperState {
  initialized: boolean;
  animating: boolean;
  activeIndex: number;
  translate: number;
  width: number;
}

export async function activeDot(
  page: Page,
): Promise<{ index: number; colour: string; opacity: string }> {
  return page.locator('app-packages .slider').evaluate((el) => {
    const dots = [...el.querySelectorAll('.swiper-pagination-bullet')];
    const active = dots.findIndex((d) => d.classList.contains('swiper-pagination-bullet-active'));
    const style = getComputedStyle(dots[active]);
    return { index: active, colour: style.backgroundColor, opacity: style.opacity };
  });
}

/**
 * A one-finger horizontal drag through CDP, so the page sees real touch input; `dx` is negative
 * towards the next slide. The moves are spread over at least `holdMs` of the page's own clock
 * (sent one after the other for 0), and the result is how long the finger really was down,
 * taken from the touch events' time stamps: each round trip to the browser adds time of its own.
 */
export async function swipe(page: Page, dx: number, holdMs: number): Promise<number> {
  const box = (await page.locator('app-packages .slider').boundingBox())!;
  const startX = dx < 0 ? box.x + box.width - 40 : box.x + 40;
  const y = box.y + box.height / 2;
  await page.evaluate(() => {
    const times: number[] = ((window as unknown as TouchWindow).touchTimes = []);
    for (const type of ['touchstart', 'touchend']) {
      addEventListener(type, (e) => times.push(e.timeStamp), { capture: true, once: true });
    }
  });
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: string, x?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type: type as 'touchStart',
      touchPoints: x === undefined ? [] : [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }],
    });
  const steps = 6;
  const moves = Array.from({ length: steps }, (_, i) => startX + (dx * (i + 1)) / steps);
  await touch('touchStart', startX);
  for (const [i, x] of moves.entries()) {
    if (holdMs > 0) await heldFor(page, (holdMs * (i + 1)) / steps);
    await touch('touchMove', x);
  }
  await touch('touchEnd');
  await cdp.detach();
  let held = NaN;
  await expect
    .poll(async () => {
      const times = await page.evaluate(() => (window as unknown as TouchWindow).touchTimes);
      held = times[1] - times[0];
      return times.length;
    })
    .toBe(2);
  return held;
}

interface TouchWindow {
  touchTimes: number[];
}

/** Resolves once the finger has been down `ms` by the page's clock. */
function heldFor(page: Page, ms: number): Promise<void> {
  return page.evaluate(
    (ms) =>
      new Promise<void>((done) => {
        const down = (window as unknown as TouchWindow).touchTimes[0];
        const check = () =>
          performance.now() - down >= ms ? done() : requestAnimationFrame(check);
        check();
      }),
    ms,
  );
}
