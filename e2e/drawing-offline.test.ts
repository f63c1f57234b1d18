/*
 * Loads the app until its service worker controls the page and has cached the prefetched files,
 * then goes offline and opens each screen's path. Going offline any earlier could fail on files
 * still missing from the cache.
 */
import { expect, test } from './fixtures';
import { prefetchedUrls, uncachedUrls } from './support/infra';
import { SCREENS } from './support/screens';

test.use({ serviceWorkers: 'allow' });

test('started from the worker, offline too, each path shows its own drawing at once', async ({
  page,
  context,
}) => {
  test.setTimeout(60_000);
  await page.goto('/tabs/tab1');
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
  const urls = await prefetchedUrls(page);
  await expect.poll(() => uncachedUrls(page, urls), { timeout: 20_000 }).toEqual([]);

  await context.setOffline(true);
  for (const { path, selector } of SCREENS) {
    await page.goto(path, { waitUntil: 'domcontentloaded' });
    // The page the worker answered with is the path's own, its drawing parsed with it.
    const drawn = await page.evaluate(() => ({
      path: document.documentElement.dataset['drawing'],
      attached: !!document.getElementById('drawing')?.shadowRoot,
      taken: performance.getEntriesByName('app-takes-over').length > 0,
    }));
    expect(drawn.path, path).toBe(path);
    // The app may already have replaced the drawing when this is read; the app-takes-over mark
    // then counts in place of the attached shadow root.
    expect(drawn.attached || drawn.taken, `${path}: its drawing`).toBe(true);
    await expect(page.locator('#drawing'), path).toHaveCount(0);
    await expect(page.locator(selector), path).toBeVisible();
  }
});
