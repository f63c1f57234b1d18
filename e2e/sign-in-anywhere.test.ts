import type { Page } from '@playwright/test';
import { expect, open, test } from './fixtures';
import { DEMO, signInForm } from './support/sign-in';

// tanis.test maps to this machine (playwright.config.ts) but, not being localhost, is no secure
// context: the page a phone gets from a laptop's address.
test.beforeEach(async ({ page, baseURL }) => {
  const { port } = new URL(baseURL!);
  await open(page, `http://tanis.test:${port}/login`);
  expect(await page.evaluate(() => [isSecureContext, typeof crypto.subtle])).toEqual([
    false,
    'undefined',
  ]);
});

/** True when a frame renders while the check is still running, so the spinner can turn. */
function frameWhileBusy(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      new Promise<boolean>((done) =>
        requestAnimationFrame(() => done(!!document.querySelector('button[aria-busy="true"]'))),
      ),
  );
}

test('the demo account signs in where Web Crypto is missing', async ({ page }) => {
  const workers: string[] = [];
  page.on('worker', (worker) => workers.push(new URL(worker.url()).pathname));
  const { email, password, button } = signInForm(page);
  await email.fill(DEMO.email);
  await password.fill(DEMO.password);
  expect(workers).toEqual([]);

  await button.tap();
  await expect(button).toHaveAttribute('aria-busy', 'true');
  expect(await frameWhileBusy(page)).toBe(true);

  await expect(page).toHaveURL(/\/tabs\/tab2$/);
  await expect(page.locator('app-tab2')).toBeVisible();
  expect(workers).toEqual([expect.stringMatching(/^\/worker-\w{8}\.js$/)]);
});

test('a worker that cannot load is no wrong password', async ({ page, consoleErrors }) => {
  await page.route(/\/worker-\w{8}\.js$/, (route) => route.abort());
  const { email, password, button } = signInForm(page);
  await email.fill(DEMO.email);
  await password.fill(DEMO.password);

  await button.tap();

  await expect(page.getByText('Giriş şu anda yapılamıyor.')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  await expect.poll(() => consoleErrors.join('\n')).toContain('The sign-in check could not run');
  consoleErrors.length = 0;
});
