import { expect, open, test } from './fixtures';

test('"/tabs" ends on tab1 with it selected', async ({ page }) => {
  await open(page, '/tabs');
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await expect(page.locator('app-tab1')).toBeVisible();
});
