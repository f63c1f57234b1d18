import { expect, open, test } from './fixtures';
import { HOST_KINDS, hostOfItsOwn } from './support/host';
import {
  brokenPictures,
  montserratFaces,
  prefetchedUrls,
  uncachedUrls,
  workerState,
} from './support/infra';
import { SCREENS } from './support/screens';

test.describe('with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  for (const { kind, name } of HOST_KINDS) {
    test(`after one visit every screen opens offline with its fonts and pictures, on ${name}`, async ({
      page,
      context,
      request,
      baseURL,
    }, testInfo) => {
      test.setTimeout(90_000);
      const host = kind === 'root' ? await hostOfItsOwn(testInfo, request, kind) : undefined;
      const origin = host?.origin ?? baseURL!;
      try {
        await open(page, `${origin}/tabs/tab1`);
        await page.evaluate(() => navigator.serviceWorker.ready);
        await page.reload();
        await expect
          .poll(() => page.evaluate(() => !!navigator.serviceWorker.controller))
          .toBe(true);

        const urls = await prefetchedUrls(page);
        expect(urls).toEqual(
          expect.arrayContaining([
            '/index.html',
            ...SCREENS.map(({ path }) => path).filter((path) => path !== '/'),
            '/assets/fonts/montserrat-latin-wght-normal.woff2',
            '/assets/fonts/montserrat-turkish-wght-normal.woff2',
            '/assets/images/placeholder.jpeg',
          ]),
        );
        expect(urls.filter((url) => /^\/chunk-.*\.js$/.test(url)).length).toBeGreaterThan(10);
        await expect.poll(() => uncachedUrls(page, urls), { timeout: 20_000 }).toEqual([]);
        expect(await workerState(page)).toContain('Driver state: NORMAL');

        await context.setOffline(true);
        await page.reload();
        await expect(page.locator('app-tab1')).toBeVisible();

        const unreachable = await page.evaluate(async (all) => {
          const failed: string[] = [];
          for (const url of all) if (!(await fetch(url)).ok) failed.push(url);
          return failed;
        }, urls);
        expect(unreachable, 'prefetched files that fail offline').toEqual([]);

        for (const { path, selector } of SCREENS) {
          await open(page, `${origin}${path}`);
          await expect(page.locator(selector), path).toBeAttached();
          await expect.poll(() => brokenPictures(page), { message: path }).toEqual([]);
          const faces = await montserratFaces(page);
          expect(faces, path).toContain('loaded');
          expect(faces, path).not.toContain('error');
        }
        expect(await workerState(page)).toContain('Driver state: NORMAL');
      } finally {
        await context.setOffline(false);
        await host?.stop();
      }
    });
  }

  test('a first tap is served before the worker installs, which it does once left alone', async ({
    page,
  }) => {
    const registered = () =>
      page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration()));
    await open(page, '/tabs/tab3');
    expect(await registered()).toBe(false);

    await page.locator('app-tab3 a.row').first().tap();
    await expect(page.locator('app-chat')).toBeVisible();
    expect(await registered()).toBe(false);

    await page.evaluate(() => navigator.serviceWorker.ready);
    await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
  });
});

test('without the worker the same reload fails offline', async ({ page, context }) => {
  await open(page, '/tabs/tab1');
  // A chunk still loading when the network drops would log an error of its own.
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  await expect(page.reload()).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
});
