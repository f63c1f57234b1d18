/*
 * Exercises the tile grid on tab2 and the offer it raises: which tiles raise it, how its slides
 * answer touch and mouse, how it closes, and what it covers. The slide tests start from
 * raiseOffer, which leaves the slider at rest on index 0, so each later swipe is counted from a
 * known slide. swipe and quickSwipe make the gestures, and sliderAtRest both waits for the
 * movement to end and gives the index reached. The tab5 tests ask for the offer from another tab
 * and expect it once tab2 shows. The last tests look at cursors, at raw touch moves and at what
 * the tab bar hides.
 */
import type { Page } from '@playwright/test';
import { designValue } from '../src/app/testing/css-probe';
import { PHONE } from '../scripts/phone.mjs';
import { VIEWS } from '../scripts/screens.mjs';
import { expect, open, tapTab, test } from './fixtures';
import { activeDot, offer, sliderAtRest, swipe, tile } from './support/discovery';

/** The active dot as the design gives it, in this browser's spelling. */
async function activeDotStyle(page: Page, index: number) {
  const [colour, opacity] = await Promise.all([
    page.evaluate(designValue, ['background-color', '#007aff'] as const),
    page.evaluate(designValue, ['opacity', '1'] as const),
  ]);
  // Has the same three fields as activeDot's answer, so one toEqual compares position, colour and
  // opacity together.
  return { index, colour, opacity };
}

/** A release within 300 ms is a quick swipe; anything slower is a drag. */
async function quickSwipe(page: Page, dx: number): Promise<void> {
  // swipe returns how long the gesture took. Checking it here makes a slow machine fail with that
  // reason, and not later with a wrong slide.
  expect(await swipe(page, dx, 0)).toBeLessThan(300);
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

function overlap(a: Box, b: Box): boolean {
  // The comparisons are strict, so boxes that merely touch do not overlap: one spanning 0 to 10
  // and one starting at 10 give 10 < 10, which is false.
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/**
 * Tiles are numbered from 1 here, and `n` must be one that raises the offer; tile 1, for instance,
 * opens a profile instead.
 */
async function raiseOffer(page: Page, n = 3): Promise<void> {
  await tile(page, n).tap();
  await expect(offer(page)).toBeVisible();
  // Waiting for rest keeps a test's first gesture from falling into the slider's opening, and the
  // index proves that it starts on the first slide.
  expect(await sliderAtRest(page)).toBe(0);
}

test.describe('grid tiles', () => {
  // `opens` is the path a tile leads to, or null for a tile that raises the offer; it picks both
  // the test's name and its branch.
  for (const { n, opens } of [
    { n: 1, opens: '/user-profile' },
    { n: 7, opens: '/user-profile' },
    { n: 3, opens: null },
    { n: 8, opens: null },
  ]) {
    test(`tile ${n} ${opens ? 'opens the profile' : 'raises the offer'}`, async ({ page }) => {
      await open(page, '/tabs/tab2');
      await tile(page, n).tap();
      if (opens) {
        await expect(page).toHaveURL(new RegExp(`${opens}$`));
        await expect(page.locator('app-user-profile')).toBeVisible();
        // Each branch also rules out the other outcome: no offer over the profile here, no change
        // of URL below.
        await expect(offer(page)).toHaveCount(0);
      } else {
        await expect(offer(page)).toBeVisible();
        await expect(offer(page).getByRole('button', { name: 'Kapat' })).toBeFocused();
        await expect(page).toHaveURL(/\/tabs\/tab2$/);
      }
    });
  }
});

test('taps on the dimmed area, over a tile and over the tab bar, do nothing', async ({ page }) => {
  await open(page, '/tabs/tab2');
  // Measured before the offer is up, for use as plain coordinates once the offer lies over the
  // bar.
  const bar = (await page.locator('ion-tab-bar').boundingBox())!;
  await raiseOffer(page);
  const card = (await offer(page).locator('.card').boundingBox())!;
  // A precondition of the tap at y 150: were the card to reach that high, the tap would land on it
  // and not on the dimmed area.
  expect(card.y).toBeGreaterThan(200);

  // Above the card lies tile 1, a link; the tab bar's first button would switch tabs.
  await page.touchscreen.tap(100, 150);
  // Taps by coordinates go to whatever lies on top. A locator's tap on the covered bar would wait
  // for it to be uncovered and time out.
  await page.touchscreen.tap(bar.x + 30, bar.y + bar.height / 2);
  await page.touchscreen.tap(bar.x + bar.width / 2, bar.y + bar.height / 2);

  await expect(offer(page)).toBeVisible();
  await expect(page).toHaveURL(/\/tabs\/tab2$/);
  await expect(page.locator('app-user-profile')).toHaveCount(0);
});

test('the offer covers the whole display, tab bar included', async ({ page }) => {
  await open(page, '/tabs/tab2');
  await raiseOffer(page);
  const bar = (await page.locator('ion-tab-bar').boundingBox())!;
  // Asks the browser which element would receive a touch over the tab bar's first button.
  const hit = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.tagName.toLowerCase(),
    { x: bar.x + 30, y: bar.y + bar.height / 2 },
  );
  expect(hit).toBe('dialog');
  // Exact equality, so the dialog must start at 0, 0 and have the viewport's full width and
  // height.
  expect(await offer(page).boundingBox()).toEqual({ x: 0, y: 0, ...PHONE.viewport });
  const dimmed = await offer(page).evaluate((d) => getComputedStyle(d).backgroundColor);
  expect(dimmed).toBe(
    await page.evaluate(designValue, [
      'background-color',
      'rgba(51, 63, 82, 0.6470588235)',
    ] as const),
  );
  await expect(page.locator('app-packages')).toBeVisible();
});

test('slides follow quick swipes, spring back from slow short drags, stop at 5', async ({
  page,
}) => {
  await open(page, '/tabs/tab2');
  await raiseOffer(page);

  // A negative distance moves the finger left and brings the next slide.
  await quickSwipe(page, -120);
  expect(await sliderAtRest(page)).toBe(1);
  expect(await activeDot(page)).toEqual(await activeDotStyle(page, 1));

  // 80 px over 700 ms: the check that it took more than 300 ms makes sure this was a drag and no
  // quick swipe, so the slider must return to slide 1.
  expect(await swipe(page, -80, 700)).toBeGreaterThan(300);
  expect(await sliderAtRest(page)).toBe(1);

  await quickSwipe(page, 120);
  expect(await sliderAtRest(page)).toBe(0);
  expect((await activeDot(page)).index).toBe(0);

  // Index 0 plus four swipes reaches index 4, the fifth slide; the swipe after the loop must leave
  // it there.
  for (const next of [1, 2, 3, 4]) {
    await quickSwipe(page, -120);
    expect(await sliderAtRest(page)).toBe(next);
  }
  await quickSwipe(page, -120);
  expect(await sliderAtRest(page)).toBe(4);
  expect(await activeDot(page)).toEqual(await activeDotStyle(page, 4));

  // None of the drags was a tap.
  await expect(offer(page)).toBeVisible();
});

test('a mouse drag moves the slides and is not taken for a tap', async ({ page }) => {
  await open(page, '/tabs/tab2');
  await raiseOffer(page);
  // The drag runs from 40 px inside the right edge to 40 px inside the left one. Its eight steps
  // give the slider a run of moves to follow, where a single move would be one jump.
  const box = (await page.locator('app-packages .slider').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 40, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 40, y, { steps: 8 });
  await page.mouse.up();

  expect(await sliderAtRest(page)).toBe(1);
  await expect(offer(page)).toBeVisible();
});

test('after slide 3 and a tap on the card, the offer opens again on slide 1', async ({ page }) => {
  await open(page, '/tabs/tab2');
  await raiseOffer(page);
  await quickSwipe(page, -120);
  // The second swipe must start from a settled slide 1, or it would act on a slider still moving.
  await sliderAtRest(page);
  await quickSwipe(page, -120);
  expect(await sliderAtRest(page)).toBe(2);

  await page.locator('app-packages .price.marked').tap();
  await expect(offer(page)).toHaveCount(0);

  // Another tile raises it this time; raiseOffer checks the slider's index, and the dot is checked
  // here as well.
  await raiseOffer(page, 5);
  expect((await activeDot(page)).index).toBe(0);
});

test('"Satın al" closes the offer and changes nothing else', async ({ page }) => {
  await open(page, '/tabs/tab2');
  // Brings the tile into view before the position is noted, because the tap would otherwise scroll
  // to it and change the value compared at the end.
  await tile(page, 10).scrollIntoViewIfNeeded();
  // ion-content scrolls an element inside its shadow root, so its own scrollTop would say nothing.
  const scrolled = () =>
    page
      .locator('app-tab2 ion-content')
      .evaluate((c) => c.shadowRoot!.querySelector('.inner-scroll')!.scrollTop);
  const before = await scrolled();
  await raiseOffer(page, 10);

  await page.getByRole('button', { name: 'Satın al' }).tap();

  await expect(page.locator('app-packages')).toHaveCount(0);
  await expect(page).toHaveURL(/\/tabs\/tab2$/);
  // Focus must return to the tile that raised the offer, without scrolling the grid.
  await expect(tile(page, 10)).toBeFocused();
  expect(await scrolled()).toBe(before);
  await expect(page.locator('app-tab2 .tile')).toHaveCount(12);
});

test('the keyboard opens the offer, "Kapat" or Escape closes it, and focus comes back', async ({
  page,
}) => {
  await open(page, '/tabs/tab2');
  const close = offer(page).getByRole('button', { name: 'Kapat' });
  // Enter and Space press the focused "Kapat", while Escape needs no button. Each round leaves the
  // offer closed, as the next one begins on the tile again.
  for (const closeWith of ['Enter', 'Space', 'Escape']) {
    await tile(page, 2).focus();
    await page.keyboard.press('Enter');
    // The key pressed next goes to whatever has the focus, so it must have moved from the tile to
    // "Kapat" by then.
    await expect(close).toBeFocused();
    await page.keyboard.press(closeWith);
    await expect(offer(page)).toHaveCount(0);
    await expect(tile(page, 2)).toBeFocused();
  }
});

test('with reduced motion, slides change without a move', async ({ page }) => {
  // Set before the page opens, so the preference already holds when the slider is created.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await open(page, '/tabs/tab2');
  await raiseOffer(page);
  const speed = await page
    .locator('app-packages .slider')
    .evaluate(
      (el) => (el as HTMLElement & { swiper: { params: { speed: number } } }).swiper.params.speed,
    );
  expect(speed).toBe(0);
});

test.describe('the featured card asks for the offer', () => {
  for (const name of ['Gold üyelik', 'Boost']) {
    test(`${name} on tab5, then tab2`, async ({ page }) => {
      await open(page, '/tabs/tab5');
      await page.getByRole('button', { name, exact: true }).tap();
      // Nothing may show on tab5: the request has to last until tab2 is entered.
      await expect(offer(page)).toHaveCount(0);
      await expect(page.getByRole('heading', { name: 'Orvia Dellan, 23' })).toBeVisible();

      await tapTab(page, 'Keşfet');
      await expect(offer(page)).toBeVisible();
    });
  }

  test('not over tab5 while tab2 waits hidden, at once when tab2 shows', async ({ page }) => {
    await open(page, '/tabs/tab5');
    // This visit creates tab2's screen, and going back leaves it hidden in the document. The
    // request then meets a screen that exists already, unlike in the tests above.
    await tapTab(page, 'Keşfet');
    await expect(page.locator('app-tab2')).toBeVisible();
    await page.goBack();
    await expect(page.locator('app-tab5')).toBeVisible();

    await page.getByRole('button', { name: 'Gold üyelik' }).tap();
    await expect(page.locator('app-packages')).toHaveCount(0);

    await tapTab(page, 'Keşfet');
    await expect(offer(page)).toBeVisible();
  });

  test('the crown tapped twice acts as once', async ({ page }) => {
    await open(page, '/tabs/tab5');
    const crown = page.getByRole('button', { name: 'Gold üyelik' });
    await crown.tap();
    await crown.tap();
    await tapTab(page, 'Keşfet');
    // Two taps must not stack two offers; the single tap at the end, leaving none, shows the same
    // for one queued behind.
    await expect(page.locator('app-packages')).toHaveCount(1);
    await sliderAtRest(page);

    await page.locator('app-packages .slide').first().tap();
    await expect(page.locator('app-packages')).toHaveCount(0);
  });
});

test.describe('the pointing hand', () => {
  test('shows on the offer’s card, which a tap closes, but not on its dots', async ({ page }) => {
    await open(page, '/tabs/tab2');
    await raiseOffer(page);
    // The slide's cursor comes first and the dots' follow, which is why slice(1) below stands for
    // the five dots.
    const cursors = await page
      .locator('app-packages')
      .evaluate((el) =>
        [el.querySelector('.slide')!, ...el.querySelectorAll('.swiper-pagination-bullet')].map(
          (part) => getComputedStyle(part).cursor,
        ),
      );
    expect(cursors[0]).toBe('pointer');
    expect(cursors.slice(1)).toEqual(Array(5).fill('default'));
  });

  // What a tap acts on: the controls, and the offer's card.
  const TAPPABLE =
    'a[href], button, input, label, ion-tab-button, ion-back-button, ion-fab-button, app-packages .card';

  for (const view of VIEWS) {
    test(`${view.name}: shows only over what a tap acts on`, async ({ page }) => {
      await open(page, view.path);
      if (view.overlay) await raiseOffer(page);
      const pointing = await page.evaluate((tappable) => {
        const found: string[] = [];
        // Climbs from an element to its ancestors, stepping from a shadow root to its host. At the
        // document there is no host, so `at` becomes undefined and the loop ends. The pagination
        // is tested first, so a dot inside a tappable ancestor still counts as not tappable.
        const acts = (el: Element | null): boolean => {
          for (let at = el; at; at = at.parentElement ?? (at.getRootNode() as ShadowRoot).host) {
            if (at.matches('.swiper-pagination')) return false;
            if (at.matches(tappable)) return true;
          }
          return false;
        };
        // querySelectorAll does not look into shadow roots, so each open one is walked in turn.
        const walk = (root: Document | ShadowRoot) => {
          for (const el of root.querySelectorAll('*')) {
            if (el.shadowRoot) walk(el.shadowRoot);
            // An element without client rects is not rendered, and its cursor can never be seen.
            if (!el.getClientRects().length || getComputedStyle(el).cursor !== 'pointer') continue;
            // Collects names instead of stopping at the first, so a failure lists each offending
            // element.
            if (!acts(el)) found.push(`${el.localName}.${[...el.classList].join('.')}`);
          }
        };
        walk(document);
        return found;
      }, TAPPABLE);
      expect(pointing).toEqual([]);
    });
  }
});

test.describe('drags the slider does not take', () => {
  /** One finger along `path`, offsets from the slider's centre; the slides' offset at each point. */
  async function drag(page: Page, path: [number, number][]): Promise<number[]> {
    const box = (await page.locator('app-packages .slider').boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    // The same id at every point makes the browser treat the moves as one finger.
    const at = ([dx, dy]: [number, number]) => [
      { x: box.x + box.width / 2 + dx, y: box.y + box.height / 2 + dy, id: 1 },
    ];
    const translate = () =>
      page
        .locator('app-packages .slider')
        .evaluate((el) => (el as HTMLElement & { swiper: { translate: number } }).swiper.translate);
    const seen: number[] = [];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at([0, 0]) });
    // Points are offsets from the start, not steps from the previous point: -40 then -80 moves the
    // finger 40 px further.
    for (const point of path) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(point) });
      seen.push(await translate());
    }
    // A touchEnd carries an empty list, as no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    return seen;
  }

  test('under 5 px nothing moves; past it the slides follow the finger', async ({ page }) => {
    await open(page, '/tabs/tab2');
    await raiseOffer(page);
    // However far past 5 px the first move reports it, the slides follow from the 5 px point.
    const seen = await drag(page, [
      [-4, 0],
      [-40, 0],
      [-80, 0],
      [-120, 0],
    ]);
    expect(seen[0]).toBe(0);
    // The first 5 px are lost to telling a drag from a tap, so 40 px of finger give 35 px of
    // slide. With 0 digits toBeCloseTo accepts less than 0.5 px of difference.
    expect(seen[1]).toBeCloseTo(-35, 0);
    expect(seen[2]).toBeCloseTo(-75, 0);
    expect(seen[3]).toBeCloseTo(-115, 0);
  });

  test('steeper than 45° from the horizontal, the slides stay put', async ({ page }) => {
    await open(page, '/tabs/tab2');
    await raiseOffer(page);
    // Each point lies twice as far down as across, about 63° from the horizontal, so the slider
    // must leave the whole drag alone.
    const seen = await drag(page, [
      [-10, -20],
      [-40, -80],
      [-60, -120],
    ]);
    expect(seen).toEqual([0, 0, 0]);
    expect(await sliderAtRest(page)).toBe(0);
    await expect(offer(page)).toBeVisible();
  });
});

test('at the end of the scroll the last line clears the centre button and the tab bar', async ({
  page,
}) => {
  await open(page, '/tabs/tab2');
  await page.locator('app-tab2 ion-content').evaluate(async (content) => {
    const scroller = await (
      content as HTMLElement & {
        getScrollElement(): Promise<HTMLElement>;
      }
    ).getScrollElement();
    // scrollHeight is more than can be scrolled; the browser clamps it to the very end.
    scroller.scrollTop = scroller.scrollHeight;
  });
  const lastLine = page.locator('app-tab2 .tile').nth(11);
  await expect(lastLine).toBeInViewport({ ratio: 1 });
  const [button, bar] = await Promise.all([
    page.locator('ion-fab-button').boundingBox(),
    page.locator('ion-tab-bar').boundingBox(),
  ]);
  // The last two of the twelve tiles; nth counts from 0, hence n - 1 below.
  for (const n of [11, 12]) {
    for (const part of ['.photo', '.place', '.badge']) {
      const box = (await page
        .locator('app-tab2 .tile')
        .nth(n - 1)
        .locator(part)
        .boundingBox())!;
      expect(overlap(box, button!), `tile ${n} ${part} under the centre button`).toBe(false);
      expect(overlap(box, bar!), `tile ${n} ${part} under the tab bar`).toBe(false);
    }
  }
});
