// @ts-check
// Each path's page with its screen already drawn. Angular writes a page per route only by
// prerendering, which renders the app on the server and hydrates it, and the toolkit's
// components do not hydrate (its server renderer leaves markup Angular's hydration refuses).
// So the build opens each path of the app it has just built in a headless Chromium, at the phone
// of scripts/phone.mjs, waits until the screen is shown and still, and writes what it shows into
// that path's page (draw.mjs). The app takes over from the drawing once its own first screen is
// ready (src/app/shell/drawing/).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromiumPath } from '../browsers.mjs';
import { DRAWN_PREFIX } from '../../src/app/shell/drawing/names.mjs';
import { PHONE } from '../phone.mjs';
import { startServer } from '../serve-dist.mjs';
import { showView } from '../shown.mjs';
import { drawScreen } from './draw.mjs';
import { changeSelector } from './selectors.mjs';
import { drawnPage, FONT_SHEET } from './page.mjs';

const ROOT_ATTRIBUTE = 'data-root';

/**
 * @typedef {import('./page.mjs').Drawing} Drawing
 * @typedef {{ browserDir: string, html: string }} Output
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
 * Draws every path in the build of `browserDir` and writes each page: `<path>/index.html`, and
 * index.html itself for "/".
 * @param {Output} output
 * @param {readonly string[]} paths
 * @param {Record<string, string[]>} table each path's own chunks
 */
export async function writeDrawnPages({ browserDir, html }, paths, table) {
  const fontFile = FONT_SHEET.exec(html)?.[1];
  if (!fontFile) throw new Error('index.html links no fonts');
  const fonts = readFileSync(join(browserDir, fontFile), 'utf8');
  /** @type {Map<string, Drawing>} */
  const drawings = new Map();
  const browser = await launchChromium();
  const server = await startServer(browserDir);
  try {
    const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
    for (const path of paths) {
      const page = await context.newPage();
      /** @type {string[]} */
      const problems = [];
      page.on('console', (message) => {
        if (message.type() === 'error') problems.push(message.text());
      });
      page.on('pageerror', (error) => problems.push(error.message));
      try {
        // As its pictures are taken: shown, still, drawn, no focus ring.
        await showView(
          {
            goto: (to) => page.goto(server.origin + to),
            evaluate: (fn, arg) => page.evaluate(fn, arg),
            tapAt: (x, y) => page.touchscreen.tap(x, y),
          },
          { name: path, path },
        );
      } catch (error) {
        throw new Error(`${path} did not settle to be drawn: ${error}`);
      }
      const drawn = /** @type {import('./draw.mjs').Drawing} */ (
        await page.evaluate(
          `(${drawScreen})(${changeSelector}, ${JSON.stringify({ prefix: DRAWN_PREFIX, rootAttribute: ROOT_ATTRIBUTE })})`,
        )
      );
      // What the screen fetched itself, its icons' files: the page asks for them up front.
      const fetched = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter(
            (entry) => /** @type {PerformanceResourceTiming} */ (entry).initiatorType === 'fetch',
          )
          .map((entry) => new URL(entry.name).pathname),
      );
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
      drawings.set(path, { ...drawn, fetched, pictures });
      await page.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  for (const [path, drawing] of drawings) {
    const page = drawnPage(html, path, drawing, table[path] ?? [], fonts);
    const dir = join(browserDir, ...path.split('/').filter(Boolean));
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, 'index.html'), page);
  }
}
