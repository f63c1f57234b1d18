/*
 * Checks the static drawing a page shows before the app runs, and the handover to the live screen:
 * pixels, scroll, typed text, focus and early taps. Tests open a path with the main script held
 * back, look at or act on the drawing, release the script and wait for the live screen. Holds and
 * routes must be in place before the page is opened, or the app could take over first. Two tests
 * also serve an altered or mismatched page from the build's files.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { offer, tile } from './support/discovery';
import { drawingComplete } from './support/drawing';
import { BROWSER_DIR } from './support/network';
import { differingPixels } from './support/pixels';

// A page's drawing and the app taking over from it, in Chromium, with real touch.

const DRAWING = '#drawing';

/** Holds back what matches `pattern` until the returned function is called. */
async function holdBack(page: Page, pattern: RegExp, kind?: 'fetch'): Promise<() => void> {
  let release!: () => void;
  // The executor runs at once, so release is set before it is returned. Once it is called the
  // promise stays resolved, and later requests pass without a wait. With a kind given, matching
  // requests of other kinds are let through.
  const held = new Promise<void>((done) => (release = done));
  await page.route(pattern, async (route) => {
    if (!kind || route.request().resourceType() === kind) await held;
    await route.continue();
  });
  return release;
}

const MAIN = /\/main-\w+\.js$/;
const EARLY = /\/polyfills-\w+\.js$/;

/** Opens `path` with main.js held back, once its drawing is up and its early script runs. */
async function openDrawn(page: Page, path: string): Promise<() => void> {
  const release = await holdBack(page, MAIN);
  // Listening starts before the navigation, or a quick response could be missed.
  const early = page.waitForResponse(EARLY);
  // main.js is held, so the page's load event cannot come; waiting for more than the commit would
  // last until the timeout.
  await page.goto(path, { waitUntil: 'commit' });
  await early;
  await expect(page.locator(DRAWING)).toBeAttached();
  await page.waitForFunction(() => !!document.getElementById('drawing')?.shadowRoot);
  return release;
}

const takenOver = (page: Page) =>
  page.waitForFunction(() => !document.getElementById('drawing'), undefined, { timeout: 15_000 });

/** Marks the document, so that a full page load would show as the mark gone. */
const markDocument = (page: Page) =>
  page.evaluate(() => ((window as { stayed?: boolean }).stayed = true));
const sameDocument = (page: Page) =>
  page.evaluate(() => (window as { stayed?: boolean }).stayed === true);

async function tapCentre(page: Page, selector: string): Promise<void> {
  const box = await page.locator(selector).first().boundingBox();
  // boundingBox gives null for an element that is not visible, and a raw tap needs real
  // coordinates.
  if (!box) throw new Error(`${selector} is not drawn`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

test('the app takes over from the drawing in one frame: nothing moves, one screen for a reader', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const sum = window as { shifted?: number };
    sum.shifted = 0;
    // Set up before the page's own scripts run, and buffered brings in earlier entries, so the sum
    // covers the whole load.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        sum.shifted! += (entry as unknown as { value: number }).value;
    }).observe({ type: 'layout-shift', buffered: true });
  });
  // Until the tab bar's icons are in, the live screen does not match the drawing yet.
  const releaseIcons = await holdBack(page, /\/(Call|grayLike|message|ic_home)\.svg$/);
  const release = await openDrawn(page, '/tabs/tab2');
  await expect.poll(() => page.evaluate(drawingComplete)).toBe('');
  const drawn = await page.screenshot();
  release();

  await expect(page.locator('app-tab2')).toBeAttached();
  await expect(page.locator(DRAWING)).toBeAttached();
  // Both screens are in the document at this point, yet tile 3 must be found once, not twice.
  await expect(tile(page, 3)).toHaveCount(1);
  releaseIcons();
  await takenOver(page);
  await expect(tile(page, 3)).toHaveCount(1);
  await expect(page.locator('app-tab2 button.tile').nth(1)).toBeVisible();

  const live = await page.screenshot();
  // differingPixels runs in the page, so the two pictures go in as base64 strings, which can be
  // passed as arguments.
  const differing = await page.evaluate(differingPixels, {
    a: drawn.toString('base64'),
    b: live.toString('base64'),
    threshold: 8,
  });
  expect(differing, 'pixels that changed at the swap').toBeLessThanOrEqual(20);
  const shifted = await page.evaluate(() => (window as { shifted?: number }).shifted);
  expect(shifted).toBe(0);
  expect(
    await page.evaluate(() => performance.getEntriesByName('app-takes-over', 'mark').length),
  ).toBe(1);
});

test('the drawing’s scroll goes over to the live screen', async ({ page }) => {
  const release = await openDrawn(page, '/tabs/tab2');
  // A finger drawn up the grid, a few pixels a step.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: 195, y: 600 }],
  });
  // From 595 down to 300 in steps of 5 makes 60 moves and 300 px of travel from the touch at 600.
  for (let y = 595; y >= 300; y -= 5) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 195, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const scroll = (selector: string) =>
    page
      .locator(selector)
      .evaluate((content) => content.shadowRoot!.querySelector('.inner-scroll')!.scrollTop);
  // Until the fling has come to rest.
  let drawn = -1;
  await expect
    .poll(async () => {
      // Two polls in a row must read the same position. Starting from -1 keeps the first poll,
      // which reads 0 or more, from passing.
      const [before, after] = [drawn, await scroll(`${DRAWING} d-app-tab2 d-ion-content`)];
      drawn = after;
      return after === before;
    })
    .toBe(true);
  // Without real movement the comparison below would hold trivially, 0 against 0.
  expect(drawn).toBeGreaterThan(100);
  release();
  await takenOver(page);
  // Scroll positions can be fractional, so anything under one pixel counts as equal.
  expect(Math.abs((await scroll('app-tab2 ion-content')) - drawn)).toBeLessThan(1);
});

test('a field typed into on the drawing keeps its text and the focus', async ({ page }) => {
  const release = await openDrawn(page, '/login');
  await tapCentre(page, `${DRAWING} d-app-login input[type="email"]`);
  await page.keyboard.type('demo@');
  release();
  await takenOver(page);
  const email = page.locator('app-login input[type="email"]');
  await expect(email).toBeFocused();
  await expect(email).toHaveValue('demo@');
  // Typed with no new tap, so the text lands at the end of the live field only if focus and caret
  // came over with it.
  await page.keyboard.type('example.com');
  await expect(email).toHaveValue('demo@example.com');
});

/**
 * Each target lies in the drawing, while acted looks at the live app after the swap, so the tap
 * has to be carried across.
 */
const EARLY_TAPS = [
  {
    what: 'tile 3 raises the offer',
    path: '/tabs/tab2',
    target: `${DRAWING} d-app-tab2 button.tile >> nth=1`,
    acted: async (page: Page) => {
      await expect(offer(page)).toBeVisible();
      await expect(page).toHaveURL(/\/tabs\/tab2$/);
    },
  },
  {
    what: 'a tab button switches the tab',
    path: '/tabs/tab2',
    target: `${DRAWING} d-ion-tab-button[tab="tab3"]`,
    acted: async (page: Page) => {
      await expect(page).toHaveURL(/\/tabs\/tab3$/);
      await expect(page.locator('app-tab3')).toBeVisible();
    },
  },
  {
    what: 'a conversation row opens /chat',
    path: '/tabs/tab3',
    target: `${DRAWING} d-app-tab3 a.row`,
    acted: async (page: Page) => {
      await expect(page).toHaveURL(/\/chat$/);
      await expect(page.locator('app-chat')).toBeVisible();
    },
  },
];

for (const { what, path, target, acted } of EARLY_TAPS) {
  test(`a tap on the drawing acts once the app is live: ${what}`, async ({ page }) => {
    const release = await openDrawn(page, path);
    await markDocument(page);
    // Taken before the tap: opening a screen may add one entry, and a second would mean the tap
    // had navigated twice.
    const entries = await page.evaluate(() => history.length);
    await tapCentre(page, target);
    // The mark shows that the tap was noted on the drawing; releasing main.js earlier could let
    // the swap overtake it.
    await expect(page.locator(`${DRAWING} [data-tapped]`)).toHaveCount(1);
    release();
    await takenOver(page);
    await acted(page);
    expect(await sameDocument(page), 'a full page load').toBe(true);
    expect(await page.evaluate(() => history.length)).toBeLessThanOrEqual(entries + 1);
  });
}

test('a link in the drawing leaves the page alone before any script has come', async ({ page }) => {
  const releaseEarly = await holdBack(page, EARLY);
  const release = await holdBack(page, MAIN);
  await page.goto('/tabs/tab2', { waitUntil: 'commit' });
  await expect(page.locator(DRAWING)).toBeAttached();
  await markDocument(page);
  const loads: string[] = [];
  // Added after the page has opened, so the list leaves out the test's own navigation.
  page.on('framenavigated', (frame) => loads.push(frame.url()));
  await tapCentre(page, `${DRAWING} d-app-tab2 [role="link"]`);
  // A link's navigation would begin within the tap's task; two frames later it has.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  expect(loads).toEqual([]);
  releaseEarly();
  release();
  await takenOver(page);
  expect(await sameDocument(page)).toBe(true);
  await expect(page).toHaveURL(/\/tabs\/tab2$/);
});

test('without declarative shadow DOM the page starts as it did before its drawing', async ({
  page,
}) => {
  // Held back, or the early script may drop the inert drawing before it is looked at.
  const releaseEarly = await holdBack(page, EARLY);
  const release = await holdBack(page, MAIN);
  // What such a browser sees: the drawing's <template> stays one.
  await page.route(
    (url) => url.pathname === '/tabs/tab2',
    async (route) => {
      // Renaming the attribute makes the parser treat the template as an ordinary inert one, so no
      // shadow root is attached.
      const html = readFileSync(join(BROWSER_DIR, 'tabs/tab2/index.html'), 'utf8');
      await route.fulfill({
        contentType: 'text/html',
        body: html.replace('shadowrootmode="open"', 'data-shadowrootmode="open"'),
      });
    },
  );
  await page.goto('/tabs/tab2', { waitUntil: 'commit' });
  await expect(page.locator(`${DRAWING} > template`)).toBeAttached();
  await expect(page.locator('app-root')).toHaveCSS('visibility', 'visible');
  releaseEarly();
  release();
  await expect(page.locator('app-tab2 button.tile').first()).toBeVisible();
  await expect(page.locator(DRAWING)).toHaveCount(0);
});

test('a page answered for another path drops its drawing and the app shows that path', async ({
  page,
}) => {
  // A host that answers every path with one page, here the grid's.
  await page.route(
    (url) => url.pathname === '/tabs/tab3',
    (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: readFileSync(join(BROWSER_DIR, 'tabs/tab2/index.html'), 'utf8'),
      }),
  );
  const release = await holdBack(page, MAIN);
  const early = page.waitForResponse(EARLY);
  await page.goto('/tabs/tab3', { waitUntil: 'commit' });
  await early;
  // main.js is still held here, so the drawing's removal cannot be the app's doing.
  await expect(page.locator(DRAWING)).toHaveCount(0);
  release();
  await expect(page.locator('app-tab3')).toBeVisible();
});
