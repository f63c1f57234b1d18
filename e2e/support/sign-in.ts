import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';

export const DEMO = { email: 'demo@example.com', password: 'Demo1234!' } as const;

export function signInForm(page: Page) {
  // The live screen's, never those of the page's drawing of it (`d-app-login`), until it goes.
  const screen = page.locator('app-login');
  return {
    email: screen.getByLabel('Email', { exact: true }),
    password: screen.getByLabel('Şifre', { exact: true }),
    button: screen.getByRole('button', { name: 'Giriş Yap' }),
    message: screen.getByRole('alert'),
  };
}

/**
 * Counts the key derivations the page starts and holds each one back, so that a second tap can
 * land while the first check is still running.
 */
export async function slowDerivations(page: Page, delayMs: number): Promise<() => Promise<number>> {
  await page.addInitScript((delay) => {
    const subtle = crypto.subtle;
    const deriveBits = subtle.deriveBits.bind(subtle);
    const counted = window as unknown as { derivations: number };
    counted.derivations = 0;
    subtle.deriveBits = async (...args: Parameters<SubtleCrypto['deriveBits']>) => {
      counted.derivations++;
      await new Promise((resolve) => setTimeout(resolve, delay));
      return deriveBits(...args);
    };
  }, delayMs);
  return () => page.evaluate(() => (window as unknown as { derivations: number }).derivations);
}

export function historyLength(page: Page): Promise<number> {
  return page.evaluate(() => history.length);
}

/** Every file of the production build under test, as text. */
export function builtFiles(): { path: string; text: string }[] {
  const root = process.env['DIST_DIR'] ?? 'dist/app/browser';
  return readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name))
    .map((path) => ({ path, text: readFileSync(path, 'latin1') }));
}
