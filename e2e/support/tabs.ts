import type { Page } from '@playwright/test';
import { coloursInPng, type Rgb } from './pixels';

export const TAB_BUTTONS = [
  { name: 'Arama', tab: 'tab1' },
  { name: 'Keşfet', tab: 'tab2' },
  { name: 'Mesajlar', tab: 'tab3' },
  { name: 'Profilim', tab: 'tab4' },
] as const;

export const CENTRE_BUTTON = 'Öne çıkan';

export type { Rgb };

/** Colours of the rendered display at points given in CSS pixels. */
export async function pixels(page: Page, points: { x: number; y: number }[]): Promise<Rgb[]> {
  const png = (await page.screenshot()).toString('base64');
  return page.evaluate(coloursInPng, { png, points });
}

export function isNear(actual: Rgb, expected: Rgb, tolerance = 2): boolean {
  return actual.every((channel, i) => Math.abs(channel - expected[i]) <= tolerance);
}
