import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { expect, open, test } from './fixtures';
import { offer, tile } from './support/discovery';
import { HOST_KINDS, hostOfItsOwn, type Host } from './support/host';
import { coloursInPng } from './support/pixels';
import { rewrite } from './support/rewrite';

/**
 * Turns the served copy into a newer build: changed pages (index.html and each path's own) and
 * an ngsw.json that vouches for them.
 */
function deployNewerBuild(root: string): void {
  for (const path of readdirSync(root, { recursive: true, encoding: 'utf8' })) {
    if (basename(path) !== 'index.html') continue;
    const file = join(root, path);
    rewrite(
      file,
      readFileSync(file, 'utf8').replace('<html lang="tr"', '<html lang="tr" data-build="2"'),
    );
  }
  const manifestPath = join(root, 'ngsw.json');
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
  const index = readFileSync(join(root, 'index.html'));
  manifest.hashTable['/index.html'] = createHash('sha1').update(index).digest('hex');
  manifest.timestamp += 1;
  rewrite(manifestPath, JSON.stringify(manifest, null, 2));
}

/** Presses Tab until `target` has the focus, as far as a page's worth of stops. */
async function tabTo(page: Page, target: Locator): Promise<void> {
  for (let stop = 0; stop < 50; stop++) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
}

/** Opens `path` of `origin` under the worker's control, as a second visit is. */
async function openControlled(page: Page, origin: string, path: string): Promise<void> {
  await open(page, `${origin}${path}`);
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
}

const bannerOf = (page: Page) => page.getByRole('status').filter({ hasText: 'Yeni sürüm hazır' });

/** Puts a newer build on the host and lets the open page look for it, as it does when shown. */
async function newerBuildFound(page: Page, root: string): Promise<void> {
  deployNewerBuild(root);
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect(bannerOf(page)).toBeVisible({ timeout: 20_000 });
}

test.describe('a newer build', () => {
  test.use({ serviceWorkers: 'allow' });
  let host: Host | undefined;

  test.afterEach(() => host?.stop());

  for (const { kind, name } of HOST_KINDS) {
    test(`is offered in a banner and "Yenile" brings it up on the same path, on ${name}`, async ({
      page,
      request,
    }, testInfo) => {
      test.setTimeout(60_000);
      // Its own copy of the build behind a host of its own.
      host = await hostOfItsOwn(testInfo, request, kind);
      const { origin, root } = host;

      await openControlled(page, origin, '/tabs/tab4');
      const banner = bannerOf(page);
      await expect(page.locator('app-tab4')).toBeVisible();
      await expect(banner).toHaveCount(0);

      await newerBuildFound(page, root);
      const button = banner.getByRole('button', { name: 'Yenile' });
      await page.emulateMedia({ reducedMotion: 'reduce' });
      expect(
        await banner.locator('.banner').evaluate((el) => getComputedStyle(el).animationName),
      ).toBe('none');
      // Reached and pressed from the keyboard, as a user without a touch screen does.
      await tabTo(page, button);
      await expect(button).toBeFocused();
      await page.keyboard.press('Enter');

      await expect(page.locator('html')).toHaveAttribute('data-build', '2');
      await expect(page).toHaveURL(`${origin}/tabs/tab4`);
      await expect(page.locator('app-tab4')).toBeVisible();
      await expect(banner).toHaveCount(0);
    });
  }

  test('with the offer up, the banner shows above it, undimmed, and "Yenile" takes its tap', async ({
    page,
    request,
  }, testInfo) => {
    test.setTimeout(60_000);
    host = await hostOfItsOwn(testInfo, request);
    const { origin, root } = host;
    await openControlled(page, origin, '/tabs/tab1');
    await page.locator('ion-tab-button[tab="tab2"]').tap();
    await expect(page).toHaveURL(`${origin}/tabs/tab2`);
    await tile(page, 3).tap();
    await expect(offer(page)).toBeVisible();

    await newerBuildFound(page, root);
    const pill = (await bannerOf(page).locator('.banner').boundingBox())!;
    const button = bannerOf(page).getByRole('button', { name: 'Yenile' });
    const target = (await button.boundingBox())!;
    const picture = (await page.screenshot({ animations: 'disabled' })).toString('base64');
    const [inPill] = await page.evaluate(coloursInPng, {
      png: picture,
      points: [{ x: pill.x + 8, y: pill.y + pill.height / 2 }],
    });
    const dark = await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--ion-color-dark-rgb'),
    );
    expect(inPill.join(', ')).toBe(dark.trim().replace(/\s*,\s*/g, ', '));
    expect(
      await page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.closest('button')?.textContent,
        { x: target.x + target.width / 2, y: target.y + target.height / 2 },
      ),
    ).toBe('Yenile');

    await button.tap();
    await expect(page.locator('html')).toHaveAttribute('data-build', '2');
    await expect(page).toHaveURL(`${origin}/tabs/tab2`);
    await expect(page.locator('app-tab2')).toBeVisible();
    await expect(offer(page)).toHaveCount(0);
    // The reload did not come back on the offer's step.
    await page.goBack();
    await expect(page).toHaveURL(`${origin}/tabs/tab1`);
  });
});
