import type { Page } from '@playwright/test';
import { expect, open, test } from './fixtures';
import { offer, sliderAtRest, tile } from './support/discovery';

// How the slides follow a finger for a reader with motion on; with reduced motion they jump
// from slide to slide (discovery.test.ts).
test.use({ reducedMotion: 'no-preference' });

const THRESHOLD = 5;

/**
 * A one-finger drag from the slider's middle through `offsets` (px along x, negative towards
 * the next slide), sent as real touches. Gives, for each point, how far the first slide is
 * drawn from where it rests, and the first point past the threshold that the page heard: the
 * browser keeps the moves of a small slop around the start to itself.
 */
async function slideAlongFinger(
  page: Page,
  offsets: number[],
): Promise<{ drawn: number[]; from: number }> {
  const slider = page.locator('app-packages .slider');
  const box = (await slider.boundingBox())!;
  const slideX = () =>
    slider.evaluate((el) => {
      const first = el.querySelector('.swiper-slide')!.getBoundingClientRect();
      return first.x - el.getBoundingClientRect().x;
    });
  const rest = await slideX();
  const startX = box.x + box.width / 2;
  await page.evaluate(() => {
    const heard: number[] = ((window as unknown as Heard).heardX = []);
    addEventListener('touchmove', (e) => heard.push(e.touches[0].clientX), { capture: true });
  });
  const cdp = await page.context().newCDPSession(page);
  const at = (dx: number) => [{ x: startX + dx, y: box.y + box.height / 2, id: 1 }];
  const drawn: number[] = [];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (const dx of offsets) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(dx) });
    drawn.push((await slideX()) - rest);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  const heard = await page.evaluate(() => (window as unknown as Heard).heardX);
  const from = heard.map((x) => x - startX).find((dx) => Math.abs(dx) > THRESHOLD)!;
  return { drawn, from };
}

interface Heard {
  heardX: number[];
}

/** Finger offsets one pixel apart, as a slow finger reports them. */
const steps = (to: number) =>
  Array.from({ length: Math.abs(to) }, (_, i) => Math.sign(to) * (i + 1));

test.beforeEach(async ({ page }) => {
  await open(page, '/tabs/tab2');
  await tile(page, 3).tap();
  await expect(offer(page)).toBeVisible();
  await sliderAtRest(page);
});

// Swiper 14.5 resets the drag's start to the point where the threshold was passed and then
// applies the threshold again from there; no parameter separates the two.
test('once past 5 px the slides follow the finger from that point', async ({ page }) => {
  test.fail(true, "Swiper's own threshold: the slides wait another 5 px");
  const offsets = steps(-40);
  const { drawn, from } = await slideAlongFinger(page, offsets);
  const expected = offsets.map((dx) => (Math.abs(dx) < Math.abs(from) ? 0 : dx - from));
  expect(drawn.map(Math.round)).toEqual(expected);
});

// Swiper 14.5 draws min - 1 + d^ratio; only the exponent is a parameter.
test('past the first slide the slides move by d^0.85 of the distance dragged past it', async ({
  page,
}) => {
  test.fail(true, "Swiper's own resistance formula: 1 px short");
  const offsets = steps(60);
  const { drawn, from } = await slideAlongFinger(page, offsets);
  // Well clear of the threshold, so that only the pull is measured.
  for (const [i, dx] of offsets.entries()) {
    if (dx - from < 2 * THRESHOLD) continue;
    expect(drawn[i], `${dx} px dragged`).toBeCloseTo((dx - from) ** 0.85, 0);
  }
});
