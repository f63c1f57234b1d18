/*
 * Checks that each screen starts offline from the service worker, with the drawing its page
 * carries. Both tests call installed first and cut the connection only when it has returned, since
 * a file not yet cached would be lost. drawnFor then runs in the page and reports which path the
 * served page was made for. The first test expects each path's own page, the second the root page
 * for all of them.
 */
import type { Page } from '@playwright/test';
import {
  DRAWING_ID,
  DRAWN_PATH_ATTRIBUTE,
  TAKE_OVER_MARK,
} from '../src/app/shell/drawing/names.mjs';
import { expect, test } from './fixtures';
import { hostOfItsOwn } from './support/host';
import { prefetchedUrls, uncachedUrls, workerState } from './support/infra';
import { SCREENS } from './support/screens';

test.use({ serviceWorkers: 'allow' });

/** Installs the worker from `origin` and waits until it holds every file it prefetches. */
async function installed(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/tabs/tab1`);
  await page.evaluate(() => navigator.serviceWorker.ready);
  // The first load may have begun before there was a worker; the reload lets the worker answer for
  // the page, which the controller check confirms.
  await page.reload();
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
  const urls = await prefetchedUrls(page);
  await expect.poll(() => uncachedUrls(page, urls), { timeout: 20_000 }).toEqual([]);
}

/** The drawing the page the worker answered with was made for, and whether it was parsed. */
function drawnFor(names: { id: string; attribute: string; mark: string }) {
  return {
    path: document.documentElement.getAttribute(names.attribute),
    attached: !!document.getElementById(names.id)?.shadowRoot,
    taken: performance.getEntriesByName(names.mark).length > 0,
  };
}
/**
 * Passed as an argument, because a function run in the page cannot see this module's imports.
 */
const NAMES = { id: DRAWING_ID, attribute: DRAWN_PATH_ATTRIBUTE, mark: TAKE_OVER_MARK };

test('started from the worker, offline too, each path shows its own drawing at once', async ({
  page,
  context,
  baseURL,
}) => {
  test.setTimeout(60_000);
  await installed(page, baseURL!);

  await context.setOffline(true);
  for (const { path, selector } of SCREENS) {
    await page.goto(path, { waitUntil: 'domcontentloaded' });
    // The page the worker answered with is the path's own, its drawing parsed with it.
    const drawn = await page.evaluate(drawnFor, NAMES);
    expect(drawn.path, path).toBe(path);
    // The app may already have removed the drawing when this is read; the take-over mark then
    // stands in for it.
    expect(drawn.attached || drawn.taken, `${path}: its drawing`).toBe(true);
    await expect(page.locator(`#${DRAWING_ID}`), path).toHaveCount(0);
    await expect(page.locator(selector), path).toBeVisible();
  }
});

test('from a host that answers every path with the root page, the worker holds that page for each, and each path opens offline', async ({
  page,
  context,
  request,
}, testInfo) => {
  test.setTimeout(60_000);
  const host = await hostOfItsOwn(testInfo, request, 'root');
  try {
    await installed(page, host.origin);
    expect(await workerState(page)).toContain('Driver state: NORMAL');

    await context.setOffline(true);
    for (const { path, selector } of SCREENS) {
      await page.goto(`${host.origin}${path}`, { waitUntil: 'domcontentloaded' });
      // The host gave the root page for every path, so the attribute says "/" while the app still
      // opens the path asked for.
      expect((await page.evaluate(drawnFor, NAMES)).path, path).toBe('/');
      await expect(page.locator(selector), path).toBeVisible();
      await expect(page.locator(`#${DRAWING_ID}`), path).toHaveCount(0);
    }
  } finally {
    // Runs after a failure too, so the host is not left running.
    await context.setOffline(false);
    await host.stop();
  }
});
