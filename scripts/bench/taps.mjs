// @ts-check
// Tap-to-frame: a real touch goes in through CDP, and the clock stops after the frame that
// shows the result has rendered (a rAF callback, then a task). The rAF timestamp alone would
// under-report, since it lags behind a long task.
import { shown } from '../shown.mjs';
import { freshPhonePage } from './browser.mjs';
import { median, print, printCompared, printMissing, printPaired } from './report.mjs';
import { inTurn } from './turns.mjs';

/**
 * @typedef {import('puppeteer-core').Page} Page
 * @typedef {{ selector: string, count?: number, text?: string }} Shown
 * @typedef {{ ms: number, longestTask: number }} Timed
 * @typedef {{ name: string, path: string, target: string, shown: Shown, prepare?: (page: Page) => Promise<void> }} Tap
 */

const CPU_SLOWDOWN = 4;
const TIMEOUT_MS = 10_000;

/**
 * Starts watching in the page: from the next touchstart's timestamp until a frame renders with
 * the last element matching `selector` visible, holding `text` if given, and at least `count`
 * of them. Resolves with
 * the time and the longest task (the browser reports tasks over 50 ms only) in between.
 */
/** @param {Shown & { count: number, timeoutMs: number }} what */
function watchForFrame({ selector, count, text, timeoutMs }) {
  /** @type {any} */ (window).__tapResult = new Promise((resolve) => {
    /** @type {number | undefined} */
    let start;
    const longTasks = [0];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push(entry.duration);
    });
    observer.observe({ type: 'longtask' });
    addEventListener('touchstart', (event) => (start = event.timeStamp), {
      capture: true,
      once: true,
    });
    const shown = () => {
      const all = document.querySelectorAll(selector);
      const last = all[all.length - 1];
      if (!last || all.length < count || last.closest('.ion-page-hidden')) return false;
      if (text && !last.textContent?.includes(text)) return false;
      const box = last.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
    };
    const finish = (/** @type {Timed | { error: string }} */ result) => {
      observer.disconnect();
      resolve(result);
    };
    const timer = setTimeout(() => finish({ error: `"${selector}" not shown` }), timeoutMs);
    const onFrame = () => {
      if (start === undefined || !shown()) {
        requestAnimationFrame(onFrame);
        return;
      }
      const from = start;
      setTimeout(() => {
        clearTimeout(timer);
        finish({ ms: performance.now() - from, longestTask: Math.max(...longTasks) });
      });
    };
    requestAnimationFrame(onFrame);
  });
}

/**
 * Taps the centre of `target` (a puppeteer selector) and times the frame showing `shown`.
 * @param {Page} page
 * @param {import('puppeteer-core').CDPSession} cdp
 * @param {{ target: string, shown: Shown }} tap
 * @returns {Promise<Timed>}
 */
export async function tapToFrame(page, cdp, { target, shown }) {
  const element = await page.waitForSelector(target, { timeout: 5_000 }).catch(() => null);
  if (!element) throw new Error(`no element ${target}`);
  const box = await element.boundingBox();
  if (!box) throw new Error(`${target} is not visible`);
  await page.evaluate(watchForFrame, { count: 1, timeoutMs: TIMEOUT_MS, ...shown });
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  /** @type {Timed | { error: string }} */
  const result = await page.evaluate(() => /** @type {any} */ (window).__tapResult);
  if ('error' in result) throw new Error(result.error);
  return result;
}

/**
 * Waits until the page has gone idle and fetched what idle time starts (a deferred chunk's
 * prefetch), so that a tap is timed against a settled page, as a person's second look is.
 */
/** @param {Page} page */
async function settle(page) {
  await page.evaluate(() => new Promise((done) => requestIdleCallback(done, { timeout: 5_000 })));
  await page.waitForNetworkIdle({ idleTime: 500, timeout: 15_000 });
}

/**
 * Waits until the service worker has taken over and holds every file it prefetches. It registers
 * only once the page has been left alone, and a fetch counts as activity, so the files are
 * looked for only once it controls the page.
 */
/** @param {Page} page */
async function workerInstalled(page) {
  await page.waitForFunction(() => navigator.serviceWorker.controller, { timeout: 60_000 });
  await page.waitForFunction(
    async () => {
      const manifest = await (await fetch('ngsw.json', { cache: 'no-store' })).json();
      const urls = manifest.assetGroups
        .filter((/** @type {{ installMode: string }} */ group) => group.installMode === 'prefetch')
        .flatMap((/** @type {{ urls: string[] }} */ group) => group.urls);
      for (const url of urls) if (!(await globalThis.caches.match(url))) return false;
      return true;
    },
    { polling: 500, timeout: 60_000 },
  );
}

/** Sends until the conversation holds `total` messages, without throttling and untimed. */
const fillChat = (/** @type {number} */ total) => async (/** @type {Page} */ page) => {
  await page.evaluate(async (total) => {
    const count = () => document.querySelectorAll('app-chat .message').length;
    const send = /** @type {HTMLButtonElement} */ (document.querySelector('app-chat button.send'));
    for (let n = count(); n < total; n++) send.click();
    while (count() < total) await new Promise((done) => requestAnimationFrame(done));
  }, total);
};

/** @returns {Tap} */
const sendAt = (/** @type {number} */ total) => ({
  name: `send at ${total} messages`,
  path: '/chat',
  // The accessibility-tree query crawls all 10,000 bubbles and times out.
  target: 'app-chat button.send',
  shown: { selector: 'app-chat .message', count: total + 1 },
  prepare: fillChat(total),
});

const typeSignIn = (/** @type {string} */ password) => async (/** @type {Page} */ page) => {
  await page.type('input[type="email"]', 'demo@example.com');
  await page.type('input[type="password"]', password);
};

/**
 * The timed taps, each in a fresh context with the CPU slowed 4x once the service worker has
 * installed. `prepare` may bring the screen into the state the tap needs (a long message list, a
 * filled form).
 */
/** @type {Tap[]} */
export const TAPS = [
  {
    name: 'tap tab1 -> tab2',
    path: '/tabs/tab1',
    target: '::-p-aria(Keşfet)',
    shown: { selector: 'app-tab2' },
  },
  {
    name: 'tap tile 3 -> offer overlay',
    path: '/tabs/tab2',
    // The third tile by its place: plain Node cannot read the name the app builds in TypeScript.
    target: 'app-tab2 .grid > .tile:nth-child(3)',
    // The card shows once its slider has started, a frame after the dimmed layer.
    shown: { selector: 'app-packages .card.ready' },
  },
  sendAt(10),
  sendAt(10_000),
  {
    name: 'tap "Giriş Yap" (demo account) -> tab2',
    path: '/login',
    target: '::-p-aria(Giriş Yap)',
    shown: { selector: 'app-tab2' },
    prepare: typeSignIn('Demo1234!'),
  },
  {
    // The refusal shows as soon as the check answers, so this is the check's own cost.
    name: 'sign-in check (refused password -> message)',
    path: '/login',
    target: '::-p-aria(Giriş Yap)',
    shown: { selector: 'app-login .refusal', text: 'E-posta adresi' },
    prepare: typeSignIn('Yanlis-1234'),
  },
];

/** Figures that only mean something beside each other. */
const RATIOS = [
  {
    name: 'send cost ratio 10000 / 10',
    over: 'send at 10000 messages',
    under: 'send at 10 messages',
  },
];

/** One timed tap on a fresh page of `origin`: its time and the longest task meanwhile. */
/**
 * @param {import('puppeteer-core').Browser} browser
 * @param {string} origin
 * @param {Tap} tap
 */
async function timeTap(browser, origin, tap) {
  const { page, close } = await freshPhonePage(browser);
  try {
    await page.goto(origin + tap.path, { waitUntil: 'networkidle0' });
    await shown(page);
    await tap.prepare?.(page);
    // As on a second visit: the worker's download of the app is over and serves the chunks.
    await workerInstalled(page);
    await settle(page);
    const cdp = await page.createCDPSession();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return await tapToFrame(page, cdp, tap);
  } finally {
    await close();
  }
}

/**
 * Each tap on every site in `origins` (this build first, then builds of this app to compare
 * with), run by run and site by site, so that a busy spell of the machine falls on all alike.
 */
/**
 * @param {import('puppeteer-core').Browser} browser
 * @param {string[]} origins
 * @param {number} runs
 */
export async function printTaps(browser, origins, runs, taps = TAPS) {
  /** @type {Map<string, number>} */
  const medians = new Map();
  for (const tap of taps) {
    try {
      const times = origins.map(() => /** @type {number[]} */ ([]));
      const longest = origins.map(() => /** @type {number[]} */ ([]));
      for (let run = 0; run < runs; run++) {
        for (const [site, origin] of inTurn(origins, run)) {
          const result = await timeTap(browser, origin, tap);
          times[site].push(result.ms);
          longest[site].push(result.longestTask);
        }
      }
      medians.set(tap.name, median(times[0]));
      printCompared(tap.name, times, 'ms', 1);
      printCompared(`${tap.name} longest task`, longest, 'ms', 0);
    } catch (error) {
      printMissing(tap.name, error instanceof Error ? error.message : error);
    }
  }
  for (const { name, over, under } of RATIOS) {
    const [a, b] = [medians.get(over), medians.get(under)];
    if (a !== undefined && b !== undefined) {
      print(name, (a / b).toFixed(2), '', 'goal under 3');
    } else {
      printMissing(name, 'a figure is missing');
    }
  }
}

/** A browser that blocks service workers: the page's registration never happens. */
function blockServiceWorkers() {
  navigator.serviceWorker.register = () => new Promise(() => {});
}

/** @type {readonly ('worker' | 'blocked')[]} */
const FIRST_TAP_KINDS = ['worker', 'blocked'];

const FIRST_TAP = {
  name: 'first visit, tap a conversation 0.5 s after it shows -> chat',
  path: '/tabs/tab3',
  target: 'app-tab3 a.row',
  shown: { selector: 'app-chat' },
};
// A quick reader's first tap on a link just opened.
const FIRST_TAP_AFTER_MS = 500;

/**
 * The first tap of a first visit, with the worker and with service workers blocked, interleaved,
 * each in a fresh context. The CPU is not slowed: the worker's download of the app competes for
 * the network, and a slowed page would only reach the tap after that download is over. A run
 * with the worker counts only once the worker has taken over that visit, so the figure is never
 * one of a page that simply had none.
 */
/**
 * @param {import('puppeteer-core').Browser} browser
 * @param {string[]} origins
 * @param {number} runs
 */
export async function printFirstTap(browser, origins, runs) {
  const times = origins.map(() => ({
    worker: /** @type {number[]} */ ([]),
    blocked: /** @type {number[]} */ ([]),
  }));
  for (let run = 0; run < runs; run++) {
    for (const [site, origin] of inTurn(origins, run)) {
      // Which goes first alternates too, so that neither keeps a quiet spell of the machine.
      for (const [, kind] of inTurn(FIRST_TAP_KINDS, run)) {
        times[site][kind].push(await firstTap(browser, origin, kind));
      }
    }
  }
  if (origins.length === 1) {
    const [{ worker, blocked }] = times;
    printPaired(FIRST_TAP.name, ['with the worker', worker], ['blocked', blocked], 'ms', 1);
    return;
  }
  for (const kind of FIRST_TAP_KINDS) {
    const label = kind === 'worker' ? 'with the worker' : 'service workers blocked';
    printCompared(
      `${FIRST_TAP.name}, ${label}`,
      times.map((site) => site[kind]),
      'ms',
      1,
    );
  }
}

/**
 * @param {import('puppeteer-core').Browser} browser
 * @param {string} origin
 * @param {'worker' | 'blocked'} kind
 */
async function firstTap(browser, origin, kind) {
  const { page, close } = await freshPhonePage(browser);
  try {
    if (kind === 'blocked') await page.evaluateOnNewDocument(blockServiceWorkers);
    const cdp = await page.createCDPSession();
    await page.goto(origin + FIRST_TAP.path, { waitUntil: 'domcontentloaded' });
    await page.waitForSelector(FIRST_TAP.target, { visible: true, timeout: 15_000 });
    await new Promise((done) => setTimeout(done, FIRST_TAP_AFTER_MS));
    const { ms } = await tapToFrame(page, cdp, FIRST_TAP);
    if (kind === 'worker') {
      await page.waitForFunction(() => navigator.serviceWorker.controller, { timeout: 60_000 });
    }
    return ms;
  } finally {
    await close();
  }
}

/** Lighthouse's slow 4G as it applies it in the browser (its `devtools` throttling). */
const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (607.5 * 1024) / 8,
};

const FIRST_PAINT_TAP = {
  name: '"/tabs/tab2" tap on tile 3 at the first paint -> offer, from that paint',
  path: '/tabs/tab2',
  // The tile by its place, in the page's drawing where there is one, else on the live screen.
  tile: '.grid > .tile:nth-child(3)',
  shown: 'app-packages .card.ready',
};

/**
 * Runs in the page from its start: at the first contentful paint, notes its time and where tile
 * 3 stands; then notes when a frame has rendered with the offer shown.
 * @param {{ tile: string, shown: string }} what
 */
function watchFirstPaintTap({ tile, shown }) {
  const seen = /** @type {any} */ (window);
  new PerformanceObserver((list, observer) => {
    const paint = list.getEntriesByName('first-contentful-paint')[0];
    if (!paint) return;
    observer.disconnect();
    const drawn = document
      .getElementById('drawing')
      ?.shadowRoot?.querySelector(`d-app-tab2 ${tile}`);
    const target = drawn ?? document.querySelector(`app-tab2 ${tile}`);
    const box = target?.getBoundingClientRect();
    seen.__paint = box && {
      at: paint.startTime,
      x: box.x + box.width / 2,
      y: box.y + box.height / 2,
    };
  }).observe({ type: 'paint', buffered: true });
  const frame = () => {
    const card = document.querySelector(shown);
    if (card && card.getBoundingClientRect().width > 0) {
      setTimeout(() => (seen.__acted = performance.now()));
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * A phone's first tap: made at the first paint, on a slow link (4x CPU, slow 4G), timed from that
 * paint to the frame showing what it asked for. A drawn page holds the tap from its first paint
 * and makes it once the app has taken over; before the drawings the first paint was the app's.
 * @param {import('puppeteer-core').Browser} browser
 * @param {string[]} origins
 * @param {number} runs
 */
export async function printTapAtFirstPaint(browser, origins, runs) {
  const times = origins.map(() => /** @type {number[]} */ ([]));
  const since = origins.map(() => /** @type {number[]} */ ([]));
  for (let run = 0; run < runs; run++) {
    for (const [site, origin] of inTurn(origins, run)) {
      const { page, close } = await freshPhonePage(browser);
      try {
        const cdp = await page.createCDPSession();
        await cdp.send('Network.enable');
        await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        await page.evaluateOnNewDocument(watchFirstPaintTap, FIRST_PAINT_TAP);
        // Not waited for: the tap comes at the first paint, long before the page has loaded.
        const loading = page.goto(origin + FIRST_PAINT_TAP.path, { timeout: 60_000 });
        const handle = await page.waitForFunction(() => /** @type {any} */ (window).__paint, {
          polling: 20,
          timeout: 30_000,
        });
        const { at, x, y } = await handle.jsonValue();
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
        const acted = await page.waitForFunction(() => /** @type {any} */ (window).__acted, {
          timeout: 30_000,
        });
        const done = /** @type {number} */ (await acted.jsonValue());
        times[site].push(done - at);
        since[site].push(done);
        await loading;
      } finally {
        await close();
      }
    }
  }
  printCompared(FIRST_PAINT_TAP.name, times, 'ms', 0);
  printCompared(
    `${FIRST_PAINT_TAP.name.replace(/, from .*$/, '')}, from the start`,
    since,
    'ms',
    0,
  );
}
