import type { Locator, Page } from '@playwright/test';
import { expect, open, shown } from '../fixtures';

export const BUBBLE_TEXT = 'Lorem ipsum dolor sit amet consectetur adipisicing elit.';

/** Opens the conversation list and taps the given row (0-based). */
export async function openChatFromRow(page: Page, row: number): Promise<void> {
  await open(page, '/tabs/tab3');
  await page.locator('app-tab3 a.row').nth(row).tap();
  await expect(page).toHaveURL(/\/chat$/);
  await shown(page, { selector: 'app-chat' });
}

export function chat(page: Page): Locator {
  return page.locator('app-chat');
}

export function messages(page: Page): Locator {
  return chat(page).locator('.message');
}

export function sendButton(page: Page): Locator {
  return chat(page).getByRole('button', { name: 'Gönder' });
}

export async function send(page: Page, times = 1): Promise<void> {
  const before = await messages(page).count();
  for (let i = 0; i < times; i++) await sendButton(page).tap();
  await expect(messages(page)).toHaveCount(before + times);
}

/** The newest message, the one drawn lowest. */
export function newest(page: Page): Locator {
  return messages(page).last();
}

export async function box(
  locator: Locator,
): Promise<{ x: number; y: number; right: number; bottom: number }> {
  const b = await locator.boundingBox();
  if (!b) throw new Error('element has no box');
  return { x: b.x, y: b.y, right: b.x + b.width, bottom: b.y + b.height };
}

export async function backFromChat(page: Page): Promise<void> {
  await chat(page).getByRole('button', { name: 'Geri' }).tap();
  await expect(page).toHaveURL(/\/tabs\/tab3$/);
  await shown(page, { selector: 'app-tab3' });
}

export function tabButton(page: Page, tab: string): Locator {
  return page.locator(`ion-tab-button[tab="${tab}"]`);
}
