import type { Page } from '@playwright/test';
import { designValue } from '../src/app/testing/css-probe';
import { expect, open, shown, tapTab, test } from './fixtures';
import { CENTRE_BUTTON, isNear, pixels, TAB_BUTTONS, type Rgb } from './support/tabs';

const LIGHT: Rgb = [0xf4, 0xf5, 0xf8];

async function expectSelected(page: Page, selected: string | null): Promise<void> {
  for (const { name, tab } of TAB_BUTTONS) {
    const button = page.locator(`ion-tab-button[tab="${tab}"]`);
    const role = page.getByRole('tab', { name, exact: true });
    if (tab === selected) {
      await expect(button).toHaveClass(/\btab-selected\b/);
      await expect(role).toHaveAttribute('aria-selected', 'true');
    } else {
      await expect(button).not.toHaveClass(/\btab-selected\b/);
      await expect(role).not.toHaveAttribute('aria-selected', 'true');
    }
  }
}

async function expectShown(page: Page, tab: string): Promise<void> {
  await expect(page).toHaveURL(new RegExp(`/tabs/${tab}$`));
  for (let n = 1; n <= 5; n++) {
    const screen = page.locator(`app-tab${n}`);
    if (`tab${n}` === tab) await expect(screen).toBeVisible();
    else await expect(screen).toBeHidden();
  }
}

test('"/tabs" ends on tab1 with its button selected', async ({ page }) => {
  await open(page, '/tabs');
  await expectShown(page, 'tab1');
  await expectSelected(page, 'tab1');
});

const taps = [
  ...TAB_BUTTONS.map(({ name, tab }) => ({
    name,
    from: tab === 'tab4' ? 'tab1' : 'tab4',
    shows: tab,
    selected: tab as string | null,
  })),
  { name: CENTRE_BUTTON, from: 'tab2', shows: 'tab5', selected: null },
];

for (const { name, from, shows, selected } of taps) {
  test(`"${name}" on ${from} shows ${shows}`, async ({ page }) => {
    await open(page, `/tabs/${from}`);
    if (name === CENTRE_BUTTON) await page.getByRole('button', { name }).tap();
    else await tapTab(page, name);
    await expectShown(page, shows);
    await expectSelected(page, selected);
  });
}

test('the centre button on tab5 keeps tab5', async ({ page }) => {
  await open(page, '/tabs/tab5');
  const historyBefore = await page.evaluate(() => history.length);

  await page.getByRole('button', { name: CENTRE_BUTTON }).tap();
  await shown(page, { selector: 'app-tab5' });

  await expectShown(page, 'tab5');
  await expectSelected(page, null);
  await expect(page.locator('app-tab5')).toHaveCount(1);
  expect(await page.evaluate(() => history.length)).toBe(historyBefore);
});

test('the centre button keeps its face while pressed', async ({ page }) => {
  await open(page, '/tabs/tab1');
  const button = page.locator('ion-fab-button');
  const face = () =>
    button.evaluate((el) => {
      const native = el.shadowRoot!.querySelector('[part="native"]')!;
      const own = getComputedStyle(native);
      return {
        image: own.backgroundImage,
        size: own.backgroundSize,
        position: own.backgroundPosition,
        repeat: own.backgroundRepeat,
        fill: own.backgroundColor,
        overlay: getComputedStyle(native, '::after').backgroundColor,
      };
    });
  const atRest = await face();
  const design = async (property: string, value: string) =>
    page.evaluate(designValue, [property, value] as const);
  expect(atRest).toMatchObject({
    image: expect.stringMatching(/\/assets\/icon\/fabBtn\.svg"?\)$/),
    size: await design('background-size', '95px auto'),
    position: await design('background-position', '-20px -17px'),
    repeat: await design('background-repeat', 'no-repeat'),
    fill: await design('background-color', 'transparent'),
  });

  const box = (await button.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await expect(button).toHaveClass(/\bion-activated\b/);
  const pressed = await face();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });

  expect(pressed).toEqual(atRest);
  expect(pressed.overlay).toMatch(/^(transparent|rgba\(0, 0, 0, 0\))$/);
});

/** How far each tab button's face sits above the tab1 button's, as drawn. */
function faceLifts(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => {
    const faces = [...document.querySelectorAll('ion-tab-button')].map((button) => ({
      tab: button.getAttribute('tab')!,
      top: button.shadowRoot!.querySelector('[part="native"]')!.getBoundingClientRect().top,
    }));
    return Object.fromEntries(faces.map(({ tab, top }) => [tab, faces[0].top - top]));
  });
}

type Entered = Window & { tabsEntered?: boolean };

/**
 * From now on notes when the tab frame has entered view again (Ionic's event) and drawn two
 * frames since: by then whatever runs on entering has run.
 */
async function watchFrameEntry(page: Page): Promise<() => Promise<boolean>> {
  await page.evaluate(() => {
    const note = () =>
      requestAnimationFrame(() =>
        requestAnimationFrame(() => ((window as Entered).tabsEntered = true)),
      );
    document.querySelector('app-tabs')!.addEventListener('ionViewDidEnter', note, { once: true });
  });
  return () => page.evaluate(() => (window as Entered).tabsEntered === true);
}

const LIFTED_TAB3 = { tab1: 0, tab2: 0, tab3: 2, tab4: 0 };

const trips = [
  { away: '/user-profile', from: 'tab2', leave: 'app-tab2 a[href="/user-profile"]' },
  { away: '/chat', from: 'tab3', leave: 'app-tab3 a.row' },
];

for (const { away, from, leave } of trips) {
  test(`the tab3 face sits 2 px above the others, on entry and back from ${away}`, async ({
    page,
  }) => {
    await open(page, `/tabs/${from}`);
    await expect.poll(() => faceLifts(page)).toEqual(LIFTED_TAB3);

    await page.locator(leave).first().tap();
    await expect(page).toHaveURL(new RegExp(`${away}$`));
    const entered = await watchFrameEntry(page);
    await page.getByRole('button', { name: 'Geri' }).tap();
    await expectShown(page, from);
    await expect.poll(entered).toBe(true);
    expect(await faceLifts(page)).toEqual(LIFTED_TAB3);
  });
}

test('the bottom safe-area inset is filled with the light colour', async ({ page }) => {
  const inset = 34;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', {
    insets: { top: 0, left: 0, right: 0, bottom: inset },
  });
  await open(page, '/tabs/tab2');
  const bar = page.locator('ion-tab-bar');
  await expect(bar).toHaveCSS('padding-bottom', `${inset}px`);

  const { width, height } = page.viewportSize()!;
  const points = [0.02, 0.25, 0.5, 0.75, 0.98].flatMap((f) => [
    { x: width * f, y: height - 2 },
    { x: width * f, y: height - inset + 2 },
  ]);
  const colours = await pixels(page, points);
  colours.forEach((colour, i) =>
    expect(isNear(colour, LIGHT), `${JSON.stringify(points[i])}: ${colour}`).toBe(true),
  );
});

for (const width of [360, 390, 430]) {
  test(`at ${width} px the bar fits the width and the centre button sits in the bite`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 844 });
    await open(page, '/tabs/tab2');
    await page.locator('app-tab2 ion-content').waitFor();

    const layout = await page.evaluate(() => {
      const rect = (selector: string) => document.querySelector(selector)!.getBoundingClientRect();
      const parts = [
        ...document.querySelectorAll('ion-tab-bar, ion-tab-bar *, ion-fab, ion-fab *'),
      ];
      const fab = rect('ion-fab-button');
      const barTop = rect('ion-tab-button[tab="tab2"]').top;
      return {
        scrollWidth: document.documentElement.scrollWidth,
        left: Math.min(...parts.map((el) => el.getBoundingClientRect().left)),
        right: Math.max(...parts.map((el) => el.getBoundingClientRect().right)),
        fab: { x: fab.left + fab.width / 2, y: fab.top + fab.height / 2, bottom: fab.bottom },
        barTop,
        barBottom: rect('ion-tab-button[tab="tab2"]').bottom,
        // The notch box stands high above the bar; it must not take the screen's taps there.
        aboveBar: !!document.elementFromPoint(innerWidth / 2, barTop - 80)?.closest('ion-tab-bar'),
      };
    });

    expect(layout.scrollWidth).toBeLessThanOrEqual(width);
    expect(layout.left).toBeGreaterThanOrEqual(0);
    expect(layout.right).toBeLessThanOrEqual(width);
    expect(Math.abs(layout.fab.x - width / 2)).toBeLessThanOrEqual(0.5);
    expect(Math.abs(layout.fab.y - layout.barTop)).toBeLessThanOrEqual(3);
    expect(layout.aboveBar).toBe(false);

    const [gapBelowButton, blockBelowBite, barLeft, barRight] = await pixels(page, [
      { x: width / 2, y: layout.fab.bottom + 1.5 },
      { x: width / 2, y: layout.barBottom - 1 },
      { x: width * 0.1, y: layout.barTop + 1 },
      { x: width * 0.9, y: layout.barTop + 1 },
    ]);
    expect(isNear(gapBelowButton, LIGHT), `bite under the button: ${gapBelowButton}`).toBe(false);
    expect(isNear(blockBelowBite, LIGHT), `block under the bite: ${blockBelowBite}`).toBe(true);
    expect(isNear(barLeft, LIGHT), `bar: ${barLeft}`).toBe(true);
    expect(isNear(barRight, LIGHT), `bar: ${barRight}`).toBe(true);
  });
}
