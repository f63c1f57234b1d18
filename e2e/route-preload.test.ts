import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from './fixtures';
import { BROWSER_DIR, earlyChunks, laterChunks, pageFile } from './support/network';
import { SCREENS } from './support/screens';

declare global {
  interface Window {
    shownAt?: number;
  }
}

function scriptsInHtml(): Set<string> {
  const html = readFileSync(join(BROWSER_DIR, 'index.html'), 'utf8');
  return new Set([...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((match) => match[1]));
}

const fileOf = (url: string) => new URL(url).pathname.slice(1);

for (const { path, selector } of SCREENS.filter((s) =>
  ['/tabs/tab2', '/chat', '/add-post'].includes(s.path),
)) {
  test(`${path} asks for its chunks while main.js is still held back`, async ({ page }) => {
    const expected = earlyChunks()[path] ?? [];
    expect(expected.length).toBeGreaterThan(0);
    let release!: () => void;
    const held = new Promise<void>((done) => (release = done));
    await page.route(/\/main-\w+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    const asked = new Set<string>();
    page.on('request', (request) => asked.add(fileOf(request.url())));

    const loading = page.goto(path);
    await expect
      .poll(() => expected.filter((file) => !asked.has(file)), {
        message: 'chunks not yet asked for',
      })
      .toEqual([]);
    // The head's links may all be asked for before the parser has reached <app-root>.
    const drawn = await page.evaluate(
      () => document.querySelector('app-root')?.childElementCount ?? 0,
    );
    expect(drawn).toBe(0);
    release();
    await loading;
    await expect(page.locator(selector)).toBeAttached();
  });
}

/**
 * The scripts a load asked for until its screen was put into the page (or, with `untilIdle`,
 * until the network went quiet), with nothing held back for later: what the app itself finds it
 * needs, one round trip after another.
 */
async function scriptsAskedFor(
  page: Page,
  path: string,
  selector: string,
  untilIdle = false,
): Promise<string[]> {
  await page.goto(path);
  await page.locator(selector).waitFor({ state: 'attached' });
  await page.waitForLoadState('networkidle');
  const urls = await page.evaluate(
    (untilIdle) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => untilIdle || entry.startTime <= (window.shownAt ?? 0))
        .map((entry) => entry.name)
        .filter((url) => /\.js$/.test(url)),
    untilIdle,
  );
  return urls.map(fileOf);
}

/** Notes in `window.shownAt` when the screen of each load's path is put into the page. */
async function noteWhenShown(page: Page): Promise<void> {
  const screens = Object.fromEntries(SCREENS.map((s) => [s.path, s.selector]));
  await page.addInitScript((screens: Record<string, string>) => {
    const wanted = screens[location.pathname];
    new MutationObserver((_, observer) => {
      if (wanted && document.querySelector(wanted)) {
        window.shownAt = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  }, screens);
}

for (const { path, selector } of SCREENS) {
  test(`the early chunks for ${path} are what it needs, no more`, async ({ page }) => {
    await noteWhenShown(page);
    // Each page, with nothing held back for later: what the app itself asks for, one round trip
    // after another. Routing also keeps the HTTP cache out, so each load asks for all again.
    await page.route(
      (url) => !/\.\w+$/.test(url.pathname),
      (route) => {
        const path = new URL(route.request().url()).pathname;
        const html = readFileSync(pageFile(path), 'utf8');
        return route.fulfill({
          contentType: 'text/html',
          body: html.replace(/(<template id="drawing-later">).*?(<\/template>)/, '$1$2'),
        });
      },
    );

    // Ionic's own start-up pieces come on every path, after main.js has run.
    const atStart = new Set(await scriptsAskedFor(page, '/login', 'app-login', true));
    const shown = await scriptsAskedFor(page, path, selector);
    const inHtml = scriptsInHtml();
    const needed = shown.filter((file) => !atStart.has(file) && !inHtml.has(file));
    const early = earlyChunks()[path] ?? [];

    expect(
      needed.filter((file) => !early.includes(file)),
      'chunks found only late',
    ).toEqual([]);
    expect(
      early.filter((file) => !shown.includes(file)),
      'chunks fetched for nothing',
    ).toEqual([]);
  });
}

test('each path is answered with its own page, which holds its chunks for its own script', async ({
  request,
}) => {
  const held = async (path: string) => laterChunks(await (await request.get(path)).text());
  const map = earlyChunks();
  for (const { path } of SCREENS) {
    expect(await held(path), path).toEqual(map[path]);
    expect(await held(`${path}/`.replace('//', '/')), `${path}/`).toEqual(map[path]);
  }
  expect(map['/tabs/tab2'].length).toBeGreaterThan(0);
  expect(map['/login']).toEqual([]);
});
