import { expect, type Locator, type Page } from '@playwright/test';

export const PLACE = 'İstanbul / Esenler';

export function tile(page: Page, n: number): Locator {
  const role = n === 1 || n === 7 ? 'link' : 'button';
  const does = role === 'link' ? ', profili aç' : '';
  return page.getByRole(role, { name: `${PLACE}, Date’e çıkar, ${n}. profil${does}`, exact: true });
}

export const offer = (page: Page): Locator => page.getByRole('dialog', { name: 'Gold Üye' });

/**
 * Waits until the slider is set up and resting on a slide, and returns that slide's index.
 * (Polls with evaluate: the page's script policy forbids what waitForFunction needs.)
 */
export async function sliderAtRest(page: Page): Promise<number> {
  let index = -1;
  await expect
    .poll(async () => {
      index = await page.evaluate(() => {
        const el = document.querySelector('app-packages swiper-container') as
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
  return page.locator('app-packages swiper-container').evaluate((el) => {
    const dots = [...el.shadowRoot!.querySelectorAll('.swiper-pagination-bullet')];
    const active = dots.findIndex((d) => d.classList.contains('swiper-pagination-bullet-active'));
    const style = getComputedStyle(dots[active]);
    return { index: active, colour: style.backgroundColor, opacity: style.opacity };
  });
}

/**
 * A one-finger horizontal drag through CDP, so the page sees real touch input; `dx` is negative
 * towards the next slide. Resolves to the time the finger really was down, since each CDP call
 * takes time of its own.
 */
export async function swipe(page: Page, dx: number, durationMs: number): Promise<number> {
  const box = (await page.locator('app-packages swiper-container').boundingBox())!;
  const startX = dx < 0 ? box.x + box.width - 40 : box.x + 40;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  const steps = 6;
  const start = Date.now();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(startX) });
  for (let i = 1; i <= steps; i++) {
    const due = start + (durationMs * i) / steps - Date.now();
    if (due > 0) await page.waitForTimeout(due);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(startX + (dx * i) / steps),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const held = Date.now() - start;
  await cdp.detach();
  return held;
}
