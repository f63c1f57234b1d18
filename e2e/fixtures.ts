import { expect, test as base, type Page } from '@playwright/test';

/** Every test fails on a console error or an uncaught exception of the page. */
export const test = base.extend<{ consoleErrors: string[] }>({
  consoleErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('console', (msg) => {
        if (msg.type() === 'error') errors.push(msg.text());
      });
      page.on('pageerror', (err) => errors.push(err.message));
      await use(errors);
      expect(errors, 'console errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Opens a path and waits until Ionic has shown the page that it resolves to. */
export async function open(page: Page, path: string): Promise<void> {
  await page.goto(path);
  await page.locator('.ion-page:not(.ion-page-hidden)').last().waitFor();
}

export async function tapTab(page: Page, name: string): Promise<void> {
  await page
    .getByRole('tab', { name })
    .or(page.getByLabel(name, { exact: true }))
    .first()
    .tap();
}
