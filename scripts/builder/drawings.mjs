// @ts-check
/* global MutationObserver, location */
// Each path's page with its screen already drawn. Angular writes a page per route only by
// prerendering, which renders the app on the server and hydrates it, and the toolkit's
// components do not hydrate (its server renderer leaves markup Angular's hydration refuses).
// So the build opens each path of the app it has just built in a headless Chromium, at the phone
// of scripts/phone.mjs, waits until the screen is shown and still, and writes what it shows into
// that path's page (draw.mjs). The app takes over from the drawing once its own first screen is
// ready (src/app/shell/drawing/).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromiumPath } from '../browsers.mjs';
import { DRAWN_PREFIX } from '../../src/app/shell/drawing/names.mjs';
import { PHONE } from '../phone.mjs';
import { startServer } from '../serve-dist.mjs';
import { showView } from '../shown.mjs';
import { drawScreen } from './draw.mjs';
import { pageFile, staticImports } from './output.mjs';
import { changeSelector } from './selectors.mjs';
import { drawnPage, FONT_SHEET } from './page.mjs';

const ROOT_ATTRIBUTE = 'data-root';

/**
 * What the drawing session saw of one path: the path asked for, the app's path once the router's
 * redirects were done, the chunks the path needs beyond what index.html loads, and its drawing.
 * @typedef {{ path: string, settled: string, chunks: string[], drawing: import('./page.mjs').Drawing }} Capture
 *
 * Which Chromium drew the pages, and what it saw of each path but its drawing.
 * @typedef {{ browser: string, pages: Omit<Capture, 'drawing'>[] }} DrawingRecord
 */

/** @returns {Promise<import('playwright').Browser>} */
async function launchChromium() {
  let executablePath;
  try {
    executablePath = chromiumPath();
  } catch (error) {
    const why = error instanceof Error ? error.message : String(error);
    throw new Error(`The build draws every screen in Chromium, which it cannot find: ${why}`);
  }
  const { chromium } = await import('playwright');
  return chromium.launch({ executablePath });
}

/**
 * The path's own chunks: the app's lazy chunks its route loaded before the screen was put into
 * the page, and every chunk they import, less what index.html loads. Read from what the page
 * fetched by then, and not later: the router preloads the next likely screen's code a while after
 * the screen is in, and the toolkit loads its own pieces (gestures and the like) with `import()`
 * whenever its start gets to them, so neither counts.
 * @param {import('./output.mjs').Output} output
 * @param {readonly string[]} fetched the files the page asked for before its screen was in
 */
export function ownChunks({ stats, inHtml }, fetched) {
  /** @type {Set<string>} */
  const chunks = new Set();
  for (const file of fetched) {
    const entry = stats.outputs[file]?.entryPoint;
    const lazy = file.endsWith('.js') && !inHtml.has(file);
    if (lazy && entry?.startsWith('src/')) staticImports(stats, file, chunks);
  }
  return [...chunks].filter((file) => !inHtml.has(file)).sort();
}

/**
 * Draws every screen in the build of `output` and writes each page: `<path>/index.html`, and
 * index.html itself for "/". Returns what it saw of each path, and the browser that drew them.
 * @param {import('./output.mjs').Output} output
 * @param {readonly { path: string, selector: string }[]} screens
 * @returns {Promise<DrawingRecord>}
 */
export async function writeDrawnPages(output, screens) {
  const { browserDir, html } = output;
  const fontFile = FONT_SHEET.exec(html)?.[1];
  if (!fontFile) throw new Error('index.html links no fonts');
  const fonts = readFileSync(join(browserDir, fontFile), 'utf8');
  /** @type {Capture[]} */
  const captures = [];
  const browser = await launchChromium();
  const drawnIn = `Chromium ${browser.version()}`;
  const server = await startServer(browserDir);
  try {
    const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
    for (const { path, selector } of screens) {
      captures.push(await capture(await context.newPage(), server.origin, path, selector));
    }
  } finally {
    await browser.close();
    await server.close();
  }
  // Every start fetches what main.js imports beyond the few chunks the CLI preloads, a round
  // trip after main.js unless the page asks for them too.
  const main = [...output.inHtml].find((file) => file.startsWith('main-'));
  const everyStart = main
    ? [...staticImports(output.stats, main)].filter((file) => !output.inHtml.has(file))
    : [];
  for (const each of captures) {
    const file = pageFile(browserDir, each.path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, await drawnPage(html, each, fonts, { everyStart }));
  }
  return {
    browser: drawnIn,
    pages: captures.map(({ path, settled, chunks }) => ({ path, settled, chunks })),
  };

  /**
   * @param {import('playwright').Page} page
   * @param {string} origin
   * @param {string} path
   * @param {string} selector the screen's element, whose arrival ends what the path fetched
   * @returns {Promise<Capture>}
   */
  async function capture(page, origin, path, selector) {
    /** @type {string[]} */
    const problems = [];
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(message.text());
    });
    page.on('pageerror', (error) => problems.push(error.message));
    await page.addInitScript((selector) => {
      new MutationObserver((_, observer) => {
        if (!document.querySelector(selector)) return;
        /** @type {any} */ (globalThis).screenInAt = performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    }, selector);
    try {
      // As its pictures are taken: shown, still, drawn, no focus ring.
      await showView(
        {
          goto: (to) => page.goto(origin + to),
          evaluate: (fn, arg) => page.evaluate(fn, arg),
          tapAt: (x, y) => page.touchscreen.tap(x, y),
        },
        { name: path, path },
      );
    } catch (error) {
      throw new Error(`${path} did not settle to be drawn: ${error}`);
    }
    let drawn;
    try {
      drawn = /** @type {import('./draw.mjs').Drawing} */ (
        await page.evaluate(
          `(${drawScreen})(${changeSelector}, ${JSON.stringify({ prefix: DRAWN_PREFIX, rootAttribute: ROOT_ATTRIBUTE })})`,
        )
      );
    } catch (error) {
      const why = error instanceof Error ? error.message.split('\n')[0] : String(error);
      throw new Error(`${path} cannot be drawn: ${why}`);
    }
    const seen = await page.evaluate(() => {
      const screenInAt = /** @type {any} */ (globalThis).screenInAt ?? -1;
      const resources = /** @type {PerformanceResourceTiming[]} */ (
        performance.getEntriesByType('resource')
      );
      const file = (/** @type {PerformanceEntry} */ entry) => new URL(entry.name).pathname;
      return {
        settled: location.pathname,
        beforeScreen: resources
          .filter((e) => e.startTime <= screenInAt)
          .map((e) => file(e).slice(1)),
        // What the screen fetched itself, its icons' files: the page asks for them up front.
        fetched: resources.filter((e) => e.initiatorType === 'fetch').map(file),
      };
    });
    if (!seen.beforeScreen.length) throw new Error(`${path} never showed ${selector}`);
    if (problems.length) throw new Error(`${path} reported, while drawn: ${problems.join('; ')}`);
    // The pictures the screen shows in the phone's viewport, largest first.
    const pictures = await page.evaluate(() => {
      /** @type {Map<string, number>} */
      const areas = new Map();
      for (const img of document.images) {
        const box = img.getBoundingClientRect();
        const seen = Math.max(0, Math.min(box.bottom, innerHeight) - Math.max(box.top, 0));
        if (!seen || !img.currentSrc) continue;
        const url = new URL(img.currentSrc).pathname;
        areas.set(url, Math.max(areas.get(url) ?? 0, seen * box.width));
      }
      return [...areas].sort((a, b) => b[1] - a[1]).map(([url]) => url);
    });
    await page.close();
    return {
      path,
      settled: seen.settled,
      chunks: ownChunks(output, seen.beforeScreen),
      drawing: { ...drawn, fetched: seen.fetched, pictures },
    };
  }
}
