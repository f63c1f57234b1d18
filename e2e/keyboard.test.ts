import type { Locator, Page } from '@playwright/test';
import { PHONE as THE_PHONE } from '../scripts/phone.mjs';
import { expect, open, test } from './fixtures';
import { chat, newest, openChatFromRow, send, sendButton } from './support/messaging';

const PHONE = THE_PHONE.viewport;
const KEYBOARD = 336;
const VISIBLE = PHONE.height - KEYBOARD;

/**
 * A visual viewport the test can shrink, standing in for the page's own before the app starts:
 * WebKit leaves the page its height when the keyboard opens and shrinks only this one.
 */
function fakeVisualViewport(): void {
  const viewport = Object.assign(new EventTarget(), {
    height: innerHeight,
    offsetTop: 0,
    scale: 1,
  });
  Object.defineProperty(window, 'visualViewport', { value: viewport });
}

type OpenKeyboard = (page: Page) => Promise<unknown>;

const ENGINES: { name: string; before?: (page: Page) => Promise<unknown>; open: OpenKeyboard }[] = [
  {
    name: 'the page shrinks (Chromium with interactive-widget=resizes-content)',
    open: (page) => page.setViewportSize({ width: PHONE.width, height: VISIBLE }),
  },
  {
    name: 'only the visual viewport shrinks (WebKit)',
    before: (page) => page.addInitScript(fakeVisualViewport),
    open: (page) =>
      page.evaluate((height) => {
        const viewport = window.visualViewport as unknown as EventTarget & { height: number };
        viewport.height = height;
        viewport.dispatchEvent(new Event('resize'));
      }, VISIBLE),
  },
];

/** Whether the whole of `target` lies in the part of the display above the keyboard. */
async function aboveTheKeyboard(target: Locator): Promise<boolean> {
  const box = (await target.boundingBox())!;
  return box.y >= 0 && box.y + box.height <= VISIBLE + 0.5;
}

test('the viewport asks to be resized for the on-screen keyboard', async ({ page }) => {
  await open(page, '/login');
  const content = await page.locator('meta[name="viewport"]').getAttribute('content');
  expect(content!.split(/,\s*/)).toContain('interactive-widget=resizes-content');
});

for (const engine of ENGINES) {
  test.describe(engine.name, () => {
    test.beforeEach(async ({ page }) => {
      await engine.before?.(page);
    });

    test('the composer, "Gönder" and the newest message stay in view', async ({ page }) => {
      await openChatFromRow(page, 0);
      await send(page, 7);
      const input = chat(page).getByRole('textbox', { name: 'Message' });
      await input.focus();
      await engine.open(page);

      for (const target of [input, sendButton(page), newest(page)]) {
        await expect.poll(() => aboveTheKeyboard(target)).toBe(true);
      }
      await expect(input).toBeFocused();
    });

    for (const { path, label } of [
      { path: '/login', label: 'Email' },
      { path: '/login', label: 'Şifre' },
      { path: '/signup', label: 'Şifre Tekrar' },
    ]) {
      test(`on ${path}, the focused "${label}" field stays in view and "Giriş Yap" can be reached`, async ({
        page,
      }) => {
        await open(page, path);
        const field = page.getByLabel(label, { exact: true });
        await field.focus();
        await engine.open(page);

        await expect.poll(() => aboveTheKeyboard(field)).toBe(true);
        await expect(field).toBeFocused();
        const button = page.getByRole('button', { name: 'Giriş Yap' });
        await button.scrollIntoViewIfNeeded();
        expect(await aboveTheKeyboard(button)).toBe(true);
      });
    }
  });
}
