/*
 * Holds steps for reaching the own-profile screen, tapping at exact points and confirming which
 * screen is shown.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, open, shown } from '../fixtures';

export async function openOwnProfile(page: Page): Promise<void> {
  await open(page, '/tabs/tab4');
  await expect(page.locator('app-tab4')).toBeVisible();
}

/** Taps a point given relative to an element's box, so gaps beside the element can be hit. */
export async function tapBeside(
  page: Page,
  element: Locator,
  at: (box: { x: number; y: number; width: number; height: number }) => { x: number; y: number },
): Promise<void> {
  // Scrolling comes before measuring, because the box and the tap both use viewport coordinates.
  await element.scrollIntoViewIfNeeded();
  const box = await element.boundingBox();
  if (!box) throw new Error('element has no box');
  const { x, y } = at(box);
  // Taps whatever lies at that point: for a box at x 20, 100 wide, x + width + 4 hits 124, just
  // outside it.
  await page.touchscreen.tap(x, y);
}

export async function expectScreen(page: Page, path: string, selector: string): Promise<void> {
  await expect(page).toHaveURL(new RegExp(`${path}$`));
  await shown(page, { selector });
}

export async function expectOwnProfileSelected(page: Page): Promise<void> {
  await expectScreen(page, '/tabs/tab4', 'app-tab4');
  await expect(page.getByRole('tab', { name: 'Profilim' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
}
