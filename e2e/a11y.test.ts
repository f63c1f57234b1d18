import type { Page } from '@playwright/test';
import { PHONE } from '../scripts/phone.mjs';
import { expect, open, shown, tapTab, test } from './fixtures';
import {
  audit,
  blurFocused,
  clearlyChangedPixels,
  focusedControl,
  nameStartsWithShown,
  namedControls,
  traceEntry,
} from './support/a11y';
import { offer, sliderAtRest, tile } from './support/discovery';
import { VIEWS } from './support/screens';
import { historyLength, signInForm, slowDerivations } from './support/sign-in';

// Each screen by its path, and the offer overlay; the design's contrast pairs go by these names.
const SCREENS = VIEWS.filter((view) => !view.overlay).map((view) => view.path);

const TAB_CONTROLS = ['Arama', 'Keşfet', 'Mesajlar', 'Profilim', 'Öne çıkan'];

async function show(page: Page, screen: string): Promise<void> {
  if (screen === 'overlay') {
    await open(page, '/tabs/tab2');
    await tile(page, 3).tap();
    await expect(page.getByRole('dialog', { name: 'Gold Üye' })).toBeVisible();
  } else {
    await open(page, screen);
  }
  // Drawn and still, so a check sees the screen at rest.
  await shown(page, { overlay: screen === 'overlay', drawn: true });
}

test.describe('axe finds nothing beyond the design’s own colours', () => {
  for (const screen of [...SCREENS, 'overlay']) {
    test(screen, async ({ page }) => {
      await show(page, screen);
      const { findings, unseenPairs, version, ran } = await audit(page, screen);
      // Label in name and target size are the rules an older axe, or the default set, skips.
      expect(version).toMatch(/^4\.(1[4-9]|[2-9]\d)\.|^[5-9]\./);
      expect(ran).toEqual(expect.arrayContaining(['label-content-name-mismatch', 'target-size']));
      expect(ran).not.toContain('meta-viewport');
      expect(findings).toEqual([]);
      expect(unseenPairs, 'listed pairs that pass now: update the list and the docs').toEqual([]);
    });
  }
});

test('the label-in-name check sees a name that does not start with the shown words', () => {
  const cases = [
    {
      name: 'İstanbul / Esenler, Date’e çıkar, 3. profil',
      shown: 'İstanbul / Esenler Date’e çıkar',
      ok: true,
    },
    {
      name: 'Date’e çıkar, 3. profil, İstanbul / Esenler',
      shown: 'İstanbul / Esenler Date’e çıkar',
      ok: false,
    },
    { name: 'E-posta', shown: 'Email', ok: false },
    { name: 'Emailler', shown: 'Email', ok: false },
    { name: 'Geri', shown: '', ok: true },
    { name: 'GİRİŞ YAP', shown: 'Giriş Yap', ok: true },
  ];
  expect(cases.map(nameStartsWithShown)).toEqual(cases.map((c) => c.ok));
});

test.describe('every control is named first with the words it shows', () => {
  for (const screen of [...SCREENS, 'overlay']) {
    test(screen, async ({ page }) => {
      await show(page, screen);
      if (screen === 'overlay') await sliderAtRest(page);
      const controls = await namedControls(page);
      expect(controls.length).toBeGreaterThan(0);
      expect(controls.filter((c) => !nameStartsWithShown(c))).toEqual([]);
    });
  }
});

test.describe('each screen has exactly one top heading', () => {
  for (const screen of SCREENS) {
    test(screen, async ({ page }) => {
      await show(page, screen);
      await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
    });
  }
});

/**
 * Walks the screen with the Tab key and compares each focused control with itself unfocused:
 * a focus the eye cannot see leaves the pixels as they were.
 */
async function keyboardWalk(page: Page, limit = 30): Promise<{ name: string; seen: boolean }[]> {
  const walk: { name: string; seen: boolean }[] = [];
  const visited = new Set<string>();
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const { name, box } = await focusedControl(page);
    // Focus scrolls its control into view, so a control is known by its name and its place.
    const key = box && `${name}@${Math.round(box.x)},${Math.round(box.y)}`;
    if (!key || visited.has(key)) break;
    visited.add(key);
    const clip = {
      x: Math.max(0, box.x - 6),
      y: Math.max(0, box.y - 6),
      width: Math.min(PHONE.viewport.width, box.x + box.width + 6) - Math.max(0, box.x - 6),
      height: Math.min(PHONE.viewport.height, box.y + box.height + 6) - Math.max(0, box.y - 6),
    };
    const focused = await page.screenshot({ clip, caret: 'hide', scale: 'css' });
    await blurFocused(page);
    const plain = await page.screenshot({ clip, caret: 'hide', scale: 'css' });
    // A ring round even the smallest control changes far more pixels than this.
    walk.push({ name, seen: (await clearlyChangedPixels(page, focused, plain)) >= 40 });
  }
  return walk;
}

test.describe('keyboard focus is visible on every control', () => {
  for (const screen of SCREENS) {
    test(screen, async ({ page }) => {
      await show(page, screen);
      const walk = await keyboardWalk(page);
      expect(walk.length).toBeGreaterThan(0);
      expect(walk.filter((w) => !w.seen).map((w) => w.name)).toEqual([]);
      if (screen.startsWith('/tabs/')) {
        expect(walk.map((w) => w.name)).toEqual(expect.arrayContaining(TAB_CONTROLS));
      }
    });
  }
});

test('the tab bar is a named landmark whose tabs work from the keyboard', async ({ page }) => {
  await open(page, '/tabs/tab2');
  const menu = page.getByRole('navigation', { name: 'Ana menü' });
  for (const name of TAB_CONTROLS.slice(0, 4)) {
    await expect(menu.getByRole('tab', { name })).toBeVisible();
  }
  await expect(menu.getByRole('button', { name: 'Öne çıkan' })).toBeVisible();

  await menu.getByRole('tab', { name: 'Mesajlar' }).focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/tabs\/tab3$/);
  await expect(page.locator('app-tab3')).toBeVisible();
});

test.describe('forward navigation follows the motion setting', () => {
  for (const { reducedMotion, moves } of [
    { reducedMotion: 'reduce', moves: false },
    { reducedMotion: 'no-preference', moves: true },
  ] as const) {
    test(reducedMotion, async ({ page }) => {
      await page.emulateMedia({ reducedMotion });
      await open(page, '/tabs/tab4');
      await shown(page, { drawn: true });
      const trace = await traceEntry(page, 'app-like-profiles');
      await page.getByRole('link', { name: 'Beğeniler' }).tap();
      const { animatedFrames, maxOffset } = await trace();
      if (moves) {
        expect(animatedFrames).toBeGreaterThan(0);
        expect(maxOffset).toBeGreaterThan(10);
      } else {
        expect(animatedFrames).toBe(0);
        expect(maxOffset).toBe(0);
      }
      await expect(page.locator('app-like-profiles')).toBeInViewport();
    });
  }
});

test('with reduced motion the tab3 face is still lifted after a trip away', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await open(page, '/tabs/tab4');
  await page.getByRole('link', { name: 'Beğeniler' }).tap();
  await page.getByRole('button', { name: 'Geri' }).tap();
  await tapTab(page, 'Profilim');
  const lift = await page
    .locator('ion-tab-button[tab="tab3"]')
    .evaluate((b) => getComputedStyle(b.shadowRoot!.querySelector('[part="native"]')!).marginTop);
  expect(lift).toBe('-2px');
});

test.describe('a sign-in refusal', () => {
  for (const edit of ['email', 'password'] as const) {
    test(`stays, tied to both fields, until the ${edit} is edited`, async ({ page }) => {
      await page.clock.install();
      await open(page, '/login');
      const form = signInForm(page);
      await form.email.fill('demo@example.com');
      await form.password.fill('yanlış');
      const below = page.getByRole('link', { name: 'Hesap Oluştur' });
      const before = await below.boundingBox();

      await form.button.focus();
      await page.keyboard.press('Enter');
      await expect(form.message).toHaveText('E-posta adresi veya şifre hatalı.');
      await page.clock.fastForward(60_000);

      await expect(form.message).toHaveText('E-posta adresi veya şifre hatalı.');
      for (const field of [form.email, form.password]) {
        await expect(field).toHaveAttribute('aria-invalid', 'true');
        await expect(field).toHaveAccessibleDescription('E-posta adresi veya şifre hatalı.');
      }
      await expect(form.button).toBeFocused();
      expect(await below.boundingBox()).toEqual(before);

      await form[edit].press('End');
      await form[edit].press('x');
      await expect(form.message).toHaveText('');
      for (const field of [form.email, form.password]) {
        await expect(field).not.toHaveAttribute('aria-invalid', 'true');
        await expect(field).toHaveAccessibleDescription('');
      }
    });
  }

  test('goes with the next tap, while "Kontrol ediliyor" is announced', async ({ page }) => {
    await slowDerivations(page, 600);
    await open(page, '/login');
    const form = signInForm(page);
    const status = page.locator('app-login').getByRole('status');
    // An empty password is refused before any key derivation, so it would not wait.
    await form.password.fill('yanlış');
    await form.button.tap();
    await expect(form.message).toHaveText('E-posta adresi veya şifre hatalı.');
    await expect(status).toHaveText('');

    await form.button.tap();
    await expect(status).toHaveText('Kontrol ediliyor');
    await expect(status).toHaveAttribute('role', 'status');
    await expect(form.message).toHaveText('');
    await expect(form.email).not.toHaveAttribute('aria-invalid', 'true');

    await expect(form.message).toHaveText('E-posta adresi veya şifre hatalı.');
    await expect(status).toHaveText('');
  });
});

test.describe('the open offer', () => {
  test('"Kapat" shows only under keyboard focus, and keys on the dialog do nothing', async ({
    page,
  }) => {
    await open(page, '/tabs/tab2');
    const close = offer(page).getByRole('button', { name: 'Kapat' });
    await tile(page, 3).tap();
    await sliderAtRest(page);
    await expect(close).toBeFocused();
    expect((await close.boundingBox())!.width).toBeLessThanOrEqual(1);

    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Satın al' })).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(close).toBeFocused();
    const shown = (await close.boundingBox())!;
    expect(shown.width).toBeGreaterThanOrEqual(44);
    expect(shown.height).toBeGreaterThanOrEqual(44);
    await expect(close).toBeInViewport();

    await blurFocused(page);
    for (const key of ['Enter', 'Space']) {
      await offer(page).press(key);
      await expect(offer(page)).toBeVisible();
    }
  });

  test('walks with Tab through "Kapat" and "Satın al" only: the dots take no focus', async ({
    page,
  }) => {
    await open(page, '/tabs/tab2');
    await tile(page, 3).focus();
    await page.keyboard.press('Enter');
    await sliderAtRest(page);
    const names: string[] = [];
    for (let i = 0; i < 6; i++) {
      names.push((await focusedControl(page)).name);
      await page.keyboard.press('Tab');
    }
    expect(new Set(names.filter(Boolean))).toEqual(new Set(['Kapat', 'Satın al']));
  });

  test('draws its dots 8 px above the slider’s lower edge', async ({ page }) => {
    await open(page, '/tabs/tab2');
    await tile(page, 3).tap();
    await sliderAtRest(page);
    const { sliderBottom, dots } = await page.locator('app-packages .slider').evaluate((el) => ({
      sliderBottom: el.getBoundingClientRect().bottom,
      dots: [...el.querySelectorAll('.swiper-pagination-bullet')].map((d) => {
        const r = d.getBoundingClientRect();
        return { bottom: r.bottom, height: r.height };
      }),
    }));
    expect(dots).toHaveLength(5);
    for (const dot of dots) {
      expect(dot.height).toBe(8);
      expect(sliderBottom - dot.bottom).toBeCloseTo(8, 1);
    }
  });
});

test('"Hesap Oluştur" keeps a large target that does not reach over the line above', async ({
  page,
}) => {
  await open(page, '/login');
  const link = page.getByRole('link', { name: 'Hesap Oluştur' });
  const line = page.getByText('Hesabın yok mu? Üye ol!', { exact: true });
  const target = (await link.boundingBox())!;
  const above = (await line.boundingBox())!;
  expect(target.width).toBeGreaterThanOrEqual(24);
  expect(target.height).toBeGreaterThanOrEqual(24);

  const hits = await page.evaluate(({ x, y, width, height }) => {
    const found: string[] = [];
    for (let i = 0; i <= 10; i++) {
      for (const dy of [0.5, height / 2, height - 0.5]) {
        const el = document.elementFromPoint(x + (width * i) / 10, y + dy);
        if (el?.closest('a')) found.push(`${i}/${dy}`);
      }
    }
    return found;
  }, above);
  expect(hits).toEqual([]);

  // Both taps land; only the second is a link, so history grows by one.
  const before = await historyLength(page);
  await page.touchscreen.tap(above.x + above.width / 2, above.y + above.height - 1);
  await page.touchscreen.tap(target.x + target.width / 2, target.y + target.height - 2);
  await expect(page).toHaveURL(/\/signup$/);
  expect(await historyLength(page)).toBe(before + 1);
});

test('the two like counts are a centred pair, 10 px apart', async ({ page }) => {
  await open(page, '/like-profiles');
  const boxes = await page
    .locator('app-like-profiles .count')
    .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect));
  const width = page.viewportSize()!.width;
  expect(boxes).toHaveLength(2);
  const [a, b] = boxes;
  for (const box of boxes) expect(box.width).toBeCloseTo(width * 0.45, 1);
  expect(b.left - a.right).toBeCloseTo(10, 1);
  expect(a.left).toBeCloseTo(width - b.right, 1);
});
