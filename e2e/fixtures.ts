import { expect, test as base, type Page } from '@playwright/test';
import { shown } from '../scripts/shown.mjs';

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

export { expect, shown };

/** Opens a path and waits until the screen it resolves to is shown and still. */
export async function open(page: Page, path: string): Promise<void> {
  await page.goto(path);
  await shown(page);
}

export async function tapTab(page: Page, name: string): Promise<void> {
  await page
    .getByRole('tab', { name })
    .or(page.getByLabel(name, { exact: true }))
    .first()
    .tap();
}
