import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { expect, open, shown, test } from './fixtures';
import { CONTENT_SECURITY_POLICY } from './support/infra';
import { SCREENS } from './support/screens';

declare global {
  interface Window {
    cspViolations: string[];
  }
  const trustedTypes: {
    createPolicy(name: string, rules: { createHTML?: (text: string) => string }): unknown;
  };
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    window.cspViolations = [];
    document.addEventListener('securitypolicyviolation', (event) =>
      window.cspViolations.push(`${event.effectiveDirective} ${event.blockedURI} ${event.sample}`),
    );
  });
});

for (const { path, selector } of SCREENS) {
  test(`${path} runs under the policy with no violation`, async ({ page }) => {
    const response = await page.goto(path);
    expect(response?.headers()['content-security-policy']).toBe(CONTENT_SECURITY_POLICY);
    await shown(page);
    await expect(page.locator(selector)).toBeAttached();
    await page.waitForLoadState('networkidle');
    expect(await page.evaluate(() => window.cspViolations)).toEqual([]);
  });
}

/** Each tries what the policy forbids and answers whether it took effect. */
const FORBIDDEN: { what: string; directive: RegExp; attempt: () => boolean }[] = [
  {
    what: 'a script written from code',
    directive: /^require-trusted-types-for trusted-types-sink HTMLScriptElement text/,
    attempt: () => {
      const script = document.createElement('script');
      try {
        script.textContent = 'document.body.dataset["inline"] = "ran"';
        document.body.append(script);
      } catch {
        // Refused.
      }
      return document.body.dataset['inline'] === 'ran';
    },
  },
  {
    what: 'markup written into an element',
    directive: /^require-trusted-types-for trusted-types-sink Element innerHTML/,
    attempt: () => {
      const box = document.createElement('div');
      try {
        box.innerHTML = '<img src="assets/icon/star.svg">';
      } catch {
        // Refused.
      }
      return box.childElementCount > 0;
    },
  },
  {
    // The page's default policy lets the icon element write a drawing, and nothing that runs.
    what: 'a drawing with a handler written into an element',
    directive: /^require-trusted-types-for trusted-types-sink Element innerHTML/,
    attempt: () => {
      const box = document.createElement('div');
      try {
        box.innerHTML = '<svg xmlns="http://www.w3.org/2000/svg" onload="1"></svg>';
      } catch {
        // Refused.
      }
      return box.childElementCount > 0;
    },
  },
  {
    what: 'markup parsed into a document',
    directive: /^require-trusted-types-for trusted-types-sink DOMParser parseFromString/,
    attempt: () => {
      try {
        return !!new DOMParser().parseFromString('<svg></svg>', 'text/html').querySelector('svg');
      } catch {
        return false;
      }
    },
  },
  {
    what: 'a worker started from a string',
    directive: /^require-trusted-types-for trusted-types-sink Worker constructor/,
    attempt: () => {
      try {
        new Worker('ngsw-worker.js').terminate();
        return true;
      } catch {
        return false;
      }
    },
  },
  {
    what: 'a policy the host does not name',
    directive: /^trusted-types trusted-types-policy other/,
    attempt: () => {
      try {
        return !!trustedTypes.createPolicy('other', { createHTML: (text) => text });
      } catch {
        return false;
      }
    },
  },
  {
    what: 'a second policy under the name of the app’s own',
    directive: /^trusted-types trusted-types-policy tanis#icon/,
    attempt: () => {
      try {
        return !!trustedTypes.createPolicy('tanis#icon', { createHTML: (text) => text });
      } catch {
        return false;
      }
    },
  },
];

for (const { what, directive, attempt } of FORBIDDEN) {
  test(`the policy refuses ${what} and the page reports it`, async ({ page, consoleErrors }) => {
    // The tab frame's icons have made the app's icon policy by the time they show.
    await open(page, '/tabs/tab1');
    await expect(page.locator('app-tabs ion-icon').first().locator('svg')).toBeAttached();
    expect(await page.evaluate(attempt)).toBe(false);
    await expect
      .poll(() => page.evaluate(() => window.cspViolations))
      .toEqual([expect.stringMatching(directive)]);
    // The browser logs the refusal it was asked to make; only that one may stand.
    expect(consoleErrors).toHaveLength(1);
    consoleErrors.length = 0;
  });
}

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
