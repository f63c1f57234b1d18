import type { Page } from '@playwright/test';
import { expect, open, test } from './fixtures';
import { designValue } from '../src/app/testing/css-probe';
import {
  expectOwnProfileSelected,
  expectScreen,
  openOwnProfile,
  tapBeside,
} from './support/account';
import { coloursInPng, contrastChange } from './support/pixels';

const BENEFITS = [
  'Dateye çık',
  '1 Adet super like',
  'Sosyal medya butonları',
  'Anonim arama bölümü',
];

test.describe('the own profile header opens the editor', () => {
  const spots = [
    { name: 'empty middle of the bar', selector: 'app-tab4 ion-toolbar' },
    { name: 'settings icon', selector: 'app-tab4 .settings' },
  ];
  for (const { name, selector } of spots) {
    test(name, async ({ page }) => {
      await openOwnProfile(page);
      await page.locator(selector).tap();
      await expectScreen(page, '/add-post', 'app-add-post');
    });
  }
});

test('a tap in the gap right of card 2 opens the likes', async ({ page }) => {
  await openOwnProfile(page);
  const card = page.locator('app-tab4 .card').nth(1);
  await expect(card).toContainText('Beğeniler');
  await tapBeside(page, card, (b) => ({ x: b.x + b.width + 10, y: b.y + b.height / 2 }));
  await expectScreen(page, '/like-profiles', 'app-like-profiles');
});

test('the plan row opens the plans', async ({ page }) => {
  await openOwnProfile(page);
  await page.getByRole('link', { name: 'Mevcut Planım: FREE' }).tap();
  await expectScreen(page, '/packages', 'app-packages');
});

/**
 * Waits until the page has had no request in flight for two frames. A tap's navigation asks for
 * its screen's chunk at once, or needs none and is done within those frames.
 */
async function untilQuiet(page: Page, inFlight: () => number): Promise<void> {
  await expect
    .poll(async () => {
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      return inFlight();
    })
    .toBe(0);
}

test('cards 1 and 3 do nothing', async ({ page }) => {
  let inFlight = 0;
  page.on('request', () => inFlight++);
  page.on('requestfinished', () => inFlight--);
  page.on('requestfailed', () => inFlight--);
  await openOwnProfile(page);
  const cards = page.locator('app-tab4 .card');
  const before = await page.evaluate(() => history.length);
  for (const index of [0, 2]) {
    await expect(cards.nth(index)).toHaveText('Kazançlarım');
    await cards.nth(index).tap();
    await untilQuiet(page, () => inFlight);
    expect(await page.evaluate(() => history.length)).toBe(before);
    await expectOwnProfileSelected(page);
  }
});

test('the plans show two cards with the same four lines, two ticked', async ({ page }) => {
  await openOwnProfile(page);
  await page.getByRole('link', { name: 'Mevcut Planım: FREE' }).tap();
  const cards = page.locator('app-packages app-membership-card');
  await expect(cards).toHaveCount(2);
  for (const card of await cards.all()) {
    await expect(card.getByRole('heading', { level: 2 })).toHaveText('Gold üye');
    const lines = card.getByRole('listitem');
    await expect(lines).toHaveText(BENEFITS.map((text) => new RegExp(`^${text}`)));
    const ticks = await lines.evaluateAll((items) =>
      items.map((li) => li.querySelector('img') !== null),
    );
    expect(ticks).toEqual([true, true, false, false]);
  }
});

test("the likes' four photos are blurred, before and after a tap", async ({ page }) => {
  await open(page, '/like-profiles');
  const photos = page.locator('app-like-profiles .photos img');
  await expect(photos).toHaveCount(4);
  const filters = () => photos.evaluateAll((imgs) => imgs.map((i) => getComputedStyle(i).filter));
  const blurred = Array(4).fill(await page.evaluate(designValue, ['filter', 'blur(5px)'] as const));
  expect(await filters()).toEqual(blurred);
  await photos.first().tap();
  expect(await filters()).toEqual(blurred);
  await expect(page).toHaveURL(/\/like-profiles$/);
});

test("the likes' blurred photos let nothing of the page through at their edges", async ({
  page,
}) => {
  await open(page, '/like-profiles');
  const tile = (await page.locator('app-like-profiles .tile').first().boundingBox())!;
  // 1.5 px inside each straight edge, at its middle and just clear of the rounded corners.
  const { x, y, width: w, height: h } = tile;
  const along = (from: number, length: number) => [
    from + 12,
    from + length / 2,
    from + length - 12,
  ];
  const points = [
    ...along(x, w).flatMap((px) => [
      { x: px, y: y + 1.5 },
      { x: px, y: y + h - 1.5 },
    ]),
    ...along(y, h).flatMap((py) => [
      { x: x + 1.5, y: py },
      { x: x + w - 1.5, y: py },
    ]),
  ];
  const over = async (background: string) => {
    await page
      .locator('app-like-profiles ion-content')
      .evaluate((el, colour) => el.style.setProperty('--background', colour), background);
    const png = (await page.screenshot()).toString('base64');
    return page.evaluate(coloursInPng, { png, points });
  };
  const [onWhite, onBlack] = [await over('#fff'), await over('#000')];
  for (const [i, colour] of onWhite.entries()) {
    const most = Math.max(...colour.map((level, k) => Math.abs(level - onBlack[i][k])));
    expect(most, `at ${points[i].x}, ${points[i].y}`).toBeLessThanOrEqual(2);
  }
});

test('"Şehir" and "İlçe" show a focus ring in the primary colour, at least a 2 px perimeter at 3:1', async ({
  page,
}) => {
  await open(page, '/add-post');
  const primary = await page.evaluate(() =>
    getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary-rgb'),
  );
  const colour = primary.split(',').map(Number) as [number, number, number];
  for (const name of ['Şehir', 'İlçe']) {
    const field = page.getByRole('textbox', { name });
    await field.scrollIntoViewIfNeeded();
    const box = (await field.boundingBox())!;
    const clip = { x: box.x - 6, y: box.y - 6, width: box.width + 12, height: box.height + 12 };
    await field.tap();
    await expect(field).toBeFocused();
    const focused = await page.screenshot({ clip, caret: 'hide' });
    await field.blur();
    const plain = await page.screenshot({ clip, caret: 'hide' });
    const { changed, inColour } = await page.evaluate(contrastChange, {
      a: focused.toString('base64'),
      b: plain.toString('base64'),
      ratio: 3,
      colour,
    });
    // At least a 2 px perimeter of the field, in device pixels: taken along its straight sides
    // alone, since antialiasing blends the edge pixels of the rounded corners.
    const r = parseFloat(await field.evaluate((el) => getComputedStyle(el).borderTopLeftRadius));
    const perimeter = 2 * 2 * (box.width - 2 * r) + 2 * 2 * (box.height - 2 * r);
    const dpr = await page.evaluate(() => devicePixelRatio);
    expect(changed, name).toBeGreaterThanOrEqual(perimeter * dpr ** 2);
    expect(inColour / changed, name).toBeGreaterThan(0.9);
  }
});

test('typing into "Şehir" changes nothing else', async ({ page }) => {
  await open(page, '/add-post');
  const screen = page.locator('app-add-post');
  const city = screen.getByRole('textbox', { name: 'Şehir' });
  const district = screen.getByRole('textbox', { name: 'İlçe' });
  const before = await screen.innerText();

  await city.tap();
  await city.pressSequentially('Ankara');

  await expect(city).toHaveValue('Ankara');
  await expect(district).toHaveValue('');
  expect(await screen.innerText()).toBe(before);
  await expect(page).toHaveURL(/\/add-post$/);
});

test('tapping "Düzenle" or "Ön İzleme" changes neither box', async ({ page }) => {
  await open(page, '/add-post');
  const modes = page.locator('app-add-post .modes');
  const before = await modes.innerHTML();
  await modes.getByText('Düzenle').tap();
  await modes.getByText('Ön İzleme').tap();
  expect(await modes.innerHTML()).toBe(before);
});

test.describe('each back control returns to tab4 selected', () => {
  const screens = [
    { via: 'Profili düzenle', path: '/add-post', selector: 'app-add-post' },
    { via: 'Beğeniler', path: '/like-profiles', selector: 'app-like-profiles' },
    { via: 'Mevcut Planım: FREE', path: '/packages', selector: 'app-packages' },
  ];
  for (const { via, path, selector } of screens) {
    test(path, async ({ page }) => {
      await openOwnProfile(page);
      await page.getByRole('link', { name: via }).tap();
      await expectScreen(page, path, selector);
      await page.locator(selector).getByRole('button', { name: 'Geri' }).tap();
      await expectOwnProfileSelected(page);
    });
  }
});
