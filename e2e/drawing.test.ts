/*
 * Checks how a page's drawing stands in for the app and how the app takes over from it. Most
 * hand-over tests follow one course: openDrawn holds back the scripts, the test scrolls, types or
 * taps on the drawing, the release function lets the scripts through, and takenOver tells how it
 * ended, as 'matched', 'waited' or 'gave way'. What was done on the drawing is then looked for in
 * the live app. Other tests break, stall or cut off files and expect a notice. Tests that provoke
 * failed loads call forgiveFailedLoads beforehand and the function it returns at the end.
 */
import { readFileSync } from 'node:fs';
import type { CDPSession, Page } from '@playwright/test';
import {
  LOAD_ANEW_TEXT,
  SILENCE_MS,
  START_FAILED_TEXT,
  TRY_LATER_TEXT,
} from '../src/app/shell/drawing/page-script.mjs';
import { NO_CONNECTION_TEXT } from '../src/app/shell/connection-notice/notice-text';
import { expect, test } from './fixtures';
import { offer } from './support/discovery';
import {
  complete,
  DRAWING,
  DRAWING_END_ID,
  drawingComplete,
  START_FAILED_ID,
  TAKE_OVER_MARK,
  takeOverOf,
} from './support/drawing';
import { anyOf, forgiveFailedLoads, laterChunks, pageFile, pageLoadsOf } from './support/network';
import { coloursInPng, differingPixels } from './support/pixels';
import { DEMO } from './support/sign-in';

// A page's drawing and the app taking over from it, in Chromium, with real touch.

/** Holds back what matches `pattern` until the returned function is called. */
async function holdBack(page: Page, pattern: RegExp): Promise<() => void> {
  // A promise runs its executor at once, so `release` is set by the time it is returned.
  let release!: () => void;
  const held = new Promise<void>((done) => (release = done));
  // Each matching request waits on the same promise. Once that is resolved, later requests pass
  // without delay, so one call releases the pattern for good.
  await page.route(pattern, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** Every script file of the app. */
const SCRIPTS = /\.js$/;
/**
 * The pattern has no anchor at its start, so it fits full URLs in routes as well as bare pathnames
 * in requestsBut.
 */
const MAIN = /\/main-\w+\.js$/;

/**
 * Takes the names from the built page itself, so the build must exist before these tests run.
 */
const heldFor = (path: string) => laterChunks(readFileSync(pageFile(path), 'utf8'));

/** A path's own chunks, less those every start fetches, which sign-in's page holds alone. */
function ownChunks(path: string): RegExp {
  const everyStart = heldFor('/login');
  // If the path's page names a, b and c and the one for /login names a, only b and c are matched.
  // Breaking those leaves the app's common start intact.
  return anyOf(heldFor(path).filter((file) => !everyStart.includes(file)));
}

/** Opens `path` with every script file held back, once its whole drawing shows. */
async function openDrawn(page: Page, path: string): Promise<() => void> {
  // The route must stand before the navigation, or the first scripts could slip past it.
  const release = await holdBack(page, SCRIPTS);
  // Waits only for the response to begin: with scripts held back, waiting for the load event would
  // not end.
  await page.goto(path, { waitUntil: 'commit' });
  // The end marker shows that the drawing has arrived in full; only then is its visibility a fair
  // thing to ask.
  await expect(page.locator(`#${DRAWING_END_ID}`)).toBeAttached();
  await expect(page.locator(DRAWING)).toHaveCSS('visibility', 'visible');
  return release;
}

/** Starts noting the requests other than `held`'s; the function waits until all have ended. */
function requestsBut(page: Page, held: RegExp): () => Promise<void> {
  // Keyed by URL, so repeated requests for one address count once and the first to end clears it.
  // Must be called before the navigation, or earlier requests go unnoticed.
  const pending = new Set<string>();
  page.on('request', (request) => {
    if (!held.test(new URL(request.url()).pathname)) pending.add(request.url());
  });
  const done = (request: { url(): string }) => pending.delete(request.url());
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return () => expect.poll(() => pending.size).toBe(0);
}

/** Waits for the app to take over, and says how it did. */
async function takenOver(page: Page): Promise<string | null> {
  // takeOverOf is polled until it gives something truthy, then asked once more for the value
  // itself.
  await page.waitForFunction(takeOverOf, TAKE_OVER_MARK, { timeout: 15_000 });
  return page.evaluate(takeOverOf, TAKE_OVER_MARK);
}

/** Marks the document, so that a full page load would show as the mark gone. */
const markDocument = (page: Page) =>
  page.evaluate(() => ((window as { stayed?: boolean }).stayed = true));
const sameDocument = (page: Page) =>
  page.evaluate(() => (window as { stayed?: boolean }).stayed === true);

async function tapCentre(page: Page, selector: string): Promise<void> {
  // Tapping by coordinates gives the touch to whatever lies on top there, as a finger would. The
  // early taps rely on this, one of them being meant for what an earlier tap raised.
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not drawn`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Notes every layout shift, input-tied ones too, and every largest paint, from the start. */
async function watchPaints(page: Page): Promise<void> {
  // An init script runs before the page's own scripts in each new document, so the lists are there
  // from the start and begin empty on every load.
  await page.addInitScript(() => {
    const seen = ((window as { seen?: object }).seen = {
      shifts: [] as number[],
      largest: [] as number[],
    });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        seen.shifts.push((entry as unknown as { value: number }).value);
    }).observe({ type: 'layout-shift', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) seen.largest.push(entry.startTime);
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
}

const seen = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { seen: { shifts: number[]; largest: number[] } }).seen,
  );

/** A finger put down, moved through `ys` 5 px a step at x 195, and lifted, or not. */
async function drag(cdp: CDPSession, from: number, to: number, { lift = true, down = true } = {}) {
  const at = (y: number) => [{ x: 195, y, id: 1 }];
  if (down)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  // From 600 to 300 this sends 595, 590 and so on down to 300, 60 moves in all. `lift: false`
  // followed by a call with `down: false` makes one long drag out of two calls.
  for (let y = from - 5; y >= to; y -= 5) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  }
  if (lift) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const contentScroll = (page: Page, content: string) =>
  page
    .locator(content)
    .evaluate((element) => element.shadowRoot!.querySelector('.inner-scroll')!.scrollTop);

/** Polls `read` until it gives the same value twice in a row, as a fling comes to rest. */
async function atRest(read: () => Promise<number>): Promise<number> {
  // NaN equals nothing, not even itself, so the first read never passes and at least two are
  // needed.
  let last = NaN;
  await expect
    .poll(async () => {
      const [before, now] = [last, await read()];
      last = now;
      return now === before;
    })
    .toBe(true);
  return last;
}

for (const path of ['/tabs/tab2', '/']) {
  test(`${path}: the swap changes no pixel, and nothing moves up to Montserrat’s coming`, async ({
    page,
  }) => {
    await watchPaints(page);
    // Fonts are held apart from the scripts, so the swap can be compared while both sides still
    // use the fallback face.
    const releaseFonts = await holdBack(page, /\.woff2$/);
    const release = await openDrawn(page, path);
    // An empty string means that nothing is missing from the drawing. The font is left out of the
    // question, since it is held back here.
    await expect.poll(() => page.evaluate(drawingComplete, complete({ font: false }))).toBe('');
    // One screen for a reader: the live app is out of the way until it takes over.
    await expect(page.locator('app-root')).toHaveCSS('visibility', 'hidden');
    // Pictures straight from the browser: Playwright's wait for the faces held back would hang.
    const cdp = await page.context().newCDPSession(page);
    const picture = async () =>
      Buffer.from((await cdp.send('Page.captureScreenshot', { format: 'png' })).data, 'base64');
    // Must be taken before the release, while the drawing is still what shows.
    const drawn = await picture();
    release();

    expect(await takenOver(page)).toBe('matched');
    const live = await picture();
    const differing = await page.evaluate(differingPixels, {
      a: drawn.toString('base64'),
      b: live.toString('base64'),
      threshold: 8,
    });
    // A handful of pixels may differ, out of the whole screen.
    expect(differing, 'pixels that changed at the swap').toBeLessThanOrEqual(20);

    releaseFonts();
    await page.waitForFunction(() =>
      [...document.fonts].some(
        (face) => face.family.includes('Montserrat') && face.status === 'loaded',
      ),
    );
    // Lets one more frame pass after the fonts are ready, so a shift caused by the new face would
    // have been noted before the lists are read.
    await page.evaluate(() => document.fonts.ready.then(() => new Promise(requestAnimationFrame)));
    const { shifts, largest } = await seen(page);
    expect(shifts, 'layout shifts').toEqual([]);
    // The mark and the paint entries share the page's clock, so their start times can be compared
    // directly.
    const swap = await page.evaluate(
      (mark) => performance.getEntriesByName(mark)[0].startTime,
      TAKE_OVER_MARK,
    );
    expect(
      largest.filter((time) => time >= swap),
      'largest paints at or after the swap',
    ).toEqual([]);
  });
}

test('the drawing shows once the whole of it is in, with its icons and the centre button’s face', async ({
  page,
}) => {
  const html = readFileSync(pageFile('/tabs/tab2'), 'utf8');
  const end = html.indexOf(`<i id="${DRAWING_END_ID}">`);
  // Cut just before the end marker, as if the rest were still on its way. The route reads `body`
  // at each request, so assigning the full page below changes what the reload gets.
  let body = html.slice(0, end);
  await page.route('**/tabs/tab2', (route) => route.fulfill({ contentType: 'text/html', body }));
  // Never released in this test: whatever is drawn must come from the page alone.
  await holdBack(page, /\/assets\/|\.js$/);
  await page.goto('/tabs/tab2', { waitUntil: 'commit' });
  // Without the end marker the drawing has to stay hidden, however much of it has arrived.
  await expect(page.locator(DRAWING)).toHaveCSS('visibility', 'hidden');

  body = html;
  await page.reload({ waitUntil: 'commit' });
  await expect(page.locator(DRAWING)).toHaveCSS('visibility', 'visible');
  // With no file of its own come yet: the tab bar's icons are drawn, and so is the button's face.
  const icons = page.locator(`${DRAWING} d-ion-tab-bar d-ion-icon`);
  // Waits for the three icons first, as all() below would accept an empty list and check nothing.
  await expect(icons).toHaveCount(3);
  for (const icon of await icons.all())
    await expect(icon.locator('svg path').first()).toBeAttached();
  const face = (await page.locator(`${DRAWING} d-ion-fab-button`).boundingBox())!;
  const png = (await page.screenshot()).toString('base64');
  const [colour] = await page.evaluate(coloursInPng, {
    png,
    // Beside the home icon, on the face's ring.
    points: [{ x: face.x + 6, y: face.y + face.height / 2 }],
  });
  // A face not yet painted would leave this point plain white.
  expect(colour, 'the face’s gradient, not a white disc').not.toEqual([255, 255, 255]);
});

test('the drawing’s scroll goes over to the live screen', async ({ page }) => {
  const release = await openDrawn(page, '/tabs/tab2');
  const cdp = await page.context().newCDPSession(page);
  await drag(cdp, 600, 300);
  // The lifted finger can leave a fling running, so the position is read only when it has come to
  // rest.
  const drawn = await atRest(() => contentScroll(page, `${DRAWING} d-app-tab2 d-ion-content`));
  // Guards the comparison below: a drawing that had not scrolled would match a live screen at 0
  // without proving anything.
  expect(drawn).toBeGreaterThan(100);
  release();
  expect(await takenOver(page)).toBe('matched');
  // Less than one pixel of difference, as scroll positions can be fractions.
  expect(Math.abs((await contentScroll(page, 'app-tab2 ion-content')) - drawn)).toBeLessThan(1);
});

test('a drag in progress goes on across the swap', async ({ page }) => {
  const release = await openDrawn(page, '/tabs/tab2');
  const cdp = await page.context().newCDPSession(page);
  // The finger stays down, so the scripts arrive in the middle of the gesture.
  await drag(cdp, 700, 550, { lift: false });
  release();
  // The app is there, under the finger still on its drawing.
  await page.locator('app-tab2 ion-content').waitFor({ state: 'attached' });
  // Ionic takes this class off once a screen may be seen. With the app ready and the drawing still
  // attached, it must be the finger that holds up the swap.
  await page.waitForFunction(() => !document.querySelector('app-tab2.ion-page-invisible'));
  await expect(page.locator(DRAWING)).toBeAttached();
  // Goes on from 550 without a new touchStart, so the browser sees the same finger moving.
  await drag(cdp, 550, 400, { down: false });
  // A different answer from the usual 'matched': the app was ready and put off the swap until the
  // finger was lifted.
  expect(await takenOver(page)).toBe('waited');
  const live = await atRest(() => contentScroll(page, 'app-tab2 ion-content'));
  // 300 px of finger, less the few the browser takes to tell a drag from a tap.
  expect(live).toBeGreaterThan(270);
});

test('text typed into the drawn fields goes over, with the caret and the focus', async ({
  page,
}) => {
  const release = await openDrawn(page, '/login');
  await tapCentre(page, `${DRAWING} d-app-login input[type="email"]`);
  await page.keyboard.type('demo@');
  await tapCentre(page, `${DRAWING} d-app-login input[type="password"]`);
  await page.keyboard.type('abcd');
  // Two steps left from the end of "abcd" put the caret between b and c, so the X typed after the
  // swap must give "abXcd". A caret lost on the way would put it elsewhere.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  release();
  expect(await takenOver(page)).toBe('matched');
  const password = page.locator('app-login input[type="password"]');
  // Nothing is tapped after the release, so the focus can only have come over from the drawn
  // field.
  await expect(password).toBeFocused();
  await page.keyboard.type('X');
  await expect(password).toHaveValue('abXcd');
  await expect(page.locator('app-login input[type="email"]')).toHaveValue('demo@');
});

test('Enter in the drawn sign-in form signs in once the app is live', async ({ page }) => {
  const release = await openDrawn(page, '/login');
  await tapCentre(page, `${DRAWING} d-app-login input[type="email"]`);
  await page.keyboard.type(DEMO.email);
  await tapCentre(page, `${DRAWING} d-app-login input[type="password"]`);
  await page.keyboard.type(DEMO.password);
  // Pressed before any script has arrived: the form must remember the key and sign in later, with
  // no second press.
  await page.keyboard.press('Enter');
  release();
  await takenOver(page);
  await expect(page).toHaveURL(/\/tabs\/tab2$/);
  await expect(page.locator('app-tab2')).toBeVisible();
});

/**
 * Elements in the drawing carry the prefix d-, so these selectors cannot match the live app's. The
 * locators reach through the drawing's open shadow root.
 */
const GRID = `${DRAWING} d-app-tab2`;
const TAB3 = `${DRAWING} d-ion-tab-button[tab="tab3"]`;

/**
 * `taps` are made in order on the drawing and `acted` checks the live app. In `button.tile >>
 * nth=1` the count starts at 0 and leaves out tile 1, which is a link, so it names tile 3.
 */
const EARLY_TAPS = [
  {
    what: 'tile 3 raises the offer',
    path: '/tabs/tab2',
    taps: [`${GRID} button.tile >> nth=1`],
    acted: async (page: Page) => {
      await expect(offer(page)).toBeVisible();
      await expect(page).toHaveURL(/\/tabs\/tab2$/);
    },
  },
  {
    what: 'the circle in a tab’s icon switches the tab',
    path: '/tabs/tab2',
    taps: [`${TAB3} d-ion-icon circle >> nth=1`],
    acted: async (page: Page) => {
      await expect(page).toHaveURL(/\/tabs\/tab3$/);
      await expect(page.locator('app-tab3')).toBeVisible();
    },
  },
  {
    what: 'a conversation row opens /chat',
    path: '/tabs/tab3',
    taps: [`${DRAWING} d-app-tab3 a.row`],
    acted: async (page: Page) => {
      await expect(page).toHaveURL(/\/chat$/);
      await expect(page.locator('app-chat')).toBeVisible();
    },
  },
  {
    what: 'three taps on "Gönder" add three messages',
    path: '/chat',
    taps: Array(3).fill(`${DRAWING} d-app-chat button.send`),
    acted: async (page: Page) => {
      // The number of messages that the drawing showed, noted before the taps: 5 drawn would have
      // to become 8.
      const drawn = await page.evaluate(() => (window as { drawn?: number }).drawn!);
      await expect(page.locator('app-chat .message')).toHaveCount(drawn + 3);
    },
  },
  {
    what: 'tile 3 and then a tab: the tab’s tap lands on the offer the first raised',
    path: '/tabs/tab2',
    taps: [`${GRID} button.tile >> nth=1`, TAB3],
    acted: async (page: Page) => {
      await expect(offer(page)).toBeVisible();
      // Nothing signals that a tap was rightly ignored, so half a second is given for a wrong
      // switch of tabs to show.
      await page.evaluate(() => new Promise((done) => setTimeout(done, 500)));
      await expect(page).toHaveURL(/\/tabs\/tab2$/);
      await expect(offer(page)).toBeVisible();
    },
  },
];

for (const { what, path, taps, acted } of EARLY_TAPS) {
  test(`taps on the drawing before any script file act once the app is live, each once: ${what}`, async ({
    page,
  }) => {
    const release = await openDrawn(page, path);
    // A value on window does not survive a full page load, so finding it later proves that the app
    // moved within the same document.
    await markDocument(page);
    // Must be counted before the release, because the drawing goes away at the swap. On paths
    // other than /chat it gives 0 and is not used.
    await page.evaluate(
      (selector) =>
        ((window as { drawn?: number }).drawn = document
          .querySelector('#drawing')!
          .shadowRoot!.querySelectorAll(selector).length),
      'd-app-chat .message',
    );
    const entries = await page.evaluate(() => history.length);
    // One after the other, since the order decides what the later taps meet.
    for (const target of taps) await tapCentre(page, target);
    release();
    expect(await takenOver(page)).toBe('matched');
    await acted(page);
    expect(await sameDocument(page), 'a full page load').toBe(true);
    // At most one new entry: a tap acted on twice could leave a second one in the history.
    expect(await page.evaluate(() => history.length)).toBeLessThanOrEqual(entries + 1);
  });
}

test('a link in the drawing leaves the page alone before any script file has come', async ({
  page,
}) => {
  const release = await openDrawn(page, '/tabs/tab2');
  await markDocument(page);
  // Starts listening after the page has opened, so the first load is not in the list and any entry
  // would come from the tap.
  const loads = pageLoadsOf(page);
  await tapCentre(page, `${GRID} [role="link"]`);
  // A link's navigation would begin within the tap's task; two frames later it has.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  // Checked before the release. The same tap must still lead to the profile afterwards, in the
  // same document.
  expect(loads).toEqual([]);
  release();
  await takenOver(page);
  expect(await sameDocument(page)).toBe(true);
  await expect(page).toHaveURL(/\/user-profile$/);
});

/**
 * `act` works on the drawing of the path asked for, while `settles` is the address the app must
 * end on, which differs from it.
 */
const REDIRECTED = [
  {
    what: 'typed text and the focus go over to the screen "/" settles on',
    path: '/',
    settles: /\/login$/,
    act: async (page: Page) => {
      await tapCentre(page, `${DRAWING} d-app-login input[type="email"]`);
      await page.keyboard.type('demo@');
    },
    acted: async (page: Page) => {
      const email = page.locator('app-login input[type="email"]');
      await expect(email).toHaveValue('demo@');
      await expect(email).toBeFocused();
    },
  },
  {
    what: '"Hesap Oluştur" on the drawing of "/" opens /signup',
    path: '/',
    settles: /\/signup$/,
    act: (page: Page) => tapCentre(page, `${DRAWING} d-app-login a.create`),
    acted: (page: Page) => expect(page.locator('app-signup')).toBeVisible(),
  },
  {
    what: 'a tab tapped on the drawing of "/tabs" opens',
    path: '/tabs',
    settles: /\/tabs\/tab2$/,
    act: (page: Page) => tapCentre(page, `${DRAWING} d-ion-tab-button[tab="tab2"]`),
    acted: (page: Page) => expect(page.locator('app-tab2')).toBeVisible(),
  },
];

for (const { what, path, settles, act, acted } of REDIRECTED) {
  test(`a path the router redirects hands over: ${what}`, async ({ page }) => {
    const release = await openDrawn(page, path);
    await act(page);
    release();
    // The redirect must not count as a mismatch: the drawing of the first path still hands over to
    // the screen the router chose.
    expect(await takenOver(page)).toBe('matched');
    await expect(page).toHaveURL(settles);
    await acted(page);
  });
}

test('without declarative shadow DOM the page starts as it did before its drawing', async ({
  page,
}) => {
  const release = await holdBack(page, SCRIPTS);
  // What such a browser sees: the drawing's <template> stays one.
  await page.route(
    (url) => url.pathname === '/tabs/tab2',
    (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: readFileSync(pageFile('/tabs/tab2'), 'utf8').replace(
          'shadowrootmode="open"',
          'data-shadowrootmode="open"',
        ),
      }),
  );
  await page.goto('/tabs/tab2', { waitUntil: 'commit' });
  await expect(page.locator(`${DRAWING} > template`)).toBeAttached();
  // The scripts are still held back here, so it is the page itself that leaves the app's root
  // visible when no drawing can be shown.
  await expect(page.locator('app-root')).toHaveCSS('visibility', 'visible');
  release();
  await expect(page.locator('app-tab2 button.tile').first()).toBeVisible();
  await expect(page.locator(DRAWING)).toHaveCount(0);
  // The drawing was removed without a hand-over, and the mark says so.
  expect(await takenOver(page)).toBe('gave way');
});

test('a page answered for another path shows no drawing, and the app shows that path', async ({
  page,
}) => {
  // A host that answers every path with one page, here the grid's.
  await page.route(
    (url) => url.pathname === '/tabs/tab3',
    (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: readFileSync(pageFile('/tabs/tab2'), 'utf8'),
      }),
  );
  const release = await holdBack(page, SCRIPTS);
  const asked: string[] = [];
  // The leading slash is dropped so that the paths compare with the file names from heldFor.
  page.on('request', (request) => asked.push(new URL(request.url()).pathname.slice(1)));
  await page.goto('/tabs/tab3', { waitUntil: 'commit' });
  // With the end marker in, a hidden drawing cannot be put down to a page still arriving; it is
  // hidden because the path differs.
  await expect(page.locator(`#${DRAWING_END_ID}`)).toBeAttached();
  await expect(page.locator(DRAWING)).toBeHidden();
  // Nor does it ask for the grid's own chunks, as it would once a first file had come.
  await page.waitForFunction(() => performance.getEntriesByType('resource').length > 0);
  // Allows a little time for a request that should not come; without it the list could be read too
  // early and look right.
  await page.evaluate(() => new Promise((done) => setTimeout(done, 100)));
  expect(asked.filter((file) => heldFor('/tabs/tab2').includes(file))).toEqual([]);
  release();
  await expect(page.locator('app-tab3')).toBeVisible();
  await expect(page.locator(DRAWING)).toHaveCount(0);
});

test('an icon that does not come holds nothing up, and a tap on it acts', async ({
  page,
  consoleErrors,
}) => {
  const icon = /\/message\.svg$/;
  const forgive = forgiveFailedLoads(page, consoleErrors, icon);
  // The host's error page is no drawing, and the page's policy refuses it as markup.
  const refusal = /requires 'TrustedHTML' assignment and the 'default' policy failed/;
  await page.route(icon, (route) => route.fulfill({ status: 404, body: 'Not found' }));
  const release = await openDrawn(page, '/tabs/tab2');
  // The icon's file is answered with a 404, yet the circle can be tapped, as the drawing holds its
  // own copy of the icon.
  await tapCentre(page, `${TAB3} d-ion-icon circle >> nth=1`);
  release();
  expect(await takenOver(page)).toBe('matched');
  await expect(page.locator('app-tab3')).toBeVisible();
  forgive();
  // Replaces the contents in place, since the fixture holds this same array. Only the refusals go;
  // other errors stay in it.
  consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((e) => !refusal.test(e)));
});

test('an icon whose file broke off is asked for again when its screen is next shown', async ({
  page,
  consoleErrors,
}) => {
  const icon = /\/Call\.svg$/;
  const forgive = forgiveFailedLoads(page, consoleErrors, icon);
  // The route looks at this flag for each request, so setting it to false lets the next attempt
  // through.
  let broken = true;
  await page.route(icon, (route) => (broken ? route.abort('connectionreset') : route.continue()));
  await page.goto('/tabs/tab3');
  await takenOver(page);
  const call = page.locator('ion-tab-button[tab="tab1"] ion-icon');
  const drawn = () => call.evaluate((element) => !!element.shadowRoot?.querySelector('svg'));
  await expect.poll(drawn).toBe(false);
  broken = false;

  // Leaving for the chat and coming back shows the tab bar's screen anew, which is the moment the
  // missing icon must be fetched again.
  await page.locator('app-tab3 a.row').first().tap();
  await expect(page.locator('app-chat')).toBeVisible();
  await page.goBack();
  await expect(page.locator('app-tab3')).toBeVisible();
  await expect.poll(drawn).toBe(true);
  forgive();
});

test.describe('a start that fails gives way to a notice that says so', () => {
  const notice = (page: Page) => page.locator(`#${START_FAILED_ID}`);

  test('a main.js that does not come: the notice offers one load anew', async ({
    page,
    consoleErrors,
  }) => {
    const forgive = forgiveFailedLoads(page, consoleErrors, MAIN);
    await page.route(MAIN, (route) => route.fulfill({ status: 404, body: 'Not found' }));
    // Listens before the first navigation, so that load counts as one and the load anew makes two.
    const loads = pageLoadsOf(page);
    await page.goto('/tabs/tab2', { waitUntil: 'commit' });
    await expect(notice(page)).toContainText(START_FAILED_TEXT);
    await expect(page.locator(DRAWING)).toHaveCount(0);
    await notice(page).getByRole('button', { name: LOAD_ANEW_TEXT }).tap();
    await expect.poll(() => loads.length).toBe(2);
    await expect(notice(page)).toContainText(TRY_LATER_TEXT);
    // After the second failure there is no button, so the notice offers a reload only once.
    await expect(notice(page).getByRole('button')).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/tab2$/);
    forgive();
  });

  test('a main.js broken off once: loaded anew, the app starts', async ({
    page,
    consoleErrors,
  }) => {
    const forgive = forgiveFailedLoads(page, consoleErrors, MAIN);
    let broken = true;
    await page.route(MAIN, (route) => {
      if (!broken) return route.continue();
      // Cleared before the abort, so only the first request breaks off and the one after the
      // reload is let through.
      broken = false;
      return route.abort('connectionreset');
    });
    await page.goto('/tabs/tab2', { waitUntil: 'commit' });
    await notice(page).getByRole('button', { name: LOAD_ANEW_TEXT }).tap();
    expect(await takenOver(page)).toBe('matched');
    await expect(page.locator('app-tab2')).toBeVisible();
    forgive();
  });

  test.describe('the first screen’s own code', () => {
    for (const { what, answer } of [
      { what: 'that does not come', answer: { status: 404, body: 'Not found' } },
      {
        what: 'that throws as it runs',
        answer: { contentType: 'text/javascript', body: 'throw new Error("broken")' },
      },
    ]) {
      test(what, async ({ page, consoleErrors }) => {
        // Only this screen's own files fail. The app itself starts, unlike in the tests on
        // main.js, and the failure comes while it opens its first screen.
        const chunks = ownChunks('/tabs/tab2');
        const forgive = forgiveFailedLoads(page, consoleErrors, chunks);
        await page.route(chunks, (route) => route.fulfill(answer));
        await page.goto('/tabs/tab2', { waitUntil: 'commit' });
        await expect(notice(page)).toContainText(START_FAILED_TEXT);
        await expect(page.locator(DRAWING)).toHaveCount(0);
        await expect(page).toHaveURL(/\/tabs\/tab2$/);
        forgive();
        // What else it says is the app's error handler on the code that failed it.
        expect(consoleErrors.filter((error) => !/^ERROR /.test(error))).toEqual([]);
        consoleErrors.splice(0);
      });
    }
  });

  test('a file that never answers: the notice after a silence', async ({ page }) => {
    // Installed before the navigation, so the page's timers run on the test's clock and the
    // silence costs no real waiting.
    await page.clock.install();
    await holdBack(page, MAIN);
    const othersEnded = requestsBut(page, MAIN);
    await page.goto('/tabs/tab2', { waitUntil: 'commit' });
    await expect(page.locator(DRAWING)).toBeAttached();
    // Before the clock is moved, the held file must be the only one outstanding.
    await othersEnded();
    // Stops one second short of the limit, where no notice may show; the 2000 ms below end one
    // second past it.
    await page.clock.runFor(SILENCE_MS - 1000);
    await expect(notice(page)).toHaveCount(0);
    await page.clock.runFor(2000);
    await expect(notice(page)).toContainText(START_FAILED_TEXT);
  });
});

test('offline before the screen’s own code has come, the drawing stays under the notice until back online', async ({
  page,
  context,
  consoleErrors,
}) => {
  // The held files are the screen's alone, so the app can start and show its own notice of the
  // lost connection.
  const chunks = ownChunks('/tabs/tab2');
  // The notice's letters may need a downloaded face, which is then asked for offline.
  const forgive = forgiveFailedLoads(
    page,
    consoleErrors,
    new RegExp(`${chunks.source}|favicon|\\.woff2$`),
  );
  const release = await holdBack(page, chunks);
  const othersEnded = requestsBut(page, chunks);
  await page.goto('/tabs/tab2', { waitUntil: 'commit' });
  // The outlet's presence shows that the app is running and lacks only the screen's code.
  await page.waitForFunction(() => !!document.querySelector('app-root ion-router-outlet'));
  // Every other file the start asks for has come: the toolkit's own would fail uncaught offline.
  await othersEnded();
  // Goes offline before the release, so the held requests continue into a dead network and fail as
  // they would for a user.
  await context.setOffline(true);
  release();
  await expect(page.getByRole('status').filter({ hasText: NO_CONNECTION_TEXT })).toBeVisible();
  await expect(page.locator(DRAWING)).toBeVisible();
  await expect(page).toHaveURL(/\/tabs\/tab2$/);

  // No tap and no reload follow: the app must fetch the code again by itself once the connection
  // is back, and then take over as usual.
  await context.setOffline(false);
  expect(await takenOver(page)).toBe('matched');
  await expect(page.locator('app-tab2')).toBeVisible();
  await expect(page).toHaveURL(/\/tabs\/tab2$/);
  await expect(page.getByText(NO_CONNECTION_TEXT)).toHaveCount(0);
  forgive();
  // The toolkit's own start-up chunks that import the held code fail with it, and say so.
  const lost = /^ERROR TypeError: Failed to fetch dynamically imported module/;
  // Takes out only the failed imports, in place, and leaves any other error in the list.
  consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((e) => !lost.test(e)));
});
