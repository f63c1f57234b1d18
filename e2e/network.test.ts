import type { Page } from '@playwright/test';
import { expect, open, tapTab, test } from './fixtures';
import { offer, tile } from './support/discovery';
import { BACK_SCREENS } from './support/history';
import { anyOf, chunksOfTap, forgiveFailedLoads, sliderChunk } from './support/network';
import { CENTRE_BUTTON, TAB_BUTTONS } from './support/tabs';

// Every tap that fetches code on first use, with the first request for that code broken off:
// the tap still opens what it asked for. The engines' table shows the same for a conversation
// row in every engine, and the host's tests behind nginx.

interface Tap {
  name: string;
  from: string;
  to: string;
  tap: (page: Page) => Promise<void>;
  shows: (page: Page) => ReturnType<Page['locator']>;
}

const TAPS: Tap[] = [
  ...[...TAB_BUTTONS.filter(({ tab }) => tab !== 'tab1'), { name: CENTRE_BUTTON, tab: 'tab5' }].map(
    ({ name, tab }) => ({
      name: `"${name}" from tab1`,
      from: '/tabs/tab1',
      to: `/tabs/${tab}`,
      tap: (page: Page) => tapTab(page, name),
      shows: (page: Page) => page.locator(`app-${tab}`),
    }),
  ),
  ...BACK_SCREENS.map(({ screen, path, from, link }) => ({
    name: `${link} on ${from}`,
    from: `/tabs/${from}`,
    to: path,
    tap: (page: Page) => page.locator(`app-${from} ${link}`).first().tap(),
    shows: (page: Page) => page.locator(screen),
  })),
  {
    name: '"Hesap Oluştur" on sign-in',
    from: '/login',
    to: '/signup',
    tap: (page) => page.getByRole('link', { name: 'Hesap Oluştur' }).tap(),
    shows: (page) => page.locator('app-signup'),
  },
];

for (const { name, from, to, tap, shows } of TAPS) {
  test(`${name} opens ${to} though its code broke off once`, async ({ page, consoleErrors }) => {
    const code = anyOf(chunksOfTap(from, to));
    const forgive = forgiveFailedLoads(page, consoleErrors, code);
    await open(page, from);
    // What the page fetches for itself at start is not the tap's.
    await page.waitForLoadState('networkidle');
    let broken = 0;
    await page.route(
      (url) => code.test(url.pathname),
      (route) => (broken++ ? route.continue() : route.abort('connectionreset')),
    );

    await tap(page);

    await expect(shows(page)).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`${to}$`));
    expect(broken).toBeGreaterThan(1);
    forgive();
  });
}

test('tile 3 opens the offer, sliding, though the slider’s code broke off once', async ({
  page,
  consoleErrors,
}) => {
  const code = anyOf([sliderChunk()]);
  const forgive = forgiveFailedLoads(page, consoleErrors, code);
  let broken = 0;
  await page.route(
    (url) => code.test(url.pathname),
    (route) => (broken++ ? route.continue() : route.abort('connectionreset')),
  );
  await open(page, '/tabs/tab2');
  await expect.poll(() => broken).toBe(1);

  await tile(page, 3).tap();

  await expect(offer(page)).toBeVisible();
  await expect
    .poll(() =>
      page
        .locator('app-packages .slider')
        .evaluate((el) => !!(el as HTMLElement & { swiper?: object }).swiper),
    )
    .toBe(true);
  forgive();
});
