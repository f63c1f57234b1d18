import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { expect, open, test } from './fixtures';
import { CONTENT_SECURITY_POLICY } from './support/infra';
import { SCREENS } from './support/screens';

declare global {
  interface Window {
    cspViolations: string[];
  }
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    window.cspViolations = [];
    document.addEventListener('securitypolicyviolation', (event) =>
      window.cspViolations.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
});

for (const { path, selector } of SCREENS) {
  test(`${path} runs under the policy with no violation`, async ({ page }) => {
    const response = await page.goto(path);
    expect(response?.headers()['content-security-policy']).toBe(CONTENT_SECURITY_POLICY);
    await page.locator('.ion-page:not(.ion-page-hidden)').last().waitFor();
    await expect(page.locator(selector)).toBeAttached();
    await page.waitForLoadState('networkidle');
    expect(await page.evaluate(() => window.cspViolations)).toEqual([]);
  });
}

test('the policy blocks inline script and the page reports it', async ({ page, consoleErrors }) => {
  await open(page, '/login');
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'document.body.dataset["inline"] = "ran"';
    document.body.append(script);
  });
  await expect
    .poll(() => page.evaluate(() => window.cspViolations))
    .toEqual([expect.stringMatching(/^script-src(-elem)? inline$/)]);
  expect(await page.evaluate(() => document.body.dataset['inline'])).toBeUndefined();
  // The browser logs the refusal it was asked to make; only that one may stand.
  expect(consoleErrors).toHaveLength(1);
  expect(consoleErrors[0]).toContain('Content Security Policy');
  consoleErrors.length = 0;
});

function filesUnder(dir: string, pattern: RegExp): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && pattern.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

const UNSAFE_IN_SOURCE: readonly [string, RegExp][] = [
  ['a sanitizer bypass', /bypassSecurityTrust/],
  ['an innerHTML or outerHTML binding', /\[(inner|outer)HTML\]/i],
  ['HTML written from code', /\.(inner|outer)HTML\s*=|insertAdjacentHTML|document\.write/],
];

test('no source file bypasses the sanitizer or writes HTML from data', () => {
  const found = filesUnder(resolve('src'), /\.(ts|html)$/).flatMap((file) => {
    const text = readFileSync(file, 'utf8');
    return UNSAFE_IN_SOURCE.filter(([, pattern]) => pattern.test(text)).map(
      ([what]) => `${file}: ${what}`,
    );
  });
  expect(found).toEqual([]);
});

test('the built scripts hold no sanitizer bypass', () => {
  const dist = resolve(process.env['DIST_DIR'] ?? 'dist/app/browser');
  const scripts = filesUnder(dist, /\.js$/);
  expect(scripts.length).toBeGreaterThan(0);
  expect(
    scripts.filter((file) => readFileSync(file, 'utf8').includes('bypassSecurityTrust')),
  ).toEqual([]);
});
