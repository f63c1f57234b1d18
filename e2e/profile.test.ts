import { PHONE } from '../scripts/phone.mjs';
import { expect, open, test } from './fixtures';
import { tabButton } from './support/messaging';

const tiles = [
  { tile: 1, index: 0 },
  { tile: 7, index: 1 },
];

test.describe('profile detail', () => {
  for (const { tile, index } of tiles) {
    test(`tile ${tile} opens it and back returns to tab2 selected`, async ({ page }) => {
      await open(page, '/tabs/tab2');
      await page.locator('app-tab2 a[href="/user-profile"]').nth(index).tap();
      await expect(page).toHaveURL(/\/user-profile$/);
      const profile = page.locator('app-user-profile');
      await expect(profile.getByRole('heading', { name: 'Melra Ilke Durmel 22' })).toBeVisible();
      await expect(profile.getByRole('img', { name: 'Doğrulanmış profil' })).toBeVisible();
      await expect(profile.getByText('İstanbul / Esenler')).toBeVisible();
      await expect(profile.getByText(/^"Lorem ipsum .* ut$/)).toBeVisible();

      await profile.getByRole('button', { name: 'Geri' }).tap();
      await expect(page).toHaveURL(/\/tabs\/tab2$/);
      await expect(page.locator('app-tab2')).toBeVisible();
      await expect(tabButton(page, 'tab2')).toHaveClass(/\btab-selected\b/);
    });
  }

  test('the photo fills the width at 470 px', async ({ page }) => {
    await open(page, '/user-profile');
    const photo = await page.locator('app-user-profile img.photo').boundingBox();
    expect(photo).toMatchObject({ x: 0, width: PHONE.viewport.width, height: 470 });
  });
});
