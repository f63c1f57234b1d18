import type { Page } from '@playwright/test';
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

/** Finger offsets one pixel apart, as a slow finger reports them. */
const steps = (to: number) =>
  Array.from({ length: Math.abs(to) }, (_, i) => Math.sign(to) * (i + 1));

/** The first offset past the threshold: the point from which the slides follow the finger. */
const passed = (offsets: number[]) => offsets.find((dx) => Math.abs(dx) > THRESHOLD)!;

test.beforeEach(async ({ page }) => {
  await open(page, '/tabs/tab2');
  await tile(page, 3).tap();
  await expect(offer(page)).toBeVisible();
  await sliderAtRest(page);
});

test('nothing moves up to 5 px; from there the slides follow the finger, 55 ± 2 px for 60', async ({
  page,
}) => {
  const offsets = steps(-60);
  const drawn = await slideAlongFinger(page, offsets);
  const from = passed(offsets);
  const expected = offsets.map((dx) => (Math.abs(dx) < Math.abs(from) ? 0 : dx - from));
  expect(drawn.map(Math.round)).toEqual(expected);
  expect(-drawn.at(-1)!).toBeGreaterThanOrEqual(53);
  expect(-drawn.at(-1)!).toBeLessThanOrEqual(57);
});

// Swiper 14.5 draws min - 1 + d^ratio; only the exponent is a parameter.
test('past the first slide the slides move by d^0.85 of the distance dragged past it', async ({
  page,
}) => {
  test.fail(true, "Swiper's own resistance formula: 1 px short");
  const offsets = steps(60);
  const drawn = await slideAlongFinger(page, offsets);
  const from = passed(offsets);
  // Well clear of the threshold, so that only the pull is measured.
  for (const [i, dx] of offsets.entries()) {
    if (dx - from < 2 * THRESHOLD) continue;
    expect(drawn[i], `${dx} px dragged`).toBeCloseTo((dx - from) ** 0.85, 0);
  }
});
