/*
 * Signs in from an origin that is not a secure context, where the password check runs in a worker
 * script. The first test follows the normal path; the others intercept the worker's request to
 * make it fail once, fail each time or answer 404. Routes and listeners are set before the button
 * is tapped, since the worker is requested only then.
 */
import type { Page } from '@playwright/test';
import { NO_CONNECTION_TEXT } from '../src/app/shell/connection-notice/notice-text';
import { expect, open, test } from './fixtures';
import { forgiveFailedLoads, pageLoadsOf } from './support/network';
import { DEMO, signInForm } from './support/sign-in';

// tanis.test maps to this machine (playwright.config.ts) but, not being localhost, is no secure
// context: the page a phone gets from a laptop's address.
test.beforeEach(async ({ page, baseURL }) => {
  const { port } = new URL(baseURL!);
  await open(page, `http://tanis.test:${port}/login`);
  // Proves the premise of these tests: in a secure context crypto.subtle would exist and they
  // would pass without covering its absence.
  expect(await page.evaluate(() => [isSecureContext, typeof crypto.subtle])).toEqual([
    false,
    'undefined',
  ]);
});

/** True when a frame renders while the check is still running, so the spinner can turn. */
function frameWhileBusy(page: Page): Promise<boolean> {
  // A check that blocked the main thread would hold this frame back until the button was no longer
  // busy, giving false.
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
  // The busy state must be seen first; otherwise the frame could be sampled before the tap takes
  // effect.
  await expect(button).toHaveAttribute('aria-busy', 'true');
  expect(await frameWhileBusy(page)).toBe(true);

  await expect(page).toHaveURL(/\/tabs\/tab2$/);
  await expect(page.locator('app-tab2')).toBeVisible();
  expect(workers).toEqual([expect.stringMatching(/^\/worker-\w{8}\.js$/)]);
});

const WORKER = /\/worker-\w{8}\.js$/;

async function signIn(page: Page): Promise<void> {
  const { email, password, button } = signInForm(page);
  await email.fill(DEMO.email);
  await password.fill(DEMO.password);
  await button.tap();
}

test('a worker whose script breaks off once still signs in', async ({ page, consoleErrors }) => {
  const forgive = forgiveFailedLoads(page, consoleErrors, WORKER);
  // Counts worker requests: the first sees 0 and is aborted, the second sees 1 and goes through,
  // leaving 2.
  let asked = 0;
  await page.route(WORKER, (route) =>
    asked++ ? route.continue() : route.abort('connectionreset'),
  );

  await signIn(page);

  await expect(page).toHaveURL(/\/tabs\/tab2$/);
  await expect(page.locator('app-tab2')).toBeVisible();
  expect(asked).toBe(2);
  forgive();
});

test('a worker that cannot load is no wrong password, and says why', async ({
  page,
  consoleErrors,
}) => {
  const forgive = forgiveFailedLoads(page, consoleErrors, WORKER);
  // Each request is aborted, so a retry fails too and the error has to be shown.
  await page.route(WORKER, (route) => route.abort('connectionreset'));

  await signIn(page);

  await expect(page.getByText('Giriş şu anda yapılamıyor.')).toBeVisible();
  await expect(page.getByRole('status').filter({ hasText: NO_CONNECTION_TEXT })).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  forgive();
});

test('a worker gone from the host loads sign-in anew, once, and then says so', async ({
  page,
  consoleErrors,
}) => {
  const forgive = forgiveFailedLoads(page, consoleErrors, WORKER);
  // Recording starts after the opening in beforeEach, so the single '/login' expected below is the
  // reload.
  const loads = pageLoadsOf(page);
  await page.route(WORKER, (route) => route.fulfill({ status: 404 }));

  await signIn(page);
  await expect.poll(() => loads).toEqual(['/login']);
  // The empty field shows that the fresh page is in place before it is filled again.
  await expect(signInForm(page).email).toHaveValue('');

  await signIn(page);
  await expect(page.getByText('Giriş şu anda yapılamıyor.')).toBeVisible();
  await expect(page.getByRole('status').filter({ hasText: NO_CONNECTION_TEXT })).toBeVisible();
  // Still one entry: the second failure shows the message instead of reloading again.
  expect(loads).toEqual(['/login']);
  forgive();
});
