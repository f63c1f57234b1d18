import type { Page } from '@playwright/test';
import type Swiper from 'swiper';
import { expect, open, test } from './fixtures';
import { offer, sliderAtRest, tile } from './support/discovery';

// How the slides follow a finger for a reader with motion on; with reduced motion they jump
// from slide to slide (discovery.test.ts).
test.use({ reducedMotion: 'no-preference' });

const THRESHOLD = 5;

/**
 * A one-finger drag from the slider's middle through `offsets` (px along x, negative towards
 * the next slide), sent as real touches through the browser's input layer. Gives, for each
 * point, how far the first slide is drawn from where it rests once the frame is drawn.
 */
async function slideAlongFinger(page: Page, offsets: number[]): Promise<number[]> {
  const slider = page.locator('app-packages .slider');
  const box = (await slider.boundingBox())!;
  const slideX = () =>
    slider.evaluate(
      (el) =>
        new Promise<number>((done) =>
          requestAnimationFrame(() => {
            const first = el.querySelector('.swiper-slide')!.getBoundingClientRect();
            done(first.x - el.getBoundingClientRect().x);
          }),
        ),
    );
  const rest = await slideX();
  const cdp = await page.context().newCDPSession(page);
  const at = (dx: number) => [{ x: box.x + box.width / 2 + dx, y: box.y + box.height / 2, id: 1 }];
  const drawn: number[] = [];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (const dx of offsets) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(dx) });
    drawn.push((await slideX()) - rest);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  return drawn;
}

/** Finger offsets `step` px apart out to `to`, as a finger moving at that rate is reported. */
const reports = (to: number, step: number) =>
  Array.from({ length: Math.abs(to) / step }, (_, i) => Math.sign(to) * step * (i + 1));

/** Where the slides are to be drawn for a finger `dx` from where it landed: 5 px behind it. */
const behind = (dx: number) => (Math.abs(dx) <= THRESHOLD ? 0 : dx - Math.sign(dx) * THRESHOLD);

test.beforeEach(async ({ page }) => {
  await open(page, '/tabs/tab2');
  await tile(page, 3).tap();
  await expect(offer(page)).toBeVisible();
  await sliderAtRest(page);
});

// A finger at about 300 px/s on a 60 Hz screen is reported every 5 px or so, a slow one every
// pixel, a quick one every 10 or more.
for (const step of [1, 4, 6, 12]) {
  test(`a 60 px drag reported every ${step} px holds still to 5 px, then follows 5 px behind`, async ({
    page,
  }) => {
    const offsets = reports(-60, step);
    const drawn = await slideAlongFinger(page, offsets);
    for (const [i, dx] of offsets.entries()) {
      expect(drawn[i], `${dx} px dragged`).toBeCloseTo(behind(dx), 0);
    }
    expect(-drawn.at(-1)!).toBeGreaterThanOrEqual(53);
    expect(-drawn.at(-1)!).toBeLessThanOrEqual(57);
  });
}

test('a flick reported as one 40 px move follows it and pages', async ({ page }) => {
  const drawn = await slideAlongFinger(page, [-40]);
  expect(drawn[0]).toBeCloseTo(-35, 0);
  expect(await sliderAtRest(page)).toBe(1);
});

for (const { end, slide, towards } of [
  { end: 'first', slide: 0, towards: 1 },
  { end: 'last', slide: 4, towards: -1 },
]) {
  test(`past the ${end} slide the slides move by d^0.85 of the distance dragged past it`, async ({
    page,
  }) => {
    await page
      .locator('app-packages .slider')
      .evaluate((el, to) => (el as HTMLElement & { swiper: Swiper }).swiper.slideTo(to, 0), slide);
    expect(await sliderAtRest(page)).toBe(slide);
    const offsets = reports(towards * 60, 3);
    const drawn = await slideAlongFinger(page, offsets);
    for (const [i, dx] of offsets.entries()) {
      const past = Math.abs(behind(dx));
      expect(drawn[i], `${dx} px dragged`).toBeCloseTo(towards * past ** 0.85, 0);
    }
    expect(await sliderAtRest(page)).toBe(slide);
  });
}
