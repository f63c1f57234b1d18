import { spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { expect, open, test } from './fixtures';

const dist = resolve(process.env['DIST_DIR'] ?? 'dist/app/browser');

/** Turns the served copy into a newer build: a changed index.html that its ngsw.json vouches for. */
function deployNewerBuild(root: string): void {
  const indexPath = join(root, 'index.html');
  const index = readFileSync(indexPath, 'utf8').replace(
    '<html lang="tr">',
    '<html lang="tr" data-build="2">',
  );
  writeFileSync(indexPath, index);
  const manifestPath = join(root, 'ngsw.json');
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
  manifest.timestamp += 1;
  manifest.hashTable['/index.html'] = createHash('sha1').update(index).digest('hex');
  writeFileSync(manifestPath, JSON.stringify(manifest, null, 2));
}

test.describe('a newer build', () => {
  test.use({ serviceWorkers: 'allow' });
  let server: ChildProcess | undefined;

  test.afterEach(async () => {
    if (!server || server.exitCode !== null) return;
    const exited = new Promise((done) => server!.once('exit', done));
    server.kill('SIGTERM');
    await exited;
  });

  test('is offered in a banner and "Yenile" brings it up on the same path', async ({
    page,
    baseURL,
    request,
  }, testInfo) => {
    test.setTimeout(60_000);
    // Its own copy of the build behind the same nginx site, one port above the suite's.
    const root = testInfo.outputPath('build');
    cpSync(dist, root, { recursive: true });
    const port = Number(new URL(baseURL!).port) + 1;
    const origin = `https://localhost:${port}`;
    server = spawn('node', ['scripts/serve-https.mjs'], {
      env: { ...process.env, PORT: String(port), DIST_DIR: root },
      stdio: 'ignore',
    });
    await expect
      .poll(() =>
        request.get(origin).then(
          (r) => r.status(),
          () => 0,
        ),
      )
      .toBe(200);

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
    await banner.getByRole('button', { name: 'Yenile' }).tap();

    await expect(page.locator('html')).toHaveAttribute('data-build', '2');
    await expect(page).toHaveURL(`${origin}/tabs/tab4`);
    await expect(page.locator('app-tab4')).toBeVisible();
    await expect(banner).toHaveCount(0);
  });
});
