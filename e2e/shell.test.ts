/*
 * Drives the built pages through a browser to check routing, layout and static files. The shared
 * SCREENS list feeds both the direct-open tests and the sideways-scroll tests, so an entry added
 * there is covered by both. The asset test sends plain requests without a page, and the font test
 * compares text widths measured on a canvas.
 */
import type { Page } from '@playwright/test';
import { expect, open, test } from './fixtures';
import { SCREENS } from './support/screens';

/** Widest scroll extent of the document and of every scroller inside the shown page. */
function sidewaysOverflow(page: Page): Promise<number> {
  return page.evaluate(() => {
    // The document's scroller comes first, so the list is never empty and Math.max below cannot
    // return -Infinity.
    const scrollers: Element[] = [document.scrollingElement ?? document.documentElement];
    for (const content of document.querySelectorAll(
      '.ion-page:not(.ion-page-hidden) ion-content',
    )) {
      // ion-content scrolls inside its shadow root, so overflow there does not widen the document
      // and has to be measured separately.
      const inner = content.shadowRoot?.querySelector('.inner-scroll');
      if (inner) scrollers.push(inner);
    }
    // The largest excess counts, not the sum: content 375 px wide in a 360 px scroller gives 15,
    // and a fitting one gives 0.
    return Math.max(...scrollers.map((el) => el.scrollWidth - el.clientWidth));
  });
}

test.describe('every path opens its screen directly', () => {
  for (const { path, selector } of SCREENS) {
    test(path, async ({ page }) => {
      await open(page, path);
      await expect(page.locator(selector)).toBeVisible();
    });
  }
});

test('an unknown path lands on sign-in', async ({ page }) => {
  await open(page, '/no-such-screen');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('app-login')).toBeVisible();
});

test.describe('a deep-linked back control lands on its fallback', () => {
  const fallbacks = [
    { path: '/chat', lands: '/tabs/tab3', selector: 'app-tab3' },
    { path: '/user-profile', lands: '/tabs/tab2', selector: 'app-tab2' },
    { path: '/like-profiles', lands: '/tabs/tab4', selector: 'app-tab4' },
    { path: '/packages', lands: '/tabs/tab4', selector: 'app-tab4' },
    { path: '/add-post', lands: '/tabs/tab4', selector: 'app-tab4' },
  ];
  for (const { path, lands, selector } of fallbacks) {
    test(`${path} → ${lands}`, async ({ page }) => {
      await open(page, path);
      // The path was opened directly, so there is no earlier screen in the app to return to and
      // the control has to use its fallback.
      await page.getByRole('button', { name: 'Geri' }).tap();
      await expect(page).toHaveURL(new RegExp(`${lands}$`));
      await expect(page.locator(selector)).toBeVisible();
    });
  }
});

test.describe('no screen scrolls sideways', () => {
  for (const width of [360, 390, 430]) {
    test(`at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height: 844 });
      for (const { path, selector } of SCREENS) {
        await open(page, path);
        await expect(page.locator(selector)).toBeVisible();
        // Measured only after the screen is visible, or an earlier state could pass. The path is
        // the failure message because one test covers all screens at this width.
        expect(await sidewaysOverflow(page), path).toBeLessThanOrEqual(0);
      }
    });
  }
});

test('every picture, icon and font file is served', async ({ request }) => {
  const icons = [
    'Call.svg',
    'grayLike.svg',
    'message.svg',
    'placeholder.png',
    'ic_home.svg',
    'fabBtn.svg',
    'close.svg',
    'check.svg',
    'more-one.svg',
    'done-all.svg',
    'prize.svg',
    'crown.svg',
    'flash.svg',
    'star.svg',
    'like.svg',
    'heart.svg',
    'settingsIcon.svg',
    'edit-2.svg',
    'heart-red.svg',
    'adjustments-heart.svg',
    'checkmark.svg',
    'facebook1.svg',
    'insta.svg',
    'twitter.svg',
    'locationPin.svg',
    'Visibility.svg',
    'google-plus.png',
    'facebook.png',
    'Message 2.svg',
    'favicon.png',
  ].map((name) => `assets/icon/${name}`);
  const fonts = ['Montserrat-Regular.ttf', 'Montserrat-Bold.ttf', 'Montserrat-ExtraBold.ttf'].map(
    (name) => `assets/fonts/${name}`,
  );
  for (const path of [...icons, 'assets/images/placeholder.jpeg', ...fonts]) {
    // encodeURI keeps the slashes and escapes the space, so "Message 2.svg" is requested as
    // "Message%202.svg".
    const response = await request.get(`/${encodeURI(path)}`);
    expect(response.status(), path).toBe(200);
  }
});

test('the Turkish letters draw in Montserrat at every weight', async ({ page }) => {
  await open(page, '/login');
  const letters = await page.evaluate(async () => {
    const context = document.createElement('canvas').getContext('2d')!;
    const width = (font: string, text: string) => {
      context.font = font;
      return context.measureText(text).width;
    };
    // Canvas text does not wait for a web font, so both weights are loaded first. The sample
    // letters make the browser fetch the faces whose range covers them.
    await Promise.all(['300', '700'].map((w) => document.fonts.load(`${w} 40px Montserrat`, 'Şğ')));
    // A letter missing from the face draws in the browser's default font, as an unknown
    // family does; a face cut without its weight axis draws every weight alike.
    return {
      missing: [...'ĞğİŞş'].filter(
        (letter) => width('700 40px Montserrat', letter) === width('700 40px NoSuchFont', letter),
      ),
      weighted: width('700 40px Montserrat', 'ĞğŞş') > width('300 40px Montserrat', 'ĞğŞş'),
    };
  });
  expect(letters).toEqual({ missing: [], weighted: true });
});
