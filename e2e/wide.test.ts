import { readFileSync } from 'node:fs';
import { PHONE } from '../scripts/phone.mjs';
import { expect, open, test } from './fixtures';
import { offer, sliderAtRest, tile } from './support/discovery';
import { SCENES } from './support/screens';
import { isNear, pixels, type Rgb } from './support/tabs';

/** The column's width, as the styles declare it. */
const COLUMN = (() => {
  const file = 'src/app/shell/theme/_column.scss';
  const width = /^\$width:\s*(\d+)px;/m.exec(readFileSync(file, 'utf8'))?.[1];
  if (!width) throw new Error(`${file} declares no $width in px`);
  return Number(width);
})();
const LIGHT: Rgb = [0xf4, 0xf5, 0xf8];
const BACKDROP: Rgb = [0xe4, 0xe6, 0xeb];

/**
 * What is drawn left or right of the app's box: each visible element, cut to the boxes of the
 * ancestors that clip it (the slider's other slides, a blurred layer's overhang), shadow roots
 * and the top layer's dialog included.
 */
function outsideTheApp(): string[] {
  const app = document.querySelector('ion-app')!.getBoundingClientRect();
  const parentOf = (el: Element): Element | null =>
    el.assignedSlot ?? el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null);
  const clips = (el: Element) => {
    const style = getComputedStyle(el);
    return style.overflowX !== 'visible' || style.clipPath !== 'none';
  };
  const outside: string[] = [];
  const walk = (root: ParentNode) => {
    for (const el of root.querySelectorAll('*')) {
      if (el.shadowRoot) walk(el.shadowRoot);
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const box = el.getBoundingClientRect();
      if (!box.width || !box.height) continue;
      let [left, right] = [box.left, box.right];
      for (let up = parentOf(el); up && left < right; up = parentOf(up)) {
        if (!clips(up)) continue;
        const clip = up.getBoundingClientRect();
        [left, right] = [Math.max(left, clip.left), Math.min(right, clip.right)];
      }
      if (left < right && (left < app.left - 0.5 || right > app.right + 0.5)) {
        outside.push(`${el.localName}.${el.className} ${Math.round(left)}…${Math.round(right)}`);
      }
    }
  };
  walk(document.querySelector('ion-app')!);
  return outside;
}

/** Where each visible element lies in the app's box, in document order. */
function layoutInTheApp(): string[] {
  const app = document.querySelector('ion-app')!.getBoundingClientRect();
  const boxes: string[] = [];
  const walk = (root: ParentNode) => {
    for (const el of root.querySelectorAll('*')) {
      if (el.shadowRoot) walk(el.shadowRoot);
      if (!el.checkVisibility({ visibilityProperty: true })) continue;
      const box = el.getBoundingClientRect();
      const at = [box.left - app.left, box.top - app.top, box.width, box.height];
      boxes.push(`${el.localName}.${el.className} ${at.map((n) => Math.round(n)).join(' ')}`);
    }
  };
  walk(document.querySelector('ion-app')!);
  return boxes;
}

for (const display of [
  { width: 1280, height: 800, isMobile: false },
  { width: 844, height: 390, isMobile: true },
]) {
  const columnLeft = (display.width - COLUMN) / 2;

  test.describe(`on a ${display.width} × ${display.height} display`, () => {
    test.use({
      viewport: { width: display.width, height: display.height },
      isMobile: display.isMobile,
    });

    for (const { name, path, reach } of SCENES) {
      test(`${name} stays inside a centred column ${COLUMN} px wide`, async ({ page, browser }) => {
        const phone = await browser.newPage({
          viewport: { width: COLUMN, height: display.height },
          isMobile: true,
          hasTouch: true,
          serviceWorkers: 'block',
        });
        for (const each of [phone, page]) {
          await open(each, path);
          await reach?.(each);
        }
        expect(await page.locator('ion-app').boundingBox()).toEqual({
          x: columnLeft,
          y: 0,
          width: COLUMN,
          height: display.height,
        });
        expect(await page.evaluate(outsideTheApp)).toEqual([]);
        // The same layout as on a phone of the column's width and the display's height.
        expect(await page.evaluate(layoutInTheApp)).toEqual(await phone.evaluate(layoutInTheApp));
        await phone.close();
      });
    }

    test('the tiles keep their phone size and the tab bar fills the column', async ({ page }) => {
      await open(page, '/tabs/tab2');
      const photo = (await tile(page, 2).locator('.photo').boundingBox())!;
      expect(photo).toMatchObject({ width: (COLUMN - 20) / 2 - 20, height: 200 });

      const bar = (await page.locator('ion-tab-bar').boundingBox())!;
      const y = bar.y + bar.height - 2;
      const [backdropLeft, bandLeft, bandRight, backdropRight] = await pixels(page, [
        { x: 2, y },
        { x: columnLeft + 1, y },
        { x: columnLeft + COLUMN - 1, y },
        { x: display.width - 2, y },
      ]);
      expect(isNear(bandLeft, LIGHT), `band at the left: ${bandLeft}`).toBe(true);
      expect(isNear(bandRight, LIGHT), `band at the right: ${bandRight}`).toBe(true);
      expect(isNear(backdropLeft, BACKDROP), `beside: ${backdropLeft}`).toBe(true);
      expect(isNear(backdropRight, BACKDROP), `beside: ${backdropRight}`).toBe(true);
    });
  });
}

test.describe('phones keep the full width', () => {
  const { height } = PHONE.viewport;
  for (const width of [PHONE.viewport.width, COLUMN]) {
    test(`${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await open(page, '/tabs/tab2');
      expect(await page.locator('ion-app').boundingBox()).toEqual({
        x: 0,
        y: 0,
        width,
        height,
      });
      await tile(page, 3).tap();
      await sliderAtRest(page);
      expect(await offer(page).boundingBox()).toEqual({ x: 0, y: 0, width, height });
    });
  }
});
