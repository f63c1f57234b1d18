import { rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { NO_CONNECTION_TEXT } from '../src/app/shell/connection-notice/notice-text';
import { START_FAILED_TEXT, TRY_LATER_TEXT } from '../src/app/shell/drawing/page-script.mjs';
import { expect, open, test } from './fixtures';
import { deployRebuilt, HOST_KINDS, hostOfItsOwn, type Host } from './support/host';
import { anyOf, chunksOfTap, forgiveFailedLoads, pageLoadsOf } from './support/network';

// The table of a tap on a failing network behind the nginx site that ships: a conversation row,
// whose /chat is fetched on first use. The engines' table holds the same rows in every engine.

const CHAT = chunksOfTap('/tabs/tab3', '/chat');
const notice = (page: Page) => page.getByRole('status').filter({ hasText: NO_CONNECTION_TEXT });

async function onTab3(page: Page, origin = ''): Promise<void> {
  await open(page, `${origin}/tabs/tab3`);
  // What the page fetches for itself at start would fail with the network, uncaught by Ionic.
  await page.waitForLoadState('networkidle');
}

test('a conversation row opens /chat though its code broke off once', async ({
  page,
  consoleErrors,
}) => {
  const code = anyOf(CHAT);
  const forgive = forgiveFailedLoads(page, consoleErrors, code);
  await onTab3(page);
  let broken = 0;
  await page.route(
    (url) => code.test(url.pathname),
    (route) => (broken++ ? route.continue() : route.abort('connectionreset')),
  );

  await page.locator('app-tab3 a.row').first().tap();

  await expect(page.locator('app-chat')).toBeVisible();
  await expect(page).toHaveURL(/\/chat$/);
  await expect(notice(page)).toHaveCount(0);
  forgive();
});

test('offline, a conversation row says so, and /chat opens once back online', async ({
  page,
  context,
  consoleErrors,
}) => {
  const forgive = forgiveFailedLoads(page, consoleErrors, anyOf(CHAT));
  await onTab3(page);
  const loads = pageLoadsOf(page);
  await context.setOffline(true);

  await page.locator('app-tab3 a.row').first().tap();
  await expect(notice(page)).toBeVisible();
  await expect(page.locator('app-tab3')).toBeVisible();
  await context.setOffline(false);

  await expect(page.locator('app-chat')).toBeVisible();
  await expect(page).toHaveURL(/\/chat$/);
  await expect(notice(page)).toHaveCount(0);
  expect(loads).toEqual([]);
  forgive();
});

for (const { kind, name } of HOST_KINDS) {
  test.describe(`deployed under an open page, on ${name}`, () => {
    let host: Host;
    let loads: string[];
    let forgive: () => void;
    test.beforeEach(async ({ page, request, consoleErrors }, testInfo) => {
      test.setTimeout(60_000);
      host = await hostOfItsOwn(testInfo, request, kind);
      forgive = forgiveFailedLoads(page, consoleErrors, anyOf(CHAT));
      await onTab3(page, host.origin);
      loads = pageLoadsOf(page);
    });
    test.afterEach(() => host.stop());

    test('a newer build: a conversation row loads /chat anew, once, from it', async ({ page }) => {
      const renamed = deployRebuilt(host.root, CHAT);

      await page.locator('app-tab3 a.row').first().tap();

      await expect(page.locator('app-chat')).toBeVisible();
      expect(loads).toEqual(['/chat']);
      const main = [...renamed.values()].find((file) => /^main-/.test(file));
      await expect(page.locator(`script[src="${main}"]`)).toHaveCount(1);
      forgive();
    });

    test('a build without the code loads /chat once, whose page then says the app could not start', async ({
      page,
    }) => {
      for (const chunk of CHAT) rmSync(join(host.root, chunk));

      await page.locator('app-tab3 a.row').first().tap();

      // Loaded anew once already: no second offer to load it.
      await expect(page.getByRole('alert')).toHaveText(`${START_FAILED_TEXT} ${TRY_LATER_TEXT}`);
      await expect(page.getByRole('alert').getByRole('button')).toHaveCount(0);
      expect(loads).toEqual(['/chat']);
      forgive();
    });
  });
}
