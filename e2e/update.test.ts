import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { expect, open, test } from './fixtures';
import { HOST_KINDS, hostOfItsOwn, type Host } from './support/host';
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

      await open(page, `${origin}/tabs/tab4`);
      await page.evaluate(() => navigator.serviceWorker.ready);
      await page.reload();
      await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
      const banner = page.getByRole('status').filter({ hasText: 'Yeni sürüm hazır' });
      await expect(page.locator('app-tab4')).toBeVisible();
      await expect(banner).toHaveCount(0);

      deployNewerBuild(root);
      await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));

      await expect(banner).toBeVisible({ timeout: 20_000 });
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
});
